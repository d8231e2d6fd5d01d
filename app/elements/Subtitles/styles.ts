import { colors, createTextStyle, createViewStyle, shadow, spacing, text, view } from '../../theme';

/** Large text (20 bold reads as large), so that the lesson words in `primary` read well. */
const lineFont = { fontSize: 20, lineHeight: 26 } as const;

/** The Chinese line: smaller, under the English one. */
const chineseFont = { fontSize: 15, lineHeight: 20 } as const;

/** Room under the picture for a line of up to three rows. */
export const lineBoxHeight = 3 * lineFont.lineHeight + 2 * spacing.half;
/** Room for a Chinese line of up to two rows, kept whether the line has one or not. */
export const chineseBoxHeight = 2 * chineseFont.lineHeight;

export const lineBoxTheme = createViewStyle({
  base: { paddingHorizontal: spacing.unit, paddingVertical: spacing.half },
  light: { backgroundColor: colors.background.light },
  dark: { backgroundColor: colors.background.dark },
});

export const englishBoxStyle = { ...view.center, height: 3 * lineFont.lineHeight } as const;
export const chineseBoxStyle = { ...view.center, height: chineseBoxHeight } as const;

export const chineseTextTheme = createTextStyle({
  base: { textAlign: 'center', ...chineseFont },
  light: { color: colors.textDim.light },
  dark: { color: colors.textDim.dark },
});

export const hiddenLineTheme = createTextStyle(text.bodySmall, {
  base: { textAlign: 'center' },
  light: { color: colors.textDim.light },
  dark: { color: colors.textDim.dark },
});

export const controlsTheme = createViewStyle({
  base: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: spacing.unit,
    rowGap: spacing.half,
    paddingHorizontal: spacing.unit,
    paddingBottom: spacing.half,
  },
  light: { backgroundColor: colors.background.light },
  dark: { backgroundColor: colors.background.dark },
});

// The kit's label takes the row's free width; here the row holds several switches side by side.
export const switchLabelTheme = createTextStyle(text.bodySmall, {
  base: { flex: undefined, flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginEnd: spacing.half },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const replayButtonStyle = {
  paddingVertical: spacing.quarter,
  paddingHorizontal: spacing.half,
} as const;

/** The line's box when no line can show: it takes no room. */
export const lineBoxCollapsedStyle = { height: 0, paddingVertical: 0, overflow: 'hidden' } as const;

export const lineTextTheme = createTextStyle(text.bodyBig, {
  base: { textAlign: 'center', ...lineFont },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const lessonWordTheme = createTextStyle({
  base: { color: colors.primary, fontWeight: 'bold', textDecorationLine: 'underline' },
});

export const backdropStyle = {
  flex: 1,
  justifyContent: 'flex-end',
  backgroundColor: 'rgba(0, 0, 0, 0.4)',
} as const;

/**
 * The 60% is measured on the backdrop, so a strip above the sheet stays free for the tap that
 * closes it.
 */
export const sheetTheme = createViewStyle(shadow.usual, {
  base: {
    maxHeight: '60%',
    borderTopLeftRadius: spacing.unit,
    borderTopRightRadius: spacing.unit,
    padding: spacing.unit,
    gap: spacing.half,
  },
  light: { backgroundColor: colors.highWhite },
  dark: { backgroundColor: colors.midDark },
});

export const sheetHeadwordTheme = createTextStyle(text.title, text.bold, {
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const sheetNoteTheme = createTextStyle(text.body, {
  base: { textAlign: 'center', paddingVertical: spacing.unit },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const sheetFailureTheme = createTextStyle(text.bodySmall, {
  light: { color: colors.errorDark },
  dark: { color: colors.error },
});

export const sheetButtonsTheme = createViewStyle(view.flexRow, { gap: spacing.half });
