// A word's US-English pronunciation as a small mono MP3.
import fs from 'node:fs';
import path from 'node:path';
import { speak } from './speech';
import { run } from './tool';

export const PRON = { rate: 140, sampleRate: 22050, bitrate: '32k' };

/**
 * word.wav is a fixed name, so calls running at the same time need separate tmp folders.
 */
export async function renderPron(word: string, tmp: string, mp3: string): Promise<void> {
  const wav = path.join(tmp, 'word.wav');
  await speak(tmp, word, wav, PRON.rate);
  fs.mkdirSync(path.dirname(mp3), { recursive: true });
  // -y replaces an existing mp3, -ac 1 makes it mono and -map_metadata -1 keeps input tags out.
  await run('ffmpeg', [
    ...['-v', 'error', '-y', '-i', wav, '-map_metadata', '-1', '-ac', '1'],
    ...['-ar', String(PRON.sampleRate), '-c:a', 'libmp3lame', '-b:a', PRON.bitrate, mp3],
  ]);
}
