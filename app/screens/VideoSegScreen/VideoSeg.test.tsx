/*
 * Tests the lesson's clip screen on two levels: the route component, which chooses between busy,
 * failure, clip and words, and the clip view with its end sequence, layout and word prefetch. The
 * API, navigation, sound, the words screen and the header are replaced, and a fake player is told
 * when to load or end. Network state and the mocks are shared by the whole file, so tests reset or
 * restore what they change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { aClipLesson, aStudy } from '../../../test/factories';
import { VideoSeg } from './VideoSeg';
import { VideoSegScreen } from './index';
import { screenProps } from '../../../test/screenProps';
import { lastPlayer } from '../../../test/fakes/expoVideo';
import { lineBoxHeight } from '../../elements/Subtitles';
import { notKeptText } from '../../elements';
import { setNetworkStateForTest } from '../../services/offline/network';

import { fakeApi } from '../../../test/fakes/api';

jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
// Untyped: several answers below are partial records.
const mockLesson: jest.Mock = fakeApi.study.lesson;
const mockWord = fakeApi.idictSimpleV2.word;

// With these two stubs, word entries find no audio address and load no sound.
jest.mock('../../elements/WordEntry/pronunciation', () => ({ getAudioUrl: async () => undefined }));
jest.mock('../../elements/WordEntry/sound', () => ({ loadSound: async () => undefined }));

const mockNavigate = jest.fn();
// The arrow function reads `mockNavigate` only when called. The factory is hoisted and may run
// before that constant has its value, so passing it directly would fail.
jest.mock('../../navigation', () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }));

jest.mock('../WordDefineScreen', () => {
  const { Text } = require('react-native');
  return {
    // The stub prints the lesson index, which is enough to see that the route params were handed
    // on.
    WordDefine: ({ route }: { route: { params: { lessonIdx: number } } }) => (
      <Text>{`words of lesson ${route.params.lessonIdx}`}</Text>
    ),
  };
});

/** The header shows what this screen hands it: title, back-icon colour and the foot action. */
jest.mock('../../elements', () => {
  const { Pressable, Text, View } = require('react-native');
  // The other elements stay real; only the header is replaced below.
  return {
    ...jest.requireActual('../../elements'),
    HeadedScreen: (props: {
      title?: string;
      iconColor?: string;
      actionTitle?: string;
      onPressAction?: () => void;
      children?: React.ReactNode;
    }) => (
      <View>
        {props.title ? <Text>{props.title}</Text> : null}
        <Text testID="icon-color">{props.iconColor ?? ''}</Text>
        {props.children}
        {props.actionTitle ? (
          <Pressable onPress={props.onPressAction}>
            <Text>{props.actionTitle}</Text>
          </Pressable>
        ) : null}
      </View>
    ),
  };
});

/** The clips have no subtitle file here. */
const mockFetch = jest.fn(async () => ({ ok: false, text: async () => 'Not found' }));
// Assigned on the global object, so every `fetch` in these tests gets the failed answer unless a
// test replaces it.
global.fetch = mockFetch as unknown as typeof fetch;

const clipUri = () => lastPlayer().uri;
async function loadClip() {
  // Reports a 16:9 picture, which differs from the 4:3 shape the view starts with and so makes the
  // player refit.
  await act(async () => lastPlayer().load({ width: 640, height: 360 }));
}
async function endClip() {
  await act(async () => lastPlayer().end());
}

const study = aStudy();
const withClip = aClipLesson();

const lessonProps = (lessonIdx: number) =>
  screenProps('Study/Words/VideoSeg', { studyId: 's1', lessonIdx });

async function flush(): Promise<void> {
  await act(async () => {
    // Several turns, because an answer passes through a chain of promises before it reaches the
    // state. Only promises are awaited, so this also works while timers are faked.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('VideoSegScreen chooses what to show', () => {
  // `mockReset` also drops unused one-time answers, which would otherwise leak into the next test.
  beforeEach(() => mockLesson.mockReset());

  it('shows a busy indicator, then the clip at its joined URL', async () => {
    // Replaced by the promise's `resolve`, so the test decides when loading ends and can look at
    // the busy state first.
    let answer: (value: unknown) => void = () => undefined;
    mockLesson.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await render(<VideoSegScreen {...lessonProps(0)} />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.getByText('片段')).toBeTruthy();
    await act(async () => answer({ kind: 'ok', data: { study, lesson: withClip } }));
    expect(clipUri()).toBe('http://h/media/clips/cet4/001.mp4');
    expect(mockLesson).toHaveBeenCalledWith('s1', 0);
  });

  // Without a network the lesson is one the device has not kept (kept ones open offline).
  it.each([
    ['cannot-connect', notKeptText],
    ['timeout', notKeptText],
    ['server', '发生错误！'],
  ])(
    'shows a %s failure as "%s" with "重试", which loads the same lesson again',
    async (kind, text) => {
      // One-time answers are used in order: the first load fails and the retry succeeds.
      mockLesson.mockResolvedValueOnce({ kind });
      mockLesson.mockResolvedValueOnce({ kind: 'ok', data: { study, lesson: withClip } });
      await render(<VideoSegScreen {...lessonProps(3)} />);
      await flush();
      expect(screen.getByText(text)).toBeTruthy();
      await fireEvent.press(screen.getByText('重试'));
      await flush();
      // Compares the full list of calls, so an extra load or a changed lesson index would fail
      // too.
      expect(mockLesson.mock.calls).toEqual([
        ['s1', 3],
        ['s1', 3],
      ]);
      expect(screen.getByTestId('video-box')).toBeTruthy();
    },
  );

  it('offline, says at once that a lesson is not kept; "重试" asks the backend until it answers', async () => {
    // Set before rendering, so that the very first load already finds the device offline.
    setNetworkStateForTest({ online: false, wifi: false });
    mockLesson.mockResolvedValueOnce({ kind: 'cannot-connect' });
    mockLesson.mockResolvedValueOnce({ kind: 'ok', data: { study, lesson: withClip } });
    await render(<VideoSegScreen {...lessonProps(3)} />);
    await flush();
    expect(screen.getByText(notKeptText)).toBeTruthy();
    // The message came without a request, so both queued answers are still there for the retries.
    expect(mockLesson).not.toHaveBeenCalled();

    // A retry asks even while the device counts as offline: the system may not have told yet.
    await fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(mockLesson).toHaveBeenCalledTimes(1);
    expect(screen.getByText(notKeptText)).toBeTruthy();
    await fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(mockLesson).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('video-box')).toBeTruthy();
    // The network state outlives this test, so it is put back for the ones that follow.
    setNetworkStateForTest({ online: true, wifi: true });
  });

  it('tells when the lesson was not found, without a retry', async () => {
    // The request succeeds but carries no `lesson`, which is a different case from a failed load.
    mockLesson.mockResolvedValue({ kind: 'ok', data: { study } });
    await render(<VideoSegScreen {...lessonProps(99)} />);
    await flush();
    expect(screen.getByText('没找到你请求的这节课')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('goes straight to the words for a lesson without a clip', async () => {
    // The lesson has words but no `seg`, the field that decides whether a clip is shown.
    mockLesson.mockResolvedValue({ kind: 'ok', data: { study, lesson: { swords: ['cup'] } } });
    await render(<VideoSegScreen {...lessonProps(5)} />);
    await flush();
    expect(screen.getByText('words of lesson 5')).toBeTruthy();
    expect(screen.queryByTestId('video-box')).toBeNull();
  });
});

describe('VideoSeg', () => {
  beforeEach(() => {
    // The slide and the fade are timed, so the tests move the clock themselves instead of waiting.
    jest.useFakeTimers();
    mockWord.mockReset();
    // Word lookups get a plain failure, so rendering the words card needs no definitions.
    mockWord.mockResolvedValue({ kind: 'timeout' });
    mockNavigate.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  const iconColor = () => screen.getByTestId('icon-color').props.children as string;

  it('runs the end-of-clip sequence and leads on to the words with the same params', async () => {
    await render(<VideoSeg study={study} lessonIdx={2} lesson={withClip} />);
    expect(screen.getByText('视频片段')).toBeTruthy();
    await fireEvent.press(screen.getByText('直接学单词'));
    // The same params are expected before and after the clip ends, as both buttons lead to the
    // same place.
    const params = { studyId: 's1', lessonIdx: 2, study, lesson: withClip };
    expect(mockNavigate).toHaveBeenLastCalledWith('Study/Words/WordDefine', params);
    expect(iconColor()).toBe(colors.text.light);

    await endClip();
    expect(screen.queryByText('视频片段')).toBeNull();
    expect(screen.getByText('即将学习这几个词')).toBeTruthy();
    // White applies only once the clip has ended and its left edge is at 0, that is, when the
    // picture lies under the icon.
    expect(iconColor()).toBe(colors.highWhite);
    const overlay = screen.getByTestId('words-overlay');
    expect(overlay.props.style.opacity).toBe(0);
    // The fade has a delay of 300 ms, so at 250 ms nothing may have changed yet.
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('words-overlay').props.style.opacity).toBe(0);
    // At 2250 ms in all, the delay and the 500 ms that `Animated.timing` takes by default are both
    // over.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('words-overlay').props.style.opacity).toBe(1);

    await fireEvent.press(screen.getByText('开始学单词'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Study/Words/WordDefine', params);
  });

  it('returns to the starting state when the screen receives another lesson', async () => {
    // Only `fileKey` differs, so the address should change from 001.mp4 to 002.mp4 and nowhere
    // else.
    const next = aClipLesson({ seg: { ...withClip.seg!, fileKey: 'cet4/002' } });
    mockLesson.mockImplementation(async (_id: string, lessonIdx: number) => ({
      kind: 'ok',
      data: { study, lesson: lessonIdx === 0 ? withClip : next },
    }));
    const view = await render(<VideoSegScreen {...lessonProps(0)} />);
    await flush();
    await endClip();
    expect(screen.getByText('开始学单词')).toBeTruthy();
    // The same route component gets new params. The view's key goes from "s1/0" to "s1/1", so
    // React mounts a fresh view and the ended state is gone.
    await view.rerender(<VideoSegScreen {...lessonProps(1)} />);
    await flush();
    expect(clipUri()).toBe('http://h/media/clips/cet4/002.mp4');
    expect(screen.getByText('视频片段')).toBeTruthy();
    expect(screen.getByText('直接学单词')).toBeTruthy();
    expect(screen.queryByTestId('words-overlay')).toBeNull();
    expect(iconColor()).toBe(colors.text.light);
  });

  it('keeps the clip’s own shape when the line’s room changes while the player takes it', async () => {
    await render(<VideoSeg study={study} lessonIdx={0} lesson={withClip} />);
    await loadClip();
    // Must differ from the initial room, because a line layout with an unchanged height is
    // ignored.
    const roomy = lineBoxHeight + 60;
    // No time has passed since the clip loaded, so this layout arrives while the player is still
    // moving to its new shape.
    await fireEvent(screen.getByTestId('subtitle-line'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: roomy } },
    });
    await act(async () => jest.advanceTimersByTime(2000));
    const { width, height } = StyleSheet.flatten(screen.getByTestId('player-box').props.style);
    // The box holds the picture and the subtitle line, so the line's room is taken off to get the
    // picture's height.
    const picture = (height as number) - roomy;
    // The clip's ratio is about 1.78 and the starting shape's about 1.33. The tolerance allows for
    // rounding, but not for a player refitted to the old shape.
    expect(Math.abs((width as number) / picture - 640 / 360)).toBeLessThan(0.02);
  });

  it('lays the words card right under the player once the line has no room', async () => {
    await render(<VideoSeg study={study} lessonIdx={0} lesson={withClip} />);
    await endClip();
    const marginTop = () =>
      StyleSheet.flatten(screen.getByTestId('words-overlay').props.style).marginTop as number;
    // The margin is the picture's height plus the line's room. No time is advanced afterwards, so
    // the stored picture height stays and only the room drops to 0.
    const withRoom = marginTop();
    await fireEvent(screen.getByTestId('subtitle-line'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 0 } },
    });
    expect(marginTop()).toBe(withRoom - lineBoxHeight);
  });
});

describe('VideoSeg prefetch', () => {
  beforeEach(() => {
    mockWord.mockReset();
    mockWord.mockResolvedValue({ kind: 'timeout' });
  });

  it('prefetches the lesson words when the clip has loaded, not before', async () => {
    await render(<VideoSeg study={study} lessonIdx={0} lesson={withClip} />);
    // Rendering alone must not ask for words; the request waits for the player's load event.
    expect(mockWord).not.toHaveBeenCalled();
    await loadClip();
    // One lookup for each lesson word, in lesson order and with the course's level.
    expect(mockWord.mock.calls).toEqual([
      ['abandon', 'cet4'],
      ['cup', 'cet4'],
    ]);
  });
});
