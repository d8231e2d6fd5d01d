import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function LessonFinishedScreen(): React.JSX.Element {
  return (
    <View>
      <Text>LessonFinished</Text>
    </View>
  );
}
