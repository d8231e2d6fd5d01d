import type { ViewStyle } from 'react-native';

/** An iOS shadow and its Android equivalent: Android draws only `elevation`. */
function elevation(height: number, radius: number, opacity: number, android: number): ViewStyle {
  return {
    shadowOffset: { width: 0, height },
    shadowRadius: radius,
    shadowColor: '#000000',
    shadowOpacity: opacity,
    elevation: android,
  };
}

/** Shadow presets, from a light lift to a strong one. */
export const shadow = {
  usual: elevation(2, 4, 0.24, 4),
  big: elevation(4, 8, 0.16, 8),
  bigger: elevation(8, 16, 0.12, 16),
  biggest: elevation(16, 24, 0.12, 24),
} as const;
