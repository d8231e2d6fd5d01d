import type { VideoPlayer, VideoView } from 'expo-video';

import { subtitleUrl } from '../../services/subtitles/subtitleUrl';
import type { ClipInfo } from './playerPlatform';

export type { ClipInfo } from './playerPlatform';
// Browsers read no in-band text tracks of MP4: the captions come from the file beside the clip.
export { subtitleUrl };

function videoElement(view: VideoView | null): HTMLVideoElement | null {
  const element: unknown = view?.nativeRef?.current;
  return element instanceof HTMLVideoElement ? element : null;
}

/**
 * Gives the clip's video element the subtitle file beside it, as captions for assistive
 * technology and the browser's menu; the app draws the line itself, so the browser does not.
 */
function addSubtitles(element: HTMLVideoElement, uri: string): HTMLTrackElement {
  const track = document.createElement('track');
  track.kind = 'captions'; // same-language text of the speech
  track.srclang = 'en';
  track.label = 'English';
  track.default = true;
  track.src = subtitleUrl(uri);
  element.appendChild(track);
  track.track.mode = 'hidden';
  return track;
}

/**
 * Reports the clip's load from the video element; adds the subtitles beside `subtitlesOf`
 * when it is given (a clip without them would only ask for a missing file).
 */
export function watchClipLoad(
  _player: VideoPlayer,
  view: VideoView | null,
  subtitlesOf: string | undefined,
  onLoad: (info: ClipInfo) => void,
): () => void {
  const element = videoElement(view);
  if (!element) return () => undefined;

  const track = subtitlesOf === undefined ? undefined : addSubtitles(element, subtitlesOf);

  const report = (): void =>
    onLoad({
      duration: Number.isFinite(element.duration) ? element.duration : 0,
      currentTime: element.currentTime,
      naturalSize: { width: element.videoWidth, height: element.videoHeight },
    });
  element.addEventListener('loadedmetadata', report);
  if (element.readyState >= HTMLMediaElement.HAVE_METADATA) report();

  return () => {
    element.removeEventListener('loadedmetadata', report);
    track?.remove();
  };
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
