// A cue's raw text as shown on screen to the line a learner hears: markup, sound descriptions,
// speaker labels and dashes removed, lines joined by one space (none inside Chinese), and what
// kind of line it is.
import type { CueKind } from './types';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  lrm: '',
  rlm: '',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const hex = name[1] === 'x' || name[1] === 'X';
      const code = Number.parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10);
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

// `{\an8}` overrides and `{comments}`; `<i>`, `<font …>`, `<v Speaker>`, `<c.x>`, `<00:01.000>`.
const OVERRIDE = /\{[^}]*\}/g;
const TAG = /<\/?(?:[A-Za-z]|\d)[^<>]*>/g;
const SONG = /[♪♫]/;
// Sound descriptions of hearing-impaired subtitles, possibly over two lines.
const BRACKETS = /\[[^\]]*\]|\([^)]*\)|（[^）]*）|【[^】]*】/g;
const DASH = /^[-‐‑–—]+\s*/;
// `JOHN:`, `MAN #2:`, `DR. SMITH:` at the start of a line: capitals, at least two characters
// (`JOHN [whispers]:` once the brackets are gone).
const SPEAKER = /^[A-Z][A-Z0-9 .'’&#-]*[A-Z0-9.#]\s*:(?=\s|$)\s*/;
// A second speaker's dash inside a line: `Hi. - Hello.`
const INNER_DASH = /([.?!…])\s+[-–—]\s+/g;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

interface Line {
  text: string;
  /** It began with a speaker dash: another speaker's words. */
  dashed: boolean;
}

function cleanLine(line: string): Line {
  const trimmed = line.trim();
  const spoken = trimmed.replace(DASH, '').replace(SPEAKER, '').replace(DASH, '');
  const text = spoken.replace(INNER_DASH, '$1 ').replace(/\s+/g, ' ').trim();
  return { text, dashed: DASH.test(trimmed) };
}

const HAN = /\p{Script=Han}/u;
// Chinese characters and the full-width punctuation around them.
const CJK = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;
const CLOSED = /[。？！，、；：…」』”）]$/;

/**
 * `next` after `prev` with one space between, or none between Chinese text where none is
 * written: a wrapped line, or a new sentence after Chinese punctuation.
 */
export function joinText(prev: string, next: string, newUtterance: boolean): string {
  if (prev === '') return next;
  const chinese = CJK.test(prev.slice(-1)) && CJK.test(next.charAt(0));
  const tight = chinese && (!newUtterance || CLOSED.test(prev));
  return `${prev}${tight ? '' : ' '}${next}`;
}

const joinLines = (lines: Line[]) =>
  lines.reduce((joined, line) => joinText(joined, line.text, line.dashed), '');

export interface CleanCue {
  text: string;
  kind: CueKind;
  /** The Chinese lines of a bilingual cue (lines with Chinese beside lines without). */
  zh?: string;
}

/**
 * Cleans a cue's text (lines separated by `\n`). In a bilingual cue the lines with Chinese are
 * its `zh` and the others its text. `placed` is what the file's format already says
 * of the cue (an ASS sign or song style); else a `♪` makes it a song, and a cue with nothing left
 * to say is a sound.
 */
export function cleanCue(raw: string, placed?: 'sign' | 'song'): CleanCue {
  const plain = decodeEntities(raw.replace(OVERRIDE, '').replace(TAG, ''));
  const sung = SONG.test(plain);
  const lines = plain
    .replace(/[♪♫]/g, ' ')
    .replace(BRACKETS, ' ')
    .split('\n')
    .map(cleanLine)
    .filter((line) => LETTER_OR_DIGIT.test(line.text));
  const chinese = lines.filter((line) => HAN.test(line.text));
  const bilingual = chinese.length > 0 && chinese.length < lines.length;
  const text = joinLines(bilingual ? lines.filter((line) => !HAN.test(line.text)) : lines);
  const kind: CueKind = placed ?? (sung ? 'song' : text === '' ? 'sound' : 'speech');
  return bilingual ? { text, kind, zh: joinLines(chinese) } : { text, kind };
}
