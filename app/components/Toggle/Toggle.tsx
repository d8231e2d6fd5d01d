/*
 * Draws a labelled checkbox, radio button or switch from one set of props and reports presses
 * without holding the value. The props are first reduced to the flags `disabled`, `error` and
 * `on`, which then drive the control picked by `variant`, the label and helper colours, and the
 * accessibility attributes. A press only calls the callbacks; the drawing changes once the parent
 * passes the new `value` back.
 */
import React, { type ComponentType } from 'react';
import {
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { translate, type TxKeyPath, type TxOptions } from '../../i18n';
import type { IconTypes } from '../iconRegistry';
import { Text, type TextProps } from '../Text';
import { colors, spacing } from '../theme';
import { CheckboxControl } from './CheckboxControl';
import type { ToggleControlProps } from './controlProps';
import { RadioControl } from './RadioControl';
import { SwitchControl } from './SwitchControl';
import type { ToggleVariant } from './toggleLook';

export interface ToggleProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  variant?: ToggleVariant;
  /** On when true; the toggle shows this value and keeps none of its own. */
  value?: boolean;
  /** Called with the new value when the user toggles. */
  onValueChange?: (value: boolean) => void;
  /** Called with the touch, after onValueChange. */
  onPress?: (event: GestureResponderEvent) => void;
  /** False disables the toggle. */
  editable?: boolean;
  status?: 'error' | 'disabled';
  label?: string;
  labelTx?: TxKeyPath;
  labelTxOptions?: TxOptions;
  LabelTextProps?: TextProps;
  labelStyle?: StyleProp<TextStyle>;
  labelPosition?: 'left' | 'right';
  helper?: string;
  helperTx?: TxKeyPath;
  helperTxOptions?: TxOptions;
  HelperTextProps?: TextProps;
  /** Registry name of the checkbox mark. */
  checkboxIcon?: IconTypes;
  /** Draw on/off marks inside the switch. */
  switchAccessibilityMode?: 'text' | 'icon';
  containerStyle?: StyleProp<ViewStyle>;
  inputWrapperStyle?: StyleProp<ViewStyle>;
  inputOuterStyle?: StyleProp<ViewStyle>;
  inputInnerStyle?: StyleProp<ViewStyle>;
  inputDetailStyle?: StyleProp<ViewStyle | ImageStyle>;
}

/**
 * The Record type makes the compiler demand a control for every `ToggleVariant`, so a new variant
 * cannot be added without one.
 */
const controls: Record<ToggleVariant, ComponentType<ToggleControlProps>> = {
  checkbox: CheckboxControl,
  radio: RadioControl,
  switch: SwitchControl,
};

const rowStyle: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const labelBase: TextStyle = { flex: 1 };
/**
 * Keyed by the side the label stands on; the margin goes on the side facing the control. Start and
 * end margins, unlike left and right ones, follow the layout direction.
 */
const labelGap: Record<'left' | 'right', TextStyle> = {
  right: { marginStart: spacing.md },
  left: { marginEnd: spacing.md },
};
const errorText: TextStyle = { color: colors.error };
const helperBase: TextStyle = { marginTop: spacing.xs };

/** A labelled on/off control drawn as a checkbox, a radio button or a switch. */
export function Toggle(props: ToggleProps): React.JSX.Element {
  // `disabled` is taken out of `rest` so it can be merged with the other ways to disable, and
  // `onPress` so that `handlePress` decides when it runs.
  const {
    variant = 'checkbox',
    editable = true,
    status,
    value,
    onPress,
    onValueChange,
    label,
    labelTx,
    labelTxOptions,
    LabelTextProps,
    labelStyle,
    labelPosition = 'right',
    helper,
    helperTx,
    helperTxOptions,
    HelperTextProps,
    checkboxIcon = 'check',
    switchAccessibilityMode,
    containerStyle,
    inputWrapperStyle,
    inputOuterStyle,
    inputInnerStyle,
    inputDetailStyle,
    disabled: disabledProp,
    ...rest
  } = props;

  // Any one of the three conditions is enough. As `status` holds a single value, a toggle that is
  // both disabled and in error needs `editable` or `disabled` next to status "error".
  const disabled = editable === false || status === 'disabled' || disabledProp === true;
  const error = status === 'error';
  // An absent `value` counts as off, so the first press then reports true.
  const on = !!value;
  // The cast adds undefined to the type, so a variant unknown at run time draws no control but
  // keeps its label, where rendering an undefined component would throw.
  const Control = controls[variant] as ComponentType<ToggleControlProps> | undefined;

  // Reports the opposite of the value this render was given: with `value` true the parent gets
  // false. Until the parent renders again, further presses report that same value.
  function handlePress(event: GestureResponderEvent): void {
    if (disabled) return;
    onValueChange?.(!on);
    onPress?.(event);
  }

  const hasLabel = !!(label || labelTx || LabelTextProps?.children);
  // `LabelTextProps` is spread after the plain label props, so its `text`, `tx` or `preset` wins.
  // Its style is merged at the end of the array instead, which keeps the flex, error colour and
  // gap unless it overrides them.
  const labelElement = hasLabel && (
    <Text
      preset="formLabel"
      text={label}
      tx={labelTx}
      txOptions={labelTxOptions}
      {...LabelTextProps}
      style={[
        labelBase,
        error && errorText,
        labelGap[labelPosition],
        labelStyle,
        LabelTextProps?.style,
      ]}
    />
  );

  // Shared by both returns below, so the enabled and disabled toggles have the same content: one
  // row with the control and label, then the helper beneath it.
  const body = (
    <>
      <View style={[rowStyle, inputWrapperStyle]}>
        {labelPosition === 'left' && labelElement}
        {Control && (
          <Control
            on={on}
            disabled={disabled}
            error={error}
            inputOuterStyle={inputOuterStyle}
            inputInnerStyle={inputInnerStyle}
            inputDetailStyle={inputDetailStyle}
            checkboxIcon={checkboxIcon}
            switchAccessibilityMode={switchAccessibilityMode}
          />
        )}
        {labelPosition !== 'left' && labelElement}
      </View>
      {!!(helper || helperTx) && (
        <Text
          preset="formHelper"
          text={helper}
          tx={helperTx}
          txOptions={helperTxOptions}
          {...HelperTextProps}
          style={[helperBase, error && errorText, HelperTextProps?.style]}
        />
      )}
    </>
  );

  // The ARIA forms: react-native-web writes them to the page (it drops `accessibilityState`),
  // and React Native reads them as the same accessibility state.
  const accessibility = {
    accessible: true,
    accessibilityRole: variant,
    accessibilityLabel: (labelTx ? translate(labelTx, labelTxOptions) : '') || label || undefined,
    'aria-checked': on,
    'aria-disabled': disabled,
  } as const;

  // A disabled toggle is a plain View, with no press handler of the toggle's own. The root element
  // type differs from the enabled one, so React remounts the body when `disabled` flips and any
  // state inside the control starts afresh.
  if (disabled) {
    return (
      <View {...accessibility} {...rest} style={containerStyle}>
        {body}
      </View>
    );
  }
  // Prop order matters: `rest` follows the accessibility defaults, so a caller's own
  // `accessibilityLabel` wins, while `style` and `onPress` come last and cannot be replaced
  // through it.
  return (
    <TouchableOpacity
      activeOpacity={1}
      {...accessibility}
      {...rest}
      style={containerStyle}
      onPress={handlePress}
    >
      {body}
    </TouchableOpacity>
  );
}
