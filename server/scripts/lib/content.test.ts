// Unit tests of the content and media build (part of `npm --prefix server test`; alone:
// `npx tsx --test server/scripts/lib/*.test.ts`).
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { CLIP, renderClip, vttOf, zhVttOf } from './clip';
import { parseConfig } from './config';
import { readContent } from './content-files';
import {
  clipSeconds,
  CUE_PLAN,
  cueProblems,
  cueSentence,
  MIN_CLIP_SECONDS,
  planCues,
  speechEstimate,
} from './cues';
import { isFileKey, isImagePath } from './keys';
import { dealLessons } from './lessons';
import { Manifest } from './manifest';
import { breakDown, mnemonicEn, mnemonicZh, shortMeaning } from './mnemonic';
import type { SourceRoot } from './source-data';
import { readJson } from './jsonl';
import { SERVER_DIR } from './paths';
import { pronStem } from './stem';
import { applyTextFixes, parseTextFixes } from './text-fixes';
import type { Cue } from './types';

/**
 * A tool that is not installed makes spawnSync return a null status instead of throwing, so it
 * counts as absent like one that fails. The version flag differs: espeak-ng takes two dashes, the
 * ffmpeg tools one.
 */
const hasMediaTools = () =>
  ['ffmpeg', 'ffprobe', 'espeak-ng'].every(
    (tool) => spawnSync(tool, [tool === 'espeak-ng' ? '--version' : '-version']).status === 0,
  );

const root = (id: string, type: string, meaning: string, forms: string[]): SourceRoot => ({
  id,
  root: forms[0],
  forms,
  type,
  meaning,
  examples: [],
});
/**
 * The id differs from the written form "a-"; glosses are looked up by id, as the test of the
 * Chinese line shows.
 */
const A_ON = root('a-2', 'prefix', 'on', ['a-']);
const AC = root('ac-', 'prefix', 'to, toward', ['ac-']);
const COM = root('com-', 'prefix', 'with, together', ['com-']);
/**
 * Three spellings of one root: the parts show the spelling found in the word, so "accident" gives
 * "cid" although the root's first form is "cad".
 */
const CID = root('cad, cas, cid2', 'root', 'to fall', ['cad', 'cas', 'cid']);
const ENT = root('-ant, -ent', 'noun-forming suffix', 'one who does', ['-ant', '-ent']);

describe('pronunciation stems', () => {
  // Each separator becomes its own underscore, so two spaces give two. Outer spaces are dropped,
  // and a no-break space counts as a space. A change to these stems changes the names under which
  // recordings are looked up.
  const cases = [
    ['Hello', 'hello'],
    ['ice cream', 'ice_cream'],
    ['well-known', 'well_known'],
    ["don't", 'don_t'],
    ['New  York', 'new__york'],
    ['  Tab\u00a0x ', 'tab_x'],
  ];
  for (const [word, stem] of cases) {
    it(`${word} → ${stem}`, () => assert.equal(pronStem(word), stem));
  }
});

describe('root breakdown', () => {
  it('places prefixes from the start, suffixes from the end and roots between', () => {
    // The roots are passed in the reverse of their order in the word, so the result's order has to
    // come from the word: ac + cid + ent.
    const parts = breakDown('accident', [ENT, CID, AC]);
    assert.deepEqual(
      parts?.map((p) => p.text),
      ['ac', 'cid', 'ent'],
    );
    assert.equal(mnemonicEn(parts ?? []), 'ac- (to, toward) + cid (to fall) + -ent (one who does)');
  });

  it('chains prefixes and keeps leftover letters as plain parts', () => {
    // After "ac" and "com" the letters "plish" match no listed root and appear without a meaning
    // in brackets.
    const parts = breakDown('accomplish', [COM, AC]) ?? [];
    assert.equal(mnemonicEn(parts), 'ac- (to, toward) + com- (with, together) + plish');
  });

  it('writes the Chinese line from the glosses and the first meaning', () => {
    const parts = breakDown('aboard', [A_ON]) ?? [];
    // The gloss comes from the map by root id, "board" stays as a plain leftover, and the word's
    // meaning is cut at its first "；", which leaves 在船上.
    assert.equal(
      mnemonicZh(parts, { 'a-2': '在……上' }, '在船上；上船'),
      'a-（在……上） + board → 在船上',
    );
  });

  it('gives null when no listed root occurs in the word', () => {
    // Null tells a caller that there is no breakdown at all, as opposed to a list holding only
    // leftover letters.
    assert.equal(breakDown('cat', [CID, ENT]), null);
  });

  it('shortens long meanings', () => {
    // The bracketed note at the front is dropped and the text ends at the semicolon.
    assert.equal(shortMeaning('(in nouns) one who does; that which'), 'one who does');
    assert.ok(
      shortMeaning('a very long meaning that goes on and on without any commas').endsWith('…'),
    );
  });
});

describe('text fixes', () => {
  // Builds a source word; only its name and English sentences matter to these tests, the other
  // fields are filler.
  const word = (name: string, ...sentences: string[]) => ({
    word: name,
    us: '',
    meanings: [{ pos: 'n.', zh: '词' }],
    sentences: sentences.map((en) => ({ en, zh: '句' })),
  });

  it('corrects the sentences of the named word only, and tells which fixes were used', () => {
    const fixes = [
      { word: 'generosity', from: 'shownby', to: 'shown by' },
      { word: 'generosity', from: 'teh', to: 'the' },
    ];
    // "shownby" stands twice in the first sentence and both places are corrected; the same
    // misspelling under "show" stays, because the fixes name another word.
    const { words, used } = applyTextFixes(
      [word('generosity', 'the generosity shownby them, shownby all'), word('show', 'shownby')],
      fixes,
    );
    assert.deepEqual(
      words.map((w) => w.sentences.map((s) => s.en)),
      [['the generosity shown by them, shown by all'], ['shownby']],
    );
    // The "teh" fix matches no sentence, so it is left out of the used set; that is how a fix that
    // no longer applies can be noticed.
    assert.deepEqual([...used], [fixes[0]]);
  });

  it('refuses entries that are not { word, from, to }', () => {
    // Entries are counted from 1 in the message, so the first one in the list is "entry 1".
    assert.throws(() => parseTextFixes([{ word: 'a', from: '', to: 'b' }], 'f.json'), /entry 1/);
    assert.throws(() => parseTextFixes({}, 'f.json'), /expected a list/);
  });

  // Reads the stored fixes and the stored dictionary, so adding a fix without rebuilding the demo
  // dictionary fails here, as does a fix for a word the demo does not hold.
  it('the demo dictionary is built with every fix applied', () => {
    const fixes = parseTextFixes(
      readJson(path.join(SERVER_DIR, 'content/sources/text-fixes.json')),
      'fixes',
    );
    const dict = fs
      .readFileSync(path.join(SERVER_DIR, 'content/demo/dict.jsonl'), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as { word: string; sents: { en: string }[] });
    for (const fix of fixes) {
      const entries = dict.filter((entry) => entry.word === fix.word);
      assert.ok(entries.length > 0, `${fix.word} is in the demo dictionary`);
      for (const entry of entries) {
        // Looks for the old text anywhere in the sentence, so a fix whose new text still contains
        // its old text could not pass.
        for (const s of entry.sents) assert.ok(!s.en.includes(fix.from), `${fix.word}: ${s.en}`);
      }
    }
  });
});

describe('lessons', () => {
  it('deals words to lessons of the given sizes in turn', () => {
    // Words go round the lessons until one is full: a, c and e fill the first (size 3), b, d and f
    // go to the second, and g joins them because only that lesson has room.
    const lessons = dealLessons(['a', 'b', 'c', 'd', 'e', 'f', 'g'], [3, 4]);
    assert.deepEqual(lessons, [
      ['a', 'c', 'e'],
      ['b', 'd', 'f', 'g'],
    ]);
  });

  it('refuses more words than places', () => {
    assert.throws(() => dealLessons(['a', 'b', 'c'], [1, 1]), /more words/);
  });
});

describe('config and keys', () => {
  // The shared base of the bad cases; each case adds sittings and spoils one value, and the
  // expected message shows that the refusal is for that value.
  const exam = { _id: 'e', name: '考试', hour: 9, timeZone: 'Asia/Shanghai', count: 4 };
  const bad: [string, object, RegExp][] = [
    ['a week beyond 5', { ...exam, sittings: [{ month: 6, week: 6, weekday: 6 }] }, /sitting/],
    [
      'an unknown zone',
      { ...exam, timeZone: 'Mars/Base', sittings: [{ month: 6, week: 2, weekday: 6 }] },
      /time zone/,
    ],
  ];
  for (const [name, e, message] of bad) {
    it(`rejects ${name}`, () => {
      assert.throws(() => parseConfig({ exams: [e], courses: [] }), message);
    });
  }

  it('rejects file keys that leave the clips folder', () => {
    // "cet4/../x" would still resolve inside the clips folder but is refused too: the form of the
    // key decides, not where it would lead.
    for (const key of ['../etc/passwd', 'cet4/../x', '/abs', 'a b', '']) {
      assert.equal(isFileKey(key), false, key);
    }
  });

  it('accepts media paths inside the folder only', () => {
    assert.equal(isFileKey('cet4/001'), true);
    assert.equal(isImagePath('mnemonic/cet4-adapt.png'), true);
    assert.equal(isImagePath('mnemonic/../../secret.png'), false);
  });
});

describe('media build', () => {
  it('writes one WebVTT cue per word with millisecond times, markup escaped, on one line', () => {
    // 3.2505 s is 3250.5 ms and rounds up to 3.251. In the second cue the line break and the
    // spaces around it become one space, and "-->" is escaped so that it cannot be read as a
    // timing line.
    assert.equal(
      vttOf([
        { word: 'hi', start: 0.5, end: 3.2505, text: 'Hi.' },
        { word: 'tom', start: 3.6, end: 65, text: 'Tom & <Jerry>\n --> home' },
      ]),
      'WEBVTT\n\n1\n00:00:00.500 --> 00:00:03.251\nHi.\n\n' +
        '2\n00:00:03.600 --> 00:01:05.000\nTom &amp; &lt;Jerry&gt; --&gt; home\n',
    );
  });

  it('leaves files it did not make alone and remakes changed recipes', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
    fs.writeFileSync(path.join(dir, 'own.mp3'), 'x');
    fs.writeFileSync(path.join(dir, 'theirs.mp3'), 'x');
    const m = new Manifest(path.join(dir, 'm.json'));
    // Only own.mp3 is recorded, with recipe h1. The same hash is fresh and another is stale;
    // theirs.mp3 exists without a record, so it is foreign, and gone.mp3 is not on disk. Pruning
    // with nothing wanted names own.mp3 alone, so unrecorded files stay out of it.
    m.record('own.mp3', 'h1');
    assert.equal(m.state(dir, 'own.mp3', 'h1'), 'fresh');
    assert.equal(m.state(dir, 'own.mp3', 'h2'), 'stale');
    assert.equal(m.state(dir, 'theirs.mp3', 'h1'), 'foreign');
    assert.equal(m.state(dir, 'gone.mp3', 'h1'), 'missing');
    assert.deepEqual(m.prune(new Set()), ['own.mp3']);
    fs.rmSync(dir, { recursive: true });
  });
});

/** A dictionary entry with these example sentences. */
const entry = (word: string, ...sentences: string[]) => ({
  word,
  sents: sentences.map((en) => ({ en, zh: '句子。' })),
});

describe('clip moments', () => {
  it('plans one cue per lesson word, in order, one after the other', () => {
    // "none" has no sentence and gets no cue, the second "cup" adds none because the word already
    // has one, and "orderly" takes its full sentence over the shorter phrase.
    const cues = planCues([
      entry('cup', 'She put her cup down.'),
      entry('none'),
      entry('orderly', 'an orderly queue', 'Keep the room orderly.'),
      entry('cup', 'Another cup.'),
    ]);
    assert.deepEqual(
      cues.map((c) => [c.word, c.text]),
      [
        ['cup', 'She put her cup down.'],
        ['orderly', 'Keep the room orderly.'],
      ],
    );
    assert.equal(cues[0].start, CUE_PLAN.lead);
    assert.ok(cues[1].start >= cues[0].end + CUE_PLAN.gap - 0.05, 'a pause between cues');
    // A cue has to last at least as long as its estimated speech; when a sentence overruns its
    // cue, renderClip speaks it faster and in the end throws.
    for (const c of cues) assert.ok(c.end - c.start >= speechEstimate(c.text), c.text);
    // "none" is a lesson word without a cue, and cueProblems does not report that.
    assert.deepEqual(cueProblems(['cup', 'none', 'orderly'], cues, true), []);
    assert.equal(clipSeconds(cues), Math.round((cues[1].end + CUE_PLAN.tail) * 10) / 10);
    assert.equal(clipSeconds([]), MIN_CLIP_SECONDS);
  });

  it('gives each cue the Chinese line of its sentence, and a Chinese file of those alone', () => {
    // The Chinese line must follow the chosen sentence, here the second one. The blank line of
    // "tea" becomes undefined, so that cue is left out of the Chinese file, and a list with only
    // such cues gives no file at all.
    const cues = planCues([
      {
        word: 'cup',
        sents: [
          { en: 'A long sentence about the cup here.', zh: '长句。' },
          { en: 'A cup.', zh: '一个杯子。' },
        ],
      },
      { word: 'tea', sents: [{ en: 'Some tea.', zh: ' ' }] },
    ]);
    assert.deepEqual(
      cues.map((c) => [c.text, c.zh]),
      [
        ['A cup.', '一个杯子。'],
        ['Some tea.', undefined],
      ],
    );
    const zh = zhVttOf(cues) ?? '';
    assert.match(zh, /^WEBVTT\n\n1\n00:00:00\.500 --> \d\d:\d\d:\d\d\.\d{3}\n一个杯子。\n$/);
    assert.equal(zhVttOf(cues.slice(1)), undefined);
  });

  // Together the cases fix the ranking: a sentence too long for a cue comes last (13 words lose to
  // "Twelve 12."), then one with digits, which loses even to a phrase, then a phrase, and among
  // full sentences the shortest wins.
  const sentenceCases: [string, string[], string][] = [
    ['the shortest full sentence', ['A long sentence about the word here.', 'A word.'], 'A word.'],
    ['a full sentence over a phrase', ['a word', 'The word is here.'], 'The word is here.'],
    ['no sentence with digits when another fits', ['It cost $120.5 million.', 'a word'], 'a word'],
    [
      'a sentence too long for a cue only when nothing else is there',
      ['One two three four five six seven eight nine ten eleven twelve thirteen.', 'Twelve 12.'],
      'Twelve 12.',
    ],
  ];
  for (const [name, sentences, chosen] of sentenceCases) {
    it(`speaks ${name}`, () => assert.equal(cueSentence(entry('word', ...sentences)), chosen));
  }

  it('reads digits as the longer words they are spoken as', () => {
    // Both sentences have 21 characters, so the estimate can differ only through the digits.
    assert.ok(speechEstimate('It cost $120 million.') > speechEstimate('It cost many million.'));
  });

  const cue = (word: string, start: number, end: number, text = 'A line.') => ({
    word,
    start,
    end,
    text,
  });
  // The third value is passed as cueProblems' sequential argument, and null means that no problem
  // may be found. Overlap is refused only for cues spoken in turn; words taken from one subtitle
  // line may share its time.
  const problemCases: [string, ReturnType<typeof cue>[], boolean, RegExp | null][] = [
    ['a word of another lesson', [cue('dog', 0, 1)], false, /not a lesson word/],
    ['two cues of one word', [cue('cup', 0, 1), cue('cup', 2, 3)], false, /two cues/],
    ['an end before the start', [cue('cup', 2, 2)], false, /runs from 2 to 2/],
    ['a negative start', [cue('cup', -1, 2)], false, /runs from -1/],
    ['an empty line', [cue('cup', 0, 1, ' ')], false, /no text/],
    ['overlapping cues spoken in turn', [cue('cup', 0, 2), cue('tea', 1, 3)], true, /before/],
    ['overlapping cues of one subtitle line', [cue('cup', 0, 2), cue('tea', 0, 2)], false, null],
  ];
  for (const [name, cues, sequential, problem] of problemCases) {
    it(`${problem ? 'refuses' : 'accepts'} ${name}`, () => {
      const found = cueProblems(['cup', 'tea'], cues, sequential);
      // The messages are joined, so the expected one may stand among others; the accepted case
      // demands an empty list.
      if (problem) assert.match(found.join('\n'), problem);
      else assert.deepEqual(found, []);
    });
  }

  it('gives every word of a demo lesson with a clip its moment, in the subtitles beside the clip', () => {
    const { courses } = readContent(path.join(SERVER_DIR, 'content/demo'));
    for (const course of courses) {
      for (const [i, lesson] of course.lessons.entries()) {
        if (!lesson.seg) continue;
        const where = `${course._id} lesson ${i}`;
        const cues = lesson.seg.cues ?? [];
        // Stricter than cueProblems, which lets a word go without a cue: here the cues must name
        // every word of the lesson once, in lesson order.
        assert.deepEqual(
          cues.map((c) => c.word),
          [...new Set(lesson.swords)],
          where,
        );
        assert.deepEqual(cueProblems(lesson.swords, cues, true), [], where);
        const vtt = path.join(SERVER_DIR, 'media/clips', `${lesson.seg.fileKey}.vtt`);
        // Compares the stored file with freshly made text, character for character, so a change to
        // vttOf or to a cue's time or sentence also needs the demo subtitles written again.
        assert.equal(fs.readFileSync(vtt, 'utf8'), vttOf(cues), `${where}: ${vtt}`);
        // Checked before the file comparison because zhVttOf silently drops cues without a Chinese
        // line.
        assert.ok(
          cues.every((c) => c.zh),
          `${where}: every demo line has its Chinese line`,
        );
        const zhVtt = path.join(SERVER_DIR, 'media/clips', `${lesson.seg.fileKey}.zh.vtt`);
        assert.equal(fs.readFileSync(zhVtt, 'utf8'), zhVttOf(cues), `${where}: ${zhVtt}`);
      }
    }
  });
});

// With the tools present the value is false and the tests run; otherwise it is the text given as
// the reason for skipping.
describe('clip rendering', { skip: !hasMediaTools() && 'needs ffmpeg and espeak-ng' }, () => {
  const probe = (file: string, ...args: string[]) =>
    execFileSync('ffprobe', ['-v', 'error', ...args, '-of', 'csv=p=0', file], { encoding: 'utf8' })
      .trim()
      .split('\n');

  /** The spans of the clip's sound, from ffmpeg's silence detection. */
  function soundSpans(file: string, length: number): [number, number][] {
    // silencedetect writes its findings to the log on stderr, which spawnSync returns; the null
    // output discards the sound itself. Only quiet of 0.2 s or more counts, so short gaps between
    // words do not split a sentence.
    const { stderr } = spawnSync(
      'ffmpeg',
      ['-i', file, '-af', 'silencedetect=n=-45dB:d=0.2', '-f', 'null', '-'],
      { encoding: 'utf8' },
    );
    const marks = [...stderr.matchAll(/silence_(start|end): ([\d.]+)/g)].map((m) => Number(m[2]));
    // Sound runs from 0 to the first silence, from each silence's end to the next one's start,
    // and from the last silence's end to the end of the clip.
    const edges = [0, ...marks, ...(marks.length % 2 ? [] : [length])];
    const spans: [number, number][] = [];
    // Edges are read in pairs. Marks 0, 0.5, 3, 3.6, 6 give the edges 0, 0, 0.5, 3, 3.6, 6: the
    // empty pair 0–0 is dropped and the spans 0.5–3 and 3.6–6 remain.
    for (let i = 0; i + 1 < edges.length; i += 2) {
      if (edges[i + 1] - edges[i] > 0.05) spans.push([edges[i], edges[i + 1]]);
    }
    return spans;
  }

  /** The cues of a WebVTT text: times in seconds and their line. */
  function timedLines(vtt: string) {
    // Each part multiplies the sum so far by 60: "00:01:05.000" gives (0 × 60 + 1) × 60 + 5 = 65.
    // A time without hours reads just as well.
    const seconds = (t: string) => t.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
    return [...vtt.matchAll(/^([\d:.]+) --> ([\d:.]+)\n(.+)$/gm)].map((m) => ({
      start: seconds(m[1]),
      end: seconds(m[2]),
      text: m[3],
    }));
  }

  async function render(cues: Cue[]) {
    // The folder serves renderClip for its working files too, and the caller has to delete it. The
    // "out" folder is not made here, since renderClip creates the folder of its MP4.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clip-test-'));
    const mp4 = path.join(dir, 'out/clip.mp4');
    const vtt = path.join(dir, 'out/clip.vtt');
    const words = [
      { word: 'cup', meaning: '杯子' },
      { word: 'tea', meaning: '茶' },
    ];
    await renderClip({ title: '第 1 课', words, cues, background: '0x1d3557' }, dir, mp4, vtt);
    const length = Number(probe(mp4, '-show_entries', 'format=duration')[0]);
    return { dir, mp4, vtt, length };
  }

  it('speaks each cue inside its time and carries the cues as its subtitle track', async () => {
    const cues = planCues([
      entry('cup', 'She put her cup down.'),
      entry('tea', 'Would you like some tea?'),
    ]);
    const { dir, mp4, vtt, length } = await render(cues);
    try {
      // The tolerance of 0.1 s leaves room for the last video and audio frames, which do not end
      // exactly at the planned time.
      assert.ok(Math.abs(length - clipSeconds(cues)) < 0.1, `${length} s`);
      assert.deepEqual(probe(mp4, '-show_entries', 'stream=codec_name,codec_type'), [
        'h264,video',
        'aac,audio',
        'mov_text,subtitle',
      ]);
      const track = execFileSync('ffmpeg', ['-v', 'error', '-i', mp4, '-f', 'webvtt', '-'], {
        encoding: 'utf8',
      });
      // The track is read back out of the MP4, so this shows that times and text come through the
      // conversion to mov_text unchanged.
      assert.deepEqual(
        timedLines(track),
        cues.map(({ start, end, text }) => ({ start, end, text })),
      );
      assert.equal(fs.readFileSync(vtt, 'utf8'), vttOf(cues));

      const spans = soundSpans(mp4, length);
      // One span per cue also means that no sentence here may hold a pause of 0.2 s or more when
      // spoken; keep that in mind when changing the sentences.
      assert.equal(spans.length, cues.length, JSON.stringify(spans));
      spans.forEach(([from, to], i) => {
        assert.ok(from >= cues[i].start - 0.05 && to <= cues[i].end + 0.05, `${from}–${to} s`);
      });
      // A replay of a moment seeks to a key frame: the frame shown at its start is one.
      const keys = probe(
        mp4,
        '-select_streams',
        'v',
        '-skip_frame',
        'nokey',
        '-show_entries',
        'frame=pts_time',
      ).map(Number);
      // A forced key frame falls on the frame grid, so it may come up to one frame (1/24 s) after
      // the cue's start: 3.6 s lies between frames 86 and 87, and frame 87 is shown at 3.625 s.
      for (const c of cues) {
        assert.ok(
          keys.some((k) => Math.abs(k - c.start) < 1 / CLIP.fps),
          `${c.start} s`,
        );
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('makes a silent clip without a subtitle track for a lesson without cues', async () => {
    const { dir, mp4, vtt, length } = await render([]);
    try {
      assert.ok(Math.abs(length - MIN_CLIP_SECONDS) < 0.1, `${length} s`);
      // The clip still has an audio stream, because renderClip feeds it generated silence when
      // there are no recordings; only the subtitle stream is left out.
      assert.deepEqual(probe(mp4, '-show_entries', 'stream=codec_type'), ['video', 'audio']);
      // Silence over the whole length leaves only empty pairs of edges, so no span is returned.
      assert.deepEqual(soundSpans(mp4, length), []);
      assert.equal(fs.readFileSync(vtt, 'utf8'), 'WEBVTT\n');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
