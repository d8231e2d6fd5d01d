import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function WordDefineScreen(): React.JSX.Element {
  return (
    <View>
      <Text>WordDefine</Text>
    </View>
  );
}
