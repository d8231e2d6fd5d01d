// The test clip in one encoding: a moving test pattern with its label and a tone.
import fs from 'node:fs';
import path from 'node:path';
import { drawTexts } from './drawtext';
import type { TestEncoding } from './test-clips';
import { run } from './tool';

export const TEST_CLIP = { width: 960, height: 540, fps: 30, seconds: 4 };

/**
 * tag and tenBit count for H.265 only; H.264 gets the same arguments whatever they say.
 * renderTestClip adds the crf itself.
 */
function codecArgs(e: TestEncoding): string[] {
  if (e.video === 'h264') {
    return ['-c:v', 'libx264', '-profile:v', 'high', '-pix_fmt', 'yuv420p', '-preset', 'medium'];
  }
  return [
    ...['-c:v', 'libx265', '-preset', 'fast', '-x265-params', 'log-level=error'],
    ...(e.tenBit ? ['-pix_fmt', 'yuv420p10le', '-profile:v', 'main10'] : ['-pix_fmt', 'yuv420p']),
    ...(e.tag ? ['-tag:v', e.tag] : []),
  ];
}

export async function renderTestClip(e: TestEncoding, tmp: string, mp4: string): Promise<void> {
  const width = e.width ?? TEST_CLIP.width;
  // Rounds to an even height, which 4:2:0 video needs: width 760 gives 427.5, half of that rounds
  // to 214, and doubling gives 428.
  const height = Math.round((width * 9) / 16 / 2) * 2;
  const fps = e.fps ?? TEST_CLIP.fps;
  const d = TEST_CLIP.seconds;
  const label = drawTexts(tmp, [
    {
      text: e.label,
      font: 'latinBold',
      size: Math.round(width / 24),
      color: 'white',
      x: '(w-text_w)/2',
      y: 'h-2*text_h',
    },
  ]);
  // Audio is cut into blocks of the codec's frame size. Four seconds at 48000 Hz are 192000
  // samples: exactly 125 AC-3 frames but 187.5 AAC ones, and p=0 leaves the last block short
  // instead of padding it.
  const graph =
    `testsrc2=s=${width}x${height}:r=${fps}:d=${d},${label}[v];` +
    `sine=frequency=440:sample_rate=48000:d=${d},volume=0.3,aformat=channel_layouts=stereo,asetnsamples=n=${e.audio === 'ac3' ? 1536 : 1024}:p=0[a]`;
  const script = path.join(tmp, 'graph.txt');
  fs.writeFileSync(script, graph);
  fs.mkdirSync(path.dirname(mp4), { recursive: true });
  // +faststart moves the index to the front of the file, so playback can begin before all of it
  // has loaded.
  await run('ffmpeg', [
    ...['-v', 'error', '-y', '-filter_complex_script', script, '-map', '[v]', '-map', '[a]'],
    ...codecArgs(e),
    ...(e.crf !== undefined ? ['-crf', String(e.crf)] : []),
    ...(e.audio === 'aac' ? ['-c:a', 'aac', '-b:a', '64k'] : ['-c:a', 'ac3', '-b:a', '96k']),
    ...['-map_metadata', '-1', '-movflags', '+faststart', '-t', String(d), mp4],
  ]);
}
