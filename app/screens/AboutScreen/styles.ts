import { colors, createTextStyle, createViewStyle, shadow, size, spacing, text } from '../../theme';

// the information card, shared with the contact and version screens
export const infoCardTheme = createViewStyle(shadow.usual, {
  base: {
    borderRadius: spacing.unit,
    paddingVertical: spacing.half,
    paddingHorizontal: spacing.unit,
  },
  light: { backgroundColor: colors.highWhite },
  dark: { backgroundColor: colors.midDark },
});
export const infoHeadingTheme = createTextStyle(text.subheader, {
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});
export const infoBodyTheme = createTextStyle(text.body, {
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});
export const infoSeparatorColors = colors.border;
export const infoStackTheme = createViewStyle({ padding: spacing.unit, gap: spacing.unit2 });

// the about tab
export const aboutContentStyle = { padding: spacing.unit };
export const aboutIconSize = 60;
export const aboutIconColor = colors.primary;
export const aboutIconTheme = createViewStyle({
  alignItems: 'center',
  marginVertical: spacing.unit3,
});
export const menuRowTheme = createViewStyle({ minHeight: size.minTouchable });
export const menuCaretColors = colors.border;
