/*
 * Holds the styles of the course introduction, the enrolment status and the plan form. Entries
 * built by the theme helpers are picked by colour scheme, as in planRowTheme[scheme], while plain
 * objects and sizes serve both schemes. They are created once on load, so renders reuse the same
 * objects.
 */
import {
  colorPair,
  colors,
  createTextStyle,
  createViewStyle,
  size,
  spacing,
  text,
} from '../../theme';

/**
 * With flexGrow, short content fills the viewport and long content can still grow past it and
 * scroll; flex: 1 would tie it to the viewport's height.
 */
export const scrollContentStyle = { flexGrow: 1 };
/**
 * Without "as const" the two alignment values would widen to string and no longer fit React
 * Native's style types.
 */
export const busyStyle = {
  flex: 1,
  justifyContent: 'center' as const,
  alignItems: 'center' as const,
};

// course introduction
export const introTheme = createViewStyle({
  width: '100%',
  marginVertical: spacing.unit,
  gap: spacing.unit,
});
export const nameTheme = createTextStyle(text.headline, text.bold, {
  base: { marginHorizontal: spacing.unit },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});
export const tagsTheme = createViewStyle({
  flexDirection: 'row',
  alignItems: 'center',
  marginHorizontal: spacing.unit,
  gap: spacing.unit,
});
export const tagTheme = createViewStyle({
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.half,
});
/**
 * The line height equals tagIconSize, so a one-line caption is as tall as an icon of that size;
 * change the two together.
 */
export const tagTextTheme = createTextStyle(text.caption, {
  base: { lineHeight: 24 },
  light: { color: colors.lowBlack },
  dark: { color: colors.lowWhite },
});
export const introTextTheme = createTextStyle(text.body, {
  base: { marginHorizontal: spacing.unit },
  light: { color: colors.lowBlack },
  dark: { color: colors.lowWhite },
});
export const tagIconSize = 24;

// study status
export const statusTheme = createViewStyle({ alignItems: 'center', marginVertical: spacing.unit2 });

// plan form
export const planBoxTheme = createViewStyle({
  base: {
    margin: spacing.unit,
    marginTop: spacing.unit2,
    borderRadius: spacing.unit,
    padding: spacing.unit,
  },
  light: { backgroundColor: colors.highWhite },
  dark: { backgroundColor: colors.midDark },
});
export const planHeadingTheme = createTextStyle(text.headline, {
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});
/**
 * Bare colours rather than styles, because Separator takes its colour as a prop.
 */
export const ruleColors = colorPair(colors.nav, colors.lightDark);
/**
 * A minimum, not a fixed height, so larger text can still stretch the row.
 */
export const pickerRowStyle = { minHeight: size.minTouchable };
/**
 * Sets a colour for the dark scheme alone and adds nothing for the light one.
 */
export const pickerTitleTheme = createTextStyle({ dark: { color: colors.disabled } });
export const planRowTheme = createViewStyle({
  flexDirection: 'row',
  alignItems: 'center',
  marginVertical: spacing.half,
  gap: spacing.unit,
});
/**
 * Takes the width left beside the icon, so the sentences wrap inside the row instead of running
 * past its edge.
 */
export const planLinesStyle = { flex: 1 };
export const planLineTheme = createTextStyle(text.body, {
  base: { marginVertical: spacing.quarter },
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});
export const markSize = 24;
/**
 * Used on Text nested in a plan line: it changes the colour, and font and size are inherited from
 * the outer Text.
 */
export const primaryTextStyle = { color: colors.primary };
export const errorTextStyle = { color: colors.error };
export const confirmStyle = { alignSelf: 'center' as const, marginTop: spacing.unit };
export const failureTheme = createTextStyle(text.body, {
  base: { textAlign: 'center', marginTop: spacing.half },
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});
