import { isAbsolute, resolve } from 'node:path';
import { SERVER_DIR } from './paths';
import type { WebOrigins } from './web/security-headers';

export interface Config {
  port: number;
  host: string;
  /** `sqlite:<file>` or `postgres://…`. */
  databaseUrl: string;
  /** Base of the URLs handed out (clips, pictures), without a trailing slash. */
  publicUrl: string;
  /** PUBLIC_URL unset: media URLs name the address each request reached instead. */
  mediaFromRequestHost: boolean;
  contentDir: string;
  mediaDir: string;
  privacyDir: string;
  /** Folder of the web build; undefined when not served. */
  webDist: string | undefined;
  /** Device registrations per minute per client address. */
  deviceRateLimit: number;
  /** How long a link code is valid, ms. */
  linkCodeTtlMs: number;
  /** Refused link tries allowed per client address within `linkWindowMs`. */
  linkMaxFailures: number;
  linkWindowMs: number;
  bodyLimit: number;
  logLevel: string;
  /** Origins allowed by CORS (development only); empty = no CORS. */
  corsOrigins: string[];
  /**
   * Which proxies in front may set X-Forwarded-For: none (false), the nearest N hops, or the
   * listed addresses/CIDRs.
   */
  trustProxy: TrustProxy;
  shutdownTimeoutMs: number;
  pgPoolMax: number;
  /** How long a new PostgreSQL connection may take to open. */
  pgConnectTimeoutMs: number;
  /** How long one PostgreSQL statement may run before the server cancels it. */
  pgStatementTimeoutMs: number;
  /**
   * How long the server waits for one PostgreSQL query's answer: the deadline that still holds
   * when the database host stops answering (and so enforces no statement time-out).
   */
  pgQueryTimeoutMs: number;
  /** Idle time before TCP keep-alive probes on PostgreSQL connections. */
  pgKeepAliveMs: number;
  /** How long the readiness check waits for the database. */
  readyTimeoutMs: number;
  /** How long a SQLite statement waits for another process's write lock. */
  sqliteBusyTimeoutMs: number;
  /** `Retry-After` of the 503 sent while the database is unavailable, seconds. */
  retryAfterSeconds: number;
  /** Runs of a write transaction that the database aborted as a deadlock or serialisation failure. */
  txAttempts: number;
  /** Pause before running such a transaction again, ms (doubled each time). */
  txRetryDelayMs: number;
  /** SQLite: most write transactions that share one commit. */
  sqliteCommitBatch: number;
  /** How long a client may take to send a whole request (headers and body). */
  requestTimeoutMs: number;
  /** How long a client may take to send the request headers. */
  headersTimeoutMs: number;
  /** How long an idle keep-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Cache-Control max-age of media files, seconds. */
  mediaMaxAgeSeconds: number;
  /**
   * Seed the built-in dictionary (function words, WordNet's English–English entries) beside the
   * content's at start-up.
   */
  dictionaryExtras: boolean;
  /** Entries per in-memory cache (lessons, dictionary, device keys). */
  cacheSize: number;
  /** Device keys kept in memory: a request from a device beyond them costs a database lookup. */
  deviceCacheSize: number;
  /**
   * How often a device's last use is written, ms; also how long another process may still
   * take the token of a device removed elsewhere.
   */
  deviceSeenIntervalMs: number;
  /** SQLite page cache per connection and memory-mapped reads, MiB. */
  sqliteCacheMb: number;
  sqliteMmapMb: number;
  /** Answers from this many bytes on are compressed when the client accepts it. */
  compressMinBytes: number;
  /** Readable one-line logs instead of JSON (by default when standard output is a terminal). */
  logPretty: boolean;
  /** Hosts the web build loads from besides its own origin, for its Content-Security-Policy. */
  webOrigins: WebOrigins;
  /** The review scheduler's parameters. */
  reviews: ReviewSettings;
  /** How far ahead of the server's clock a device's time of an answer or a finish may be, ms. */
  clockSkewMs: number;
  /** What this process runs: HTTP and jobs, HTTP only, or jobs only (with `/health`). */
  role: Role;
  /** Training each learner's weights on their own review log. */
  training: TrainingSettings;
}

export type Role = 'all' | 'api' | 'worker';

export interface TrainingSettings {
  /** Answers to cards in review state from which a learner is trained. */
  minReviews: number;
  /** Such answers since the last training before the next one. */
  newReviews: number;
  /** How much lower the trained weights' log loss must be to be adopted (0.01: 1 %). */
  minGain: number;
  /** Trainings run at once per process. */
  concurrency: number;
  /** A training's time limit, seconds. */
  timeoutSeconds: number;
  /** Retries of a failed training (attempts less one). */
  retries: number;
  /** Pause before the second attempt, seconds (doubled before each further one). */
  retryDelaySeconds: number;
}

export interface ReviewSettings {
  /** Desired retention, 0–1 (exclusive of 0). */
  retention: number;
  maximumIntervalDays: number;
  /** Short-term steps such as "1m", "10m", "1h", "1d". */
  learningSteps: Step[];
  relearningSteps: Step[];
  fuzz: boolean;
  /** How far ahead learning cards may be answered when nothing is due, ms. */
  earlyWindowMs: number;
  /** How far ahead a device may ask for the cards it keeps to review offline, ms. */
  keptAheadMs: number;
}

export type Step = `${number}${'m' | 'h' | 'd'}`;

export type TrustProxy = false | number | string[];

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

// An address or CIDR, or one of proxy-addr's named ranges.
const ADDRESS = /^([0-9a-f.:]+(\/\d{1,3})?|loopback|linklocal|uniquelocal)$/i;

/**
 * `false`, a hop count, or a comma-separated list of addresses/CIDRs. `true` is refused: it
 * would trust every hop, so that a client's own X-Forwarded-For decided its address.
 */
function trustProxySetting(env: Env): TrustProxy {
  const raw = env.TRUST_PROXY?.trim() ?? '';
  if (['', '0', 'false', 'no'].includes(raw.toLowerCase())) return false;
  if (/^\d+$/.test(raw)) return intSetting(env, 'TRUST_PROXY', 0, 1, 100);
  const list = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (list.length === 0 || !list.every((a) => ADDRESS.test(a))) {
    throw new Error(
      `TRUST_PROXY must be false, a hop count or addresses/CIDRs of the proxies, got "${raw}"`,
    );
  }
  return list;
}

function numberSetting(env: Env, name: string, fallback: number, min: number, max: number) {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= min || value > max) {
    throw new Error(`${name} must be a number above ${min} and at most ${max}, got "${raw}"`);
  }
  return value;
}

/** A comma-separated list of steps ("1m,10m"); an empty value means none. */
function stepsSetting(env: Env, name: string, fallback: Step[]): Step[] {
  const raw = env[name];
  if (raw === undefined) return fallback;
  const steps = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const step of steps) {
    if (!/^([1-9][0-9]{0,4})(m|h|d)$/.test(step)) {
      throw new Error(`${name} must list steps such as 1m,10m,1h,1d, got "${raw}"`);
    }
  }
  return steps as Step[];
}

function roleSetting(env: Env): Role {
  const raw = env.ROLE?.trim() || 'all';
  if (raw === 'all' || raw === 'api' || raw === 'worker') return raw;
  throw new Error(`ROLE must be all, api or worker, got "${raw}"`);
}

function boolSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be on or off, got "${raw}"`);
}

/** Relative settings are taken from the working directory; defaults live in `server/`. */
function pathSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  return isAbsolute(raw) ? raw : resolve(process.cwd(), raw);
}

function databaseSetting(env: Env): string {
  const raw = env.DATABASE_URL?.trim();
  if (!raw) return `sqlite:${resolve(SERVER_DIR, 'data/miravo.db')}`;
  if (raw.startsWith('sqlite:')) {
    const file = raw.slice('sqlite:'.length);
    if (file === ':memory:' || isAbsolute(file)) return raw;
    return `sqlite:${resolve(process.cwd(), file)}`;
  }
  if (/^postgres(ql)?:\/\//.test(raw)) return raw;
  throw new Error('DATABASE_URL must start with sqlite: or postgres://');
}

/** The origin of a host setting (a URL); none when unset. */
function originSetting(env: Env, name: string): string[] {
  const raw = env[name]?.trim();
  if (!raw) return [];
  try {
    const url = new URL(raw);
    if (url.protocol === 'http:' || url.protocol === 'https:') return [url.origin];
  } catch {
    // reported below
  }
  throw new Error(`${name} must be an http(s) URL, got "${raw}"`);
}

export function loadConfig(env: Env = process.env): Config {
  const port = intSetting(env, 'PORT', 8080, 0, 65535);
  const publicUrl = (env.PUBLIC_URL?.trim() || `http://localhost:${port}`).replace(/\/+$/, '');
  const api = originSetting(env, 'EXPO_PUBLIC_API_HOST');
  const media = originSetting(env, 'PUBLIC_URL');
  const webDist = env.WEB_DIST?.trim() ? pathSetting(env, 'WEB_DIST', '') : undefined;
  const requestTimeoutMs = intSetting(env, 'REQUEST_TIMEOUT_MS', 30_000, 100, 600_000);
  const headersTimeoutMs = intSetting(env, 'HEADERS_TIMEOUT_MS', 10_000, 100, 600_000);
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS must not be above REQUEST_TIMEOUT_MS');
  }
  const pgStatementTimeoutMs = intSetting(env, 'PG_STATEMENT_TIMEOUT_MS', 5000, 100, 3_600_000);
  const pgQueryTimeoutMs = intSetting(env, 'PG_QUERY_TIMEOUT_MS', 6000, 100, 3_600_000);
  if (pgQueryTimeoutMs < pgStatementTimeoutMs) {
    // The database's own cancel comes first; the client's deadline is for when it cannot.
    throw new Error('PG_QUERY_TIMEOUT_MS must not be below PG_STATEMENT_TIMEOUT_MS');
  }
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    databaseUrl: databaseSetting(env),
    publicUrl,
    mediaFromRequestHost: media.length === 0,
    contentDir: pathSetting(env, 'CONTENT_DIR', resolve(SERVER_DIR, 'content/demo')),
    mediaDir: pathSetting(env, 'MEDIA_DIR', resolve(SERVER_DIR, 'media')),
    privacyDir: pathSetting(env, 'PRIVACY_DIR', resolve(SERVER_DIR, 'public/privacy')),
    webDist,
    deviceRateLimit: intSetting(env, 'DEVICE_RATE_LIMIT', 300, 1, 1_000_000),
    linkCodeTtlMs: intSetting(env, 'LINK_CODE_TTL_MS', 10 * 60_000, 10_000, 86_400_000),
    linkMaxFailures: intSetting(env, 'LINK_MAX_FAILURES', 10, 1, 1_000_000),
    linkWindowMs: intSetting(env, 'LINK_WINDOW_MS', 15 * 60_000, 1000, 86_400_000),
    bodyLimit: intSetting(env, 'BODY_LIMIT', 4096, 256, 1_048_576),
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    corsOrigins: (env.CORS_ORIGIN ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    trustProxy: trustProxySetting(env),
    shutdownTimeoutMs: intSetting(env, 'SHUTDOWN_TIMEOUT_MS', 10_000, 100, 600_000),
    pgPoolMax: intSetting(env, 'PG_POOL_MAX', 10, 1, 1000),
    pgConnectTimeoutMs: intSetting(env, 'PG_CONNECT_TIMEOUT_MS', 5000, 100, 600_000),
    pgStatementTimeoutMs,
    pgQueryTimeoutMs,
    pgKeepAliveMs: intSetting(env, 'PG_KEEPALIVE_MS', 10_000, 1000, 3_600_000),
    readyTimeoutMs: intSetting(env, 'READY_TIMEOUT_MS', 2000, 100, 60_000),
    sqliteBusyTimeoutMs: intSetting(env, 'SQLITE_BUSY_TIMEOUT_MS', 100, 0, 5000),
    retryAfterSeconds: intSetting(env, 'RETRY_AFTER_SECONDS', 1, 1, 3600),
    txAttempts: intSetting(env, 'TX_ATTEMPTS', 5, 1, 20),
    txRetryDelayMs: intSetting(env, 'TX_RETRY_DELAY_MS', 5, 0, 1000),
    sqliteCommitBatch: intSetting(env, 'SQLITE_COMMIT_BATCH', 64, 1, 10_000),
    requestTimeoutMs,
    headersTimeoutMs,
    keepAliveTimeoutMs: intSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 72_000, 100, 600_000),
    mediaMaxAgeSeconds: intSetting(env, 'MEDIA_MAX_AGE', 3600, 0, 31_536_000),
    dictionaryExtras: boolSetting(env, 'DICTIONARY_EXTRAS', true),
    cacheSize: intSetting(env, 'CACHE_SIZE', 10_000, 1, 10_000_000),
    deviceCacheSize: intSetting(env, 'DEVICE_CACHE_SIZE', 50_000, 1, 100_000_000),
    deviceSeenIntervalMs: intSetting(env, 'DEVICE_SEEN_MS', 60_000, 1000, 3_600_000),
    sqliteCacheMb: intSetting(env, 'SQLITE_CACHE_MB', 64, 1, 65_536),
    sqliteMmapMb: intSetting(env, 'SQLITE_MMAP_MB', 256, 0, 1_048_576),
    compressMinBytes: intSetting(env, 'COMPRESS_MIN_BYTES', 1024, 0, 1_073_741_824),
    logPretty: boolSetting(env, 'LOG_PRETTY', process.stdout.isTTY === true),
    // The web build's own settings (same names), so that its policy allows what it was built for.
    webOrigins: {
      // Unset, media URLs follow the address the API was called at: the API host's.
      media: media.length > 0 ? media : api,
      api,
      pron: originSetting(env, 'EXPO_PUBLIC_PRON_URL'),
      testMedia: originSetting(env, 'EXPO_PUBLIC_MEDIA_URL'),
      website: originSetting(env, 'EXPO_PUBLIC_WEBSITE_URL'),
    },
    reviews: {
      retention: numberSetting(env, 'REVIEW_RETENTION', 0.9, 0, 1),
      maximumIntervalDays: intSetting(env, 'REVIEW_MAX_INTERVAL_DAYS', 36_500, 1, 36_500),
      learningSteps: stepsSetting(env, 'REVIEW_LEARNING_STEPS', ['1m', '10m']),
      relearningSteps: stepsSetting(env, 'REVIEW_RELEARNING_STEPS', ['10m']),
      fuzz: boolSetting(env, 'REVIEW_FUZZ', true),
      earlyWindowMs: intSetting(env, 'REVIEW_EARLY_MINUTES', 20, 0, 1440) * 60_000,
      keptAheadMs: intSetting(env, 'REVIEW_KEPT_HOURS', 24, 1, 168) * 3_600_000,
    },
    clockSkewMs: intSetting(env, 'CLOCK_SKEW_MINUTES', 5, 0, 60) * 60_000,
    role: roleSetting(env),
    training: {
      minReviews: intSetting(env, 'TRAINING_MIN_REVIEWS', 400, 1, 10_000_000),
      newReviews: intSetting(env, 'TRAINING_NEW_REVIEWS', 100, 1, 10_000_000),
      minGain: numberSetting(env, 'TRAINING_MIN_GAIN', 0.01, 0, 1),
      concurrency: intSetting(env, 'TRAINING_CONCURRENCY', 2, 1, 256),
      timeoutSeconds: intSetting(env, 'TRAINING_TIMEOUT_SECONDS', 300, 1, 86_400),
      retries: intSetting(env, 'TRAINING_RETRIES', 2, 0, 100),
      retryDelaySeconds: intSetting(env, 'TRAINING_RETRY_DELAY_SECONDS', 30, 1, 86_400),
    },
  };
}
