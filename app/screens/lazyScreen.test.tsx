/*
 * Checks the two states of `lazyScreen`, with a promise the test resolves by hand so that the
 * waiting state can be observed.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }): React.JSX.Element {
  return <Text>{`hello ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows a busy indicator until the code has loaded, then the screen with its props', async () => {
    // A no-op until the first draw: `lazy` calls the loader only when rendering, and that call
    // stores the real `resolve` here.
    let loaded: (screen: typeof Greeting) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (loaded = resolve)));

    await render(<Lazy name="learner" />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('hello learner')).toBeNull();

    await act(async () => loaded(Greeting));
    expect(screen.getByText('hello learner')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });
});
