// ASS and SSA: `Dialogue:` lines of the `[Events]` section, fields in the order its `Format:` line
// gives. Signs and songs are told by their style (or actor, or effect) name and by placement.
import { parseClock } from './timing';
import type { Problem, RawCue, RawRead } from './raw';

const DEFAULT_FORMAT = [
  'layer',
  'start',
  'end',
  'style',
  'name',
  'marginl',
  'marginr',
  'marginv',
  'effect',
  'text',
];

const SIGN_WORDS = new Set(['sign', 'signs', 'typeset', 'ts', 'title', 'titles', 'note', 'notes']);
const SONG_WORDS = new Set([
  'op',
  'ed',
  'song',
  'songs',
  'lyric',
  'lyrics',
  'karaoke',
  'kara',
  'opening',
  'ending',
  'insert',
]);

// `OP_Romaji`, `Signs-Top`, `SongEN` → op romaji, signs top, song en.
function nameWords(name: string): string[] {
  return name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);
}

/** A sign or song by the name of a style, an actor or an effect; undefined for dialogue. */
export function styleKind(name: string): 'sign' | 'song' | undefined {
  const words = nameWords(name);
  if (words.some((w) => SONG_WORDS.has(w))) return 'song';
  if (words.some((w) => SIGN_WORDS.has(w))) return 'sign';
  return undefined;
}

// Signs: text placed by position or movement, drawn, or aligned off the bottom row and off the top
// centre (\an8, SSA \a6), where dialogue goes when the bottom is taken; karaoke timing marks a song.
const PLACED = /\\(?:pos|move)\s*\(|\\an[4-79]|\\a(?:5|7|9|10|11)(?![0-9])|\\p[1-9]/;
const KARAOKE = /\\(?:k|kf|ko|K)\d/;
// Drawing commands between `{\p1}` and `{\p0}` (or the end) are no text.
const DRAWING = /\{[^}]*\\p[1-9][^}]*\}[^{]*/g;

function overrides(text: string): string {
  return (text.match(/\{[^}]*\}/g) ?? []).join('');
}

function assText(text: string): string {
  return text
    .replace(DRAWING, '')
    .replace(/\\[Nn]/g, '\n')
    .replace(/\\h/g, ' ');
}

/** The fields of a `Dialogue:` line by the section's format; the text takes the extra commas. */
function dialogueFields(rest: string, format: string[]): Map<string, string> | undefined {
  const parts = rest.split(',');
  if (parts.length < format.length) return undefined;
  const textAt = format.indexOf('text');
  const after = format.length - 1 - textAt;
  const values = [
    ...parts.slice(0, textAt),
    parts.slice(textAt, parts.length - after).join(','),
    ...parts.slice(parts.length - after),
  ];
  return new Map(format.map((name, i) => [name, name === 'text' ? values[i] : values[i].trim()]));
}

function dialogueCue(line: number, fields: Map<string, string>): RawCue | Problem {
  const field = (name: string) => fields.get(name) ?? '';
  const start = parseClock(field('start'));
  const end = parseClock(field('end'));
  if (start === undefined || end === undefined) {
    return { line, message: `cannot read the times "${field('start')}", "${field('end')}"` };
  }
  const body = field('text');
  const tags = overrides(body);
  const byName =
    styleKind(field('style')) ?? styleKind(field('name')) ?? styleKind(field('effect'));
  const placed = byName ?? (KARAOKE.test(tags) ? 'song' : PLACED.test(tags) ? 'sign' : undefined);
  return { line, start, end, text: assText(body), placed };
}

export function readAss(text: string): RawRead {
  const cues: RawCue[] = [];
  const bad: Problem[] = [];
  const notes: Problem[] = [];
  let section = '';
  let format = DEFAULT_FORMAT;
  let sawEvents = false;

  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    const lineNo = index + 1;
    const header = /^\[(.+)\]$/.exec(line);
    if (header) {
      section = header[1].trim().toLowerCase();
      if (section === 'events') sawEvents = true;
      return;
    }
    const colon = line.indexOf(':');
    if (section !== 'events' || colon < 0) return;
    const key = line.slice(0, colon).trim().toLowerCase();
    const rest = line.slice(colon + 1);
    if (key === 'format') {
      format = rest.split(',').map((f) => f.trim().toLowerCase());
      if (!['start', 'end', 'text'].every((f) => format.includes(f))) {
        notes.push({
          line: lineNo,
          message: 'a Format line without Start, End and Text; the usual order is used',
        });
        format = DEFAULT_FORMAT;
      }
      return;
    }
    if (key !== 'dialogue') return;
    const fields = dialogueFields(rest, format);
    if (!fields) {
      bad.push({
        line: lineNo,
        message: `a Dialogue line with fewer than the ${format.length} fields of its Format`,
      });
      return;
    }
    const cue = dialogueCue(lineNo, fields);
    if ('start' in cue) cues.push(cue);
    else bad.push(cue);
  });
  if (!sawEvents && cues.length === 0) {
    return { cues, bad, notes, fatal: { line: 1, message: 'no [Events] section' } };
  }
  return { cues, bad, notes };
}
