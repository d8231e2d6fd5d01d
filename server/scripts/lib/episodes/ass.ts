// ASS and SSA: `Dialogue:` lines of the `[Events]` section, fields in the order its `Format:` line
// gives. Signs and songs are told by their style (or actor, or effect) name and by placement.
import { parseClock } from './timing';
import type { RawCue, RawRead } from './raw';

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

// Text placed by position, movement or an alignment off the bottom row, and drawings, are signs;
// karaoke timing marks a song.
const PLACED = /\\(?:pos|move)\s*\(|\\an[4-9]|\\a(?:5|6|7|9|10|11)(?![0-9])|\\p[1-9]/;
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

export function readAss(text: string): RawRead {
  const cues: RawCue[] = [];
  const bad: RawRead['bad'] = [];
  const notes: RawRead['notes'] = [];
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
    if (section !== 'events') return;
    const colon = line.indexOf(':');
    if (colon < 0) return;
    const key = line.slice(0, colon).trim().toLowerCase();
    const rest = line.slice(colon + 1);
    if (key === 'format') {
      format = rest.split(',').map((f) => f.trim().toLowerCase());
      if (!['start', 'end', 'text'].every((f) => format.includes(f))) {
        notes.push({
          line: lineNo,
          message: 'Format line without Start, End and Text; the usual order is used',
        });
        format = DEFAULT_FORMAT;
      }
      return;
    }
    if (key !== 'dialogue') return;
    const parts = rest.split(',');
    const textAt = format.indexOf('text');
    if (parts.length < format.length) {
      bad.push({
        line: lineNo,
        message: `a Dialogue line with ${parts.length} of ${format.length} fields`,
      });
      return;
    }
    // The text is the last field in practice, and may itself hold commas.
    const fields = [
      ...parts.slice(0, textAt),
      parts.slice(textAt, parts.length - (format.length - 1 - textAt)).join(','),
    ];
    fields.push(...parts.slice(parts.length - (format.length - 1 - textAt)));
    const field = (name: string) => fields[format.indexOf(name)]?.trim() ?? '';
    const start = parseClock(field('start'));
    const end = parseClock(field('end'));
    if (start === undefined || end === undefined) {
      bad.push({
        line: lineNo,
        message: `cannot read the times "${field('start')}", "${field('end')}"`,
      });
      return;
    }
    const body = fields[textAt] ?? '';
    const tags = overrides(body);
    const byName =
      styleKind(field('style')) ?? styleKind(field('name')) ?? styleKind(field('effect'));
    const placed = byName ?? (KARAOKE.test(tags) ? 'song' : PLACED.test(tags) ? 'sign' : undefined);
    cues.push({ line: lineNo, start, end, text: assText(body), placed });
  });
  if (!sawEvents && cues.length === 0)
    return { cues, bad, notes, fatal: { line: 1, message: 'no [Events] section' } };
  return { cues, bad, notes };
}
