/*
 * Checks the style a separator gets from its properties, as a gap or as a rule. The separator is
 * rendered inside a marked box, read back as the box's first child, and its flattened style is
 * compared with the expected keys.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Separator, type SeparatorProps } from './Separator';

async function styleOf(props: SeparatorProps) {
  await render(
    <View testID="box">
      <Separator {...props} />
    </View>,
  );
  const [separator] = screen.getByTestId('box').children;
  // A child may also be a plain text, which has no props; the throw narrows the type for the next
  // line.
  if (typeof separator === 'string') throw new Error('no separator');
  return StyleSheet.flatten(separator.props.style);
}

describe('Separator', () => {
  it.each<[string, SeparatorProps, object]>([
    ['no properties: a 0 × 0 block', {}, { width: 0, height: 0 }],
    ['a gap', { distance: 12 }, { width: 12, height: 12 }],
    [
      'a rule splits the distance',
      { line: true, distance: 32 },
      {
        marginTop: 16,
        marginBottom: 16,
        borderTopColor: '#757575',
        borderTopWidth: StyleSheet.hairlineWidth,
      },
    ],
    [
      'own top and bottom margins',
      { line: true, distanceTop: 8, distanceBottom: 0, distanceX: 4, lineWidth: 2 },
      { marginTop: 8, marginBottom: 0, marginHorizontal: 4, borderTopWidth: 2 },
    ],
    [
      'a colour that is not a text falls back',
      { line: true, color: 42 },
      { borderTopColor: '#757575' },
    ],
    ['a text colour', { line: true, color: '#123456' }, { borderTopColor: '#123456' }],
  ])('%s', async (_case, props, expected) => {
    // toMatchObject ignores keys a row leaves out, so the colour rows need not repeat the margins.
    expect(await styleOf(props)).toMatchObject(expected);
  });
});
