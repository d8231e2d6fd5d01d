/*
 * Checks that `ListView` falls back to `FlatList` when `isRTL` is true.
 */
import { render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { ListView, type ListViewRef } from './ListView';

// Mocked for the whole module, since `ListView` imports `isRTL` as a constant. Jest hoists this
// call above the imports.
jest.mock('../i18n', () => ({ isRTL: true, translate: () => '' }));

it('uses the plain list with the same properties in a right-to-left locale', async () => {
  const ref = createRef<ListViewRef<string>>();
  await render(
    <ListView
      ref={ref}
      data={['alpha', 'beta']}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  expect(screen.getByText('beta')).toBeTruthy();
  expect(ref.current instanceof FlatList).toBe(true);
});
