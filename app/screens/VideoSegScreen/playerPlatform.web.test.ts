/**
 * @jest-environment jsdom
 */
import type { VideoPlayer, VideoView } from 'expo-video';

import { subtitleUrl, watchClipLoad } from './playerPlatform.web';

/**
 * Stands in for a mounted view: it holds just the `nativeRef` through which a video element is
 * reached.
 */
function viewOf(element: HTMLVideoElement): VideoView {
  return { nativeRef: { current: element } } as unknown as VideoView;
}

const player = {} as VideoPlayer;
/**
 * The query string is there to show that it survives the change of extension.
 */
const clip = 'http://media.example/media/clips/abc.mp4?v=2';

// jsdom has no text tracks: give each track element one that keeps its mode.
const modes = new WeakMap<HTMLTrackElement, { mode: string }>();
Object.defineProperty(HTMLTrackElement.prototype, 'track', {
  configurable: true,
  get(this: HTMLTrackElement) {
    // One object per element is kept, so a mode set by the code can be read back by the test.
    // Starting as `disabled`, it shows `showing` only if something switched it.
    if (!modes.has(this)) modes.set(this, { mode: 'disabled' });
    return modes.get(this);
  },
});

describe('web clip load', () => {
  it.each([
    [
      'a lesson clip shows the subtitles beside it',
      clip,
      ['http://media.example/media/clips/abc.vtt?v=2'],
    ],
    ['a clip without subtitles asks for no file', undefined, []],
  ])('%s', (_name, subtitlesOf, sources) => {
    const element = document.createElement('video');
    const stop = watchClipLoad(player, viewOf(element), subtitlesOf, jest.fn());
    const tracks = Array.from(element.querySelectorAll('track'));
    expect(tracks.map((track) => track.src)).toEqual(sources);
    for (const track of tracks) expect(track.track.mode).toBe('showing');
    // Stopping must also take the added track elements out of the video.
    stop();
    expect(element.querySelectorAll('track')).toHaveLength(0);
  });

  it('names the subtitle file after the clip', () => {
    // The dot in the folder `a.b` is not taken for an extension, and the fragment stays at the
    // end. A name without an extension just gains `.vtt`.
    expect(subtitleUrl('/media/clips/a.b/c.mp4#t=1')).toBe('/media/clips/a.b/c.vtt#t=1');
    expect(subtitleUrl('/media/clips/noext')).toBe('/media/clips/noext.vtt');
  });
});
