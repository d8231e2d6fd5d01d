// The about tab as a learner uses it: privacy policy, contact, version, and clearing everything.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { openForSuite, type Harness } from './harness';
import { courses, enrolByApi, PRIVACY_PATH, setStudyVersion } from './support/backend';
import {
  acceptNextDialog,
  back,
  consent,
  identity,
  PHONE,
  see,
  shownText,
  WAIT_MS,
} from './support/learner';

/** The computed font family and weight of an element. */
async function fontOf(locator: Locator): Promise<{ family: string; weight: string }> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return { family: style.fontFamily, weight: style.fontWeight };
  });
}

/** The first background colour that is not transparent, from the element outwards. */
async function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'none';
  });
}

describe('about tab', () => {
  let h: Harness;
  let courseName = '';
  let courseId = '';

  openForSuite((opened) => (h = opened));
  before(async () => {
    const [first] = await courses(h);
    courseId = first._id;
    courseName = first.name;
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`shows privacy policy, contact and version, and clears everything (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      await consent(page);
      const first = await identity(page);
      assert.ok(first.deviceId && first.token);
      await enrolByApi(h, first.token, courseId);
      await page.reload();
      await see(page, courseName, false);

      await shownText(page, '我的').click();
      await see(page, '版本信息');
      await h.screenshot(page, `about-tab-${colorScheme}`);

      // The privacy page of the backend, inside the app.
      await shownText(page, '隐私政策').click();
      const frame = page.locator('iframe');
      await frame.waitFor({ state: 'attached', timeout: WAIT_MS });
      assert.ok((await frame.getAttribute('src'))?.endsWith(PRIVACY_PATH));
      await page
        .frameLocator('iframe')
        .getByText('第六条', { exact: false })
        .first()
        .waitFor({ timeout: WAIT_MS });
      await see(page, '隐私政策');
      await h.screenshot(page, `about-privacy-${colorScheme}`);
      await back(page);

      await shownText(page, '联系我们').click();
      for (const heading of ['联系信息', '关于Miravo', '关于我们']) await see(page, heading);
      await see(page, '邮箱：', false);
      await h.screenshot(page, `about-contact-${colorScheme}`);
      await back(page);

      await shownText(page, '版本信息').click();
      await see(page, 'nativeVersion: ', false);
      await see(page, 'buildVersion: ', false);
      await see(page, '清除缓存');
      await h.screenshot(page, `about-appenv-${colorScheme}`);

      // "取消" in the browser's confirmation leaves everything as it was.
      page.once('dialog', (dialog) => void dialog.dismiss());
      await shownText(page, '清除缓存').click();
      await page.waitForTimeout(300);
      assert.deepEqual(await identity(page), first);
      await see(page, 'nativeVersion: ', false);

      // "确定" clears everything and returns to the welcome screen at once.
      const message = acceptNextDialog(page);
      await shownText(page, '清除缓存').click();
      assert.match(
        await message,
        /确认？[\s\S]*确定要清除所有缓存吗？\n清除缓存时，也可能会清除学习记录！/,
      );
      await see(page, '开始学习');
      assert.deepEqual(await identity(page), { deviceId: null, token: null });

      // After consent again the learner is a new device without the old studies.
      await consent(page);
      const second = await identity(page);
      assert.ok(second.deviceId && second.deviceId !== first.deviceId);
      await see(page, '您还没有课程!');
      assert.equal(await shownText(page, courseName, false).isVisible(), false);
      await page.context().close();
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`shows the error screen for a study of an unknown kind; the reset starts over (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      await consent(page);
      const appFont = await fontOf(shownText(page, '我的学习'));
      const { token } = await identity(page);
      assert.ok(token);
      const { _id: studyId } = await enrolByApi(h, token, courseId);
      setStudyVersion(h, studyId, 'sentences:1');

      await page.reload();
      await see(page, 'Something went wrong!');
      await see(page, 'sentences:1', false);
      await h.screenshot(page, `about-error-boundary-${colorScheme}`);
      // Drawn in the light colours whatever the scheme, so its dark texts stay readable.
      assert.equal(
        await backgroundBehind(shownText(page, 'Something went wrong!')),
        'rgb(245, 245, 245)',
      );
      // The kit's weights as the phone draws them, in the typeface of the app's own texts.
      const title = await fontOf(shownText(page, 'Something went wrong!'));
      const explanation = await fontOf(shownText(page, 'This screen appears', false));
      assert.deepEqual(
        [title, explanation].map((font) => font.weight),
        ['400', '300'],
        'kit weights medium and normal',
      );
      for (const font of [title, explanation]) assert.equal(font.family, appFont.family);

      // Once the study is readable again, the reset draws the app anew from its first screen.
      setStudyVersion(h, studyId, 'words');
      await shownText(page, 'RESET APP').click();
      await see(page, courseName, false);
      await see(page, '学习');
      assert.equal(await shownText(page, 'RESET APP').isVisible(), false);
      await page.context().close();
    });
  }
});
