// Which files beside a video are its English and its Chinese subtitles, best first.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { subtitleFilesFor } from './files';

// Each row feeds a video name and a deliberately shuffled sibling list to subtitleFilesFor, which
// works on names alone, so no files need to exist. The expected lists spell out the sort: rank
// first, then format, then plain string order, which puts `ep1.EN-us.SRT` before `ep1.en.srt`
// because capitals compare lower.
describe('subtitle files of a video', () => {
  // Ranks behind the expected orders: `ep1.en.srt` is 0, `ep1.en.sdh.srt` 1 for its flag,
  // `ep1.srt` 2, a bilingual file 4 as English and 6 as Chinese. Rank beats format, so
  // `ep1.sc.ass` (0) precedes `ep1.chi.srt` (2). One unknown tag drops the whole file, as with
  // `ep1.fr.en.srt`.
  const cases: [
    what: string,
    video: string,
    siblings: string[],
    english: string[],
    chinese: string[],
  ][] = [
    [
      'English: a language tag first, flagged files after, then SRT, WebVTT, ASS, SSA',
      'ep1.mkv',
      [
        'ep1.ssa',
        'ep1.ass',
        'ep1.vtt',
        'ep1.srt',
        'ep1.en.sdh.srt',
        'ep1.en.vtt',
        'ep1.eng.srt',
        'ep1.en.srt',
        'ep1.EN-us.SRT',
      ],
      [
        'ep1.EN-us.SRT',
        'ep1.en.srt',
        'ep1.eng.srt',
        'ep1.en.vtt',
        'ep1.en.sdh.srt',
        'ep1.srt',
        'ep1.vtt',
        'ep1.ass',
        'ep1.ssa',
      ],
      [],
    ],
    [
      'Chinese: Simplified, then unstated, then Traditional',
      'ep1.mp4',
      [
        'ep1.zh-TW.srt',
        'ep1.cht.srt',
        'ep1.zh.ass',
        'ep1.zh.srt',
        'ep1.chi.srt',
        'ep1.sc.ass',
        'ep1.zh-Hans.vtt',
        'ep1.zh-CN.srt',
        'ep1.chs.srt',
      ],
      [],
      [
        'ep1.chs.srt',
        'ep1.zh-CN.srt',
        'ep1.zh-Hans.vtt',
        'ep1.sc.ass',
        'ep1.chi.srt',
        'ep1.zh.srt',
        'ep1.zh.ass',
        'ep1.cht.srt',
        'ep1.zh-TW.srt',
      ],
    ],
    [
      "other videos' files, forced, other languages and unknown tags are left out",
      'ep1.webm',
      [
        'ep10.srt',
        'ep1x.srt',
        'ep1.forced.srt',
        'ep1.en.forced.srt',
        'ep1.fr.srt',
        'ep1.fr.en.srt',
        'ep1.720p.srt',
        'ep1.txt',
        'ep1.webm',
        'ep1.en.nfo',
        'ep1.srt',
      ],
      ['ep1.srt'],
      [],
    ],
    [
      'bilingual files are in both lists, after the others',
      'ep1.mkv',
      ['ep1.chs&eng.ass', 'ep1.中英.srt', 'ep1.chs.eng.srt', 'ep1.srt', 'ep1.zh.srt'],
      ['ep1.srt', 'ep1.chs.eng.srt', 'ep1.中英.srt', 'ep1.chs&eng.ass'],
      ['ep1.zh.srt', 'ep1.chs.eng.srt', 'ep1.中英.srt', 'ep1.chs&eng.ass'],
    ],
    [
      'names with dots; paths are given back as they came',
      '/eps/Show.S01E01.720p.mkv',
      ['/eps/Show.S01E01.720p.en.srt', '/eps/Show.S01E01.srt', '/eps/Show.S01E01.720p.chs.srt'],
      ['/eps/Show.S01E01.720p.en.srt'],
      ['/eps/Show.S01E01.720p.chs.srt'],
    ],
  ];
  for (const [what, video, siblings, english, chinese] of cases) {
    // The strict comparison covers order as well as content, and a language without files must
    // give an empty list, not a missing key.
    it(what, () => assert.deepEqual(subtitleFilesFor(video, siblings), { english, chinese }));
  }
});
