// Studying lessons end to end, as a learner does it: clip, words with pronunciation, progress.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { type Harness, openForSuite } from './harness';
import { onlyStudy } from './support/backend';
import { sourceCourses } from './support/content';
import {
  chineseText,
  clipPaused,
  clipState,
  lineSays,
  lineText,
  replayLine,
  seekClip,
  setLineSwitch,
  type SourceCue,
} from './support/subtitles';
import {
  consent,
  enrol as enrolIn,
  PHONE,
  playLastSecond,
  see,
  shownText,
  tokenOf,
  WAIT_MS,
} from './support/learner';

/** Long enough for the last second of a clip to play. */
const CLIP_END_MS = 10_000;
const COURSE = '大学英语四级核心词汇';
/** How long a slow clip is held back. */
const CLIP_DELAY_MS = 3_000;
/** How far past a line's end "逐句暂停" may stop the clip (the line is read every 40 ms). */
const LINE_PAUSE_SLACK_S = 0.2;

/** Consent, then a plan for the course; ends on the Studies card. */
async function enrol(page: Page): Promise<void> {
  // The order matters: the plan can be set only after consent, and the wait for 0% confirms both
  // the enrolment and the baseline that later progress checks compare with.
  await consent(page);
  await enrolIn(page, COURSE);
  await see(page, '已学 0%');
}

/** The clip's element state, once it has started playing. */
async function clipPlaying(page: Page): Promise<string> {
  // Polls until the function returns something truthy. A missing video, a paused one and one still
  // at time 0 all give null, so a play() call that never advances the clip ends in a timeout. The
  // result is the absolute URL the browser chose, which is why callers match only its end.
  const handle = await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video && !video.paused && video.currentTime > 0 ? video.currentSrc : null;
    },
    undefined,
    { timeout: WAIT_MS },
  );
  return (await handle.jsonValue()) as string;
}

/** Presses "下一个" until the lesson-finished screen shows; returns the headwords seen. */
async function throughWords(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // The cap turns a screen that never finishes into an error. The finished screen is noticed at
  // the start of the pass after the last word: with four words, passes 0 to 3 each collect one and
  // pass 4 returns. Twenty passes therefore cover at most 19 words.
  for (let step = 0; step < 20; step += 1) {
    if (await shownText(page, '学习进度').isVisible()) return seen;
    const next = page.getByRole('button', { name: '下一个', exact: true }).first();
    await next.waitFor({ state: 'visible', timeout: WAIT_MS });
    // Read before the press, because the press replaces the word on screen.
    seen.push(await page.locator('[data-testid="headword"]').first().innerText());
    await next.click();
  }
  throw new Error('the lesson did not end');
}

function isPronunciation(response: Response): boolean {
  // The pattern is anchored at .mp3, so a URL with a query string would not count.
  return /\/word\/pron\/.+\.mp3$/.test(response.url()) && response.request().method() === 'GET';
}

/** Records which sounds the page starts playing. */
async function watchPlays(page: Page): Promise<void> {
  // Init scripts run in each new document before the page's own scripts, so this must be
  // registered before the app is first loaded. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { played });
    const play = HTMLMediaElement.prototype.play;
    // The original method is still called on the same element and its promise returned, so
    // playback behaves as before. The clip is a video element and is left out of the list.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement) played.push(this.src);
      return play.call(this);
    };
  });
}

/**
 * Works only on a page prepared with watchPlays; otherwise window.played is undefined and the call
 * throws.
 */
const playedSounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { played: string[] }).played.slice());

describe('lesson study', () => {
  let h: Harness;
  // This only registers the hooks; h is assigned when the suite starts, so it may be used inside
  // tests but not while they are being declared.
  openForSuite((opened) => (h = opened));

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`studies lessons from the study card (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      const shot = (name: string) => h.screenshot(page, `lesson-${name}-${colorScheme}`);
      // Listening starts before the app loads, so a recording fetched ahead of its word is caught
      // too.
      const recordings: Response[] = [];
      page.on('response', (response) => {
        if (isPronunciation(response)) recordings.push(response);
      });
      await watchPlays(page);
      await enrol(page);

      // First lesson: the clip plays; before its end "直接学单词" leads to the words.
      await shownText(page, '开始学习').click();
      await see(page, '视频片段');
      assert.match(await clipPlaying(page), /\/media\/clips\/cet4\/001\.mp4$/);
      // The clip's subtitles, from the file beside it.
      const subtitles = await page.locator('video track').first().getAttribute('src');
      assert.match(subtitles ?? '', /\/media\/clips\/cet4\/001\.vtt$/);
      // getAttribute gives the path as written in the markup; a relative one is resolved against
      // the context's baseURL, which newPage sets to the backend.
      assert.equal((await page.request.get(subtitles ?? '')).status(), 200);
      // They give each of the lesson's words its moment: a cue with its line, as the content has it.
      const cues = await page.waitForFunction(
        () => {
          // The cue list is missing or empty until the track has loaded, and null keeps the poll
          // going. Cues are copied into plain objects because only serialisable values can cross
          // from the browser to the test.
          const list = document.querySelector('video')?.textTracks[0]?.cues;
          return list?.length
            ? Array.from(list, (c) => ({
                start: c.startTime,
                end: c.endTime,
                text: c instanceof VTTCue ? c.text : '',
              }))
            : null;
        },
        undefined,
        { timeout: WAIT_MS },
      );
      // The poll above never yields an empty list, so a course or cue list absent from the content
      // fails the comparison instead of matching as empty.
      const lesson = sourceCourses().find((c) => c.name === COURSE)?.lessons[0];
      assert.deepEqual(
        await cues.jsonValue(),
        (lesson?.seg?.cues ?? []).map(({ start, end, text }) => ({ start, end, text })),
      );
      assert.equal(lesson?.seg?.cues?.length, lesson?.swords.length, 'a cue for every word');
      await shot('video');
      await shownText(page, '直接学单词').click();
      await page.locator('[data-testid="headword"]').first().waitFor({ timeout: WAIT_MS });
      await shot('word');

      // The pronunciation is fetched without playing, and plays on a press.
      const speaker = page.getByRole('button', { name: '播放发音' }).first();
      await speaker.waitFor({ timeout: WAIT_MS });
      // Silence has no event to wait for, so a fixed pause gives unwanted playback time to show
      // up.
      await page.waitForTimeout(500);
      assert.deepEqual(await playedSounds(page), [], 'nothing plays without a press');
      await speaker.click();
      await page.waitForFunction(
        () => (window as unknown as { played: string[] }).played.length > 0,
      );
      assert.match((await playedSounds(page))[0], /\/word\/pron\/abandon\/abandon-us\.mp3$/);
      const fetched = recordings.filter((response) => response.url().includes('/abandon/'));
      assert.ok(fetched.length > 0, 'the recording was requested');
      // Browsers may ask for media by byte range, which a server answers with 206 instead of 200.
      assert.ok(
        fetched.every((response) => [200, 206].includes(response.status())),
        `recording answered ${fetched.map((response) => response.status()).join(', ')}`,
      );

      // No word has been passed yet, so the list starts at the first one and must hold all four in
      // order.
      const words = await throughWords(page);
      assert.deepEqual(words, ['abandon', 'cup', 'generosity', 'orderly']);
      await see(page, '本片段学习的单词');
      await see(page, '已完成今日计划的');
      // The 4 is the lesson's word count for a learner who began today; the number after the slash
      // is left open.
      await page
        .getByText(/^4 \/ \d+$/)
        .first()
        .waitFor({ timeout: WAIT_MS });
      await shot('finished');

      // "再学一个片段" starts the next clip; this time it plays to its end.
      await shownText(page, '再学一个片段').click();
      assert.match(await clipPlaying(page), /\/cet4\/002\.mp4$/);
      // Returned to the one video screen: the stack did not grow.
      assert.equal(await page.locator('video').count(), 1);
      await playLastSecond(page);
      await see(page, '开始学单词', true, CLIP_END_MS);
      await see(page, '即将学习这几个词');
      assert.equal(await shownText(page, '视频片段').isVisible(), false, 'the title is gone');
      await page.waitForTimeout(1_500);
      await shot('video-ended');
      await shownText(page, '开始学单词').click();
      await throughWords(page);

      // Lessons 3 and 4, then lesson 5 has no clip: its words come at once.
      for (const fileKey of ['003', '004']) {
        // The button is on the lesson-finished screen, where throughWords leaves the page, so each
        // round must run its words to the end before the next begins.
        await shownText(page, '再学一个片段').click();
        assert.match(await clipPlaying(page), new RegExp(`/cet4/${fileKey}\\.mp4$`));
        await shownText(page, '直接学单词').click();
        await throughWords(page);
      }
      await shownText(page, '再学一个片段').click();
      await page.locator('[data-testid="headword"]').first().waitFor({ timeout: WAIT_MS });
      // count() includes hidden elements, so this also shows that no earlier video screen remains
      // mounted underneath.
      assert.equal(await page.locator('video').count(), 0, 'no clip for this lesson');
      await shot('word-without-clip');
      await throughWords(page);

      // "结束" returns to the Studies tab, which shows the progress moved on.
      await shownText(page, '结束').click();
      await see(page, COURSE);
      const progress = await page
        .getByText(/^已学 \d+%$/)
        .first()
        .innerText();
      assert.notEqual(progress, '已学 0%');
      await shot('studies-after');
      await page.context().close();
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`shows the Chinese line, pauses at a line's end with "逐句暂停" and says it again with "重播本句" (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      const shot = (name: string) => h.screenshot(page, `lesson-${name}-${colorScheme}`);
      await enrol(page);
      const cues: SourceCue[] =
        sourceCourses().find((c) => c.name === COURSE)?.lessons[0]?.seg?.cues ?? [];
      const [first, second] = cues;
      assert.ok(first?.zh && second, 'the first clip has lines with Chinese lines');
      await shownText(page, '开始学习').click();
      await clipPlaying(page);

      // The Chinese line under its English line.
      await seekClip(page, first.start + 0.1, 0.5);
      await lineSays(page, first.text);
      await page.getByTestId('subtitle-chinese').first().waitFor({ timeout: WAIT_MS });
      assert.equal(await chineseText(page), first.zh);
      const below = await page.evaluate(() => {
        const english = document.querySelector('[data-testid="subtitle-english"] div');
        const chinese = document.querySelector('[data-testid="subtitle-chinese"]');
        const a = english?.getBoundingClientRect();
        const b = chinese?.getBoundingClientRect();
        return a && b ? b.top - a.bottom : NaN;
      });
      assert.ok(below >= 0, `the Chinese line lies ${below} px below the English one`);
      await page.waitForTimeout(800); // the player settles above the line
      await shot('video-lines');

      // "逐句暂停": the clip stops at the line's end, the line still showing.
      await setLineSwitch(page, '逐句暂停', true);
      await seekClip(page, first.end - 0.8, 1);
      const stopped = await clipPaused(page);
      assert.ok(
        stopped >= first.end - 0.01 && stopped <= first.end + LINE_PAUSE_SLACK_S,
        `paused at ${stopped} s, the line ends at ${first.end} s`,
      );
      assert.equal(await lineText(page), first.text);
      await page.getByRole('button', { name: '播放', exact: true }).waitFor({ timeout: WAIT_MS });
      await shot('video-line-paused');

      // "重播本句" says the line again from its start, and stops at its end again.
      await replayLine(page);
      const replayed = await page.waitForFunction(
        (start) => {
          const video = document.querySelector('video');
          return video && !video.paused && video.currentTime >= start - 0.05
            ? video.currentTime
            : null;
        },
        first.start,
        { timeout: WAIT_MS },
      );
      assert.ok(
        ((await replayed.jsonValue()) as number) < first.start + 1,
        'the line plays again from its start',
      );
      await lineSays(page, first.text);
      const again = await clipPaused(page, WAIT_MS);
      assert.ok(Math.abs(again - first.end) <= LINE_PAUSE_SLACK_S, `paused again at ${again} s`);

      // A press on the line goes on; without "中文字幕" only the English line shows.
      await page
        .getByTestId('subtitle-line')
        .first()
        .click({ position: { x: 8, y: 8 } });
      await lineSays(page, second.text);
      await setLineSwitch(page, '中文字幕', false);
      assert.equal(await chineseText(page), '');
      assert.equal((await clipState(page)).paused, false);

      // "隐藏英文字幕": the playing line is hidden until it is pressed.
      await setLineSwitch(page, '逐句暂停', false);
      await setLineSwitch(page, '隐藏英文字幕', true);
      await seekClip(page, second.start + 0.1, 0.5);
      const hidden = page.getByTestId('english-hidden').first();
      await hidden.waitFor({ timeout: WAIT_MS });
      assert.equal(await page.getByTestId('subtitle-word').count(), 0, 'no English words show');
      await page.waitForTimeout(800); // the switches' knobs settle
      await shot('video-english-hidden');
      await hidden.click();
      await lineSays(page, second.text);
      await page.context().close();
    });
  }

  it('shows the busy indicator over a slow clip, and the words card right under it at its end', async () => {
    // The page's routes do not see what a service worker fetches for it: this one holds the clip.
    const page = await h.newPage({ viewport: PHONE, serviceWorkers: 'block' });
    await enrol(page);
    let held = 0;
    await page.route('**/media/clips/**/*.mp4', async (route) => {
      held += 1;
      await new Promise((done) => setTimeout(done, CLIP_DELAY_MS));
      await route.continue().catch(() => undefined); // the page may have gone on meanwhile
    });
    await shownText(page, '开始学习').click();
    await see(page, '视频片段');
    const busy = page.getByRole('button', { name: '加载中', exact: true });
    await busy.waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(CLIP_DELAY_MS / 2);
    assert.equal(await busy.isVisible(), true, 'still busy while the clip is held back');
    assert.ok(held > 0, 'the clip was asked for');
    await h.screenshot(page, 'lesson-slow-clip');
    assert.match(await clipPlaying(page), /\/cet4\/001\.mp4$/);
    await page.getByRole('button', { name: '暂停', exact: true }).waitFor({ timeout: WAIT_MS });

    await playLastSecond(page);
    await see(page, '即将学习这几个词', true, CLIP_END_MS + CLIP_DELAY_MS);
    await page.waitForTimeout(1_500);
    const gap = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="video-box"]')?.getBoundingClientRect();
      const card = document.querySelector('[data-testid="words-overlay"]')?.getBoundingClientRect();
      return box && card ? card.top - box.bottom : NaN;
    });
    assert.ok(Math.abs(gap) < 1, `the words card lies ${gap} px below the player`);
    await h.screenshot(page, 'lesson-ended-no-band');
    await page.context().close();
  });

  it('keeps a finish made while the backend is down, and sends it once it is back', async () => {
    const page = await h.newPage({ viewport: PHONE });
    await enrol(page);
    const token = await tokenOf(page);
    await shownText(page, '开始学习').click();
    await shownText(page, '直接学单词').click();
    await page.locator('[data-testid="headword"]').first().waitFor({ timeout: WAIT_MS });
    for (let i = 0; i < 3; i += 1) {
      await page.getByRole('button', { name: '下一个', exact: true }).first().click();
      await page.locator('[data-testid="headword"]').first().waitFor({ timeout: WAIT_MS });
    }
    await h.backend.stop();
    try {
      await page.getByRole('button', { name: '下一个', exact: true }).first().click();
      // Kept on the device: no failure, and "结束" opens once the finish is kept.
      await page.getByRole('button', { name: '结束' }).click({ timeout: WAIT_MS });
      await see(page, '1 条学习记录待同步');
      assert.equal(
        await shownText(page, '本片段的学习记录没有保存成功，请检查网络后重试').isVisible(),
        false,
      );
      await h.screenshot(page, 'lesson-finish-kept');
    } finally {
      await h.backend.start();
    }
    // The outbox tries again after its wait; the list reloads once the finish is taken.
    await shownText(page, '1 条学习记录待同步').waitFor({ state: 'hidden', timeout: 2 * WAIT_MS });
    const after = await onlyStudy(h, token);
    assert.equal(after.lessonIdx, 1, 'the lesson is recorded');
    await page
      .getByText(/^已学 \d+%$/)
      .filter({ hasNotText: '已学 0%' })
      .first()
      .waitFor({ timeout: WAIT_MS });
    await page.context().close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`shows a finished course as "已学完" and opens no lesson from it (${colorScheme})`, async () => {
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      await enrol(page);
      const token = await tokenOf(page);
      // Every lesson finished through the API, as after the course's last lesson.
      let study = await onlyStudy(h, token);
      // Each answer replaces study, so its new lessonIdx names the lesson for the next request,
      // until the status turns to finished.
      while (study.status !== 'finished') {
        const response = await h.api(`studies/${study._id}/lessons/${study.lessonIdx}/finish`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
        });
        assert.equal(response.status, 200);
        study = ((await response.json()) as { study: typeof study }).study;
      }
      // The lessons were finished without the page taking part, so it has to load the study again.
      await page.reload();
      await see(page, '已学完');
      await see(page, '已学 100%');
      assert.equal(await shownText(page, '继续学习').isVisible(), false);
      await page.waitForTimeout(400);
      await h.screenshot(page, `lesson-studies-finished-${colorScheme}`);
      // A tap on the card, which is disabled: nothing opens.
      await shownText(page, COURSE).click({ force: true });
      // The visibility checks below answer at once, so the pause gives a wrongly opened screen
      // time to appear.
      await page.waitForTimeout(1_000);
      assert.equal(await shownText(page, '没找到你请求的这节课').isVisible(), false);
      assert.equal(await shownText(page, '我的学习').isVisible(), true, 'still on the Studies tab');
      await page.context().close();
    });
  }
});
