/*
 * Draws a bar padded by the device insets, with an action at each end and a title between or over
 * them. Both ends go through one helper that picks what to show and falls back to a filler. When a
 * back route is given, the left press becomes a handler that goes back in history or opens that
 * route. The bar's colour is handed to the built actions as well, since they lie above a centred
 * title and have to cover it.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { type ReactElement } from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { isRTL, translate, type TxKeyPath, type TxOptions } from '../i18n';
import { Icon } from './Icon';
import type { IconTypes } from './iconRegistry';
import { Text } from './Text';
import { colors, spacing } from './theme';
import { useSafeAreaInsetsStyle, type ExtendedEdge } from './useSafeAreaInsetsStyle';

export interface HeaderProps {
  /** "center" centres the title over the whole bar; "flex" fits it between the actions. */
  titleMode?: 'center' | 'flex';
  titleStyle?: StyleProp<TextStyle>;
  titleContainerStyle?: StyleProp<ViewStyle>;
  /** Style of the row holding actions and title. */
  style?: StyleProp<ViewStyle>;
  /** Style of the outermost element. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Background of the bar and its actions; it does not follow the colour scheme. */
  backgroundColor?: string;
  title?: string;
  titleTx?: TxKeyPath;
  titleTxOptions?: TxOptions;
  leftIcon?: IconTypes;
  leftIconColor?: string;
  leftText?: string;
  leftTx?: TxKeyPath;
  leftTxOptions?: TxOptions;
  LeftActionComponent?: ReactElement;
  onLeftPress?: () => void;
  /** Accessibility label of an icon-only left action ("back" by default when it goes back). */
  leftIconLabel?: string;
  rightIcon?: IconTypes;
  rightIconColor?: string;
  rightText?: string;
  rightTx?: TxKeyPath;
  rightTxOptions?: TxOptions;
  RightActionComponent?: ReactElement;
  onRightPress?: () => void;
  /** Accessibility label of an icon-only right action. */
  rightIconLabel?: string;
  /** A route name: the left action goes back, or to this route when there is no history. */
  pressLeftBack?: string;
  /** Edges on which the bar adds the device insets; "top" only by default. */
  safeAreaEdges?: ReadonlyArray<ExtendedEdge>;
}

interface HeaderActionProps {
  backgroundColor: string;
  icon?: IconTypes;
  iconColor?: string;
  iconLabel?: string;
  text?: string;
  tx?: TxKeyPath;
  txOptions?: TxOptions;
  onPress?: () => void;
  ActionComponent?: ReactElement;
}

/**
 * One shared array, so the default edges keep the same identity from render to render.
 */
const defaultEdges: ReadonlyArray<ExtendedEdge> = ['top'];

const containerBase: ViewStyle = { width: '100%' };
const rowStyle: ViewStyle = {
  minHeight: 56,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
};
/**
 * Lets touches pass through the title, which in center mode spans the whole row, actions included.
 */
const passTouches: ViewStyle = { pointerEvents: 'none' };
const titleText: TextStyle = { textAlign: 'center' };
/**
 * In center mode the title is out of the layout flow, so actions of unequal width do not shift it.
 * Its zIndex of 1 stays below the actions' 2, so a long title runs under them. In flex mode it
 * grows into the space between the actions and is centred within that space, not within the bar.
 */
const titleContainers: Record<NonNullable<HeaderProps['titleMode']>, ViewStyle> = {
  center: {
    position: 'absolute',
    width: '100%',
    height: '100%',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    zIndex: 1,
  },
  flex: { justifyContent: 'center', flexGrow: 1 },
};
const actionBox: ViewStyle = {
  flexGrow: 0,
  alignItems: 'center',
  justifyContent: 'center',
  // The row's height is only a minimum: stretch, as a percent height would not resolve.
  alignSelf: 'stretch',
  paddingHorizontal: spacing.md,
  zIndex: 2,
};
const actionText: TextStyle = { color: colors.tint };
/**
 * Worked out once at load. Turning by 180 degrees makes a left-pointing arrow point right. It
 * applies to whatever icon an action shows, not just the back icon.
 */
const mirroredIcon = isRTL ? { transform: [{ rotate: '180deg' }] } : undefined;
const fillerStyle: ViewStyle = { width: spacing.md };

/**
 * Shows the first of four that is available: a given component, text, an icon, an empty filler.
 * With both text and an icon set, the text is drawn and the icon is left out. A translation key
 * takes precedence over plain text.
 */
function HeaderAction(props: HeaderActionProps): React.JSX.Element {
  const {
    backgroundColor,
    icon,
    iconLabel,
    text,
    tx,
    txOptions,
    onPress,
    ActionComponent,
    iconColor,
  } = props;
  const content = tx ? translate(tx, txOptions) : text;

  if (ActionComponent) return ActionComponent;

  if (content) {
    // Without onPress the text stays visible but the touchable is disabled, so it does not react
    // to a press.
    return (
      <TouchableOpacity
        style={[actionBox, { backgroundColor }]}
        onPress={onPress}
        disabled={!onPress}
        activeOpacity={0.8}
        accessibilityRole="button"
        accessibilityLabel={content}
      >
        <Text weight="medium" size="md" text={content} style={actionText} />
      </TouchableOpacity>
    );
  }

  if (icon) {
    return (
      <Icon
        size={24}
        icon={icon}
        color={iconColor}
        onPress={onPress}
        accessibilityLabel={iconLabel}
        containerStyle={[actionBox, { backgroundColor }]}
        style={mirroredIcon}
      />
    );
  }

  // Holds this end of the row. With space-between a lone child sits at the start, so without the
  // filler a right action would land on the left whenever the title is absent or out of the flow.
  return <View style={[fillerStyle, { backgroundColor }]} />;
}

/** The kit's header bar: a title, an action on each side and an optional back behaviour. */
export function Header(props: HeaderProps): React.JSX.Element {
  const {
    backgroundColor = colors.background,
    LeftActionComponent,
    leftIcon,
    leftIconColor,
    leftText,
    leftTx,
    leftTxOptions,
    onLeftPress,
    leftIconLabel,
    onRightPress,
    rightIconLabel,
    RightActionComponent,
    rightIcon,
    rightIconColor,
    rightText,
    rightTx,
    rightTxOptions,
    safeAreaEdges = defaultEdges,
    title,
    titleMode = 'center',
    titleTx,
    titleTxOptions,
    titleContainerStyle,
    style,
    titleStyle,
    containerStyle,
    pressLeftBack,
  } = props;
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const insetStyle = useSafeAreaInsetsStyle(safeAreaEdges);
  const titleContent = titleTx ? translate(titleTx, titleTxOptions) : title;

  const backTo = typeof pressLeftBack === 'string' ? pressLeftBack : undefined;
  // A back route takes over the press: onLeftPress is ignored when both are given.
  const leftPress =
    backTo === undefined
      ? onLeftPress
      : () => {
          // With no history, as on the first screen of a stack, there is nothing to go back to, so
          // the named route is opened instead.
          if (navigation.canGoBack()) navigation.goBack();
          else navigation.navigate(backTo);
        };

  // containerStyle comes last and can override the insets and the background. A background set
  // there does not reach the actions, which are given backgroundColor directly. The back route
  // also supplies the left icon and its label, but only where the caller passed none.
  return (
    <View style={[containerBase, insetStyle, { backgroundColor }, containerStyle]}>
      <View style={[rowStyle, style]}>
        <HeaderAction
          tx={leftTx}
          text={leftText}
          icon={backTo === undefined ? leftIcon : (leftIcon ?? 'back')}
          iconColor={leftIconColor}
          iconLabel={leftIconLabel ?? (backTo === undefined ? undefined : translate('common.back'))}
          onPress={leftPress}
          txOptions={leftTxOptions}
          backgroundColor={backgroundColor}
          ActionComponent={LeftActionComponent}
        />

        {!!titleContent && (
          <View style={[titleContainers[titleMode], passTouches, titleContainerStyle]}>
            <Text weight="medium" size="md" text={titleContent} style={[titleText, titleStyle]} />
          </View>
        )}

        <HeaderAction
          tx={rightTx}
          text={rightText}
          icon={rightIcon}
          iconColor={rightIconColor}
          iconLabel={rightIconLabel}
          onPress={onRightPress}
          txOptions={rightTxOptions}
          backgroundColor={backgroundColor}
          ActionComponent={RightActionComponent}
        />
      </View>
    </View>
  );
}
