/*
 * Checks that writes which reach the backend mark the studies list stale even when the component
 * that sent them has unmounted. The api module is replaced by mocks, while the hooks run against a
 * real store handed down through context. Promises settled by hand let a test unmount between
 * sending a write and receiving its answer.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult } from '../api';
import { RootStoreContext, RootStoreModel } from '../../store';
import { useCreateStudy, useFinishLesson } from './studies';

const mockCreate = jest.fn();
const mockFinish = jest.fn();
const mockStudied = jest.fn();
// Jest lifts this call above the imports, so the wrapper functions matter: they look up the mocks
// only when a method is called, after the constants have been set.
jest.mock('../api/api', () => ({
  api: {
    study: {
      create: (...args: unknown[]) => mockCreate(...args),
      finishLesson: (...args: unknown[]) => mockFinish(...args),
    },
    studyLog: { studiedWords: (...args: unknown[]) => mockStudied(...args) },
  },
}));

function deferred<T>() {
  // The promise executor runs at once, so this placeholder is replaced before the function
  // returns.
  let resolve: (result: ApiResult<T>) => void = () => undefined;
  const promise = new Promise<ApiResult<T>>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The list starts out fresh, so a stale flag at the end can only come from the write under test.
 */
function withFreshList() {
  const store = RootStoreModel.create({ homeScreenStore: { stale: false } });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <RootStoreContext.Provider value={store}>{children}</RootStoreContext.Provider>
  );
  return { store, wrapper };
}

// A write that has been made changes the list, whether or not its screen is still there.
describe('studies writes mark the studies list stale', () => {
  it('enrolling, also when the plan form has gone before the answer', async () => {
    const { store, wrapper } = withFreshList();
    const answer = deferred<unknown>();
    mockCreate.mockReturnValue(answer.promise);
    const onCreated = jest.fn();
    const { result, unmount } = await renderHook(() => useCreateStudy(onCreated), { wrapper });
    await act(async () => result.current.run({ courseId: 'c1', expectedEndTime: 1 }));
    await unmount();
    // The flag is set inside the call given to useWrite, ahead of its mounted check; that check
    // then holds back onCreated.
    await act(async () => answer.resolve({ kind: 'ok', data: {} }));
    expect(store.homeScreenStore.stale).toBe(true);
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('not a failed enrolment', async () => {
    const { store, wrapper } = withFreshList();
    mockCreate.mockResolvedValue({ kind: 'rejected' });
    const { result } = await renderHook(() => useCreateStudy(jest.fn()), { wrapper });
    await act(async () => result.current.run({ courseId: 'c1', expectedEndTime: 1 }));
    expect(result.current).toMatchObject({ status: 'error', failure: 'rejected' });
    expect(store.homeScreenStore.stale).toBe(false);
  });

  it('finishing a lesson, also when the screen has gone before the answer', async () => {
    const { store, wrapper } = withFreshList();
    const answer = deferred<unknown>();
    mockFinish.mockReturnValue(answer.promise);
    // Nothing is run by hand here: the hook sends the finish from its effect on mount.
    const { unmount } = await renderHook(() => useFinishLesson('s1', 2), { wrapper });
    await unmount();
    await act(async () => answer.resolve({ kind: 'ok', data: { study: {}, lesson: undefined } }));
    expect(store.homeScreenStore.stale).toBe(true);
    // The effect stops at its alive check after marking the list, so the follow-up count is not
    // requested.
    expect(mockStudied).not.toHaveBeenCalled();
  });
});
