/*
 * Draws the fallback screen for a caught error: a heading, a scrollable box with the error and its
 * component stack, and a reset button. It keeps no state: the error comes in as props, and the
 * button calls onReset, with which CatchingBoundary clears its error and draws its children again.
 */
import React, { type ErrorInfo } from 'react';
import { ScrollView, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import {
  contentStyle,
  errorBacktraceStyle,
  errorContentStyle,
  errorSectionContentStyle,
  errorSectionStyle,
  headingStyle,
  resetButtonStyle,
  screenColor,
  subtitleStyle,
  topSectionStyle,
} from './styles';
import { traceScrollProps } from './traceScrollProps';

export interface ErrorDetailsProps {
  error: Error;
  /**
   * May be null, as in the boundary's initial state; the trace is then an empty text.
   */
  errorInfo: ErrorInfo | null;
  onReset: () => void;
}

/** The error, its component trace and a reset; always in the light colours. */
export function ErrorDetails(props: ErrorDetailsProps): React.JSX.Element {
  // The error is turned into text with its name, so new Error('boom') reads "Error: boom".
  // Trimming removes the line break a component stack starts with.
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={['top', 'bottom']}
      backgroundColor={screenColor}
      contentContainerStyle={contentStyle}
    >
      <View style={topSectionStyle}>
        <Icon icon="ladybug" size={64} />
        <Text style={headingStyle} preset="subheading" tx="errorScreen.title" />
        <Text style={subtitleStyle} tx="errorScreen.friendlySubtitle" />
      </View>
      <ScrollView
        {...traceScrollProps}
        style={errorSectionStyle}
        contentContainerStyle={errorSectionContentStyle}
      >
        <Text style={errorContentStyle} text={`${props.error}`.trim()} />
        <Text
          selectable
          style={errorBacktraceStyle}
          text={`${props.errorInfo?.componentStack ?? ''}`.trim()}
        />
      </ScrollView>
      <Button
        preset="reversed"
        style={resetButtonStyle}
        onPress={props.onReset}
        tx="errorScreen.reset"
      />
    </Screen>
  );
}
