/*
 * Checks that `ListView` draws its items with the recycling list and passes the caller's ref
 * through to it. Layout measurement is replaced because the test renderer computes no layout.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { FlatList, Platform, Text } from 'react-native';

import { ListView, type ListViewRef } from './ListView';

// Gives the parent, first child and items the same 400 by 900 box, so the list has a visible area
// to fill. The module's other functions stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return {
    ...actual,
    measureParentSize: box,
    measureFirstChildLayout: box,
    measureItemLayout: box,
  };
});

// Android's list; the web's plain list has its own test.
const onAndroid = Platform.OS === 'web' ? it.skip : it;

onAndroid(
  'draws the items through the recycling list and hands out a reference to it',
  async () => {
    const ref = createRef<ListViewRef<string>>();
    await render(
      <ListView
        ref={ref}
        data={['alpha', 'beta']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    // The recycling list lays itself out once more after its first draw.
    await act(async () => {
      // A zero timeout inside `act` lets pending work finish before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('alpha')).toBeTruthy();
    expect(ref.current).not.toBeNull();
    // Tells the recycling list apart from the plain one.
    expect(ref.current instanceof FlatList).toBe(false);
    expect(typeof ref.current?.scrollToOffset).toBe('function');
    expect(ListView.displayName).toBe('ListView');
  },
);
