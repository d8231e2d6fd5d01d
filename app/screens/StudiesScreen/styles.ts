/*
 * Holds the looks of the studies tab in two forms. Values built by createTextStyle,
 * createViewStyle or colorPair are looked up with the current scheme, as in cardTheme[scheme];
 * plain objects and numbers are used as they stand. Text placed on the page itself has separate
 * light and dark colours, whereas text on the cards can mostly share one dark colour, because the
 * card fill is light in both schemes. Changing a card fill therefore means checking the text
 * colours that rely on it.
 */
import {
  colorPair,
  colors,
  createTextStyle,
  createViewStyle,
  shadow,
  size,
  spacing,
  text,
} from '../../theme';

export const contentStyle = { padding: spacing.unit };

/**
 * The hidden overflow clips children to the rounded corners.
 */
export const wisdomBoxTheme = createViewStyle({
  marginTop: spacing.unit,
  marginBottom: spacing.unit2,
  padding: spacing.unit,
  borderRadius: spacing.unit,
  overflow: 'hidden',
});
/**
 * Repeats the radius of the box so that the corners coincide.
 */
export const wisdomImageStyle = { borderRadius: spacing.unit };
export const wisdomEnTheme = createTextStyle(text.displaySmall, {
  base: { color: colors.midWhite },
});
export const wisdomZhTheme = createTextStyle(text.headline, {
  base: { color: colors.disabled, marginTop: spacing.unit },
});

/**
 * Lies on the page background, so it needs a colour per scheme, unlike cardTitleTheme.
 */
export const headingTheme = createTextStyle(text.title, {
  base: { marginVertical: spacing.unit },
  light: { color: colors.highBlack },
  dark: { color: colors.midWhite },
});

export const noStudyTheme = createViewStyle({
  alignItems: 'center',
  gap: spacing.unit,
  marginVertical: spacing.unit,
});
export const noStudyImageStyle = { width: 160, height: 160 };
export const noStudyTextTheme = createTextStyle(text.subheader, {
  base: { marginTop: spacing.unit },
  light: { color: colors.highBlack },
  dark: { color: colors.midWhite },
});

/**
 * A gap adds space between the items only, none before the first or after the last.
 */
export const listStyle = { gap: spacing.unit };
/** On the page's own background, under the study cards. */
export const listRetryTextTheme = createTextStyle(text.body, {
  light: { color: colors.highBlack },
  dark: { color: colors.midWhite },
});
/**
 * The const assertion keeps the literal type 'center'; widened to string, it would not fit React
 * Native's style types.
 */
export const listRetryStyle = {
  alignItems: 'center' as const,
  gap: spacing.half,
  paddingVertical: spacing.half,
};

/**
 * Uses the same fills as reviewCardTheme, so the two should change together.
 */
export const cardTheme = createViewStyle(shadow.usual, {
  base: { borderRadius: spacing.unit, padding: spacing.unit, gap: spacing.unit },
  light: { backgroundColor: colors.primaryLightest },
  dark: { backgroundColor: colors.nav },
});
export const cardTitleTheme = createTextStyle(text.subheader, text.bold, {
  base: { color: colors.highBlack },
});
export const progressRowTheme = createViewStyle({
  flexDirection: 'row',
  justifyContent: 'space-between',
  marginBottom: spacing.quarter,
});
export const progressTextTheme = createTextStyle(text.body, { base: { color: colors.lowBlack } });
/**
 * Lets the button take its own width instead of stretching across the card.
 */
export const cardButtonStyle = { alignSelf: 'center' as const };
// Both card fills are light, so one dark accent reads in either scheme.
export const finishedTheme = createTextStyle(text.bodyBig, text.bold, {
  base: { color: colors.primaryDarker, alignSelf: 'center', paddingVertical: spacing.quarter3 },
});

/**
 * Yields a bare colour, not a style, because ProgressBar takes its track colour as a prop.
 */
export const progressTrackColors = colorPair(colors.highWhite, colors.lowWhite);
export const progressFillColor = colors.secondaryDark;
export const progressBarHeight = 6;
/**
 * Half of the bar height of 6, which makes the ends round; a new height needs a new radius.
 */
export const progressTrackStyle = { borderRadius: 3 } as const;

/**
 * Shared by the goal and review cards. They stand directly on the page, outside any list gap, so
 * they bring their own bottom margin.
 */
export const reviewCardTheme = createViewStyle(shadow.usual, {
  base: {
    borderRadius: spacing.unit,
    padding: spacing.unit,
    gap: spacing.half,
    marginBottom: spacing.unit,
  },
  light: { backgroundColor: colors.primaryLightest },
  dark: { backgroundColor: colors.nav },
});
export const reviewTextTheme = createTextStyle(text.body, { base: { color: colors.highBlack } });
export const masteredTextTheme = createTextStyle(text.bodySmall, {
  base: { color: colors.lowBlack, marginTop: spacing.quarter },
});
export const masteredHintTheme = createTextStyle(text.bodySmall, {
  base: { color: colors.lowBlack },
});
export const quietRetryTheme = createTextStyle(text.bodySmall, {
  base: { color: colors.lowBlack, textDecorationLine: 'underline' },
});
export const cardButtonRowStyle = {
  flexDirection: 'row' as const,
  justifyContent: 'center' as const,
  alignItems: 'center' as const,
  gap: spacing.unit,
};

// the kept lessons under a study's progress
export const keptTextTheme = createTextStyle(text.bodySmall, {
  base: { color: colors.lowBlack, marginTop: spacing.quarter },
});
/**
 * Differs from keptTextTheme only in colour, so swapping one for the other does not shift the
 * layout.
 */
export const keptFullTheme = createTextStyle(text.bodySmall, {
  base: { color: colors.errorDark, marginTop: spacing.quarter },
});
/**
 * Half the height of the study's progress bar.
 */
export const keptBarHeight = 3;

// today's goal
export const goalHeadRowStyle = {
  flexDirection: 'row' as const,
  justifyContent: 'space-between' as const,
  alignItems: 'center' as const,
};
export const goalLineStyle = { gap: spacing.quarter };
export const streakTheme = createTextStyle(text.body, text.bold, {
  base: { color: colors.secondaryDark },
  // on the card's light grey fill of the dark scheme, the darker shade reads (4.5:1)
  dark: { color: colors.secondaryDarker },
});
export const examCountdownTheme = createTextStyle(text.bodySmall, {
  base: { color: colors.lowBlack },
});

// "我的单词" on the card: the card's dark accent, in either scheme.
export const wordsLinkStyle = {
  alignSelf: 'center' as const,
  justifyContent: 'center' as const,
  minHeight: size.minTouchable,
  paddingHorizontal: spacing.unit,
};
export const wordsLinkTextStyle = { ...text.body, color: colors.primaryDarker };
