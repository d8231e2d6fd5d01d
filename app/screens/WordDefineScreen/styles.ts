/*
 * Defines the styles of the word view's cards, texts, scroll area, centred states and mnemonic
 * picture. They are built once, when the module loads, from the theme's own pieces and tokens.
 * Sizes and spacing sit under `base`, and colours under `light` and `dark`, so a colour change
 * needs both variants.
 */
import {
  colors,
  createImageStyle,
  createTextStyle,
  createViewStyle,
  shadow,
  spacing,
  text,
  view,
} from '../../theme';

export const cardTheme = createViewStyle(shadow.usual, {
  base: { borderRadius: spacing.unit, padding: spacing.unit, marginBottom: spacing.unit },
  light: { backgroundColor: colors.highWhite },
  dark: { backgroundColor: colors.midDark },
});

export const bodyTextTheme = createTextStyle(text.body, {
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const bodyBigTextTheme = createTextStyle(text.bodyBig, {
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const dimTextTheme = createTextStyle(text.bodySmall, {
  base: { marginTop: spacing.quarter },
  light: { color: colors.textDim.light },
  dark: { color: colors.textDim.dark },
});

/**
 * Flat, without `base`, `light` or `dark`, because nothing here depends on the colour scheme.
 */
export const scrollContentTheme = createViewStyle({
  paddingHorizontal: spacing.unit,
  paddingBottom: spacing.unit,
});

export const centerTheme = createViewStyle(view.flex1, view.center, { gap: spacing.unit });

export const emptyTextTheme = createTextStyle(text.body, {
  base: { textAlign: 'center', paddingHorizontal: spacing.unit2 },
  light: { color: colors.textDim.light },
  dark: { color: colors.textDim.dark },
});

export const mnemonicImageTheme = createImageStyle({
  borderRadius: spacing.half,
  marginTop: spacing.half,
  alignSelf: 'center',
});
