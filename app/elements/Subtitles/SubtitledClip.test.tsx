import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult, DictEntry } from '../../services/api';
import { prefetchWords } from '../../services/data';
import { RootStoreContext, RootStoreModel, type RootStore } from '../../store';
import { aDictEntry, aReviewCard } from '../../../test/factories';
import { SubtitledClip } from './SubtitledClip';

import { fakeApi } from '../../../test/fakes/api';

jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
const mockWord = fakeApi.idictSimpleV2.word;
const mockCardOf = fakeApi.review.cardOf;
const mockAddCard = fakeApi.review.addCard;
jest.mock('../WordEntry/pronunciation', () => ({ getAudioUrl: async () => undefined }));
jest.mock('../WordEntry/sound', () => ({ loadSound: async () => undefined }));

/** The platform player stands in as its position, which a test moves, and its pause and resume. */
const mockPlayer = { time: 0, pause: jest.fn(() => true), resume: jest.fn() };
jest.mock('../VideoPlayer', () => {
  const { useImperativeHandle } = require('react');
  return {
    VideoPlayer: ({ ref }: { ref: React.Ref<unknown> }) => {
      useImperativeHandle(ref, () => ({
        currentTime: () => mockPlayer.time,
        pause: mockPlayer.pause,
        resume: mockPlayer.resume,
      }));
      return null;
    },
  };
});

const vtt = [
  'WEBVTT',
  '',
  '00:00:00.500 --> 00:00:03.100',
  'How could she abandon her child?',
  '',
  '00:00:03.400 --> 00:00:06.400',
  'They abandoned the old car, didn’t they?',
  '',
].join('\n');

const mockFetch = jest.fn();
const ok = <T,>(data: T): ApiResult<T> => ({ kind: 'ok', data });
const notFound = { kind: 'not-found' } as const;

/** A promise and the functions that settle it. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

async function show(level = 'cet4', uri = 'http://h/media/clips/cet4/001.mp4') {
  const store: RootStore = RootStoreModel.create({ homeScreenStore: { stale: false } });
  await render(
    <RootStoreContext.Provider value={store}>
      <SubtitledClip
        uri={uri}
        lessonWords={['abandon', 'Child']}
        level={level}
        studyId="s1"
        lessonIdx={2}
      />
    </RootStoreContext.Provider>,
  );
  await act(async () => {});
  return store;
}

/** Moves the clip to `seconds` and lets the line read it. */
async function playTo(seconds: number) {
  mockPlayer.time = seconds;
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

const line = () => screen.queryByTestId('subtitle-line');
const lineText = () => {
  const words = screen.queryAllByRole('button').map((token) => token.props.children);
  return words.join(' ');
};

async function pressWord(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPlayer.time = 0;
  mockPlayer.pause.mockClear();
  mockPlayer.resume.mockClear();
  mockWord.mockReset();
  mockCardOf.mockReset().mockResolvedValue(notFound);
  mockAddCard.mockReset();
  mockFetch.mockReset().mockResolvedValue({ ok: true, text: async () => vtt });
  global.fetch = mockFetch as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describe('SubtitledClip line', () => {
  it('shows the cue of the position, also after a seek back and a replay', async () => {
    await show();
    expect(mockFetch.mock.calls[0][0]).toBe('http://h/media/clips/cet4/001.vtt');
    expect(lineText()).toBe('');
    await playTo(0.55);
    expect(lineText()).toBe('How could she abandon her child');
    await playTo(3.2);
    expect(lineText()).toBe('');
    await playTo(3.45);
    expect(lineText()).toBe('They abandoned the old car didn’t they');
    await playTo(0);
    expect(lineText()).toBe('');
    await playTo(1);
    expect(lineText()).toBe('How could she abandon her child');
  });

  it('marks the lesson words, whatever their case', async () => {
    await show();
    await playTo(1);
    const marked = screen
      .getAllByRole('button')
      .filter((token) => token.props.style !== undefined)
      .map((token) => token.props.children);
    expect(marked).toEqual(['abandon', 'child']);
  });

  it.each([
    ['no file (404)', { ok: false, text: async () => 'Not found' }, false],
    ['a host that cannot be reached', 'reject', false],
    ['a malformed file', { ok: true, text: async () => '<html>not subtitles</html>' }, true],
  ])('shows no line for %s', async (_case, answer, warns) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (answer === 'reject') mockFetch.mockRejectedValue(new TypeError('offline'));
    else mockFetch.mockResolvedValue(answer);
    await show();
    await playTo(1);
    expect(line()).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(warn.mock.calls.some((call) => String(call[0]).includes('字幕'))).toBe(warns);
    warn.mockRestore();
  });
});

describe('SubtitledClip word sheet', () => {
  it('shows a prefetched entry at once, pauses, adds the card and resumes', async () => {
    mockWord.mockImplementation(async (word) =>
      ok(
        aDictEntry(word, {
          naPron: { phon: 'əˈbændən' },
          defines: [
            { pos: 'v', impli: '放弃' },
            { pos: 'v', impli: '抛弃' },
            { pos: 'n', impli: '放任' },
          ],
        }),
      ),
    );
    prefetchWords(['abandon'], 'pre');
    await act(async () => {});
    mockWord.mockClear();
    mockAddCard.mockResolvedValue({ kind: 'ok', data: { card: aReviewCard(), created: true } });
    const store = await show('pre');
    await playTo(1);

    await fireEvent.press(screen.getByRole('button', { name: 'abandon' }));
    // Drawn with the press, before any answer.
    expect(screen.queryByTestId('sheet-busy')).toBeNull();
    expect(screen.getByText('/ əˈbændən /')).toBeTruthy();
    await act(async () => {});
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(mockWord).not.toHaveBeenCalled();
    expect(screen.getByText('放弃')).toBeTruthy();
    expect(screen.getByText('抛弃')).toBeTruthy();
    expect(screen.queryByText('放任')).toBeNull();
    expect(mockCardOf).toHaveBeenCalledWith('abandon');

    await press('加入复习');
    expect(mockAddCard).toHaveBeenCalledWith({ word: 'abandon', studyId: 's1', lessonIdx: 2 });
    expect(screen.getByText('已加入复习')).toBeTruthy();
    expect(store.homeScreenStore.stale).toBe(true);
    // Pressed again, it sends nothing more.
    await press('已加入复习');
    expect(mockAddCard).toHaveBeenCalledTimes(1);

    expect(mockPlayer.resume).not.toHaveBeenCalled();
    await press('继续播放');
    expect(screen.queryByTestId('word-sheet')).toBeNull();
    expect(mockPlayer.resume).toHaveBeenCalledTimes(1);
  });

  it('opens the headword of an inflected form, "已在复习中" when it has a card', async () => {
    mockWord.mockResolvedValue(ok(aDictEntry('abandon', { asked: 'abandoned' })));
    mockCardOf.mockResolvedValue(ok({ card: aReviewCard() }));
    await show('inf');
    await playTo(4);
    await pressWord('abandoned');
    expect(mockWord).toHaveBeenCalledWith('abandoned', 'inf');
    expect(screen.getByText('abandon')).toBeTruthy();
    expect(mockCardOf).toHaveBeenCalledWith('abandon');
    expect(screen.getByText('已在复习中')).toBeTruthy();
    await press('已在复习中');
    expect(mockAddCard).not.toHaveBeenCalled();
  });

  it('looks up a contraction whole, with a plain apostrophe', async () => {
    mockWord.mockResolvedValue(notFound);
    await show('con');
    await playTo(4);
    await pressWord('didn’t');
    expect(mockWord).toHaveBeenCalledWith("didn't", 'con');
    expect(screen.getByText('词典里没有这个词')).toBeTruthy();
    expect(screen.queryByText('加入复习')).toBeNull();
    await press('继续播放');
    expect(screen.queryByTestId('word-sheet')).toBeNull();
    expect(mockPlayer.resume).toHaveBeenCalledTimes(1);
  });

  it('loads with a busy indicator, offers "重试" after a failure, and closes by a tap outside', async () => {
    mockWord.mockResolvedValueOnce({ kind: 'cannot-connect' });
    await show('net');
    await playTo(1);
    await pressWord('child');
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.queryByText('加入复习')).toBeNull();

    const answer = deferred<ApiResult<DictEntry>>();
    mockWord.mockReturnValueOnce(answer.promise);
    await press('重试');
    expect(screen.getByTestId('sheet-busy')).toBeTruthy();
    expect(screen.getByText('继续播放')).toBeTruthy();
    await act(async () => answer.resolve(ok(aDictEntry('child'))));
    expect(screen.queryByTestId('sheet-busy')).toBeNull();
    expect(screen.getByText('child的意思')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('word-sheet')).toBeNull();
    expect(mockPlayer.resume).toHaveBeenCalledTimes(1);
  });

  it('drops a late answer for a word the learner has left', async () => {
    const late = deferred<ApiResult<DictEntry>>();
    mockWord.mockImplementation((word) =>
      word === 'how' ? late.promise : Promise.resolve(ok(aDictEntry(word))),
    );
    await show('late');
    await playTo(1);
    await pressWord('How');
    expect(screen.getByTestId('sheet-busy')).toBeTruthy();
    await press('继续播放');
    await pressWord('child');
    expect(screen.getByText('child的意思')).toBeTruthy();
    await act(async () => late.resolve(ok(aDictEntry('how'))));
    expect(screen.getByText('child的意思')).toBeTruthy();
    expect(screen.queryByText('how的意思')).toBeNull();
  });

  it('tells when adding the card failed and lets it be sent again', async () => {
    mockWord.mockResolvedValue(ok(aDictEntry('child')));
    mockAddCard
      .mockResolvedValueOnce({ kind: 'server' })
      .mockResolvedValueOnce({ kind: 'ok', data: { card: aReviewCard(), created: false } });
    await show('add');
    await playTo(1);
    await pressWord('child');
    await press('加入复习');
    expect(screen.getByText('没有加入成功，请检查网络后重试')).toBeTruthy();
    await press('加入复习');
    expect(screen.getByText('已加入复习')).toBeTruthy();
    expect(mockAddCard).toHaveBeenCalledTimes(2);
  });
});
