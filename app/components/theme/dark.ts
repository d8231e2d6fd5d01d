/*
 * Groups a colour table, a text style and a layout style into one constant; the text style reads
 * its colour from the table, so the two stay in step.
 */
import type { TextStyle, ViewStyle } from 'react-native';

/**
 * `as const` makes the entries readonly literals for the compiler; nothing is frozen at run time.
 */
const darkColors = {
  primary: '#2B2B2B',
  secondary: '#3B3B3B',
  tertiary: '#4B4B4B',
  black: '#000000',
  white: '#FFFFFF',
  gray: '#9DA3B4',
  error: '#FF0000',
  success: '#00B386',
  warning: '#FFD300',
  info: '#3498DB',
  buttonBackground: {
    primary: '#2B2B2B',
    secondary: '#3B3B3B',
    tertiary: '#4B4B4B',
    disabled: '#9DA3B4',
  },
  buttonForeground: {
    primary: '#FFFFFF',
    secondary: '#FFFFFF',
    tertiary: '#FFFFFF',
    disabled: '#FFFFFF',
  },
} as const;

const primaryText: TextStyle = { color: darkColors.buttonForeground.primary };
const screen: ViewStyle = { flex: 1 };

/** A dark set kept with the kit; no component reads it. */
export const dark = {
  colors: darkColors,
  buttons: { primaryText },
  layouts: { screen },
} as const;
