// The whole journey of a new learner, in both colour schemes, and its main part on a phone and
// a tablet with the browser set to Chinese, English and Arabic.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContextOptions, Page } from 'playwright-core';
import ar from '../app/i18n/ar';
import en from '../app/i18n/en';
import type { Translations } from '../app/i18n/en';
import { openForSuite, policyWatch, type Harness } from './harness';
import {
  enrolByApi,
  onlyStudy,
  PRIVACY_PATH,
  setStudyVersion,
  type ApiStudy,
} from './support/backend';
import { auditing } from './support/axe';
import { journeyCourse, otherCourse, type JourneyCourse } from './support/content';
import {
  acceptNextDialog,
  camera,
  consent,
  enrol,
  identity,
  press,
  progressTexts,
  see,
  shownButton,
  shownText,
  studyLesson,
  tokenOf,
  WAIT_MS,
  back,
  PHONE,
} from './support/learner';

const TABLET = { width: 1024, height: 1366 };

/** The Studies card shows the study's progress as the backend has it. */
async function expectProgress(page: Page, study: ApiStudy) {
  const [percent, count] = progressTexts(study.studiedWordAmt, study.totalWordAmt);
  await see(page, percent);
  await see(page, count);
  await see(page, study.studiedWordAmt > 0 ? '继续学习' : '开始学习');
}

/** Lessons from the study's current one up to and including `lastIdx`, with checks of counts. */
async function studyLessons(
  h: Harness,
  page: Page,
  lastIdx: number,
  options: { watchFirst: boolean; shot?: (step: string) => Promise<string> },
): Promise<ApiStudy> {
  const token = await tokenOf(page);
  let study = await onlyStudy(h, token);
  const today = new Set<string>();
  const needs = new Set<number>();
  await shownText(page, study.studiedWordAmt > 0 ? '继续学习' : '开始学习').click();
  for (let idx = study.lessonIdx; idx <= lastIdx; idx += 1) {
    const run = await studyLesson(h, page, token, study._id, idx, {
      watch: options.watchFirst && idx === 0,
      shot: options.shot,
    });
    for (const word of run.lesson.swords) today.add(word);
    const before = study;
    study = await onlyStudy(h, token);
    assert.equal(study.lessonIdx, idx + 1, 'the finished lesson is recorded once');
    assert.equal(
      study.studiedWordAmt,
      before.studiedWordAmt + new Set(run.lesson.swords).size,
      "the lesson's words are counted once",
    );
    assert.equal(run.today.count, today.size, "today's count on the lesson-finished screen");
    needs.add(run.today.need);
    assert.equal(needs.size, 1, `the daily need holds through the day: ${[...needs].join(', ')}`);
    if (idx < lastIdx) await press(page, '再学一个片段');
  }
  await shownButton(page, '结束').click();
  await see(page, '我的学习');
  return study;
}

/** Every document came with its policy, and the page broke none of it. */
function assertUnderPolicy(page: Page) {
  const { policies, violations } = policyWatch(page);
  assert.ok(policies.length > 0, 'documents were loaded');
  for (const policy of policies) assert.match(policy, /default-src 'self'|default-src 'none'/);
  assert.deepEqual(violations, [], 'no Content-Security-Policy violation');
}

describe('the whole journey', () => {
  let h: Harness;
  let course: JourneyCourse;

  openForSuite((opened) => {
    h = opened;
    course = journeyCourse();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`goes from welcome to three lessons, the about tab and a cleared cache (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      // Every screen the journey shows is checked with axe.
      const audit = auditing(page, camera(h, page, `journey-${colorScheme}`));
      const shot = audit.shot;

      await consent(page, shot);
      await enrol(page, course.name, shot);
      await see(page, '已学 0%');
      await see(page, '开始学习');
      await shot('studies-card');

      // At least three lessons in a row, the last of them without a clip.
      let study = await studyLessons(h, page, Math.max(2, course.noClipIdx), {
        watchFirst: true,
        shot,
      });
      await expectProgress(page, study);
      await shot('studies-progress');

      const device = await identity(page);
      await page.reload();
      await see(page, '我的学习');
      await expectProgress(page, study);
      assert.deepEqual(await identity(page), device, 'the same device after a reload');
      study = await onlyStudy(h, await tokenOf(page));
      assert.equal(study.lessonIdx, Math.max(2, course.noClipIdx) + 1);

      await press(page, '我的');
      await see(page, '版本信息');
      await shot('about');

      await press(page, '隐私政策');
      const frame = page.locator('iframe').filter({ visible: true }).first();
      await frame.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert.ok((await frame.getAttribute('src'))?.endsWith(PRIVACY_PATH));
      await page
        .frameLocator('iframe')
        .getByText('第六条', { exact: false })
        .first()
        .waitFor({ timeout: WAIT_MS });
      await shot('privacy');
      await back(page);

      await press(page, '联系我们');
      for (const heading of ['联系信息', '关于Miravo', '关于我们']) await see(page, heading);
      await shot('contact');
      await back(page);

      await press(page, '版本信息');
      await see(page, 'nativeVersion: ', false);
      await see(page, '清除缓存');
      await shot('appenv');

      const message = acceptNextDialog(page);
      await press(page, '清除缓存');
      assert.match(await message, /确定要清除所有缓存吗？/);
      await see(page, '开始学习');
      assert.deepEqual(await identity(page), { deviceId: null, token: null });
      await shot('cleared');
      const faults = audit.faults();
      assert.equal(faults.length, 0, `accessibility faults:\n  ${faults.join('\n  ')}`);
      assertUnderPolicy(page);
      await page.context().close();
    });
  }
});

interface Variant {
  name: string;
  viewport: { width: number; height: number };
  locale: string;
  /** The kit's table this locale must pick. */
  table: Translations;
  rtl: boolean;
}

const VARIANTS: Variant[] = [
  { name: 'phone-en', viewport: PHONE, locale: 'en-US', table: en, rtl: false },
  { name: 'phone-ar', viewport: PHONE, locale: 'ar-EG', table: ar, rtl: true },
  // Chinese has no table of its own: the English one stands in.
  { name: 'tablet-zh', viewport: TABLET, locale: 'zh-CN', table: en, rtl: false },
  { name: 'tablet-ar', viewport: TABLET, locale: 'ar-EG', table: ar, rtl: true },
];

/** Text direction and alignment of the shown element holding exactly this text. */
async function directionOf(page: Page, text: string) {
  return shownText(page, text, false).evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const ink = range.getBoundingClientRect();
    return {
      direction: style.direction,
      // Where the words sit in their box: nearer its right edge means laid out right to left.
      rightAligned: box.right - ink.right < ink.left - box.left,
    };
  });
}

/**
 * Whether the catalogue's counts line ("88 个单词，20 个片段") reads in its own order on screen:
 * the first number left of the words after it. A right-to-left paragraph direction on this
 * Chinese line moves the leading number to its end.
 */
async function countsInReadingOrder(page: Page): Promise<boolean> {
  const line = page
    .getByText(/^\d+ 个单词，\d+ 个片段$/)
    .filter({ visible: true })
    .first();
  await line.waitFor({ timeout: WAIT_MS });
  return line.evaluate((el) => {
    const number = el.firstElementChild;
    const words = Array.from(el.childNodes).find(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').includes('个单词'),
    );
    if (!number || !words) return false;
    const range = document.createRange();
    range.selectNodeContents(words);
    return number.getBoundingClientRect().right <= range.getBoundingClientRect().left + 1;
  });
}

/** How far the shown header title's centre lies from the window's centre, in pixels. */
async function titleOffCentre(page: Page, title: string): Promise<number> {
  const heading = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
  await heading.first().waitFor({ timeout: WAIT_MS });
  return heading.first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    return Math.abs((box.left + box.right) / 2 - window.innerWidth / 2);
  });
}

describe('the journey on phone and tablet, in Chinese, English and Arabic', () => {
  let h: Harness;
  let course: JourneyCourse;

  openForSuite((opened) => {
    h = opened;
    course = journeyCourse();
  });

  for (const variant of VARIANTS) {
    it(`${variant.name}: app texts in Chinese, kit texts from the locale's table`, async () => {
      const options: BrowserContextOptions = { viewport: variant.viewport, locale: variant.locale };
      const page = await h.newPage(options);
      const shot = camera(h, page, `journey-${variant.name}`);

      await consent(page, shot);
      await press(page, '发现');
      // Checked at the end, so that one fault does not hide the others.
      const countsOrdered = await countsInReadingOrder(page);
      await press(page, '学习');
      await enrol(page, course.name, shot);
      await shot('studies-card');
      const study = await studyLessons(h, page, 0, { watchFirst: false, shot });
      await expectProgress(page, study);
      await shot('studies-progress');

      await press(page, '我的');
      for (const row of ['隐私政策', '联系我们', '版本信息']) await see(page, row);
      await shot('about');
      await press(page, '联系我们');
      const offCentre = await titleOffCentre(page, '联系我们');
      await shot('contact');

      // The kit's texts show on the error screen: a study of a kind this app does not know.
      const other = otherCourse(course.id);
      const unknown = await enrolByApi(h, await tokenOf(page), other.id);
      setStudyVersion(h, unknown._id, 'sentences:1');
      await page.goto('/');
      await see(page, variant.table.errorScreen.title);
      await see(page, variant.table.errorScreen.reset);
      await see(page, '当前版本不支持这个课程（sentences:1），请升级App', false);
      await shot('error-screen');
      // The message is a kit text aligned to its start (the headings are centred).
      const message = await directionOf(page, '当前版本不支持这个课程');
      assert.equal(message.direction, variant.rtl ? 'rtl' : 'ltr', 'kit text direction');
      assert.equal(message.rightAligned, variant.rtl, 'kit text starts on the right in Arabic');
      assert.ok(countsOrdered, 'the counts line of a course reads "88 个单词，20 个片段" in order');
      assert.ok(offCentre <= 1, `the header title is centred (${offCentre} px off)`);
      assertUnderPolicy(page);
      await page.context().close();
    });
  }
});
