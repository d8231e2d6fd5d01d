import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

/** A device edge, or the edge where a line starts or ends. */
export type ExtendedEdge = Edge | 'start' | 'end';

type Property = 'padding' | 'margin';

const propertySuffix = {
  top: 'Top',
  bottom: 'Bottom',
  left: 'Start',
  right: 'End',
  start: 'Start',
  end: 'End',
} as const;

const edgeInset = {
  top: 'top',
  bottom: 'bottom',
  left: 'left',
  right: 'right',
  start: 'left',
  end: 'right',
} as const;

type SafeAreaInsetsStyle = Pick<
  ViewStyle,
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingStart'
  | 'paddingEnd'
  | 'marginTop'
  | 'marginBottom'
  | 'marginStart'
  | 'marginEnd'
>;

/** The device insets of the given edges as padding (or margin) properties. */
export function useSafeAreaInsetsStyle(
  safeAreaEdges: ReadonlyArray<ExtendedEdge> = [],
  property: Property = 'padding',
): SafeAreaInsetsStyle {
  const insets = useSafeAreaInsets();
  const style: Record<string, number> = {};
  for (const edge of safeAreaEdges) {
    style[`${property}${propertySuffix[edge]}`] = insets[edgeInset[edge]];
  }
  return style as SafeAreaInsetsStyle;
}
