import React from 'react';
import { View, type ViewProps } from 'react-native';

import { isRTL } from '../i18n';

declare module 'react-native' {
  interface ViewProps {
    /** Web only: the writing direction of the element and everything in it. */
    dir?: 'ltr' | 'rtl' | 'auto';
  }
}

/**
 * Browsers need no gesture root; a plain view keeps the library out of the web bundle. Its
 * direction tells react-native-web how to place start and end styles (`paddingEnd`): the page's
 * own direction does not reach them.
 */
export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View dir={isRTL ? 'rtl' : 'ltr'} {...props} />;
}
