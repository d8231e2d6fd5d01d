/*
 * Renders the tab bar in a themed container and checks its label colours and minimum heights as
 * they end up on the rendered elements.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { colors } from '../theme';
import { HomeNavigator } from './HomeNavigator';
import { navThemeOf } from './navigationTheme';

jest.mock('../screens', () => require('../screens/__mocks__'));
// Replaces the internal module behind React Native's `useColorScheme`; `__esModule` makes the
// mock's `default` count as the default export.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const mockScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

function Home(): React.JSX.Element {
  return (
    <NavigationContainer theme={navThemeOf(useColorScheme())}>
      <HomeNavigator />
    </NavigationContainer>
  );
}

/**
 * A style prop may be a nested array, so it is flattened first, with later entries winning.
 */
function colorOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('home tab bar', () => {
  it.each([
    ['light', colors.lowBlack],
    ['dark', colors.lowWhite],
  ] as const)('in the %s scheme: labels, active and inactive tints', async (scheme, inactive) => {
    mockScheme.mockReturnValue(scheme);
    await render(<Home />);
    // The first tab is focused on mounting, so its label has the active tint and the other two the
    // inactive one.
    expect(colorOf('学习')).toBe(colors.primary);
    expect(colorOf('发现')).toBe(inactive);
    expect(colorOf('我的')).toBe(inactive);
    expect(screen.getByText('screen:Studies')).toBeTruthy();
  });

  it('items are at least 56 high in a bar of at least 66', async () => {
    mockScheme.mockReturnValue('light');
    await render(<Home />);
    const styles: Array<{ minHeight?: unknown }> = [];
    // The heights sit on ancestors of the label, so the walk collects every style up to the root.
    // An ancestor without `minHeight` gives `NaN` in the second check and does not count.
    for (let node = screen.getByText('发现').parent; node; node = node.parent) {
      styles.push(StyleSheet.flatten(node.props.style ?? {}));
    }
    expect(styles.some((style) => style.minHeight === 56)).toBe(true);
    expect(styles.some((style) => Number(style.minHeight) >= 66)).toBe(true);
  });
});
