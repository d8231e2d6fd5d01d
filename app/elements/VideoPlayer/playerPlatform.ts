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

function showFirstSubtitle(player: VideoPlayer, tracks: ReadonlyArray<SubtitleTrack>): void {
  const first = tracks[0];
  if (first && player.subtitleTrack?.id !== first.id) player.subtitleTrack = first;
}

/**
 * Reports the clip's load and shows its first subtitle track, unless the app draws the lines
 * of `subtitlesOf` itself; returns the unsubscribe.
 */
export function watchClipLoad(
  player: VideoPlayer,
  _view: VideoView | null,
  subtitlesOf: string | undefined,
  onLoad: (info: ClipInfo) => void,
): () => void {
  const shows = subtitlesOf === undefined;
  const load = player.addListener('sourceLoad', (event) => {
    if (shows) showFirstSubtitle(player, event.availableSubtitleTracks);
    const size = event.availableVideoTracks[0]?.size;
    onLoad({
      duration: event.duration,
      currentTime: player.currentTime,
      naturalSize: { width: size?.width ?? 0, height: size?.height ?? 0 },
    });
  });
  const tracks = player.addListener('availableSubtitleTracksChange', (event) => {
    if (shows) showFirstSubtitle(player, event.availableSubtitleTracks);
  });
  return () => {
    load.remove();
    tracks.remove();
  };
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
