/*
 * Light and dark styles for the known-word button's box, its failure text and the badge, built
 * once at load and indexed by the current scheme.
 */
import { colors, createTextStyle, createViewStyle, spacing, text } from '../../theme';

export const knownBoxTheme = createViewStyle({ gap: spacing.half });

export const knownFailureTheme = createTextStyle(text.bodySmall, {
  light: { color: colors.errorDark },
  dark: { color: colors.error },
});

/**
 * `flex-start` keeps the badge from stretching across a column, and `overflow` clips the
 * background to the rounded corners.
 */
export const knownBadgeTheme = createTextStyle(text.bodySmall, {
  base: {
    alignSelf: 'flex-start',
    borderRadius: spacing.half,
    overflow: 'hidden',
    paddingHorizontal: spacing.half,
  },
  light: { backgroundColor: colors.primaryLightest, color: colors.highBlack },
  dark: { backgroundColor: colors.primaryDarker, color: colors.highWhite },
});
