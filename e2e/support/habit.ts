// A learner with a past: lessons finished and cards answered on the three days before today,
// made through the API, and what the habit screens show for it.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, type Harness } from '../harness';
import { courses, enrolByApi, lessonOf, setStudyColumn, type ApiStudy } from './backend';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The learner's zone in these tests: no daylight saving, so every day is 24 hours. */
export const LEARNER_ZONE = 'Asia/Shanghai';
const ZONE_OFFSET_MS = 8 * 3_600_000;

/** Lessons finished on each earlier day (3 days ago first) and cards answered "简单" that day. */
export const HISTORY = [
  { lessons: [0, 1, 2, 3, 4, 5], answers: 0 },
  { lessons: [6, 7, 8, 9, 10, 11], answers: 12 },
  { lessons: [12, 13, 14, 15, 16, 17], answers: 10 },
] as const;

let appTexts: string | undefined;

/** Whether the app's sources (tests left out) hold this text: a feature not merged yet does not. */
export function appHas(text: string): boolean {
  if (appTexts === undefined) {
    const parts: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const file = join(dir, name);
        if (statSync(file).isDirectory()) walk(file);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
          parts.push(readFileSync(file, 'utf8'));
      }
    };
    walk(join(ROOT, 'app'));
    appTexts = parts.join('\n');
  }
  return appTexts.includes(text);
}

/** The skip reason of a step whose screens are not in the app yet (these texts). */
export function waitsFor(texts: string[]): string | false {
  const missing = texts.filter((text) => !appHas(text));
  if (missing.length === 0) return false;
  const reason = `not built yet: ${missing.map((text) => `"${text}"`).join(', ')}`;
  console.log(`habit step SKIPPED (${reason})`);
  return reason;
}

/** The skip reason of a step whose routes the backend does not serve yet (it answers 501). */
export async function backendWaits(
  h: Harness,
  token: string,
  paths: string[],
): Promise<string | false> {
  const missing: string[] = [];
  for (const path of paths) {
    const response = await h.api(path, { headers: headers(token) });
    if (response.status === 501) missing.push(`GET ${path}`);
  }
  if (missing.length === 0) return false;
  const reason = `not served yet: ${missing.join(', ')}`;
  console.log(`habit step SKIPPED (${reason})`);
  return reason;
}

/** Midnight that starts the learner's day holding `at`. */
export function dayStart(at: number): number {
  return Math.floor((at + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS - ZONE_OFFSET_MS;
}

function civilDay(now: number, daysAgo: number): Date {
  return new Date(dayStart(now) - daysAgo * DAY_MS + ZONE_OFFSET_MS);
}

/** "M月d日" of the learner's day `daysAgo` before today. */
export function dayLabel(now: number, daysAgo: number): string {
  const civil = civilDay(now, daysAgo);
  return `${civil.getUTCMonth() + 1}月${civil.getUTCDate()}日`;
}

/** 'YYYY-MM-DD' of the learner's day `daysAgo` before today. */
export function dayKey(now: number, daysAgo: number): string {
  return civilDay(now, daysAgo).toISOString().slice(0, 10);
}

function headers(token: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    authorization: `Bearer ${token}`,
    'x-time-zone': LEARNER_ZONE,
  };
}

/**
 * Moves a study's start back: no route enrols in the past, and a finish may not lie before the
 * study's start. The one database edit this history needs; everything else goes through the API.
 */
export function startStudyAt(h: Harness, studyId: string, at: number): void {
  setStudyColumn(h, studyId, 'created_at', at);
}

export interface History {
  study: ApiStudy;
  courseName: string;
  /** When the history was made; the days are counted back from its day. */
  now: number;
  /** Per earlier day (3 days ago first): new words learned and reviews answered. */
  days: Array<{ learned: number; reviewed: number }>;
  /** The words of the first lesson (headwords with cards). */
  firstWords: string[];
}

/** Enrols the learner in `courseId` four days ago and makes the history of `HISTORY`. */
export async function makeHistory(h: Harness, token: string, courseId: string): Promise<History> {
  const now = Date.now();
  const course = (await courses(h)).find((c) => c._id === courseId);
  assert.ok(course, `the catalogue has ${courseId}`);
  const study = await enrolByApi(h, token, courseId);
  startStudyAt(h, study._id, dayStart(now) - 4 * DAY_MS);
  const seen = new Set<string>();
  const days: History['days'] = [];
  let firstWords: string[] = [];
  for (const [index, day] of HISTORY.entries()) {
    const noon = dayStart(now) - (HISTORY.length - index) * DAY_MS + 12 * 3_600_000;
    let at = noon;
    let reviewed = 0;
    if (day.answers > 0) {
      const queue = await h.api(`reviews?limit=${day.answers}`, { headers: headers(token) });
      assert.ok(queue.ok, `review queue: HTTP ${queue.status}`);
      const { cards } = (await queue.json()) as { cards: Array<{ _id: string }> };
      assert.equal(cards.length, day.answers, 'enough new cards to answer');
      for (const card of cards) {
        at += MINUTE_MS;
        const answer = await h.api(`reviews/${card._id}/answer`, {
          method: 'POST',
          headers: headers(token),
          body: JSON.stringify({ rating: 4, reviewId: `habit-${card._id}`, reviewedAt: at }),
        });
        assert.ok(answer.ok, `answer on an earlier day: HTTP ${answer.status}`);
        reviewed += 1;
      }
    }
    let learned = 0;
    for (const idx of day.lessons) {
      const lesson = await lessonOf(h, token, study._id, idx);
      const words = [...new Set(lesson.swords)];
      if (idx === 0) firstWords = words;
      learned += words.filter((word) => !seen.has(word)).length;
      for (const word of words) seen.add(word);
      at += MINUTE_MS;
      const finish = await h.api(`studies/${study._id}/lessons/${idx}/finish`, {
        method: 'POST',
        headers: headers(token),
        body: JSON.stringify({ finishedAt: at }),
      });
      assert.ok(finish.ok, `finish lesson ${idx} on an earlier day: HTTP ${finish.status}`);
    }
    days.push({ learned, reviewed });
  }
  return { study, courseName: course.name, now, days, firstWords };
}

/** The calendar's text for an earlier day. */
export function dayText(history: History, daysAgo: number): string {
  const day = history.days[history.days.length - daysAgo];
  return `${dayLabel(history.now, daysAgo)}：学习 ${day.learned} 词，复习 ${day.reviewed} 词`;
}

export interface ApiSummaryCap {
  backlog: number;
  todayLeft: number;
}

export async function backlogOf(h: Harness, token: string): Promise<ApiSummaryCap> {
  const response = await h.api('reviews/summary', { headers: headers(token) });
  assert.ok(response.ok, `review summary: HTTP ${response.status}`);
  return (await response.json()) as ApiSummaryCap;
}

export async function wordRows(
  h: Harness,
  token: string,
  query: string,
): Promise<Array<{ word: string; zh: string; known: boolean }>> {
  const response = await h.api(`reviews/cards?${query}`, { headers: headers(token) });
  assert.ok(response.ok, `word list: HTTP ${response.status}`);
  return ((await response.json()) as { rows: Array<{ word: string; zh: string; known: boolean }> })
    .rows;
}

export async function learnerSettings(
  h: Harness,
  token: string,
): Promise<{ dailyReviewCap: number | null }> {
  const response = await h.api('me/settings', { headers: headers(token) });
  assert.ok(response.ok, `learner settings: HTTP ${response.status}`);
  return (await response.json()) as { dailyReviewCap: number | null };
}
