import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { colors, createViewStyle, maxContentWidth, useTheme } from '../theme';

const pageTheme = createViewStyle({
  base: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  light: { backgroundColor: colors.lowWhite },
  dark: { backgroundColor: colors.highBlack },
});

const columnStyle: ViewStyle = { flex: 1, maxWidth: maxContentWidth, overflow: 'hidden' };

/**
 * In a wide browser window the screens, designed for a phone, are laid out in a centred column
 * and everything in them is sized from that column.
 */
export function ContentColumn({ children }: { children: React.ReactNode }): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View style={pageTheme[scheme]}>
      <View style={columnStyle} testID="content-column">
        {children}
      </View>
    </View>
  );
}
