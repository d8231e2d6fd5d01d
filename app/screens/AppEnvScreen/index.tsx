import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function AppEnvScreen(): React.JSX.Element {
  return (
    <View>
      <Text>AppEnv</Text>
    </View>
  );
}
