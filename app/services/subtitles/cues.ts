/** One subtitle line of a clip, from `start` to `end` (seconds). */
export interface Cue {
  start: number;
  end: number;
  text: string;
  /** The line's Chinese translation, when the clip has one. */
  zh?: string;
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

/** The line to say again at `time`: the one showing, or between lines the last one that began. */
export function lineToReplay(cues: ReadonlyArray<Cue>, time: number): Cue | undefined {
  const showing = cueAt(cues, time);
  if (showing) return showing;
  for (let i = cues.length - 1; i >= 0; i -= 1) {
    if (cues[i].start <= time) return cues[i];
  }
  return undefined;
}

const overlap = (a: Cue, b: Cue): number => Math.min(a.end, b.end) - Math.max(a.start, b.start);

const length = (cue: Cue): number => cue.end - cue.start;

/**
 * The English lines with their Chinese lines: each takes the text of the Chinese cue that overlaps
 * it most, when they share at least half of the shorter one (a Chinese cue that only touches a
 * line is the neighbour's; one made of two lines belongs to both).
 */
export function withTranslations(english: ReadonlyArray<Cue>, chinese: ReadonlyArray<Cue>): Cue[] {
  return english.map((line) => {
    let best: Cue | undefined;
    let most = 0;
    for (const candidate of chinese) {
      const shared = overlap(line, candidate);
      if (shared > most && shared >= Math.min(length(line), length(candidate)) / 2) {
        best = candidate;
        most = shared;
      }
    }
    return best ? { ...line, zh: best.text } : { ...line };
  });
}
