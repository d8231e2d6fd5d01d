import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function VideoTestScreen(): React.JSX.Element {
  return (
    <View>
      <Text>VideoTest</Text>
    </View>
  );
}
