// A word as a learner meets it ("abandoned", "children", "better") to the dictionary's headword.
import lemmatizer from 'wink-lemmatizer';
import type { LevelRank } from './levels';
import type { DictionaryRepository } from './repository';

/** The base forms an English word may be an inflection of: as a verb, a noun, an adjective. */
function baseForms(word: string): string[] {
  // A possessive ("teacher's", "teachers'") is a form of its noun.
  const owner = word.match(/^(.+?)(?:'s|s')$/)?.[1];
  const forms = [lemmatizer.verb(word), lemmatizer.noun(word), lemmatizer.adjective(word)];
  if (owner) forms.push(owner, lemmatizer.noun(owner));
  return [...new Set(forms)].filter((form) => form !== word);
}

/** A word as given, then trimmed and lower-cased when that differs. */
export function spellings(asked: string): string[] {
  const normal = asked.trim().toLowerCase();
  return normal === asked ? [asked] : [asked, normal];
}

export interface Headword {
  /** The headword whose entry it is. */
  word: string;
  /** The entry's JSON as the content gives it. */
  json: string;
  /** The form asked, when it is an inflection of `word` rather than the word itself. */
  asked?: string;
}

/**
 * The entry of a word: the best-ranked level that holds the word as given, trimmed and
 * lower-cased, or one of its base forms; within a level, the form first in that order. One
 * query per form, and none after a form found at the first level.
 */
export async function findHeadword(
  dictionary: DictionaryRepository,
  rank: LevelRank,
  asked: string,
): Promise<Headword | undefined> {
  const given = spellings(asked);
  const forms = [
    ...given.map((word) => ({ word })),
    ...baseForms(given.at(-1)!).map((word) => ({ word, asked })),
  ];
  let best: { rank: number; headword: Headword } | undefined;
  for (const form of forms) {
    for (const row of await dictionary.entriesOf(form.word)) {
      const r = rank(row.level);
      if (best === undefined || r < best.rank) {
        best = { rank: r, headword: { ...form, json: row.entry } };
      }
    }
    if (best?.rank === 0) break;
  }
  return best?.headword;
}

// The content build finds list words in subtitle lines by the same forms.
export { baseForms };
