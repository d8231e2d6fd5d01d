// The larger dictionary in the clip: with the built-in entries every word of the first lesson's
// lines opens an entry, and a word outside the word lists opens its English–English entry,
// labelled "英英释义".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Harness, openForSuite } from './harness';
import { journeyCourse, sourceCourses } from './support/content';
import { camera, consent, enrol, PHONE, press, see } from './support/learner';
import { lineSays, seekClip, token, wordSheet, wordsOf, type SourceCue } from './support/subtitles';

const course = journeyCourse();
const source = sourceCourses().find((c) => c._id === course.id);
/**
 * A missing course, lesson or clip gives an empty list here instead of an exception while the
 * module loads; the test's first assertion then reports it.
 */
const cues: SourceCue[] = source?.lessons[0]?.seg?.cues ?? [];

interface Looked {
  cue: SourceCue;
  shown: string;
  level?: string;
}

describe('the larger dictionary', () => {
  let h: Harness;
  openForSuite((opened) => (h = opened));

  /** Every word of the first lesson's lines with the level of the entry it opens. */
  async function lookUpAll(level: string): Promise<Looked[]> {
    const looked: Looked[] = [];
    for (const cue of cues) {
      for (const shown of wordsOf(cue.text)) {
        // Entries are asked for in lower case with a straight apostrophe: "Don’t" in a line is
        // looked up as "don't". The form as printed is kept in shown, because the line's token is
        // later found by it.
        const form = shown.toLowerCase().replace(/’/g, "'");
        const res = await h.api(`idict/words/${encodeURIComponent(form)}?level=${level}`);
        // A failed response leaves the level undefined instead of throwing, so the loop goes on
        // and the assertion can list all the missing words at once.
        const entry = res.ok ? ((await res.json()) as { level: string }) : undefined;
        looked.push({ cue, shown, level: entry?.level });
      }
    }
    return looked;
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`a word outside the lists opens its English–English entry (${colorScheme})`, async () => {
      assert.ok(source && cues.length > 0, 'the first lesson has a clip with cues');
      const looked = await lookUpAll(source.level);
      const missing = looked.filter((l) => l.level === undefined).map((l) => l.shown);
      assert.deepEqual(missing, [], 'every word of the lines opens an entry');
      // The lookups keep the order of the lines, so this is the earliest word whose entry has the
      // level 'wordnet'. Its cue travels with it and tells where to seek.
      const english = looked.find((l) => l.level === 'wordnet');
      assert.ok(english, 'a line holds a word with an English–English entry only');

      const page = await h.newPage({ colorScheme, viewport: PHONE });
      const shot = camera(h, page, `dictionary-${colorScheme}`);
      await consent(page);
      await enrol(page, course.name);
      await press(page, '开始学习');
      await see(page, '直接学单词');
      // A tenth of a second past the start lands inside the line, not on its edge: a cue starting
      // at 12.0 s is sought at 12.1 s.
      await seekClip(page, english.cue.start + 0.1, 0.5);
      await lineSays(page, english.cue.text);
      await token(page, english.shown).click();
      // The sheet is looked up by the normalised form, unlike the token pressed just above, which
      // goes by the printed one.
      const sheet = wordSheet(page, english.shown.toLowerCase().replace(/’/g, "'"));
      await sheet.getByText('英英释义', { exact: true }).waitFor();
      await shot('english-entry');
    });
  }
});
