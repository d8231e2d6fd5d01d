/*
 * Vertical margins for the version screen's lines and button; the button keeps its own width.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { spacing } from '../../theme';

export const envLineStyle: TextStyle = { marginVertical: spacing.quarter };
export const clearButtonStyle: ViewStyle = {
  alignSelf: 'flex-start',
  marginVertical: spacing.quarter,
};
