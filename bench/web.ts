// `npm run bench:web`: bundle size and start time of the web app against a minimal Expo app with
// the same navigation libraries (bench/baseline), both exported the same way in this run.
// Start time: navigation until the "开始学习" button is visible, median over fresh contexts.
// First visit: the bytes a fresh browser receives until the page is idle, with both builds
// precompressed as the web build step leaves them and served by the real backend.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, startBackend } from '../e2e/harness';
import { ROOT } from '../scripts/ensure-deps.mjs';
import { capture } from '../scripts/proc.mjs';
import { precompress } from '../scripts/web-build.mjs';
import { breakdown } from './bundle-breakdown';
import { serveDir } from './static-server';

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 9);
const TOP_PACKAGES = 15;
const VISIBLE_TIMEOUT_MS = 30_000;
const BUTTON_TEXT = '开始学习';
const BASELINE = join(ROOT, 'bench', 'baseline');

interface Bundle {
  raw: number;
  gzip: number;
  startRaw: number;
  startGzip: number;
}

async function exportWeb(projectDir: string, outDir: string): Promise<void> {
  const result = await capture(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.code !== 0) {
    throw new Error(`expo export in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** All JS of the export, and the part index.html loads at start. */
function measureBundle(dist: string): Bundle {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const bundle: Bundle = { raw: 0, gzip: 0, startRaw: 0, startGzip: 0 };
  for (const file of jsFiles(join(dist, '_expo', 'static', 'js'))) {
    const content = readFileSync(file);
    const gzip = gzipSync(content).length;
    bundle.raw += content.length;
    bundle.gzip += gzip;
    if (html.includes(file.slice(dist.length))) {
      bundle.startRaw += content.length;
      bundle.startGzip += gzip;
    }
  }
  return bundle;
}

async function startTimes(browser: Browser, dist: string): Promise<number[]> {
  const server = await serveDir(dist);
  const times: number[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(server.url, { waitUntil: 'commit' });
      await page
        .getByText(BUTTON_TEXT, { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: VISIBLE_TIMEOUT_MS });
      const elapsed = performance.now() - start;
      if (i > 0) times.push(elapsed); // the first run only warms the caches
      await context.close();
    }
  } finally {
    await server.close();
  }
  return times;
}

interface FirstVisit {
  requests: number;
  /** Response bodies as received (compressed where the server compressed them). */
  body: number;
  /** The same with the response headers. */
  total: number;
}

/** What a browser with an empty cache receives for the start page, served by the backend. */
async function firstVisit(browser: Browser, dist: string): Promise<FirstVisit> {
  const backend = await startBackend({ env: { WEB_DIST: dist, LOG_LEVEL: 'warn' } });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const visit: FirstVisit = { requests: 0, body: 0, total: 0 };
    const sizes: Promise<void>[] = [];
    page.on('requestfinished', (request) => {
      sizes.push(
        request.sizes().then((s) => {
          visit.requests += 1;
          visit.body += s.responseBodySize;
          visit.total += s.responseBodySize + s.responseHeadersSize;
        }),
      );
    });
    await page.goto(backend.url, { waitUntil: 'commit' });
    await page
      .getByText(BUTTON_TEXT, { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: VISIBLE_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    await Promise.all(sizes);
    return visit;
  } finally {
    await context.close();
    await backend.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function printTable(
  app: Bundle,
  base: Bundle,
  appStart: number,
  baseStart: number,
  visits: { app: FirstVisit; base: FirstVisit },
) {
  const rows = [
    ['JS bundle, raw', kb(app.raw), kb(base.raw), ratio(app.raw, base.raw), ''],
    ['JS bundle, gzip', kb(app.gzip), kb(base.gzip), ratio(app.gzip, base.gzip), '≤ 1.50×'],
    [
      'JS loaded at start, gzip',
      kb(app.startGzip),
      kb(base.startGzip),
      ratio(app.startGzip, base.startGzip),
      '',
    ],
    [
      `First visit, bytes received (${visits.app.requests} / ${visits.base.requests} responses, compressed as sent)`,
      kb(visits.app.body),
      kb(visits.base.body),
      ratio(visits.app.body, visits.base.body),
      '',
    ],
    [
      'First visit, bytes received with headers',
      kb(visits.app.total),
      kb(visits.base.total),
      ratio(visits.app.total, visits.base.total),
      '',
    ],
    [
      `Start to button visible, median of ${RUNS}`,
      `${appStart.toFixed(0)} ms`,
      `${baseStart.toFixed(0)} ms`,
      ratio(appStart, baseStart),
      '≤ 1.30×',
    ],
  ];
  console.log('| Figure | Miravo | Baseline | Ratio | Aim |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

function printBreakdown(appDist: string, baseDist: string) {
  const app = breakdown(appDist);
  const base = breakdown(baseDist);
  console.log(`\nLargest parts of the app's bundle (raw, from source maps):`);
  console.log('| Package | Miravo | Baseline |');
  console.log('|---|---|---|');
  const top = [...app].sort((a, b) => b[1] - a[1]).slice(0, TOP_PACKAGES);
  for (const [name, bytes] of top) {
    const inBase = base.get(name);
    console.log(`| ${name} | ${kb(bytes)} | ${inBase ? kb(inBase) : '—'} |`);
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'miravo-bench-web-'));
  const appDist = join(work, 'app');
  const baseDist = join(work, 'baseline');
  try {
    console.log('Exporting the web app and the baseline...');
    await exportWeb(ROOT, appDist);
    await exportWeb(BASELINE, baseDist);
    const app = measureBundle(appDist);
    const base = measureBundle(baseDist);

    const browser = await launchBrowser();
    let appTimes: number[];
    let baseTimes: number[];
    let visits: { app: FirstVisit; base: FirstVisit };
    try {
      baseTimes = await startTimes(browser, baseDist);
      appTimes = await startTimes(browser, appDist);
      precompress(appDist);
      precompress(baseDist);
      visits = {
        app: await firstVisit(browser, appDist),
        base: await firstVisit(browser, baseDist),
      };
    } finally {
      await browser.close();
    }
    console.log(`\nWeb bundle and start (${cpus().length} × ${cpus()[0]?.model ?? 'CPU'})`);
    printTable(app, base, median(appTimes), median(baseTimes), visits);
    const list = (times: number[]) => times.map((t) => t.toFixed(0)).join(', ');
    console.log(`\nStart times (ms): app ${list(appTimes)}; baseline ${list(baseTimes)}`);
    printBreakdown(appDist, baseDist);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
