import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function StudiesScreen(): React.JSX.Element {
  return (
    <View>
      <Text>Studies</Text>
    </View>
  );
}
