/*
 * Checks the life of a single write, from idle through pending to an error or success, and what
 * happens when its component unmounts first. Each call stays open until the test resolves it,
 * which makes the pending phase observable.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '../api/result';
import { useWrite } from './useWrite';

function pendingCalls() {
  // One resolver per call that was really sent; a run that is ignored adds none, so index 1
  // belongs to the resend after the failure.
  const answers: Array<(result: ApiResult<string>) => void> = [];
  const call = jest.fn(
    (_body: string) => new Promise<ApiResult<string>>((resolve) => answers.push(resolve)),
  );
  return { call, answers };
}

describe('useWrite', () => {
  it('sends one write at a time, tells its failure and can be sent again', async () => {
    const { call, answers } = pendingCalls();
    const onOk = jest.fn();
    const { result } = await renderHook(() => useWrite(call, onOk));
    expect(result.current.status).toBe('idle');
    await act(async () => result.current.run('a'));
    // Sent while 'a' is still open, so it is dropped, not queued: 'b' never reaches the call, even
    // later.
    await act(async () => result.current.run('b'));
    expect(call.mock.calls).toEqual([['a']]);
    expect(result.current.status).toBe('pending');
    await act(async () => answers[0]({ kind: 'server' }));
    expect(result.current).toMatchObject({ status: 'error', failure: 'server' });
    expect(onOk).not.toHaveBeenCalled();
    await act(async () => result.current.run('a'));
    await act(async () => answers[1]({ kind: 'ok', data: 'made' }));
    expect(result.current.status).toBe('ok');
    expect(onOk).toHaveBeenCalledWith('made');
  });

  it('does not call back into a component that has gone', async () => {
    const { call, answers } = pendingCalls();
    const onOk = jest.fn();
    const { result, unmount } = await renderHook(() => useWrite(call, onOk));
    await act(async () => result.current.run('a'));
    await unmount();
    // The late answer still settles the write, but the mounted check returns before the listener
    // is reached.
    await act(async () => answers[0]({ kind: 'ok', data: 'made' }));
    expect(onOk).not.toHaveBeenCalled();
  });
});
