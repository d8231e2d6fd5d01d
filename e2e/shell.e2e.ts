// First start as a learner sees it: welcome, privacy consent, registration, home tabs.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openHarness, type Harness } from './harness';
import { resetBackendData } from './support/backend';
import { consent, identity } from './support/learner';

const WAIT_MS = 20_000;
const NOTICE = '如果您是14周岁以下';
const TABS = ['学习', '发现', '我的'];

function byText(page: Page, text: string, exact = true) {
  return page.getByText(text, { exact }).first();
}

async function visible(page: Page, text: string, exact = true) {
  await byText(page, text, exact).waitFor({ state: 'visible', timeout: WAIT_MS });
}

async function gone(page: Page, text: string, exact = true) {
  await byText(page, text, exact).waitFor({ state: 'hidden', timeout: WAIT_MS });
}

async function expectTabs(page: Page) {
  for (const tab of TABS) await visible(page, tab);
  assert.equal(await byText(page, '同意并继续').isVisible(), false);
}

describe('first start', () => {
  let h: Harness;
  before(async () => {
    h = await openHarness();
  });
  after(async () => {
    await h?.close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`goes from welcome through consent to the home tabs (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: { width: 390, height: 844 } });
      await page.goto('/');
      await visible(page, '开始学习');
      await h.screenshot(page, `shell-welcome-${colorScheme}`);

      await byText(page, '开始学习').click();
      await visible(page, '同意并继续');
      await visible(page, NOTICE, false);
      await visible(page, '《隐私政策》');
      await page.waitForTimeout(400); // let the fade-in finish before the picture
      await h.screenshot(page, `shell-consent-${colorScheme}`);

      // First reject: warning instead of the notice, dialog stays.
      await byText(page, '拒绝').click();
      await visible(page, '无法使用', false);
      await gone(page, NOTICE, false);
      assert.equal(await byText(page, '同意并继续').isVisible(), true);
      await h.screenshot(page, `shell-consent-warning-${colorScheme}`);

      // Second reject closes it; reopening starts with the notice again.
      await byText(page, '拒绝').click();
      await gone(page, '同意并继续');
      await byText(page, '开始学习').click();
      await visible(page, NOTICE, false);
      assert.equal(await byText(page, '无法使用', false).isVisible(), false);

      await byText(page, '同意并继续').click();
      await expectTabs(page);
      await h.screenshot(page, `shell-tabs-${colorScheme}`);

      await page.reload();
      await expectTabs(page);
      assert.equal(await byText(page, '开始学习').isVisible(), false);
      await page.context().close();
    });
  }

  it('shows an error when the backend is down and recovers with retry', async () => {
    const page = await h.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto('/');
    await byText(page, '开始学习').click();
    await visible(page, '同意并继续');
    await h.backend.stop();
    try {
      await byText(page, '同意并继续').click();
      await gone(page, '同意并继续');
      await visible(page, '重试');
      await visible(page, '服务器', false); // a Chinese message that says what went wrong
      await h.screenshot(page, 'shell-register-error');
      for (const tab of TABS) assert.equal(await byText(page, tab).isVisible(), false);
    } finally {
      await h.backend.start();
    }
    await byText(page, '重试').click();
    await expectTabs(page);
    await page.context().close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`a device the backend no longer knows registers again (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: { width: 390, height: 844 } });
      await consent(page);
      const before = await identity(page);
      assert.ok(before.token, 'registered');

      await resetBackendData(h);
      await page.reload();
      await visible(page, '登记信息已失效');
      assert.equal(await byText(page, '加载失败').isVisible(), false);
      await page.waitForTimeout(400);
      await h.screenshot(page, `shell-identity-refused-${colorScheme}`);

      await byText(page, '重新登记').click();
      await visible(page, '开始学习');
      assert.equal((await identity(page)).token, null, 'the refused token is forgotten');
      await byText(page, '开始学习').click();
      await byText(page, '同意并继续').click();
      await expectTabs(page);
      await visible(page, '您还没有课程!');
      const after = await identity(page);
      assert.ok(after.token && after.token !== before.token, 'a new identity');
      await page.context().close();
    });
  }
});
