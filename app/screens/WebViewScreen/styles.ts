/*
 * Layout values for the page view, its loading cover and the missing-page panel. The loading style
 * is pinned to all four edges, so the cover lies over its parent and takes no space in the layout.
 */
import type { ViewStyle } from 'react-native';

import { colors, spacing } from '../../theme';

export const pageStyle: ViewStyle = { flex: 1 };
export const loadingStyle: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  justifyContent: 'center',
  alignItems: 'center',
};
export const loadingColor = colors.primary;
export const missingStyle: ViewStyle = { flex: 1, justifyContent: 'center', padding: spacing.unit };
