// A word as a learner meets it ("abandoned", "children", "better") to the dictionary's headword.
import lemmatizer from 'wink-lemmatizer';
import type { DictionaryRepository } from './repository';

/** The base forms an English word may be an inflection of: as a verb, a noun, an adjective. */
function baseForms(word: string): string[] {
  const forms = [lemmatizer.verb(word), lemmatizer.noun(word), lemmatizer.adjective(word)];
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
 * The entry of a word at a level: the word as given, then trimmed and lower-cased, then the
 * first of its base forms the dictionary holds.
 */
export async function findHeadword(
  dictionary: DictionaryRepository,
  level: string,
  asked: string,
): Promise<Headword | undefined> {
  const forms = spellings(asked);
  for (const word of forms) {
    const json = await dictionary.entryJson(level, word);
    if (json !== undefined) return { word, json };
  }
  for (const word of baseForms(forms.at(-1)!)) {
    const json = await dictionary.entryJson(level, word);
    if (json !== undefined) return { word, json, asked };
  }
  return undefined;
}

// The content build finds list words in subtitle lines by the same forms.
export { baseForms };
