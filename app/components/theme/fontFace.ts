import type { TextStyle } from 'react-native';

/** The style of a kit font family: the phone's system families carry their weight in the name. */
export function fontFace(family: string): TextStyle {
  return { fontFamily: family };
}
