import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function VideoSegScreen(): React.JSX.Element {
  return (
    <View>
      <Text>VideoSeg</Text>
    </View>
  );
}
