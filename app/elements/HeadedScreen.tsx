import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../components/Icon';
import { Screen } from '../components/Screen';
import type { ExtendedEdge } from '../components/useSafeAreaInsetsStyle';
import { colors, createTextStyle, spacing, text, useTheme, type ColorPair } from '../theme';
import { Button } from './Button';

/** Anything that can go back, such as a screen's navigation handle. */
export interface BackNavigation {
  goBack?: () => void;
}

export interface HeadedScreenProps {
  /** Header title; no title block when absent or empty. */
  title?: string;
  titleColor?: string;
  iconColor?: string;
  /** Size of the back icon (24 when not a number); also widens its column. */
  iconSize?: number;
  /** Header height (56 when not a number). */
  headerHeight?: number;
  /** Draw the header over the top of the body. */
  headerFloating?: boolean;
  /** The screen's own navigation handle; its back operation wins. */
  navigation?: BackNavigation;
  safeAreaEdges?: ReadonlyArray<ExtendedEdge>;
  bodyStyle?: StyleProp<ViewStyle>;
  onContentContainerLayout?: (layout: { width: number; height: number }) => void;
  /** Label of the footer button; no button when absent or empty. */
  actionTitle?: string;
  onPressAction?: () => void;
  /** A strip above the header and the body, such as the offline banner. */
  banner?: React.ReactNode;
  children?: React.ReactNode;
}

export const defaultIconSize = 24;
/**
 * The icon plus one spacing unit on each side: 2 × 16 + 24 = 56 for the default icon.
 */
export const calWidth = (iconSize: number): number => 2 * spacing.unit + iconSize;
export const defaultIconCtrWidth = calWidth(defaultIconSize);
/**
 * One spacing unit above and below a line of title text: 2 × 16 + 24 = 56. `lineHeight` is
 * optional in the style type, hence the fallback to 0.
 */
export const defaultHeaderHeight = 2 * spacing.unit + (text.subheader.lineHeight ?? 0);
export const defaultIconColor: ColorPair = { light: colors.lowBlack, dark: colors.midWhite };

const defaultEdges: ReadonlyArray<ExtendedEdge> = ['top', 'bottom'];

const frameStyle: ViewStyle = { flex: 1, width: '100%', height: '100%' };
const headerStyle: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'flex-start',
  alignItems: 'stretch',
};
const floatingStyle: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0 };
const iconColumnStyle: ViewStyle = { justifyContent: 'center', alignItems: 'center' };
const titleBoxStyle: ViewStyle = { flex: 1, justifyContent: 'center', alignItems: 'center' };
const bodyBaseStyle: ViewStyle = { flex: 1 };
const belowBannerStyle: ViewStyle = { flex: 1 };
/**
 * `alignSelf` keeps the button at its own width instead of stretching it across the screen.
 */
const actionStyle: ViewStyle = { margin: spacing.unit, alignSelf: 'center' };

const titleTheme = createTextStyle(text.subheader, {
  base: { textAlign: 'center' },
  light: { color: colors.text.light },
  dark: { color: colors.text.dark },
});

/**
 * Also guards against untyped callers: '80' and NaN are refused, while 0 counts as a number and is
 * kept.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The frame of a pushed screen: a header with a back icon and a title, the body, a footer button. */
export function HeadedScreen(props: HeadedScreenProps): React.JSX.Element {
  const {
    title,
    titleColor,
    iconColor,
    iconSize,
    headerHeight,
    headerFloating = false,
    navigation,
    safeAreaEdges = defaultEdges,
    bodyStyle,
    onContentContainerLayout,
    actionTitle,
    onPressAction,
    banner,
    children,
  } = props;
  const theme = useTheme();
  const contextNavigation = useContext(NavigationContext);

  function goBack(): void {
    if (navigation?.goBack) navigation.goBack();
    else contextNavigation?.goBack();
  }

  function onLayout(event: LayoutChangeEvent): void {
    const { width, height } = event.nativeEvent.layout;
    onContentContainerLayout?.({ width, height });
  }

  const size = isNumber(iconSize) ? iconSize : defaultIconSize;
  const columnWidth = isNumber(iconSize) ? calWidth(iconSize) : defaultIconCtrWidth;

  const header = (
    <View
      style={[
        headerStyle,
        { minHeight: isNumber(headerHeight) ? headerHeight : defaultHeaderHeight },
        headerFloating && floatingStyle,
      ]}
    >
      <Icon
        icon="back"
        size={size}
        color={iconColor ?? defaultIconColor[theme]}
        onPress={goBack}
        accessibilityLabel="返回"
        containerStyle={[iconColumnStyle, { width: columnWidth }]}
      />
      {title ? (
        <View style={[titleBoxStyle, { paddingEnd: columnWidth }]}>
          <Text
            style={[titleTheme[theme], titleColor !== undefined && { color: titleColor }]}
            accessibilityRole="header"
          >
            {title}
          </Text>
        </View>
      ) : null}
    </View>
  );

  const content = (
    <>
      {!headerFloating && header}
      <View style={[bodyBaseStyle, bodyStyle]} onLayout={onLayout}>
        {children}
      </View>
      {actionTitle ? (
        <Button title={actionTitle} onPress={onPressAction} style={actionStyle} />
      ) : null}
      {headerFloating && header}
    </>
  );

  return (
    <Screen preset="fixed" safeAreaEdges={safeAreaEdges} contentContainerStyle={frameStyle}>
      {banner ? (
        <>
          {banner}
          {/* The floating header keeps to the part below the banner. */}
          <View style={belowBannerStyle}>{content}</View>
        </>
      ) : (
        content
      )}
    </Screen>
  );
}
