import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function WelcomeScreen(): React.JSX.Element {
  return (
    <View>
      <Text>Welcome</Text>
    </View>
  );
}
