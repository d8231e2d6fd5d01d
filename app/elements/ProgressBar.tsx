import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, createViewStyle, useTheme } from '../theme';

export interface ProgressBarProps {
  /** Filled share in percent; no fill when not a number. Not clamped. */
  progress?: number;
  backgroundColor?: string;
  barColor?: string;
  barHeight?: number;
  /** What the bar measures, for screen readers. */
  accessibilityLabel?: string;
  /** Added to the track's style, after the bar's own. */
  style?: StyleProp<ViewStyle>;
}

const defaultBarHeight = 2;

const trackTheme = createViewStyle({
  base: { width: '100%', overflow: 'hidden' },
  light: { backgroundColor: colors.highWhite },
  dark: { backgroundColor: colors.highBlack },
});

const fillTheme = createViewStyle({
  base: { height: '100%' },
  light: { backgroundColor: colors.highBlack },
  dark: { backgroundColor: colors.nav },
});

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** A thin full-width track with a filled part of `progress` percent. */
export function ProgressBar(props: ProgressBarProps): React.JSX.Element {
  const { progress, backgroundColor, barColor, barHeight, accessibilityLabel, style } = props;
  const theme = useTheme();
  return (
    <View
      style={[
        trackTheme[theme],
        { height: isNumber(barHeight) ? barHeight : defaultBarHeight },
        backgroundColor !== undefined && { backgroundColor },
        style,
      ]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={isNumber(progress) ? { min: 0, max: 100, now: progress } : undefined}
    >
      {isNumber(progress) ? (
        <View
          style={[
            fillTheme[theme],
            { width: `${progress}%` },
            barColor !== undefined && { backgroundColor: barColor },
          ]}
        />
      ) : null}
    </View>
  );
}
