// Spaced review as the learner does it, and the review records read straight from the API.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Harness } from '../harness';
import { press, see, shownButton, shownText, WAIT_MS } from './learner';

export type Answer = '忘记' | '模糊' | '认识' | '简单';

export interface ApiReviewCard {
  _id: string;
  word: string;
  state: string;
  reps: number;
  lapses: number;
  moment?: { clipUrl: string; start: number; end: number; line: string };
}

export interface ApiReviewSummary {
  cards: number;
  due: number;
  nextDue?: number;
  studies: Array<{ studyId: string; cards: number; due: number; mastered: number }>;
}

function auth(token: string): RequestInit {
  return { headers: { authorization: `Bearer ${token}` } };
}

async function json<T>(response: Response, what: string): Promise<T> {
  assert.ok(response.ok, `${what}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** The cards the review screen would show now. */
export async function reviewQueue(h: Harness, token: string): Promise<ApiReviewCard[]> {
  return (await json<{ cards: ApiReviewCard[] }>(await h.api('reviews', auth(token)), 'reviews'))
    .cards;
}

export async function reviewSummary(h: Harness, token: string): Promise<ApiReviewSummary> {
  return json<ApiReviewSummary>(await h.api('reviews/summary', auth(token)), 'review summary');
}

/** The headword of the review card on screen, once its "显示释义" shows. */
export async function shownCard(page: Page): Promise<{ word: string; place: string }> {
  await see(page, '显示释义');
  const place = await page
    .getByText(/^第 \d+ \/ \d+ 个$/)
    .filter({ visible: true })
    .first()
    .innerText();
  const word = await page
    .locator('[data-testid="headword"]')
    .filter({ visible: true })
    .first()
    .innerText();
  return { word, place };
}

/** Waits until the shown clip has played the moment and stopped at its end, offering a replay. */
export async function momentPlayed(page: Page, moment: { end: number }): Promise<void> {
  await page.waitForFunction(
    ({ end }) =>
      Array.from(document.querySelectorAll('video')).some(
        (video) =>
          video.checkVisibility() &&
          video.paused &&
          video.currentTime >= end - 0.3 &&
          video.currentTime <= end + 0.8,
      ),
    moment,
    { timeout: WAIT_MS },
  );
  await shownButton(page, '重播').waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** Reveals the card on screen and answers it. */
export async function answerCard(page: Page, answer: Answer): Promise<void> {
  await press(page, '显示释义');
  await shownText(page, answer).waitFor({ state: 'visible', timeout: WAIT_MS });
  await press(page, answer);
}

/**
 * Answers cards until "今天的复习完成了", by `choose` (the word and how often it was shown
 * before), after `onCard` has looked at its front; returns the words in the order shown.
 */
export async function reviewUntilDone(
  page: Page,
  choose: (word: string, shownBefore: number) => Answer,
  options: {
    shot?: (step: string) => Promise<string>;
    onCard?: (word: string) => Promise<void>;
  } = {},
): Promise<string[]> {
  const { shot, onCard } = options;
  const shown: string[] = [];
  for (let step = 0; step < 60; step += 1) {
    const done = shownText(page, '今天的复习完成了');
    const front = shownText(page, '显示释义');
    await done.or(front).waitFor({ state: 'visible', timeout: WAIT_MS });
    if (await done.isVisible()) return shown;
    const { word } = await shownCard(page);
    await onCard?.(word);
    if (step === 0) await shot?.('review-front');
    const before = shown.filter((seen) => seen === word).length;
    shown.push(word);
    await press(page, '显示释义');
    await see(page, '忘记');
    if (step === 0) await shot?.('review-back');
    await press(page, choose(word, before));
    // the next card (or the end) replaces this one
    await page
      .getByText(new RegExp(`^第 ${shown.length} / \\d+ 个$`))
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden', timeout: WAIT_MS });
  }
  throw new Error('the review did not end');
}
