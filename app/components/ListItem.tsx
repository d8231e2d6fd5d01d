/*
 * Draws a list row as an outer `View` holding the separator lines around a `TouchableOpacity`
 * holding left side, text and right side. `ListItem` splits its properties between these layers,
 * and what it does not name goes to the touchable. `ListItemSide` serves both ends and settles
 * whether a component, an icon or nothing appears there.
 */
import React, { type ReactElement } from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { translate, type TxKeyPath, type TxOptions } from '../i18n';
import { Icon } from './Icon';
import type { IconTypes } from './iconRegistry';
import { Text, type TextProps } from './Text';
import { colors, spacing } from './theme';

export interface ListItemProps extends TouchableOpacityProps {
  /** Minimum height of the row and height of the side icon containers. */
  height?: number;
  topSeparator?: boolean;
  bottomSeparator?: boolean;
  text?: string;
  tx?: TxKeyPath;
  txOptions?: TxOptions;
  /**
   * Shown only when neither `tx` nor `text` yields a non-empty string.
   */
  children?: React.ReactNode;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Spread onto the inner text first, so the row's own `tx`, `text` and `txOptions` replace the
   * same names here, while its `style` is applied after `textStyle`.
   */
  TextProps?: TextProps;
  /**
   * Goes to the outer `View`, after the separator styles.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Goes to the touchable row, after `minHeight`, so it can override that.
   */
  style?: StyleProp<ViewStyle>;
  leftIcon?: IconTypes;
  leftIconColor?: string;
  rightIcon?: IconTypes;
  rightIconColor?: string;
  /** Drawn instead of the left icon. */
  LeftComponent?: ReactElement;
  /** Drawn instead of the right icon. */
  RightComponent?: ReactElement;
}

interface SideProps {
  side: 'left' | 'right';
  height: number;
  icon?: IconTypes;
  iconColor?: string;
  Component?: ReactElement;
}

const separatorTop: ViewStyle = { borderTopWidth: 1, borderTopColor: colors.separator };
const separatorBottom: ViewStyle = { borderBottomWidth: 1, borderBottomColor: colors.separator };
const rowStyle: ViewStyle = { flexDirection: 'row', alignItems: 'flex-start' };
/**
 * The row aligns its children to the top, so the text centres itself. Growing and shrinking let it
 * take the width the sides leave and wrap within it.
 */
const textBase: TextStyle = {
  paddingVertical: spacing.xs,
  alignSelf: 'center',
  flexGrow: 1,
  flexShrink: 1,
};
const iconBox: ViewStyle = { flexGrow: 0, alignItems: 'center', justifyContent: 'center' };
/**
 * Start and end margins keep the gap between icon and text when the layout is mirrored.
 */
const iconGap: Record<SideProps['side'], ViewStyle> = {
  left: { marginEnd: spacing.md },
  right: { marginStart: spacing.md },
};

/**
 * `Component` wins over `icon` and is returned bare, without the box, its height or the gap. With
 * neither, the side takes no space.
 */
function ListItemSide({ side, height, icon, iconColor, Component }: SideProps): React.ReactNode {
  if (Component) return Component;
  if (!icon) return null;
  return (
    <View style={[iconBox, iconGap[side], { height }]}>
      <Icon size={24} icon={icon} color={iconColor} />
    </View>
  );
}

/** A touchable row with optional icons or components on both sides and separator lines. */
export function ListItem(props: ListItemProps): React.JSX.Element {
  const {
    bottomSeparator,
    children,
    containerStyle,
    height = 56,
    LeftComponent,
    leftIcon,
    leftIconColor,
    RightComponent,
    rightIcon,
    rightIconColor,
    style,
    text,
    TextProps,
    topSeparator,
    tx,
    txOptions,
    textStyle,
    ...rest
  } = props;

  // The accessibility label follows the order the text uses: translation, `text`, then `children`
  // if it is a string. An empty translation with `text` "Row" is thus read out as "Row". `rest`
  // comes after role and label, so a caller can replace both.
  return (
    <View
      style={[topSeparator && separatorTop, bottomSeparator && separatorBottom, containerStyle]}
    >
      <TouchableOpacity
        accessibilityRole={rest.onPress ? 'button' : undefined}
        accessibilityLabel={
          (tx ? translate(tx, txOptions) : '') ||
          text ||
          (typeof children === 'string' ? children : undefined)
        }
        {...rest}
        style={[rowStyle, { minHeight: height }, style]}
      >
        <ListItemSide
          side="left"
          height={height}
          icon={leftIcon}
          iconColor={leftIconColor}
          Component={LeftComponent}
        />
        <Text
          {...TextProps}
          tx={tx}
          text={text}
          txOptions={txOptions}
          style={[textBase, textStyle, TextProps?.style]}
        >
          {children}
        </Text>
        <ListItemSide
          side="right"
          height={height}
          icon={rightIcon}
          iconColor={rightIconColor}
          Component={RightComponent}
        />
      </TouchableOpacity>
    </View>
  );
}
