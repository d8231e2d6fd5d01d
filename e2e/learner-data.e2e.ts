// A learner's data across devices and out of the app, on the real backend: a second browser
// linked by a transfer code sees the same studies and reviews, and once removed on the first it
// is told "登记信息已失效"; "导出学习记录" downloads the word table and the whole record;
// "删除我的数据" deletes everything and returns to the welcome screen.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import type { Download, Page } from 'playwright-core';
import { openForSuite, type Harness } from './harness';
import {
  enrolByApi,
  finishLessonByApi,
  lessonOf,
  statusOfToken,
  studiesOf,
} from './support/backend';
import { journeyCourse } from './support/content';
import {
  acceptNextDialog,
  camera,
  consent,
  identity,
  PHONE,
  press,
  see,
  shownText,
  tokenOf,
  WAIT_MS,
} from './support/learner';

/**
 * Worked out once when the module loads and shared by all the tests below: learnerWithCards enrols
 * in it by id, and the assertions look for its name and id.
 */
const course = journeyCourse();
/**
 * The UTF-8 byte order mark. The export test checks these three bytes and cuts them off before
 * parsing, since otherwise they would stick to the first header cell and an exact lookup of that
 * column would miss it.
 */
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);

/** A registered learner with one study whose first lesson is finished: its words have cards. */
async function learnerWithCards(h: Harness, page: Page) {
  await consent(page);
  const token = await tokenOf(page);
  const study = await enrolByApi(h, token, course.id);
  await finishLessonByApi(h, token, study._id, 0);
  // A set, so a word listed twice in the lesson counts once; the tests compare its size with the
  // number of review words and its members with the exported rows.
  const words = new Set((await lessonOf(h, token, study._id, 0)).swords);
  // The study and the finished lesson were made through the API, behind the open page's back, so
  // the page is reloaded and the course name awaited before a test goes on.
  await page.reload();
  await see(page, course.name, false);
  return { token, words };
}

/** The cells of each line of a CSV document (quoted cells with doubled quotes, CRLF lines). */
function csvRows(text: string): string[][] {
  // A one-pass state machine: cell collects characters, row collects finished cells, and quoted
  // tells whether commas and line feeds are data or separators. For example, the line "a ""b""",c
  // gives the two cells a "b" and c.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    // This test must come before the single-quote branch, which would take the pair as closing and
    // reopening the cell and lose the quote. The extra step of i skips the second quote of the
    // pair.
    if (quoted && char === '"' && text[i + 1] === '"') {
      cell += '"';
      i += 1;
    } else if (char === '"') {
      quoted = !quoted;
    } else if (!quoted && char === ',') {
      row.push(cell);
      cell = '';
    } else if (!quoted && char === '\n') {
      // Only the line feed ends a row, so the carriage return before it has landed in the last
      // cell and is cut off here. A line feed inside quotes goes to the last branch and stays in
      // the cell.
      rows.push([...row, cell.replace(/\r$/, '')]);
      row = [];
      cell = '';
    } else {
      cell += char;
    }
  }
  // Keeps a last line that has no line end. After a closing CRLF both cell and row are empty, so
  // no blank row is added.
  if (cell !== '' || row.length > 0) rows.push([...row, cell]);
  return rows;
}

/**
 * Waits for the download to finish and reads it into memory at once, because playwright deletes
 * the file when its browser context closes.
 */
async function downloaded(download: Download): Promise<{ name: string; bytes: Buffer }> {
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: await readFile(path) };
}

/** The transfer code that "关联新设备" shows, as its eight characters. */
async function shownLinkCode(page: Page): Promise<string> {
  const code = page
    .getByLabel(/^转移码 \w{4} \w{4}$/)
    .filter({ visible: true })
    .first();
  await code.waitFor({ state: 'visible', timeout: WAIT_MS });
  // The code is shown in two groups, so "AB12 CD34" becomes "AB12CD34".
  return (await code.innerText()).replace(/\s/g, '');
}

describe("the learner's data", () => {
  let h: Harness;
  // The harness is assigned in a before hook, so h may be used inside the tests but not while the
  // suite is being declared.
  openForSuite((opened) => (h = opened));

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`a second browser linked by a transfer code shares the studies until it is removed (${colorScheme})`, async () => {
      const first = await h.newPage({ colorScheme, viewport: PHONE });
      const shot = camera(h, first, `learner-link-${colorScheme}`);
      const { words } = await learnerWithCards(h, first);
      await see(first, '今日复习');
      await press(first, '我的');
      await press(first, '关联新设备');
      const code = await shownLinkCode(first);
      await see(first, '已关联的设备');
      await shot('code');

      // A new page gets its own context with its own storage, which is what makes it a second
      // device to the backend.
      const second = await h.newPage({ colorScheme, viewport: PHONE });
      const secondShot = camera(h, second, `learner-link-second-${colorScheme}`);
      await second.goto('/');
      await press(second, '从旧设备转入');
      // Typed as a learner might: lower case, with a dash between the groups.
      const typed = `${code.slice(0, 4)}-${code.slice(4)}`.toLowerCase();
      await second.getByLabel('转移码', { exact: true }).filter({ visible: true }).fill(typed);
      await press(second, '转入');
      await see(second, `已转入：1 门课程，${words.size} 个复习单词`);
      await secondShot('transferred');
      await press(second, '开始学习');
      await see(second, course.name, false);
      await see(second, '今日复习');
      await secondShot('studies');
      // Read while the second browser is still linked; the check after the removal needs this
      // token to ask the backend directly.
      const secondToken = await tokenOf(second);

      // The first device lists both; it removes the other one.
      await first.reload();
      await press(first, '我的');
      await press(first, '关联新设备');
      const removeOther = first
        .getByRole('button', { name: '移除网页版', exact: true })
        .filter({ visible: true });
      // A playwright locator is strict here: the wait fails if more than one visible button has
      // this name, so exactly one removable device is expected.
      await removeOther.waitFor({ state: 'visible', timeout: WAIT_MS });
      await shot('devices');
      // Set up before the click, since playwright dismisses a dialog nobody listens for and the
      // removal would then be cancelled.
      const question = acceptNextDialog(first);
      await removeOther.click();
      assert.match(await question, /移除后，这台设备上的学习记录将不再同步/);
      await removeOther.waitFor({ state: 'detached', timeout: WAIT_MS });
      assert.equal(await statusOfToken(h, secondToken), 401, 'the removed device is refused');

      await second.reload();
      await see(second, '登记信息已失效');
      await secondShot('refused');
      await first.context().close();
      await second.context().close();
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`"导出学习记录" downloads the word table and the whole record (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE, acceptDownloads: true });
      const shot = camera(h, page, `learner-data-${colorScheme}`);
      const { words } = await learnerWithCards(h, page);
      await press(page, '我的');
      await see(page, '导出学习记录');
      await shot('about');

      const downloads: Download[] = [];
      // One press starts two downloads, so they are collected by a listener added beforehand. The
      // loop below stops at two files or at the deadline, and the assertion then names whatever
      // arrived.
      page.on('download', (download) => downloads.push(download));
      await press(page, '导出学习记录');
      const deadline = Date.now() + WAIT_MS;
      while (downloads.length < 2 && Date.now() < deadline) await page.waitForTimeout(100);
      const files = await Promise.all(downloads.map(downloaded));
      const csv = files.find((file) => file.name.endsWith('.csv'));
      const json = files.find((file) => file.name.endsWith('.json'));
      assert.ok(csv && json, `both files: ${files.map((file) => file.name).join(', ')}`);

      assert.deepEqual(csv.bytes.subarray(0, 3), BOM, 'the word table starts with a BOM');
      const [header, ...rows] = csvRows(csv.bytes.subarray(3).toString('utf8'));
      const wordAt = header.indexOf('word');
      const courseAt = header.indexOf('course');
      // Sorting makes row order irrelevant, but a missing, extra or repeated word still fails.
      assert.deepEqual(
        rows.map((row) => row[wordAt]).sort(),
        [...words].sort(),
        'a row per word of the finished lesson',
      );
      for (const row of rows) assert.equal(row[courseAt], course.name, 'the course by its name');

      const record = JSON.parse(json.bytes.toString('utf8')) as {
        cards: { word: string }[];
        studies: { courseId: string }[];
      };
      assert.deepEqual(record.cards.map((card) => card.word).sort(), [...words].sort());
      assert.deepEqual(
        record.studies.map((study) => study.courseId),
        [course.id],
      );
      assert.equal(await shownText(page, '学习记录没有导出').isVisible(), false);
      await page.context().close();
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`"删除我的数据" asks, deletes everything and returns to the welcome screen (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      const { token } = await learnerWithCards(h, page);
      const registered = await identity(page);
      await press(page, '我的');
      await see(page, '删除我的数据');

      // "取消" leaves everything as it was.
      page.once('dialog', (dialog) => void dialog.dismiss());
      await press(page, '删除我的数据');
      // A cancelled deletion gives nothing to wait for, so a short pause lets a wrongly sent one
      // take effect before the checks.
      await page.waitForTimeout(300);
      assert.deepEqual(await identity(page), registered);
      assert.equal((await studiesOf(h, token)).length, 1, 'nothing deleted');

      // Without the backend nothing is forgotten; "重试" sends the deletion again.
      await h.backend.stop();
      // The suite's tests share one backend, so it is started again even when a check fails. It
      // returns on the same port and database, where the learner's data is still there for the
      // retry to delete.
      try {
        const question = acceptNextDialog(page);
        await press(page, '删除我的数据');
        assert.match(await question, /删除后无法恢复，确定删除吗？/);
        await see(page, '数据没有删除');
        await see(page, '无法连接服务器，请检查网络后重试。');
        await camera(h, page, `learner-data-${colorScheme}`)('delete-failed');
        assert.deepEqual(await identity(page), registered);
      } finally {
        await h.backend.start();
      }
      // No dialog answer is prepared for this press: the retry is expected to go out without
      // asking again.
      await press(page, '重试');
      await see(page, '开始学习');
      await camera(h, page, `learner-data-${colorScheme}`)('deleted-welcome');
      assert.deepEqual(await identity(page), { deviceId: null, token: null });
      // The page has forgotten this token, so the copy taken at the start shows that the backend
      // dropped it as well.
      assert.equal(await statusOfToken(h, token), 401, 'the old token is refused');

      // A new start is a new learner without the old studies.
      await consent(page);
      await see(page, '您还没有课程!');
      await page.context().close();
    });
  }
});
