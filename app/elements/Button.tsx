/*
 * Draws a pressable box holding a row with an optional busy indicator and a label. The preset
 * picks a set of styles built once at load time, and the current theme picks the light or dark
 * variant of each. Box, row and label each layer their styles in the same order: preset, caller,
 * then preset and caller styles for the disabled state. Later entries win.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  colors,
  createTextStyle,
  createViewStyle,
  spacing,
  text,
  useTheme,
  type ThemeStyle,
} from '../theme';

export type ButtonPreset = 'main' | 'general';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  preset?: ButtonPreset;
  /** The label when there are no children. */
  title?: string;
  /** The label; wins over `title`. */
  children?: React.ReactNode;
  disabled?: boolean;
  /** Shows a busy indicator before the label; does not block presses. */
  loading?: boolean;
  /**
   * Goes on the outer box; `innerStyle` goes on the row inside it and `titleStyle` on the label.
   */
  style?: StyleProp<ViewStyle>;
  innerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * The three disabled styles apply only while `disabled` is true and come last, so they override
   * the preset's disabled look.
   */
  disabledStyle?: StyleProp<ViewStyle>;
  disabledInnerStyle?: StyleProp<ViewStyle>;
  disabledTitleStyle?: StyleProp<TextStyle>;
}

type PresetStyles = {
  box: ThemeStyle<ViewStyle>;
  inner: ThemeStyle<ViewStyle>;
  title: ThemeStyle<TextStyle>;
  /**
   * A preset may leave out the disabled entries; the button then keeps its normal look when
   * disabled, as `general` does.
   */
  disabledBox?: ThemeStyle<ViewStyle>;
  disabledInner?: ThemeStyle<ViewStyle>;
  disabledTitle?: ThemeStyle<TextStyle>;
};

const boxBase: ViewStyle = {
  borderRadius: spacing.quarter3,
  paddingHorizontal: spacing.unit,
  paddingVertical: spacing.quarter3,
};

const inner = createViewStyle({
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
  gap: spacing.half,
});

const presets: Record<ButtonPreset, PresetStyles> = {
  main: {
    box: createViewStyle(boxBase, { backgroundColor: colors.primary }),
    inner,
    title: createTextStyle(text.body, text.bold, { color: colors.highWhite }),
    disabledBox: createViewStyle({
      light: { backgroundColor: colors.lowWhite },
      dark: { backgroundColor: colors.lightDark },
    }),
    disabledTitle: createTextStyle({ color: colors.lowBlack }),
  },
  general: {
    box: createViewStyle({
      base: [
        boxBase,
        { borderWidth: StyleSheet.hairlineWidth, backgroundColor: colors.transparent },
      ],
      light: { borderColor: colors.border.light },
      dark: { borderColor: colors.midWhite },
    }),
    inner,
    title: createTextStyle(text.body, {
      light: { color: colors.text.light },
      dark: { color: colors.text.dark },
    }),
  },
};

/** The app's push button, "main" (filled accent) or "general" (outlined). */
export function Button(props: ButtonProps): React.JSX.Element {
  const {
    preset = 'main',
    title,
    children,
    disabled = false,
    loading = false,
    style,
    innerStyle,
    titleStyle,
    disabledStyle,
    disabledInnerStyle,
    disabledTitleStyle,
    ...rest
  } = props;
  const theme = useTheme();
  // The default above covers just an undefined preset; this fallback also catches null or an
  // unknown name from untyped callers.
  const styles = presets[preset] ?? presets.main;
  // `??` skips null and undefined only, so an empty string passed as children still replaces the
  // title.
  const label = children ?? title;

  // `rest` follows the accessibility properties, so callers can override role, state and label;
  // `disabled` follows `rest`. A label that is not a string gives no explicit accessibility label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={typeof label === 'string' ? label : undefined}
      {...rest}
      disabled={disabled}
      style={[styles.box[theme], style, disabled && [styles.disabledBox?.[theme], disabledStyle]]}
    >
      <View
        style={[
          styles.inner[theme],
          innerStyle,
          disabled && [styles.disabledInner?.[theme], disabledInnerStyle],
        ]}
      >
        {loading && <ActivityIndicator size={24} accessibilityLabel="加载中" />}
        <Text
          style={[
            styles.title[theme],
            titleStyle,
            disabled && [styles.disabledTitle?.[theme], disabledTitleStyle],
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}
