/*
 * Tests the hooks that answer a review and add a review card, with the API calls spied on and the
 * real outbox behind them. An answer either reaches the backend or waits in the outbox, and the
 * caller is told which. The second group runs the same writes under a root store to check that the
 * studies list is not marked stale. The network state and the outbox are shared by the tests, so
 * both are set afresh before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { aReviewCard } from '../../../test/factories';
import { api, type AddedReviewCard, type ApiResult, type ReviewAnswer } from '../api';
import { RootStoreContext, RootStoreModel } from '../../store';
import { outbox } from '../offline/outbox';
import { setNetworkStateForTest } from '../offline/network';
import { useAddReviewCard, useAnswerReview } from './reviews';

/**
 * The list starts as fresh, so a `stale` that is still false after a write shows that the write
 * left it alone. The store is returned with the wrapper because the tests read it directly.
 */
function withFreshList() {
  const store = RootStoreModel.create({ homeScreenStore: { stale: false } });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <RootStoreContext.Provider value={store}>{children}</RootStoreContext.Provider>
  );
  return { store, wrapper };
}

const answered: ApiResult<ReviewAnswer> = { kind: 'ok', data: { card: aReviewCard() } };
const added: ApiResult<AddedReviewCard> = {
  kind: 'ok',
  data: { card: aReviewCard(), created: true },
};

/**
 * The fixed `reviewedAt` lets a test tell that the time of the answer itself is sent, not the time
 * of sending.
 */
const args = {
  cardId: 'c1',
  rating: 3,
  reviewId: 'r1',
  reviewedAt: 1_700_000_000_000,
  label: 'apple',
} as const;

beforeEach(async () => {
  setNetworkStateForTest({ online: true, wifi: true });
  await outbox.clear();
});
afterEach(() => jest.restoreAllMocks());

// No retry of the outbox outlives the file.
afterAll(() => outbox.clear());

describe('answering a review', () => {
  // An unreachable backend is no failure to the caller: the hook still reports, with `queued:
  // true` and no answer. In both cases one attempt to send is made first.
  it.each([
    ['the backend’s answer', answered, { queued: false, answer: answered.data }],
    ['queued when the backend cannot be reached', { kind: 'cannot-connect' }, { queued: true }],
  ] as [string, ApiResult<ReviewAnswer>, unknown][])(
    'gives %s, with the time of the answer sent',
    async (_case, result, expected) => {
      const send = jest.spyOn(api.review, 'answer').mockResolvedValue(result);
      const onAnswered = jest.fn();
      const { result: hook } = await renderHook(() => useAnswerReview(onAnswered));
      await act(async () => hook.current.run(args));
      expect(onAnswered).toHaveBeenCalledWith(expected);
      expect(send).toHaveBeenCalledWith('c1', 3, 'r1', 1_700_000_000_000);
    },
  );

  // Unlike the unreachable case above, no attempt is made here: the answer goes straight to the
  // outbox. The outbox was emptied beforehand, so the list must hold exactly this one entry, with
  // its label.
  it('queues without sending while offline', async () => {
    setNetworkStateForTest({ online: false, wifi: true });
    const send = jest.spyOn(api.review, 'answer');
    const onAnswered = jest.fn();
    const { result: hook } = await renderHook(() => useAnswerReview(onAnswered));
    await act(async () => hook.current.run(args));
    expect(onAnswered).toHaveBeenCalledWith({ queued: true });
    expect(send).not.toHaveBeenCalled();
    expect(await outbox.entries()).toEqual([
      expect.objectContaining({ reviewId: 'r1', label: 'apple' }),
    ]);
  });
});

// Reviews change cards, not studies: the studies list stays fresh (no reload, no busy cards).
describe('review writes leave the studies list as it is', () => {
  // The status turns on whether the answer can still be sent: a `server` failure keeps it for
  // later and counts as `ok`, while `rejected` is final and shows as `error`.
  it.each([
    ['an answer', answered, 'ok'],
    ['an answer kept to send later', { kind: 'server' }, 'ok'],
    ['a refused answer', { kind: 'rejected' }, 'error'],
  ] as [string, ApiResult<ReviewAnswer>, string][])('%s', async (_case, result, status) => {
    jest.spyOn(api.review, 'answer').mockResolvedValue(result);
    const { store, wrapper } = withFreshList();
    const { result: hook } = await renderHook(() => useAnswerReview(jest.fn()), { wrapper });
    await act(async () => hook.current.run(args));
    expect(hook.current.status).toBe(status);
    expect(store.homeScreenStore.stale).toBe(false);
  });

  // Adding a card has no such fallback: a `timeout`, a failure of the network, ends as `error`
  // here.
  it.each([
    ['a word added to review', added],
    ['a failed add', { kind: 'timeout' }],
  ] as [string, ApiResult<AddedReviewCard>][])('%s', async (_case, result) => {
    jest.spyOn(api.review, 'addCard').mockResolvedValue(result);
    const { store, wrapper } = withFreshList();
    const { result: hook } = await renderHook(() => useAddReviewCard(), { wrapper });
    await act(async () => hook.current.run({ word: 'apple', studyId: 's1', lessonIdx: 0 }));
    expect(hook.current.status).toBe(result.kind === 'ok' ? 'ok' : 'error');
    expect(store.homeScreenStore.stale).toBe(false);
  });
});
