// A lesson clip: the lesson's words with their Chinese meanings on a coloured card, and for each
// word with a cue its example sentence spoken by espeak-ng inside the cue, its row lit while it
// is spoken. The sentences are a subtitle track (mov_text in the MP4, plus a WebVTT file beside
// it), one cue per word; they are not burnt in, and there is no progress bar: players show both.
import fs from 'node:fs';
import path from 'node:path';
import { clipSeconds, CUE_PLAN } from './cues';
import { drawTexts, fitText, type TextItem } from './drawtext';
import { speak } from './speech';
import { durationOf, run } from './tool';
import type { Cue, DictRecord } from './types';

export const CLIP = { width: 640, height: 360, fps: 24, crf: 30, keySeconds: 10, maxRate: 260 };
const LINE_H = 38;

export interface ClipPlan {
  title: string;
  words: { word: string; meaning: string }[];
  cues: Cue[];
  background: string;
}

export function firstMeaning(entry: DictRecord): string {
  return (entry.defines[0]?.impli ?? '').split(/[；;]/)[0].trim();
}

function vttTime(s: number): string {
  const ms = Math.round(s * 1000);
  const hh = String(Math.floor(ms / 3600000)).padStart(2, '0');
  const mm = String(Math.floor(ms / 60000) % 60).padStart(2, '0');
  const ss = String(Math.floor(ms / 1000) % 60).padStart(2, '0');
  return `${hh}:${mm}:${ss}.${String(ms % 1000).padStart(3, '0')}`;
}

const VTT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** A cue's text as WebVTT: markup characters escaped, on one line (a blank line ends a cue). */
const vttText = (text: string) =>
  text.replace(/[&<>]/g, (ch) => VTT_ESCAPES[ch]).replace(/\s*\n\s*/g, ' ');

/** WebVTT with one cue per word, numbered from 1. */
export function vttOf(cues: Cue[]): string {
  const blocks = cues.map(
    (c, i) => `${i + 1}\n${vttTime(c.start)} --> ${vttTime(c.end)}\n${vttText(c.text)}\n`,
  );
  return ['WEBVTT\n', ...blocks].join('\n');
}

/** The Chinese lines of the cues that have one, as WebVTT in the same times; none without any. */
export function zhVttOf(cues: Cue[]): string | undefined {
  const lines = cues.flatMap((c) => (c.zh ? [{ ...c, text: c.zh }] : []));
  return lines.length ? vttOf(lines) : undefined;
}

const rowTop = (count: number) => 56 + Math.max(0, (210 - count * LINE_H) / 2);

function frameTexts(plan: ClipPlan): TextItem[] {
  const { width } = CLIP;
  const items: TextItem[] = [
    {
      text: plan.title,
      font: 'cjk',
      size: 18,
      color: '0xc8d0e0',
      x: '(w-text_w)/2',
      y: '38-ascent',
    },
  ];
  const top = rowTop(plan.words.length);
  plan.words.forEach((w, i) => {
    // Baselines, so that words without ascenders line up with the others.
    const y = `${Math.round(top + i * LINE_H + 30)}-ascent`;
    items.push({
      text: fitText(w.word, 30, 260),
      font: 'latinBold',
      size: 30,
      color: 'white',
      x: '60',
      y,
    });
    items.push({
      text: fitText(w.meaning, 20, width - 350),
      font: 'cjk',
      size: 20,
      color: '0xffd166',
      x: '330',
      y,
    });
  });
  return items;
}

/** A light band with a yellow edge behind a word's row while its cue runs. */
function highlights(plan: ClipPlan): string[] {
  const top = rowTop(plan.words.length);
  return plan.cues.flatMap((c) => {
    const row = plan.words.findIndex((w) => w.word === c.word);
    if (row < 0) return [];
    const y = Math.round(top + row * LINE_H + 1);
    const on = `enable='between(t,${c.start},${c.end})'`;
    return [
      `drawbox=x=44:y=${y}:w=${CLIP.width - 88}:h=${LINE_H - 2}:color=white@0.14:t=fill:${on}`,
      `drawbox=x=44:y=${y}:w=4:h=${LINE_H - 2}:color=0xffd166:t=fill:${on}`,
    ];
  });
}

/** Speaks `text` into `wav`, faster than the plan's rate only if it would overrun `seconds`. */
async function speakWithin(tmp: string, text: string, wav: string, seconds: number) {
  for (let rate = CUE_PLAN.rate; ; rate += 20) {
    await speak(tmp, text, wav, rate);
    const length = await durationOf(wav);
    if (length <= seconds) return;
    if (rate + 20 > CLIP.maxRate)
      throw new Error(`"${text}" takes ${length.toFixed(2)} s, its cue ${seconds.toFixed(2)} s`);
  }
}

/** Renders the clip to `mp4` and its subtitles to `vtt`. */
export async function renderClip(
  plan: ClipPlan,
  tmp: string,
  mp4: string,
  vtt: string,
): Promise<void> {
  const wavs = plan.cues.map((_, i) => path.join(tmp, `cue${i}.wav`));
  for (const [i, c] of plan.cues.entries())
    await speakWithin(tmp, c.text, wavs[i], c.end - c.start);
  const subFile = path.join(tmp, 'sub.vtt');
  fs.writeFileSync(subFile, vttOf(plan.cues));

  const { width, height, fps, crf } = CLIP;
  const d = clipSeconds(plan.cues).toFixed(2);
  const mono = 'aresample=22050,aformat=channel_layouts=mono';
  const voices = plan.cues.map(
    (c, i) => `[${i}:a]${mono},adelay=${Math.round(c.start * 1000)}[a${i}]`,
  );
  const mixed =
    wavs.length === 0
      ? `anullsrc=r=22050:cl=mono,atrim=0:${d}[a]`
      : `${wavs.map((_, i) => `[a${i}]`).join('')}amix=inputs=${wavs.length}:normalize=0:duration=longest,` +
        `apad,atrim=0:${d},${mono}[a]`;
  const graph = [
    `color=c=${plan.background}:s=${width}x${height}:r=${fps}:d=${d},` +
      [...highlights(plan), drawTexts(tmp, frameTexts(plan)), 'format=yuv420p'].join(',') +
      '[v]',
    ...voices,
    mixed,
  ].join(';');
  const script = path.join(tmp, 'graph.txt');
  fs.writeFileSync(script, graph);
  fs.mkdirSync(path.dirname(mp4), { recursive: true });
  // A clip without cues has no subtitle track (the .vtt beside it has no cues either).
  const subtitles = wavs.length
    ? ['-map', `${wavs.length}:s`, '-c:s', 'mov_text', '-metadata:s:s:0', 'language=eng']
    : [];
  const audio = ['-c:a', 'aac', '-b:a', '40k', '-ac', '1', '-ar', '22050'];
  await run('ffmpeg', [
    ...['-v', 'error', '-y', ...wavs.flatMap((w) => ['-i', w])],
    ...(wavs.length ? ['-i', subFile] : []),
    ...['-filter_complex_script', script, '-map', '[v]', '-map', '[a]', ...subtitles, '-t', d],
    ...['-c:v', 'libx264', '-profile:v', 'high', '-pix_fmt', 'yuv420p', '-preset', 'slow'],
    // A key frame where each moment starts, so that a replay of a moment seeks straight to it.
    ...['-crf', String(crf), '-tune', 'stillimage', '-g', String(fps * CLIP.keySeconds)],
    ...(plan.cues.length ? ['-force_key_frames', plan.cues.map((c) => c.start).join(',')] : []),
    ...audio,
    ...['-metadata:s:a:0', 'language=eng'],
    ...['-map_metadata', '-1', '-movflags', '+faststart', mp4],
  ]);
  fs.copyFileSync(subFile, vtt);
}
