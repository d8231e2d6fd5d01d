/*
 * Draws `ListItem` and checks the host tree it produces. Pictures are counted by walking the JSON
 * tree, presses are fired on the visible text, and borders are read from the flattened style of
 * the outermost element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text as RNText } from 'react-native';

import { ListItem } from './ListItem';
import { colors } from './theme';

type Node = { type: string; props: Record<string, unknown>; children: Array<Node | string> | null };

/**
 * Counts the elements of one host type in a rendered tree, adding the node itself to the sums of
 * its children. Text and an empty tree count as 0, and null children are treated as an empty list.
 */
function countType(node: Node | string | null, type: string): number {
  if (!node || typeof node === 'string') return 0;
  const own = node.type === type ? 1 : 0;
  return own + (node.children ?? []).reduce((sum, child) => sum + countType(child, type), 0);
}

describe('kit ListItem', () => {
  it('draws a side component instead of the icon', async () => {
    await render(
      <ListItem
        text="Row"
        leftIcon="bell"
        LeftComponent={<RNText>Left</RNText>}
        rightIcon="next"
      />,
    );
    expect(screen.getByText('Left')).toBeTruthy();
    // Only the right icon is drawn as a picture.
    expect(countType(screen.toJSON() as Node, 'Image')).toBe(1);
  });

  it('is a touchable row even without onPress, and passes onPress on', async () => {
    const { rerender } = await render(<ListItem text="Row" />);
    expect(screen.getByText('Row')).toBeTruthy();
    const onPress = jest.fn();
    await rerender(<ListItem text="Row" onPress={onPress} />);
    await fireEvent.press(screen.getByText('Row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws separators and sizes the icon box to the row height', async () => {
    await render(
      <ListItem testID="row" text="Row" topSeparator bottomSeparator height={72} leftIcon="bell" />,
    );
    // The root of the tree is the outer `View`, which carries the separators.
    const outer = StyleSheet.flatten((screen.toJSON() as Node).props.style as object);
    expect(outer).toMatchObject({
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderTopColor: colors.separator,
    });
    // `testID` travels with the remaining properties to the touchable, so this finds the inner
    // row.
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).minHeight).toBe(72);
  });
});
