import type { AccessibilityRole } from 'react-native';

/** Role of a touchable icon: Android announces it as an image button. */
export const iconButtonRole: AccessibilityRole = 'imagebutton';
