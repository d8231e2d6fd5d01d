import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, useTheme } from '../theme';

export interface SeparatorProps {
  /** Gap size; for a rule, the total vertical margin. */
  distance?: number;
  /** Draw a rule instead of a gap. */
  line?: boolean;
  /** Rule colour; anything but a text gives the scheme's separator colour. */
  color?: unknown;
  lineWidth?: number;
  distanceX?: number;
  distanceTop?: number;
  distanceBottom?: number;
}

/** An empty gap, or a thin horizontal rule with margins. */
export function Separator(props: SeparatorProps): React.JSX.Element {
  const theme = useTheme();
  const {
    distance = 0,
    line = false,
    color,
    lineWidth,
    distanceX,
    distanceTop,
    distanceBottom,
  } = props;

  if (!line) {
    return <View style={{ width: distance, height: distance }} />;
  }

  const style: ViewStyle = {
    borderTopWidth: lineWidth ?? StyleSheet.hairlineWidth,
    borderTopColor: typeof color === 'string' ? color : colors.separator[theme],
    marginTop: distanceTop ?? distance / 2,
    marginBottom: distanceBottom ?? distance / 2,
    ...(distanceX !== undefined && { marginHorizontal: distanceX }),
  };
  return <View style={style} />;
}
