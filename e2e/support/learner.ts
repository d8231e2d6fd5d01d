// What a learner does in the browser, step by step, shared by the release-quality tests.
// Every wait is bounded and waits on what the learner sees, never on a fixed time.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Harness } from '../harness';
import { lessonOf, type ApiLesson } from './backend';

/** Longest wait for anything the learner expects to see. */
export const WAIT_MS = Number(process.env.E2E_WAIT_MS ?? 20_000);
/** Long enough for the last second of a clip to play. */
const CLIP_END_MS = 10_000;
/** Time for a fade or slide to settle before a picture is taken. */
const SETTLE_MS = 400;

/** The phone-sized window most tests run in. */
export const PHONE = { width: 390, height: 844 };

export const DEVICE_ID_KEY = 'miravo.device.id';
export const DEVICE_TOKEN_KEY = 'miravo.device.token';
/** Where the app keeps the Studies tab's last list and summary (app/store/keptHome.ts). */
export const KEPT_HOME_KEY = 'miravo.kept.home.v1';

/** The shown element with this text (screens underneath stay in the page, hidden). */
export function shownText(page: Page, text: string, exact = true): Locator {
  return page.getByText(text, { exact }).filter({ visible: true }).first();
}

export function shownButton(page: Page, name: string, exact = true): Locator {
  return page.getByRole('button', { name, exact }).filter({ visible: true }).first();
}

export async function see(page: Page, text: string, exact = true, timeout = WAIT_MS) {
  await shownText(page, text, exact).waitFor({ state: 'visible', timeout });
}

export async function press(page: Page, text: string, exact = true) {
  await shownText(page, text, exact).click({ timeout: WAIT_MS });
}

/** Waits until no shown element has this text. */
export async function gone(page: Page, text: string, exact = true) {
  await shownText(page, text, exact).waitFor({ state: 'hidden', timeout: WAIT_MS });
}

/** The header's back control of the shown screen. */
export async function back(page: Page) {
  await page.getByLabel('返回', { exact: true }).filter({ visible: true }).first().click();
}

export async function isShown(page: Page, text: string, exact = true): Promise<boolean> {
  return shownText(page, text, exact).isVisible();
}

/** Screenshots named `<prefix>-<step>`, taken once the screen has stopped moving. */
export function camera(h: Harness, page: Page, prefix: string) {
  return async (step: string): Promise<string> => {
    await page.waitForTimeout(SETTLE_MS);
    return h.screenshot(page, `${prefix}-${step}`);
  };
}

export async function identity(
  page: Page,
): Promise<{ deviceId: string | null; token: string | null }> {
  return page.evaluate(
    ([idKey, tokenKey]) => ({
      deviceId: window.localStorage.getItem(idKey),
      token: window.localStorage.getItem(tokenKey),
    }),
    [DEVICE_ID_KEY, DEVICE_TOKEN_KEY],
  );
}

export async function tokenOf(page: Page): Promise<string> {
  const { token } = await identity(page);
  assert.ok(token, 'the device has a token after consent');
  return token;
}

/** Welcome, consent, and the Studies tab of a new learner. */
export async function consent(page: Page, shot?: (step: string) => Promise<string>) {
  await page.goto('/');
  await see(page, '开始学习');
  await shot?.('welcome');
  await press(page, '开始学习');
  await see(page, '同意并继续');
  await shot?.('consent');
  await press(page, '同意并继续');
  await see(page, '我的学习');
}

/** From the Studies tab without studies: the catalogue, the course, the plan, "确定". */
export async function enrol(
  page: Page,
  courseName: string,
  shot?: (step: string) => Promise<string>,
) {
  await see(page, '您还没有课程!');
  await shot?.('studies-empty');
  await press(page, '选择我的第一门课');
  await see(page, '所有课程');
  const row = shownButton(page, courseName, false);
  await row.waitFor({ state: 'visible', timeout: WAIT_MS });
  await shot?.('catalogue');
  await row.click();
  await see(page, '课程详情');
  await see(page, '学习这门课');
  await shot?.('course');
  await press(page, '学习这门课');
  await see(page, '设定计划');
  // the dates' picker, not the row that stands for it while the dates load
  const examDates = page.getByRole('combobox', { name: '考试时间' });
  await examDates.selectOption({ index: 1 }, { timeout: WAIT_MS });
  await page.getByLabel('学习计划').selectOption({ label: '每天学习 20 个词左右' });
  await see(page, '› 学习到', false);
  await shot?.('plan');
  await shownButton(page, '确定').click();
  await see(page, '我的学习');
  await see(page, courseName);
}

export interface LessonRun {
  lesson: ApiLesson;
  /** Today's count as the lesson-finished screen shows it ("5 / 6" gives 5 and 6). */
  today: { count: number; need: number };
}

export interface LessonOptions {
  /** Watch the clip to its end instead of "直接学单词". */
  watch?: boolean;
  shot?: (step: string) => Promise<string>;
}

/**
 * One lesson, from the video screen (just opened from a card or "再学一个片段") through its
 * words with "下一个" to the lesson-finished screen, with today's count shown.
 */
export async function studyLesson(
  h: Harness,
  page: Page,
  token: string,
  studyId: string,
  lessonIdx: number,
  options: LessonOptions = {},
): Promise<LessonRun> {
  const { watch = false, shot } = options;
  const lesson = await lessonOf(h, token, studyId, lessonIdx);
  const first = lesson.swords[0];
  if (lesson.seg) {
    await see(page, '直接学单词');
    await page
      .locator('video')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('video')).some((v) => v.readyState >= 2),
      undefined,
      { timeout: WAIT_MS },
    );
    await shot?.(`lesson${lessonIdx}-clip`);
    if (watch) {
      await playLastSecond(page);
      await see(page, '开始学单词', true, CLIP_END_MS);
      await see(page, '即将学习这几个词');
      await shot?.(`lesson${lessonIdx}-clip-end`);
      await press(page, '开始学单词');
    } else {
      await press(page, '直接学单词');
    }
  }
  for (const [index, word] of lesson.swords.entries()) {
    await see(page, word);
    await see(page, '下一个');
    if (index === 0) await shot?.(`lesson${lessonIdx}-word`);
    await press(page, '下一个');
  }
  if (!first) await press(page, '下一个');
  await see(page, '学习进度');
  await see(page, '本片段学习的单词');
  const counter = page.getByTestId('today-count').filter({ visible: true }).first();
  await waitUntil(async () => /^\d+ \/ \d+$/.test(await counter.innerText()), 'today count');
  const [count, need] = (await counter.innerText()).split(' / ').map(Number);
  await shownButton(page, '结束').waitFor({ state: 'visible', timeout: WAIT_MS });
  await shot?.(`lesson${lessonIdx}-finished`);
  return { lesson, today: { count, need } };
}

/**
 * Moves the playing clip to its last second, so that it plays to its end without the test
 * sitting through the whole clip (a demo clip speaks a sentence for each of its words).
 */
export async function playLastSecond(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const video = Array.from(document.querySelectorAll('video')).find(
        (v) => !v.paused && v.currentTime > 0 && Number.isFinite(v.duration),
      );
      if (!video) return false;
      video.currentTime = Math.max(video.currentTime, video.duration - 1);
      return true;
    },
    undefined,
    { timeout: WAIT_MS },
  );
}

/** Polls a condition every 100 ms until it holds, at most `timeout` ms. */
export async function waitUntil(
  condition: () => Promise<boolean>,
  what: string,
  timeout = WAIT_MS,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await condition().catch(() => false)) return;
    if (Date.now() > deadline) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** The Studies card's two progress texts for a study. */
export function progressTexts(studied: number, total: number): [string, string] {
  const percent = total > 0 ? Math.round((studied / total) * 100) : 0;
  return [`已学 ${percent}%`, `${studied} / ${total} （单词）`];
}

/** Confirms the browser's confirmation dialog that the next action raises, and gives its text. */
export function acceptNextDialog(page: Page): Promise<string> {
  return new Promise<string>((done) => {
    page.once('dialog', (dialog) => {
      done(dialog.message());
      void dialog.accept();
    });
  });
}
