import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function CoursesScreen(): React.JSX.Element {
  return (
    <View>
      <Text>Courses</Text>
    </View>
  );
}
