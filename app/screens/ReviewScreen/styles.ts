/*
 * Builds the styles of the review screen, its cards and its answer buttons from the shared theme
 * tokens. Themed styles are looked up by the current scheme; the few plain objects are the same in
 * both.
 */
import { colors, createTextStyle, createViewStyle, shadow, spacing, text, view } from '../../theme';

/**
 * The gap parts the closing message from the button under it.
 */
export const centerTheme = createViewStyle(view.flex1, view.center, { gap: spacing.unit });

export const contentTheme = createViewStyle({ padding: spacing.unit, gap: spacing.unit });

export const placeTheme = createTextStyle(text.body, {
  base: { textAlign: 'center' },
  light: { color: colors.textDim.light },
  dark: { color: colors.textDim.dark },
});

/** The clip keeps the lessons' 4:3 frame. */
export const momentFrameStyle = { width: '100%', aspectRatio: 4 / 3 } as const;

/**
 * Shared by the fallback example sentence and the moment's line once its clip has failed, so both
 * look alike.
 */
export const lineTheme = createTextStyle(text.bodyBig, {
  base: { textAlign: 'center', paddingHorizontal: spacing.unit },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const answersTheme = createViewStyle(view.flexRow, {
  gap: spacing.half,
  justifyContent: 'space-between',
});

/**
 * With `flex: 1` the buttons share the row equally, however long their labels are.
 */
export const answerTheme = createViewStyle(shadow.usual, {
  base: {
    flex: 1,
    alignItems: 'center',
    borderRadius: spacing.unit,
    paddingVertical: spacing.half,
  },
  light: { backgroundColor: colors.highWhite },
  dark: { backgroundColor: colors.midDark },
});

export const answerTitleTheme = createTextStyle(text.bodyBig, text.bold, {
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const answerIntervalTheme = createTextStyle(text.bodySmall, {
  base: { marginTop: spacing.quarter },
  light: { color: colors.textDim.light },
  dark: { color: colors.textDim.dark },
});

/**
 * Each scheme has its own red, the darker one for the light scheme.
 */
export const failureTextTheme = createTextStyle(text.body, {
  base: { textAlign: 'center', marginBottom: spacing.half },
  light: { color: colors.errorDark },
  dark: { color: colors.error },
});

export const doneTextTheme = createTextStyle(text.title, {
  base: { textAlign: 'center' },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const pressedStyle = { opacity: 0.5 } as const;
/**
 * Listed after `pressedStyle` on the answer buttons, so its opacity wins if both apply.
 */
export const dimmedStyle = { opacity: 0.4 } as const;

export const headwordTheme = createTextStyle(text.display, text.bold, {
  base: { paddingVertical: spacing.unit },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});
