/*
 * Draws the whole showcase screen with a stub navigation object and fixed list measurements, then
 * checks the header, the section titles, a toggle and the pressable card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KitShowcaseScreen } from '.';

const mockNavigation = { setOptions: jest.fn(), canGoBack: () => true, goBack: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the mock is built, because jest lifts the
  // mock above the constant.
  useNavigation: () => mockNavigation,
}));

// Nothing is laid out under jest, so the list gets a fixed 400 by 900 box to work out its rows
// from.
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

it('shows the kit components together, installs the kit header and operates the toggles', async () => {
  await render(<KitShowcaseScreen />);
  expect(mockNavigation.setOptions).toHaveBeenCalledWith(
    expect.objectContaining({ headerShown: true }),
  );
  for (const section of ['Card', 'ListItem / ListView', 'EmptyState', 'TextField', 'Toggle'])
    expect(screen.getByText(section)).toBeTruthy();

  const checkbox = screen.getByRole('checkbox', { name: /Checkbox/ });
  expect(checkbox).not.toBeChecked();
  await fireEvent.press(checkbox);
  expect(screen.getByRole('checkbox', { name: /Checkbox/ })).toBeChecked();

  await fireEvent.press(screen.getByText('Pressable'));
  expect(screen.getByText('Pressed 1 times')).toBeTruthy();
});
