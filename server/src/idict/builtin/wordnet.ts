// WordNet's database files (index.<pos> and data.<pos>) read into senses per lemma.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** WordNet's parts of speech by file name, with the labels the entries give them. */
export const WORDNET_POS = [
  ['noun', 'n'],
  ['verb', 'v'],
  ['adj', 'adj'],
  ['adv', 'adv'],
] as const;

export type PosLabel = (typeof WORDNET_POS)[number][1];

export interface Sense {
  pos: PosLabel;
  definition: string;
  examples: string[];
}

interface IndexLine {
  lemma: string;
  /** Byte offsets of the lemma's synsets in the data file, most frequent sense first. */
  offsets: number[];
}

/**
 * A line of an index file: `lemma pos synset_cnt p_cnt [ptr_symbol…] sense_cnt tagsense_cnt
 * synset_offset…`; undefined for the licence lines at the top (they start with a space).
 */
export function parseIndexLine(line: string): IndexLine | undefined {
  if (!line || line.startsWith(' ')) return undefined;
  const fields = line.trim().split(' ');
  const synsets = Number(fields[2]);
  if (fields.length < 6 || !Number.isInteger(synsets) || synsets < 1) return undefined;
  const offsets = fields.slice(-synsets).map(Number);
  if (offsets.some((o) => !Number.isInteger(o))) return undefined;
  return { lemma: fields[0], offsets };
}

/** A gloss, `definition; "example"; "example"`, split into the definition and its examples. */
export function parseGloss(gloss: string): { definition: string; examples: string[] } {
  const quote = gloss.indexOf('"');
  const head = quote < 0 ? gloss : gloss.slice(0, quote);
  const definition = head.trim().replace(/[;:,\s]+$/, '');
  const examples =
    quote < 0
      ? []
      : [...gloss.slice(quote).matchAll(/"([^"]+)"/g)].map((m) => m[1].trim()).filter(Boolean);
  return { definition, examples };
}

/** The gloss of the synset whose line starts at `offset` of a data file. */
function glossAt(data: Buffer, offset: number, file: string): string {
  const end = data.indexOf(10, offset);
  const line = data.toString('utf8', offset, end < 0 ? data.length : end);
  if (!line.startsWith(String(offset).padStart(8, '0'))) {
    throw new Error(`${file}: no synset at offset ${offset}`);
  }
  const bar = line.indexOf(' | ');
  return bar < 0 ? '' : line.slice(bar + 3);
}

/** Single-word lemmas (hyphenated ones included) of WordNet's files only. */
function isSingleToken(lemma: string): boolean {
  return !lemma.includes('_') && /\p{L}/u.test(lemma);
}

/**
 * Every single-word lemma of a WordNet `dict` folder with its first `perPos` senses of each
 * part of speech, in WordNet's order (nouns, verbs, adjectives, adverbs).
 */
export function readWordNet(dir: string, perPos: number): Map<string, Sense[]> {
  const lemmas = new Map<string, Sense[]>();
  for (const [file, pos] of WORDNET_POS) {
    const data = readFileSync(join(dir, `data.${file}`));
    const index = readFileSync(join(dir, `index.${file}`), 'utf8');
    for (const line of index.split('\n')) {
      const parsed = parseIndexLine(line);
      if (!parsed || !isSingleToken(parsed.lemma)) continue;
      const senses = lemmas.get(parsed.lemma) ?? [];
      for (const offset of parsed.offsets.slice(0, perPos)) {
        const { definition, examples } = parseGloss(glossAt(data, offset, `data.${file}`));
        if (definition) senses.push({ pos, definition, examples });
      }
      if (senses.length) lemmas.set(parsed.lemma, senses);
    }
  }
  return lemmas;
}
