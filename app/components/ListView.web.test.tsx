/*
 * Checks the web variant of `ListView`, imported by its full `.web` name so that it is tested
 * whichever platform the tests resolve modules for.
 */
import { render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { ListView, type ListViewRef } from './ListView.web';

it('on the web draws the items through the plain list and hands out a reference to it', async () => {
  const ref = createRef<ListViewRef<string>>();
  await render(
    <ListView
      ref={ref}
      data={['alpha', 'beta']}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  expect(screen.getByText('alpha')).toBeTruthy();
  expect(screen.getByText('beta')).toBeTruthy();
  // The ref must reach the `FlatList` itself, not a wrapper.
  expect(ref.current instanceof FlatList).toBe(true);
  expect(ListView.displayName).toBe('ListView');
});
