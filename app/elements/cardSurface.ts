import type { ViewStyle } from 'react-native';

import { colors, createViewStyle, shadow, spacing, type ThemeStyle } from '../theme';

/** The raised, rounded surface of the app's cards, with the card's own spacing. */
export function cardSurface(spacingStyle: ViewStyle): ThemeStyle<ViewStyle> {
  return createViewStyle(shadow.usual, {
    base: { borderRadius: spacing.unit, ...spacingStyle },
    light: { backgroundColor: colors.highWhite },
    dark: { backgroundColor: colors.midDark },
  });
}
