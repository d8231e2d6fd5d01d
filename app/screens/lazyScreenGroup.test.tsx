/*
 * Checks how the screens of one group share a single load: the wait, the instant draw afterwards,
 * a failure and the retry. Two small components stand in for the loaded module.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreenGroup } from './lazyScreenGroup';

function Greeting({ name }: { name: string }): React.JSX.Element {
  return <Text>{`hello ${name}`}</Text>;
}

function Farewell(): React.JSX.Element {
  return <Text>bye</Text>;
}

const screens = { Greeting, Farewell };

/**
 * The promise executor runs synchronously, so `settle` is set before the function returns and the
 * `!` holds.
 */
function deferred() {
  let settle: { resolve: (m: typeof screens) => void; reject: (e: Error) => void } | undefined;
  const promise = new Promise<typeof screens>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, settle: settle! };
}

describe('lazyScreenGroup', () => {
  it('shows a busy indicator until the code has loaded; other screens of the group then draw at once', async () => {
    const load = deferred();
    const group = lazyScreenGroup(() => load.promise);
    const LazyGreeting = group.screen((m) => m.Greeting);
    // Picked from the same group but drawn only after the load, when its initial state already
    // finds the module and no indicator appears.
    const LazyFarewell = group.screen((m) => m.Farewell);

    await render(<LazyGreeting name="learner" />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('hello learner')).toBeNull();

    await act(async () => load.settle.resolve(screens));
    expect(screen.getByText('hello learner')).toBeTruthy();

    await render(<LazyFarewell />);
    expect(screen.getByText('bye')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('a failed load reaches the error boundary', async () => {
    // React logs errors that a boundary catches; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const group = lazyScreenGroup(() => Promise.reject(new Error('offline')));
    // A loader that only rejects gives no module type to infer, so the parameter is annotated.
    const LazyGreeting = group.screen((m: typeof screens) => m.Greeting);
    // Has to be a class: function components cannot catch errors thrown while rendering.
    class Boundary extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
      override state: { error?: Error } = {};
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      override render() {
        return this.state.error ? (
          <Text>{`failed: ${this.state.error.message}`}</Text>
        ) : (
          this.props.children
        );
      }
    }
    await render(
      <Boundary>
        <LazyGreeting name="learner" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: offline')).toBeTruthy();
  });

  it('loads the code once, and again after a failed load', async () => {
    const load = jest
      .fn<Promise<typeof screens>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(screens);
    const group = lazyScreenGroup(load);

    await expect(group.preload()).rejects.toThrow('offline');
    await expect(group.preload()).resolves.toBe(screens);
    await group.preload();
    // Two calls for three preloads: the first fails and clears the pending promise, the second
    // loads, the third reuses the second's promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
