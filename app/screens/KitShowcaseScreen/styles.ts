/*
 * Styles of the showcase screen, built from the kit's own theme.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { kitTheme } from '../../components';

const { spacing, colors } = kitTheme;

export const contentStyle: ViewStyle = { padding: spacing.md, gap: spacing.md };
export const sectionStyle: ViewStyle = { gap: spacing.sm };
export const sectionTitleStyle: TextStyle = { color: colors.palette.primary500 };
/**
 * The fixed height gives the list a bounded window inside the scrolling screen: about four rows of
 * 40 show, and the rest scroll.
 */
export const listBoxStyle: ViewStyle = {
  height: 168,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 4,
};
export const cardIconStyle: ViewStyle = { justifyContent: 'center' };
export const accessoryTextStyle: TextStyle = { color: colors.textDim };
