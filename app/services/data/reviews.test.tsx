import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { aReviewCard } from '../../../test/factories';
import { api, type AddedReviewCard, type ApiResult, type ReviewAnswer } from '../api';
import { RootStoreContext, RootStoreModel } from '../../store';
import { useAddReviewCard, useAnswerReview } from './reviews';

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

afterEach(() => jest.restoreAllMocks());

// Reviews change cards, not studies: the studies list stays fresh (no reload, no busy cards).
describe('review writes leave the studies list as it is', () => {
  it.each([
    ['an answer', answered],
    ['a failed answer', { kind: 'server' }],
  ] as [string, ApiResult<ReviewAnswer>][])('%s', async (_case, result) => {
    jest.spyOn(api.review, 'answer').mockResolvedValue(result);
    const { store, wrapper } = withFreshList();
    const { result: hook } = await renderHook(() => useAnswerReview(jest.fn()), { wrapper });
    await act(async () => hook.current.run({ cardId: 'c1', rating: 3, reviewId: 'r1' }));
    expect(hook.current.status).toBe(result.kind === 'ok' ? 'ok' : 'error');
    expect(store.homeScreenStore.stale).toBe(false);
  });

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
