import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Config } from '../../app/config';
import { cueAt, lineToReplay, type Cue } from '../../services/subtitles';
import type { ClipPlayer, PlayerState } from '../VideoPlayer';
import { freshWatch, watchStep, type LineWatch } from './lineWatch';

export interface ClipLines {
  /** The line to show: the one at the position, or the one the clip was paused at the end of. */
  cue: Cue | undefined;
  /** Whether there is a line to say again ("重播本句"). */
  canReplay: boolean;
  /** Plays the line showing (between lines, the last one) again from its start. */
  replay: () => void;
}

/** States in which the clip moves on by itself, so that the line may change. */
export const running: ReadonlySet<PlayerState> = new Set(['playing', 'loading']);

/** How far past the paused-at position the line it ended stays. */
const holdSeconds = 0.25;

interface Now {
  cue: Cue | undefined;
  replayable: Cue | undefined;
}

/**
 * The clip's lines as it plays: the position is read every `SUBTITLE_POLL_MS` while the clip
 * runs (plays or is about to) and once at each change of its state, so that the line follows the
 * clip at any rate, after a seek and after a replay. With `pauseEachLine` the clip pauses once
 * at the end of each line, also when a read jumps over the end, and that line stays while it is
 * paused; a seek back lets the lines after the new position pause it again.
 */
export function useClipLines(
  cues: ReadonlyArray<Cue>,
  clip: ClipPlayer,
  pauseEachLine: boolean,
): ClipLines {
  const [now, setNow] = useState<Now>({ cue: undefined, replayable: undefined });
  const watchRef = useRef<LineWatch>(freshWatch);
  const heldRef = useRef<{ cue: Cue; time: number } | undefined>(undefined);
  const runs = running.has(clip.state);
  const { currentTime } = clip;

  const read = useEffectEvent(() => {
    const time = currentTime();
    const step = watchStep(watchRef.current, cues, time, Config.LINE_SEEK_MS / 1000);
    watchRef.current = step.watch;
    if (step.ended && pauseEachLine && clip.pause()) heldRef.current = { cue: step.ended, time };
    const held = heldRef.current;
    if (held && (time > held.time + holdSeconds || time < held.cue.start)) {
      heldRef.current = undefined;
    }
    const cue = cueAt(cues, time) ?? heldRef.current?.cue;
    const replayable = cue ?? lineToReplay(cues, time);
    // Most reads change nothing: no new draw for them.
    setNow((last) =>
      last.cue === cue && last.replayable === replayable ? last : { cue, replayable },
    );
  });

  useEffect(() => {
    read();
    if (cues.length === 0 || !runs) return undefined;
    const timer = setInterval(read, Config.SUBTITLE_POLL_MS);
    return () => clearInterval(timer);
  }, [cues, runs, currentTime]);

  const replay = (): void => {
    const line = now.replayable;
    if (!line || clip.state === 'error') return;
    const { passed } = watchRef.current;
    watchRef.current = {
      last: line.start,
      passed: new Set([...passed].filter((cue) => cue.end <= line.start)),
    };
    heldRef.current = undefined;
    clip.playFrom(line.start);
    setNow({ cue: line, replayable: line });
  };

  return { cue: now.cue, canReplay: now.replayable !== undefined, replay };
}
