// The about tab as a learner uses it: privacy policy, contact, version, and clearing everything.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openHarness, ROOT, type Harness } from './harness';

type SqliteDatabase = {
  prepare(sql: string): { run(...params: unknown[]): { changes: number } };
  close(): void;
};
// The backend's own SQLite driver, for writing a row the API would never accept.
const Database = createRequire(join(ROOT, 'server', 'package.json'))('better-sqlite3') as new (
  file: string,
) => SqliteDatabase;

const WAIT_MS = 20_000;
const DEVICE_ID_KEY = 'miravo.device.id';
const DEVICE_TOKEN_KEY = 'miravo.device.token';
const PRIVACY_PATH = '/morvane/quen/mobileapp/privacypolicy-bare/';

// Screens under the top one stay in the page, hidden: look only at what shows.
function byText(page: Page, text: string, exact = true) {
  return page.getByText(text, { exact }).filter({ visible: true }).first();
}

async function visible(page: Page, text: string, exact = true) {
  await byText(page, text, exact).waitFor({ state: 'visible', timeout: WAIT_MS });
}

async function consent(page: Page) {
  await byText(page, '开始学习').click();
  await byText(page, '同意并继续').click();
  await visible(page, '我的');
}

async function identity(page: Page) {
  return page.evaluate(
    ([idKey, tokenKey]) => ({
      deviceId: window.localStorage.getItem(idKey),
      token: window.localStorage.getItem(tokenKey),
    }),
    [DEVICE_ID_KEY, DEVICE_TOKEN_KEY],
  );
}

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

async function back(page: Page) {
  await page.getByLabel('返回', { exact: true }).filter({ visible: true }).first().click();
}

describe('about tab', () => {
  let h: Harness;
  let courseName = '';
  let courseId = '';

  before(async () => {
    h = await openHarness();
    const courses = (await (await h.api('courses')).json()) as {
      rows: Array<{ _id: string; name: string }>;
    };
    courseId = courses.rows[0]._id;
    courseName = courses.rows[0].name;
  });
  after(async () => {
    await h?.close();
  });

  /** Enrols the page's device in the first course straight through the backend. */
  async function enrol(token: string): Promise<string> {
    const response = await h.api('studies', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ courseId, expectedEndTime: Date.now() + 30 * 86_400_000 }),
    });
    assert.equal(response.status, 201);
    return ((await response.json()) as { _id: string })._id;
  }

  function setStudyVersion(studyId: string, version: string) {
    const db = new Database(h.backend.dbFile);
    try {
      assert.equal(
        db.prepare('update studies set version = ? where id = ?').run(version, studyId).changes,
        1,
      );
    } finally {
      db.close();
    }
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`shows privacy policy, contact and version, and clears everything (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: { width: 390, height: 844 } });
      await page.goto('/');
      await consent(page);
      const first = await identity(page);
      assert.ok(first.deviceId && first.token);
      await enrol(first.token);
      await page.reload();
      await visible(page, courseName, false);

      await byText(page, '我的').click();
      await visible(page, '版本信息');
      await h.screenshot(page, `about-tab-${colorScheme}`);

      // The privacy page of the backend, inside the app.
      await byText(page, '隐私政策').click();
      const frame = page.locator('iframe');
      await frame.waitFor({ state: 'attached', timeout: WAIT_MS });
      assert.ok((await frame.getAttribute('src'))?.endsWith(PRIVACY_PATH));
      await page
        .frameLocator('iframe')
        .getByText('第六条', { exact: false })
        .first()
        .waitFor({ timeout: WAIT_MS });
      await visible(page, '隐私政策');
      await h.screenshot(page, `about-privacy-${colorScheme}`);
      await back(page);

      await byText(page, '联系我们').click();
      for (const heading of ['联系信息', '关于Miravo', '关于我们']) await visible(page, heading);
      await visible(page, '邮箱：', false);
      await h.screenshot(page, `about-contact-${colorScheme}`);
      await back(page);

      await byText(page, '版本信息').click();
      await visible(page, 'nativeVersion: ', false);
      await visible(page, 'buildVersion: ', false);
      await visible(page, '清除缓存');
      await h.screenshot(page, `about-appenv-${colorScheme}`);

      // "取消" in the browser's confirmation leaves everything as it was.
      page.once('dialog', (dialog) => void dialog.dismiss());
      await byText(page, '清除缓存').click();
      await page.waitForTimeout(300);
      assert.deepEqual(await identity(page), first);
      await visible(page, 'nativeVersion: ', false);

      // "确定" clears everything and returns to the welcome screen at once.
      const message = new Promise<string>((done) => {
        page.once('dialog', (dialog) => {
          done(dialog.message());
          void dialog.accept();
        });
      });
      await byText(page, '清除缓存').click();
      assert.match(
        await message,
        /确认？[\s\S]*确定要清除所有缓存吗？\n清除缓存时，也可能会清除学习记录！/,
      );
      await visible(page, '开始学习');
      assert.deepEqual(await identity(page), { deviceId: null, token: null });

      // After consent again the learner is a new device without the old studies.
      await consent(page);
      const second = await identity(page);
      assert.ok(second.deviceId && second.deviceId !== first.deviceId);
      await visible(page, '您还没有课程!');
      assert.equal(await byText(page, courseName, false).isVisible(), false);
      await page.context().close();
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`shows the error screen for a study of an unknown kind; the reset starts over (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: { width: 390, height: 844 } });
      await page.goto('/');
      await consent(page);
      const appFont = await fontOf(byText(page, '我的学习'));
      const { token } = await identity(page);
      assert.ok(token);
      const studyId = await enrol(token);
      setStudyVersion(studyId, 'sentences:1');

      await page.reload();
      await visible(page, 'Something went wrong!');
      await visible(page, 'sentences:1', false);
      await h.screenshot(page, `about-error-boundary-${colorScheme}`);
      // Drawn in the light colours whatever the scheme, so its dark texts stay readable.
      assert.equal(
        await backgroundBehind(byText(page, 'Something went wrong!')),
        'rgb(245, 245, 245)',
      );
      // The kit's weights as the phone draws them, in the typeface of the app's own texts.
      const title = await fontOf(byText(page, 'Something went wrong!'));
      const explanation = await fontOf(byText(page, 'This screen appears', false));
      assert.deepEqual(
        [title, explanation].map((font) => font.weight),
        ['400', '300'],
        'kit weights medium and normal',
      );
      for (const font of [title, explanation]) assert.equal(font.family, appFont.family);

      // Once the study is readable again, the reset draws the app anew from its first screen.
      setStudyVersion(studyId, 'words');
      await byText(page, 'RESET APP').click();
      await visible(page, courseName, false);
      await visible(page, '学习');
      assert.equal(await byText(page, 'RESET APP').isVisible(), false);
      await page.context().close();
    });
  }
});
