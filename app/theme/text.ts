import type { TextStyle } from 'react-native';

function preset(fontSize: number, lineHeight: number): TextStyle {
  return { fontSize, lineHeight };
}

/** Text size presets (size and line height only) and the bold weight. */
export const text = {
  display: preset(36, 40),
  displaySmall: preset(32, 35),
  headline: preset(28, 34),
  title: preset(22, 28),
  subheader: preset(20, 24),
  bodyBig: preset(18, 22),
  body: preset(16, 21),
  bodySmall: preset(14, 18),
  caption: preset(12, 16),
  small: preset(10, 13),
  smaller: preset(8, 10),
  bold: { fontWeight: 'bold' } as TextStyle,
} as const;
