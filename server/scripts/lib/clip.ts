// A lesson clip: the lesson's words with their Chinese meanings on a coloured card, an example
// sentence spoken by espeak-ng, a progress bar, and the sentence as a subtitle track (mov_text in
// the MP4, plus a WebVTT file beside it). The sentence is not burnt in: players show the track.
import fs from 'node:fs';
import path from 'node:path';
import { drawTexts, fitText, type TextItem } from './drawtext';
import { speak } from './speech';
import { durationOf, run } from './tool';
import type { DictRecord, Sentence } from './types';

export const CLIP = { width: 640, height: 360, fps: 24, crf: 30, minSeconds: 3, maxSeconds: 6 };
const SPEECH_START = 0.5;
const MAX_SENTENCE_WORDS = 12;

export interface ClipPlan {
  title: string;
  words: { word: string; meaning: string }[];
  sentence: Sentence;
  background: string;
}

const words = (s: string) => s.split(/\s+/).filter(Boolean).length;

/** The sentence to speak: the first short one among the lesson words' examples. */
export function pickSentence(entries: DictRecord[]): Sentence {
  const all = entries.flatMap((e) => e.sents);
  const short = all.find((s) => words(s.en) <= MAX_SENTENCE_WORDS && s.en.length <= 90);
  if (short) return short;
  const sorted = [...all].sort((a, b) => a.en.length - b.en.length);
  if (!sorted[0])
    throw new Error(`no example sentence for ${entries.map((e) => e.word).join(', ')}`);
  return sorted[0];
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

export function vttOf(sentence: Sentence, start: number, end: number): string {
  return `WEBVTT\n\n1\n${vttTime(start)} --> ${vttTime(end)}\n${sentence.en}\n${sentence.zh}\n`;
}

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
  const lineH = 38;
  const top = 56 + Math.max(0, (210 - plan.words.length * lineH) / 2);
  plan.words.forEach((w, i) => {
    // Baselines, so that words without ascenders line up with the others.
    const y = `${Math.round(top + i * lineH + 30)}-ascent`;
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

/** Renders the clip to `mp4` and its subtitles to `vtt`. */
export async function renderClip(
  plan: ClipPlan,
  tmp: string,
  mp4: string,
  vtt: string,
): Promise<void> {
  const wav = path.join(tmp, 'speech.wav');
  let rate = 150;
  await speak(tmp, plan.sentence.en, wav, rate);
  let speech = await durationOf(wav);
  while (speech + SPEECH_START + 0.4 > CLIP.maxSeconds && rate < 260) {
    rate += 30;
    await speak(tmp, plan.sentence.en, wav, rate);
    speech = await durationOf(wav);
  }
  const speechEnd = SPEECH_START + speech;
  const total = Math.min(CLIP.maxSeconds, Math.max(CLIP.minSeconds, speechEnd + 0.8));
  const subEnd = Math.min(total, speechEnd + 0.3);
  const subFile = path.join(tmp, 'sub.vtt');
  fs.writeFileSync(subFile, vttOf(plan.sentence, SPEECH_START, subEnd));

  const { width, height, fps, crf } = CLIP;
  const d = total.toFixed(2);
  const delay = Math.round(SPEECH_START * 1000);
  const graph =
    `color=c=${plan.background}:s=${width}x${height}:r=${fps}:d=${d},` +
    `${drawTexts(tmp, frameTexts(plan))}[bg];` +
    `color=c=0xffd166:s=${width}x4:r=${fps}:d=${d}[bar];` +
    `[bg][bar]overlay=x='-w+w*t/${d}':y=${height - 4}:shortest=1,format=yuv420p[v];` +
    `[0:a]adelay=${delay},apad,atrim=0:${d},aresample=22050,aformat=channel_layouts=mono[a]`;
  const script = path.join(tmp, 'graph.txt');
  fs.writeFileSync(script, graph);
  fs.mkdirSync(path.dirname(mp4), { recursive: true });
  await run('ffmpeg', [
    ...['-v', 'error', '-y', '-i', wav, '-i', subFile, '-filter_complex_script', script],
    ...['-map', '[v]', '-map', '[a]', '-map', '1:s', '-t', d],
    ...['-c:v', 'libx264', '-profile:v', 'high', '-pix_fmt', 'yuv420p', '-preset', 'slow'],
    ...['-crf', String(crf), '-tune', 'stillimage', '-g', String(fps * 2)],
    ...['-c:a', 'aac', '-b:a', '40k', '-ac', '1', '-ar', '22050'],
    ...['-c:s', 'mov_text', '-metadata:s:s:0', 'language=eng', '-metadata:s:a:0', 'language=eng'],
    ...['-map_metadata', '-1', '-movflags', '+faststart', mp4],
  ]);
  fs.copyFileSync(subFile, vtt);
}
