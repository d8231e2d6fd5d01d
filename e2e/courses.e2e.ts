// Finding a course, setting a plan and seeing the new study, as a learner does it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openHarness, type Harness } from './harness';

const WAIT_MS = 20_000;
const VIEWPORT = { width: 390, height: 844 };

function byText(page: Page, text: string, exact = true) {
  return page.getByText(text, { exact }).first();
}

async function visible(page: Page, text: string, exact = true) {
  await byText(page, text, exact).waitFor({ state: 'visible', timeout: WAIT_MS });
}

// Inactive tabs stay in the page underneath the shown one, so a course row is found by its role.
function courseRow(page: Page, name: string) {
  return page.getByRole('button', { name }).first();
}

async function consent(page: Page) {
  await page.goto('/');
  await byText(page, '开始学习').click();
  await byText(page, '同意并继续').click();
  await visible(page, '我的学习');
}

async function firstCourseName(h: Harness): Promise<string> {
  const res = await h.api('courses');
  const body = (await res.json()) as { rows: { name: string }[] };
  assert.ok(body.rows.length > 0, 'the demo content has courses');
  return body.rows[0].name;
}

describe('courses and study plans', () => {
  let h: Harness;
  let courseName: string;
  before(async () => {
    h = await openHarness();
    courseName = await firstCourseName(h);
  });
  after(async () => {
    await h?.close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`enrols in a course through the plan form (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: VIEWPORT });
      const shot = (name: string) => h.screenshot(page, `courses-${name}-${colorScheme}`);
      await consent(page);

      await visible(page, '您还没有课程!');
      await shot('studies-empty');

      await byText(page, '选择我的第一门课').click();
      await visible(page, '所有课程');
      await courseRow(page, courseName).waitFor({ state: 'visible', timeout: WAIT_MS });
      await shot('catalogue');

      await courseRow(page, courseName).click();
      await visible(page, '课程详情');
      await visible(page, '学习这门课');
      await shot('course');

      await byText(page, '学习这门课').click();
      await visible(page, '设定计划');
      const examPicker = page.getByLabel('考试时间');
      await examPicker.waitFor({ state: 'visible', timeout: WAIT_MS });
      const confirm = page.getByRole('button', { name: '确定', exact: true });
      assert.equal(await confirm.isDisabled(), true, 'nothing chosen yet');

      await examPicker.selectOption({ index: 1 });
      await page.getByLabel('学习计划').selectOption({ label: '每天学习 20 个词左右' });
      await visible(page, '› 学习到', false);
      assert.match(await byText(page, '› 学习到', false).innerText(), /\d{4}-\d{2}-\d{2}/);
      await shot('plan');

      await confirm.click();
      await visible(page, '我的学习');
      await visible(page, courseName);
      await visible(page, '已学 0%');
      await visible(page, '开始学习');
      await shot('studies-card');

      await byText(page, '发现').click();
      await courseRow(page, courseName).click();
      await visible(page, '已经在学习了');

      await page.reload();
      await visible(page, '已学 0%');
      await visible(page, courseName);
      await byText(page, '发现').click();
      await courseRow(page, courseName).click();
      await visible(page, '已经在学习了');
      await shot('course-enrolled');
      await page.context().close();
    });
  }

  it('shows the catalogue error with retry while the backend is down', async () => {
    const page = await h.newPage({ viewport: VIEWPORT });
    await consent(page);
    await h.backend.stop();
    try {
      await byText(page, '发现').click();
      await visible(page, '重试');
      await h.screenshot(page, 'courses-catalogue-error');
    } finally {
      await h.backend.start();
    }
    await byText(page, '重试').click();
    await courseRow(page, courseName).waitFor({ state: 'visible', timeout: WAIT_MS });
    await page.context().close();
  });
});
