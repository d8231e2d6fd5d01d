// Runs the media tools (ffmpeg, ffprobe, espeak-ng) without a shell, so text never becomes a command.
import { execFile } from 'node:child_process';

export function run(cmd: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(cmd, args, { maxBuffer: 16 * 1024 * 1024 }, (err, stdout, stderr) => {
      if (err)
        reject(new Error(`${cmd} failed: ${stderr.trim().split('\n').slice(-5).join('\n')}`));
      else resolve(stdout);
    });
  });
}

export async function hasTool(cmd: string, versionArg = '-version'): Promise<boolean> {
  try {
    await run(cmd, [versionArg]);
    return true;
  } catch {
    return false;
  }
}

/** Duration of a media file in seconds. */
export async function durationOf(file: string): Promise<number> {
  const out = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'csv=p=0',
    file,
  ]);
  const d = Number(out.trim());
  if (!Number.isFinite(d)) throw new Error(`no duration for ${file}`);
  return d;
}

/** Runs `jobs` with at most `limit` at a time, reporting each finished one. */
export async function runPool<T>(
  items: T[],
  limit: number,
  job: (item: T) => Promise<void>,
  done: (item: T, index: number) => void,
): Promise<void> {
  let next = 0;
  let finished = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++];
      await job(item);
      done(item, finished++);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
