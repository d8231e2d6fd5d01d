/*
 * Runs the subtitle helpers on small in-memory inputs, with no network or device files. The cases
 * are mostly tables: a row holds the input, the expected result and often a label that fills the
 * test title. Token lists are flattened to one bracketed string first, so an expected value reads
 * like the subtitle line itself. Parsing is asynchronous, so those tests await a promise, while
 * the rest compare plain return values.
 */
import { cueAt, lineToReplay, withTranslations, type Cue } from './cues';
import { parseVtt } from './parseVtt';
import { subtitleUrl } from './subtitleUrl';
import { tokenize } from './tokenize';

/** The line with its words in brackets, the lookup form after a colon when it differs. */
function marked(line: string): string {
  // Text tokens go in unbracketed, so the expected strings also pin spaces and punctuation. "How"
  // becomes [How:how] because its lookup form differs, while "could" stays [could].
  return tokenize(line)
    .map((token) =>
      token.kind === 'word'
        ? `[${token.text}${token.word === token.text ? '' : `:${token.word}`}]`
        : token.text,
    )
    .join('');
}

describe('tokenize', () => {
  // In the numbers row, "3.50" matches as "3" and "50"; neither holds a letter, so both go back
  // into the surrounding text. In ‘so’ the closing quote has no letter after it, so it does not
  // join the word.
  it.each([
    [
      'plain words and punctuation',
      'How could she abandon her child?',
      '[How:how] [could] [she] [abandon] [her] [child]?',
    ],
    [
      'contractions stay whole',
      "I don't think it's theirs.",
      "[I:i] [don't] [think] [it's] [theirs].",
    ],
    [
      'curly apostrophes read as plain ones',
      'We’re fine, aren’t we',
      "[We’re:we're] [fine], [aren’t:aren't] [we]",
    ],
    [
      'hyphenated words stay whole',
      'A well-known, self-made man',
      '[A:a] [well-known], [self-made] [man]',
    ],
    ['a dash between words is no hyphen', 'wait - no -- go', '[wait] - [no] -- [go]'],
    [
      'numbers alone are no words',
      'It costs 3.50, or 1,000 yen in 2024.',
      '[It:it] [costs] 3.50, [or] 1,000 [yen] [in] 2024.',
    ],
    ['a word with digits is a word', 'a 24-hour shop', '[a] [24-hour] [shop]'],
    [
      'non-ASCII quotes are punctuation',
      '“Hello,” she said. «Oui» ‘so’',
      '“[Hello:hello],” [she] [said]. «[Oui:oui]» ‘[so]’',
    ],
    ['accented letters belong to the word', 'Café naïve', '[Café:café] [naïve]'],
    ['nothing to press', '... 42!', '... 42!'],
    ['an empty line', '', ''],
  ])('%s', (_case, line, expected) => {
    expect(marked(line)).toBe(expected);
  });

  // Only a token's lookup form is normalised; its text must keep curly quotes, the dash and the
  // trailing space, or a line rebuilt from tokens would differ from the subtitle.
  it('gives back the whole line', () => {
    const line = '“It’s 9 o’clock—time to go!” he said… ';
    expect(
      tokenize(line)
        .map((token) => token.text)
        .join(''),
    ).toBe(line);
  });
});

describe('cueAt', () => {
  // Lines two and three overlap from 6.0 to 6.4, and nothing shows from 3.1 to 3.4.
  const cues: Cue[] = [
    { start: 0.5, end: 3.1, text: 'one' },
    { start: 3.4, end: 6.4, text: 'two' },
    { start: 6.0, end: 8.0, text: 'overlapping' },
  ];
  // At 6.1 two cues match and the later start wins. At 3.1 the first cue has just ended, because
  // the end is excluded.
  it.each([
    [0, undefined],
    [0.5, 'one'],
    [3.099, 'one'],
    [3.1, undefined],
    [3.4, 'two'],
    [6.1, 'overlapping'],
    [7.99, 'overlapping'],
    [8, undefined],
    [100, undefined],
  ])('at %s s shows %s', (time, text) => {
    expect(cueAt(cues, time)?.text).toBe(text);
  });

  it('finds nothing without cues', () => {
    expect(cueAt([], 1)).toBeUndefined();
  });
});

describe('parseVtt', () => {
  it('reads cues in start order as plain text', async () => {
    // The later cue comes first, so the test depends on sorting. CRLF breaks, a cue number, a cue
    // setting, tags and an entity must all vanish from the text.
    const vtt = [
      'WEBVTT',
      '',
      '2',
      '00:00:03.400 --> 00:00:06.400',
      '<v Ann>She put her <b>cup</b> down</v>',
      'on the table &amp; left.',
      '',
      '00:00:00.500 --> 00:00:03.100 align:center',
      'How could she abandon her child?',
      '',
    ].join('\r\n');
    await expect(parseVtt(vtt)).resolves.toEqual([
      { start: 0.5, end: 3.1, text: 'How could she abandon her child?' },
      { start: 3.4, end: 6.4, text: 'She put her cup down on the table & left.' },
    ]);
  });

  // No timing lines and no cues read means the counts agree at zero, so this is not an error.
  it('reads a file without cues as no lines', async () => {
    await expect(parseVtt('WEBVTT\n')).resolves.toEqual([]);
  });

  // The first and last rows fail the header check. The broken time passes it, but one timing line
  // is counted and no cue is read, so the mismatch throws.
  it.each([
    ['no header', '00:00:01.000 --> 00:00:02.000\nhi\n'],
    ['a broken time', 'WEBVTT\n\n00:00:xx --> 00:00:02.000\nhi\n'],
    ['an empty file', ''],
  ])('refuses a file with %s', async (_case, vtt) => {
    await expect(parseVtt(vtt)).rejects.toThrow();
  });
});

describe('withTranslations', () => {
  const en = (start: number, end: number): Cue => ({ start, end, text: `${start}-${end}` });
  const zh = (start: number, end: number, text: string): Cue => ({ start, end, text });
  // The touching neighbour shares 0.2 s with the line from 3.2 to 5; half the shorter length is
  // 0.9, so it gets no translation.
  it.each([
    ['the same times', [en(1, 3)], [zh(1, 3, '一')], ['一']],
    ['shifted a little', [en(1, 3)], [zh(1.2, 3.3, '一')], ['一']],
    ['of two, the one overlapping most', [en(1, 3)], [zh(0, 1.5, '甲'), zh(1.5, 3, '乙')], ['乙']],
    [
      'a neighbour that only touches it',
      [en(1, 3), en(3.2, 5)],
      [zh(1, 3.4, '一')],
      ['一', undefined],
    ],
    ['one Chinese cue for two lines', [en(1, 2), en(2, 3)], [zh(1, 3, '一二')], ['一二', '一二']],
    ['a line inside a long Chinese cue', [en(2, 2.5)], [zh(0, 10, '长')], ['长']],
    ['no Chinese cues', [en(1, 3)], [], [undefined]],
    ['only cues elsewhere', [en(1, 3)], [zh(4, 6, '别处')], [undefined]],
  ])('%s', (_case, english, chinese, expected) => {
    expect(withTranslations(english, chinese).map((line) => line.zh)).toEqual(expected);
  });

  it('keeps the English lines as they are', () => {
    expect(withTranslations([en(1, 3)], [zh(1, 3, '一')])).toEqual([
      { start: 1, end: 3, text: '1-3', zh: '一' },
    ]);
  });
});

describe('lineToReplay', () => {
  const cues: Cue[] = [
    { start: 0.5, end: 3.1, text: 'one' },
    { start: 3.4, end: 6.4, text: 'two' },
  ];
  // 3.2 falls between the lines and 9 after the last, so both fall back to the latest line begun.
  // At 0.2 none has begun.
  it.each([
    [0.2, undefined],
    [1, 'one'],
    [3.2, 'one'],
    [3.4, 'two'],
    [9, 'two'],
  ])('at %s s says %s again', (time, text) => {
    expect(lineToReplay(cues, time)?.text).toBe(text);
  });
});

describe('subtitleUrl', () => {
  // An undefined suffix selects the default. In the last row the only dot is in the host, before
  // the last slash, so nothing is cut off.
  it.each([
    ['http://h/clips/a.mp4', undefined, 'http://h/clips/a.vtt'],
    ['http://h/clips/a.mp4', '.zh.vtt', 'http://h/clips/a.zh.vtt'],
    ['http://h/clips/a.mp4?v=2#t', '.zh.vtt', 'http://h/clips/a.zh.vtt?v=2#t'],
    ['http://h.example/clips/a', '.zh.vtt', 'http://h.example/clips/a.zh.vtt'],
  ])('%s with %s is %s', (uri, suffix, expected) => {
    expect(subtitleUrl(uri, suffix)).toBe(expected);
  });
});
