/*
 * Draws a pressable box with a text label between two optional accessories, styled by one of three
 * presets. The preset styles sit in tables built once at module level, and two small functions
 * layer the caller's styles and the pressed or disabled styles on top of them. Pressable calls one
 * of these with its press state for the box, and the render function calls the other with the same
 * state for the label. Later entries in a style array win, so the order inside those functions
 * decides which style shows.
 */
import React, { type ComponentType } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate, type TxKeyPath, type TxOptions } from '../i18n';
import { Text, type TextProps } from './Text';
import { colors, fontFace, spacing, typography } from './theme';

type Presets = 'default' | 'filled' | 'reversed';

export type { Presets as ButtonPresets };

/** What the Button hands to its left and right accessories. */
export interface ButtonAccessoryProps {
  style: StyleProp<ViewStyle>;
  pressableState: PressableStateCallbackType;
  disabled?: boolean;
}

/**
 * Style and children are narrower than what Pressable accepts: the function forms are not allowed.
 * The style goes into an array in boxStyle, where a function would never be called.
 */
export interface ButtonProps extends PressableProps {
  tx?: TxKeyPath;
  text?: string;
  txOptions?: TxOptions;
  children?: React.ReactNode;
  preset?: Presets;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  pressedTextStyle?: StyleProp<TextStyle>;
  disabledTextStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  LeftAccessory?: ComponentType<ButtonAccessoryProps>;
  RightAccessory?: ComponentType<ButtonAccessoryProps>;
}

const baseBox: ViewStyle = {
  minHeight: 56,
  borderRadius: 4,
  justifyContent: 'center',
  alignItems: 'center',
  flexDirection: 'row',
  paddingVertical: spacing.sm,
  paddingHorizontal: spacing.sm,
  overflow: 'hidden',
};

/**
 * Shrinks but does not grow, so a long label gives way to the accessories instead of pushing them
 * out. Its zIndex of 2 puts it above their 1.
 */
const baseLabel: TextStyle = {
  fontSize: 16,
  lineHeight: 20,
  ...fontFace(typography.primary.medium),
  textAlign: 'center',
  flexShrink: 1,
  flexGrow: 0,
  zIndex: 2,
};

const { palette } = colors;

const boxStyles: Record<Presets, StyleProp<ViewStyle>> = {
  default: [
    baseBox,
    { borderWidth: 1, borderColor: palette.neutral400, backgroundColor: palette.neutral100 },
  ],
  filled: [baseBox, { backgroundColor: palette.neutral300 }],
  reversed: [baseBox, { backgroundColor: palette.neutral800 }],
};

const pressedBoxStyles: Record<Presets, ViewStyle> = {
  default: { backgroundColor: palette.neutral200 },
  filled: { backgroundColor: palette.neutral400 },
  reversed: { backgroundColor: palette.neutral700 },
};

const labelStyles: Record<Presets, StyleProp<TextStyle>> = {
  default: baseLabel,
  filled: baseLabel,
  reversed: [baseLabel, { color: palette.neutral100 }],
};

const pressedLabel: TextStyle = { opacity: 0.9 };
const pressedLabelStyles: Record<Presets, TextStyle> = {
  default: pressedLabel,
  filled: pressedLabel,
  reversed: pressedLabel,
};

const leftAccessoryStyle: ViewStyle = { marginEnd: spacing.xs, zIndex: 1 };
const rightAccessoryStyle: ViewStyle = { marginStart: spacing.xs, zIndex: 1 };

/** The kit's button: three presets, pressed and disabled looks, optional accessories. */
export function Button(props: ButtonProps): React.JSX.Element {
  const {
    tx,
    text,
    txOptions,
    style,
    pressedStyle,
    textStyle,
    pressedTextStyle,
    disabledTextStyle,
    children,
    RightAccessory,
    LeftAccessory,
    disabled,
    disabledStyle,
    preset,
    ...rest
  } = props;
  const name: Presets = preset ?? 'default';
  // Accessibility label, where the first non-empty value wins: the translated key, then text, then
  // children if they are one plain string. For other children it is undefined, which leaves the
  // platform to derive a label from the nested text.
  const label =
    (tx ? translate(tx, txOptions) : '') ||
    text ||
    (typeof children === 'string' ? children : undefined);

  // While the button is held, the preset's pressed background covers a background given in style;
  // pressedStyle comes later and can replace it. A held filled button goes from neutral300 to
  // neutral400. A disabled button skips the pressed entries and gets disabledStyle last.
  function boxStyle({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> {
    return [
      boxStyles[name],
      style,
      pressed && !disabled && [pressedBoxStyles[name], pressedStyle],
      disabled && disabledStyle,
    ];
  }

  function labelStyle({ pressed }: PressableStateCallbackType): TextProps['style'] {
    return [
      labelStyles[name],
      textStyle,
      pressed && !disabled && [pressedLabelStyles[name], pressedTextStyle],
      disabled && disabledTextStyle,
    ];
  }

  // The rest props are spread after the accessibility props, so a caller can replace the role, the
  // label or the whole state object.
  return (
    <Pressable
      style={boxStyle}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      {...rest}
      disabled={disabled}
    >
      {(state) => (
        <>
          {LeftAccessory && (
            <LeftAccessory style={leftAccessoryStyle} pressableState={state} disabled={disabled} />
          )}
          <Text tx={tx} text={text} txOptions={txOptions} style={labelStyle(state)}>
            {children}
          </Text>
          {RightAccessory && (
            <RightAccessory
              style={rightAccessoryStyle}
              pressableState={state}
              disabled={disabled}
            />
          )}
        </>
      )}
    </Pressable>
  );
}
