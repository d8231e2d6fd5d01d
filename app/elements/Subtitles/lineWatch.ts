import type { Cue } from '../../services/subtitles';

/** What the line pause has seen: the last position read, and the lines whose end it passed. */
export interface LineWatch {
  last: number | undefined;
  passed: ReadonlySet<Cue>;
}

export const freshWatch: LineWatch = { last: undefined, passed: new Set() };

/** A platform may report a position a little before the last one (after a pause): no seek. */
const jitterSeconds = 0.25;

/**
 * One read of the position. A line whose end lies between the last read and this one has just
 * ended (also when the read jumped over it): it is given back once, the first time. A move
 * backwards (beyond a jitter) is a seek: the lines ending after the new position may end again.
 * A move forwards of
 * more than `seekSeconds` is a seek too: the lines it skips have not been seen.
 */
export function watchStep(
  watch: LineWatch,
  cues: ReadonlyArray<Cue>,
  time: number,
  seekSeconds: number,
): { watch: LineWatch; ended?: Cue } {
  const { last, passed } = watch;
  if (last === undefined || time - last > seekSeconds) return { watch: { last: time, passed } };
  if (time < last) {
    if (last - time <= jitterSeconds) return { watch };
    const kept = new Set([...passed].filter((cue) => cue.end <= time));
    return { watch: { last: time, passed: kept } };
  }
  let ended: Cue | undefined;
  const next = new Set(passed);
  for (const cue of cues) {
    if (cue.end > last && cue.end <= time && !passed.has(cue)) {
      next.add(cue);
      if (!ended || cue.end > ended.end) ended = cue;
    }
  }
  return ended ? { watch: { last: time, passed: next }, ended } : { watch: { last: time, passed } };
}
