/*
 * Styles for the clip test screen; the picker box and URL text vary with the colour scheme.
 */
import { colors, createTextStyle, createViewStyle, spacing, text } from '../../theme';

export const bodyStyle = { padding: spacing.unit, gap: spacing.unit };
export const pickerBoxTheme = createViewStyle({
  base: { minHeight: 44, paddingHorizontal: spacing.unit, borderRadius: spacing.unit },
  light: { backgroundColor: colors.highWhite },
  dark: { backgroundColor: colors.midDark },
});
/**
 * The height follows from the width, 320 giving 180, so the box has its size before a clip loads.
 */
export const playerStyle = { width: '100%', aspectRatio: 16 / 9 } as const;
export const urlTheme = createTextStyle(text.bodySmall, {
  light: { color: colors.midBlack },
  dark: { color: colors.midWhite },
});
