import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const defaultKnobSize = 24;
const layerSpacing = 4;

export interface KnobGeometry {
  width: number;
  height: number;
  /** Horizontal offset from the track's start edge when off. */
  off: number;
  /** Horizontal offset from the track's start edge when on. */
  on: number;
}

function firstNonZero(...values: ReadonlyArray<unknown>): number {
  for (const value of values) {
    if (typeof value === 'number' && value !== 0) return value;
  }
  return 0;
}

/** Size and the two resting positions of the switch knob, mirrored in right-to-left layouts. */
export function knobGeometry(
  innerStyle: StyleProp<ViewStyle>,
  detailStyle: StyleProp<ViewStyle>,
  rtl: boolean,
): KnobGeometry {
  const inner = StyleSheet.flatten(innerStyle) ?? {};
  const detail = StyleSheet.flatten(detailStyle) ?? {};
  const width = typeof detail.width === 'number' ? detail.width : defaultKnobSize;
  const height = typeof detail.height === 'number' ? detail.height : defaultKnobSize;
  const start = firstNonZero(inner.paddingStart, inner.paddingLeft, layerSpacing);
  const end = firstNonZero(inner.paddingEnd, inner.paddingRight, layerSpacing);
  const factor = rtl ? -1 : 1;
  return { width, height, off: factor * start, on: factor * (width + end) };
}
