// The web build as an installable app: its manifest and icons, the service worker that starts it
// without a network and answers kept media from the app's cache, and the notice of a new version.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { KEPT_CACHE } from '../scripts/service-worker.mjs';
import { type Harness, openForSuite, policyWatch, ROOT } from './harness';
import { courses, enrolByApi } from './support/backend';
import { consent, PHONE, see, tokenOf, waitUntil, WAIT_MS } from './support/learner';

const UPDATE_NOTICE = '发现新版本，重新打开即可使用';
const CLIP = 'clips/ielts/001.mp4';

/** Waits until the service worker has taken the page over. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: WAIT_MS,
  });
}

/** Waits until the registration's newest worker is active (seen from the running workers). */
async function newWorkerActivated(context: BrowserContext): Promise<void> {
  await waitUntil(async () => {
    for (const worker of context.serviceWorkers()) {
      const asked = worker
        .evaluate(() => {
          const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
          return registration.waiting === null && registration.active?.state === 'activated';
        })
        .catch(() => false);
      // A worker on its way out may never answer.
      const unanswered = new Promise<false>((done) => setTimeout(() => done(false), 1000));
      if (await Promise.race([asked, unanswered])) return true;
    }
    return false;
  }, 'the new worker to take over');
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

// A copy of the build, so that a test can serve the next build's worker from it.
const served = mkdtempSync(join(tmpdir(), 'miravo-pwa-'));
cpSync(join(ROOT, 'dist'), served, { recursive: true });
for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(served, copy));
const SW_PATH = join(served, 'sw.js');

describe('the installable web app', () => {
  let h: Harness;
  openForSuite((opened) => (h = opened), { env: { WEB_DIST: served } });
  after(() => rmSync(served, { recursive: true, force: true }));

  /** No network at all: the browser context offline and the backend down. */
  async function offline(context: BrowserContext): Promise<void> {
    await context.setOffline(true);
    await h.backend.stop();
  }
  async function online(context: BrowserContext): Promise<void> {
    await h.backend.start();
    await context.setOffline(false);
  }

  it('installs its worker, which controls the page, with a manifest the browser can install', async () => {
    const page = await h.newPage({ viewport: PHONE });
    await page.goto('/');
    await see(page, '开始学习');
    await controlled(page);

    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // The test browser's contexts are private windows, in which nothing installs.
    const errors = installabilityErrors.filter((e) => e.errorId !== 'in-incognito');
    assert.deepEqual(errors, [], 'Chromium finds the app installable');
    const manifestErrors = (await cdp.send('Page.getAppManifest')).errors;
    assert.deepEqual(manifestErrors, [], 'the manifest parses without errors');

    const res = await fetch(`${h.url}/manifest.webmanifest`);
    assert.equal(res.headers.get('content-type'), 'application/manifest+json');
    const manifest = (await res.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    assert.equal(manifest.name, 'Miravo');
    assert.equal(manifest.lang, 'zh-CN');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    for (const icon of manifest.icons) {
      const file = await fetch(new URL(icon.src, h.url));
      assert.equal(file.status, 200, icon.src);
      assert.equal(file.headers.get('content-type'), icon.type, icon.src);
      assert.equal(pngSize(Buffer.from(await file.arrayBuffer())), icon.sizes, icon.src);
    }
    const sizes = (purpose: string) =>
      manifest.icons.filter((i) => (i.purpose ?? 'any') === purpose).map((i) => i.sizes);
    assert.deepEqual(sizes('any'), ['192x192', '512x512']);
    assert.deepEqual(sizes('maskable'), ['512x512']);
    assert.deepEqual(policyWatch(page).violations, [], 'the page policy blocked nothing');
    await page.context().close();
  });

  it('starts offline: the welcome screen for a new learner', async () => {
    const page = await h.newPage({ viewport: PHONE });
    await page.goto('/');
    await see(page, '开始学习');
    await controlled(page);
    await offline(page.context());
    try {
      await page.reload();
      await see(page, '开始学习');
      await h.screenshot(page, 'pwa-offline-welcome');
    } finally {
      await online(page.context());
      await page.context().close();
    }
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`starts offline: the Studies tab for a registered learner (${colorScheme})`, async () => {
      const page = await h.newPage({ viewport: PHONE, colorScheme });
      await consent(page);
      const [course] = await courses(h);
      await enrolByApi(h, await tokenOf(page), course._id);
      await page.reload();
      await see(page, course.name);
      await controlled(page);
      await offline(page.context());
      try {
        await page.reload();
        // The learner screens come from the precache; what the tab shows of the kept list
        // offline is the Studies screen's own.
        for (const text of ['我的学习', '学习', '发现', '我的']) await see(page, text);
        await h.screenshot(page, `pwa-offline-studies-${colorScheme}`);
      } finally {
        await online(page.context());
        await page.context().close();
      }
    });
  }

  it('answers a kept clip offline from the kept cache, byte ranges with 206, and nothing else', async () => {
    const page = await h.newPage({ viewport: PHONE });
    await page.goto('/');
    await controlled(page);
    const kept = `${h.url}/media/${CLIP}`;
    const notKept = `${h.url}/media/clips/ielts/003.mp4`;
    await page.evaluate(
      async ([cacheName, url]) => (await caches.open(cacheName)).add(url),
      [KEPT_CACHE, kept],
    );
    const stored = await page.evaluate(
      async (cacheName) => (await (await caches.open(cacheName)).keys()).map((r) => r.url),
      KEPT_CACHE,
    );
    assert.deepEqual(stored, [kept], 'the worker stores nothing there itself');

    await offline(page.context());
    try {
      const answers = await page.evaluate(
        async ([url, other]) => {
          const full = await fetch(url);
          const part = await fetch(url, { headers: { Range: 'bytes=100-199' } });
          const head = await fetch(url, { method: 'HEAD' });
          const missing = await fetch(other).then(
            (r) => `answered ${r.status}`,
            () => 'failed',
          );
          return {
            full: { status: full.status, bytes: (await full.arrayBuffer()).byteLength },
            part: {
              status: part.status,
              range: part.headers.get('content-range'),
              bytes: Array.from(new Uint8Array(await part.arrayBuffer())),
            },
            head: head.status,
            missing,
          };
        },
        [kept, notKept],
      );
      const file = readFileSync(join(ROOT, 'server', 'media', CLIP));
      assert.deepEqual(answers.full, { status: 200, bytes: file.length });
      assert.equal(answers.part.status, 206);
      assert.equal(answers.part.range, `bytes 100-199/${file.length}`);
      assert.deepEqual(answers.part.bytes, Array.from(file.subarray(100, 200)));
      assert.equal(answers.head, 200, 'a pronunciation-style probe finds it');
      assert.equal(answers.missing, 'failed', 'a clip not kept is not made up');
    } finally {
      await online(page.context());
      await page.context().close();
    }
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`tells of a new version once, keeps the old one whole until the next start, then runs the new one (${colorScheme})`, async () => {
      const page = await h.newPage({ viewport: PHONE, colorScheme });
      const context = page.context();
      await consent(page);
      await controlled(page);
      const notices = page.getByText(UPDATE_NOTICE, { exact: true });

      // The next build: a worker whose precache no longer holds this build's learner screens.
      const current = readFileSync(SW_PATH, 'utf8');
      const chunk =
        /\{url:"(_expo\/static\/js\/web\/learnerScreens-[0-9a-f]{32}\.js)",revision:null\},/;
      const entry = chunk.exec(current);
      assert.ok(entry, 'the learner screens are precached');
      const chunkUrl = `/${entry[1]}`;
      writeFileSync(SW_PATH, `${current.replace(chunk, '')}\n// next build\n`);
      try {
        await page.evaluate(async () =>
          (await navigator.serviceWorker.getRegistration())?.update(),
        );
        await notices.waitFor({ timeout: WAIT_MS });
        await page.evaluate(async () =>
          (await navigator.serviceWorker.getRegistration())?.update(),
        );
        await page.waitForTimeout(1000);
        assert.equal(await notices.count(), 1, 'one notice');
        assert.equal(await page.getByRole('status').filter({ hasText: UPDATE_NOTICE }).count(), 1);
        await h.screenshot(page, `pwa-update-notice-${colorScheme}`);
        await notices.click();
        await notices.waitFor({ state: 'detached', timeout: WAIT_MS });

        // Still the old build: a reload, even offline, draws the learner screens from its precache.
        await offline(context);
        try {
          await page.reload();
          await see(page, '我的学习');
          const waiting = await page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
          );
          assert.equal(waiting, 'installed', 'the new worker waits');
        } finally {
          await online(context);
        }
        await page.close();
        // With the last page gone the new worker takes over; a page opened before the browser
        // has let the old one go would start under it again.
        await newWorkerActivated(context);

        // The next start runs the new worker, with nothing more to tell.
        const reopened = await context.newPage();
        await reopened.goto('/');
        await see(reopened, '我的学习');
        await reopened.waitForFunction(
          async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            const active = registration?.active;
            return (
              registration?.waiting === null &&
              active?.state === 'activated' &&
              navigator.serviceWorker.controller === active
            );
          },
          undefined,
          { timeout: WAIT_MS },
        );
        // Its precache replaced the old one, which held the old build's learner screens: the
        // worker drops it while it activates.
        assert.equal(
          await reopened.evaluate(async (url) => (await caches.match(url)) === undefined, chunkUrl),
          true,
          "the old build's chunk left the precache",
        );
        await reopened.waitForTimeout(1000);
        assert.equal(await reopened.getByText(UPDATE_NOTICE, { exact: true }).count(), 0);
        assert.deepEqual(policyWatch(page).violations, []);
        assert.deepEqual(policyWatch(reopened).violations, []);
      } finally {
        writeFileSync(SW_PATH, current);
      }
      await context.close();
    });
  }
});
