/*
 * Styles for the transfer form, its success page and the scanner. Those made with
 * `createTextStyle` have a light and a dark variant, and the screen picks one by the current
 * scheme. The plain objects look the same in both schemes.
 */
import { colors, createTextStyle, spacing, text } from '../../theme';

/**
 * Serves both as the scroll view's content style and as the body of the success page, so a change
 * shows on both.
 */
export const bodyStyle = { padding: spacing.unit, gap: spacing.unit } as const;

export const hintTheme = createTextStyle(text.body, {
  light: { color: colors.midBlack },
  dark: { color: colors.midWhite },
});

export const labelTheme = createTextStyle(text.bodySmall, text.bold, {
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});

export const inputTheme = createTextStyle(text.title, {
  base: {
    borderWidth: 1,
    borderRadius: spacing.quarter,
    paddingHorizontal: spacing.unit,
    paddingVertical: spacing.half,
    letterSpacing: 4,
    textAlign: 'center',
  },
  light: {
    color: colors.highBlack,
    backgroundColor: colors.highWhite,
    borderColor: colors.lowBlack,
  },
  dark: { color: colors.highWhite, backgroundColor: colors.midDark, borderColor: colors.midWhite },
});

export const failureTheme = createTextStyle(text.body, {
  base: { textAlign: 'center' },
  light: { color: colors.errorDark },
  dark: { color: colors.error },
});

/**
 * The same object as `failureTheme`, so changing one changes the other.
 */
export const noticeTheme = failureTheme;

export const doneTheme = createTextStyle(text.subheader, {
  base: { textAlign: 'center', marginTop: spacing.unit2 },
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});

export const actionsStyle = { alignItems: 'center', gap: spacing.unit } as const;

// the scanner: the camera's picture with a frame, a hint and "取消" over it
export const scanRootStyle = { flex: 1, backgroundColor: colors.darkest } as const;
export const cameraStyle = { flex: 1 } as const;
/**
 * The four zero edges stretch the layer over its whole parent, and its content is centred on top
 * of the picture.
 */
export const scanLayerStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.unit2,
} as const;
/**
 * Has a border but no background, so the picture stays visible inside the square.
 */
export const scanFrameStyle = {
  width: 240,
  height: 240,
  borderWidth: 2,
  borderRadius: spacing.unit,
  borderColor: colors.highWhite,
} as const;
export const scanHintStyle = {
  ...text.body,
  color: colors.highWhite,
  textAlign: 'center',
} as const;
