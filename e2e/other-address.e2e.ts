// The web app opened at another address of its server than the one it knows itself by (PUBLIC_URL
// unset, the page at 127.0.0.1 instead of localhost): the lesson clip and its subtitles come from
// the address the page was opened at, play, and nothing is blocked by the page's policy.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Harness, openForSuite, policyWatch } from './harness';
import { journeyCourse, sourceCourses } from './support/content';
import { consent, enrol, PHONE, press, see, WAIT_MS } from './support/learner';
import { lineSays } from './support/subtitles';

const course = journeyCourse();
const firstCue = sourceCourses().find((c) => c._id === course.id)?.lessons[0]?.seg?.cues?.[0];

describe('the app at another address of its server', () => {
  let h: Harness;
  openForSuite((opened) => (h = opened), { env: { PUBLIC_URL: '' } });

  it('plays a lesson clip with its subtitle line at 127.0.0.1', async () => {
    assert.ok(firstCue, 'the first lesson has a clip with cues');
    const origin = `http://127.0.0.1:${h.backend.port}`;
    const page = await h.newPage({ viewport: PHONE, baseURL: origin });
    await consent(page);
    await enrol(page, course.name);
    await press(page, '开始学习');
    await see(page, '直接学单词');

    const playing = await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return video && !video.paused && video.currentTime > 0 ? video.currentSrc : null;
      },
      undefined,
      { timeout: WAIT_MS },
    );
    const clip = (await playing.jsonValue()) as string;
    assert.ok(clip.startsWith(`${origin}/media/clips/`), clip);
    await lineSays(page, firstCue.text);
    await h.screenshot(page, 'other-address-line');
    assert.deepEqual(policyWatch(page).violations, []);
  });
});
