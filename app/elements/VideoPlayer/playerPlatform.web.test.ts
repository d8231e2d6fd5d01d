/*
 * Checks the web player platform against a real DOM video element whose media values and `play`
 * are faked. Each test that needs an element builds its own view around it, passes that view to
 * the platform function, then drives the element by events or a stubbed promise. The expo-video
 * player is a shared mock, mostly there to show that the element is used instead.
 */
import type { VideoPlayer, VideoView } from 'expo-video';
import { Platform } from 'react-native';

import { addCaptions, startPlayback, subtitleUrl, watchClipLoad } from './playerPlatform.web';

/**
 * Elsewhere the suite is skipped, as it needs `document` and `HTMLVideoElement`.
 */
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onWeb('web player platform', () => {
  const player = { play: jest.fn(), pause: jest.fn() } as unknown as VideoPlayer;

  /** A page video element as expo-video's web view holds it; jsdom has no text tracks. */
  function videoView(): { view: VideoView; element: HTMLVideoElement } {
    const element = document.createElement('video');
    // Keyed by track element, so the `mode` that `addCaptions` writes is read back from the same
    // object.
    const trackOf = new WeakMap<object, { mode: string }>();
    Object.defineProperty(Object.getPrototypeOf(document.createElement('track')), 'track', {
      configurable: true,
      // Defined on the prototype, which every track element shares; `configurable` lets the next
      // `videoView()` call define it again without a TypeError.
      get(this: object) {
        if (!trackOf.has(this)) trackOf.set(this, { mode: 'disabled' });
        return trackOf.get(this);
      },
    });
    return { view: { nativeRef: { current: element } } as unknown as VideoView, element };
  }

  // Only the extension of the last path segment is replaced: the dot in `a.b/` or in the host
  // stays, a name without an extension gets `.vtt` appended, and query and fragment are kept.
  it.each([
    ['http://x/clips/a.mp4', 'http://x/clips/a.vtt'],
    ['http://x/clips/a.mp4?t=1#s', 'http://x/clips/a.vtt?t=1#s'],
    ['http://x.y/clips/a', 'http://x.y/clips/a.vtt'],
    ['/media/clips/a.b/c.mp4#t=1', '/media/clips/a.b/c.vtt#t=1'],
  ])('finds the subtitles of %s at %s', (clip, vtt) => {
    expect(subtitleUrl(clip)).toBe(vtt);
  });

  it('reports the load from the element and stops on unsubscribe', () => {
    const { view, element } = videoView();
    const onLoad = jest.fn();
    const stop = watchClipLoad(player, view, onLoad);
    expect(onLoad).not.toHaveBeenCalled();
    // Own properties cover the prototype's getters. They are set after subscribing, so the
    // expected values show that the element is read when the event fires.
    Object.defineProperties(element, {
      duration: { value: 20 },
      currentTime: { value: 0 },
      videoWidth: { value: 960 },
      videoHeight: { value: 540 },
    });
    element.dispatchEvent(new Event('loadedmetadata'));
    expect(onLoad).toHaveBeenCalledWith({
      duration: 20,
      currentTime: 0,
      naturalSize: { width: 960, height: 540 },
    });
    stop();
    element.dispatchEvent(new Event('loadedmetadata'));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('gives the element the subtitles as hidden captions and takes them away', () => {
    const { view, element } = videoView();
    const remove = addCaptions(view, 'http://x/a.mp4');
    const track = element.querySelector('track') as HTMLTrackElement & { track: { mode: string } };
    expect(track.src).toBe('http://x/a.vtt');
    expect(track.kind).toBe('captions');
    expect(track.track.mode).toBe('hidden');
    remove();
    expect(element.querySelector('track')).toBeNull();
  });

  // Only `NotAllowedError` answers false, which makes the hook offer the play button. Another
  // failure answers true, leaving it to the error report to change the state.
  it.each([
    ['starts', undefined, true],
    ['is refused without a gesture', new DOMException('no', 'NotAllowedError'), false],
    ['fails otherwise (the error state tells)', new DOMException('no', 'NotSupportedError'), true],
  ])('playback that %s answers %s', async (_case, error, started) => {
    const { view, element } = videoView();
    element.play = error ? () => Promise.reject(error) : () => Promise.resolve();
    await expect(startPlayback(player, view)).resolves.toBe(started);
    expect(player.play).not.toHaveBeenCalled();
  });
});
