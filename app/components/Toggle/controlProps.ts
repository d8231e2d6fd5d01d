import type { StyleProp, ViewStyle, ImageStyle } from 'react-native';

import type { IconTypes } from '../iconRegistry';
import type { ToggleLook } from './toggleLook';

/** What a Toggle hands to the control it draws. */
export interface ToggleControlProps extends ToggleLook {
  inputOuterStyle?: StyleProp<ViewStyle>;
  inputInnerStyle?: StyleProp<ViewStyle>;
  inputDetailStyle?: StyleProp<ViewStyle | ImageStyle>;
  checkboxIcon: IconTypes;
  switchAccessibilityMode?: 'text' | 'icon';
}
