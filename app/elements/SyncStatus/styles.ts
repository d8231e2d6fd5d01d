/*
 * Builds the styles that the sync status view looks up by colour scheme, from the theme's shared
 * colours, spacing and text presets.
 */
import { colors, createTextStyle, createViewStyle, spacing, text } from '../../theme';

export const boxTheme = createViewStyle({ gap: spacing.half, marginTop: spacing.half });

export const pendingTheme = createTextStyle(text.body, {
  light: { color: colors.midBlack },
  dark: { color: colors.midWhite },
});

export const refusalRowTheme = createViewStyle({
  base: { flexDirection: 'row', alignItems: 'center', gap: spacing.unit },
});

/**
 * `flex: 1` takes the row's free width, so a long label wraps beside the dismiss text.
 */
export const refusalTextTheme = createTextStyle(text.body, {
  base: { flex: 1 },
  light: { color: colors.errorDark },
  dark: { color: colors.errorLight },
});

export const dismissTheme = createTextStyle(text.body, {
  light: { color: colors.primary },
  dark: { color: colors.primaryLighter },
});

export const dismissHitSlop = spacing.half;
