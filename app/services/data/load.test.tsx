/*
 * Checks how a load's raw state becomes the single status a screen shows, first as a pure function
 * on fixed states, then through a rendered hook. The hook test answers its requests by hand, so
 * each status can be read before the next answer arrives.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '../api/result';
import { statusOf, useLoad } from './load';

describe('statusOf', () => {
  // The data row uses 0 because a falsy value still counts as loaded: only undefined means nothing
  // has arrived.
  it.each([
    [
      'a request under way, even after a failure',
      { loading: true, failure: 'timeout', data: 1 },
      { status: 'loading' },
    ],
    [
      'a failure, even with older data',
      { loading: false, failure: 'server', data: 1 },
      { status: 'error', failure: 'server' },
    ],
    ['data', { loading: false, failure: undefined, data: 0 }, { status: 'ok', data: 0 }],
    ['nothing yet', { loading: false, failure: undefined, data: undefined }, { status: 'loading' }],
  ] as const)('%s', (_name, state, expected) => {
    expect(statusOf<number>(state)).toEqual(expected);
  });
});

describe('useLoad', () => {
  it('shows a retry after a failure as loading, then the data', async () => {
    // Resolvers are kept in request order: index 0 answers the first load, index 1 the reload.
    const answers: Array<(result: ApiResult<string>) => void> = [];
    const { result } = await renderHook(() =>
      useLoad(() => new Promise<ApiResult<string>>((resolve) => answers.push(resolve)), []),
    );
    expect(result.current.status).toBe('loading');
    await act(async () => answers[0]({ kind: 'cannot-connect' }));
    expect(result.current).toMatchObject({ status: 'error', failure: 'cannot-connect' });
    await act(async () => result.current.reload());
    expect(result.current.status).toBe('loading');
    await act(async () => answers[1]({ kind: 'ok', data: 'rows' }));
    expect(result.current).toMatchObject({ status: 'ok', data: 'rows' });
  });
});
