import type { ViewStyle } from 'react-native';

const box: ViewStyle = {
  borderWidth: 2,
  justifyContent: 'center',
  alignItems: 'center',
  overflow: 'hidden',
  flexGrow: 0,
  flexShrink: 0,
};

export const boxStyles = {
  checkbox: { ...box, width: 24, height: 24, borderRadius: 4 },
  radio: { ...box, width: 24, height: 24, borderRadius: 12 },
  switch: { ...box, width: 56, height: 32, borderRadius: 16, borderWidth: 0 },
} satisfies Record<string, ViewStyle>;

/** The layer that fades in over the off look when the toggle turns on. */
export const onLayerStyle: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  justifyContent: 'center',
  alignItems: 'center',
  overflow: 'hidden',
};
