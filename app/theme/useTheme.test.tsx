/*
 * Renders a small component under a mocked system scheme and checks what useTheme returns and
 * which members of a style pair and a colour pair it picks. Only 'dark' gives dark; null and
 * 'unspecified' fall back to light.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, useColorScheme } from 'react-native';

import { colors } from './colors';
import { createViewStyle } from './themeStyle';
import { useTheme } from './useTheme';

// The hook is the default export of this module, so __esModule is needed for the import to resolve
// to the mock function.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const mockScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

const panel = createViewStyle({ light: { opacity: 0.25 }, dark: { opacity: 0.75 } });

function Probe(): React.JSX.Element {
  const theme = useTheme();
  return (
    <Text testID="probe" style={[panel[theme], { color: colors.text[theme] }]}>
      {theme}
    </Text>
  );
}

describe('useTheme', () => {
  it.each([
    ['light', 'light', '#212121', 0.25],
    ['dark', 'dark', '#FFFFFF', 0.75],
    [null, 'light', '#212121', 0.25],
    ['unspecified', 'light', '#212121', 0.25],
  ] as const)('system %p gives %p and its pair members', async (system, scheme, color, opacity) => {
    // Set before rendering, because the hook reads the scheme during render.
    mockScheme.mockReturnValue(system as ReturnType<typeof useColorScheme>);
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(scheme);
    expect(screen.getByTestId('probe')).toHaveStyle({ color, opacity });
  });
});
