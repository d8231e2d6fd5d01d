import type { SubtitleTrack, VideoPlayer, VideoView } from 'expo-video';

/** A clip's pixel size. */
export interface Size {
  width: number;
  height: number;
}

/** What the platform tells once a clip has loaded. */
export interface ClipInfo {
  duration: number;
  currentTime: number;
  /** The clip's pixel size; 0 by 0 when the platform does not tell it. */
  naturalSize: Size;
}

/** Reports the clip's load; returns the unsubscribe. */
export function watchClipLoad(
  player: VideoPlayer,
  _view: VideoView | null,
  onLoad: (info: ClipInfo) => void,
): () => void {
  const load = player.addListener('sourceLoad', (event) => {
    const size = event.availableVideoTracks[0]?.size;
    onLoad({
      duration: event.duration,
      currentTime: player.currentTime,
      naturalSize: { width: size?.width ?? 0, height: size?.height ?? 0 },
    });
  });
  return () => load.remove();
}

/** Reports whether the platform plays; returns the unsubscribe. */
export function watchPlaying(
  player: VideoPlayer,
  _view: VideoView | null,
  onPlaying: (isPlaying: boolean) => void,
): () => void {
  const playing = player.addListener('playingChange', ({ isPlaying }) => onPlaying(isPlaying));
  return () => playing.remove();
}

function showFirst(player: VideoPlayer, tracks: ReadonlyArray<SubtitleTrack>): void {
  const first = tracks[0];
  if (first && player.subtitleTrack?.id !== first.id) player.subtitleTrack = first;
}

/**
 * Has the player draw the clip's own first text track (when the app draws no line of its own);
 * returns the unsubscribe.
 */
export function showOwnSubtitles(player: VideoPlayer): () => void {
  showFirst(player, player.availableSubtitleTracks);
  const load = player.addListener('sourceLoad', (event) =>
    showFirst(player, event.availableSubtitleTracks),
  );
  const tracks = player.addListener('availableSubtitleTracksChange', (event) =>
    showFirst(player, event.availableSubtitleTracks),
  );
  return () => {
    load.remove();
    tracks.remove();
  };
}

/**
 * Gives the clip the subtitle file beside it as a captions track where the platform keeps one;
 * the native player needs none (the app draws the line); returns the removal.
 */
export function addCaptions(_view: VideoView | null, _uri: string): () => void {
  return () => undefined;
}

/** Starts playback; false when the platform refused to start by itself. */
export async function startPlayback(
  player: VideoPlayer,
  _view: VideoView | null,
): Promise<boolean> {
  player.play();
  return true;
}

/** Stops what outlives a replaced player; the native player is released by its hook. */
export function retirePlayer(_player: VideoPlayer): void {}
