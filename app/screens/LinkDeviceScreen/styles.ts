/*
 * Holds the styles for the transfer code card, the device list and the screen around them. Names
 * ending in `Theme` hold a light and a dark variant, which the components pick by the current
 * scheme; names ending in `Style` are the same in both. Sizes come from the shared spacing scale,
 * apart from the QR code's side and the code's letter spacing.
 */
import { cardSurface } from '../../elements/cardSurface';
import { colors, createTextStyle, spacing, text } from '../../theme';

/**
 * Used both as the scroll view's content style and as the body of the refused-identity notice, so
 * the two have the same margins.
 */
export const bodyStyle = { padding: spacing.unit, gap: spacing.unit } as const;

export const codeCardTheme = cardSurface({
  padding: spacing.unit,
  alignItems: 'center',
  gap: spacing.unit,
});

export const codeTheme = createTextStyle(text.display, text.bold, {
  base: { letterSpacing: 6, fontVariant: ['tabular-nums'] },
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});

/**
 * Given to the drawing as its size and used for the tile below, which adds `spacing.half` on each
 * side. Change it here and both follow.
 */
export const qrSize = 176;

/** Its size from the start: the QR code's drawing may come a moment later. */
export const qrTileStyle = {
  width: qrSize + 2 * spacing.half,
  height: qrSize + 2 * spacing.half,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: spacing.quarter,
  backgroundColor: colors.highWhite,
} as const;

export const hintTheme = createTextStyle(text.body, {
  base: { textAlign: 'center' },
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});

/**
 * Digits of equal width keep the centred line from shifting as the seconds change.
 */
export const validityTheme = createTextStyle(text.bodySmall, {
  base: { textAlign: 'center', fontVariant: ['tabular-nums'] },
  light: { color: colors.midBlack },
  dark: { color: colors.midWhite },
});

export const expiredTheme = createTextStyle(text.subheader, {
  base: { textAlign: 'center' },
  light: { color: colors.midBlack },
  dark: { color: colors.midWhite },
});

export const headingTheme = createTextStyle(text.subheader, {
  base: { marginTop: spacing.half },
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});

/**
 * The two schemes use different reds; there is no `base` because nothing else differs from body
 * text.
 */
export const removeFailedTheme = createTextStyle(text.body, {
  light: { color: colors.errorDark },
  dark: { color: colors.error },
});

/**
 * The vertical padding is only half a unit because each row adds the same again, above and below.
 */
export const devicesCardTheme = cardSurface({
  paddingVertical: spacing.half,
  paddingHorizontal: spacing.unit,
});

export const deviceRowStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.unit,
  paddingVertical: spacing.half,
} as const;

/**
 * Takes the width the button leaves, which pushes "移除" to the row's end.
 */
export const deviceTextStyle = { flex: 1, gap: spacing.quarter } as const;

export const nameLineStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.half,
} as const;

export const deviceNameTheme = createTextStyle(text.body, text.bold, {
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});

/**
 * `overflow: 'hidden'` clips the background to the rounded corners, which a native text may
 * otherwise paint square. The dark variant swaps the light one's two colours.
 */
export const currentTagTheme = createTextStyle(text.caption, {
  base: {
    paddingHorizontal: spacing.half,
    paddingVertical: spacing.eighth,
    borderRadius: spacing.quarter,
    overflow: 'hidden',
  },
  light: { color: colors.primaryDarker, backgroundColor: colors.primaryLightest },
  dark: { color: colors.primaryLightest, backgroundColor: colors.primaryDarker },
});

export const lastUsedTheme = createTextStyle(text.bodySmall, {
  light: { color: colors.midBlack },
  dark: { color: colors.midWhite },
});

export const removeButtonStyle = { paddingVertical: spacing.quarter } as const;
