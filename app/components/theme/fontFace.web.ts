import type { TextStyle } from 'react-native';

type Weight = NonNullable<TextStyle['fontWeight']>;

/** The weight each Android system family stands for. */
const weights: Readonly<Record<string, Weight>> = {
  'sans-serif-thin': '100',
  'sans-serif-light': '300',
  'sans-serif': '400',
  'sans-serif-medium': '500',
  'sans-serif-bold': '700',
  'HelveticaNeue-Thin': '100',
  'HelveticaNeue-Light': '300',
  'Helvetica Neue': '400',
  'HelveticaNeue-Medium': '500',
};

const monospaced = new Set(['Courier', 'monospace']);

/**
 * Browsers know no Android family names: each becomes the page's system stack ("System", the
 * one the app's own texts use, so that typefaces do not mix) at the weight the name stands for.
 */
export function fontFace(family: string): TextStyle {
  if (monospaced.has(family)) return { fontFamily: 'monospace', fontWeight: '400' };
  return { fontFamily: 'System', fontWeight: weights[family] ?? '400' };
}
