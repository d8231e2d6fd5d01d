/*
 * Exercises the header bar and the hook that installs it as a screen's header, without a real
 * navigator. Navigation is replaced by one shared object of mock functions, so a test sets
 * canGoBack, presses an action and reads which function was called. The inset hook is replaced too
 * and reports 20 points for each requested edge. Layout checks read styles from the rendered JSON
 * tree, whose root is the bar and whose first child is the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text as RNText, type ViewStyle } from 'react-native';

import { Header } from './Header';
import { colors } from './theme';
import { useHeader } from './useHeader';
import { iconButtonRole } from '../../test/platform';

/**
 * The mock prefix in the name matters: Jest hoists jest.mock above the declarations and lets its
 * factory refer to outer variables that are named this way.
 */
const mockNavigation = {
  canGoBack: jest.fn(() => false),
  goBack: jest.fn(),
  navigate: jest.fn(),
  setOptions: jest.fn(),
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, so it is initialised by
  // then despite the hoisting.
  useNavigation: () => mockNavigation,
}));

// The safe-area mock reports no insets; give the bar a top inset to find.
jest.mock('./useSafeAreaInsetsStyle', () => ({
  // Turns edge names into padding keys: ['top'] gives { paddingTop: 20 }, and no edges give an
  // empty style.
  useSafeAreaInsetsStyle: (edges: string[] = []) =>
    Object.fromEntries(
      edges.map((edge) => [`padding${edge[0].toUpperCase()}${edge.slice(1)}`, 20]),
    ),
}));

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so a test that set canGoBack to true
  // would leak into the next one without this line.
  mockNavigation.canGoBack.mockReturnValue(false);
});

type Node = { props: { style?: ViewStyle }; children: Node[] };

function tree(): Node {
  return screen.toJSON() as unknown as Node;
}

describe('kit Header', () => {
  it('applies the top inset and the kit background by default', async () => {
    await render(<Header title="Title" />);
    const outer = StyleSheet.flatten(tree().props.style);
    expect(outer).toMatchObject({ paddingTop: 20, backgroundColor: colors.background });
    // By default the top edge alone is requested, so the bottom must add no padding key.
    expect(outer).not.toHaveProperty('paddingBottom');
  });

  it.each([
    [false, 'navigate'],
    [true, 'goBack'],
  ] as const)('back action with history %s calls %s', async (history, expected) => {
    mockNavigation.canGoBack.mockReturnValue(history);
    // pressLeftBack takes over the left action, so this handler must stay uncalled with and
    // without history.
    const onLeftPress = jest.fn();
    await render(<Header pressLeftBack="Studies" onLeftPress={onLeftPress} />);
    await fireEvent.press(screen.getByRole(iconButtonRole, { name: 'Back' }));
    if (expected === 'navigate') expect(mockNavigation.navigate).toHaveBeenCalledWith('Studies');
    else expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(onLeftPress).not.toHaveBeenCalled();
  });

  it('shows the left text over the back icon and still goes back', async () => {
    await render(<Header pressLeftBack="Studies" leftText="Back" />);
    // The icon has no text to query, so its file name is looked for in the serialised tree.
    expect(JSON.stringify(screen.toJSON())).not.toContain('icons/back.png');
    await fireEvent.press(screen.getByText('Back'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Studies');
    expect(StyleSheet.flatten(screen.getByText('Back').props.style).color).toBe(colors.tint);
  });

  it('draws a right icon without handler as a plain picture, and fillers for empty sides', async () => {
    await render(<Header rightIcon="more" title="" />);
    expect(screen.queryByRole(iconButtonRole)).toBeNull();
    const row = tree().children[0];
    // No title element: the left filler and the right icon only.
    expect(row.children).toHaveLength(2);
    // The left filler is spacing.md wide, which is 16 points.
    expect(StyleSheet.flatten(row.children[0].props.style)?.width).toBe(16);
  });

  // The row's height is a minimum (it grows with large text), so a percent height does not
  // resolve against it: the actions stretch across the row to keep 56-point touch targets.
  it.each([
    ['a text action', { leftText: 'Back', onLeftPress: jest.fn() }, 'button'],
    ['an icon action', { leftIcon: 'back', onLeftPress: jest.fn() }, iconButtonRole],
  ] as const)('%s fills the height of the row', async (_kind, props, role) => {
    await render(<Header title="Title" {...props} />);
    const row = StyleSheet.flatten(tree().children[0].props.style);
    expect(row?.minHeight).toBe(56);
    const action = StyleSheet.flatten(screen.getByRole(role).props.style);
    expect(action).toMatchObject({ alignSelf: 'stretch' });
    expect(action.height).toBeUndefined();
  });

  it('translates the title key and prefers an action component', async () => {
    await render(
      <Header
        title="ignored"
        titleTx="errorScreen.title"
        LeftActionComponent={<RNText>Mine</RNText>}
        leftIcon="back"
      />,
    );
    // The text belongs to titleTx, which wins over title. The icon passed next to the component
    // must not be drawn.
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.queryByRole(iconButtonRole)).toBeNull();
  });
});

describe('useHeader', () => {
  // A minimal screen that lists its title as the hook's dependency, so a new title sets the
  // options again.
  function Screen({ title }: { title: string }) {
    useHeader({ title }, [title]);
    return null;
  }

  it('shows the platform header drawn by the kit Header, again when a dependency changes', async () => {
    const { rerender } = await render(<Screen title="One" />);
    expect(mockNavigation.setOptions).toHaveBeenCalledTimes(1);
    const options = mockNavigation.setOptions.mock.calls[0][0];
    expect(options.headerShown).toBe(true);
    // The header option is a function that returns an element. Calling and rendering it here takes
    // the place of the navigator.
    await render(options.header());
    expect(screen.getByText('One')).toBeTruthy();

    await rerender(<Screen title="One" />);
    // The same title leaves the dependency unchanged and the count at 1; the new title below
    // raises it to 2.
    expect(mockNavigation.setOptions).toHaveBeenCalledTimes(1);
    await rerender(<Screen title="Two" />);
    expect(mockNavigation.setOptions).toHaveBeenCalledTimes(2);
  });
});
