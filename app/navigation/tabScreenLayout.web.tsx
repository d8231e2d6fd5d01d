import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On the web the tab navigator keeps visited tabs in the page under the shown one; take the
 * inactive ones out of the layout so that find-in-page and screen readers see only the shown tab.
 */
function TabScene({ children }: { children: React.ReactElement }): React.JSX.Element {
  const focused = useIsFocused();
  return (
    <View style={focused ? styles.shown : styles.hidden} aria-hidden={!focused}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
});

export function tabScreenLayout({
  children,
}: {
  children: React.ReactElement;
}): React.ReactElement {
  return <TabScene>{children}</TabScene>;
}
