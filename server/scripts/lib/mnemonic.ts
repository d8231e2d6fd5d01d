// Memory aids from word roots: the roots data lists, per root, words that contain it. A word's
// breakdown places each listed prefix, root and suffix where it occurs in the word; the letters
// left between them stay as plain parts ("a- (on) + board").
import type { SourceRoot } from './source-data';

export interface Part {
  text: string;
  root?: SourceRoot;
}

type Kind = 'prefix' | 'suffix' | 'root';

interface Span {
  start: number;
  end: number;
  root: SourceRoot;
}

function kindOf(root: SourceRoot): Kind {
  if (root.type === 'prefix') return 'prefix';
  if (root.type.includes('suffix')) return 'suffix';
  return 'root';
}

const cleanForm = (f: string) => f.replace(/[()\s]/g, '').replace(/^-+|-+$/g, '');

const formsOf = (root: SourceRoot) =>
  [...new Set(root.forms.map(cleanForm))].filter(Boolean).sort((a, b) => b.length - a.length);

/** The longest form of any unused root of `kind` that `fits`, as a span. */
function longest(
  roots: SourceRoot[],
  used: Set<string>,
  kind: Kind,
  fits: (form: string) => number | null,
): Span | null {
  let best: Span | null = null;
  for (const root of roots) {
    if (used.has(root.id) || kindOf(root) !== kind) continue;
    for (const form of formsOf(root)) {
      const start = fits(form);
      if (start === null) continue;
      if (!best || form.length > best.end - best.start)
        best = { start, end: start + form.length, root };
    }
  }
  return best;
}

/**
 * Breaks a word into parts, or gives null when no listed root can be placed in it. Prefixes are
 * placed from the start (one after another), suffixes from the end, roots in what is left.
 */
export function breakDown(word: string, roots: SourceRoot[]): Part[] | null {
  const used = new Set<string>();
  const spans: Span[] = [];
  let head = 0;
  let tail = word.length;
  const placeAll = (
    kind: Kind,
    fits: (form: string) => number | null,
    placed: (s: Span) => void,
  ) => {
    for (let s = longest(roots, used, kind, fits); s; s = longest(roots, used, kind, fits)) {
      spans.push(s);
      used.add(s.root.id);
      placed(s);
    }
  };
  const free = (a: number, b: number) => !spans.some((s) => a < s.end && s.start < b);
  const inside = (f: string) => {
    if (f.length < 2 || f.length >= word.length) return null;
    for (
      let at = word.indexOf(f, head);
      at >= 0 && at + f.length <= tail;
      at = word.indexOf(f, at + 1)
    ) {
      if (free(at, at + f.length)) return at;
    }
    return null;
  };
  placeAll(
    'prefix',
    (f) => (word.startsWith(f, head) && head + f.length < tail ? head : null),
    (s) => (head = s.end),
  );
  placeAll(
    'suffix',
    (f) => (word.slice(0, tail).endsWith(f) && tail - f.length > head ? tail - f.length : null),
    (s) => (tail = s.start),
  );
  placeAll('root', inside, () => undefined);
  if (spans.length === 0) return null;
  spans.sort((x, y) => x.start - y.start);
  const parts: Part[] = [];
  let at = 0;
  for (const s of spans) {
    if (s.start > at) parts.push({ text: word.slice(at, s.start) });
    parts.push({ text: word.slice(s.start, s.end), root: s.root });
    at = s.end;
  }
  if (at < word.length) parts.push({ text: word.slice(at) });
  return parts;
}

/** How a part is written: prefixes end in "-", suffixes start with "-". */
export function partLabel(part: Part): string {
  if (!part.root) return part.text;
  const kind = kindOf(part.root);
  if (kind === 'prefix') return `${part.text}-`;
  if (kind === 'suffix') return `-${part.text}`;
  return part.text;
}

/** A short form of a root's English meaning: its first clause, cut to a few words. */
export function shortMeaning(meaning: string, max = 32): string {
  const first = meaning
    .replace(/^(\([^)]*\)\s*)+/, '')
    .split(';')[0]
    .trim()
    .replace(/\.$/, '');
  if (first.length <= max) return first;
  const items = first.split(',').map((s) => s.trim());
  let out = items[0];
  for (const item of items.slice(1)) {
    if (`${out}, ${item}`.length > max) break;
    out = `${out}, ${item}`;
  }
  if (out.length <= max) return out;
  const words = out.split(' ');
  let cut = words[0];
  for (const w of words.slice(1)) {
    if (`${cut} ${w}`.length > max) break;
    cut = `${cut} ${w}`;
  }
  return `${cut}…`;
}

export function mnemonicEn(parts: Part[]): string {
  return parts
    .map((p) => (p.root ? `${partLabel(p)} (${shortMeaning(p.root.meaning)})` : p.text))
    .join(' + ');
}

/** Chinese line: each root with its gloss, then the word's first meaning. */
export function mnemonicZh(
  parts: Part[],
  glosses: Record<string, string>,
  meaning: string,
): string {
  const body = parts
    .map((p) => (p.root ? `${partLabel(p)}（${glosses[p.root.id]}）` : p.text))
    .join(' + ');
  const gist = meaning.split(/[；;]/)[0].trim();
  return `${body} → ${gist}`;
}

/** Index of roots by the words they list as examples. */
export function rootsByExample(roots: SourceRoot[]): Map<string, SourceRoot[]> {
  const index = new Map<string, SourceRoot[]>();
  for (const r of roots) {
    for (const e of r.examples) {
      const list = index.get(e) ?? [];
      list.push(r);
      index.set(e, list);
    }
  }
  return index;
}
