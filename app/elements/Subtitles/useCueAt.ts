import { useEffect, useState } from 'react';

import { Config } from '../../app/config';
import { cueAt, type Cue } from '../../services/subtitles/cues';

/**
 * The cue at the playback position, read every `SUBTITLE_POLL_MS` while the clip `runs` (plays
 * or is about to) and once at each change: the line follows the clip at any rate, after a seek
 * and after a replay, since it asks the position rather than counting.
 */
export function useCueAt(
  cues: ReadonlyArray<Cue>,
  position: () => number,
  runs: boolean,
): Cue | undefined {
  const [cue, setCue] = useState<Cue | undefined>(undefined);
  useEffect(() => {
    const tick = (): void => setCue(cueAt(cues, position()));
    tick();
    if (cues.length === 0 || !runs) return undefined;
    const timer = setInterval(tick, Config.SUBTITLE_POLL_MS);
    return () => clearInterval(timer);
  }, [cues, position, runs]);
  return cue;
}
