// Shared set-up of the backend tests: a fresh database per suite (SQLite always, PostgreSQL
// when TEST_DATABASE_URL is set), the app built on the fixture content, and a few callers.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildApp, type App } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import { issueToken } from '../src/devices/tokens';
import type { TrainingJob } from '../src/training/jobs/queue';

/**
 * Resolved from this module's own directory, so the fixtures are found whatever directory the
 * tests are started from.
 */
export const FIXTURES = resolve(import.meta.dirname, 'fixtures');
export const API = '/morvane/quen';

export interface TestDatabase {
  /**
   * Goes into the config as DATABASE_URL, so its scheme has to suit the database the target made.
   */
  url: string;
  drop(): Promise<void>;
}

export interface Target {
  name: 'sqlite' | 'postgres';
  create(): Promise<TestDatabase>;
}

function sqliteTarget(): Target {
  return {
    name: 'sqlite',
    async create() {
      // Every call makes its own directory, so two suites never open the same file, and drop can
      // remove the whole directory with anything SQLite left beside test.db.
      const dir = mkdtempSync(join(tmpdir(), 'miravo-test-'));
      return {
        url: `sqlite:${join(dir, 'test.db')}`,
        async drop() {
          rmSync(dir, { recursive: true, force: true });
        },
      };
    },
  };
}

function postgresTarget(adminUrl: string): Target {
  return {
    name: 'postgres',
    async create() {
      // A database name cannot be bound as a query parameter, so it is put into the SQL text.
      // Lower-case letters, underscores and hex digits need no quoting there, and six random bytes
      // (12 hex digits) keep parallel runs apart.
      const name = `miravo_t_${randomBytes(6).toString('hex')}`;
      const admin = new pg.Client({ connectionString: adminUrl });
      await admin.connect();
      await admin.query(`create database ${name}`);
      await admin.end();
      const url = new URL(adminUrl);
      // Only the path changes, so the host, credentials and query parameters of the admin URL
      // carry over to the new database.
      url.pathname = `/${name}`;
      return {
        url: url.toString(),
        async drop() {
          const c = new pg.Client({ connectionString: adminUrl });
          await c.connect();
          // PostgreSQL refuses to drop a database that still has sessions; `with (force)` ends
          // them first. `if exists` lets a second drop pass quietly.
          await c.query(`drop database if exists ${name} with (force)`);
          await c.end();
        },
      };
    },
  };
}

/** The databases every suite runs on. */
export const targets: Target[] = [
  sqliteTarget(),
  ...(process.env.TEST_DATABASE_URL ? [postgresTarget(process.env.TEST_DATABASE_URL)] : []),
];

/**
 * `env` is spread last, so a suite can override any default here. The two limits are set very high
 * so that suites making many requests do not run into them; a suite that tests a limit passes its
 * own.
 */
export function testConfig(databaseUrl: string, env: Record<string, string> = {}): Config {
  return loadConfig({
    PORT: '8080',
    PUBLIC_URL: 'http://media.test',
    DATABASE_URL: databaseUrl,
    CONTENT_DIR: join(FIXTURES, 'content'),
    MEDIA_DIR: join(FIXTURES, 'media'),
    DEVICE_RATE_LIMIT: '100000',
    LINK_MAX_FAILURES: '100000',
    // The built-in dictionary costs seconds to seed: only the suites that ask for it pay.
    DICTIONARY_EXTRAS: 'off',
    ...env,
  });
}

export interface TestApp extends App {
  database: TestDatabase;
  close(): Promise<void>;
}

export interface OpenOptions {
  env?: Record<string, string>;
  now?: () => number;
  /**
   * A database given here stays the caller's: close() leaves it in place, so a second app can be
   * opened on the same data, and the caller has to drop it.
   */
  database?: TestDatabase;
  /** Runs before the app is ready (to add hooks). */
  setup?: (app: FastifyInstance) => void;
  /** Stands in for a learner's training in the app's queue. */
  trainingJob?: TrainingJob;
}

/** Builds the app on a fresh database (or the one given) with the fixture content. */
export async function openApp(target: Target, o: OpenOptions = {}): Promise<TestApp> {
  const database = o.database ?? (await target.create());
  const built = await buildApp({
    config: testConfig(database.url, o.env),
    logger: false,
    log: () => {},
    now: o.now,
    trainingJob: o.trainingJob,
  });
  // This has to come before ready(), because Fastify accepts no new hooks once the app is ready.
  o.setup?.(built.app);
  await built.app.ready();
  return {
    ...built,
    database,
    async close() {
      // The app is closed before its database is dropped, so nothing is still using the file or
      // the connections when they go.
      await built.app.close();
      if (!o.database) await database.drop();
    },
  };
}

export interface Device {
  deviceId: string;
  token: string;
  headers: Record<string, string>;
}

export async function registerDevice(app: FastifyInstance): Promise<Device> {
  const res = await app.inject({ method: 'POST', url: `${API}/devices` });
  // Throwing here makes a failed set-up show its status and body, rather than an undefined token
  // in some later request.
  if (res.statusCode !== 201) throw new Error(`register: ${res.statusCode} ${res.body}`);
  const { deviceId, token } = res.json() as { deviceId: string; token: string };
  return { deviceId, token, headers: { authorization: `Bearer ${token}` } };
}

/** The learner a device acts for. */
export async function learnerOf(t: Pick<TestApp, 'db'>, device: Device): Promise<string> {
  const row = await t.db.db
    .selectFrom('devices')
    .select('learner_id')
    .where('id', '=', device.deviceId)
    .executeTakeFirstOrThrow();
  return row.learner_id;
}

/** A further device of the learner of `device`, as a link would make it. */
export async function addDevice(t: Pick<TestApp, 'db'>, of: Device): Promise<Device> {
  // The device row gets only the hash of the secret; the token itself goes back to the caller. The
  // row is written straight to the table, with times from the real clock and not from the app's
  // `now`.
  const issued = issueToken();
  const now = Date.now();
  await t.db.db
    .insertInto('devices')
    .values({
      id: issued.deviceId,
      learner_id: await learnerOf(t, of),
      secret_hash: issued.secretHash,
      app_version: null,
      platform: 'web',
      created_at: now,
      last_seen_at: now,
    })
    .execute();
  return {
    deviceId: issued.deviceId,
    token: issued.token,
    headers: { authorization: `Bearer ${issued.token}` },
  };
}

/** An authorised request as a device. */
export function call(
  app: FastifyInstance,
  device: Device,
  options: InjectOptions & { url: string },
): Promise<LightMyRequestResponse> {
  // Headers in `options` come last, so a test can add its own or replace the device's
  // authorization.
  return app.inject({ ...options, headers: { ...device.headers, ...options.headers } });
}

export const DAY_MS = 86_400_000;

/**
 * The default end time is 30 days from the real clock. A suite that runs the app on its own clock
 * should pass an end time that fits that clock.
 */
export async function createStudy(
  app: FastifyInstance,
  device: Device,
  courseId = 't1',
  expectedEndTime = Date.now() + 30 * DAY_MS,
) {
  const res = await call(app, device, {
    method: 'POST',
    url: `${API}/studies`,
    payload: { courseId, expectedEndTime },
  });
  // Both 201 and 200 count as success, so callers that need to tell the two apart have to make the
  // request themselves.
  if (res.statusCode !== 201 && res.statusCode !== 200) {
    throw new Error(`create: ${res.statusCode} ${res.body}`);
  }
  return res.json() as { _id: string; lessonIdx: number; studiedWordAmt: number };
}

/**
 * Gives back the raw response without checking its status, so a test can also look at a refusal.
 * It sends no body, hence no finish time.
 */
export function finish(app: FastifyInstance, device: Device, studyId: string, idx: number) {
  return call(app, device, {
    method: 'POST',
    url: `${API}/studies/${studyId}/lessons/${idx}/finish`,
  });
}
