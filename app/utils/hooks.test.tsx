/*
 * Exercises three state and effect hooks through renderHook, without a visible component. The
 * effect cases record when runs start and end, and the state cases drive the returned functions
 * inside act and then read result.current.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAliveEffect, type AliveHandle } from './useAliveEffect';
import { useAsyncState } from './useAsyncState';
import { useStateWithPrev } from './useStateWithPrev';

describe('useAliveEffect', () => {
  it('ends a run (not alive, cleanup once) before the next starts and on unmount', async () => {
    const events: string[] = [];
    const handles: AliveHandle[] = [];
    const { rerender, unmount } = await renderHook(
      ({ dep }: { dep: number }) =>
        useAliveEffect(
          (alive, cleanup) => {
            // Read before this run's own handle is pushed, so at(-1) is still the previous run's
            // handle, or '-' for the first run.
            events.push(`start ${dep} (previous alive: ${handles.at(-1)?.current ?? '-'})`);
            handles.push(alive);
            cleanup.current = () => events.push(`release ${dep}`);
          },
          [dep],
        ),
      { initialProps: { dep: 1 } },
    );
    await rerender({ dep: 2 });
    // The dependency is unchanged, so this rerender neither ends the current run nor starts
    // another.
    await rerender({ dep: 2 });
    await unmount();
    expect(events).toEqual([
      'start 1 (previous alive: -)',
      'release 1',
      'start 2 (previous alive: false)',
      'release 2',
    ]);
    expect(handles.map((h) => h.current)).toEqual([false, false]);
  });

  it('a late result after unmount finds the run not alive', async () => {
    let finish: () => void = () => undefined;
    const applied = jest.fn();
    const { unmount } = await renderHook(() =>
      useAliveEffect(async (alive) => {
        // Hands the resolver to the test, which can then finish the wait after the component has
        // gone.
        await new Promise<void>((resolve) => (finish = resolve));
        if (alive.current) applied();
      }, []),
    );
    await unmount();
    // The effect resumes only now; unmounting has already set alive.current to false, so applied
    // is skipped.
    await act(async () => finish());
    expect(applied).not.toHaveBeenCalled();
  });
});

describe('useAsyncState', () => {
  it('start while pending changes nothing; reject after fullfil keeps the data', async () => {
    const { result } = await renderHook(() => useAsyncState<string, string>());
    expect(result.current).toMatchObject({ state: 'idle', loading: false });
    await act(async () => result.current.start());
    const pending = result.current;
    await act(async () => result.current.start());
    // Same object, not just equal: a start while pending returns the previous state, so the
    // memoised result is not rebuilt.
    expect(result.current).toBe(pending);
    await act(async () => result.current.fullfil('d'));
    await act(async () => result.current.reject('e'));
    expect(result.current).toMatchObject({
      state: 'rejected',
      data: 'd',
      error: 'e',
      loading: false,
    });
  });
});

describe('useStateWithPrev', () => {
  it('keeps the value before the last change', async () => {
    const { result } = await renderHook(() => useStateWithPrev(1));
    await act(async () => result.current[1](2));
    // Setting 2 again leaves the pair at value 2, previous 1; setting 3 then moves 2 into
    // previous.
    await act(async () => result.current[1](2));
    await act(async () => result.current[1](3));
    expect(result.current[0]).toBe(3);
    expect(result.current[2]).toBe(2);
  });
});
