import type { ViewStyle } from 'react-native';

function elevation(height: number, radius: number, opacity: number): ViewStyle {
  return {
    shadowOffset: { width: 0, height },
    shadowRadius: radius,
    shadowColor: '#000000',
    shadowOpacity: opacity,
  };
}

/** Shadow presets, from a light lift to a strong one. */
export const shadow = {
  usual: elevation(2, 4, 0.24),
  big: elevation(4, 8, 0.16),
  bigger: elevation(8, 16, 0.12),
  biggest: elevation(16, 24, 0.12),
} as const;
