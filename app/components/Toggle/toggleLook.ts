import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export type ToggleVariant = 'checkbox' | 'radio' | 'switch';

/** What the colour rules of a control depend on. */
export interface ToggleLook {
  on: boolean;
  disabled: boolean;
  error: boolean;
}

const { palette } = colors;

export function outerFill(variant: ToggleVariant, { disabled, error }: ToggleLook): string {
  if (disabled) return palette.neutral400;
  if (error) return colors.errorBackground;
  return variant === 'switch' ? palette.neutral300 : palette.neutral200;
}

/** Border of the checkbox and radio boxes (the switch track has none). */
export function outerBorder({ on, disabled, error }: ToggleLook): string {
  if (disabled) return palette.neutral400;
  if (error) return colors.error;
  if (!on) return palette.neutral800;
  return palette.secondary500;
}

/** Fill of the layer that fades in when the toggle turns on. */
export function onLayerFill(variant: ToggleVariant, { disabled, error }: ToggleLook): string {
  if (disabled) return colors.transparent;
  if (error) return colors.errorBackground;
  return variant === 'radio' ? palette.neutral100 : palette.secondary500;
}

/** Tint of the checkbox mark or fill of the radio dot. */
export function detailColor(variant: 'checkbox' | 'radio', look: ToggleLook): string {
  if (look.disabled) return palette.neutral600;
  if (look.error) return colors.error;
  return variant === 'checkbox' ? palette.accent100 : palette.secondary500;
}

/** The background colour that a caller's style sets, if it sets one as text. */
export function backgroundOf(style: StyleProp<ViewStyle>): string | undefined {
  const color = StyleSheet.flatten(style)?.backgroundColor;
  return typeof color === 'string' ? color : undefined;
}

/**
 * Fill of the switch knob. When on, the error colour wins over the disabled one; when off, the
 * disabled colour wins.
 */
export function knobFill(
  { on, disabled, error }: ToggleLook,
  detailBackground: string | undefined,
  innerBackground: string | undefined,
): string {
  if (on) {
    if (detailBackground) return detailBackground;
    if (error) return colors.error;
    if (disabled) return palette.neutral600;
    return palette.neutral100;
  }
  if (innerBackground) return innerBackground;
  if (disabled) return palette.neutral600;
  if (error) return colors.error;
  return palette.neutral200;
}

/** Colour of the on/off marks inside the switch. */
export function markColor(
  { on, disabled, error }: ToggleLook,
  detailBackground: string | undefined,
  innerBackground: string | undefined,
): string {
  if (disabled) return palette.neutral600;
  if (error) return colors.error;
  if (on) return detailBackground ?? palette.neutral100;
  return innerBackground ?? palette.secondary500;
}
