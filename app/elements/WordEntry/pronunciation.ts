import { Config } from '../../app/config';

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

async function exists(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), Config.PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'HEAD', signal: controller.signal });
    return response.status >= 200 && response.status <= 299;
  } catch (error) {
    console.error('Error checking the file:', error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Probes for recordings; `exists` answers true or false and never fails. */
export const loader = { exists };

/** The first candidate that exists, probed one after the other; nothing when none does. */
export async function getAudioUrl(
  word: string,
  accent: Accent = 'us',
): Promise<string | undefined> {
  for (const url of getAudioUrls(word, accent)) {
    if (await loader.exists(url)) return url;
  }
  return undefined;
}
