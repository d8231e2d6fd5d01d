/*
 * Defines the look of the catalogue tab, from the heading and the busy and empty states to the
 * list and its rows. Themed entries join text presets with a shared base and additions per colour
 * scheme, and components pick the result by scheme.
 */
import { colors, createTextStyle, createViewStyle, spacing, text } from '../../theme';

export const headingTheme = createTextStyle(text.headline, text.bold, {
  base: { margin: spacing.unit },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const busyStyle = {
  flex: 1,
  justifyContent: 'center' as const,
  alignItems: 'center' as const,
};

export const emptyTheme = createTextStyle(text.body, {
  base: { margin: spacing.unit },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

/**
 * A recycling list needs a bounded height; this gives it the space available in its parent.
 */
export const listStyle = { flex: 1 };
export const listContentStyle = { paddingVertical: spacing.unit };

/**
 * Vertical margins do not collapse in React Native, so neighbouring rows stand two halves apart.
 */
export const rowTheme = createViewStyle({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.unit,
    marginVertical: spacing.half,
    padding: spacing.unit,
    borderRadius: spacing.unit,
    gap: spacing.half,
  },
  light: { backgroundColor: colors.primaryLightest },
  dark: { backgroundColor: colors.nav },
});
/**
 * Fills the space between the two icons, which pushes the caret to the far edge.
 */
export const rowMiddleStyle = { flex: 1 };
// The rows' texts are Chinese course data, not kit translations: their own content decides
// their direction, so a right-to-left locale does not move the counts' numbers to the end.
const ownDirection = { writingDirection: 'auto' } as const;
/**
 * The colour sits in the base, so it is the same in both schemes.
 */
export const nameTheme = createTextStyle(text.subheader, text.bold, {
  base: [ownDirection, { color: colors.highBlack }],
});
export const recommendTheme = createTextStyle(text.body, {
  base: [ownDirection, { marginTop: spacing.half, color: colors.midBlack }],
});
export const countsTheme = createTextStyle(text.caption, {
  base: [ownDirection, { marginTop: spacing.quarter }],
  light: { color: colors.textDim.light },
  dark: { color: colors.highBlack },
});
/**
 * Nested in the counts line: the light scheme sets the numbers apart by colour, while in the dark
 * one they match the words around them.
 */
export const countNumberTheme = createTextStyle({
  base: ownDirection,
  light: { color: colors.secondaryDark },
  dark: { color: colors.highBlack },
});

export const rowIconSize = 24;
export const rowIconColor = colors.primary;
export const caretColor = colors.midBlack;
