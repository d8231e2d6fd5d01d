/*
 * Checks the browser version of `loadSound` by sending media events to the audio element it
 * creates: a load that succeeds, fails or runs out of time, and a replay the browser refuses.
 */
import { Platform } from 'react-native';

import { loadSound } from './sound.web';

/**
 * The suite needs DOM elements, so it is skipped on the other platforms.
 */
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onWeb('web recording', () => {
  // jsdom loads and plays no media: the element's methods are stand-ins, its events are sent here.
  let audio: HTMLAudioElement[] = [];
  beforeEach(() => {
    audio = [];
    // The 5000 ms load limit is then reached by advancing the clock, without real waiting.
    jest.useFakeTimers();
    // `load` is where a test gets hold of the element. Releasing a sound calls it again, so an
    // element already listed is not added twice.
    jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      if (this instanceof HTMLAudioElement && !audio.includes(this)) audio.push(this);
    });
    jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads without playing, then replays from the start on each press', async () => {
    const play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const loading = loadSound('http://x/word/pron/a/a-us.mp3', 5000);
    expect(audio[0].src).toBe('http://x/word/pron/a/a-us.mp3');
    audio[0].dispatchEvent(new Event('canplay'));
    const sound = await loading;
    expect(play).not.toHaveBeenCalled();
    // Moves away from the start, so the 0 below can only come from the replay.
    audio[0].currentTime = 1.5;
    await sound?.replay();
    expect(audio[0].currentTime).toBe(0);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed load', (element: HTMLAudioElement) => element.dispatchEvent(new Event('error'))],
    ['a load that takes too long', () => jest.advanceTimersByTime(5000)],
  ])('gives nothing after %s and lets the element go', async (_case, fail) => {
    const loading = loadSound('http://x/a.mp3', 5000);
    fail(audio[0]);
    await expect(loading).resolves.toBeUndefined();
    // Release removes the source, so the element no longer refers to the recording.
    expect(audio[0].getAttribute('src')).toBeNull();
  });

  it('a refused play leaves the word silent instead of failing', async () => {
    jest
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    const loading = loadSound('http://x/a.mp3', 5000);
    audio[0].dispatchEvent(new Event('canplay'));
    const sound = await loading;
    await expect(sound?.replay()).resolves.toBeUndefined();
  });
});
