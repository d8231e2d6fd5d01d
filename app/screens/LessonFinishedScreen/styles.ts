/*
 * Builds the styles of the lesson-finished screen from the shared colour, spacing and text tokens.
 * Screens look most of them up by the current scheme, as in `centerTheme[theme]`; `light` and
 * `dark` hold what differs between the schemes.
 */
import { colors, createTextStyle, createViewStyle, shadow, spacing, text, view } from '../../theme';

export const contentTheme = createViewStyle({ padding: spacing.unit, gap: spacing.unit });

export const progressBoxTheme = createViewStyle(shadow.usual, {
  base: { borderRadius: spacing.unit, padding: spacing.unit, marginHorizontal: spacing.unit },
  light: { backgroundColor: colors.highWhite },
  // the count in the accent colour needs a darker card than the word cards' to stand out
  dark: { backgroundColor: colors.highBlack },
});

/**
 * Baseline alignment lets texts of different sizes stand on one line, and wrapping keeps a long
 * row from running out of the card.
 */
export const progressRowTheme = createViewStyle(view.flexRow, {
  alignItems: 'baseline',
  flexWrap: 'wrap',
  marginBottom: spacing.half,
});

export const progressLabelTheme = createTextStyle(text.body, {
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

/**
 * The accent colour is the same in both schemes, so its contrast rests on the card behind it.
 */
export const progressCountTheme = createTextStyle(text.title, text.bold, {
  base: { color: colors.primary, marginLeft: spacing.half },
});

/**
 * Plain colour values rather than a style, picked by scheme.
 */
export const barTrackColors = { light: colors.lowWhite, dark: colors.lightDark } as const;

export const buttonRowTheme = createViewStyle(view.flexRow, view.centerH, {
  gap: spacing.unit,
  marginTop: spacing.unit,
});

export const failureTheme = createViewStyle(view.centerV, {
  gap: spacing.half,
  marginHorizontal: spacing.unit,
});

export const failureTextTheme = createTextStyle(text.body, {
  base: { color: colors.error, textAlign: 'center' },
});

export const centerTheme = createViewStyle(view.flex1, view.center);

/** The outlined button shows no disabled look of its own. */
export const dimmedStyle = { opacity: 0.4 } as const;

export const reviewCardsTheme = createTextStyle(text.body, {
  base: { textAlign: 'center' },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});
