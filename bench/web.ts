// `npm run bench:web`: bundle size and start time of the web app against a minimal Expo app with
// the same navigation libraries (bench/baseline), both built and measured in this run.
// Start time: navigation until the "开始学习" button is visible, median over fresh contexts.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { ROOT } from '../scripts/ensure-deps.mjs';
import { runOrThrow } from '../scripts/proc.mjs';
import { buildWeb } from '../scripts/web-build.mjs';
import { serveDir } from './static-server';

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 9);
const VISIBLE_TIMEOUT_MS = 30_000;
const BUTTON_TEXT = '开始学习';
const BASELINE = join(ROOT, 'bench', 'baseline');

interface Bundle {
  files: number;
  raw: number;
  gzip: number;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function measureBundle(dist: string): Bundle {
  const files = jsFiles(join(dist, '_expo', 'static', 'js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { files: files.length, raw, gzip };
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
      if (i > 0) times.push(elapsed); // the first run only warms the file cache
      await context.close();
    }
  } finally {
    await server.close();
  }
  return times;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  console.log('Building the web app (incremental) and the baseline...');
  await buildWeb();
  await runOrThrow(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: BASELINE, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'ignore' },
  );
  const appDist = join(ROOT, 'dist');
  const baseDist = join(BASELINE, 'dist');
  const app = measureBundle(appDist);
  const base = measureBundle(baseDist);

  const browser = await launchBrowser();
  let appTimes: number[];
  let baseTimes: number[];
  try {
    baseTimes = await startTimes(browser, baseDist);
    appTimes = await startTimes(browser, appDist);
  } finally {
    await browser.close();
  }
  const appStart = median(appTimes);
  const baseStart = median(baseTimes);

  console.log(`\nWeb bundle and start (${cpus().length} × ${cpus()[0]?.model ?? 'CPU'})`);
  console.log('| Figure | Miravo | Baseline | Ratio | Aim |');
  console.log('|---|---|---|---|---|');
  console.log(
    `| JS bundle, raw | ${kb(app.raw)} | ${kb(base.raw)} | ${ratio(app.raw, base.raw)} | |`,
  );
  console.log(
    `| JS bundle, gzip | ${kb(app.gzip)} | ${kb(base.gzip)} | ${ratio(app.gzip, base.gzip)} | ≤ 1.50× |`,
  );
  console.log(
    `| Start to button visible, median of ${RUNS} | ${appStart.toFixed(0)} ms | ${baseStart.toFixed(0)} ms | ${ratio(appStart, baseStart)} | ≤ 1.30× |`,
  );
  console.log(
    `\nStart times (ms): app ${appTimes.map((t) => t.toFixed(0)).join(', ')}; baseline ${baseTimes.map((t) => t.toFixed(0)).join(', ')}`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
