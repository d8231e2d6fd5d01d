// Finding a course, setting a plan and seeing the new study, as a learner does it.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openForSuite, type Harness } from './harness';
import { courses } from './support/backend';
import { consent, PHONE, see, shownText, WAIT_MS } from './support/learner';

// Inactive tabs stay in the page underneath the shown one, so a course row is found by its role.
function courseRow(page: Page, name: string) {
  // A string name matches any part of the accessible name, so a row that also reads out other
  // details is still found. Taking the first match keeps Playwright's strict mode from failing
  // when several buttons hold the name.
  return page.getByRole('button', { name }).first();
}

describe('courses and study plans', () => {
  let h: Harness;
  let courseName: string;
  // The before hook below reads h, so this call has to stay ahead of it: hooks of a suite run in
  // the order they were registered.
  openForSuite((opened) => (h = opened));
  before(async () => {
    const [first] = await courses(h);
    assert.ok(first, 'the demo content has courses');
    courseName = first.name;
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`enrols in a course through the plan form (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      const shot = (name: string) => h.screenshot(page, `courses-${name}-${colorScheme}`);
      await consent(page);

      await see(page, '您还没有课程!');
      await shot('studies-empty');

      await shownText(page, '选择我的第一门课').click();
      await see(page, '所有课程');
      await courseRow(page, courseName).waitFor({ state: 'visible', timeout: WAIT_MS });
      await shot('catalogue');

      await courseRow(page, courseName).click();
      await see(page, '课程详情');
      await see(page, '学习这门课');
      await shot('course');

      await shownText(page, '学习这门课').click();
      await see(page, '设定计划');
      const examPicker = page.getByLabel('考试时间');
      await examPicker.waitFor({ state: 'visible', timeout: WAIT_MS });
      const confirm = page.getByRole('button', { name: '确定', exact: true });
      // isDisabled reports the state at that moment without polling, which is why the exam picker
      // is waited for first.
      assert.equal(await confirm.isDisabled(), true, 'nothing chosen yet');

      // Options count from 0, so index 1 takes the second one.
      await examPicker.selectOption({ index: 1 });
      await page.getByLabel('学习计划').selectOption({ label: '每天学习 20 个词左右' });
      await see(page, '› 学习到', false);
      // Only the shape of a date is asked for, such as 2031-04-09, so the result doesn't depend on
      // the day the test runs.
      assert.match(await shownText(page, '› 学习到', false).innerText(), /\d{4}-\d{2}-\d{2}/);
      await shot('plan');

      await confirm.click();
      await see(page, '我的学习');
      await see(page, courseName);
      await see(page, '已学 0%');
      await see(page, '开始学习');
      await shot('studies-card');

      await shownText(page, '发现').click();
      await courseRow(page, courseName).click();
      await see(page, '已经在学习了');

      // The reload drops what the page held in memory; the study and the enrolled mark must come
      // back from what was stored.
      await page.reload();
      await see(page, '已学 0%');
      await see(page, courseName);
      await shownText(page, '发现').click();
      await courseRow(page, courseName).click();
      await see(page, '已经在学习了');
      await shot('course-enrolled');
      await page.context().close();
    });
  }

  it('shows the catalogue error with retry while the backend is down', async () => {
    const page = await h.newPage({ viewport: PHONE });
    await consent(page);
    // Consent has to be through before the backend stops, and the tab is opened after it.
    await h.backend.stop();
    try {
      await shownText(page, '发现').click();
      await see(page, '重试');
      await h.screenshot(page, 'courses-catalogue-error');
    } finally {
      // The harness is shared by the suite, so the backend comes back even when a step above
      // fails; the retry below needs it too.
      await h.backend.start();
    }
    await shownText(page, '重试').click();
    await courseRow(page, courseName).waitFor({ state: 'visible', timeout: WAIT_MS });
    await page.context().close();
  });
});
