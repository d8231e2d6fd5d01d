// ffmpeg work of the episode build: a moment's piece encoded to the phone profile, and a lesson's
// pieces joined into its clip by stream copy.
import fs from 'node:fs';
import path from 'node:path';
import { hashOf } from './cache';
import { fpsValue, type Frame, type PlannedPiece } from './lesson-plan';
import type { ToolRunner } from './runner';
import { EPISODE_BUILD, PHONE_PROFILE } from './settings';

const rate = (f: Frame) => `${f.fps.num}/${f.fps.den}`;

/** What a piece is made from; equal keys give equal files. */
export function pieceKey(piece: PlannedPiece, frame: Frame): string {
  return hashOf({
    v: EPISODE_BUILD.recipe,
    profile: PHONE_PROFILE,
    content: piece.source.content,
    audio: piece.source.probe.audio ?? null,
    from: piece.from,
    frames: piece.frames,
    keys: piece.moments.map((m) => m.leadFrames),
    frame,
  });
}

export function pieceArgs(piece: PlannedPiece, frame: Frame, out: string): string[] {
  const { width: w, height: h } = frame;
  const f = fpsValue(frame.fps);
  const seconds = (piece.frames / f).toFixed(6);
  const threads = String(EPISODE_BUILD.threadsPerJob);
  const p = PHONE_PROFILE;
  const audio = piece.source.probe.audio;
  const silence = audio === undefined;
  // Key frames a little before each moment's first frame pick exactly that frame.
  const keys = [...new Set(piece.moments.map((m) => m.leadFrames))]
    .filter((n) => n > 0)
    .map((n) => ((n - 0.5) / f).toFixed(4));
  return [
    ...['-v', 'error', '-y', '-nostdin', '-threads', threads],
    ...['-ss', piece.from.toFixed(3), '-i', piece.source.video],
    ...(silence ? ['-f', 'lavfi', '-i', `anullsrc=r=${p.audioRate}:cl=stereo`] : []),
    ...['-map', '0:v:0', '-map', silence ? '1:a:0' : `0:a:${audio}`],
    ...['-frames:v', String(piece.frames), '-sn', '-dn'],
    '-vf',
    [
      `scale=${w}:${h}:force_original_aspect_ratio=decrease`,
      `pad=${w}:${h}:(ow-iw)/2:(oh-ih)/2`,
      'setsar=1',
      `fps=${rate(frame)}`,
      'format=yuv420p',
    ].join(','),
    '-af',
    `aresample=${p.audioRate},apad,atrim=0:${seconds}`,
    ...['-c:v', 'libx264', '-profile:v', 'high', '-pix_fmt', 'yuv420p'],
    ...['-preset', p.preset, '-crf', String(p.crf), '-threads', threads],
    ...['-g', String(Math.round(f * p.keySeconds)), '-sc_threshold', '0'],
    ...(keys.length ? ['-force_key_frames', keys.join(',')] : []),
    ...['-c:a', 'aac', '-b:a', p.audioBitrate, '-ac', String(p.audioChannels)],
    ...['-ar', String(p.audioRate), '-map_metadata', '-1', '-map_chapters', '-1', out],
  ];
}

/** Length of a file's picture in seconds. */
export async function videoLength(runTool: ToolRunner, file: string): Promise<number> {
  const out = await runTool('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=duration'],
    ...['-of', 'csv=p=0', file],
  ]);
  const d = Number(out.trim());
  if (!(d > 0)) throw new Error(`no picture length for ${path.basename(file)}`);
  return d;
}

/** Where a file's picture starts, in seconds. */
export async function videoStart(runTool: ToolRunner, file: string): Promise<number> {
  const out = await runTool('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=start_time'],
    ...['-of', 'csv=p=0', file],
  ]);
  const s = Number(out.trim());
  return Number.isFinite(s) ? s : 0;
}

/** Joins pieces into one fast-start MP4, each piece lasting exactly its picture's length. */
export async function joinPieces(
  runTool: ToolRunner,
  pieces: { file: string; duration: number }[],
  tmp: string,
  out: string,
): Promise<void> {
  const list = path.join(tmp, 'pieces.ffconcat');
  const quote = (file: string) => `'${file.replace(/'/g, "'\\''")}'`;
  fs.writeFileSync(
    list,
    [
      'ffconcat version 1.0',
      ...pieces.flatMap((p) => [`file ${quote(p.file)}`, `duration ${p.duration.toFixed(6)}`]),
    ].join('\n') + '\n',
  );
  await runTool('ffmpeg', [
    ...['-v', 'error', '-y', '-nostdin', '-f', 'concat', '-safe', '0', '-i', list],
    ...['-map', '0:v', '-map', '0:a', '-c', 'copy', '-map_metadata', '-1'],
    ...['-metadata:s:a:0', 'language=eng', '-movflags', '+faststart', out],
  ]);
}
