import React from 'react';
import { Pressable, Text } from 'react-native';

import { colors, createTextStyle, spacing, text, useTheme } from '../../theme';

const linkTheme = createTextStyle(text.bodySmall, {
  // The review card is light in both schemes.
  base: { color: colors.primaryDarker, textDecorationLine: 'underline' },
});

/** The way from "今日复习" to the learner's charts. */
export function StatsLink({ onPress }: { onPress: () => void }): React.JSX.Element {
  const scheme = useTheme();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={spacing.half}>
      <Text style={linkTheme[scheme]}>学习统计</Text>
    </Pressable>
  );
}
