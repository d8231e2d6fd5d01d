/*
 * Checks how the card spaces its texts, when it turns into a button, and which of preset, caller
 * style, component and translation key wins. The style checks find a text by its words and compare
 * the style that results after merging.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text as RNText } from 'react-native';

import { Card } from './Card';
import { colors } from './theme';

/**
 * Flattening merges the nested style array into one object, with later entries winning, so a test
 * sees the value that takes effect.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('kit Card', () => {
  it('adds no margins to a lone heading', async () => {
    await render(<Card heading="Only" />);
    const style = styleOf('Only');
    expect(style.marginBottom).toBeUndefined();
    expect(style.marginTop).toBeUndefined();
  });

  it('spaces heading and footer apart when there is no content', async () => {
    await render(<Card heading="Head" footer="Foot" />);
    // The 2 points are spacing.xxxs. The heading has them below and the footer above, so the two
    // stand 4 points apart.
    expect(styleOf('Head').marginBottom).toBe(2);
    expect(styleOf('Foot')).toMatchObject({ marginTop: 2, fontSize: 14 });
  });

  it('is a plain box without onPress, and a button with it', async () => {
    const { rerender } = await render(<Card testID="card" heading="Head" />);
    // queryByRole returns null where getByRole would throw, so absence can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card').props.accessibilityRole).toBeUndefined();

    const onPress = jest.fn();
    await rerender(<Card testID="card" heading="Head" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the reversed preset with light text and the caller style last', async () => {
    await render(
      <Card
        preset="reversed"
        heading="Head"
        content="Body"
        contentStyle={{ color: 'red' }}
        HeadingTextProps={{ style: { fontSize: 30 } }}
      />,
    );
    // Styles merge key by key: the size comes from HeadingTextProps while the preset's colour
    // survives.
    expect(styleOf('Head')).toMatchObject({ color: colors.palette.neutral100, fontSize: 30 });
    expect(styleOf('Body').color).toBe('red');
  });

  it('prefers caller components and translation keys', async () => {
    await render(
      <Card
        headingTx="emptyStateComponent.generic.heading"
        ContentComponent={<RNText>Custom</RNText>}
        content="hidden"
      />,
    );
    expect(screen.getByText('So empty... so sad')).toBeTruthy();
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
  });
});
