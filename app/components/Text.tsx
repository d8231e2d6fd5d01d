/*
 * Renders a React Native text whose content comes from a translation key, a literal string or
 * children, and whose look is built from layered style arrays. The style tables are built once,
 * when the module loads, from the theme's typography and colours; at render `Text` only picks
 * entries from them. In a React Native style array a later entry wins, so the order of the layers
 * decides which look prevails.
 */
import React from 'react';
import {
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { isRTL, translate, type TxKeyPath, type TxOptions } from '../i18n';
import { colors, fontFace, typography } from './theme';

type Sizes = keyof typeof sizeStyles;
type Weights = keyof typeof typography.primary;
type Presets = 'default' | 'bold' | 'heading' | 'subheading' | 'formLabel' | 'formHelper';

export type { Presets as TextPresets, Sizes as TextSizes, Weights as TextWeights };

export interface TextProps extends RNTextProps {
  /** Translation key; its text wins over `text`. */
  tx?: TxKeyPath;
  /** Literal text. */
  text?: string;
  /** Placeholder values for `tx`. */
  txOptions?: TxOptions;
  /** One of the presets; absent means "default". */
  preset?: Presets;
  weight?: Weights;
  size?: Sizes;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}

const sizeStyles = {
  xxl: { fontSize: 36, lineHeight: 44 },
  xl: { fontSize: 24, lineHeight: 34 },
  lg: { fontSize: 20, lineHeight: 32 },
  md: { fontSize: 18, lineHeight: 26 },
  sm: { fontSize: 16, lineHeight: 24 },
  xs: { fontSize: 14, lineHeight: 21 },
  xxs: { fontSize: 12, lineHeight: 18 },
} satisfies Record<string, TextStyle>;

/**
 * Runs every family of `typography.primary` through `fontFace`, so each weight name maps to a
 * ready style. `bold` becomes { fontFamily: 'sans-serif-bold' } on native, while the web variant
 * gives family 'System' with fontWeight '700'.
 */
const weightStyles = Object.fromEntries(
  Object.entries(typography.primary).map(([weight, family]) => [weight, fontFace(family)]),
) as Record<Weights, TextStyle>;

const baseStyle: StyleProp<TextStyle> = [
  sizeStyles.sm,
  weightStyles.normal,
  { color: colors.text },
];

/**
 * Each preset starts from `baseStyle` and overrides parts of it: `heading` ends at fontSize 36,
 * not 16, and keeps the base colour.
 */
const presetStyles: Record<Presets, StyleProp<TextStyle>> = {
  default: baseStyle,
  bold: [baseStyle, weightStyles.bold],
  heading: [baseStyle, sizeStyles.xxl, weightStyles.bold],
  subheading: [baseStyle, sizeStyles.lg, weightStyles.medium],
  formLabel: [baseStyle, weightStyles.medium],
  formHelper: [baseStyle, sizeStyles.sm, weightStyles.normal],
};

const directionStyle: TextStyle | undefined = isRTL ? { writingDirection: 'rtl' } : undefined;

/** The kit's text: translation keys, presets, weight and size, then the caller's style. */
export function Text(props: TextProps): React.JSX.Element {
  const { weight, size, tx, txOptions, text, children, style, preset, ...rest } = props;
  const translated = tx ? translate(tx, txOptions) : '';
  // An empty string is falsy, so an empty translation falls through to `text`, and an empty `text`
  // to `children`.
  const content = translated || text || children;
  // `weight` and `size` come after the preset, so a heading with size "xs" draws at 14/21 but
  // stays bold. Unset props leave undefined entries, which React Native skips.
  const styles: StyleProp<TextStyle> = [
    directionStyle,
    presetStyles[preset ?? 'default'],
    weight && weightStyles[weight],
    size && sizeStyles[size],
    style,
  ];
  return (
    <RNText {...rest} style={styles}>
      {content}
    </RNText>
  );
}
