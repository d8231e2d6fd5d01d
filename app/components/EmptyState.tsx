/*
 * Stacks a picture, a heading, a text and a button, leaving out whichever is empty. Defaults come
 * from a preset table filled when the module loads. Four flags record which parts exist, and they
 * decide both what is drawn and which margins separate the neighbours. Each part takes a style of
 * its own and a props object, whose style is applied last.
 */
import React from 'react';
import {
  Image,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate, type TxKeyPath, type TxOptions } from '../i18n';
import { Button, type ButtonProps } from './Button';
import { Text, type TextProps } from './Text';
import { spacing } from './theme';

/**
 * Metro resolves require at build time, so the path has to be a literal string.
 */
const nothingPicture: ImageProps['source'] = require('../../assets/images/nothing.png');

interface EmptyStatePresetItem {
  imageSource: ImageProps['source'];
  heading: string;
  content: string;
  button: string;
}

// Translated once, in the locale chosen when the kit loads.
const presets = {
  generic: {
    imageSource: nothingPicture,
    heading: translate('emptyStateComponent.generic.heading'),
    content: translate('emptyStateComponent.generic.content'),
    button: translate('emptyStateComponent.generic.button'),
  },
} as const satisfies Record<string, EmptyStatePresetItem>;

export interface EmptyStateProps {
  /**
   * Derived from the table's keys, so a new entry there becomes a valid name here without another
   * edit.
   */
  preset?: keyof typeof presets;
  style?: StyleProp<ViewStyle>;
  imageSource?: ImageProps['source'];
  imageStyle?: StyleProp<ImageStyle>;
  ImageProps?: Omit<ImageProps, 'source'>;
  heading?: string;
  headingTx?: TxKeyPath;
  headingTxOptions?: TxOptions;
  headingStyle?: StyleProp<TextStyle>;
  HeadingTextProps?: TextProps;
  content?: string;
  contentTx?: TxKeyPath;
  contentTxOptions?: TxOptions;
  contentStyle?: StyleProp<TextStyle>;
  ContentTextProps?: TextProps;
  button?: string;
  buttonTx?: TxKeyPath;
  buttonTxOptions?: TxOptions;
  buttonStyle?: ButtonProps['style'];
  buttonTextStyle?: ButtonProps['textStyle'];
  buttonOnPress?: ButtonProps['onPress'];
  ButtonProps?: ButtonProps;
}

const imageBase: ImageStyle = { alignSelf: 'center' };
const textBase: TextStyle = { textAlign: 'center', paddingHorizontal: spacing.lg };
const gapAbove = { marginTop: spacing.xxxs };
/**
 * Has no type annotation because it goes into an image style as well as text styles.
 */
const gapBelow = { marginBottom: spacing.xxxs };
const buttonGap: ViewStyle = { marginTop: spacing.xl };

/** A centred picture, heading, text and button for a list or page with nothing to show. */
export function EmptyState(props: EmptyStateProps): React.JSX.Element {
  const preset = presets[props.preset ?? 'generic'];
  // These defaults fill in for undefined but not for an empty string. Leaving heading out shows
  // the preset's heading, while passing an empty one removes it.
  const {
    button = preset.button,
    buttonTx,
    buttonOnPress,
    buttonTxOptions,
    content = preset.content,
    contentTx,
    contentTxOptions,
    heading = preset.heading,
    headingTx,
    headingTxOptions,
    imageSource = preset.imageSource,
    style,
    buttonStyle,
    buttonTextStyle,
    contentStyle,
    headingStyle,
    imageStyle,
    ImageProps: imageProps,
    ButtonProps: buttonProps,
    ContentTextProps,
    HeadingTextProps,
  } = props;

  // Heading and content take a gap above when something precedes them and one below when something
  // follows, so a lone text has no vertical margins. With picture and heading both present, the
  // distance is 2 + 2 = 4 points. The button brings its own gap above and needs none below, being
  // last.
  const hasImage = !!imageSource;
  const hasHeading = !!(heading || headingTx);
  const hasContent = !!(content || contentTx);
  const hasButton = !!(button || buttonTx);

  // Each props object is spread after the individual props and wins over them: an onPress in
  // ButtonProps replaces buttonOnPress, and a textStyle there replaces buttonTextStyle outright.
  // The style key is the exception. It is merged as the last entry, so the base style and gaps
  // stay unless it overrides them.
  return (
    <View style={style}>
      {hasImage && (
        <Image
          source={imageSource}
          {...imageProps}
          style={[
            imageBase,
            (hasHeading || hasContent || hasButton) && gapBelow,
            imageStyle,
            imageProps?.style,
          ]}
        />
      )}
      {hasHeading && (
        <Text
          preset="subheading"
          text={heading}
          tx={headingTx}
          txOptions={headingTxOptions}
          {...HeadingTextProps}
          style={[
            textBase,
            hasImage && gapAbove,
            (hasContent || hasButton) && gapBelow,
            headingStyle,
            HeadingTextProps?.style,
          ]}
        />
      )}
      {hasContent && (
        <Text
          text={content}
          tx={contentTx}
          txOptions={contentTxOptions}
          {...ContentTextProps}
          style={[
            textBase,
            (hasImage || hasHeading) && gapAbove,
            hasButton && gapBelow,
            contentStyle,
            ContentTextProps?.style,
          ]}
        />
      )}
      {hasButton && (
        <Button
          onPress={buttonOnPress}
          text={button}
          tx={buttonTx}
          txOptions={buttonTxOptions}
          textStyle={buttonTextStyle}
          {...buttonProps}
          style={[
            (hasImage || hasHeading || hasContent) && buttonGap,
            buttonStyle,
            buttonProps?.style,
          ]}
        />
      )}
    </View>
  );
}
