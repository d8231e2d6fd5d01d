/*
 * Builds the frame around a screen's content and picks a fixed or a scrolling body by `preset`.
 * `Screen` applies background, insets, status bar and keyboard avoidance, then hands all its
 * properties to `FixedContent` or `ScrollContent`. In the scrolling body, layout events store two
 * heights in a ref, and the "auto" rule compares them to switch scrolling on or off. Inside a
 * navigator, the scroll view is also connected to scroll-to-top on tab presses.
 */
import { NavigationContext, useScrollToTop } from '@react-navigation/native';
import { StatusBar, type StatusBarProps, type StatusBarStyle } from 'expo-status-bar';
import React, { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  View,
  type KeyboardAvoidingViewProps,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, useTheme } from '../theme';
import { useSafeAreaInsetsStyle, type ExtendedEdge } from './useSafeAreaInsetsStyle';

interface BaseScreenProps {
  children?: React.ReactNode;
  /** Style of the content frame (fixed) or of the scroll container (scrolling). */
  style?: StyleProp<ViewStyle>;
  /** Style of the element holding the children. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Edges on which the content keeps clear of the device insets. */
  safeAreaEdges?: ReadonlyArray<ExtendedEdge>;
  /** Defaults to the scheme's background token. */
  backgroundColor?: string;
  /** Content style of the status bar; "dark" by default. */
  statusBarStyle?: StatusBarStyle;
  /** Vertical offset of the keyboard-avoiding container. */
  keyboardOffset?: number;
  /**
   * Spread after `statusBarStyle`, so a `style` given here wins.
   */
  statusBarSettings?: StatusBarProps;
  /**
   * Can replace the default "height" behaviour and `keyboardOffset`; its `style` is added after
   * the flex style.
   */
  keyboardContainerSettings?: KeyboardAvoidingViewProps;
}

export interface FixedScreenProps extends BaseScreenProps {
  preset?: 'fixed';
}

export interface ScrollScreenProps extends BaseScreenProps {
  preset: 'scroll' | 'auto';
  /** Whether a tap closes the keyboard; "handled" lets taps reach controls. */
  keyboardTapMode?: ScrollViewProps['keyboardShouldPersistTaps'];
  /**
   * Spread over the scroll view's defaults, so a `scrollEnabled` given here overrides the "auto"
   * result. `onLayout` and `onContentSizeChange` are called after the screen's own handling, and
   * styles are merged beneath the screen's.
   */
  scrollContainerSettings?: ScrollViewProps;
  /** "auto" only: the fit rule's parameters. */
  scrollEnabledToggleThreshold?: { percent?: number; point?: number };
}

export type ScreenProps = FixedScreenProps | ScrollScreenProps;

/**
 * Last reported heights; a field stays undefined until its event has arrived.
 */
type Heights = { visible?: number; content?: number };

/** Whether content of the given height fits, by the "auto" rule. */
export function contentFits(
  visible: number,
  content: number,
  threshold: { percent?: number; point?: number } = {},
): boolean {
  // A non-zero `point` replaces the percentage; 0 selects `percent`. For a visible height of 800
  // the default limit is 736, while `point` 50 makes it 750. Content exactly at the limit does not
  // fit.
  const { percent = 0.92, point = 0 } = threshold;
  return point ? content < visible - point : content < visible * percent;
}

const fullStyle: ViewStyle = { flex: 1, height: '100%', width: '100%' };
const flexStyle: ViewStyle = { flex: 1 };
const innerStyle: ViewStyle = { justifyContent: 'flex-start', alignItems: 'stretch' };

/**
 * A component of its own so that the hook can be left out by not drawing it. `useScrollToTop`
 * throws outside a navigator, and a hook must not be called conditionally.
 */
function ScrollToTop({ scrollRef }: { scrollRef: RefObject<ScrollViewInstance | null> }): null {
  useScrollToTop(scrollRef);
  return null;
}

function FixedContent(props: FixedScreenProps): React.JSX.Element {
  return (
    <View style={[fullStyle, props.style]}>
      <View style={[innerStyle, props.contentContainerStyle]}>{props.children}</View>
    </View>
  );
}

function ScrollContent(props: ScrollScreenProps): React.JSX.Element {
  const {
    children,
    keyboardTapMode = 'handled',
    contentContainerStyle,
    scrollContainerSettings,
    style,
    preset,
    scrollEnabledToggleThreshold,
  } = props;
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Kept in a ref because recording a height needs no redraw; only a changed answer does.
  const heights = useRef<Heights>({});
  // Starts as true so that content can be scrolled before it has been measured.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const inNavigator = useContext(NavigationContext) !== undefined;

  // Does nothing until both heights are known. State is set only when it disagrees with the
  // answer, which keeps the effect below from redrawing endlessly. Running it after each draw also
  // picks up a changed threshold or preset without a new layout event.
  function applyAutoRule(): void {
    if (preset !== 'auto') return;
    const { visible, content } = heights.current;
    if (visible === undefined || content === undefined) return;
    const fits = contentFits(visible, content, scrollEnabledToggleThreshold);
    if (scrollEnabled && fits) setScrollEnabled(false);
    if (!scrollEnabled && !fits) setScrollEnabled(true);
  }

  // The rule also runs after every draw; state changes only when the answer differs.
  useEffect(applyAutoRule);

  function onLayout(event: LayoutChangeEvent): void {
    heights.current.visible = event.nativeEvent.layout.height;
    applyAutoRule();
    scrollContainerSettings?.onLayout?.(event);
  }

  function onContentSizeChange(width: number, height: number): void {
    heights.current.content = height;
    applyAutoRule();
    scrollContainerSettings?.onContentSizeChange?.(width, height);
  }

  // `ref`, `onLayout` and `onContentSizeChange` stand after the spread on purpose. If the caller's
  // settings replaced the two handlers, the heights would never be recorded and "auto" would stay
  // scrollable.
  return (
    <>
      {inNavigator && <ScrollToTop scrollRef={scrollRef} />}
      <ScrollView
        keyboardShouldPersistTaps={keyboardTapMode}
        scrollEnabled={preset === 'auto' ? scrollEnabled : true}
        {...scrollContainerSettings}
        ref={scrollRef}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        style={[fullStyle, scrollContainerSettings?.style, style]}
        contentContainerStyle={[
          innerStyle,
          scrollContainerSettings?.contentContainerStyle,
          contentContainerStyle,
        ]}
      >
        {children}
      </ScrollView>
    </>
  );
}

/**
 * An absent preset counts as "fixed". The type predicate lets `Screen` pass its properties to the
 * matching body without a cast.
 */
function isScrolling(props: ScreenProps): props is ScrollScreenProps {
  return props.preset !== undefined && props.preset !== 'fixed';
}

/** The frame of a screen: background, safe-area insets, status bar, keyboard avoidance, content. */
export function Screen(props: ScreenProps): React.JSX.Element {
  const theme = useTheme();
  const {
    backgroundColor = colors.background[theme],
    keyboardContainerSettings,
    keyboardOffset = 0,
    safeAreaEdges,
    statusBarSettings,
    statusBarStyle = 'dark',
  } = props;
  const insetsStyle = useSafeAreaInsetsStyle(safeAreaEdges);

  // The insets are applied to the same element as the background, so as padding they move the
  // content inwards while the colour still reaches the screen's edges.
  return (
    <View role="main" style={[fullStyle, { backgroundColor }, insetsStyle]}>
      <StatusBar style={statusBarStyle} {...statusBarSettings} />
      <KeyboardAvoidingView
        behavior="height"
        keyboardVerticalOffset={keyboardOffset}
        {...keyboardContainerSettings}
        style={[flexStyle, keyboardContainerSettings?.style]}
      >
        {isScrolling(props) ? <ScrollContent {...props} /> : <FixedContent {...props} />}
      </KeyboardAvoidingView>
    </View>
  );
}
