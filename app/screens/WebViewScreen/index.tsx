import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function WebViewScreen(): React.JSX.Element {
  return (
    <View>
      <Text>WebView</Text>
    </View>
  );
}
