import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { colors, createViewStyle, useTheme } from '../theme';

const loadingTheme = createViewStyle({
  base: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  light: { backgroundColor: colors.background.light },
  dark: { backgroundColor: colors.background.dark },
});

/** A busy indicator on the screen background, while a screen's code loads. */
export function ScreenLoading(): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View style={loadingTheme[scheme]}>
      <ActivityIndicator size="large" accessibilityLabel="加载中" />
    </View>
  );
}
