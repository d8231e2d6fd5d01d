import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, type DependencyList } from 'react';

import { Header, type HeaderProps } from './Header';

/** Installs the kit Header with these properties as the platform header of the calling screen. */
export function useHeader(headerProps: HeaderProps, deps: DependencyList = []): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      header: () => <Header {...headerProps} />,
    });
    // The caller's dependency list decides when the header is set again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, navigation]);
}
