// The web build in a desktop browser window: the screens keep to a centred phone-width column,
// the lesson's end-of-clip card and its button both show, the header stays readable over and
// beside the clip, and the welcome picture does not shift the page while it loads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type Harness, openForSuite } from './harness';
import { allowCompiledFunctions } from './support/a11y';
import { settled } from './support/axe';
import { lessonOf, onlyStudy } from './support/backend';
import { journeyCourse } from './support/content';
import {
  camera,
  consent,
  enrol,
  see,
  shownText,
  studyLesson,
  tokenOf,
  WAIT_MS,
} from './support/learner';

/** Widest the column may be. */
const MAX_COLUMN = 600;
/**
 * Upper bound for the shift total read from the welcome screen. It equals the widely used limit
 * for a "good" Cumulative Layout Shift score, and the test needs a total strictly below it.
 */
const MAX_LAYOUT_SHIFT = 0.1;
/**
 * Tolerance in CSS pixels for position checks, because the browser may lay boxes out at fractional
 * coordinates.
 */
const SLACK = 1;

/**
 * Position and size in CSS pixels, measured from the top left of the window, as Playwright's
 * boundingBox gives them.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright answers null for an element that is not visible. The assertion turns that into a
 * failure naming `what`, and lets callers use the box without a null check.
 */
async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is laid out`);
  return box;
}

const bottom = (b: Box) => b.y + b.height;
const right = (b: Box) => b.x + b.width;

/**
 * Checks all four edges, each with SLACK to spare: in an outer box running from x 340 to 940, an
 * inner one from 339 to 941 still passes. The message prints both boxes, so a failure shows which
 * edge is out.
 */
function inside(inner: Box, outer: Box, what: string) {
  assert.ok(
    inner.x >= outer.x - SLACK &&
      inner.y >= outer.y - SLACK &&
      right(inner) <= right(outer) + SLACK &&
      bottom(inner) <= bottom(outer) + SLACK,
    `${what}: ${JSON.stringify(inner)} lies outside ${JSON.stringify(outer)}`,
  );
}

/** Sums the page's layout shifts from its first paint on (Cumulative Layout Shift). */
function recordLayoutShifts(): void {
  // This function runs inside the page, so it cannot use the test's variables. It leaves its
  // running total on `window`, where layoutShift reads it later; each newly loaded document starts
  // again from zero.
  const record = { total: 0 };
  Object.assign(window, { layoutShift: record });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<
      PerformanceEntry & { value: number; hadRecentInput: boolean }
    >) {
      // The browser sets hadRecentInput on shifts that closely follow a click or key press. Those
      // are expected reactions to the user, so they stay out of the total.
      if (!entry.hadRecentInput) record.total += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * Works only on a page that had recordLayoutShifts as an init script before it was loaded;
 * otherwise `window.layoutShift` is undefined and the read throws.
 */
const layoutShift = (page: Page) =>
  page.evaluate(() => (window as unknown as { layoutShift: { total: number } }).layoutShift.total);

const backArrow = (page: Page) =>
  page.getByLabel('返回', { exact: true }).filter({ visible: true }).first();
const videoBox = (page: Page) => page.getByTestId('video-box').filter({ visible: true }).first();

/**
 * Each entry becomes a test of its own, so both a light and a dark screen are measured. `as const`
 * keeps the literal types that the colour scheme option needs.
 */
const WINDOWS = [
  { width: 1280, height: 800, colorScheme: 'light' as const },
  { width: 1366, height: 768, colorScheme: 'dark' as const },
];

describe('the web build in a wide window', () => {
  let h: Harness;
  // The harness arrives through this callback, so `h` may be read inside the tests but not while
  // the suite is being declared.
  openForSuite((opened) => (h = opened));

  it('serves its page in Chinese before the script runs', async () => {
    // A plain fetch runs no page script, so the language must already stand in the served HTML.
    const html = await (await fetch(h.url)).text();
    assert.match(html, /<html[^>]* lang="zh-CN"/);
    assert.doesNotMatch(html, /httpEquiv/, 'no invalid meta attribute');
  });

  for (const { width, height, colorScheme } of WINDOWS) {
    it(`${width}×${height} (${colorScheme}): a centred column, the whole end-of-clip card and its button`, async () => {
      const viewport = { width, height };
      const page = await h.newPage({ viewport, colorScheme });
      await allowCompiledFunctions(page);
      // Must come before goto: init scripts take effect from the next navigation on, and the
      // shifts of the first load are the ones to measure.
      await page.addInitScript(recordLayoutShifts);
      const shot = camera(h, page, `wide-${width}-${colorScheme}`);

      await page.goto('/');
      await see(page, '开始学习');
      // `complete` is also true for an image that failed to load, so a natural width above zero is
      // needed too. The total is read only after this wait, or a late picture's shift would be
      // missed.
      await page.waitForFunction(() =>
        Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
      );
      await settled(page);
      const shift = await layoutShift(page);
      assert.ok(shift < MAX_LAYOUT_SHIFT, `the welcome screen shifts by ${shift.toFixed(3)}`);

      // Measured once on the welcome screen and then used as the frame for the later screens, so
      // those checks also fail if the column moves or changes width.
      const column = await boxOf(page.getByTestId('content-column'), 'the column');
      assert.ok(column.width <= MAX_COLUMN, `the column is ${column.width} wide`);
      // Compares the two midpoints: in a window 1280 wide, a column of 600 starting at x 340 has
      // its middle at 340 + 300 = 640, which is 1280 / 2.
      assert.ok(
        Math.abs(column.x + column.width / 2 - width / 2) <= SLACK,
        'the column is centred',
      );
      assert.equal(column.height, height, 'the column is as high as the window');

      const course = journeyCourse();
      await consent(page);
      // The callback runs at named steps of the enrolment, while the screen in question is
      // showing, so the boxes have to be measured here and not after enrol returns.
      await enrol(page, course.name, async (step) => {
        if (step === 'catalogue') {
          const row = page.getByRole('button', { name: course.name }).filter({ visible: true });
          inside(await boxOf(row.first(), 'a course row'), column, 'a course row');
        }
        if (step === 'plan') {
          inside(
            await boxOf(shownText(page, '设定计划'), 'the plan form'),
            column,
            'the plan form',
          );
        }
        return shot(step);
      });

      const token = await tokenOf(page);
      const study = await onlyStudy(h, token);
      // The lesson's words come from the API, so the end-of-clip card is later checked against the
      // server's data, not a fixed list.
      const { swords } = await lessonOf(h, token, study._id, 0);
      inside(
        await boxOf(
          page.getByRole('button', { name: '开始学习' }).filter({ visible: true }).first(),
          'the study button',
        ),
        column,
        'the study card',
      );
      await shownText(page, '开始学习').click();
      await studyLesson(h, page, token, study._id, 0, {
        watch: true,
        shot: async (step) => {
          if (step === 'lesson0-clip') {
            // Boxes are read only once the page has settled; in the middle of a movement they
            // would give passing positions.
            await settled(page);
            const clip = await boxOf(videoBox(page), 'the clip');
            inside(clip, column, 'the clip');
            const tracks = await page.$$eval('video track', (all) =>
              all.map((track) => (track as HTMLTrackElement).kind),
            );
            assert.deepEqual(tracks, ['captions'], "the clip's same-language text is captions");
            // Over the light or dark screen, not over the clip, the title and arrow read well.
            const title = await boxOf(shownText(page, '视频片段'), 'the title');
            assert.ok(bottom(title) <= clip.y + SLACK, 'the title lies above the clip');
            const arrow = await boxOf(backArrow(page), 'the back arrow');
            assert.ok(bottom(arrow) <= clip.y + SLACK, 'the back arrow lies above the clip');
          }
          if (step === 'lesson0-clip-end') {
            await settled(page);
            const clip = await boxOf(videoBox(page), 'the clip');
            // While the clip plays, the title and arrow lie above it; at its end it must share the
            // column's top edge, which puts the arrow over the picture.
            assert.ok(Math.abs(clip.y - column.y) <= SLACK, 'the clip has slid to the top');
            // Now white, the arrow lies over the clip.
            inside(await boxOf(backArrow(page), 'the back arrow'), clip, 'the back arrow');
            const button = await boxOf(
              page.getByRole('button', { name: '开始学单词' }).filter({ visible: true }).first(),
              'the button',
            );
            // Compared with the whole window, not the column: what matters here is that the button
            // shows without scrolling.
            inside(button, { x: 0, y: 0, ...viewport }, 'the button');
            for (const text of ['即将学习这几个词', ...swords]) {
              const overlay = page.getByTestId('words-overlay').filter({ visible: true });
              const line = await boxOf(overlay.getByText(text, { exact: false }).first(), text);
              // The allowed area is the gap between the clip's lower edge and the button's upper
              // edge. With a clip ending at y 338 and a button starting at 700, it begins at 338
              // and is 362 high, so text hidden behind either one fails.
              inside(
                line,
                {
                  x: column.x,
                  y: bottom(clip),
                  width: column.width,
                  height: button.y - bottom(clip),
                },
                `"${text}" between the clip and the button`,
              );
            }
          }
          return shot(step);
        },
      });

      // The next lesson's first word has a memory-aid picture, sized from the column.
      await shownText(page, '再学一个片段').click();
      await studyLesson(h, page, token, study._id, 1, {
        shot: async (step) => {
          if (step === 'lesson1-word') {
            const picture = page.locator('img').filter({ visible: true }).first();
            await picture.waitFor({ timeout: WAIT_MS });
            await page.waitForFunction(() =>
              Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
            );
            await settled(page);
            const box = await boxOf(picture, 'the memory-aid picture');
            inside(box, column, 'the memory-aid picture');
            // At a column width of 600 the picture may be at most 480 wide, plus SLACK. Being
            // inside the column alone would also allow a picture that fills it.
            assert.ok(box.width <= 0.8 * column.width + SLACK, `the picture is ${box.width} wide`);
          }
          return shot(step);
        },
      });
      await page.context().close();
    });
  }
});
