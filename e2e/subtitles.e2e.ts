// The clip's subtitle line drawn by the app: it follows the clip (at another rate, after a seek
// back), each word opens its entry in a sheet that pauses the clip, "加入复习" makes a card that
// "今日复习" then offers, inflected forms open their headword, unknown ones say so, and
// "继续播放" resumes where the clip stopped.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type Harness, openForSuite } from './harness';
import { auditing } from './support/axe';
import { journeyCourse, sourceCourses } from './support/content';
import {
  back,
  camera,
  consent,
  enrol,
  PHONE,
  press,
  see,
  shownButton,
  waitUntil,
} from './support/learner';
import { shownCard } from './support/review';
import {
  clipState,
  headwordOf,
  lineChangeLag,
  lineSays,
  seekClip,
  token,
  wordSheet,
  wordsOf,
  type SourceCue,
} from './support/subtitles';

const course = journeyCourse();
const source = sourceCourses().find((c) => c._id === course.id);
const cues: SourceCue[] = source?.lessons[0]?.seg?.cues ?? [];
/** How late the line may change after its cue starts, in seconds. */
const LINE_LAG_S = 0.1;

interface PickedWord {
  cue: SourceCue;
  /** As the line shows it. */
  shown: string;
  headword?: string;
}

/** A word of the first lesson's lines that is an inflected form, and one the dictionary lacks. */
async function pickWords(h: Harness, level: string) {
  let inflected: PickedWord | undefined;
  let unknown: PickedWord | undefined;
  for (const cue of cues) {
    for (const shown of wordsOf(cue.text)) {
      const form = shown.toLowerCase().replace(/’/g, "'");
      const headword = await headwordOf(h, form, level);
      if (!inflected && headword && headword !== form) inflected = { cue, shown, headword };
      if (!unknown && !headword) unknown = { cue, shown };
    }
  }
  assert.ok(inflected, 'a line of the first clip holds an inflected form');
  assert.ok(unknown, 'a line of the first clip holds a word the dictionary lacks');
  return { inflected, unknown };
}

/** Shows `cue` slowly (so that the line stays while the test presses) and presses `shown`. */
async function pressWordOf(page: Page, cue: SourceCue, shown: string): Promise<void> {
  await seekClip(page, cue.start + 0.1, 0.5);
  await lineSays(page, cue.text);
  await token(page, shown).click();
}

async function resume(page: Page, word: string): Promise<void> {
  await wordSheet(page, word).getByRole('button', { name: '继续播放', exact: true }).click();
  await wordSheet(page, word).waitFor({ state: 'hidden' });
}

describe('interactive subtitles', () => {
  let h: Harness;
  // Without the built-in dictionary, so that a line holds a word the dictionary lacks (with it,
  // every word of the demo lines has an entry: dictionary.e2e.ts).
  openForSuite((opened) => (h = opened), { env: { DICTIONARY_EXTRAS: 'off' } });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`lines in step with the clip, words looked up and added to review (${colorScheme})`, async () => {
      assert.ok(source && cues.length >= 2, 'the first lesson has a clip with cues');
      const page = await h.newPage({ colorScheme, viewport: PHONE });
      const audit = auditing(page, camera(h, page, `subtitles-${colorScheme}`));
      const picked = await pickWords(h, source.level);
      await consent(page);
      await enrol(page, course.name);
      await press(page, '开始学习');
      await see(page, '直接学单词');

      // The line changes with the clip: at its rate, at twice it, and after a seek back.
      const lag = await lineChangeLag(page, cues[1]);
      assert.ok(
        lag >= 0 && lag <= LINE_LAG_S,
        `the line changed ${lag.toFixed(3)} s after its cue`,
      );
      const fastLag = await lineChangeLag(page, cues[0], 2);
      assert.ok(
        fastLag >= 0 && fastLag <= LINE_LAG_S,
        `at twice the rate the line changed ${fastLag.toFixed(3)} s after its cue`,
      );
      await seekClip(page, 0, 1);
      await lineSays(page, '', 2000);
      await lineSays(page, cues[0].text);
      await audit.shot('line');

      // A lesson word: its entry, the clip paused; added to review; resumed where it stopped.
      const first = cues[0];
      await pressWordOf(page, first, first.word);
      const sheet = wordSheet(page, first.word);
      await sheet.getByText(first.word, { exact: true }).first().waitFor();
      const paused = await clipState(page);
      assert.equal(paused.paused, true, 'pressing a word pauses the clip');
      await audit.shot('sheet');
      await sheet.getByRole('button', { name: '加入复习', exact: true }).click();
      await sheet.getByText('已加入复习', { exact: true }).waitFor();
      assert.deepEqual(await clipState(page), paused, 'the clip stays where it paused');
      await resume(page, first.word);
      await waitUntil(async () => !(await clipState(page)).paused, 'the clip plays again');
      const resumed = (await clipState(page)).time;
      assert.ok(
        resumed >= paused.time && resumed < paused.time + 1,
        `resumed at ${resumed} s after pausing at ${paused.time} s`,
      );

      // A word with a card says so from the start.
      await pressWordOf(page, first, first.word);
      await sheet.getByText('已在复习中', { exact: true }).waitFor();
      await resume(page, first.word);

      // An inflected form opens its headword; a word the dictionary lacks says so.
      const { inflected, unknown } = picked;
      await pressWordOf(page, inflected.cue, inflected.shown);
      const formSheet = wordSheet(page, inflected.shown.toLowerCase());
      await formSheet
        .getByText(inflected.headword ?? '', { exact: true })
        .first()
        .waitFor();
      await audit.shot('inflected');
      await resume(page, inflected.shown.toLowerCase());
      await pressWordOf(page, unknown.cue, unknown.shown);
      const unknownSheet = wordSheet(page, unknown.shown.toLowerCase().replace(/’/g, "'"));
      await unknownSheet.getByText('词典里没有这个词', { exact: true }).waitFor();
      await audit.shot('unknown');
      // A tap outside the sheet closes it too.
      await page.mouse.click(PHONE.width / 2, 40);
      await unknownSheet.waitFor({ state: 'hidden' });
      await waitUntil(async () => !(await clipState(page)).paused, 'the clip plays again');

      // The added word is in today's review.
      await back(page);
      await see(page, '今日复习');
      await see(page, '1 个单词待复习');
      await audit.shot('studies');
      await shownButton(page, '开始复习').click();
      assert.equal((await shownCard(page)).word, first.word);
      assert.deepEqual(audit.faults(), []);
    });
  }
});
