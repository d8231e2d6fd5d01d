import React from 'react';
import { View, type ViewProps } from 'react-native';

/** Browsers need no gesture root; a plain view keeps the library out of the web bundle. */
export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
