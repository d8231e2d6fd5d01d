// Lays the chosen moments out in lessons: found words in list order, a fixed number to a lesson,
// each moment a piece of its episode (its cue with some padding, within the episode). All pieces
// of a lesson share one frame (size and rate), so that they join by stream copy.
import { PHONE_PROFILE } from './settings';
import type { Rate, VideoProbe } from './probe';
import type { Moment } from './types';

export interface Frame {
  width: number;
  height: number;
  fps: Rate;
}

export interface EpisodeSource {
  video: string;
  /** Hash of the video's content. */
  content: string;
  probe: VideoProbe;
}

export interface PlannedMoment {
  moment: Moment;
  /** Frames from the piece's start to the moment's start (a key frame is forced there). */
  leadFrames: number;
  /** Seconds from the piece's start to the moment's end. */
  endOffset: number;
}

export interface PlannedPiece {
  episode: string;
  source: EpisodeSource;
  /** Seconds of the episode. */
  from: number;
  frames: number;
  moments: PlannedMoment[];
}

export interface LessonPlan {
  /** 0-based. */
  index: number;
  words: string[];
  frame: Frame;
  pieces: PlannedPiece[];
}

const even = (n: number) => Math.max(2, 2 * Math.floor(n / 2));
export const fpsValue = (r: Rate) => r.num / r.den;

/** The frame rate within the profile: a faster one is halved until it fits. */
export function cappedRate(rate: Rate): Rate {
  let r = rate;
  while (fpsValue(r) > PHONE_PROFILE.maxFps + 0.01) r = { num: r.num, den: r.den * 2 };
  return r;
}

/** One frame for the pieces of these episodes: never larger than the smallest, at most 720 lines. */
export function frameFor(probes: VideoProbe[]): Frame {
  const height = even(Math.min(PHONE_PROFILE.maxHeight, ...probes.map((p) => p.height)));
  const aspect = Math.max(...probes.map((p) => p.aspect));
  const rates = probes.map((p) => cappedRate(p.fps));
  const fastest = rates.reduce((a, b) => (fpsValue(b) > fpsValue(a) ? b : a));
  return { width: even(Math.round(height * aspect)), height, fps: fastest };
}

/** The piece of an episode that shows a moment: its cue with `padding` on both sides. */
export function pieceOf(
  moment: Moment,
  source: EpisodeSource,
  fps: Rate,
  padding: number,
): PlannedPiece {
  const f = fpsValue(fps);
  const from = Math.max(0, moment.start - padding);
  const to = Math.min(source.probe.duration, moment.end + padding);
  const frames = Math.max(1, Math.round((to - from) * f));
  const leadFrames = Math.min(frames - 1, Math.max(0, Math.ceil((moment.start - from) * f - 1e-6)));
  return {
    episode: moment.episode,
    source,
    from,
    frames,
    moments: [{ moment, leadFrames, endOffset: Math.min(frames / f, moment.end - from) }],
  };
}

export function planLessons(
  moments: Moment[],
  sources: Map<string, EpisodeSource>,
  wordsPerLesson: number,
  padding: number,
): LessonPlan[] {
  const lessons: LessonPlan[] = [];
  for (let at = 0; at < moments.length; at += wordsPerLesson) {
    const chunk = moments.slice(at, at + wordsPerLesson);
    const sourceOf = (m: Moment) => {
      const s = sources.get(m.episode);
      if (!s) throw new Error(`moment of "${m.word}" in unknown episode ${m.episode}`);
      return s;
    };
    const frame = frameFor([...new Set(chunk.map(sourceOf))].map((s) => s.probe));
    const pieces: PlannedPiece[] = [];
    for (const m of chunk) {
      // Two words of one line share its piece.
      const same = pieces.find(
        (p) =>
          p.episode === m.episode &&
          p.moments[0].moment.start === m.start &&
          p.moments[0].moment.end === m.end,
      );
      if (same) same.moments.push({ ...same.moments[0], moment: m });
      else pieces.push(pieceOf(m, sourceOf(m), frame.fps, padding));
    }
    lessons.push({ index: lessons.length, words: chunk.map((m) => m.word), frame, pieces });
  }
  return lessons;
}
