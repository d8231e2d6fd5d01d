import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function CourseScreen(): React.JSX.Element {
  return (
    <View>
      <Text>Course</Text>
    </View>
  );
}
