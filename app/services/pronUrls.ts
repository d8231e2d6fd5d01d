import { Config } from '../app/config';

type Accent = 'us';

/** First stem: trimmed, lower-case, each "-", "'" and whitespace character turned into "_". */
export function standardizeWord(word: string): string {
  return word
    .trim()
    .toLowerCase()
    .replace(/[-'\s]/gu, '_');
}

/** Second stem: trimmed, lower-case, "-" and "'" turned into "_", whitespace runs deleted. */
export function standardizeWord2(word: string): string {
  return word.trim().toLowerCase().replace(/[-']/gu, '_').replace(/\s+/gu, '');
}

function pronUrl(stem: string, accent: Accent): string {
  // The stem is one path segment, whatever the word holds.
  const segment = encodeURIComponent(stem);
  return `${Config.PRON_URL}/word/pron/${segment}/${segment}-${accent}.mp3`;
}

/** Candidate recording URLs of a word, in probing order (one or two). */
export function getAudioUrls(word: string, accent: Accent): string[] {
  const first = standardizeWord(word);
  const second = standardizeWord2(word);
  const stems = second === first ? [first] : [first, second];
  return stems.map((stem) => pronUrl(stem, accent));
}
