import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function ContactUsScreen(): React.JSX.Element {
  return (
    <View>
      <Text>ContactUs</Text>
    </View>
  );
}
