// Unit tests of the episode course build's own parts (no ffmpeg): the command line, what is read
// from ffprobe, the lesson layout, the lesson timeline and the content put in place.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Content } from '../content-files';
import type { CourseRecord } from '../types';
import { clipFolderOwners, listEntries, withCourse } from './course-record';
import { findEpisodes } from './episode-files';
import { recoverLeftovers, replaceFolder, writeContentFolder } from './install';
import { cappedRate, frameFor, planLessons, type EpisodeSource } from './lesson-plan';
import { parseOptions } from './options';
import { englishSubtitleStream, readProbe, type VideoProbe } from './probe';
import { lessonCues } from './timeline';
import type { Moment } from './types';

/**
 * The shortest argument list the parser accepts. The refused cases are built from it by cutting
 * its first pair or appending an option, so `--words` and its value must stay first.
 */
const REQUIRED = [
  '--words',
  'w.jsonl',
  '--episodes',
  'eps',
  '--course',
  'tv',
  '--name',
  '剧',
  '--exam',
  'e',
];

describe('command line', () => {
  it("takes paths from the caller's folder and fills in the defaults", () => {
    // The folder and the 6 stand in for the caller's working directory and a default job count.
    // Passing both as arguments keeps the result independent of the machine running the test.
    const r = parseOptions(REQUIRED, '/home/op', 6);
    assert.ok(r.ok);
    assert.equal(r.options.words, '/home/op/w.jsonl');
    assert.equal(r.options.episodes, '/home/op/eps');
    // No `--level` is given, so the level falls back to the course id.
    assert.equal(r.options.level, 'tv');
    assert.equal(r.options.wordsPerLesson, 5);
    assert.equal(r.options.jobs, 6);
  });

  // Each row holds the test's name, the arguments and a pattern for the error. Rows that append
  // `--course` a second time rely on the later value being the one checked: the first pattern
  // expects `TV/1` in the message, not `tv`.
  const refused: [string, string[], RegExp][] = [
    ['a required option missing', REQUIRED.slice(2), /missing --words/],
    [
      'a course id that is no file key segment',
      [...REQUIRED, '--course', 'TV/1'],
      /--course "TV\/1"/,
    ],
    ['a course id with a dot', [...REQUIRED, '--course', '..'], /--course/],
    [
      'words per lesson not a whole number',
      [...REQUIRED, '--words-per-lesson', '2.5'],
      /--words-per-lesson/,
    ],
    ['no jobs', [...REQUIRED, '--jobs', '0'], /--jobs/],
    ['an unknown option', [...REQUIRED, '--force'], /force/],
  ];
  for (const [name, argv, message] of refused) {
    it(`refuses ${name}`, () => {
      const r = parseOptions(argv, '/', 2);
      assert.equal(r.ok, false);
      // The conditional narrows the result type so that `error` can be read. An accepted result
      // would give an empty text, which none of the patterns match.
      assert.match(r.ok ? '' : r.error, message);
    });
  }
});

/**
 * The duration is a string because ffprobe prints numbers in its JSON that way, and `N/A` can then
 * stand for a length it doesn't know.
 */
const probeJson = (streams: object[], duration = '60.0') =>
  JSON.stringify({ streams, format: { duration } });
const VIDEO = { codec_type: 'video', width: 1920, height: 1080, avg_frame_rate: '24000/1001' };

describe('finding the episodes', () => {
  it('names each video by its path without extension, keeping two of one name apart', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'miravo-find-'));
    // Covers two containers with one base name, an upper-case extension, a subtitle, a text file,
    // a hidden video and a subfolder. The files are empty, so the search has to go by name alone.
    for (const f of [
      'ep1.mp4',
      'ep1.srt',
      'ep1.mkv',
      'ep10.MOV',
      'ep2.webm',
      'notes.txt',
      '.hidden.mp4',
      's02/e01.mkv',
      's02/e01.zh.srt',
    ]) {
      fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
      fs.writeFileSync(path.join(dir, f), '');
    }
    const found = findEpisodes(dir);
    // Of the two `ep1` videos the `.mkv` takes the short name and the `.mp4` keeps its extension,
    // so names stay unique. Numbers sort by value: `ep2` comes before `ep10`, which plain string
    // order would reverse.
    assert.deepEqual(
      found.map((e) => [e.name, path.relative(dir, e.video)]),
      [
        ['ep1', 'ep1.mkv'],
        ['ep1.mp4', 'ep1.mp4'],
        ['ep2', 'ep2.webm'],
        ['ep10', 'ep10.MOV'],
        ['s02/e01', 's02/e01.mkv'],
      ],
    );
    // The siblings hold the subtitle beside the video but not the video itself.
    assert.deepEqual(found[4].siblings, [path.join(dir, 's02/e01.zh.srt')]);
    fs.rmSync(dir, { recursive: true });
  });
});

describe('ffprobe answers', () => {
  // The cover comes first and has a `0/0` rate, so taking the first video stream would give a
  // wrong size and an unusable frame rate. The expected audio value 1 counts audio streams only
  // (French 0, English 1), which is the numbering `pieceArgs` needs for `0:a:1`.
  it('keeps the English sound and skips a cover picture', () => {
    const p = readProbe(
      probeJson([
        {
          codec_type: 'video',
          width: 600,
          height: 600,
          avg_frame_rate: '0/0',
          disposition: { attached_pic: 1 },
        },
        VIDEO,
        { codec_type: 'audio', tags: { language: 'fre' } },
        { codec_type: 'audio', tags: { language: 'eng' } },
      ]),
    );
    // A string from `readProbe` is the reason a file can't be used; this check also narrows the
    // type for the fields read below.
    assert.ok(typeof p !== 'string');
    assert.deepEqual(
      [p.width, p.height, p.fps, p.audio],
      [1920, 1080, { num: 24000, den: 1001 }, 1],
    );
  });

  const unusable: [string, string, RegExp][] = [
    ['no picture', probeJson([{ codec_type: 'audio' }]), /no video/],
    ['no length', probeJson([VIDEO], 'N/A'), /no duration/],
    ['not JSON', 'Invalid data found', /no readable answer/],
  ];
  for (const [name, json, reason] of unusable) {
    // `String` lets one pattern check serve both outcomes: a probe object accepted by mistake
    // becomes `[object Object]`, which matches no reason.
    it(`gives the reason for ${name}`, () => assert.match(String(readProbe(json)), reason));
  }

  const sub = (language: string, codec = 'subrip') => ({
    codec_type: 'subtitle',
    codec_name: codec,
    tags: { language },
  });
  // The expected index counts subtitle streams only, leaving out the video stream put before them.
  // In the first row Chinese is 0 and the first English stream is 1, although `en` would qualify
  // as well.
  const streamCases: [string, object[], number | undefined][] = [
    ['the first English stream', [sub('chi'), sub('eng'), sub('en')], 1],
    ['the only stream without a language', [sub('')], 0],
    ['no Chinese-only stream', [sub('chi')], undefined],
    ['no picture-based stream', [sub('eng', 'hdmv_pgs_subtitle')], undefined],
  ];
  for (const [name, streams, index] of streamCases) {
    it(`reads English lines from ${name}`, () => {
      const p = readProbe(probeJson([VIDEO, ...streams])) as VideoProbe;
      assert.equal(englishSubtitleStream(p), index);
    });
  }
});

/**
 * At 25 fps a frame lasts 0.04 s, which keeps the frame counts in the layout tests easy to work
 * out by hand.
 */
const probe = (over: Partial<VideoProbe> = {}): VideoProbe => ({
  duration: 60,
  width: 1280,
  height: 720,
  aspect: 16 / 9,
  fps: { num: 25, den: 1 },
  audio: 0,
  subtitles: [],
  ...over,
});
const source = (over: Partial<VideoProbe> = {}): EpisodeSource => ({
  video: 'v.mp4',
  content: 'c',
  probe: probe(over),
});
/**
 * `zh` is left out entirely when not given, so the moment has no such key instead of one holding
 * undefined.
 */
const moment = (word: string, start: number, end: number, episode = 'e1', zh?: string): Moment => ({
  word,
  episode,
  start,
  end,
  text: `line of ${word}`,
  ...(zh ? { zh } : {}),
});

describe('lesson layout', () => {
  // Each row gives the episodes of one lesson and the expected width, height and rounded rate.
  // Width follows from height and aspect: 720 × 2.35 = 1692 for the wide episode. For 853×481 the
  // height drops to 480, the width works out at about 851.2, and the even result is 850.
  const frames: [string, Partial<VideoProbe>[], [number, number, number]][] = [
    ['a 1080p episode comes down to 720 lines', [{ width: 1920, height: 1080 }], [1280, 720, 25]],
    ['a small episode keeps its size', [{ width: 640, height: 360 }], [640, 360, 25]],
    ['odd sizes become even', [{ width: 853, height: 481, aspect: 853 / 481 }], [850, 480, 25]],
    ['a wider episode widens the frame', [{}, { aspect: 2.35 }], [1692, 720, 25]],
    [
      'the smallest episode of a lesson sets its height',
      [{}, { width: 960, height: 540 }],
      [960, 540, 25],
    ],
    ['60 fps is halved', [{ fps: { num: 60, den: 1 } }], [1280, 720, 30]],
  ];
  for (const [name, probes, [w, h, fps]] of frames) {
    it(name, () => {
      const f = frameFor(probes.map((p) => probe(p)));
      assert.deepEqual([f.width, f.height, Math.round(f.fps.num / f.fps.den)], [w, h, fps]);
    });
  }

  it('halves 59.94 fps to 29.97', () => {
    // Halving doubles the denominator and leaves the fraction unreduced. The comparison is of the
    // exact pair, so an equal rate written as 30000/1001 would fail here.
    assert.deepEqual(cappedRate({ num: 60000, den: 1001 }), { num: 60000, den: 2002 });
  });

  it('pads each moment within its episode and places its key frame on a frame', () => {
    // A 10 s episode makes the 0.4 s padding run over both ends: the first moment would start at
    // -0.3 s and the last would end at 10.3 s.
    const sources = new Map([['e1', source({ duration: 10 })]]);
    const [lesson] = planLessons([moment('a', 0.1, 2), moment('b', 9.5, 9.9)], sources, 5, 0.4);
    const [first, last] = lesson.pieces;
    assert.equal(first.from, 0);
    assert.equal(first.moments[0].leadFrames, 3); // 0.1 s at 25 fps, rounded up to a frame
    assert.equal(last.from, 9.1);
    // From 9.1 s to 10 s is 0.9 s, or 22.5 frames, rounded up so that the tail isn't cut.
    assert.equal(last.frames, 23); // to the episode's end at 10 s
    assert.equal(last.moments[0].leadFrames, 10);
  });

  it('deals the moments to lessons in list order and lets two words share their line', () => {
    // Both episodes have the same video and content, so only the episode name can keep their
    // pieces apart.
    const sources = new Map([
      ['e1', source()],
      ['e2', source()],
    ]);
    const lessons = planLessons(
      [moment('a', 1, 2), moment('b', 5, 6, 'e2'), moment('c', 1, 2), moment('d', 8, 9)],
      sources,
      3,
      0.4,
    );
    assert.deepEqual(
      lessons.map((l) => l.words),
      [['a', 'b', 'c'], ['d']],
    );
    // `c` has the same times as `a` and joins its piece although `b` stands between them in the
    // list. `d` is also from `e1` but belongs to the second lesson, so it adds nothing here.
    assert.deepEqual(
      lessons[0].pieces.map((p) => [p.episode, p.moments.map((m) => m.moment.word)]),
      [
        ['e1', ['a', 'c']],
        ['e2', ['b']],
      ],
    );
  });
});

describe('lesson timeline', () => {
  it("puts each cue at its piece's offset from the real lengths, in list order", () => {
    const sources = new Map([['e1', source()]]);
    const [lesson] = planLessons(
      [moment('a', 10, 12, 'e1', '甲'), moment('b', 30, 31), moment('c', 10, 12)],
      sources,
      5,
      0.4,
    );
    // The second piece starts after the first one's real 2.84 s, not its planned 2.8 s, so `b`
    // starts at 0.021 + 2.84 + 0.4 = 3.261. `c` shares the piece of `a` and gets the same times,
    // so cue times needn't rise along the list.
    const cues = lessonCues(lesson, [2.84, 1.8], 0.021);
    assert.deepEqual(
      cues.map((c) => [c.word, c.start, c.end, c.zh]),
      [
        ['a', 0.421, 2.421, '甲'],
        ['b', 3.261, 4.261, undefined],
        ['c', 0.421, 2.421, undefined],
      ],
    );
  });

  it('ends a cue within its piece when the piece came out shorter', () => {
    const [lesson] = planLessons([moment('a', 10, 12)], new Map([['e1', source()]]), 5, 0.4);
    // The cue would run from 0.4 s to 2.4 s, but the piece is only 2.0 s long, so its end is held
    // there.
    const [cue] = lessonCues(lesson, [2.0]);
    assert.deepEqual([cue.start, cue.end], [0.4, 2.0]);
  });
});

const course = (id: string, level: string, fileKey?: string): CourseRecord => ({
  _id: id,
  name: id,
  recommend: '',
  intro: '',
  level,
  examId: 'e',
  lessons: [{ swords: ['w'], ...(fileKey ? { seg: { fileKey, videoExt: '.mp4' } } : {}) }],
});
/**
 * The default meaning marks an entry as already present; tests pass another one for new entries,
 * so the result shows which of the two survived.
 */
const entry = (level: string, word: string, zh = '旧') => ({
  level,
  word,
  naPron: { phon: '' },
  defines: [{ impli: zh }],
  sents: [],
});

describe('the course in its content folder', () => {
  const content: Content = {
    exams: [],
    courses: [course('cet4', 'cet4', 'cet4/001'), course('tv', 'tv'), course('ielts', 'ielts')],
    dict: [entry('tv', 'old'), entry('tv', 'w'), entry('cet4', 'w')],
  };

  it('replaces a course of the same id in its place and keeps every other course and entry', () => {
    const next = withCourse(content, course('tv', 'tv', 'tv/001'), [entry('tv', 'w', '新')]);
    assert.deepEqual(
      next.courses.map((c) => [c._id, c.lessons[0].seg?.fileKey]),
      [
        ['cet4', 'cet4/001'],
        ['tv', 'tv/001'],
        ['ielts', undefined],
      ],
    );
    // Entries are matched by level and word together: the new `w` at `tv` replaces only the one at
    // that level, and `cet4` keeps its own. `old` stays although the new entries don't include it.
    // The order is by level, then word.
    assert.deepEqual(
      next.dict.map((d) => [d.level, d.word, d.defines[0].impli]),
      [
        ['cet4', 'w', '旧'],
        ['tv', 'old', '旧'],
        ['tv', 'w', '新'],
      ],
    );
  });

  it('gives every list word one entry at the course level, the first when listed twice', () => {
    const word = (w: string, zh: string) => ({
      word: w,
      us: '',
      meanings: [{ pos: 'n.', zh }],
      sentences: [],
    });
    const aid = { rootsByWord: new Map(), glosses: {} };
    const entries = listEntries(
      [word('cut', '切'), word('run', '跑'), word('cut', '剪')],
      'tv',
      aid,
    );
    assert.deepEqual(
      entries.map((e) => [e.level, e.word, e.defines[0].impli]),
      [
        ['tv', 'cut', '切'],
        ['tv', 'run', '跑'],
      ],
    );
  });

  it('adds a new course last', () => {
    // An empty entry list is allowed; it removes nothing from the dictionary.
    assert.equal(withCourse(content, course('new', 'new'), []).courses.at(-1)?._id, 'new');
  });

  it("names the other courses whose clips are in the course's clip folder", () => {
    // A course's own clips don't count against it.
    assert.deepEqual(clipFolderOwners(content, 'cet4'), []);
    // Ownership goes by the start of the file key, not by id or level: `x` is at level `cet4` but
    // its clip lies under `tv/`.
    assert.deepEqual(
      clipFolderOwners({ ...content, courses: [course('x', 'cet4', 'tv/001')] }, 'tv'),
      ['x'],
    );
  });

  it('writes the folder anew, keeping files it does not write, and leaves nothing beside it', () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'miravo-install-'));
    const dir = path.join(parent, 'content');
    fs.mkdirSync(path.join(dir, 'notes'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'notes', 'a.txt'), 'kept');
    fs.writeFileSync(path.join(dir, 'courses.json'), '[]');
    writeContentFolder(dir, content, { 'tv.report.json': { ok: true } });
    // The parent holding just the one folder shows that no temporary sibling remains after the
    // swap.
    assert.deepEqual(fs.readdirSync(parent), ['content']);
    assert.equal(fs.readFileSync(path.join(dir, 'notes', 'a.txt'), 'utf8'), 'kept');
    assert.equal(JSON.parse(fs.readFileSync(path.join(dir, 'courses.json'), 'utf8')).length, 3);
    assert.ok(fs.existsSync(path.join(dir, 'tv.report.json')));
    fs.rmSync(parent, { recursive: true });
  });

  it('clears what a build stopped halfway left beside the folder', () => {
    // Each row lists the folders before and after recovery. What happens to an `.old-` folder
    // depends on whether `clips` exists: if so it is deleted, if not it is moved back. `.clipsx`
    // shares the prefix without the following dot, so it must be left alone.
    const cases: [string, string[], string[]][] = [
      ['a half-made folder goes', ['clips', '.clips.tmp-1-aa'], ['clips']],
      ['a folder moved aside goes once the new one is in', ['clips', '.clips.old-1-aa'], ['clips']],
      [
        'a folder moved aside comes back when the new one never came',
        ['.clips.old-1-aa', '.clips.tmp-1-bb'],
        ['clips'],
      ],
      ['other folders stay', ['clips', '.clipsx', 'pron'], ['.clipsx', 'clips', 'pron']],
    ];
    for (const [name, before, after] of cases) {
      const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'miravo-install-'));
      for (const d of before) fs.mkdirSync(path.join(parent, d));
      recoverLeftovers(path.join(parent, 'clips'));
      // Sorted because the listing order isn't guaranteed; the expected lists are written in that
      // sorted order, dot names first.
      assert.deepEqual(fs.readdirSync(parent).sort(), after, name);
      fs.rmSync(parent, { recursive: true });
    }
  });

  it('leaves the folder as it was when writing the new one fails', () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'miravo-install-'));
    const dir = path.join(parent, 'clips');
    fs.mkdirSync(dir);
    fs.writeFileSync(path.join(dir, '001.mp4'), 'old');
    // The callback fails after writing part of the staged folder. The error must reach the caller,
    // the staged folder must be gone and the old clip must be untouched.
    assert.throws(() =>
      replaceFolder(dir, (staged) => {
        fs.writeFileSync(path.join(staged, '001.mp4'), 'half');
        throw new Error('disk full');
      }),
    );
    assert.deepEqual(fs.readdirSync(parent), ['clips']);
    assert.equal(fs.readFileSync(path.join(dir, '001.mp4'), 'utf8'), 'old');
    fs.rmSync(parent, { recursive: true });
  });
});
