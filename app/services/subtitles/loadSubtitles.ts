import { Config } from '../../app/config';
import { withTranslations, type Cue } from './cues';
import { readLocalText } from './localText';
import { parseVtt } from './parseVtt';
import { subtitleUrl } from './subtitleUrl';

async function fetchText(url: string, timeoutMs: number): Promise<string | undefined> {
  // Beside a kept clip on the device.
  if (url.startsWith('file:')) return readLocalText(url);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The cues of one WebVTT file: none when it cannot be had, a warning and none when malformed. */
async function loadVtt(url: string): Promise<Cue[]> {
  const text = await fetchText(url, Config.REQUEST_TIMEOUT_MS);
  if (text === undefined) return [];
  try {
    return await parseVtt(text);
  } catch (error) {
    console.warn(
      '字幕文件格式有误，不显示字幕：',
      url,
      error instanceof Error ? error.message : error,
    );
    return [];
  }
}

/**
 * The subtitle lines of a clip, from the WebVTT file beside it, each with its Chinese line from
 * the ".zh.vtt" file beside that when there is one. A clip without subtitles (or whose file
 * cannot be fetched) has none; a malformed file is a warning and has none.
 */
export async function loadSubtitles(clipUrl: string): Promise<Cue[]> {
  const [english, chinese] = await Promise.all([
    loadVtt(subtitleUrl(clipUrl)),
    loadVtt(subtitleUrl(clipUrl, '.zh.vtt')),
  ]);
  return withTranslations(english, chinese);
}
