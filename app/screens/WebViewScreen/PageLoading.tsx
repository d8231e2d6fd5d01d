import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { loadingColor, loadingStyle } from './styles';

/** Shown over the page until it has first loaded. */
export function PageLoading(): React.JSX.Element {
  return (
    <View style={loadingStyle}>
      <ActivityIndicator size="large" color={loadingColor} accessibilityLabel="加载中" />
    </View>
  );
}
