/*
 * Styles for the welcome screen and its consent sheet. Those that depend on the colour scheme are
 * built with theme helpers and looked up by scheme in the components; the rest are plain
 * constants.
 */
import {
  colors,
  createTextStyle,
  createViewStyle,
  maxContentWidth,
  shadow,
  spacing,
  text,
} from '../../theme';

export const screenTheme = createViewStyle({
  base: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  light: { backgroundColor: colors.midWhite },
  dark: { backgroundColor: colors.darkest },
});

/** Width over height of the welcome picture. */
const pictureAspect = 4 / 3;

/**
 * Only the width is fixed; the height follows from the aspect ratio. In a parent 400 wide the
 * picture is 360 wide and 270 high.
 */
export const pictureStyle = {
  width: '90%',
  height: undefined,
  aspectRatio: pictureAspect,
} as const;

export const actionStyle = {
  marginTop: spacing.unit5,
  alignItems: 'center',
  gap: spacing.unit,
} as const;

export const failureStyle = { marginTop: spacing.unit5, paddingHorizontal: spacing.unit2 } as const;

/**
 * Drawn as a sibling behind the sheet, since opacity on a parent would fade the sheet as well.
 */
export const dimStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  backgroundColor: colors.lowBlack,
  opacity: 0.4,
} as const;

export const modalRootStyle = { flex: 1, justifyContent: 'flex-end' } as const;

/**
 * ConfirmModel places its own paddingBottom after this style, which overrides `padding` on that
 * side only.
 */
export const sheetTheme = createViewStyle({
  base: {
    width: '100%',
    // the dialog lies over the whole window; its sheet keeps to the screens' column
    maxWidth: maxContentWidth,
    alignSelf: 'center',
    padding: spacing.unit,
    borderTopLeftRadius: spacing.unit,
    borderTopRightRadius: spacing.unit,
    gap: spacing.unit,
    ...shadow.usual,
  },
  light: { backgroundColor: colors.highWhite },
  dark: { backgroundColor: colors.midDark },
});

/**
 * Wrapping lets the policy link drop to a second line on narrow screens.
 */
export const titleRowStyle = {
  flexDirection: 'row',
  justifyContent: 'center',
  flexWrap: 'wrap',
} as const;

export const bodyTheme = createTextStyle(text.body, {
  base: { lineHeight: 24 },
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});

export const linkStyle = { textDecorationLine: 'underline', fontWeight: 'bold' } as const;

export const warningEmphasisStyle = { ...text.subheader, color: colors.error } as const;

export const buttonRowStyle = {
  flexDirection: 'row',
  justifyContent: 'center',
  gap: spacing.unit2,
} as const;
