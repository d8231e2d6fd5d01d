// The backend as the tests check it: a learner's studies and lessons read straight through the
// API with the device's token, and the one database edit no route offers (an unknown study kind).
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { API_PREFIX, ROOT, type Harness } from '../harness';

/** Where the backend serves the privacy policy page. */
export const PRIVACY_PATH = `${API_PREFIX}mobileapp/privacypolicy-bare/`;

export interface ApiCourse {
  _id: string;
  name: string;
  examId: string;
  lessonCount: number;
}

export interface ApiStudy {
  _id: string;
  courseId: string;
  version: string;
  lessonIdx: number;
  studiedWordAmt: number;
  totalWordAmt: number;
  examTime?: number | null;
  status: string;
}

export interface ApiLesson {
  idx: number;
  swords: string[];
  seg?: { prefix: string; fileKey: string; videoExt: string };
}

function auth(token: string): RequestInit {
  return { headers: { authorization: `Bearer ${token}` } };
}

async function json<T>(response: Response, what: string): Promise<T> {
  assert.ok(response.ok, `${what}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

export async function courses(h: Harness): Promise<ApiCourse[]> {
  return (await json<{ rows: ApiCourse[] }>(await h.api('courses'), 'courses')).rows;
}

export async function studiesOf(h: Harness, token: string): Promise<ApiStudy[]> {
  const body = await json<{ rows: ApiStudy[] }>(await h.api('studies', auth(token)), 'studies');
  return body.rows;
}

/** The learner's only study (the tests enrol once per device). */
export async function onlyStudy(h: Harness, token: string): Promise<ApiStudy> {
  const rows = await studiesOf(h, token);
  assert.equal(rows.length, 1, 'exactly one study for this device');
  return rows[0];
}

export async function lessonOf(
  h: Harness,
  token: string,
  studyId: string,
  lessonIdx: number,
): Promise<ApiLesson> {
  const body = await json<{ lesson?: ApiLesson }>(
    await h.api(`studies/${studyId}/lessons/${lessonIdx}`, auth(token)),
    `lesson ${lessonIdx}`,
  );
  assert.ok(body.lesson, `the course has a lesson ${lessonIdx}`);
  return body.lesson;
}

/** Words of the study the learner finished today. */
export async function studiedToday(h: Harness, token: string, studyId: string): Promise<number> {
  const list = await json<unknown[]>(
    await h.api(`study-logs/studied-words?studyId=${encodeURIComponent(studyId)}`, auth(token)),
    'studied words',
  );
  return list.length;
}

export async function enrolByApi(h: Harness, token: string, courseId: string): Promise<ApiStudy> {
  const response = await h.api('studies', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ courseId, expectedEndTime: Date.now() + 30 * 86_400_000 }),
  });
  return json<ApiStudy>(response, 'create study');
}

interface Statement {
  run(...params: unknown[]): { changes: number };
  get(...params: unknown[]): unknown;
}
export interface TestDatabase {
  prepare(sql: string): Statement;
  close(): void;
}
type DatabaseConstructor = new (file: string) => TestDatabase;

/** Runs `edit` on the test backend's SQLite database, for what no route offers. */
export function withTestDatabase<T>(h: Harness, edit: (db: TestDatabase) => T): T {
  const load = createRequire(join(ROOT, 'server', 'package.json'));
  const Sqlite = load('better-sqlite3') as DatabaseConstructor;
  const db = new Sqlite(h.backend.dbFile);
  try {
    return edit(db);
  } finally {
    db.close();
  }
}

/** Sets one column of a study's row. */
export function setStudyColumn(
  h: Harness,
  studyId: string,
  column: 'version' | 'created_at',
  value: string | number,
): void {
  withTestDatabase(h, (db) => {
    const { changes } = db
      .prepare(`update studies set ${column} = ? where id = ?`)
      .run(value, studyId);
    assert.equal(changes, 1, 'the study row exists');
  });
}

/** Gives a study a kind this app does not know, as a newer app version might have made it. */
export function setStudyVersion(h: Harness, studyId: string, version: string): void {
  setStudyColumn(h, studyId, 'version', version);
}

/** Restarts the backend on an empty database (content seeded anew): every device is forgotten. */
export async function resetBackendData(h: Harness): Promise<void> {
  await h.backend.stop();
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    rmSync(`${h.backend.dbFile}${suffix}`, { force: true });
  }
  await h.backend.start();
}

/** Finishes a lesson as the app does, which gives each of its words a review card. */
export async function finishLessonByApi(
  h: Harness,
  token: string,
  studyId: string,
  lessonIdx: number,
): Promise<void> {
  const response = await h.api(`studies/${studyId}/lessons/${lessonIdx}/finish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: '{}',
  });
  assert.ok(response.ok, `finish lesson ${lessonIdx}: HTTP ${response.status}`);
}

/** The HTTP status the backend answers this token with. */
export async function statusOfToken(h: Harness, token: string): Promise<number> {
  return (await h.api('studies', auth(token))).status;
}
