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
  form: string;
  root: SourceRoot;
  kind: Kind;
}

function kindOf(root: SourceRoot): Kind {
  if (root.type === 'prefix') return 'prefix';
  if (root.type.includes('suffix')) return 'suffix';
  return 'root';
}

const cleanForm = (f: string) => f.replace(/[()\s]/g, '').replace(/^-+|-+$/g, '');

function spansOf(word: string, root: SourceRoot): Span[] {
  const kind = kindOf(root);
  const spans: Span[] = [];
  for (const raw of root.forms) {
    const form = cleanForm(raw);
    if (!form) continue;
    const min = kind === 'root' ? 2 : 1;
    if (form.length < min || form.length >= word.length) continue;
    if (kind === 'prefix' && word.startsWith(form)) {
      spans.push({ start: 0, end: form.length, form, root, kind });
    } else if (kind === 'suffix' && word.endsWith(form)) {
      spans.push({ start: word.length - form.length, end: word.length, form, root, kind });
    } else if (kind === 'root') {
      for (let at = word.indexOf(form); at >= 0; at = word.indexOf(form, at + 1)) {
        spans.push({ start: at, end: at + form.length, form, root, kind });
      }
    }
  }
  return spans;
}

const ORDER: Record<Kind, number> = { prefix: 0, suffix: 1, root: 2 };

/** Breaks a word into parts, or gives null when no listed root can be placed in it. */
export function breakDown(word: string, roots: SourceRoot[]): Part[] | null {
  const candidates = roots
    .flatMap((r) => spansOf(word, r))
    .sort((a, b) => ORDER[a.kind] - ORDER[b.kind] || b.end - b.start - (a.end - a.start));
  const chosen: Span[] = [];
  const usedRoots = new Set<string>();
  for (const s of candidates) {
    if (usedRoots.has(s.root.id)) continue;
    if (chosen.some((c) => s.start < c.end && c.start < s.end)) continue;
    chosen.push(s);
    usedRoots.add(s.root.id);
  }
  if (chosen.length === 0) return null;
  chosen.sort((a, b) => a.start - b.start);
  const parts: Part[] = [];
  let at = 0;
  for (const s of chosen) {
    if (s.start > at) parts.push({ text: word.slice(at, s.start) });
    parts.push({ text: s.form, root: s.root });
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
export function mnemonicZh(parts: Part[], glosses: Record<string, string>, meaning: string): string {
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
