import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React, { type Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { isRTL } from '../i18n';

/** The list behind a ListView: the recycling list, or the plain one in right-to-left locales. */
export type ListViewRef<T> = FlashListRef<T> | FlatList<T>;

export type ListViewProps<T> = FlashListProps<T> & { ref?: Ref<ListViewRef<T>> };

/**
 * A long recycling list. Right-to-left layouts get the platform's plain list with the same
 * properties, since the recycling list does not mirror its layout.
 */
export function ListView<T>(props: ListViewProps<T>): React.JSX.Element {
  const { ref, ...listProps } = props;
  if (isRTL) {
    return (
      <FlatList
        {...(listProps as unknown as FlatListProps<T>)}
        ref={ref as Ref<FlatList<T>> | undefined}
      />
    );
  }
  return <FlashList {...listProps} ref={ref as Ref<FlashListRef<T>> | undefined} />;
}

ListView.displayName = 'ListView';
