/** What the app's components give the platform under test (the jest project: Android or web). */
import { Platform, type AccessibilityRole } from 'react-native';

const web = Platform.OS === 'web';

/**
 * A text's `fontFamily` for an Android family name: the name itself on Android; on the web,
 * where browsers know no Android names, the name first with fallbacks after it.
 */
export function expectedFontFamily(name: string): unknown {
  return web ? expect.stringMatching(new RegExp(`^${name}, .*sans-serif$`)) : name;
}

/** A touchable icon: an image button on Android; browsers have no such role, so a button. */
export const iconButtonRole: AccessibilityRole = web ? 'button' : 'imagebutton';
