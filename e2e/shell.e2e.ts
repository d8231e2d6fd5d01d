// First start as a learner sees it: welcome, privacy consent, registration, home tabs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type Harness, openForSuite } from './harness';
import { resetBackendData } from './support/backend';
import { consent, gone, identity, PHONE, see, shownText } from './support/learner';

/**
 * This is only the beginning of the notice, so the checks that use it pass `false` for a partial
 * match.
 */
const NOTICE = '如果您是14周岁以下';
const TABS = ['学习', '发现', '我的'];

/**
 * `see` waits for each tab, whereas `isVisible` answers at once. The dialog is therefore checked
 * last, when the home screen is already up.
 */
async function expectTabs(page: Page) {
  for (const tab of TABS) await see(page, tab);
  assert.equal(await shownText(page, '同意并继续').isVisible(), false);
}

describe('first start', () => {
  let h: Harness;
  openForSuite((opened) => (h = opened));

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`goes from welcome through consent to the home tabs (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      await page.goto('/');
      await see(page, '开始学习');
      await h.screenshot(page, `shell-welcome-${colorScheme}`);

      await shownText(page, '开始学习').click();
      await see(page, '同意并继续');
      await see(page, NOTICE, false);
      await see(page, '《隐私政策》');
      await page.waitForTimeout(400); // let the fade-in finish before the picture
      await h.screenshot(page, `shell-consent-${colorScheme}`);

      // First reject: warning instead of the notice, dialog stays.
      await shownText(page, '拒绝').click();
      await see(page, '无法使用', false);
      await gone(page, NOTICE, false);
      assert.equal(await shownText(page, '同意并继续').isVisible(), true);
      await h.screenshot(page, `shell-consent-warning-${colorScheme}`);

      // Second reject closes it; reopening starts with the notice again.
      await shownText(page, '拒绝').click();
      await gone(page, '同意并继续');
      await shownText(page, '开始学习').click();
      await see(page, NOTICE, false);
      // The warning from the first round must not linger. This is an instant check, which is valid
      // because the notice has already been waited for.
      assert.equal(await shownText(page, '无法使用', false).isVisible(), false);

      await shownText(page, '同意并继续').click();
      await expectTabs(page);
      await h.screenshot(page, `shell-tabs-${colorScheme}`);

      // The consent and the registration must survive a reload: the tabs come back directly,
      // without the welcome screen.
      await page.reload();
      await expectTabs(page);
      assert.equal(await shownText(page, '开始学习').isVisible(), false);
      await page.context().close();
    });
  }

  it('shows an error when the backend is down and recovers with retry', async () => {
    const page = await h.newPage({ viewport: PHONE });
    await page.goto('/');
    await shownText(page, '开始学习').click();
    await see(page, '同意并继续');
    // The backend goes down only after the dialog is open, so the welcome screen loads normally
    // and the registration started by "同意并继续" is what fails.
    await h.backend.stop();
    try {
      await shownText(page, '同意并继续').click();
      await gone(page, '同意并继续');
      await see(page, '重试');
      await see(page, '服务器', false); // a Chinese message that says what went wrong
      await h.screenshot(page, 'shell-register-error');
      // A learner who is not registered must not reach the tabs behind the error.
      for (const tab of TABS) assert.equal(await shownText(page, tab).isVisible(), false);
    } finally {
      // The restart runs even if a check above fails, since the tests after this one use the same
      // backend.
      await h.backend.start();
    }
    await shownText(page, '重试').click();
    await expectTabs(page);
    await page.context().close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`a device the backend no longer knows registers again (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      await consent(page);
      // The first token is kept to compare with the one given after the second registration.
      const before = await identity(page);
      assert.ok(before.token, 'registered');

      // The backend forgets the device while the browser still holds its token, so the reload
      // sends a token that is no longer known.
      await resetBackendData(h);
      await page.reload();
      await see(page, '登记信息已失效');
      // A refused identity has its own screen. The general load failure would only offer to repeat
      // a request that cannot succeed with this token.
      assert.equal(await shownText(page, '加载失败').isVisible(), false);
      await page.waitForTimeout(400);
      await h.screenshot(page, `shell-identity-refused-${colorScheme}`);

      await shownText(page, '重新登记').click();
      await see(page, '开始学习');
      // "重新登记" only drops the old token and returns to the welcome screen; the new one comes after
      // the learner has consented again.
      assert.equal((await identity(page)).token, null, 'the refused token is forgotten');
      await shownText(page, '开始学习').click();
      await shownText(page, '同意并继续').click();
      await expectTabs(page);
      await see(page, '您还没有课程!');
      const after = await identity(page);
      // Having a token is not enough: it must differ from the first, or the app would have kept
      // the refused one.
      assert.ok(after.token && after.token !== before.token, 'a new identity');
      await page.context().close();
    });
  }
});
