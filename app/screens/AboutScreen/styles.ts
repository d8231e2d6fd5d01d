/*
 * Styles and sizes for this tab's blocks, made from the shared theme values. Those built with
 * createViewStyle or createTextStyle are indexed by colour scheme where they are used, as in
 * menuRowTheme[scheme].
 */
import { colors, createTextStyle, createViewStyle, size, spacing, text } from '../../theme';

// the about tab
export const aboutContentStyle = { padding: spacing.unit };
export const aboutIconSize = 60;
export const aboutIconColor = colors.primary;
export const aboutIconTheme = createViewStyle({
  alignItems: 'center',
  marginVertical: spacing.unit3,
});
/**
 * A minimum rather than a fixed height, so taller content can stretch the row.
 */
export const menuRowTheme = createViewStyle({ minHeight: size.minTouchable });
export const menuCaretColors = colors.border;
export const learnerDataTheme = createViewStyle({ marginTop: spacing.unit2, gap: spacing.unit2 });
export const dangerTitleTheme = createTextStyle({
  light: { color: colors.errorDark },
  dark: { color: colors.errorLight },
});
export const keptRowTheme = createViewStyle({
  minHeight: size.minTouchable,
  justifyContent: 'center',
});
export const keptSwitchLabelTheme = createTextStyle(text.body, {
  light: { color: colors.midBlack },
  dark: { color: colors.midWhite },
});
