import type { VideoPlayer, VideoView } from 'expo-video';

import { subtitleUrl } from '../../services/subtitles/subtitleUrl';
import type { ClipInfo } from './playerPlatform';

export type { ClipInfo } from './playerPlatform';
export { subtitleUrl };

function videoElement(view: VideoView | null): HTMLVideoElement | null {
  const element: unknown = view?.nativeRef?.current;
  return element instanceof HTMLVideoElement ? element : null;
}

/** Reports the clip's load from the video element; returns the unsubscribe. */
export function watchClipLoad(
  _player: VideoPlayer,
  view: VideoView | null,
  onLoad: (info: ClipInfo) => void,
): () => void {
  const element = videoElement(view);
  if (!element) return () => undefined;
  const report = (): void =>
    onLoad({
      duration: Number.isFinite(element.duration) ? element.duration : 0,
      currentTime: element.currentTime,
      naturalSize: { width: element.videoWidth, height: element.videoHeight },
    });
  element.addEventListener('loadedmetadata', report);
  if (element.readyState >= HTMLMediaElement.HAVE_METADATA) report();
  return () => element.removeEventListener('loadedmetadata', report);
}

/**
 * Reports whether pictures move. The web player says "playing" as soon as it is asked to play,
 * while the clip may still be downloading: the element's own events tell when it plays.
 */
export function watchPlaying(
  player: VideoPlayer,
  view: VideoView | null,
  onPlaying: (isPlaying: boolean) => void,
): () => void {
  const element = videoElement(view);
  if (!element) {
    const playing = player.addListener('playingChange', ({ isPlaying }) => onPlaying(isPlaying));
    return () => playing.remove();
  }
  const plays = (): void => onPlaying(true);
  const waits = (): void => onPlaying(false);
  element.addEventListener('playing', plays);
  element.addEventListener('waiting', waits);
  element.addEventListener('pause', waits);
  if (!element.paused && element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) plays();
  return () => {
    element.removeEventListener('playing', plays);
    element.removeEventListener('waiting', waits);
    element.removeEventListener('pause', waits);
  };
}

/** Browsers read no in-band text tracks of MP4: there is no track of the clip's own to show. */
export function showOwnSubtitles(_player: VideoPlayer): () => void {
  return () => undefined;
}

/**
 * Gives the clip's video element the subtitle file beside it, as captions for assistive
 * technology and the browser's menu; the app draws the line itself, so the browser does not.
 */
export function addCaptions(view: VideoView | null, uri: string): () => void {
  const element = videoElement(view);
  if (!element) return () => undefined;
  const track = document.createElement('track');
  track.kind = 'captions'; // same-language text of the speech
  track.srclang = 'en';
  track.label = 'English';
  track.default = true;
  track.src = subtitleUrl(uri);
  element.appendChild(track);
  track.track.mode = 'hidden';
  return () => track.remove();
}

/** Starts playback; false when the browser refuses to start without a gesture. */
export async function startPlayback(player: VideoPlayer, view: VideoView | null): Promise<boolean> {
  const element = videoElement(view);
  if (!element) {
    player.play();
    return true;
  }
  try {
    await element.play();
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotAllowedError');
  }
}

/** A replaced web player keeps its progress timer; stop it and the sound. */
export function retirePlayer(player: VideoPlayer): void {
  player.timeUpdateEventInterval = 0;
  player.pause();
}
