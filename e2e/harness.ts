/**
 * Browser-test harness: the real backend on a fresh SQLite database and a free port, serving
 * the web build in dist/, driven through Debian's chromium with playwright-core.
 *
 *   import { openHarness } from './harness';
 *
 *   const h = await openHarness();                       // backend + browser
 *   const page = await h.newPage({ colorScheme: 'dark' }); // fresh context (own storage)
 *   await page.goto(h.url);                              // http://localhost:<port>/
 *   await h.screenshot(page, 'welcome-dark');            // test-output/welcome-dark.png
 *   await h.backend.stop();                              // backend down ...
 *   await h.backend.start();                             // ... and back (same port, same DB)
 *   await h.close();                                     // browser, backend, temp DB
 *
 * `openHarness({ env })` adds server settings; `newPage` takes any playwright context option
 * (viewport, locale, colorScheme, ...); `policyWatch(page)` holds the Content-Security-Policy
 * of each document it loaded and what the policy blocked. `h.api(path, init)` calls the backend directly
 * (path below /morvane/quen/). The backend's log goes to test-output/logs/.
 * Run the tests with `node e2e/run.mjs [file ...]` (it builds dist/ first when needed).
 * Settings: CHROMIUM_PATH (else `chromium` on the PATH), E2E_READY_TIMEOUT_MS (backend start-up,
 * default 60000), E2E_TEST_TIMEOUT_MS (per test, default 180000, read by run.mjs).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

export const ROOT = resolve(__dirname, '..');
export const OUTPUT_DIR = join(ROOT, 'test-output');
export const API_PREFIX = '/morvane/quen/';
const READY_TIMEOUT_MS = Number(process.env.E2E_READY_TIMEOUT_MS ?? 60_000);
const STOP_TIMEOUT_MS = 10_000;
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export interface Backend {
  readonly url: string;
  readonly port: number;
  readonly dbFile: string;
  readonly logFile: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  close(): Promise<void>;
}

interface PolicyWatch {
  /** The Content-Security-Policy of each document the page loaded. */
  policies: string[];
  /** What the policy blocked, as "<directive> <blocked URL>" or the console's message. */
  violations: string[];
}

const watches = new WeakMap<Page, PolicyWatch>();

export function policyWatch(page: Page): PolicyWatch {
  return watches.get(page) ?? { policies: [], violations: [] };
}

/** Collects the page's (and its frames') policies and their violations. */
async function watchPolicy(page: Page): Promise<void> {
  const watch: PolicyWatch = { policies: [], violations: [] };
  const seen = watch.violations;
  watches.set(page, watch);
  page.on('response', (res) => {
    if (res.request().isNavigationRequest()) {
      watch.policies.push(res.headers()['content-security-policy'] ?? '');
    }
  });
  await page.exposeBinding('__reportCspViolation', (_source, line: string) => {
    seen.push(line);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportCspViolation?: (line: string) => void })
        .__reportCspViolation;
      report?.(`${e.effectiveDirective} ${e.blockedURI || '(inline)'}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
}

export interface Harness {
  readonly url: string;
  readonly backend: Backend;
  readonly browser: Browser;
  newPage(options?: BrowserContextOptions): Promise<Page>;
  screenshot(page: Page, name: string): Promise<string>;
  api(path: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function tail(file: string, lines = 30): string {
  return existsSync(file) ? readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n') : '';
}

/** Starts the server (`server/src/main.ts`) on a fresh temporary SQLite database. */
export async function startBackend(
  options: { env?: Record<string, string> } = {},
): Promise<Backend> {
  const port = await freePort();
  const url = `http://localhost:${port}`;
  const dir = mkdtempSync(join(tmpdir(), 'miravo-e2e-'));
  const dbFile = join(dir, 'e2e.db');
  mkdirSync(join(OUTPUT_DIR, 'logs'), { recursive: true });
  const logFile = join(OUTPUT_DIR, 'logs', `backend-${port}.log`);
  const log = createWriteStream(logFile, { flags: 'a' });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_URL: `sqlite:${dbFile}`,
    PUBLIC_URL: url,
    WEB_DIST: join(ROOT, 'dist'),
    ...options.env,
  };
  let child: ChildProcess | undefined;

  async function start(): Promise<void> {
    if (child) return;
    const proc = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    proc.stdout?.pipe(log, { end: false });
    proc.stderr?.pipe(log, { end: false });
    let exited = false;
    proc.once('exit', () => {
      exited = true;
      if (child === proc) child = undefined;
    });
    const deadline = Date.now() + READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (exited) throw new Error(`the backend exited during start-up:\n${tail(logFile)}`);
      try {
        const res = await fetch(`${url}${API_PREFIX}courses`);
        if (res.status < 500) return;
      } catch {
        // not listening yet
      }
      await sleep(200);
    }
    throw new Error(`the backend did not answer within ${READY_TIMEOUT_MS} ms:\n${tail(logFile)}`);
  }

  async function stop(): Promise<void> {
    const proc = child;
    if (!proc) return;
    const gone = new Promise<void>((done) => proc.once('exit', () => done()));
    proc.kill('SIGTERM');
    const timer = setTimeout(() => proc.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await gone;
    clearTimeout(timer);
  }

  async function close(): Promise<void> {
    await stop();
    log.end();
    rmSync(dir, { recursive: true, force: true });
  }

  await start();
  return { url, port, dbFile, logFile, start, stop, close };
}

/** Chromium from CHROMIUM_PATH or the PATH (Debian's `chromium`). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** Backend and browser together, closed together. */
export async function openHarness(
  options: { env?: Record<string, string> } = {},
): Promise<Harness> {
  const backend = await startBackend(options);
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (err) {
    await backend.close();
    throw err;
  }
  mkdirSync(OUTPUT_DIR, { recursive: true });

  return {
    url: backend.url,
    backend,
    browser,
    async newPage(contextOptions = {}) {
      const context = await browser.newContext({ baseURL: backend.url, ...contextOptions });
      const page = await context.newPage();
      page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
      await watchPolicy(page);
      return page;
    },
    async screenshot(page, name) {
      const file = join(OUTPUT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    api(path, init) {
      return fetch(`${backend.url}${API_PREFIX}${path}`, init);
    },
    async close() {
      await browser.close().catch(() => undefined);
      await backend.close();
    },
  };
}

/** One harness for the calling suite: opened before its tests, closed after them. */
export function openForSuite(
  take: (harness: Harness) => void,
  options: { env?: Record<string, string> } = {},
): void {
  let opened: Harness | undefined;
  before(async () => {
    opened = await openHarness(options);
    take(opened);
  });
  after(async () => {
    await opened?.close();
  });
}
