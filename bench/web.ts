// `npm run bench:web`: bundle size and start time of the web app against a minimal Expo app with
// the same navigation libraries (bench/baseline), both exported the same way in this run.
// Start times, median over fresh contexts, from navigation start to the first frame that shows
// the awaited text: a new learner's (the "开始学习" button) and a returning learner's (identity
// cached: the Studies tab with its study card, the studies list answered by a route handler;
// once as on a first start, once with the last list kept on the device).
// First visit: the bytes a fresh browser receives until the page is idle, and the largest
// contentful paint, unthrottled and on Lighthouse's mobile profile, with both builds precompressed
// as the web build step leaves them and served by the real backend.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, startBackend } from '../e2e/harness';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, KEPT_HOME_KEY } from '../e2e/support/learner';
import { ROOT } from '../scripts/ensure-deps.mjs';
import { capture } from '../scripts/proc.mjs';
import { finishExport } from '../scripts/web-build.mjs';
import { breakdown } from './bundle-breakdown';
import { serveDir } from './static-server';

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 9);
const LCP_RUNS = Number(process.env.BENCH_WEB_LCP_RUNS ?? 5);
const TOP_PACKAGES = 15;
const VISIBLE_TIMEOUT_MS = 30_000;
const BUTTON_TEXT = '开始学习';
const BASELINE = join(ROOT, 'bench', 'baseline');
const STUDY_COURSE_NAME = '基准课程';

/** One study of the returning learner, as the backend lists it with its course. */
const studiesList = {
  rows: [
    {
      _id: 'bench-study',
      version: 'words:1',
      lessonIdx: 2,
      studiedWordAmt: 12,
      totalWordAmt: 120,
      expectedEndTime: Date.UTC(2027, 5, 1),
      courseId: 'bench-course',
      status: 'studying',
      course: {
        _id: 'bench-course',
        name: STUDY_COURSE_NAME,
        recommend: '',
        intro: '',
        wordCount: 120,
        lessonCount: 20,
        examId: 'bench-exam',
        level: 'cet4',
      },
    },
  ],
  total: 1,
};

/** What the page waits for, and how its context is prepared. */
interface StartCase {
  text: string;
  prepare?: (context: BrowserContext) => Promise<void>;
  /** A later start: the first visit has installed the service worker, which answers this one. */
  fromWorker?: boolean;
}

const newLearner: StartCase = { text: BUTTON_TEXT };
const laterStart: StartCase = { text: BUTTON_TEXT, fromWorker: true };

/** A returning learner; `kept`: the Studies tab's last list is on the device, as after any visit. */
const returningLearner = (kept: boolean): StartCase => ({
  text: STUDY_COURSE_NAME,
  async prepare(context) {
    await context.addInitScript(
      ([idKey, tokenKey, keptKey, keptValue]) => {
        window.localStorage.setItem(idKey, 'bench-device');
        window.localStorage.setItem(tokenKey, 'bench-token');
        if (keptValue) window.localStorage.setItem(keptKey, keptValue);
      },
      [
        DEVICE_ID_KEY,
        DEVICE_TOKEN_KEY,
        KEPT_HOME_KEY,
        kept ? JSON.stringify({ deviceId: 'bench-device', list: studiesList }) : '',
      ],
    );
    await context.route(
      (url) => url.pathname.endsWith('/studies'),
      (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(studiesList) }),
    );
  },
});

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

/**
 * Runs before the page's own scripts: on every frame, looks for a shown element whose own text is
 * `text`, and keeps the time (ms since navigation start) of the first frame that has it.
 * Playwright's visibility wait polls at growing intervals (up to 500 ms), too coarse for this.
 * A string, since the runner's name helpers do not exist in the page.
 */
function watchForText(text: string): string {
  return `(() => {
    const xpath = '//*[text()=' + ${JSON.stringify(JSON.stringify(text))} + ']';
    const check = () => {
      const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE);
      for (let i = 0; i < found.snapshotLength; i++) {
        const node = found.snapshotItem(i);
        if (node.checkVisibility({ visibilityProperty: true }) && node.getClientRects().length > 0) {
          window.__shownAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function startTimes(browser: Browser, dist: string, what: StartCase): Promise<number[]> {
  const server = await serveDir(dist);
  const times: number[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await what.prepare?.(context);
      await context.addInitScript(watchForText(what.text));
      const page = await context.newPage();
      if (what.fromWorker) {
        await page.goto(server.url);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: VISIBLE_TIMEOUT_MS,
        });
      }
      await page.goto(server.url, { waitUntil: 'commit' });
      const shownAt = await page.waitForFunction(
        () => (window as unknown as { __shownAt?: number }).__shownAt,
        undefined,
        { timeout: VISIBLE_TIMEOUT_MS },
      );
      const elapsed = Number(await shownAt.jsonValue());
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

/**
 * Lighthouse's mobile profile, applied through the DevTools protocol as its "devtools" throttling
 * does: a mid-range phone's screen, slow 4G (150 ms round trip and 1.6 Mbit/s, with Lighthouse's
 * adjustment factors for request-level throttling) and a CPU four times slower.
 */
const PHONE_PROFILE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
const CPU_SLOWDOWN = 4;
// After the page went idle, further paints are waited for this long before the figure is read.
const LCP_SETTLE_MS = 1000;

/** Keeps the page's last largest-contentful-paint entry: its time and what it painted. */
const WATCH_LCP = `(() => {
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    const last = entries[entries.length - 1];
    const element = last.element;
    const what = last.url
      ? last.url.split('/').pop()
      : element ? element.tagName.toLowerCase() + ' "' + (element.textContent || '').slice(0, 20) + '"' : '?';
    window.__lcp = { time: last.startTime, what };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

interface Paint {
  time: number;
  what: string;
}

/** The start page's largest contentful paint in a fresh context, on the phone profile or not. */
async function largestPaint(browser: Browser, url: string, throttled: boolean): Promise<Paint> {
  const context = await browser.newContext(
    throttled ? PHONE_PROFILE : { viewport: { width: 390, height: 844 } },
  );
  try {
    await context.addInitScript(WATCH_LCP);
    const page = await context.newPage();
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .getByText(BUTTON_TEXT, { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: VISIBLE_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(LCP_SETTLE_MS);
    const paint = await page.evaluate(() => (window as unknown as { __lcp?: Paint }).__lcp);
    if (!paint) throw new Error(`no largest-contentful-paint entry for ${url}`);
    return paint;
  } finally {
    await context.close();
  }
}

interface Paints {
  app: Paint[];
  base: Paint[];
  phoneApp: Paint[];
  phoneBase: Paint[];
}

/**
 * Largest contentful paints of both builds, unthrottled and on the phone profile, taken in turns
 * so that both see the same machine, after a round that only warms the servers.
 */
async function largestPaints(
  browser: Browser,
  dists: { app: string; base: string },
): Promise<Paints> {
  const app = await startBackend({ env: { WEB_DIST: dists.app, LOG_LEVEL: 'warn' } });
  const base = await startBackend({ env: { WEB_DIST: dists.base, LOG_LEVEL: 'warn' } });
  const paints: Paints = { app: [], base: [], phoneApp: [], phoneBase: [] };
  try {
    for (let i = 0; i <= LCP_RUNS; i++) {
      const round = [
        await largestPaint(browser, app.url, false),
        await largestPaint(browser, base.url, false),
        await largestPaint(browser, app.url, true),
        await largestPaint(browser, base.url, true),
      ];
      if (i === 0) continue;
      paints.app.push(round[0]);
      paints.base.push(round[1]);
      paints.phoneApp.push(round[2]);
      paints.phoneBase.push(round[3]);
    }
  } finally {
    await app.close();
    await base.close();
  }
  return paints;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

interface Starts {
  app: number;
  returning: number;
  returningKept: number;
  base: number;
}

function printTable(
  app: Bundle,
  base: Bundle,
  starts: Starts,
  visits: { app: FirstVisit; base: FirstVisit },
  paints: Paints,
) {
  const lcp = (list: Paint[]) => median(list.map((p) => p.time));
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const rows = [
    ['JS bundle, raw', kb(app.raw), kb(base.raw), ratio(app.raw, base.raw), ''],
    ['JS bundle, gzip', kb(app.gzip), kb(base.gzip), ratio(app.gzip, base.gzip), '≤ 1.50×'],
    [
      'JS before the first screen, gzip',
      kb(app.startGzip),
      kb(base.startGzip),
      ratio(app.startGzip, base.startGzip),
      '≤ 1.20×',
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
      `New learner: start to the welcome button, median of ${RUNS}`,
      ms(starts.app),
      ms(starts.base),
      ratio(starts.app, starts.base),
      '≤ 1.20×',
    ],
    [
      `Returning learner: start to the study card, median of ${RUNS}`,
      ms(starts.returning),
      ms(starts.base),
      ratio(starts.returning, starts.base),
      '',
    ],
    [
      `Returning learner, last studies list kept on the device: start to the study card, median of ${RUNS}`,
      ms(starts.returningKept),
      ms(starts.base),
      ratio(starts.returningKept, starts.base),
      '≤ 1.20×',
    ],
    [
      `First visit, largest contentful paint, median of ${LCP_RUNS}`,
      ms(lcp(paints.app)),
      ms(lcp(paints.base)),
      ratio(lcp(paints.app), lcp(paints.base)),
      '≤ 1.50×',
    ],
    [
      `The same on a throttled phone (slow 4G, 4× CPU), median of ${LCP_RUNS}`,
      ms(lcp(paints.phoneApp)),
      ms(lcp(paints.phoneBase)),
      ratio(lcp(paints.phoneApp), lcp(paints.phoneBase)),
      '≤ 1.50×',
    ],
  ];
  console.log('| Figure | Miravo | Baseline | Ratio | Aim |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

/** The installable app's own files: the worker, what it precaches, the manifest. */
function printServiceWorker(dist: string) {
  const worker = readFileSync(join(dist, 'sw.js'));
  const precached = [...worker.toString().matchAll(/\{url:"([^"]+)",revision:/g)].map(
    (m) => statSync(join(dist, m[1])).size,
  );
  const total = precached.reduce((sum, size) => sum + size, 0);
  console.log(
    `Service worker: sw.js ${kb(worker.length)} (gzip ${kb(gzipSync(worker).length)}), ` +
      `precache ${precached.length} files, ${kb(total)} raw; ` +
      `manifest.webmanifest ${statSync(join(dist, 'manifest.webmanifest')).size} B`,
  );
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
    // As the build step leaves them; the baseline has no picture or screens to preload.
    await finishExport(appDist);
    await finishExport(baseDist, { pictures: [], returning: false, serviceWorker: false });
    const app = measureBundle(appDist);
    const base = measureBundle(baseDist);

    const browser = await launchBrowser();
    let appTimes: number[];
    let returningTimes: number[];
    let keptTimes: number[];
    let laterTimes: number[];
    let baseTimes: number[];
    let visits: { app: FirstVisit; base: FirstVisit };
    let paints: Paints;
    try {
      baseTimes = await startTimes(browser, baseDist, newLearner);
      appTimes = await startTimes(browser, appDist, newLearner);
      returningTimes = await startTimes(browser, appDist, returningLearner(false));
      keptTimes = await startTimes(browser, appDist, returningLearner(true));
      laterTimes = await startTimes(browser, appDist, laterStart);
      paints = await largestPaints(browser, { app: appDist, base: baseDist });
      visits = {
        app: await firstVisit(browser, appDist),
        base: await firstVisit(browser, baseDist),
      };
    } finally {
      await browser.close();
    }
    console.log(`\nWeb bundle and start (${cpus().length} × ${cpus()[0]?.model ?? 'CPU'})`);
    const starts = {
      app: median(appTimes),
      returning: median(returningTimes),
      returningKept: median(keptTimes),
      base: median(baseTimes),
    };
    printTable(app, base, starts, visits, paints);
    const list = (times: number[]) => times.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `\nStart times (ms): new learner ${list(appTimes)}; returning learner ` +
        `${list(returningTimes)}; with the kept list ${list(keptTimes)}; baseline ${list(baseTimes)}`,
    );
    const paintList = (list: Paint[]) =>
      list.map((p) => `${p.time.toFixed(0)} (${p.what})`).join(', ');
    console.log(
      `Largest contentful paints (ms, element): Miravo ${paintList(paints.app)}; ` +
        `baseline ${paintList(paints.base)}; on the phone: Miravo ${paintList(paints.phoneApp)}; ` +
        `baseline ${paintList(paints.phoneBase)}`,
    );
    console.log(
      `New learner, a later start answered by the service worker: median ${median(laterTimes).toFixed(0)} ms ` +
        `(${list(laterTimes)})`,
    );
    printServiceWorker(appDist);
    printBreakdown(appDist, baseDist);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
