// Lessons kept ahead in a browser: the Studies tab keeps the next lessons in Cache Storage, the
// study card says so, and "我的" shows the space they take and clears them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type Harness, openForSuite } from './harness';
import { courses, enrolByApi, lessonOf } from './support/backend';
import { camera, consent, PHONE, press, see, tokenOf, WAIT_MS } from './support/learner';

/**
 * Both names must equal the ones the app opens. caches.open creates an empty cache for an unknown
 * name, so a mismatch shows up as missing clips and records, while the closing checks for empty
 * caches would still pass.
 */
const KEPT_CACHE = 'miravo-kept-v1';
const RECORDS_CACHE = 'miravo-kept-records-v1';
const SLOW_CLIP_MS = 1_500;

function cacheKeys(page: Page, name: string): Promise<string[]> {
  // The callback runs inside the page and can't see this function's variables, so the cache name
  // is handed over as an argument.
  return page.evaluate(
    async (cache) => (await (await caches.open(cache)).keys()).map((request) => request.url),
    name,
  );
}

describe('lessons kept ahead', () => {
  let h: Harness;
  openForSuite((opened) => (h = opened));

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`keeps the next two lessons whole and clears them on 清除下载 (${colorScheme})`, async () => {
      const page = await h.newPage({ viewport: PHONE, colorScheme });
      const shot = camera(h, page, `downloads-${colorScheme}`);
      await consent(page);
      const token = await tokenOf(page);
      const [course] = await courses(h);
      const study = await enrolByApi(h, token, course._id);
      // Clips come slowly: the card shows the download while it runs.
      await page.route(
        (url) => url.pathname.includes('/media/clips/') && url.pathname.endsWith('.mp4'),
        async (route) => {
          await new Promise((done) => setTimeout(done, SLOW_CLIP_MS));
          // The page may have dropped the request during the delay; the rejection is swallowed so
          // that it doesn't fail the test.
          await route.continue().catch(() => undefined);
        },
      );
      // The study was added through the API, so the page learns of it on reload. The route is
      // already in place by then, which slows the clips from the first request.
      await page.reload();
      const running = page.getByText(/^下载中 \d+ \/ \d+$/).filter({ visible: true });
      await running.first().waitFor({ timeout: WAIT_MS });
      await shot('downloading');
      // The held-back clips add to the download time, hence three times the usual wait.
      await see(page, '已下载 2 节', true, 3 * WAIT_MS);
      await shot('studies');

      const media = await cacheKeys(page, KEPT_CACHE);
      for (const idx of [0, 1]) {
        const { seg } = await lessonOf(h, token, study._id, idx);
        assert.ok(seg, `lesson ${idx} has a clip`);
        // Cache keys are absolute URLs, so the clip's path is resolved against the harness address
        // before comparing.
        const clip = new URL(`${seg.prefix}${seg.fileKey}${seg.videoExt}`, h.url).href;
        assert.ok(media.includes(clip), `the clip of lesson ${idx} is kept under its URL`);
      }
      const records = await cacheKeys(page, RECORDS_CACHE);
      // The key carries its name URL-encoded, so "lesson/" is searched as "lesson%2F". Records of
      // other kinds in the same cache aren't counted.
      const lessonRecords = records.filter((url) => url.includes(encodeURIComponent('lesson/')));
      assert.equal(lessonRecords.length, 2, 'two lesson records');

      await press(page, '我的');
      const space = page.getByText(/^已下载内容 \d+\.\d MB$/).filter({ visible: true });
      await space.first().waitFor({ timeout: WAIT_MS });
      await shot('about');
      await press(page, '清除下载');
      await see(page, '已下载内容 0.0 MB');
      // One decimal can round a small leftover down to 0.0 MB, so the caches themselves are
      // checked as well.
      assert.deepEqual(await cacheKeys(page, KEPT_CACHE), []);
      assert.deepEqual(await cacheKeys(page, RECORDS_CACHE), []);
      await page.context().close();
    });
  }
});
