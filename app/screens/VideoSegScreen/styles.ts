import { colors, createTextStyle, createViewStyle, shadow, spacing, text, view } from '../../theme';

export const wordsCardTheme = createViewStyle(shadow.usual, {
  base: { borderRadius: spacing.unit, padding: spacing.unit, margin: spacing.unit },
  light: { backgroundColor: colors.highWhite },
  dark: { backgroundColor: colors.midDark },
});

export const wordsTitleTheme = createTextStyle(text.subheader, text.bold, {
  base: { marginBottom: spacing.half },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const wordsMarkerTheme = createTextStyle(text.body, {
  light: { color: colors.textDim.light },
  dark: { color: colors.textDim.dark },
});

export const wordsWordTheme = createTextStyle(text.bodyBig, {
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

export const wordLineTheme = createTextStyle({ paddingVertical: spacing.quarter });

export const centerTheme = createViewStyle(view.flex1, view.center, {
  paddingHorizontal: spacing.unit,
});

// Video surfaces are black whatever the scheme.
export const playerBoxStyle = { position: 'absolute', backgroundColor: '#000000' } as const;

/** The words card takes the height left under the player and scrolls when it needs more. */
export const overlayStyle = { flex: 1 } as const;
