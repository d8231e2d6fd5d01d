/*
 * Draws a text input in a bordered box, with an optional label above, helper text below and
 * accessories at either end. TextField takes out the props it handles itself and spreads what is
 * left onto the inner TextInput, so ordinary input props keep working. One disabled flag, worked
 * out on each render, decides whether a tap focuses, whether the input is editable and what the
 * accessories are told. A single inner ref serves both the tap handler and the ref given by the
 * caller.
 */
import React, { useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import {
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { isRTL, translate, type TxKeyPath, type TxOptions } from '../i18n';
import { Text, type TextProps } from './Text';
import { colors, fontFace, spacing, typography } from './theme';

type Status = 'error' | 'disabled';

/** What a TextField hands to its left and right accessories. */
export interface TextFieldAccessoryProps {
  style: StyleProp<ViewStyle>;
  status: TextFieldProps['status'];
  multiline: boolean;
  editable: boolean;
}

export interface TextFieldProps extends Omit<TextInputProps, 'ref'> {
  /** A reference to the inner text input. */
  ref?: Ref<TextInputInstance | null>;
  /**
   * The disabled status acts like editable set to false; error recolours the border and the helper
   * text but leaves the input editable.
   */
  status?: Status;
  label?: string;
  labelTx?: TxKeyPath;
  labelTxOptions?: TxOptions;
  /**
   * Spread after label, labelTx and labelTxOptions, so a prop set here replaces them, while its
   * style is merged after the default margin. It does not bring up a label on its own: label or
   * labelTx must be non-empty.
   */
  LabelTextProps?: TextProps;
  helper?: string;
  helperTx?: TxKeyPath;
  helperTxOptions?: TxOptions;
  HelperTextProps?: TextProps;
  placeholder?: string;
  placeholderTx?: TxKeyPath;
  placeholderTxOptions?: TxOptions;
  /** Style of the input itself. */
  style?: StyleProp<TextStyle>;
  /** Style of the outer element. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the box around the input. */
  inputWrapperStyle?: StyleProp<ViewStyle>;
  RightAccessory?: ComponentType<TextFieldAccessoryProps>;
  LeftAccessory?: ComponentType<TextFieldAccessoryProps>;
}

const { palette } = colors;

const labelStyle: TextStyle = { marginBottom: spacing.xs };
const wrapperBase: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'flex-start',
  borderWidth: 1,
  borderRadius: 4,
  backgroundColor: palette.neutral200,
  borderColor: palette.neutral400,
  overflow: 'hidden',
};
const wrapperError: ViewStyle = { borderColor: colors.error };
const wrapperMultiline: ViewStyle = { minHeight: 112 };
const wrapperLeftAccessory: ViewStyle = { paddingStart: 0 };
const wrapperRightAccessory: ViewStyle = { paddingEnd: 0 };
const inputBase: TextStyle = {
  flex: 1,
  alignSelf: 'stretch',
  ...fontFace(typography.primary.normal),
  color: colors.text,
  fontSize: 16,
  minHeight: 24,
  paddingVertical: 0,
  paddingHorizontal: 0,
  marginVertical: spacing.xs,
  marginHorizontal: spacing.sm,
};
const inputDisabled: TextStyle = { color: colors.textDim };
const inputRTL: TextStyle = { textAlign: 'right' };
const inputMultiline: TextStyle = { height: 'auto' };
const helperStyle: TextStyle = { marginTop: spacing.xs };
const helperError: TextStyle = { color: colors.error };
const accessoryBase: ViewStyle = { height: 40, justifyContent: 'center', alignItems: 'center' };
/**
 * Handed to the accessory as a prop, so the accessory must apply it to its own root to get the
 * height and the gap.
 */
const leftAccessoryStyle: StyleProp<ViewStyle> = [accessoryBase, { marginStart: spacing.xs }];
const rightAccessoryStyle: StyleProp<ViewStyle> = [accessoryBase, { marginEnd: spacing.xs }];

/** A labelled text input with helper text, an error state and optional accessories. */
export function TextField(props: TextFieldProps): React.JSX.Element {
  // editable and multiline are read below yet stay in inputProps: multiline reaches the TextInput
  // through the spread, while editable is set again after it.
  const {
    ref,
    labelTx,
    label,
    labelTxOptions,
    placeholderTx,
    placeholder,
    placeholderTxOptions,
    helper,
    helperTx,
    helperTxOptions,
    status,
    RightAccessory,
    LeftAccessory,
    HelperTextProps,
    LabelTextProps,
    style,
    containerStyle,
    inputWrapperStyle,
    ...inputProps
  } = props;
  const input = useRef<TextInputInstance | null>(null);
  // Exposes the inner input through the caller's ref. Without a dependency list the handle is
  // renewed after every render, so it follows input.current.
  useImperativeHandle(ref, () => input.current as TextInputInstance);

  // Leaving editable undefined keeps the field enabled; only an explicit false or the disabled
  // status turns it off. With editable false and status error, the field is locked and still shows
  // the error border.
  const disabled = inputProps.editable === false || status === 'disabled';
  const multiline = inputProps.multiline ?? false;
  // A translation key wins over the literal placeholder, which is used when the key is absent or
  // empty.
  const shownPlaceholder = placeholderTx
    ? translate(placeholderTx, placeholderTxOptions)
    : placeholder;

  function focusInput(): void {
    // The surrounding touchable stays pressable when the field is disabled, so the check has to be
    // made here.
    if (disabled) return;
    input.current?.focus();
  }

  // Order matters in the TextInput props: those before the inputProps spread, such as the
  // accessibility label, are defaults a caller can replace, while editable and style come after it
  // and hold. The caller's style is last in its own list, so it overrides the base, disabled,
  // right-to-left and multiline styles.
  return (
    // A tap anywhere focuses the input; the input itself is what assistive technology sees.
    <TouchableOpacity
      activeOpacity={1}
      style={containerStyle}
      onPress={focusInput}
      accessible={false}
    >
      {!!(label || labelTx) && (
        <Text
          preset="formLabel"
          text={label}
          tx={labelTx}
          txOptions={labelTxOptions}
          {...LabelTextProps}
          style={[labelStyle, LabelTextProps?.style]}
        />
      )}

      <View
        style={[
          wrapperBase,
          status === 'error' && wrapperError,
          multiline && wrapperMultiline,
          LeftAccessory && wrapperLeftAccessory,
          RightAccessory && wrapperRightAccessory,
          inputWrapperStyle,
        ]}
      >
        {LeftAccessory && (
          <LeftAccessory
            style={leftAccessoryStyle}
            status={status}
            editable={!disabled}
            multiline={multiline}
          />
        )}

        <TextInput
          ref={input}
          underlineColorAndroid={colors.transparent}
          textAlignVertical="top"
          placeholder={shownPlaceholder}
          placeholderTextColor={colors.textDim}
          accessibilityLabel={(labelTx ? translate(labelTx, labelTxOptions) : '') || label}
          accessibilityState={{ disabled }}
          {...inputProps}
          editable={!disabled}
          style={[
            inputBase,
            disabled && inputDisabled,
            isRTL && inputRTL,
            multiline && inputMultiline,
            style,
          ]}
        />

        {RightAccessory && (
          <RightAccessory
            style={rightAccessoryStyle}
            status={status}
            editable={!disabled}
            multiline={multiline}
          />
        )}
      </View>

      {!!(helper || helperTx) && (
        <Text
          preset="formHelper"
          text={helper}
          tx={helperTx}
          txOptions={helperTxOptions}
          {...HelperTextProps}
          style={[helperStyle, status === 'error' && helperError, HelperTextProps?.style]}
        />
      )}
    </TouchableOpacity>
  );
}
