/** One subtitle line of a clip, from `start` to `end` (seconds). */
export interface Cue {
  start: number;
  end: number;
  text: string;
}

/**
 * The cue showing at `time`: of the cues that cover it (start included, end not), the one that
 * started last. Cues are in start order.
 */
export function cueAt(cues: ReadonlyArray<Cue>, time: number): Cue | undefined {
  for (let i = cues.length - 1; i >= 0; i -= 1) {
    const cue = cues[i];
    if (cue.start <= time && time < cue.end) return cue;
  }
  return undefined;
}
