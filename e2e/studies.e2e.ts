// The Studies tab of a returning learner: what it showed stays in place while it reloads, and the
// next start draws the kept list before the backend answers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type Harness, openForSuite } from './harness';
import { courses, enrolByApi, lessonOf, onlyStudy } from './support/backend';
import { consent, gone, PHONE, see, shownText, tokenOf, WAIT_MS } from './support/learner';

/**
 * The default hold must outlast the heading check made 200 ms after the tap, so that the check
 * still falls 1,800 ms or so before the counts can arrive.
 */
const SLOW_MS = 2_000;
/** How long the next start's requests are held: longer than any start takes. */
const HELD_MS = 8_000;
/** Largest layout shift allowed on return to the tab (the "good" bound of Web Vitals' CLS is 0.1). */
const MAX_SHIFT = 0.05;

/** A learner with one study and one review card, on the Studies tab. */
async function learnerWithCard(h: Harness, page: Page): Promise<{ courseName: string }> {
  await consent(page);
  // The study and the card are made with the page's own token, so that they belong to the learner
  // this page shows.
  const token = await tokenOf(page);
  const [course] = await courses(h);
  const study = await enrolByApi(h, token, course._id);
  const lesson = await lessonOf(h, token, study._id, 0);
  const added = await h.api('reviews/cards', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ word: lesson.swords[0], studyId: study._id, lessonIdx: 0 }),
  });
  assert.ok(added.ok, `add a review card: HTTP ${added.status}`);
  // The page was loaded before the study and the card existed. Waiting for the texts below also
  // makes sure that the list and the counts were drawn once, which the tests take as their
  // starting point.
  await page.reload();
  await see(page, course.name);
  await see(page, '今日复习');
  await see(page, '已掌握 0 词');
  return { courseName: course.name };
}

/** Holds back matching requests for `ms`; `answered` counts those sent on since. */
async function slowDown(
  page: Page,
  path: RegExp,
  ms = SLOW_MS,
): Promise<{ answered: () => number }> {
  let answered = 0;
  // The route stays in force across reloads of this page. It looks at the path alone, so a query
  // string does not matter.
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      // Each request waits on its own timer, so requests made together are held side by side and
      // their delays do not add up.
      await new Promise((done) => setTimeout(done, ms));
      // A request may be gone when its hold ends, for instance because the test closed the page;
      // the rejection is dropped so that it cannot fail the run.
      await route.continue().catch(() => undefined);
      // This marks the request as sent on, not its response as received, so a caller that needs
      // the drawn result has to wait a little longer.
      answered += 1;
    },
  );
  return { answered: () => answered };
}

/** Starts adding up layout shifts that no recent input explains (the CLS rule). */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    // The sum lives on the window because the later read is a separate evaluate call; a reload
    // would discard it.
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    // Without the buffered option the observer reports only shifts from here on, so earlier ones
    // stay out of the sum.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
      }[])
        if (!entry.hadRecentInput) w.__shift += entry.value;
    }).observe({ type: 'layout-shift' });
  });
  return () => page.evaluate(() => (window as unknown as { __shift: number }).__shift);
}

async function headingTop(page: Page): Promise<number> {
  const box = await shownText(page, '我的学习').boundingBox();
  assert.ok(box, 'the heading is shown');
  return Math.round(box.y);
}

describe('Studies tab of a returning learner', () => {
  let h: Harness;
  openForSuite((opened) => (h = opened));

  it(`stays in place on return to the tab while the counts take ${SLOW_MS} ms`, async () => {
    const page = await h.newPage({ viewport: PHONE });
    await learnerWithCard(h, page);
    const top = await headingTop(page);
    // Slowing starts after the setup has shown its counts; an earlier start would delay the setup
    // and count its requests as answered.
    const summary = await slowDown(page, /\/reviews\/summary$/);

    await shownText(page, '发现').click();
    await gone(page, '我的学习');
    await page.waitForTimeout(300);
    // Watching begins once the other tab has settled, so the shifts of leaving are not counted.
    // Shifts within 500 ms of the tap below are flagged as recent input and skipped; the heading
    // check at 200 ms covers that time.
    const shift = await watchShifts(page);
    await shownText(page, '学习').click();
    await page.waitForTimeout(200);
    assert.equal(await headingTop(page), top, 'the heading while the counts reload');
    await see(page, '今日复习');
    await see(page, '已掌握 0 词');
    // The loop ends only after the return has requested the counts again, so passing it also
    // proves that a reload took place.
    while (summary.answered() === 0) await page.waitForTimeout(100);
    await page.waitForTimeout(500);

    assert.equal(await headingTop(page), top, 'the heading once the counts are there');
    const total = await shift();
    assert.ok(total < MAX_SHIFT, `layout shift on return: ${total.toFixed(3)}`);
    await page.context().close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`counts "距离考试还有 N 天" to the exam time chosen in the plan form (${colorScheme})`, async () => {
      const page = await h.newPage({
        colorScheme,
        viewport: PHONE,
        timezoneId: 'America/New_York',
      });
      await consent(page);
      const [course] = await courses(h);
      const times = (await (await h.api(`exams/${course.examId}/times`)).json()) as number[];
      assert.ok(times.length >= 2, 'the exam has two sittings ahead');
      await shownText(page, '发现').click();
      await page.getByRole('button', { name: course.name }).first().click();
      await shownText(page, '学习这门课').click();
      const examPicker = page.getByLabel('考试时间');
      await examPicker.waitFor({ state: 'visible', timeout: WAIT_MS });
      // The second sitting, so that the count cannot be the next one's.
      await examPicker.selectOption({ index: 2 });
      await page.getByLabel('学习计划').selectOption({ label: '每天学习 20 个词左右' });
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await see(page, '我的学习');
      // In the page's zone (no named helper inside: the test's transform would rename it).
      const days = await page.evaluate(
        (time) =>
          Math.round(
            (new Date(time).setHours(0, 0, 0, 0) - new Date().setHours(0, 0, 0, 0)) / 86_400_000,
          ),
        times[1],
      );
      await see(page, `距离考试还有 ${days} 天`);
      const study = await onlyStudy(h, await tokenOf(page));
      // Option 2 of the picker has to be stored as times[1], the same sitting the expected day
      // count was worked out from.
      assert.equal(study.examTime, times[1]);
      await h.screenshot(page, `studies-exam-countdown-${colorScheme}`);
      await page.context().close();
    });
  }

  it('a kept list gives way to the failure of its refresh', async () => {
    const page = await h.newPage({ viewport: PHONE });
    const { courseName } = await learnerWithCard(h, page);
    await page.route(
      (url) => url.pathname.endsWith('/studies'),
      (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
    );
    await page.reload();
    await see(page, '加载失败');
    await gone(page, courseName);
    await page.context().close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`draws the kept list at the next start before the backend answers (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      const { courseName } = await learnerWithCard(h, page);
      const held = await slowDown(page, /\/(studies|reviews\/summary)$/, HELD_MS);
      await page.reload();
      await see(page, courseName);
      await see(page, '已掌握 0 词');
      await see(page, '记住 21 天以上的单词');
      // This comes after the texts were seen: with no held request sent on yet, they can only come
      // from what the app kept.
      assert.equal(held.answered(), 0, 'drawn before the backend answered');
      assert.equal(await page.getByLabel('加载中').filter({ visible: true }).count(), 0);
      await h.screenshot(page, `studies-kept-${colorScheme}`);
      await page.context().close();
    });
  }
});
