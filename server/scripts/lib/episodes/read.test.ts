// Subtitle files as they come: encodings, the quirks of each format, and what makes a file unreadable.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { decodeSubtitleBytes } from './decode';
import { readSubtitleFile, readSubtitleText } from './read';
import type { CueKind, SubtitleRead } from './types';

/**
 * One expected cue in the tables below. The tuple has no place for `zh`, so Chinese lines paired
 * with a cue are checked only in the bilingual test, which compares whole cue objects.
 */
type Row = [start: number, end: number, text: string, kind: CueKind];

/**
 * Reduces a successful read to rows, so that a table case can be compared in one `deepEqual`. A
 * refused file fails here, with the reader's own error as the assertion message.
 */
const cuesOf = (read: SubtitleRead): Row[] => {
  // The message is evaluated even when the assertion holds, so the ternary is needed to reach
  // `error` only on the failed variant. The assertion also narrows the type, which allows
  // `read.cues` below.
  assert.ok(read.ok, read.ok ? '' : read.error);
  return read.cues.map((c) => [c.start, c.end, c.text, c.kind]);
};

const srt = (...blocks: string[]) => blocks.join('\n\n') + '\n';
const ass = (
  events: string,
  format = 'Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text',
) =>
  `[Script Info]\nScriptType: v4.00+\n\n[V4+ Styles]\nFormat: Name, Fontname\nStyle: Default,Arial\n\n[Events]\nFormat: ${format}\n${events}\n`;
/**
 * Fills the ten fields of the default Format, with the actor name and effect empty. The text comes
 * last because it may hold commas itself. Times are in hundredths of a second, so the defaults
 * read as 1 to 3.5 seconds.
 */
const dialogue = (style: string, text: string, start = '0:00:01.00', end = '0:00:03.50') =>
  `Dialogue: 0,${start},${end},${style},,0,0,0,,${text}`;

describe('decoding subtitle bytes', () => {
  // Mixes ASCII and Chinese, so that a wrong guess at the encoding or byte order changes the
  // result. The same string is the expected value of the six UTF-8 and UTF-16 cases.
  const text = '1\n00:00:01,000 --> 00:00:02,000\nHello 你好\n';
  // Node's Buffer can write UTF-16 only in little-endian order, so the big-endian bytes are made
  // by swapping each pair in place. "A" goes from 41 00 to 00 41.
  const utf16be = (s: string) => {
    const le = Buffer.from(s, 'utf16le');
    // Each UTF-16 code unit is two bytes, so the length is even and `i + 1` stays inside the
    // buffer.
    for (let i = 0; i < le.length; i += 2) [le[i], le[i + 1]] = [le[i + 1], le[i]];
    return le;
  };
  // Test name, input bytes and expected text. The cases with a byte order mark also check that the
  // mark is gone from the result; those without one must be recognised from the bytes alone. The
  // last case expects both CRLF and a lone CR to become "\n", so "a\r\nb\rc" gives three lines.
  const cases: [string, Uint8Array, string][] = [
    ['UTF-8', Buffer.from(text), text],
    ['UTF-8 with BOM', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]), text],
    [
      'UTF-16 LE with BOM',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]),
      text,
    ],
    ['UTF-16 BE with BOM', Buffer.concat([Buffer.from([0xfe, 0xff]), utf16be(text)]), text],
    ['UTF-16 LE without BOM', Buffer.from(text, 'utf16le'), text],
    ['UTF-16 BE without BOM', utf16be(text), text],
    // 你好 and 中文 in GB18030: not valid UTF-8.
    [
      'GB18030',
      Buffer.from([0x48, 0x69, 0x20, 0xc4, 0xe3, 0xba, 0xc3, 0x0a, 0xd6, 0xd0, 0xce, 0xc4]),
      'Hi 你好\n中文',
    ],
    ['CRLF and lone CR', Buffer.from('a\r\nb\rc\r\n\r\nd'), 'a\nb\nc\n\nd'],
  ];
  // Registers one test per row, so a failure names the encoding concerned and the other rows still
  // run.
  for (const [name, bytes, expected] of cases) {
    it(name, () => assert.equal(decodeSubtitleBytes(bytes), expected));
  }
});

describe('reading subtitle files: each quirk', () => {
  // Each row pairs a file's text with all the cues expected from it, in order. Some rules only
  // show in the expected values: cues with the same start are ordered by end (1 to 2 before 1 to
  // 6); a cue with nothing but a bracketed sound or a music note stays, with empty text and its
  // own kind; "JOHN:" is removed as a speaker label but "Mary:" is kept. In the ASS placement
  // case, `\an2` and `\an8` stay speech while `\an5`, `\an7` and `\pos` make a sign, and the style
  // "Edward" must not match "ED".
  const cases: [quirk: string, file: string, text: string, cues: Row[]][] = [
    [
      'SRT HTML tags',
      'a.srt',
      srt(
        '1\n00:00:01,000 --> 00:00:02,000\n<i>Keep</i> <b>it</b> <u>down</u>, <font color="#ffff00">Ross</font>.',
      ),
      [[1, 2, 'Keep it down, Ross.', 'speech']],
    ],
    [
      'entities',
      'a.srt',
      srt('1\n00:00:01,000 --> 00:00:02,000\nTom &amp; Jerry &lt;3'),
      [[1, 2, 'Tom & Jerry <3', 'speech']],
    ],
    [
      'multi-line cue joined by one space',
      'a.srt',
      srt('1\n00:00:01,000 --> 00:00:02,000\nI never said\n  that I would   stay.'),
      [[1, 2, 'I never said that I would stay.', 'speech']],
    ],
    [
      'Chinese lines joined without a space',
      'a.zh.srt',
      srt(
        '1\n00:00:01,000 --> 00:00:02,000\n总的结果是\n人口增加。',
        '2\n00:00:03,000 --> 00:00:04,000\n-几点了？\n-快九点了。\n- 走吧',
      ),
      [
        [1, 2, '总的结果是人口增加。', 'speech'],
        [3, 4, '几点了？快九点了。走吧', 'speech'],
      ],
    ],
    [
      'speaker dashes',
      'a.srt',
      srt(
        '1\n00:00:01,000 --> 00:00:02,000\n- Hi.\n-Hello.\n– How are you?',
        '2\n00:00:03,000 --> 00:00:04,000\nFine. - Good! — Well-known - or not',
      ),
      [
        [1, 2, 'Hi. Hello. How are you?', 'speech'],
        [3, 4, 'Fine. Good! Well-known - or not', 'speech'],
      ],
    ],
    [
      'hearing-impaired brackets and capital speaker labels',
      'a.srt',
      srt(
        '1\n00:00:01,000 --> 00:00:02,000\n(laughs) You are funny.',
        '2\n00:00:03,000 --> 00:00:04,000\nJOHN: Come here.\n- MAN #2: Go away [door\nslams]',
        '3\n00:00:05,000 --> 00:00:06,000\n[music]',
        '4\n00:00:07,000 --> 00:00:08,000\n(GASPS)\n[THUNDER RUMBLING]',
        '5\n00:00:09,000 --> 00:00:10,000\nMary: hi, Dr. Smith: OK',
        '6\n00:00:11,000 --> 00:00:12,000\nJOHN [whispering]: Over here.',
      ),
      [
        [1, 2, 'You are funny.', 'speech'],
        [3, 4, 'Come here. Go away', 'speech'],
        [5, 6, '', 'sound'],
        [7, 8, '', 'sound'],
        [9, 10, 'Mary: hi, Dr. Smith: OK', 'speech'],
        [11, 12, 'Over here.', 'speech'],
      ],
    ],
    [
      '♪ lines are songs',
      'a.srt',
      srt(
        '1\n00:00:01,000 --> 00:00:02,000\n♪ Happy birthday to you ♪',
        '2\n00:00:03,000 --> 00:00:04,000\n♫',
      ),
      [
        [1, 2, 'Happy birthday to you', 'song'],
        [3, 4, '', 'song'],
      ],
    ],
    [
      'out-of-order and overlapping cues: sorted by start, all kept',
      'a.srt',
      srt(
        '2\n00:00:05,000 --> 00:00:07,000\nSecond.',
        '1\n00:00:01,000 --> 00:00:06,000\nFirst.',
        '3\n00:00:01,000 --> 00:00:02,000\nShort first.',
      ),
      [
        [1, 2, 'Short first.', 'speech'],
        [1, 6, 'First.', 'speech'],
        [5, 7, 'Second.', 'speech'],
      ],
    ],
    [
      'missing index lines, extra blank lines, no blank line between cues',
      'a.srt',
      '\n\n00:00:01,000 --> 00:00:02,000\nNo index.\n\n\n\n2\n00:00:03,000 --> 00:00:04,000\nBlank inside\n\nthe cue.\n3\n00:00:05,000 --> 00:00:06,500\nNo blank before.\n\n\n',
      [
        [1, 2, 'No index.', 'speech'],
        [3, 4, 'Blank inside the cue.', 'speech'],
        [5, 6.5, 'No blank before.', 'speech'],
      ],
    ],
    [
      'SRT times with dots, short hours, coordinates; ASS overrides in SRT stay speech',
      'a.srt',
      srt('1\n0:00:01.250 --> 0:00:02.5 X1:10 X2:20 Y1:5 Y2:9\n{\\an8}Look up here.'),
      [[1.25, 2.5, 'Look up here.', 'speech']],
    ],
    [
      'a byte order mark left in the text',
      'a.vtt',
      '\uFEFFWEBVTT\nKind: captions\n\n00:01.000 --> 00:02.000\nHi.\n',
      [[1, 2, 'Hi.', 'speech']],
    ],
    [
      'WebVTT header, NOTE and STYLE blocks, identifiers, settings, voices, no hours',
      'a.vtt',
      [
        'WEBVTT - Episode 1',
        'Kind: captions',
        'Language: en',
        '',
        'STYLE',
        '::cue { color: yellow }',
        '',
        'NOTE this is',
        'a comment',
        '',
        'intro',
        '00:01.000 --> 00:02.500 align:start position:10% line:0',
        '<v Roger Bingham>We are in New York City',
        '',
        '00:00:03.000 --> 00:00:05.000',
        '<v.loud Esme>- <c.yellow>Hey</c>,</v> <00:00:04.000><i>you!</i>',
        '',
        'NOTE',
        'last words',
        '',
      ].join('\n'),
      [
        [1, 2.5, 'We are in New York City', 'speech'],
        [3, 5, 'Hey, you!', 'speech'],
      ],
    ],
    [
      'ASS line breaks and override tags',
      'a.ass',
      ass(dialogue('Default', '{\\i1}I told you,{\\i0}\\Nyou\\hhave to\\nwait, now.')),
      [[1, 3.5, 'I told you, you have to wait, now.', 'speech']],
    ],
    [
      'ASS speaker dashes and SSA file',
      'a.ssa',
      ass(dialogue('Default', '- Hi.\\N- Hello.')).replace('V4+ Styles', 'V4 Styles'),
      [[1, 3.5, 'Hi. Hello.', 'speech']],
    ],
    [
      'ASS with its own Format order',
      'a.ass',
      ass(
        'Dialogue: Main,0:00:02.00,0:00:04.00,0,Bob,Fine, thanks.\nComment: Main,0:00:05.00,0:00:06.00,0,Bob,Not shown.',
        'Style, Start, End, Layer, Name, Text',
      ),
      [[2, 4, 'Fine, thanks.', 'speech']],
    ],
    [
      'ASS signs and songs by style, actor and placement',
      'a.ass',
      ass(
        [
          dialogue('Signs', 'Central Perk', '0:00:01.00', '0:00:02.00'),
          dialogue('Sign-Top', 'Exit', '0:00:02.00', '0:00:03.00'),
          dialogue('Default', '{\\pos(320,50)}Monday', '0:00:03.00', '0:00:04.00'),
          dialogue('Default', '{\\an7}Hospital', '0:00:04.00', '0:00:05.00'),
          dialogue('OP_Romaji', 'So no one told you', '0:00:05.00', '0:00:06.00'),
          dialogue('ED', 'Ending words', '0:00:06.00', '0:00:07.00'),
          dialogue('SongEN', 'Sung words', '0:00:07.00', '0:00:08.00'),
          dialogue('Lyrics', 'More words', '0:00:08.00', '0:00:09.00'),
          dialogue('Karaoke', 'Kara words', '0:00:09.00', '0:00:10.00'),
          dialogue('Default', '{\\k20}La {\\k30}la', '0:00:10.00', '0:00:11.00'),
          'Dialogue: 0,0:00:11.00,0:00:12.00,Default,Sign,0,0,0,,Actor says sign',
          dialogue('Default', '{\\p1}m 0 0 l 100 0 100 100{\\p0}', '0:00:12.00', '0:00:13.00'),
          dialogue('Edward', 'Not an ending.', '0:00:13.00', '0:00:14.00'),
          dialogue('Default', '{\\an2}At the bottom.', '0:00:14.00', '0:00:15.00'),
          dialogue('Default', '{\\an8}Over two lines, on top.', '0:00:15.00', '0:00:16.00'),
          dialogue('Default', '{\\a6}On top, SSA style.', '0:00:16.00', '0:00:17.00'),
          dialogue('Default', '{\\an5}Mid screen', '0:00:17.00', '0:00:18.00'),
        ].join('\n'),
      ),
      [
        [1, 2, 'Central Perk', 'sign'],
        [2, 3, 'Exit', 'sign'],
        [3, 4, 'Monday', 'sign'],
        [4, 5, 'Hospital', 'sign'],
        [5, 6, 'So no one told you', 'song'],
        [6, 7, 'Ending words', 'song'],
        [7, 8, 'Sung words', 'song'],
        [8, 9, 'More words', 'song'],
        [9, 10, 'Kara words', 'song'],
        [10, 11, 'La la', 'song'],
        [11, 12, 'Actor says sign', 'sign'],
        [12, 13, '', 'sign'],
        [13, 14, 'Not an ending.', 'speech'],
        [14, 15, 'At the bottom.', 'speech'],
        [15, 16, 'Over two lines, on top.', 'speech'],
        [16, 17, 'On top, SSA style.', 'speech'],
        [17, 18, 'Mid screen', 'sign'],
      ],
    ],
  ];
  // The whole list is compared, so an extra, lost or reordered cue fails as surely as a wrong
  // text. Warnings are not looked at here; the next group covers them.
  for (const [quirk, file, text, cues] of cases) {
    it(quirk, () => assert.deepEqual(cuesOf(readSubtitleText(file, text)), cues));
  }
});

// Two outcomes are told apart: a refused file gives one error and no cues, while an accepted one
// gives its readable cues plus a warning for each thing passed over.
describe('reading subtitle files: what is skipped and what refuses the file', () => {
  // Makes `n` readable cues to set the share of bad ones in a case. Cue `i` starts at second 10 +
  // i and lasts 0.9 seconds, so `good(2)` covers 10 to 10.9 and 11 to 11.9. The seconds field is
  // never carried into minutes, so `n` must stay at 50 or below.
  const good = (n: number) =>
    Array.from(
      { length: n },
      (_, i) =>
        `${i + 1}\n00:00:${String(10 + i).padStart(2, '0')},000 --> 00:00:${String(10 + i).padStart(2, '0')},900\nLine ${i + 1}.`,
    );
  // A row expects either the exact error or the warnings and the remaining texts. The cases sit
  // around the limit of a quarter: two unreadable cues of four refuse the file, while two of eight
  // ASS lines and one of four WebVTT blocks are exactly a quarter and pass. In the seven-cue file,
  // the block without a time line and the zero-length cue would together be over a quarter, yet
  // the file is accepted, so the zero-length one does not weigh like an unreadable one. A block
  // without a time line is reported at its first line, a bad duration at its time line.
  const cases: [
    what: string,
    file: string,
    text: string,
    expect: { error: string } | { warnings: RegExp[]; texts: string[] },
  ][] = [
    [
      'no time line at all',
      'ep1.srt',
      'Just some text\nand more\n',
      { error: 'ep1.srt: line 1: no time line' },
    ],
    ['an empty file', 'ep1.srt', '\n\n', { error: 'ep1.srt: no subtitle cues' }],
    [
      'not a subtitle extension',
      'ep1.txt',
      'x',
      { error: 'ep1.txt: not a subtitle file (.srt, .vtt, .ass, .ssa)' },
    ],
    [
      'an ASS file without events',
      'ep1.ass',
      '[Script Info]\nTitle: x\n',
      { error: 'ep1.ass: line 1: no [Events] section' },
    ],
    [
      'only zero and negative durations',
      'ep1.srt',
      srt('1\n00:00:02,000 --> 00:00:02,000\nZero.', '2\n00:00:05,000 --> 00:00:04,000\nNegative.'),
      { error: 'ep1.srt: no cue lasts longer than 0 s' },
    ],
    [
      'more than a quarter of the cues unreadable',
      'ep1.srt',
      srt(...good(2), '3\n00:00:2x,000 --> 00:00:30,000\nBad time.', '4\nNo time line.'),
      {
        error:
          'ep1.srt: line 10: cannot read the time line "00:00:2x,000 --> 00:00:30,000" (2 of 4 cues unreadable)',
      },
    ],
    [
      'a few bad cues in a good file: skipped with a warning each',
      'ep1.srt',
      srt(
        ...good(4),
        '5\nNo time line.',
        '6\n00:00:40,000 --> 00:00:41,000\nAfter it.',
        '7\n00:00:42,000 --> 00:00:42,000\nZero.',
      ),
      {
        warnings: [
          /^ep1\.srt: line 17: no time line; cue skipped$/,
          /^ep1\.srt: line 25: .*ends at or before its start.*skipped$/,
        ],
        texts: ['Line 1.', 'Line 2.', 'Line 3.', 'Line 4.', 'After it.'],
      },
    ],
    [
      'ASS Dialogue lines with unreadable times or too few fields',
      'ep1.ass',
      ass(
        [
          ...['1', '2', '3', '4', '5', '6'].map((n) =>
            dialogue('Default', `Line ${n}.`, `0:00:0${n}.00`, `0:00:0${n}.50`),
          ),
          dialogue('Default', 'Bad time.', '0:00:x7.00'),
          'Dialogue: 0,0:00:08.00,0:00:09.00,Default',
        ].join('\n'),
      ),
      {
        warnings: [
          /^ep1\.ass: line 16: cannot read the times "0:00:x7\.00", "0:00:03\.50"; cue skipped$/,
          /^ep1\.ass: line 17: a Dialogue line with fewer than the 10 fields of its Format; cue skipped$/,
        ],
        texts: ['Line 1.', 'Line 2.', 'Line 3.', 'Line 4.', 'Line 5.', 'Line 6.'],
      },
    ],
    [
      'a WebVTT file without its header: read, with a warning',
      'ep1.vtt',
      '00:01.000 --> 00:02.000\nHello.\n',
      { warnings: [/^ep1\.vtt: line 1: no WEBVTT header$/], texts: ['Hello.'] },
    ],
    [
      'a WebVTT text block without a time line',
      'ep1.vtt',
      'WEBVTT\n\n00:01.000 --> 00:02.000\nA.\n\n00:03.000 --> 00:04.000\nB.\n\n00:05.000 --> 00:06.000\nC.\n\nstray text\n',
      { warnings: [/^ep1\.vtt: line 12: no time line; cue skipped$/], texts: ['A.', 'B.', 'C.'] },
    ],
  ];
  // One test per row; `expect` decides which of the two sets of checks applies.
  for (const [what, file, text, expect] of cases) {
    it(what, () => {
      const read = readSubtitleText(file, text);
      // The `in` test also narrows the union, so `expect.texts` and `expect.warnings` can be used
      // after the early return.
      if ('error' in expect) {
        // Strict deep equality on the whole result: a refused file must carry nothing besides `ok`
        // and `error`, so leftover cues or warnings would fail the case.
        assert.deepEqual(read, { ok: false, error: expect.error });
        return;
      }
      // Narrows the result to the successful variant and, if the file was refused after all, shows
      // the reader's error.
      assert.ok(read.ok, read.ok ? '' : read.error);
      // Only the texts are compared, since these cases are about which cues survive; times and
      // kinds are checked in the tests above.
      assert.deepEqual(
        read.cues.map((c) => c.text),
        expect.texts,
      );
      // The count is checked first because the loop below runs over the expected patterns only: a
      // surplus warning would pass unnoticed, and a lacking one would reach `assert.match` as
      // undefined. On failure the message lists the warnings received.
      assert.equal(read.warnings.length, expect.warnings.length, read.warnings.join('\n'));
      // Warnings must come in the order of the patterns, which is the order of the skipped cues in
      // the file.
      expect.warnings.forEach((pattern, i) => assert.match(read.warnings[i], pattern));
    });
  }

  // Covers three shapes of cue: one line of each language with the Chinese first, two dashed
  // speakers in each language, and Chinese alone.
  it('splits bilingual cues into the English line and its Chinese line', () => {
    const text = srt(
      '1\n00:00:01,000 --> 00:00:02,000\n<i>你好，约翰。</i>\nHello, John.',
      "2\n00:00:03,000 --> 00:00:04,000\n- 走吧\n- 好\n- Let's go.\n- OK.",
      '3\n00:00:05,000 --> 00:00:06,000\n只有中文',
    );
    // Whole objects are compared because `zh` matters here. In the second cue the two Chinese
    // lines are joined by a space, "走吧 好", unlike the Chinese-only file above, whose lines join
    // without one. The third cue has no English line, so its Chinese stays in `text` and there
    // must be no `zh` key, not even an undefined one, which strict equality would reject.
    assert.deepEqual(readSubtitleText('ep1.chs&eng.srt', text), {
      ok: true,
      cues: [
        { start: 1, end: 2, text: 'Hello, John.', kind: 'speech', zh: '你好，约翰。' },
        { start: 3, end: 4, text: "Let's go. OK.", kind: 'speech', zh: '走吧 好' },
        { start: 5, end: 6, text: '只有中文', kind: 'speech' },
      ],
      warnings: [],
    });
  });

  // Goes through `readSubtitleFile`, so reading the bytes, decoding and parsing are tested
  // together, along with the failure to open a file.
  it('reads a file from disk in its encoding, and names a file it cannot read', async () => {
    // `mkdtempSync` adds random characters to the prefix, so parallel runs do not share a folder.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'subs-'));
    // Everything after the folder is made runs inside the try, so that it is removed even when an
    // assertion fails.
    try {
      const file = path.join(dir, 'ep1.zh.srt');
      // "1 / time line / 你好" in GB18030 with CRLF.
      const head = Buffer.from('1\r\n00:00:01,000 --> 00:00:02,000\r\n');
      // ASCII characters have the same bytes in GB18030, so the index and time line can come from
      // an ordinary string; only the two Chinese characters, two bytes each, are written out,
      // followed by CR and LF.
      fs.writeFileSync(
        file,
        Buffer.concat([head, Buffer.from([0xc4, 0xe3, 0xba, 0xc3, 0x0d, 0x0a])]),
      );
      // A wrong decoding would show as different text, and a CR left over from the line ends would
      // show too, since the text must be exactly the two characters.
      assert.deepEqual(await readSubtitleFile(file), {
        ok: true,
        cues: [{ start: 1, end: 2, text: '你好', kind: 'speech' }],
        warnings: [],
      });
      // A file that does not exist must resolve to an error result instead of rejecting. The
      // message holds only the file's base name and the system's error code, so it does not depend
      // on the random folder.
      assert.deepEqual(await readSubtitleFile(path.join(dir, 'gone.srt')), {
        ok: false,
        error: 'gone.srt: cannot read the file (ENOENT)',
      });
    } finally {
      // `recursive` is needed because the folder still holds the written file; `force` keeps an
      // already missing folder from raising an error that would hide the test's own.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
