// `npm run bench:lesson`: a learner's run of lessons in Chromium against the real backend.
// Figures: share of words shown without a busy indicator, "下一个" → next headword and
// "开始学单词" → first headword (p50/p95), a subtitle word pressed → its entry in the sheet
// (p50/p95), the subtitle line's change after its cue starts (p95), and JS heap growth per
// lesson after a forced GC.
// It prints what it measures and never fails on timings.
import type { CDPSession, Page } from 'playwright-core';
import { openHarness } from '../e2e/harness';
import { sourceCourses } from '../e2e/support/content';
import { consent, enrol as enrolIn, playLastSecond } from '../e2e/support/learner';
import {
  lineChangeLag,
  lineSays,
  seekClip,
  token,
  wordSheet,
  wordsOf,
} from '../e2e/support/subtitles';
import { buildWeb } from '../scripts/web-build.mjs';

const LESSONS = Number(process.env.BENCH_LESSONS ?? 12);
const WAIT_MS = 30_000;
const COURSE = '大学英语四级核心词汇';

interface WordShown {
  ms: number;
  busy: boolean;
}

declare global {
  interface Window {
    lessonProbe?: { start: number; busy: boolean; shown?: number; word?: string; ended?: boolean };
  }
}

const byText = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

declare global {
  interface Window {
    sheetProbe?: { start: number; busy: boolean; shown?: number };
  }
}

/**
 * Presses a lesson word in the subtitle line and waits for its entry in the sheet; notes whether
 * a busy indicator showed meanwhile. From the pointer's release to the DOM change that shows it.
 */
async function pressWordUntilEntry(page: Page, shown: string, word: string): Promise<WordShown> {
  await page.evaluate((word) => {
    const probe: NonNullable<Window['sheetProbe']> = { start: 0, busy: false };
    window.sheetProbe = probe;
    // A pressed text ends its press on the pointer's release, before the click event.
    document.addEventListener('pointerup', (event) => (probe.start = event.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!probe.start) return;
      if (document.querySelector('[data-testid="sheet-busy"]')) probe.busy = true;
      const sheet = document.querySelector(`[role="dialog"][aria-label="单词 ${word}"]`);
      const headword = sheet?.querySelector('[data-testid="headword"]');
      if (headword && !document.querySelector('[data-testid="sheet-busy"]')) {
        probe.shown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  }, word);
  await token(page, shown).click();
  await page.waitForFunction(() => window.sheetProbe?.shown !== undefined, undefined, {
    timeout: WAIT_MS,
  });
  const probe = await page.evaluate(() => window.sheetProbe);
  if (!probe?.shown) throw new Error('no entry');
  return { ms: probe.shown - probe.start, busy: probe.busy };
}

/**
 * Presses a button and waits for a new headword (or the lesson's end, then nothing); notes whether
 * a busy indicator showed meanwhile. The time runs from the click event in the page to the DOM
 * change that shows the headword.
 */
async function pressUntilHeadword(page: Page, label: string): Promise<WordShown | undefined> {
  await page.evaluate(() => {
    const previous = document.querySelector('[data-testid="headword"]')?.textContent ?? '';
    const probe: NonNullable<Window['lessonProbe']> = { start: 0, busy: false };
    window.lessonProbe = probe;
    document.addEventListener('click', (event) => (probe.start = event.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!probe.start) return;
      if (document.querySelector('[data-testid="word-busy"]')) probe.busy = true;
      if (document.querySelector('[data-testid="today-count"]')) {
        probe.ended = true;
        probe.shown = performance.now();
        observer.disconnect();
        return;
      }
      const word = document.querySelector('[data-testid="headword"]')?.textContent ?? '';
      if (word && word !== previous) {
        probe.shown = performance.now();
        probe.word = word;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: label, exact: true }).first().click();
  await page.waitForFunction(() => window.lessonProbe?.shown !== undefined, undefined, {
    timeout: WAIT_MS,
  });
  const probe = await page.evaluate(() => window.lessonProbe);
  if (!probe?.shown) throw new Error('no headword');
  return probe.ended ? undefined : { ms: probe.shown - probe.start, busy: probe.busy };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const share = (part: number, whole: number) =>
  whole === 0 ? 'n/a' : `${part}/${whole} (${((part / whole) * 100).toFixed(0)}%)`;

/** Consent, then a plan for the course; ends on the Studies card. */
async function enrol(page: Page): Promise<void> {
  await consent(page);
  await enrolIn(page, COURSE);
  await byText(page, '已学 0%').waitFor({ timeout: WAIT_MS });
}

async function main(): Promise<void> {
  await buildWeb();
  const h = await openHarness();
  try {
    const page = await h.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await enrol(page);

    const firstWord: WordShown[] = [];
    const nextWord: WordShown[] = [];
    const noClipWords: WordShown[] = [];
    const heap: number[] = [];
    const sheetEntries: WordShown[] = [];
    const lineLags: number[] = [];
    const sourceLessons = sourceCourses().find((c) => c.name === COURSE)?.lessons ?? [];
    let lessonsWithClip = 0;

    await byText(page, '开始学习').click();
    for (let lesson = 0; lesson < LESSONS; lesson += 1) {
      // The clip's screen or, for a lesson without a clip, its words at once.
      await page
        .locator('video, [data-testid="headword"], [data-testid="word-busy"]')
        .first()
        .waitFor({ timeout: WAIT_MS });
      const withClip = (await page.locator('video').count()) > 0;
      const words: WordShown[] = withClip ? nextWord : noClipWords;
      if (withClip) {
        lessonsWithClip += 1;
        // Each subtitle line against its cue's start, then a lesson word of the first line
        // (prefetched since the clip loaded) pressed for its entry.
        const cues = sourceLessons[lesson]?.seg?.cues ?? [];
        for (const cue of cues) lineLags.push(await lineChangeLag(page, cue));
        // A line that shows its lesson word as it is (not an inflected form).
        const pick = cues
          .map((cue) => ({
            cue,
            shown: wordsOf(cue.text).find((w) => w.toLowerCase() === cue.word),
          }))
          .find((candidate) => candidate.shown !== undefined);
        if (pick?.shown) {
          await seekClip(page, pick.cue.start + 0.1, 0.5);
          await lineSays(page, pick.cue.text);
          sheetEntries.push(await pressWordUntilEntry(page, pick.shown, pick.cue.word));
          await wordSheet(page, pick.cue.word)
            .getByRole('button', { name: '继续播放', exact: true })
            .click();
          await seekClip(page, pick.cue.start, 1);
        }
        // The learner watches the clip to its end (its last second: the rest changes nothing
        // measured here), then starts the words.
        await playLastSecond(page);
        await byText(page, '开始学单词').waitFor({ timeout: WAIT_MS });
        const first = await pressUntilHeadword(page, '开始学单词');
        if (first) firstWord.push(first);
      } else {
        await page.locator('[data-testid="headword"]').first().waitFor({ timeout: WAIT_MS });
      }
      // The last "下一个" opens the lesson-finished screen instead of another headword.
      for (;;) {
        const shown = await pressUntilHeadword(page, '下一个');
        if (!shown) break;
        words.push(shown);
      }
      await page
        .getByText(/^\d+ \/ \d+$/)
        .first()
        .waitFor({ timeout: WAIT_MS });
      heap.push(await heapAfterGc(cdp));
      if (lesson + 1 < LESSONS) await byText(page, '再学一个片段').click();
    }

    const allClipWords = [...firstWord, ...nextWord];
    const growth = heap.length > 1 ? (heap[heap.length - 1] - heap[0]) / (heap.length - 1) : NaN;
    const lines = [
      `lessons: ${LESSONS} (${lessonsWithClip} with a clip, ${LESSONS - lessonsWithClip} without)`,
      `words shown without a busy indicator, clip lessons: ${share(
        allClipWords.filter((w) => !w.busy).length,
        allClipWords.length,
      )}`,
      `words shown without a busy indicator, lessons without a clip: ${share(
        noClipWords.filter((w) => !w.busy).length,
        noClipWords.length,
      )}`,
      `"开始学单词" → first headword: p50 ${ms(
        quantile(
          firstWord.map((w) => w.ms),
          0.5,
        ),
      )}, p95 ${ms(
        quantile(
          firstWord.map((w) => w.ms),
          0.95,
        ),
      )} (n=${firstWord.length})`,
      `"下一个" → next headword: p50 ${ms(
        quantile(
          nextWord.map((w) => w.ms),
          0.5,
        ),
      )}, p95 ${ms(
        quantile(
          nextWord.map((w) => w.ms),
          0.95,
        ),
      )} (n=${nextWord.length})`,
      `subtitle word pressed → entry in the sheet: p50 ${ms(
        quantile(
          sheetEntries.map((w) => w.ms),
          0.5,
        ),
      )}, p95 ${ms(
        quantile(
          sheetEntries.map((w) => w.ms),
          0.95,
        ),
      )} (n=${sheetEntries.length}, ${share(
        sheetEntries.filter((w) => !w.busy).length,
        sheetEntries.length,
      )} without a busy indicator)`,
      `subtitle line change after its cue start: p95 ${ms(
        quantile(
          lineLags.map((s) => s * 1000),
          0.95,
        ),
      )}, max ${ms(Math.max(...lineLags) * 1000)} (n=${lineLags.length})`,
      `JS heap after GC: first lesson ${(heap[0] / 2 ** 20).toFixed(2)} MiB, last ${(
        heap[heap.length - 1] /
        2 ** 20
      ).toFixed(2)} MiB, growth per lesson ${(growth / 1024).toFixed(1)} KiB`,
    ];
    console.log(lines.join('\n'));
  } finally {
    await h.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
