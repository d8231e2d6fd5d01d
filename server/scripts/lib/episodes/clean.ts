// A cue's raw text as shown on screen to the line a learner hears: markup, sound descriptions,
// speaker labels and dashes removed, lines joined by one space, and what kind of line it is.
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
// `JOHN:`, `MAN #2:`, `DR. SMITH:` at the start of a line: capitals, at least two characters.
const SPEAKER = /^[A-Z][A-Z0-9 .'’&#-]*[A-Z0-9.#]:(?=\s|$)\s*/;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

function cleanLine(line: string): string {
  const spoken = line.trim().replace(DASH, '').replace(SPEAKER, '').replace(DASH, '');
  return spoken.replace(/\s+/g, ' ').trim();
}

export interface CleanCue {
  text: string;
  kind: CueKind;
}

/**
 * Cleans a cue's text (lines separated by `\n`). `placed` is what the file's format already says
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
    .filter((line) => LETTER_OR_DIGIT.test(line));
  const text = lines.join(' ');
  const kind: CueKind = placed ?? (sung ? 'song' : text === '' ? 'sound' : 'speech');
  return { text, kind };
}
