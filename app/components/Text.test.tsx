/*
 * Checks which content `Text` shows and how its style layers combine. Translation is mocked so
 * that present and empty texts can be chosen by key, and styles are flattened before comparison.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { expectedFontFace } from '../../test/platform';
import { Text } from './Text';

// Only `errorScreen.title` has a text; other keys give an empty string, which triggers the
// fallback to `text`.
jest.mock('../i18n', () => ({
  isRTL: false,
  translate: (key: string) => ({ 'errorScreen.title': 'Something went wrong!' })[key] ?? '',
}));

/**
 * Flattening merges the style list with later entries winning, which leaves the values that take
 * effect.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('kit Text', () => {
  it.each([
    [
      'a translation key wins over text',
      { tx: 'errorScreen.title', text: 'literal' },
      'Something went wrong!',
    ],
    [
      'an empty translation falls back to text',
      { tx: 'errorScreen.reset', text: 'literal' },
      'literal',
    ],
    ['empty text falls back to children', { text: '', children: 'nested' }, 'nested'],
  ] as const)('%s', async (_case, props, shown) => {
    await render(<Text testID="t" {...props} />);
    expect(screen.getByTestId('t')).toHaveTextContent(shown);
  });

  it('draws the default preset in the kit text colour, size sm, normal weight', async () => {
    await render(<Text testID="t" text="x" />);
    // `toEqual` compares the whole style, so an extra `writingDirection` in this left-to-right
    // setup would fail the test.
    expect(styleOf('t')).toEqual({
      fontSize: 16,
      lineHeight: 24,
      ...expectedFontFace('sans-serif-light'),
      color: '#191015',
    });
  });

  // In the second case `size` overrides only the preset's measurements: 36/44 becomes 16/24 while
  // the heading's bold face remains. The form label case does the same for weight.
  it.each([
    ['heading', {}, { fontSize: 36, lineHeight: 44, ...expectedFontFace('sans-serif-bold') }],
    [
      'heading',
      { size: 'sm' },
      { fontSize: 16, lineHeight: 24, ...expectedFontFace('sans-serif-bold') },
    ],
    ['subheading', {}, { fontSize: 20, lineHeight: 32, ...expectedFontFace('sans-serif') }],
    ['formLabel', { weight: 'semiBold' }, { ...expectedFontFace('sans-serif-medium') }],
  ] as const)('preset %s with %p', async (preset, extra, expected) => {
    await render(<Text testID="t" text="x" preset={preset} {...extra} />);
    expect(styleOf('t')).toMatchObject(expected);
  });

  it('applies the caller style last', async () => {
    await render(
      <Text testID="t" text="x" preset="heading" style={{ color: 'red', fontSize: 9 }} />,
    );
    expect(styleOf('t')).toMatchObject({ color: 'red', fontSize: 9 });
  });

  it('gives an unknown preset nothing but the caller parts', async () => {
    // @ts-expect-error a preset name outside the table
    await render(<Text testID="t" text="x" preset="loud" size="xs" />);
    // The lookup yields undefined, which flattening ignores. Even the base colour and face are
    // gone, leaving only the 14/21 of size `xs`.
    expect(styleOf('t')).toEqual({ fontSize: 14, lineHeight: 21 });
  });
});
