import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../components/Icon';
import type { IconTypes } from '../components/iconRegistry';
import { colorPair, colors, createTextStyle, createViewStyle, text, useTheme } from '../theme';

export interface FormItemProps {
  /** Left-hand title; nothing shown when empty. */
  title?: string;
  /** Right-hand value, used only without children. */
  content?: string;
  /** Right-hand content; a text is drawn like `content`. */
  children?: React.ReactNode;
  /** Trailing icon; only an absent value gives the caret, an empty name shows none. */
  icon?: IconTypes | '';
  /** Tint of the trailing icon. */
  iconColor?: string;
  /** Busy indicator instead of the trailing icon. */
  loadingIcon?: boolean;
  /** Makes the whole row pressable. */
  onPress?: () => void;
  boxStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

const ICON_SIZE = 24;

const rowIconColors = colorPair(colors.nav, colors.lightDark);

const boxTheme = createViewStyle({ flexDirection: 'row', alignItems: 'center' });
const titleTheme = createTextStyle(text.body, {
  light: { color: colors.midBlack },
  dark: { color: colors.midWhite },
});
const contentBoxTheme = createViewStyle({
  flex: 1,
  flexDirection: 'row',
  justifyContent: 'flex-end',
  alignItems: 'center',
});
const contentTextTheme = createTextStyle(text.body, {
  light: { color: colors.highBlack },
  dark: { color: colors.highWhite },
});
const trailingStyle: ViewStyle = {
  width: ICON_SIZE,
  height: ICON_SIZE,
  alignItems: 'center',
  justifyContent: 'center',
};

/** One settings-like row: title, right-aligned value and a trailing icon. */
export function FormItem(props: FormItemProps): React.JSX.Element {
  const { title, content, children, icon, iconColor, loadingIcon, onPress, boxStyle, titleStyle } =
    props;
  const scheme = useTheme();
  const rowIconColor = rowIconColors[scheme];

  const right =
    children === undefined || children === null ? (
      typeof content === 'string' ? (
        <Text style={contentTextTheme[scheme]}>{content}</Text>
      ) : null
    ) : typeof children === 'string' ? (
      <Text style={contentTextTheme[scheme]}>{children}</Text>
    ) : (
      children
    );

  const iconName = icon === undefined ? 'caretRight' : icon;
  const trailing = loadingIcon ? (
    <View style={trailingStyle}>
      <ActivityIndicator accessibilityLabel="加载中" size="small" color={rowIconColor} />
    </View>
  ) : iconName === '' ? (
    <View style={trailingStyle} />
  ) : (
    <Icon
      icon={iconName}
      size={ICON_SIZE}
      color={iconColor ?? rowIconColor}
      containerStyle={trailingStyle}
    />
  );

  const row = (
    <View style={[boxTheme[scheme], boxStyle]}>
      {title ? <Text style={[titleTheme[scheme], titleStyle]}>{title}</Text> : null}
      <View style={contentBoxTheme[scheme]}>{right}</View>
      {trailing}
    </View>
  );

  if (!onPress) return row;
  const shownValue = children === undefined || children === null ? content : children;
  if (shownValue !== undefined && shownValue !== null && typeof shownValue !== 'string') {
    // The row holds its own control (a picker): that control is what assistive technology sees.
    return (
      <Pressable accessible={false} tabIndex={-1} onPress={onPress}>
        {row}
      </Pressable>
    );
  }
  const label = [title, shownValue].filter(Boolean).join('，');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label || undefined} onPress={onPress}>
      {row}
    </Pressable>
  );
}
