/*
 * Holds the look of the word list screen as styles built once, when the module loads. Each joins
 * shared theme pieces with a `base` part for both colour schemes and `light` and `dark` parts for
 * the colours. Components pick the result with the scheme from `useTheme`, as in
 * `rowTheme[scheme]`.
 */
import {
  colors,
  createTextStyle,
  createViewStyle,
  shadow,
  size,
  spacing,
  text,
  view,
} from '../../theme';

export const contentTheme = createViewStyle({ padding: spacing.unit, gap: spacing.unit });

export const centerTheme = createViewStyle(view.center, {
  gap: spacing.unit,
  paddingVertical: spacing.unit3,
});

export const searchTheme = createTextStyle(text.body, {
  base: {
    minHeight: size.minTouchable,
    borderRadius: spacing.half,
    borderWidth: 1,
    paddingHorizontal: spacing.unit,
  },
  light: {
    backgroundColor: colors.highWhite,
    borderColor: colors.lowBlack,
    color: colors.highBlack,
  },
  dark: { backgroundColor: colors.midDark, borderColor: colors.midWhite, color: colors.highWhite },
});

/**
 * A pair of colours, not a style: React Native takes this colour through the
 * `placeholderTextColor` prop of `TextInput`.
 */
export const searchPlaceholderColors = colors.textDim;

export const filterRowTheme = createViewStyle(view.flexRow, {
  base: { flexWrap: 'wrap', gap: spacing.half },
});

/**
 * A radius of half the minimum height makes the ends full half circles while the text fits on one
 * line.
 */
export const filterTheme = createViewStyle({
  base: {
    minHeight: size.minTouchable,
    justifyContent: 'center',
    borderRadius: size.minTouchable / 2,
    borderWidth: 1,
    paddingHorizontal: spacing.unit,
  },
  light: { borderColor: colors.primary },
  dark: { borderColor: colors.primaryLighter },
});

/**
 * Sets the fill alone, in the same colour as the border in `filterTheme`, which has the shape and
 * padding.
 */
export const filterOnTheme = createViewStyle({
  light: { backgroundColor: colors.primary },
  dark: { backgroundColor: colors.primaryLighter },
});

export const filterTextTheme = createTextStyle(text.body, {
  light: { color: colors.primaryDark },
  dark: { color: colors.primaryLighter },
});

/**
 * Colour alone, without `text.body`, so the font has to come from `filterTextTheme`. The dark
 * scheme needs dark text here because its fill is the lighter primary.
 */
export const filterTextOnTheme = createTextStyle({
  light: { color: colors.highWhite },
  dark: { color: colors.primaryDarkest },
});

export const rowTheme = createViewStyle(shadow.usual, {
  base: { borderRadius: spacing.unit, padding: spacing.unit, gap: spacing.quarter },
  light: { backgroundColor: colors.highWhite },
  dark: { backgroundColor: colors.midDark },
});

export const rowHeadTheme = createViewStyle(view.flexRow, {
  base: { alignItems: 'center', gap: spacing.half },
});

export const wordTheme = createTextStyle(text.bodyBig, text.bold, {
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const glossTheme = createTextStyle(text.body, {
  light: { color: colors.midBlack },
  dark: { color: colors.midWhite },
});

export const metaTheme = createTextStyle(text.bodySmall, {
  light: { color: colors.textDim.light },
  dark: { color: colors.textDim.dark },
});

export const emptyTheme = createTextStyle(text.body, {
  base: { textAlign: 'center' },
  light: { color: colors.textDim.light },
  dark: { color: colors.textDim.dark },
});
