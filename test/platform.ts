/** What the app's components give the platform under test (the jest project: Android or web). */
import { Platform, type AccessibilityRole, type TextStyle } from 'react-native';

import { fontFace as webFontFace } from '../app/components/theme/fontFace.web';

const web = Platform.OS === 'web';

/**
 * A text's font for an Android family name: the name itself on Android; on the web, where
 * browsers know no Android names, the system stack at the weight the name stands for.
 */
export function expectedFontFace(name: string): TextStyle {
  return web ? webFontFace(name) : { fontFamily: name };
}

/** A touchable icon: an image button on Android; browsers have no such role, so a button. */
export const iconButtonRole: AccessibilityRole = web ? 'button' : 'imagebutton';
