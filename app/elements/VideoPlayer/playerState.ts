/** What the player's overlay offers next; derived from the flags below. */
export type PlayerState = 'playing' | 'loading' | 'paused' | 'ended' | 'error';

export interface PlayerFlags {
  /** Playback is wanted; the player starts playing by itself. */
  playWanted: boolean;
  endReached: boolean;
  error: boolean;
  /** The platform last reported that it is playing. */
  playingReported: boolean;
}

/** What the platform player must be told after a transition. */
export type PlayerCommand = 'pause' | 'resume' | 'replay';

export interface Transition {
  flags: PlayerFlags;
  command?: PlayerCommand;
  /** A consistency warning to log; never shown to the learner. */
  warning?: string;
}

export const initialFlags: PlayerFlags = Object.freeze({
  playWanted: true,
  endReached: false,
  error: false,
  playingReported: false,
});

export const warnings = {
  playingWithError: '播放器状态机错误：播放器有错误，竟然还能处于播放中的状态',
  playingAfterEnd: '播放器状态机错误：播放器已经结束了，竟然还能处于播放中的状态',
  playingUnwanted: '播放器状态机错误：没有让播放器播放，播放器不应该处于播放中的状态',
} as const;

export function playerState(flags: PlayerFlags): PlayerState {
  if (flags.error) return 'error';
  if (flags.endReached) return 'ended';
  if (flags.playWanted) return flags.playingReported ? 'playing' : 'loading';
  return 'paused';
}

/** The platform reports whether it plays; a play nobody asked for is checked and corrected. */
export function onPlayingReport(flags: PlayerFlags, isPlaying: boolean): Transition {
  const next = { ...flags, playingReported: isPlaying };
  if (!isPlaying) return { flags: next };
  if (flags.error) return { flags: next, warning: warnings.playingWithError };
  if (flags.endReached) return { flags: next, warning: warnings.playingAfterEnd };
  if (!flags.playWanted)
    return { flags: next, warning: warnings.playingUnwanted, command: 'pause' };
  return { flags: next };
}

export function onErrorReport(flags: PlayerFlags): Transition {
  return { flags: { ...flags, error: true } };
}

export function onEndReport(flags: PlayerFlags): Transition {
  return { flags: { ...flags, endReached: true } };
}

/** A tap on the overlay: pause, resume or replay, by the state it shows. */
export function onTap(flags: PlayerFlags): Transition {
  switch (playerState(flags)) {
    case 'playing':
      return { flags: { ...flags, playWanted: false }, command: 'pause' };
    case 'paused':
      return { flags: { ...flags, playWanted: true }, command: 'resume' };
    case 'ended':
      return { flags: { ...flags, endReached: false }, command: 'replay' };
    default:
      return { flags };
  }
}
