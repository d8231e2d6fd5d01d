// Cue times on a lesson's own timeline, from the real lengths of its joined pieces.
import type { Cue } from '../types';
import { fpsValue, type LessonPlan } from './lesson-plan';

const ms = (s: number) => Math.round(s * 1000) / 1000;

/**
 * One cue per lesson word. `durations` are the pieces' video lengths as probed, `videoStart` where
 * the joined clip's picture starts (the muxer may shift it a little to fit the sound).
 */
export function lessonCues(plan: LessonPlan, durations: number[], videoStart = 0): Cue[] {
  const f = fpsValue(plan.frame.fps);
  const cues: Cue[] = [];
  let offset = videoStart;
  plan.pieces.forEach((piece, i) => {
    const length = durations[i];
    for (const { moment, leadFrames, endOffset } of piece.moments) {
      const start = ms(offset + leadFrames / f);
      const end = Math.max(ms(offset + Math.min(length, endOffset)), ms(start + 1 / f));
      cues.push({
        word: moment.word,
        start,
        end,
        text: moment.text,
        ...(moment.zh ? { zh: moment.zh } : {}),
      });
    }
    offset += length;
  });
  const order = new Map(plan.words.map((w, i) => [w, i]));
  return cues.sort((a, b) => (order.get(a.word) ?? 0) - (order.get(b.word) ?? 0));
}
