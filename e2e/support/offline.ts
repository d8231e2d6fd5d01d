// Studying without a network: the browser context taken offline and back, what the app says
// meanwhile, requests held on their way, and what the server holds afterwards.
import assert from 'node:assert/strict';
import type { BrowserContext, Page, Request, Route } from 'playwright-core';
import { API_PREFIX, type Harness } from '../harness';
import type { ApiStudy } from './backend';
import { see, shownText, WAIT_MS } from './learner';
import { type Answer, answerCard, shownCard } from './review';

export const OFFLINE_BANNER = '当前离线，学习记录会在联网后同步';
export const NOT_KEPT = '这节课还没有下载，请联网后再学';
/** How soon the outbox must have sent everything once the network is back. */
export const SYNC_MS = 5_000;
/** Downloads of clips and recordings take longer than a screen. */
const KEEP_WAIT_MS = 60_000;
const DAY_MS = 86_400_000;
/** The learners' zone the tests run in (no daylight saving time). */
export const TIME_ZONE = 'Asia/Shanghai';
const ZONE_OFFSET_MS = 8 * 3_600_000;

export const keptText = (lessons: number) => `已下载 ${lessons} 节`;
export const pendingText = (records: number) => `${records} 条学习记录待同步`;

/** Waits until no "N 条学习记录待同步" shows, whatever N. */
export async function nothingPending(page: Page, timeout = WAIT_MS): Promise<void> {
  await page
    .getByText(/^\d+ 条学习记录待同步$/)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout });
}

/** The network off (`false`) or on for the whole context, its service worker included. */
export async function setNetwork(context: BrowserContext, online: boolean): Promise<void> {
  await context.setOffline(!online);
}

/** Waits until the study card says its next lessons are kept. */
export async function waitKept(page: Page, lessons: number): Promise<void> {
  await see(page, keptText(lessons), true, KEEP_WAIT_MS);
}

/** The web's cache of kept records (app/services/offline/kept/keptCache.ts). */
const KEPT_RECORDS_CACHE = 'miravo-kept-records-v1';

/** Waits until the device keeps `word` among the learner's known words (no screen tells it). */
export async function waitKnownKept(page: Page, word: string): Promise<void> {
  await page.waitForFunction(
    async ({ name, known }) => {
      const cache = await caches.open(name);
      const found = await cache.match(`${location.origin}/__kept/known`);
      const record = found ? ((await found.json()) as { words?: string[] }) : undefined;
      return record?.words?.includes(known) === true;
    },
    { name: KEPT_RECORDS_CACHE, known: word },
    { timeout: WAIT_MS },
  );
}

/**
 * Waits until the day's review cards are kept, at least `cards` of them (the record the app
 * writes once their media is in place; no screen tells it).
 */
export async function waitReviewsKept(page: Page, cards: number): Promise<void> {
  await page.waitForFunction(
    async ({ name, least }) => {
      const cache = await caches.open(name);
      const found = await cache.match(`${location.origin}/__kept/reviews`);
      const record = found ? ((await found.json()) as { cards?: unknown[] }) : undefined;
      return (record?.cards?.length ?? 0) >= least;
    },
    { name: KEPT_RECORDS_CACHE, least: cards },
    { timeout: KEEP_WAIT_MS, polling: 250 },
  );
}

/** Waits until a shown clip plays: its time advances between two reads. */
export async function clipAdvances(page: Page): Promise<void> {
  const first = await page.waitForFunction(
    () => {
      const video = Array.from(document.querySelectorAll('video')).find(
        (v) => v.checkVisibility() && !v.paused && v.currentTime > 0,
      );
      return video ? video.currentTime : null;
    },
    undefined,
    { timeout: WAIT_MS },
  );
  const start = (await first.jsonValue()) as number;
  await page.waitForFunction(
    (from) =>
      Array.from(document.querySelectorAll('video')).some(
        (v) => v.checkVisibility() && v.currentTime > from + 0.2,
      ),
    start,
    { timeout: WAIT_MS },
  );
}

/** A screenshot of the shown screen in light and in dark. */
export async function shotBoth(h: Harness, page: Page, name: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(300);
    await h.screenshot(page, `${name}-${colorScheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Midnight of today in the tests' zone. */
export function todayStartIn(now: number): number {
  return Math.floor((now + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS - ZONE_OFFSET_MS;
}

/**
 * "已完成今日计划的 X / Y" as an online finish gives it: X the words studied today, Y the words a
 * day still needs, counted from what was left at the start of today (at least 5).
 */
export function todayFigures(
  study: Pick<ApiStudy, 'totalWordAmt' | 'studiedWordAmt'> & { expectedEndTime: number },
  studiedToday: number,
  now = Date.now(),
): string {
  const left = study.totalWordAmt - study.studiedWordAmt + studiedToday;
  const days = Math.floor((study.expectedEndTime - todayStartIn(now)) / DAY_MS);
  const need = days <= 0 ? 1 : Math.max(Math.ceil(left / days), 5);
  return `${studiedToday} / ${need}`;
}

export interface TimedAnswer {
  word: string;
  /** When the answer was pressed, between these two instants. */
  from: number;
  to: number;
}

/** Answers the next `count` cards of the review session, noting when each was pressed. */
export async function answerReviews(
  page: Page,
  count: number,
  answer: Answer,
): Promise<TimedAnswer[]> {
  const answered: TimedAnswer[] = [];
  for (let step = 0; step < count; step += 1) {
    const { word, place } = await shownCard(page);
    const from = Date.now();
    await answerCard(page, answer);
    const to = Date.now();
    answered.push({ word, from, to });
    // the next card (or the end) replaces this one
    await shownText(page, place).waitFor({ state: 'hidden', timeout: WAIT_MS });
  }
  return answered;
}

export interface ExportedReviewLog {
  cardId: string;
  reviewId: string;
  kind: 'lesson' | 'subtitle' | 'review';
  rating: number;
  reviewedAt: number;
}

export interface LearnerExport {
  studies: Array<ApiStudy & { expectedEndTime: number }>;
  studyLogs: Array<{ studyId: string; lessonIdx: number; word: string; finishedAt: number }>;
  cards: Array<{ _id: string; word: string; reps: number }>;
  reviewLogs: ExportedReviewLog[];
}

/** Everything the server holds for the device's learner. */
export async function learnerExport(h: Harness, token: string): Promise<LearnerExport> {
  const response = await h.api('me/export', { headers: { authorization: `Bearer ${token}` } });
  assert.ok(response.ok, `export: HTTP ${response.status}`);
  return (await response.json()) as LearnerExport;
}

/** The review answers of the export (not the first reviews that lessons give). */
export const answersOf = (data: LearnerExport) =>
  data.reviewLogs.filter((log) => log.kind === 'review');

/** Asserts that no answer's review id and no (lesson, word) of a study log is held twice. */
export function assertNothingTwice(data: LearnerExport): void {
  const ids = answersOf(data).map((log) => log.reviewId);
  assert.equal(new Set(ids).size, ids.length, 'every review id once');
  const logged = data.studyLogs.map((log) => `${log.studyId} ${log.lessonIdx} ${log.word}`);
  assert.equal(new Set(logged).size, logged.length, 'every word of a finished lesson logged once');
}

export interface HeldRequest {
  /** Resolves once the server has answered the first matching request (the page never gets it). */
  readonly taken: Promise<Request>;
  /** Requests that matched, held or passed. */
  readonly seen: string[];
  stop(): Promise<void>;
}

/**
 * Lets the first API request matching `match` ("POST reviews/…") reach the server, then keeps its
 * answer from the page; later ones pass. Routed on the context, so that requests of the
 * service worker are held too.
 */
export async function holdFirstAnswer(
  context: BrowserContext,
  match: RegExp,
): Promise<HeldRequest> {
  const seen: string[] = [];
  let taken: (request: Request) => void = () => undefined;
  const takenPromise = new Promise<Request>((done) => (taken = done));
  const handler = async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const what = `${request.method()} ${url.pathname.slice(API_PREFIX.length)}`;
    if (!match.test(what)) {
      await route.continue().catch(() => undefined);
      return;
    }
    seen.push(what);
    if (seen.length > 1) {
      await route.continue().catch(() => undefined);
      return;
    }
    try {
      await route.fetch();
    } finally {
      taken(request);
    }
    // no answer: the page goes away first
  };
  await context.route(`**${API_PREFIX}**`, handler);
  return {
    taken: takenPromise,
    seen,
    stop: () => context.unroute(`**${API_PREFIX}**`, handler),
  };
}
