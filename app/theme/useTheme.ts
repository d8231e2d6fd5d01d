import { useColorScheme } from 'react-native';

import type { ColorScheme } from './themeStyle';

/** The colour scheme of the moment; redraws the caller when the device appearance changes. */
export function useTheme(): ColorScheme {
  const scheme = useColorScheme();
  return scheme === 'dark' ? 'dark' : 'light';
}
