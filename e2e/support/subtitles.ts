// The clip's own subtitle line and the word sheet, as the learner sees and uses them; shared by
// the browser tests and the lesson benchmark.
import type { Locator, Page } from 'playwright-core';
import type { Harness } from '../harness';
import { WAIT_MS } from './learner';

export interface SourceCue {
  word: string;
  start: number;
  end: number;
  text: string;
  zh?: string;
}

declare global {
  interface Window {
    lineProbe?: { text: string; mediaTime?: number; at?: number };
  }
}

/** The shown subtitle line under the clip. */
export function subtitleLine(page: Page): Locator {
  return page.getByTestId('subtitle-line').filter({ visible: true }).first();
}

/** The word sheet, a dialog named by its word. */
export function wordSheet(page: Page, word: string): Locator {
  return page.getByRole('dialog', { name: `单词 ${word}`, exact: true });
}

/** The word's token in the shown line. */
export function token(page: Page, word: string): Locator {
  return subtitleLine(page).getByRole('button', { name: word, exact: true }).first();
}

/** What the shown line says in English ("" for none). */
export async function lineText(page: Page): Promise<string> {
  const english = subtitleLine(page).getByTestId('subtitle-english');
  if ((await english.count()) === 0) return '';
  return (await english.textContent())?.trim() ?? '';
}

/** The Chinese line under the shown line ("" for none). */
export async function chineseText(page: Page): Promise<string> {
  const chinese = subtitleLine(page).getByTestId('subtitle-chinese');
  if ((await chinese.count()) === 0) return '';
  return (await chinese.textContent())?.trim() ?? '';
}

/** Waits until the shown line says `text` in English. */
export async function lineSays(page: Page, text: string, timeout = WAIT_MS): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('[data-testid="subtitle-line"]')).some(
        (line) =>
          (line.querySelector('[data-testid="subtitle-english"]')?.textContent ?? '').trim() ===
          expected,
      ),
    text,
    { timeout },
  );
}

/** A switch under the clip's line ("中文字幕", "逐句暂停", "隐藏英文字幕"). */
export function lineSwitch(page: Page, name: string): Locator {
  return page.getByRole('switch', { name, exact: true }).first();
}

/** Turns a switch under the line on or off, and waits until it says so. */
export async function setLineSwitch(page: Page, name: string, on: boolean): Promise<void> {
  const control = lineSwitch(page, name);
  await control.waitFor({ timeout: WAIT_MS });
  if ((await control.getAttribute('aria-checked')) !== String(on)) await control.click();
  await page.waitForFunction(
    ({ name, on }) =>
      Array.from(document.querySelectorAll('[role="switch"]')).some(
        (s) =>
          s.getAttribute('aria-label') === name && s.getAttribute('aria-checked') === String(on),
      ),
    { name, on },
    { timeout: WAIT_MS },
  );
}

/** Presses "重播本句". */
export async function replayLine(page: Page): Promise<void> {
  await page.getByRole('button', { name: '重播本句', exact: true }).first().click();
}

/** Waits until the clip stands paused; answers its position. */
export async function clipPaused(page: Page, timeout = WAIT_MS): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video && video.paused && video.readyState >= 2 ? video.currentTime : null;
    },
    undefined,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** The playing clip's position and state. */
export async function clipState(page: Page): Promise<{ time: number; paused: boolean }> {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    return { time: video?.currentTime ?? NaN, paused: video?.paused ?? true };
  });
}

/** Moves the clip to `time` at `rate`, once it has started playing. */
export async function seekClip(page: Page, time: number, rate = 1): Promise<void> {
  await page.waitForFunction(
    ({ time, rate }) => {
      const video = document.querySelector('video');
      if (!video || video.readyState < 2) return false;
      video.playbackRate = rate;
      video.currentTime = time;
      return true;
    },
    { time, rate },
    { timeout: WAIT_MS },
  );
}

/**
 * Moves the clip to just before `cue` at `rate` and waits for the line to show it; answers how
 * far past the cue's start (in seconds of the learner's time) the line changed.
 */
export async function lineChangeLag(page: Page, cue: SourceCue, rate = 1): Promise<number> {
  await page.evaluate((text) => {
    const probe: NonNullable<Window['lineProbe']> = { text };
    window.lineProbe = probe;
    const observer = new MutationObserver(() => {
      const shown = Array.from(document.querySelectorAll('[data-testid="subtitle-english"]')).some(
        (line) => (line.textContent ?? '').trim() === probe.text,
      );
      if (!shown) return;
      probe.mediaTime = document.querySelector('video')?.currentTime;
      probe.at = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, cue.text);
  await seekClip(page, Math.max(cue.start - 0.4 * rate, 0), rate);
  await page.waitForFunction(() => window.lineProbe?.mediaTime !== undefined, undefined, {
    timeout: WAIT_MS,
  });
  const mediaTime = await page.evaluate(() => window.lineProbe?.mediaTime ?? NaN);
  return (mediaTime - cue.start) / rate;
}

/** The dictionary's answer for a form: its headword, or nothing for a form it does not know. */
export async function headwordOf(
  h: Harness,
  form: string,
  level: string,
): Promise<string | undefined> {
  const response = await h.api(`idict/words/${encodeURIComponent(form)}?level=${level}`);
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`idict/words/${form}: HTTP ${response.status}`);
  return ((await response.json()) as { word: string }).word;
}

/** The words of a line as the app splits it. */
export function wordsOf(line: string): string[] {
  return (
    line
      .match(/[\p{L}\p{M}\p{N}]+(?:['’‐‑-][\p{L}\p{M}\p{N}]+)*/gu)
      ?.filter((w) => /\p{L}/u.test(w)) ?? []
  );
}
