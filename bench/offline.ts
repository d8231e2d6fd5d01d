// `npm run bench:offline`: the app without a network, in Chromium against the real backend.
// Figures: time to open a kept lesson (the study card's button → the clip's first frame) offline
// against online, the same lesson, median of several runs each; bytes a kept lesson takes (its
// media in the kept cache); time for the outbox to send 100 review answers queued offline once
// the network returns. It prints what it measures and never fails on timings.
import type { Page } from 'playwright-core';
import { openHarness, type Harness } from '../e2e/harness';
import { enrolByApi, finishLessonByApi } from '../e2e/support/backend';
import { sourceCourses } from '../e2e/support/content';
import { back, consent, see, tokenOf } from '../e2e/support/learner';
import {
  answerReviews,
  answersOf,
  learnerExport,
  nothingPending,
  OFFLINE_BANNER,
  pendingText,
  setNetwork,
  TIME_ZONE,
  waitKept,
  waitReviewsKept,
} from '../e2e/support/offline';
import { buildWeb } from '../scripts/web-build.mjs';

const RUNS = Number(process.env.BENCH_OFFLINE_RUNS ?? 7);
const ANSWERS = Number(process.env.BENCH_OFFLINE_ANSWERS ?? 100);
const WAIT_MS = 60_000;
/** The web's caches of kept media and records (app/services/offline/kept/keptCache.ts). */
const KEPT_CACHE = 'miravo-kept-v1';
const KEPT_RECORDS_CACHE = 'miravo-kept-records-v1';
const PHONE = { width: 390, height: 844 };

declare global {
  interface Window {
    openProbe?: { start: number; shown?: number };
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function newLearnerPage(h: Harness): Promise<Page> {
  const page = await h.newPage({ viewport: PHONE, timezoneId: TIME_ZONE });
  page.setDefaultTimeout(WAIT_MS);
  return page;
}

/**
 * Presses the study card's button and waits for the lesson's clip to show its first frame; the
 * time runs from the click event in the page to the frame.
 */
async function openLesson(page: Page, button: string): Promise<number> {
  await page.evaluate(() => {
    const probe: NonNullable<Window['openProbe']> = { start: 0 };
    window.openProbe = probe;
    document.addEventListener('click', (event) => (probe.start = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.getByRole('button', { name: button }).filter({ visible: true }).first().click();
  // Read at every frame: the first one with the clip's picture ends the time.
  await page.waitForFunction(
    () => {
      const probe = window.openProbe;
      const ready = Array.from(document.querySelectorAll('video')).some(
        (v) => v.checkVisibility() && v.readyState >= 2,
      );
      if (probe && ready) probe.shown = performance.now();
      return ready;
    },
    undefined,
    { timeout: WAIT_MS, polling: 'raf' },
  );
  const probe = await page.evaluate(() => window.openProbe);
  if (!probe?.shown) throw new Error('the clip did not show');
  return probe.shown - probe.start;
}

async function openTimes(page: Page, button: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    times.push(await openLesson(page, button));
    await back(page);
    await see(page, '我的学习');
  }
  return times;
}

/** Bytes held in a Cache Storage cache of the page, and how many answers. */
async function cacheBytes(page: Page, name: string): Promise<{ bytes: number; entries: number }> {
  return page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    let bytes = 0;
    const requests = await cache.keys();
    for (const request of requests) {
      const response = await cache.match(request);
      if (response) bytes += (await response.blob()).size;
    }
    return { bytes, entries: requests.length };
  }, name);
}

/** The origin's whole use (app shell, records, media) as the browser estimates it. */
async function originUsage(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

/** A kept lesson opened online and offline, and the space the two kept lessons take. */
async function lessonFigures(h: Harness): Promise<string[]> {
  const page = await newLearnerPage(h);
  await consent(page);
  const token = await tokenOf(page);
  const course = sourceCourses().find((c) => c.lessons[0]?.seg && c.lessons[1]?.seg);
  if (!course) throw new Error('no course starts with two clips');
  await enrolByApi(h, token, course._id);
  await page.reload();
  await waitKept(page, 2);
  const media = await cacheBytes(page, KEPT_CACHE);
  const records = await cacheBytes(page, KEPT_RECORDS_CACHE);
  const usage = await originUsage(page);
  // The first open fetches the lesson screens' code; it is not what is measured.
  await openTimes(page, '开始学习');
  const online = await openTimes(page, '开始学习');
  await setNetwork(page.context(), false);
  await see(page, OFFLINE_BANNER);
  const offline = await openTimes(page, '开始学习');
  await page.context().close();
  const ratio = median(offline) / median(online);
  return [
    `open a kept lesson (card → clip's first frame), median of ${RUNS}: online ${ms(
      median(online),
    )}, offline ${ms(median(offline))}, ratio ${ratio.toFixed(2)}× (aim ≤ 1.0×)`,
    `  online runs: ${online.map(ms).join(', ')}`,
    `  offline runs: ${offline.map(ms).join(', ')}`,
    `space per kept lesson (2 kept, no review cards yet): ${kib(
      (media.bytes + records.bytes) / 2,
    )}: media ${kib(media.bytes / 2)} (${media.entries} files in all), records ${kib(
      records.bytes / 2,
    )} (the lesson, its entries; ${records.entries} in all with the list of what is kept)`,
    `the origin in all (app shell precache, kept content): ${kib(usage)}`,
  ];
}

/** Studies with their lessons finished through the API until `cards` review cards exist. */
async function makeCards(h: Harness, token: string, cards: number): Promise<number> {
  let made = 0;
  for (const course of sourceCourses()) {
    const study = await enrolByApi(h, token, course._id);
    for (const [idx, lesson] of course.lessons.entries()) {
      if (made >= cards) return made;
      await finishLessonByApi(h, token, study._id, idx);
      made += new Set(lesson.swords).size;
    }
  }
  return made;
}

/** Answers queued offline, then the time from the network's return to the last one sent. */
async function sendFigures(h: Harness): Promise<string[]> {
  const page = await newLearnerPage(h);
  const context = page.context();
  await consent(page);
  const token = await tokenOf(page);
  const cards = await makeCards(h, token, ANSWERS);
  await page.reload();
  await see(page, '今日复习');
  await waitKept(page, 2);
  await waitReviewsKept(page, ANSWERS);
  await setNetwork(context, false);
  await see(page, OFFLINE_BANNER);
  await page.getByText('开始复习', { exact: true }).first().click();
  await answerReviews(page, ANSWERS, '认识');
  await back(page);
  await see(page, pendingText(ANSWERS));
  const start = Date.now();
  await setNetwork(context, true);
  await nothingPending(page, 120_000);
  const took = Date.now() - start;
  const held = answersOf(await learnerExport(h, token)).length;
  await context.close();
  return [
    `send ${ANSWERS} answers queued offline (of ${cards} cards), network back → none pending: ${ms(
      took,
    )} (${ms(took / ANSWERS)} each); the server holds ${held}`,
  ];
}

async function main(): Promise<void> {
  await buildWeb();
  const h = await openHarness();
  try {
    const lines = [...(await lessonFigures(h)), ...(await sendFigures(h))];
    console.log(lines.join('\n'));
  } finally {
    await h.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
