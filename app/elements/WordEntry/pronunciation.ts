import { Config } from '../../app/config';
import { keptMediaUri } from '../../services/offline/kept';
import { getAudioUrls } from '../../services/pronUrls';

export { getAudioUrls, standardizeWord, standardizeWord2 } from '../../services/pronUrls';

type Accent = 'us';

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

/** The kept recording, else the first candidate that exists, probed one after the other. */
export async function getAudioUrl(
  word: string,
  accent: Accent = 'us',
): Promise<string | undefined> {
  const urls = getAudioUrls(word, accent);
  // A kept recording plays from the device, also offline.
  for (const url of urls) {
    const kept = await keptMediaUri(url);
    if (kept) return kept;
  }
  for (const url of urls) {
    if (await loader.exists(url)) return url;
  }
  return undefined;
}
