/*
 * Checks the writing direction in its own file, because `Text` works out its direction style once,
 * when the module loads, from the mocked `isRTL`.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

jest.mock('../i18n', () => ({ isRTL: true, translate: () => '' }));

it('writes right to left in a right-to-left locale', async () => {
  await render(<Text testID="t" text="مرحبا" style={{ color: 'red' }} />);
  expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({
    writingDirection: 'rtl',
    color: 'red',
  });
});
