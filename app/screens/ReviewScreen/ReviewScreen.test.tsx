/*
 * Runs the whole review screen against a fake API, with the clock fixed and real outbox code, and
 * checks what the user sees along with what is sent. Each test sets the queue's replies first,
 * mounts through `show`, then drives the session by pressing visible texts. The groups cover a
 * session online, one over kept cards offline, and words marked as known. The outbox, device
 * progress and network state live in modules, so they outlast a mounted screen and are reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult, ReviewAnswer, ReviewCard, ReviewQueue } from '../../services/api';
import { keepHome, RootStoreContext, RootStoreModel, type RootStore } from '../../store';
import { aDictEntry, aList, aReviewCard, aStudy } from '../../../test/factories';
import { fakeApi } from '../../../test/fakes/api';
import { screenProps } from '../../../test/screenProps';
import { lastPlayer } from '../../../test/fakes/expoVideo';
import { Config } from '../../app/config';
import { outbox } from '../../services/offline/outbox';
import { setNetworkStateForTest } from '../../services/offline/network';
import { forgetDeviceProgress } from '../../services/offline/progress';
import { resetKnownWords } from '../../services/data';
import { noteKnown } from '../../services/data/knownWords';
import { forgetKeptKnownWords } from '../../services/offline/kept';
import { ReviewScreen } from '.';

// Jest lifts these calls above the imports, so a factory may use only names that start with
// `mock`, or `require` what it needs.
jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
const mockKeptReviews = jest.fn();
jest.mock('../../services/offline/kept', () => ({
  ...jest.requireActual('../../services/offline/kept'),
  // Wrapped in a function because the factory can run while the imports load, before
  // `mockKeptReviews` has its value.
  keptReviews: () => mockKeptReviews(),
}));
jest.mock('../../store/identityStorage', () => ({
  ...jest.requireActual('../../store/identityStorage'),
  // The device id has to match the one given to `keepHome` in the offline tests.
  knownIdentity: () => ({ deviceId: 'd1', token: 't1' }),
}));
const mockQueue = fakeApi.review.queue;
const mockAnswer = fakeApi.review.answer;
jest.mock('../../elements/WordEntry/pronunciation', () => ({ getAudioUrl: async () => undefined }));
jest.mock('../../elements/WordEntry/sound', () => ({ loadSound: async () => undefined }));

const mockNavigate = jest.fn();
jest.mock('../../navigation', () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }));

// The moments' clips have no subtitle file here.
global.fetch = (async () => ({
  ok: false,
  // With `ok` false there are no subtitles to load, so the line on screen is the resting line of
  // the moment.
  text: async () => 'Not found',
})) as unknown as typeof fetch;

const minute = 60 * 1000;
/**
 * Built in UTC, so the instant is the same in any zone the tests run in.
 */
const now = Date.UTC(2026, 2, 20, 1, 0);

function queueOf(cards: ReviewCard[]): ApiResult<ReviewQueue> {
  return { kind: 'ok', data: { cards, due: cards.length, total: cards.length } };
}

function answered(card: ReviewCard): ApiResult<ReviewAnswer> {
  return { kind: 'ok', data: { card } };
}

async function show(params: { studyId?: string } = {}) {
  const store: RootStore = RootStoreModel.create({ homeScreenStore: { stale: false } });
  await render(
    <RootStoreContext.Provider value={store}>
      <ReviewScreen {...screenProps('Study/Review/Card', params)} />
    </RootStoreContext.Provider>,
  );
  // An empty async `act` lets the promises started by mounting settle, so the first card or the
  // error is on screen when `show` returns.
  await act(async () => {});
  return store;
}

async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

/**
 * Without a moment this card takes the path of the example sentence; `abandon` keeps the factory's
 * moment and its id, `card1`.
 */
const cup = aReviewCard({ _id: 'card2', word: 'cup', due: now, moment: undefined });
const abandon = aReviewCard({ due: now });

beforeEach(async () => {
  // The clock is faked before anything else, so the resets below and the screen read the same
  // `now`.
  jest.useFakeTimers({ now });
  setNetworkStateForTest({ online: true, wifi: true });
  await outbox.clear();
  await forgetDeviceProgress();
  // Nothing is kept by default; the offline group overrides this.
  mockKeptReviews.mockResolvedValue(undefined);
  fakeApi.study.list.mockResolvedValue({ kind: 'ok', data: aList([aStudy({ _id: 's1' })]) });
  fakeApi.idictSimpleV2.word.mockImplementation(async (word) => ({
    kind: 'ok',
    data: aDictEntry(word),
  }));
  mockNavigate.mockReset();
});
afterEach(() => jest.useRealTimers());

// No retry of the outbox outlives the file.
afterAll(() => outbox.clear());

describe('ReviewScreen session', () => {
  it('goes through the cards, brings a forgotten one back, and ends with "今天的复习完成了"', async () => {
    // One reply for each load of the queue: two cards, then the forgotten one alone, then none,
    // which ends the session. The returning card is due a minute ahead, yet it is shown without
    // moving the clock.
    mockQueue
      .mockResolvedValueOnce(queueOf([abandon, cup]))
      .mockResolvedValueOnce(queueOf([{ ...abandon, due: now + minute }]))
      .mockResolvedValueOnce(queueOf([]));
    mockAnswer.mockImplementation(async (cardId) => answered(cardId === 'card1' ? abandon : cup));
    const store = await show({ studyId: 's1' });
    expect(mockQueue).toHaveBeenCalledWith({ studyId: 's1' });

    expect(screen.getByText('第 1 / 2 个')).toBeTruthy();
    // The headword, and the word in the moment's line under the clip.
    expect(screen.getAllByText('abandon')).toHaveLength(2);
    expect(screen.getByText('They had to abandon the car.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'abandon' })).toBeTruthy();
    expect(lastPlayer().uri).toBe('http://h/media/clips/cet4/001.mp4');
    // The player waits at second 3, not at the beginning of the file, because playback is limited
    // to the range of the moment.
    expect(lastPlayer().currentTime).toBe(3);
    // Neither the ratings nor the meaning may show before the reveal.
    expect(screen.queryByText('忘记')).toBeNull();
    expect(screen.queryByText('abandon的意思')).toBeNull();

    await press('显示释义');
    expect(screen.getByText('abandon的意思')).toBeTruthy();
    for (const [title, interval] of [
      ['忘记', '1分钟'],
      ['模糊', '10分钟'],
      ['认识', '3天'],
      ['简单', '2个月'],
    ]) {
      expect(screen.getByRole('button', { name: `${title} ${interval}` })).toBeTruthy();
    }
    await press('忘记');
    // The arguments are card id, rating, review id and time of the answer. Ratings run from 1 for
    // "忘记" to 4 for "简单".
    expect(mockAnswer).toHaveBeenLastCalledWith(
      'card1',
      1,
      expect.stringMatching(/^[A-Za-z0-9]{22}$/),
      now,
    );
    expect(store.homeScreenStore.stale).toBe(false); // an answer changes no study

    // Without a moment the card shows its first example sentence.
    expect(screen.getByText('第 2 / 2 个')).toBeTruthy();
    expect(screen.getByText('A cup.')).toBeTruthy();
    expect(screen.queryByTestId('video-box')).toBeNull();
    await press('显示释义');
    await press('认识');
    expect(mockAnswer).toHaveBeenLastCalledWith('card2', 3, expect.any(String), now);

    // The queue is asked again: the forgotten card is back, hidden again.
    expect(mockQueue).toHaveBeenCalledTimes(2);
    // The count goes on across loads: two cards answered plus one in the new queue gives 3 / 3.
    expect(screen.getByText('第 3 / 3 个')).toBeTruthy();
    expect(screen.getAllByText('abandon')).toHaveLength(2);
    // The same word comes back hidden, so the revealed state did not carry over from its first
    // showing.
    expect(screen.queryByText('忘记')).toBeNull();
    await press('显示释义');
    await press('简单');

    expect(screen.getByText('今天的复习完成了')).toBeTruthy();
    await press('返回');
    expect(mockNavigate).toHaveBeenCalledWith('Studies');
    expect(mockAnswer.mock.calls.map(([cardId, rating]) => [cardId, rating])).toEqual([
      ['card1', 1],
      ['card2', 3],
      ['card1', 4],
    ]);
    // Each answer has its own review id, even the two for `card1`; a repeated id would mean the
    // same answer sent again.
    const ids = mockAnswer.mock.calls.map(([, , reviewId]) => reviewId);
    expect(new Set(ids).size).toBe(3);
  });

  it('keeps a refused answer on screen and sends it again with the same review id', async () => {
    mockQueue.mockResolvedValueOnce(queueOf([abandon, cup]));
    // A refusal is a reply from the backend, so the card stays and the user has to retry; the
    // timeout in the next test is treated differently.
    mockAnswer.mockResolvedValueOnce({ kind: 'rejected' });
    await show();
    expect(mockQueue).toHaveBeenCalledWith({ studyId: undefined });
    await press('显示释义');
    await press('模糊');

    expect(screen.getByText('没有保存成功，请检查网络后重试')).toBeTruthy();
    expect(screen.getByText('第 1 / 2 个')).toBeTruthy();
    // Another answer cannot be sent meanwhile.
    await press('简单');
    expect(mockAnswer).toHaveBeenCalledTimes(1);

    mockAnswer.mockResolvedValueOnce({ kind: 'not-found' });
    await press('重试');
    expect(screen.getByText('没有保存成功，请检查网络后重试')).toBeTruthy();
    mockAnswer.mockResolvedValueOnce(answered(abandon));
    await press('重试');

    expect(screen.queryByText('没有保存成功，请检查网络后重试')).toBeNull();
    expect(screen.getByText('第 2 / 2 个')).toBeTruthy();
    const [first, ...again] = mockAnswer.mock.calls;
    expect(first.slice(0, 2)).toEqual(['card1', 2]);
    // Both retries equal the first call in every argument, so the review id and the answer time
    // are those of the first press.
    expect(again).toEqual([first, first]);
  });

  it('goes on when an answer cannot reach the backend: the outbox sends it later, once', async () => {
    mockQueue.mockResolvedValueOnce(queueOf([abandon, cup]));
    mockAnswer.mockResolvedValueOnce({ kind: 'timeout' });
    await show();
    await press('显示释义');
    await press('模糊');

    expect(screen.queryByText('没有保存成功，请检查网络后重试')).toBeNull();
    expect(screen.getByText('第 2 / 2 个')).toBeTruthy();
    // The session moved on because the answer now waits in the outbox, labelled with its word.
    expect((await outbox.entries()).map((entry) => entry.label)).toEqual(['abandon']);

    mockAnswer.mockResolvedValue(answered(abandon));
    // Moving by the longest retry wait is enough for the next attempt to fall due. The async form
    // also lets promises run between timers, which sending needs.
    await act(() => jest.advanceTimersByTimeAsync(Config.OUTBOX_RETRY_MAX_MS));
    expect(await outbox.entries()).toEqual([]);
    const [first, ...again] = mockAnswer.mock.calls;
    // Exactly one more call, with the same arguments, so the later sending keeps the original
    // review id and time.
    expect(again).toEqual([first]);
  });

  it('shows a failed queue load with "重试", which loads it again', async () => {
    mockQueue.mockResolvedValueOnce({ kind: 'server' }).mockResolvedValueOnce(queueOf([abandon]));
    await show();
    expect(screen.getByText('发生错误！')).toBeTruthy();
    await press('重试');
    expect(screen.getByText('第 1 / 1 个')).toBeTruthy();
  });

  it('says the review is done when nothing is due', async () => {
    mockQueue.mockResolvedValueOnce(queueOf([]));
    await show();
    expect(screen.getByText('今天的复习完成了')).toBeTruthy();
  });

  it('shows the subtitle line alone when the clip moment cannot play', async () => {
    mockQueue.mockResolvedValueOnce(queueOf([abandon]));
    await show();
    // The failure is logged as a warning, so the spy keeps the test output quiet and also proves
    // that the player's error was reported.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => lastPlayer().fail());
    expect(warn).toHaveBeenCalledWith('onError', { message: 'bad codec' });
    warn.mockRestore();
    expect(screen.queryByTestId('video-box')).toBeNull();
    expect(screen.getByText('They had to abandon the car.')).toBeTruthy();
  });
});

describe('ReviewScreen session offline', () => {
  const hour = 60 * minute;
  const day = 24 * hour;
  // Kept with the queue up to a day ahead: `next` as of the due, `againNext` after an Again.
  const keptCard = (id: string, word: string, due: number): ReviewCard => ({
    ...aReviewCard({ _id: id, word, due, state: 'review', moment: undefined }),
    next: { 1: due + 10 * minute, 2: due + day, 3: due + 3 * day, 4: due + 10 * day },
    againNext: { 1: due + 20 * minute, 2: due + 2 * hour, 3: due + 2 * day, 4: due + 5 * day },
  });
  // Due 30 minutes ago, so its `next` for "忘记", 10 minutes after the due, is already 20 minutes
  // past. That lets the card return within the session without moving the clock.
  const first = keptCard('k1', 'abandon', now - 30 * minute);
  const second = keptCard('k2', 'cup', now - 20 * minute);
  // Due in three hours, so it must stay out of every session here.
  const later = keptCard('k3', 'tea', now + 3 * hour);

  // Runs after the outer `beforeEach` and replaces its defaults. The cards are handed over in
  // reverse due order, so a session in the right order proves the sorting.
  beforeEach(() => {
    setNetworkStateForTest({ online: false, wifi: false });
    mockKeptReviews.mockResolvedValue({ cards: [later, second, first], fetchedAt: now - hour });
    keepHome('d1', { list: aList([aStudy({ _id: 's1' })]) });
    // Clears earlier calls and unused replies, which the checks that nothing was called depend on.
    mockQueue.mockReset();
    mockAnswer.mockReset();
  });

  /** An answer goes through the outbox's store before the session moves on. */
  const settle = () =>
    act(async () => {
      // Each turn lets one more step of a promise chain run; with faked timers, waiting on a real
      // timeout would never end.
      for (let i = 0; i < 30; i += 1) await Promise.resolve();
    });
  const answer = async (title: string) => {
    await press(title);
    await settle();
  };

  it('leaves out a kept card whose word was marked known since it was kept', async () => {
    // Set before mounting, as a mark made after the cards were kept. The clean-up is in `finally`,
    // so a failed check does not leave "abandon" known for the tests that follow.
    noteKnown('abandon', true);
    try {
      await show();
      await settle();
      expect(screen.getByText('第 1 / 1 个')).toBeTruthy();
      expect(screen.getByText('cup')).toBeTruthy();
    } finally {
      resetKnownWords();
      // The mark is kept on the device too.
      await forgetKeptKnownWords();
    }
  });

  const buttons = () =>
    ['忘记', '模糊', '认识', '简单'].map(
      (title) =>
        screen.getByRole('button', { name: new RegExp(`^${title} `) }).props.accessibilityLabel,
    );

  it('runs over the kept cards due now, in due order, and brings a forgotten card back', async () => {
    await show();
    await settle();
    expect(mockQueue).not.toHaveBeenCalled();
    expect(screen.getByText('当前离线，学习记录会在联网后同步')).toBeTruthy();
    expect(screen.getByText('第 1 / 2 个')).toBeTruthy();
    expect(screen.getAllByText('abandon').length).toBeGreaterThan(0);
    await press('显示释义');
    // The intervals fetched with the card, from now.
    expect(buttons()).toEqual(['忘记 1分钟', '模糊 1天', '认识 3天', '简单 10天']);
    await answer('忘记');
    expect(screen.getByText('第 2 / 2 个')).toBeTruthy();
    await press('显示释义');
    await answer('认识');

    // Back once due by its next (20 minutes ago + 10), with the intervals of its againNext.
    expect(screen.getByText('第 3 / 3 个')).toBeTruthy();
    expect(screen.getAllByText('abandon').length).toBeGreaterThan(0);
    await press('显示释义');
    // `againNext` counts from the first due too: 2 hours after it is 1.5 hours ahead and reads
    // 2小时.
    expect(buttons()).toEqual(['忘记 1分钟', '模糊 2小时', '认识 2天', '简单 5天']);
    await answer('认识');
    // The last answer puts the card about two days ahead and `later` is not due yet, so nothing is
    // left.
    expect(screen.getByText('今天的复习完成了')).toBeTruthy();

    expect(mockAnswer).not.toHaveBeenCalled();
    const waiting = await outbox.entries();
    // Both answers for `k1` are kept, in the order given; the second does not replace the first.
    expect(waiting.map((e) => (e.kind === 'answer' ? [e.cardId, e.rating] : []))).toEqual([
      ['k1', 1],
      ['k2', 3],
      ['k1', 3],
    ]);
    expect(new Set(waiting.map((e) => (e.kind === 'answer' ? e.reviewId : ''))).size).toBe(3);
  });

  it('answers nothing twice: a new session offline finds the answered cards gone', async () => {
    await show();
    await press('显示释义');
    await press('认识');
    await settle();
    // Unmounting drops the session's own state, so what the second one knows must come from the
    // device.
    await act(async () => screen.unmount());
    await show();
    await settle();
    expect(screen.getByText('第 1 / 1 个')).toBeTruthy();
    expect(screen.getAllByText('cup').length).toBeGreaterThan(0);
  });

  it('shows the failure with "重试" and the banner when nothing was kept', async () => {
    // Replaces the kept cards of the group, which leaves an offline session with no source at all.
    mockKeptReviews.mockResolvedValue(undefined);
    await show();
    await settle();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.getByText('当前离线，学习记录会在联网后同步')).toBeTruthy();
    expect(mockQueue).not.toHaveBeenCalled();
  });
});

describe('ReviewScreen known words', () => {
  it('takes a card marked "我认识这个词" out of the session at once', async () => {
    mockQueue.mockResolvedValueOnce(queueOf([abandon, cup]));
    fakeApi.review.markKnown.mockResolvedValue({
      kind: 'ok',
      data: { card: { ...abandon, known: true } },
    });
    await show();
    expect(screen.getByText('第 1 / 2 个')).toBeTruthy();
    await press('我认识这个词');
    expect(fakeApi.review.markKnown).toHaveBeenCalledWith('abandon', true);
    expect(mockAnswer).not.toHaveBeenCalled();
    expect(screen.getByText('A cup.')).toBeTruthy();
    // The size shrinks from 2 to 1 and the place stays at 1, since a card taken out does not count
    // as answered.
    expect(screen.getByText('第 1 / 1 个')).toBeTruthy();
  });

  it('keeps the card on a failed mark and says so, with "重试"', async () => {
    mockQueue.mockResolvedValueOnce(queueOf([abandon]));
    fakeApi.review.markKnown.mockResolvedValue({ kind: 'server' });
    await show();
    await press('我认识这个词');
    // This text differs from the one for a failed answer: the failure belongs to the known mark,
    // and the card can still be reviewed.
    expect(screen.getByText('没有保存成功，请稍后重试')).toBeTruthy();
    expect(screen.getByText('第 1 / 1 个')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
  });
});
