/*
 * Holds the styles and chart colours of the statistics screen. Those that depend on the colour
 * scheme are looked up by scheme at render time, while plain layout objects are shared by both.
 * Some spacing values also serve as numbers in the chart width calculation, so they shape more
 * than the layout.
 */
import { cardSurface } from '../../elements/cardSurface';
import { colors, createTextStyle, spacing, text, type ColorScheme } from '../../theme';
import type { ChartColors } from '../../elements/Drawings';

/**
 * `padding` has to stay a plain number, because `StatsBody` subtracts it when it works out the
 * chart width.
 */
export const bodyStyle = { padding: spacing.unit, gap: spacing.unit } as const;

/** A card's padding, taken off the column's width for a chart inside it. */
export const cardPadding = spacing.unit;

/**
 * Uses the same `cardPadding` that is taken off the chart width, so the card and the chart inside
 * it stay in step.
 */
export const sectionTheme = cardSurface({ padding: cardPadding, gap: spacing.half });

export const headingTheme = createTextStyle(text.subheader, text.bold, {
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});

export const noteTheme = createTextStyle(text.bodySmall, {
  light: { color: colors.midBlack },
  dark: { color: colors.midWhite },
});

/**
 * Digits of equal width keep the line steady as different days are pressed.
 */
export const dayLineTheme = createTextStyle(text.body, {
  base: { fontVariant: ['tabular-nums'] },
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});

export const totalStyle = {
  flexDirection: 'row',
  alignItems: 'baseline',
  flexWrap: 'wrap',
  columnGap: spacing.half,
} as const;

export const totalTheme = createTextStyle(text.bodyBig, text.bold, {
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});

export const busyStyle = { paddingVertical: spacing.unit3 } as const;

/** Keeps a chart's place while its drawing loads. */
export const chartSlotStyle = { minHeight: 128, justifyContent: 'center' } as const;

/**
 * The `Record` type demands a palette for each scheme. The two lists of shades run in opposite
 * directions: towards darker tones on light, towards lighter tones on dark. Their order carries
 * meaning and should be kept when a colour is swapped.
 */
export const chartColors: Readonly<Record<ColorScheme, ChartColors>> = {
  light: {
    shades: [
      colors.lowWhite,
      colors.primaryLightest,
      colors.primaryLighter,
      colors.primary,
      colors.primaryDarker,
    ],
    outline: colors.highlight,
    bar: colors.primary,
    line: colors.secondary,
    label: colors.midBlack,
    grid: colors.disabled,
  },
  dark: {
    shades: [
      colors.lightDark,
      colors.primaryDarkest,
      colors.primaryDarker,
      colors.primary,
      colors.primaryLighter,
    ],
    outline: colors.highlight,
    bar: colors.primaryLight,
    line: colors.secondaryLight,
    label: colors.midWhite,
    grid: colors.lightDark,
  },
};
