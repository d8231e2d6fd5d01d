// Word lists and word roots in the source format (one JSON object per line).
import { readJsonl, type Parsed } from './jsonl';
import { isRecord, isText, isTextPair } from './guards';

export interface SourceWord {
  word: string;
  /** American transcription without slashes; "" when unknown. */
  us: string;
  /**
   * Holds at least one entry once parsed, so meanings[0] can be read; pos may be an empty string.
   */
  meanings: { pos: string; zh: string }[];
  sentences: { en: string; zh: string }[];
}

export interface SourceRoot {
  id: string;
  root: string;
  /**
   * Spellings that breakDown looks for in a word, after cleaning off brackets, spaces and outer
   * hyphens.
   */
  forms: string[];
  type: string;
  meaning: string;
  examples: string[];
}

// Headwords become file names of pronunciations: letters, digits, "-", "'" and single spaces.
const HEADWORD = /^[\p{L}\p{Nd}]+(?:[-' ][\p{L}\p{Nd}]+)*$/u;

/**
 * Returns at the first fault, so a bad line yields one error. The value is rebuilt from the known
 * keys, which leaves extra ones out.
 */
function parseWord(raw: unknown): Parsed<SourceWord> {
  if (!isRecord(raw)) return { ok: false, error: 'not an object' };
  const { word, us, meanings, sentences } = raw;
  if (!isText(word) || !HEADWORD.test(word)) return { ok: false, error: 'bad "word"' };
  if (typeof us !== 'string') return { ok: false, error: 'bad "us"' };
  if (!Array.isArray(meanings) || meanings.length === 0) {
    return { ok: false, error: '"meanings" missing or empty' };
  }
  // The type guard narrows the entries for the map below; comparing lengths then turns a dropped
  // entry into an error instead of a shorter list.
  const ms = meanings.filter(
    (m): m is { pos: string; zh: string } =>
      isRecord(m) && typeof m.pos === 'string' && isText(m.zh),
  );
  if (ms.length !== meanings.length) return { ok: false, error: 'bad entry in "meanings"' };
  // every is true for an empty list, so a word without sentences passes here; fitsDemo is what
  // leaves it out of the lessons.
  if (!Array.isArray(sentences) || !sentences.every(isTextPair)) {
    return { ok: false, error: 'bad "sentences"' };
  }
  return {
    ok: true,
    value: {
      word,
      us,
      meanings: ms.map((m) => ({ pos: m.pos, zh: m.zh })),
      sentences: sentences.map((s) => ({ en: s.en, zh: s.zh })),
    },
  };
}

function parseRoot(raw: unknown): Parsed<SourceRoot> {
  if (!isRecord(raw)) return { ok: false, error: 'not an object' };
  const { id, root, forms, type, meaning, examples } = raw;
  if (!isText(id) || !isText(root) || !isText(meaning)) {
    return { ok: false, error: 'missing "id", "root" or "meaning"' };
  }
  if (!Array.isArray(examples) || !examples.every(isText)) {
    return { ok: false, error: 'bad "examples"' };
  }
  // Only an absent "forms" falls back to [root]; null is an error, and an empty list passes and
  // stays empty.
  if (forms !== undefined && (!Array.isArray(forms) || !forms.every(isText))) {
    return { ok: false, error: 'bad "forms"' };
  }
  // A missing or blank type is no error: it becomes 'root', which kindOf treats as neither prefix
  // nor suffix.
  return {
    ok: true,
    value: {
      id,
      root,
      forms: forms ?? [root],
      type: isText(type) ? type : 'root',
      meaning,
      examples,
    },
  };
}

export function readWordList(file: string): SourceWord[] {
  return readJsonl(file, parseWord);
}

export function readRoots(file: string): SourceRoot[] {
  return readJsonl(file, parseRoot);
}
