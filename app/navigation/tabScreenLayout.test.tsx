/*
 * Renders the home tab navigator with mocked screens and with the web layout put in place of the
 * native one, then presses tab labels and checks which screen is out of the layout. A screen
 * counts as hidden only when one enclosing view has both `display: 'none'` and `aria-hidden`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HomeNavigator } from './HomeNavigator';

jest.mock('../screens', () => require('../screens/__mocks__'));
// The web layout, under test in the native renderer.
jest.mock('./tabScreenLayout', () => jest.requireActual('./tabScreenLayout.web'));

/** The nearest enclosing view that is out of the layout, if any. */
function hiddenAncestor(text: string): { display?: unknown } | undefined {
  // Hidden elements must be included, or the lookup would throw for the very tab whose hiding is
  // checked.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  for (; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style ?? {}) as { display?: unknown };
    if (style.display === 'none' && node.props['aria-hidden'] === true) return style;
  }
  return undefined;
}

describe('home tabs on the web', () => {
  it('keeps only the shown tab in the page once another tab was visited', async () => {
    await render(
      <NavigationContainer>
        <HomeNavigator />
      </NavigationContainer>,
    );
    expect(hiddenAncestor('screen:Studies')).toBeUndefined();

    await fireEvent.press(screen.getByText('发现'));
    expect(hiddenAncestor('screen:Courses')).toBeUndefined();
    expect(hiddenAncestor('screen:Studies')).toBeDefined();
    // The default query skips hidden elements, so null here, right after the lookup above found
    // the screen, means hidden but still mounted.
    expect(screen.queryByText('screen:Studies')).toBeNull();

    await fireEvent.press(screen.getByText('学习'));
    expect(hiddenAncestor('screen:Studies')).toBeUndefined();
    expect(hiddenAncestor('screen:Courses')).toBeDefined();
  });
});
