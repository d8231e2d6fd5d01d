import React, { type Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import type { ListViewProps as NativeListViewProps, ListViewRef } from './ListView';

export type { ListViewRef };
export type ListViewProps<T> = NativeListViewProps<T>;

/**
 * A long list. Browsers get the platform's plain list, which react-native-web ships anyway: the
 * recycling list would be a package of its own in the web bundle for no gain in a browser.
 */
export function ListView<T>(props: ListViewProps<T>): React.JSX.Element {
  const { ref, ...listProps } = props;
  return (
    <FlatList
      {...(listProps as unknown as FlatListProps<T>)}
      ref={ref as Ref<FlatList<T>> | undefined}
    />
  );
}

ListView.displayName = 'ListView';
