// US-English speech with espeak-ng, written to a WAV file.
import fs from 'node:fs';
import path from 'node:path';
import { run } from './tool';

export const VOICE = 'en-us';

/** Speaks `text` into `wav` (the text goes through a file, never the command line). */
export async function speak(
  dir: string,
  text: string,
  wav: string,
  wordsPerMinute: number,
): Promise<void> {
  const file = path.join(dir, `speech-${path.basename(wav)}.txt`);
  fs.writeFileSync(file, text);
  await run('espeak-ng', ['-v', VOICE, '-s', String(wordsPerMinute), '-f', file, '-w', wav]);
}
