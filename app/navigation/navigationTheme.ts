/*
 * Maps the app's colours onto React Navigation's light and dark themes. Both are built once, so a
 * scheme gets the same object on every call.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { colors, type ColorScheme } from '../theme';

/**
 * Spreading the defaults first keeps what is not overridden, such as fonts and the border colour.
 */
const lightNavTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.midWhite,
    card: colors.highWhite,
    text: colors.lowBlack,
    notification: colors.info,
  },
};

const darkNavTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.darkest,
    card: colors.highBlack,
    text: colors.lowWhite,
  },
};

/** "dark" takes the dark theme, anything else the light one. */
export function navThemeOf(scheme: ColorScheme | string | null | undefined): Theme {
  return scheme === 'dark' ? darkNavTheme : lightNavTheme;
}
