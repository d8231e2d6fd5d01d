import type { ImageStyle } from 'react-native';

/** Image style presets. */
export const image = {
  hidden: { opacity: 0 } as ImageStyle,
} as const;
