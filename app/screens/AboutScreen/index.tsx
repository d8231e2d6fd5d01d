import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function AboutScreen(): React.JSX.Element {
  return (
    <View>
      <Text>About</Text>
    </View>
  );
}
