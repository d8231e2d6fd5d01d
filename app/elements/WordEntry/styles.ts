/*
 * Themed styles for a word entry's texts and rows, each built once when the module loads; the text
 * styles give every theme its own colour, while the row sets layout alone.
 */
import { colors, createTextStyle, createViewStyle, spacing, text, view } from '../../theme';

export const posTextTheme = createTextStyle(text.body, {
  base: { fontStyle: 'italic', marginRight: spacing.half },
  // on the screen's background the lighter grey reads too faintly (contrast below 4.5)
  light: { color: colors.midBlack },
  dark: { color: colors.textDim.dark },
});

/**
 * flexShrink lets a long meaning wrap inside its row instead of running past the edge.
 */
export const meaningTextTheme = createTextStyle(text.body, text.bold, {
  base: { flexShrink: 1 },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const defineRowTheme = createViewStyle(view.flexRow, {
  alignItems: 'baseline',
  marginBottom: spacing.half,
});

export const glossLabelTheme = createTextStyle(text.caption, {
  base: { marginBottom: spacing.half },
  light: { color: colors.midBlack },
  dark: { color: colors.textDim.dark },
});
