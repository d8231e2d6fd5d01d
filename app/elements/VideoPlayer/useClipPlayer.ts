import { useVideoPlayer, type VideoPlayer, type VideoView } from 'expo-video';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import {
  initialFlags,
  onEndReport,
  onErrorReport,
  onPlayingReport,
  onTap,
  playerState,
  type PlayerFlags,
  type PlayerState,
  type Transition,
} from './playerState';
import {
  addCaptions,
  retirePlayer,
  showOwnSubtitles,
  startPlayback,
  watchClipLoad,
  watchPlaying,
  type Size,
} from './playerPlatform';

export interface ClipOptions {
  uri: string;
  /** Called once the clip has loaded, with its pixel size. */
  onReadyForDisplay?: (naturalSize: Size) => void;
  /** Called when playback reaches the end. */
  onEnd?: () => void;
  /** Called when the clip cannot be played. */
  onError?: () => void;
  /** Plays only the part from `start` to `end` (seconds) of the clip. */
  range?: { start: number; end: number };
  /**
   * The app draws the lines of the subtitle file beside the clip (same name, ".vtt"): the web
   * player keeps it as a hidden captions track. Without it the native player shows the clip's
   * own first text track.
   */
  subtitles?: boolean;
}

/** One clip's playback: its state machine over the platform's reports, and what it offers. */
export interface ClipPlayer {
  player: VideoPlayer;
  /** The ref of the clip's `VideoView`. */
  attachView: (view: VideoView | null) => void;
  state: PlayerState;
  /** Percent of the clip (or its range) played. */
  progress: number;
  /** The overlay's tap: pause, resume or replay. */
  tap: () => void;
  /** The playback position, in seconds. */
  currentTime: () => number;
  /** Pauses a clip that plays (or is about to); false when it was not playing. */
  pause: () => boolean;
  /** Resumes a paused clip where it stopped. */
  resume: () => void;
  /** Plays from `seconds`, whether it plays, is paused or has ended; not after an error. */
  playFrom: (seconds: number) => void;
}

/** How often the platform reports the position, in seconds. */
const progressIntervalSeconds = 0.25;
/** How far before a range's start a position may be before the player is moved to it. */
const rangeSlackSeconds = 0.5;

/** Every move of the playback position goes through here. */
function seekTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

function setUp(player: VideoPlayer): void {
  player.loop = false;
  player.timeUpdateEventInterval = progressIntervalSeconds;
}

/**
 * Plays one clip from its first show: a new clip is a new player (its element is keyed by the
 * clip), so the state starts from the base state with it.
 */
export function useClipPlayer(options: ClipOptions): ClipPlayer {
  const { uri, subtitles = false } = options;
  const start = options.range?.start ?? 0;
  const end = options.range?.end;
  const player = useVideoPlayer(uri, setUp);
  const viewRef = useRef<VideoView>(null);
  const flagsRef = useRef<PlayerFlags>(initialFlags);
  const [flags, setFlags] = useState<PlayerFlags>(initialFlags);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);

  const apply = useCallback(
    (transition: Transition) => {
      flagsRef.current = transition.flags;
      setFlags(transition.flags);
      if (transition.warning) console.warn(transition.warning);
      switch (transition.command) {
        case 'pause':
          player.pause();
          break;
        case 'resume':
          player.play();
          break;
        case 'replay':
          setPosition(start);
          seekTo(player, start);
          player.play();
          break;
      }
    },
    [player, start],
  );

  const reportReady = useEffectEvent((naturalSize: Size) =>
    options.onReadyForDisplay?.(naturalSize),
  );
  const reportEnd = useEffectEvent(() => options.onEnd?.());
  const reportError = useEffectEvent(() => options.onError?.());

  useEffect(() => {
    const ended = (): void => {
      apply(onEndReport(flagsRef.current));
      reportEnd();
    };
    const subscriptions = [
      player.addListener('statusChange', (event) => {
        if (event.status !== 'error') return;
        console.warn('onError', event.error);
        apply(onErrorReport(flagsRef.current));
        reportError();
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        setPosition(currentTime);
        setDuration(player.duration);
        // A seek asked for before the clip could take it is lost: ask again.
        if (currentTime < start - rangeSlackSeconds) {
          seekTo(player, start);
          return;
        }
        if (end !== undefined && currentTime >= end && !flagsRef.current.endReached) {
          player.pause();
          ended();
        }
      }),
      player.addListener('playToEnd', ended),
    ];
    const unwatchPlaying = watchPlaying(player, viewRef.current, (isPlaying) =>
      apply(onPlayingReport(flagsRef.current, isPlaying)),
    );
    const unwatchLoad = watchClipLoad(player, viewRef.current, (info) => {
      setDuration(info.duration);
      setPosition(info.currentTime);
      reportReady(info.naturalSize);
      // A platform that loads from 0 whatever was asked before the load starts at the range now.
      if (info.currentTime < start) seekTo(player, start);
    });
    if (start > 0) seekTo(player, start);
    let alive = true;
    void startPlayback(player, viewRef.current).then((started) => {
      // Refused to start without a gesture: offer the play button instead.
      if (alive && !started) apply({ flags: { ...flagsRef.current, playWanted: false } });
    });
    return () => {
      alive = false;
      for (const subscription of subscriptions) subscription.remove();
      unwatchPlaying();
      unwatchLoad();
      retirePlayer(player);
    };
  }, [player, apply, start, end]);

  useEffect(
    () => (subtitles ? addCaptions(viewRef.current, uri) : showOwnSubtitles(player)),
    [player, uri, subtitles],
  );

  const attachView = useCallback((view: VideoView | null) => {
    viewRef.current = view;
  }, []);
  const tap = useCallback(() => apply(onTap(flagsRef.current)), [apply]);
  const currentTime = useCallback(() => player.currentTime, [player]);
  const pause = useCallback(() => {
    const now = playerState(flagsRef.current);
    if (now !== 'playing' && now !== 'loading') return false;
    apply({ flags: { ...flagsRef.current, playWanted: false }, command: 'pause' });
    return true;
  }, [apply]);
  const resume = useCallback(() => {
    if (playerState(flagsRef.current) === 'paused') apply(onTap(flagsRef.current));
  }, [apply]);

  const playFrom = useCallback(
    (seconds: number) => {
      const flags = flagsRef.current;
      if (flags.error) return;
      apply({ flags: { ...flags, playWanted: true, endReached: false } });
      setPosition(seconds);
      seekTo(player, seconds);
      player.play();
    },
    [apply, player],
  );

  const length = (end ?? duration) - start;
  const progress = length > 0 ? Math.min(Math.max(((position - start) * 100) / length, 0), 100) : 0;
  return {
    player,
    attachView,
    state: playerState(flags),
    progress,
    tap,
    currentTime,
    pause,
    resume,
    playFrom,
  };
}
