/*
 * Renders a centred message block whose parts depend on the props: the title is always there,
 * while description and button appear only for non-empty text. It keeps no state; the current
 * theme picks one of the prebuilt style variants, and a press goes straight to the caller's
 * handler.
 */
import React from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { colors, createTextStyle, createViewStyle, spacing, text, useTheme } from '../theme';
import { Button } from './Button';

export interface ErrorInfoProps {
  /** "发生错误！" when absent or empty. */
  title?: string;
  desc?: string;
  /** Label of the action button; no button when absent. */
  action?: string;
  /**
   * Has no effect without `action`, since the button is what calls it.
   */
  onAction?: () => void;
}

const defaultErrorTitle = '发生错误！';

const boxTheme = createViewStyle({ alignItems: 'center', gap: spacing.half });

const titleTheme = createTextStyle(text.subheader, {
  base: { textAlign: 'center' },
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});

const descTheme = createTextStyle(text.body, {
  base: { textAlign: 'center' },
  light: { color: colors.midBlack },
  dark: { color: colors.midWhite },
});

/**
 * Adds to the box's gap, so the button stands a full `spacing.half` further off than the texts do
 * from each other.
 */
const actionStyle: ViewStyle = { marginTop: spacing.half };

/** A centred error block with an optional action (for example "重试"). */
export function ErrorInfo({ title, desc, action, onAction }: ErrorInfoProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={boxTheme[theme]}>
      <Text style={titleTheme[theme]} accessibilityRole="alert">
        {title || defaultErrorTitle}
      </Text>
      {desc ? <Text style={descTheme[theme]}>{desc}</Text> : null}
      {action ? <Button title={action} onPress={onAction} style={actionStyle} /> : null}
    </View>
  );
}
