/*
 * Draws a track with a fill whose width is the given percentage, and reports the same number to
 * screen readers.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { progressFillColor, progressTrackColors } from './styles';

/**
 * The radius is half the height, which rounds the ends fully, and the hidden overflow clips the
 * square fill to them.
 */
const trackStyle: ViewStyle = { height: 6, borderRadius: 3, overflow: 'hidden' };

/** A horizontal bar filled to `value` percent (0–100); `label` names it for screen readers. */
export function ProgressBar({ value, label }: { value: number; label: string }): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: value }}
      style={[trackStyle, { backgroundColor: progressTrackColors[scheme] }]}
    >
      <View style={{ width: `${value}%`, height: '100%', backgroundColor: progressFillColor }} />
    </View>
  );
}
