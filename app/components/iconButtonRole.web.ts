import type { AccessibilityRole } from 'react-native';

/** Browsers have no image-button role (react-native-web drops it): a touchable icon is a button. */
export const iconButtonRole: AccessibilityRole = 'button';
