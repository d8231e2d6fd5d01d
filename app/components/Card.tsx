/*
 * Lays out a heading, content and footer in a column inside a bordered box, with optional elements
 * to the left and right. It first works out which of the three texts are present, because the
 * margins of each depend on its neighbours, then builds the elements and places them in the
 * column. The same children go into a TouchableOpacity when onPress is given and into a plain View
 * otherwise. Ready-made components replace the built texts and receive none of the preset colours
 * or gaps.
 */
import React, { type ReactElement } from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { translate, type TxKeyPath, type TxOptions } from '../i18n';
import { Text, type TextProps } from './Text';
import { colors, spacing } from './theme';

type Presets = 'default' | 'reversed';

export type { Presets as CardPresets };

export interface CardProps extends TouchableOpacityProps {
  preset?: Presets;
  /** How heading, content and footer share the card's height. */
  verticalAlignment?: 'top' | 'center' | 'space-between' | 'force-footer-bottom';
  LeftComponent?: ReactElement;
  RightComponent?: ReactElement;
  heading?: string;
  headingTx?: TxKeyPath;
  headingTxOptions?: TxOptions;
  headingStyle?: StyleProp<TextStyle>;
  HeadingTextProps?: TextProps;
  HeadingComponent?: ReactElement;
  content?: string;
  contentTx?: TxKeyPath;
  contentTxOptions?: TxOptions;
  contentStyle?: StyleProp<TextStyle>;
  ContentTextProps?: TextProps;
  ContentComponent?: ReactElement;
  footer?: string;
  footerTx?: TxKeyPath;
  footerTxOptions?: TxOptions;
  footerStyle?: StyleProp<TextStyle>;
  FooterTextProps?: TextProps;
  FooterComponent?: ReactElement;
  style?: StyleProp<ViewStyle>;
}

const { palette } = colors;

/**
 * The shadow keys draw the shadow on iOS and elevation does so on Android. The row direction puts
 * the left and right components beside the text column.
 */
const baseBox: ViewStyle = {
  borderRadius: spacing.md,
  padding: spacing.xs,
  borderWidth: 1,
  shadowColor: palette.neutral800,
  shadowOffset: { width: 0, height: 12 },
  shadowOpacity: 0.08,
  shadowRadius: 12.81,
  elevation: 16,
  minHeight: 96,
  flexDirection: 'row',
};

const boxStyles: Record<Presets, StyleProp<ViewStyle>> = {
  default: [baseBox, { backgroundColor: palette.neutral100, borderColor: palette.neutral300 }],
  reversed: [baseBox, { backgroundColor: palette.neutral800, borderColor: palette.neutral500 }],
};

const reversedText: TextStyle = { color: palette.neutral100 };
/**
 * An undefined entry adds nothing to a style array, so the default preset leaves the colour to
 * Text.
 */
const textStyles: Record<Presets, TextStyle | undefined> = {
  default: undefined,
  reversed: reversedText,
};

/**
 * The last two share a value. They differ in the column, which groups heading and content in one
 * View for force-footer-bottom, so that space-between parts two children instead of three and the
 * content stays directly under the heading.
 */
const justify: Record<NonNullable<CardProps['verticalAlignment']>, ViewStyle> = {
  top: { justifyContent: 'flex-start' },
  center: { justifyContent: 'center' },
  'space-between': { justifyContent: 'space-between' },
  'force-footer-bottom': { justifyContent: 'space-between' },
};

/**
 * Takes the width left over by the side components and stretches to the row's height, which gives
 * justifyContent spare height to distribute.
 */
const columnStyle: ViewStyle = { flex: 1, alignSelf: 'stretch' };
const leftGap: ViewStyle = { marginStart: spacing.md };
const rightGap: ViewStyle = { marginEnd: spacing.md };
const gapBelow: TextStyle = { marginBottom: spacing.xxxs };
const gapAbove: TextStyle = { marginTop: spacing.xxxs };

/** A bordered, shadowed box with heading, content and footer; pressable when given onPress. */
export function Card(props: CardProps): React.JSX.Element {
  const {
    preset = 'default',
    verticalAlignment = 'top',
    LeftComponent,
    RightComponent,
    heading,
    headingTx,
    headingTxOptions,
    headingStyle,
    HeadingTextProps,
    HeadingComponent,
    content,
    contentTx,
    contentTxOptions,
    contentStyle,
    ContentTextProps,
    ContentComponent,
    footer,
    footerTx,
    footerTxOptions,
    footerStyle,
    FooterTextProps,
    FooterComponent,
    style,
    ...rest
  } = props;

  // An empty string counts as absent: an empty heading draws nothing, and its neighbours drop the
  // gap they would have kept for it.
  const hasHeading = !!(HeadingComponent || heading || headingTx);
  const hasContent = !!(ContentComponent || content || contentTx);
  const hasFooter = !!(FooterComponent || footer || footerTx);
  const presetText = textStyles[preset];

  // HeadingTextProps is spread after the card's own props and can replace them, text and weight
  // included. Its style would be overwritten by the style prop that follows, so it is added there
  // as the last entry. Content and footer work the same way.
  const headingElement =
    HeadingComponent ??
    (hasHeading && (
      <Text
        weight="bold"
        text={heading}
        tx={headingTx}
        txOptions={headingTxOptions}
        {...HeadingTextProps}
        style={[
          presetText,
          (hasContent || hasFooter) && gapBelow,
          headingStyle,
          HeadingTextProps?.style,
        ]}
      />
    ));

  // Content between the other two gets a margin on both sides. With spacing.xxxs at 2, heading and
  // content stand 2 + 2 = 4 points apart, because margins do not collapse in React Native.
  const contentElement =
    ContentComponent ??
    (hasContent && (
      <Text
        weight="normal"
        text={content}
        tx={contentTx}
        txOptions={contentTxOptions}
        {...ContentTextProps}
        style={[
          presetText,
          hasHeading && gapAbove,
          hasFooter && gapBelow,
          contentStyle,
          ContentTextProps?.style,
        ]}
      />
    ));

  const footerElement =
    FooterComponent ??
    (hasFooter && (
      <Text
        weight="normal"
        size="xs"
        text={footer}
        tx={footerTx}
        txOptions={footerTxOptions}
        {...FooterTextProps}
        style={[
          presetText,
          (hasHeading || hasContent) && gapAbove,
          footerStyle,
          FooterTextProps?.style,
        ]}
      />
    ));

  const column = (
    <View
      style={[
        columnStyle,
        justify[verticalAlignment],
        LeftComponent && leftGap,
        RightComponent && rightGap,
      ]}
    >
      {verticalAlignment === 'force-footer-bottom' ? (
        <View>
          {headingElement}
          {contentElement}
        </View>
      ) : (
        <>
          {headingElement}
          {contentElement}
        </>
      )}
      {footerElement}
    </View>
  );

  const boxStyle = [boxStyles[preset], style];
  const children = (
    <>
      {LeftComponent}
      {column}
      {RightComponent}
    </>
  );

  if (rest.onPress) {
    // One label for the whole pressable card, joining the texts in reading order: Head and Body
    // give "Head，Body". Missing texts are filtered out so that no stray separator remains, and if
    // nothing is left the empty string becomes undefined.
    const label = [
      headingTx ? translate(headingTx, headingTxOptions) : heading,
      contentTx ? translate(contentTx, contentTxOptions) : content,
      footerTx ? translate(footerTx, footerTxOptions) : footer,
    ]
      .filter(Boolean)
      .join('，');
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label || undefined}
        activeOpacity={0.8}
        {...rest}
        style={boxStyle}
      >
        {children}
      </TouchableOpacity>
    );
  }
  // The cast only satisfies the type checker, as rest is typed with the touchable's props; it
  // removes nothing at run time.
  return (
    <View {...(rest as ViewProps)} style={boxStyle}>
      {children}
    </View>
  );
}
