/*
 * Renders the empty state and checks its default texts and picture, that empty strings remove
 * parts, and that caller styles and the button action take effect. The picture has no text to
 * search for, so it is found by walking the rendered JSON tree; the other parts are found through
 * screen queries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { EmptyState } from './EmptyState';

type Node = { type: string; props: Record<string, unknown>; children: Array<Node | string> | null };

/**
 * Depth-first search for the first host element of the given type. Strings are text leaves and an
 * element without children has null there, so both end a branch.
 */
function findType(node: Node | string | null, type: string): Node | undefined {
  if (!node || typeof node === 'string') return undefined;
  if (node.type === type) return node;
  for (const child of node.children ?? []) {
    const found = findType(child, type);
    if (found) return found;
  }
  return undefined;
}

describe('kit EmptyState', () => {
  it('shows the picture, the three translated texts and a button that does nothing', async () => {
    await render(<EmptyState />);
    expect(findType(screen.toJSON() as Node, 'Image')).toBeDefined();
    expect(screen.getByText('So empty... so sad')).toBeTruthy();
    expect(
      screen.getByText('No data found yet. Try clicking the button to refresh or reload the app.'),
    ).toBeTruthy();
    // No handler is passed, so this succeeds as long as the press does not throw. The name matches
    // the accessibility label that Button derives from its text.
    await fireEvent.press(screen.getByRole('button', { name: "Let's try this again" }));
  });

  it('draws no heading for an empty heading; content then spaces only from the picture', async () => {
    await render(<EmptyState heading="" content="Nothing here" button="" />);
    expect(screen.queryByText('So empty... so sad')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    const style = StyleSheet.flatten(screen.getByText('Nothing here').props.style);
    // There is no heading, so the top gap of 2 is owed to the picture alone. No button follows,
    // hence no bottom margin.
    expect(style).toMatchObject({ marginTop: 2, textAlign: 'center', paddingHorizontal: 24 });
    expect(style.marginBottom).toBeUndefined();
  });

  it('calls the button action and applies the caller styles last', async () => {
    const onPress = jest.fn();
    await render(
      <EmptyState
        button="Reload"
        buttonOnPress={onPress}
        buttonStyle={{ marginTop: 5 }}
        HeadingTextProps={{ style: { color: 'red' } }}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The 5 replaces the usual gap above the button, since buttonStyle comes later in the style
    // array.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).marginTop).toBe(5);
    expect(StyleSheet.flatten(screen.getByText('So empty... so sad').props.style).color).toBe(
      'red',
    );
  });
});
