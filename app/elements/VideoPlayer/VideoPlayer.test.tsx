/*
 * Drives `VideoPlayer` through a fake player and checks what comes out of it: the overlay's label,
 * the progress bar, the callbacks, and the calls and values set on the player. A test renders,
 * emits player events in the order a clip would send them, and presses the overlay in between. Two
 * suites run everywhere but on the web; the last runs only there, where the label follows the
 * page's video element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { englishTrack, lastPlayer } from '../../../test/fakes/expoVideo';
import { warnings } from './playerState';
import { VideoPlayer } from './VideoPlayer';

const last = lastPlayer;

/**
 * Emits inside `act`, so the state changes are drawn before the next check. The player is looked
 * up at each call: after a new uri the event goes to the new one.
 */
async function report(name: string, payload?: unknown): Promise<void> {
  await act(async () => last().emit(name, payload));
}

const overlay = () => screen.getByTestId('video-overlay');
/**
 * The label stands for the player's state: 加载中 while loading, 暂停 while playing, 播放 when paused, 重播
 * after the end, 无法播放 after an error.
 */
const label = () => overlay().props.accessibilityLabel as string;
const progressNow = () => screen.getByRole('progressbar').props.accessibilityValue?.now as number;

const loadEvent = {
  duration: 20,
  availableVideoTracks: [{ size: { width: 960, height: 540 } }],
  availableSubtitleTracks: [{ id: 'en', language: 'en', label: 'English' }],
};

// On the web the clip's load, its subtitles and the first start go through the page's video
// element instead of the player's reports (playerPlatform.web.test.ts).
const onAndroid = Platform.OS === 'web' ? describe.skip : describe;

onAndroid('VideoPlayer', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Keeps expected warnings out of the output and records them, so that tests can check which
    // were logged, or that none were.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('starts loading and playing, reports the load and shows the first subtitle track', async () => {
    const onReady = jest.fn();
    await render(<VideoPlayer uri="http://x/a.mp4" onReadyForDisplay={onReady} />);
    expect(last().play).toHaveBeenCalled();
    expect(last().loop).toBe(false);
    expect(last().timeUpdateEventInterval).toBeGreaterThan(0);
    expect(label()).toBe('加载中');

    await report('sourceLoad', loadEvent);
    expect(onReady).toHaveBeenCalledWith({ width: 960, height: 540 });
    expect(last().subtitleTrack).toEqual(loadEvent.availableSubtitleTracks[0]);

    await report('playingChange', { isPlaying: true });
    expect(label()).toBe('暂停');
    // Nobody paused the clip, so a stop is taken as waiting for data, not as a pause.
    await report('playingChange', { isPlaying: false }); // buffering
    expect(label()).toBe('加载中');
  });

  it('pauses and resumes on a tap, and ignores taps while loading', async () => {
    await render(<VideoPlayer uri="http://x/a.mp4" />);
    await fireEvent.press(overlay());
    expect(last().pause).not.toHaveBeenCalled();

    await report('playingChange', { isPlaying: true });
    await fireEvent.press(overlay());
    expect(last().pause).toHaveBeenCalledTimes(1);
    // The same report as for buffering, but it follows a tap that paused the clip, so the label
    // offers to play.
    await report('playingChange', { isPlaying: false });
    expect(label()).toBe('播放');

    // Forgets the play call made at mount, so that the one counted below comes from the tap.
    last().play.mockClear();
    await fireEvent.press(overlay());
    expect(last().play).toHaveBeenCalledTimes(1);
    expect(label()).toBe('加载中');
    expect(warn).not.toHaveBeenCalled();
  });

  it('replays from 0 after the end and calls onEnd each time it ends', async () => {
    const onEnd = jest.fn();
    await render(<VideoPlayer uri="http://x/a.mp4" onEnd={onEnd} />);
    await report('playingChange', { isPlaying: true });
    // The stop arrives ahead of the end; `playToEnd` must still turn the state into ended.
    await report('playingChange', { isPlaying: false });
    await report('playToEnd');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(label()).toBe('重播');

    // Puts the position at the end, so that the 0 below can only come from the replay.
    last().currentTime = 20;
    await fireEvent.press(overlay());
    expect(last().currentTime).toBe(0);
    expect(label()).toBe('加载中');
    await report('playingChange', { isPlaying: true });
    await report('playToEnd');
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('plays only its range: from its start, paused at its end, replayed from its start', async () => {
    const onEnd = jest.fn();
    const onError = jest.fn();
    await render(
      <VideoPlayer
        uri="http://x/a.mp4"
        range={{ start: 6, end: 9 }}
        onEnd={onEnd}
        onError={onError}
      />,
    );
    expect(last().currentTime).toBe(6);
    last().currentTime = 0; // the platform started from 0 after all
    // The load is a second chance to seek: the start set at mount may not have held.
    await report('sourceLoad', loadEvent);
    expect(last().currentTime).toBe(6);

    await report('playingChange', { isPlaying: true });
    last().duration = 20;
    await report('timeUpdate', { currentTime: 0.25 }); // the seek was lost after all
    expect(last().currentTime).toBe(6);
    await report('timeUpdate', { currentTime: 7.5 });
    // Progress is measured within the range: (7.5 - 6) / (9 - 6) is 50%, where the whole clip
    // would give 37.5%.
    expect(progressNow()).toBe(50);
    expect(onEnd).not.toHaveBeenCalled();
    // No `playToEnd` comes at the end of a range, so the first position past 9 has to pause the
    // clip and call `onEnd`.
    await report('timeUpdate', { currentTime: 9.1 });
    expect(last().pause).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(label()).toBe('重播');
    await report('timeUpdate', { currentTime: 9.2 }); // a report that was on its way
    await report('playingChange', { isPlaying: false });
    expect(onEnd).toHaveBeenCalledTimes(1);

    await fireEvent.press(overlay());
    expect(last().currentTime).toBe(6);
    expect(label()).toBe('加载中');
    await report('statusChange', { status: 'error' });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('stays in error for good: warning icon, taps do nothing, onEnd not called', async () => {
    const onEnd = jest.fn();
    await render(<VideoPlayer uri="http://x/a.mp4" onEnd={onEnd} />);
    await report('statusChange', { status: 'error', error: { message: 'bad codec' } });
    expect(warn).toHaveBeenCalledWith('onError', { message: 'bad codec' });
    expect(label()).toBe('无法播放');
    await fireEvent.press(overlay());
    expect(last().play).toHaveBeenCalledTimes(1); // only the start
    expect(label()).toBe('无法播放');
    expect(onEnd).not.toHaveBeenCalled();
  });

  describe('consistency warnings', () => {
    it('pauses a player that plays although the learner paused it', async () => {
      await render(<VideoPlayer uri="http://x/a.mp4" />);
      await report('playingChange', { isPlaying: true });
      await fireEvent.press(overlay());
      // Drops the pause made by the tap; the one counted below answers the unwanted play report.
      last().pause.mockClear();
      await report('playingChange', { isPlaying: true });
      expect(warn).toHaveBeenCalledWith(warnings.playingUnwanted);
      expect(last().pause).toHaveBeenCalledTimes(1);
      expect(label()).toBe('播放');
    });

    // In these two states a stray play report changes neither the label nor the player, unlike
    // after the learner's pause, where the player is paused again.
    it.each([
      [
        'after an error',
        'statusChange',
        { status: 'error' },
        warnings.playingWithError,
        '无法播放',
      ],
      ['after the end', 'playToEnd', undefined, warnings.playingAfterEnd, '重播'],
    ])('only logs a play report %s', async (_case, event, payload, warning, shown) => {
      await render(<VideoPlayer uri="http://x/a.mp4" />);
      await report(event, payload);
      await report('playingChange', { isPlaying: true });
      expect(warn).toHaveBeenCalledWith(warning);
      expect(last().pause).not.toHaveBeenCalled();
      expect(label()).toBe(shown);
    });
  });

  it('fills the bar by position over duration, and keeps it empty for a zero duration', async () => {
    await render(<VideoPlayer uri="http://x/a.mp4" />);
    // 5 / 0 is no usable share, so the bar must stay at 0; with a duration of 20 the same position
    // gives 25.
    last().duration = 0;
    await report('timeUpdate', { currentTime: 5 });
    expect(progressNow()).toBe(0);
    last().duration = 20;
    await report('timeUpdate', { currentTime: 5 });
    expect(progressNow()).toBe(25);
  });

  it('a new uri resets the state machine and listens to the new player only', async () => {
    const onEnd = jest.fn();
    const view = await render(<VideoPlayer uri="http://x/a.mp4" onEnd={onEnd} />);
    // An error is final for its own uri, so the loading label after the rerender shows that the
    // state started afresh.
    await report('statusChange', { status: 'error' });
    const first = last();
    await view.rerender(<VideoPlayer uri="http://x/b.mp4" onEnd={onEnd} />);
    expect(last()).not.toBe(first);
    expect(label()).toBe('加载中');
    // The replaced player can still send events; its end must not count for the new clip.
    await act(async () => first.emit('playToEnd'));
    expect(onEnd).not.toHaveBeenCalled();
  });
});

onAndroid('VideoPlayer text tracks', () => {
  it("shows none of the clip's own while the app draws the lines, the first once it does not", async () => {
    const view = await render(<VideoPlayer uri="http://x/a.mp4" subtitles />);
    await act(async () => last().load());
    expect(last().subtitleTrack).toBeNull();
    const player = last();
    await view.rerender(<VideoPlayer uri="http://x/a.mp4" subtitles={false} />);
    // The same player with a single play call: switching `subtitles` changes the track without
    // restarting the clip.
    expect(last()).toBe(player);
    expect(player.subtitleTrack).toEqual(englishTrack);
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});

const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onWeb('VideoPlayer on the web', () => {
  it('shows the busy indicator until pictures move, also while the player says it plays', async () => {
    await render(<VideoPlayer uri="http://x/slow.mp4" />);
    const element = last().element!;
    expect(element.play).toHaveBeenCalled();
    // The web player reports playing as soon as it is asked to play.
    await report('playingChange', { isPlaying: true });
    expect(label()).toBe('加载中');
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await act(async () => last().startPlaying());
    expect(label()).toBe('暂停');
    // A stall without a tap goes back to busy, while the stop after the tap below reads as paused.
    await act(async () => last().stall());
    expect(label()).toBe('加载中');
    await act(async () => last().startPlaying());
    await fireEvent.press(overlay());
    await act(async () => last().stop());
    expect(label()).toBe('播放');
  });

  it('gives the element the subtitle file as hidden captions, and none without it', async () => {
    const view = await render(<VideoPlayer uri="http://x/a.mp4" subtitles />);
    // The caption file is derived from the clip's uri: `a.mp4` gives `a.vtt`.
    expect(last().captionTrack()?.src).toBe('http://x/a.vtt');
    await view.rerender(<VideoPlayer uri="http://x/a.mp4" />);
    expect(last().captionTrack()).toBeNull();
  });
});
