/*
 * Renders the screen frame and checks its header geometry, back action, footer button and layout
 * report. Most tests draw it without a navigator and pass plain properties; the last one puts it
 * in a real stack to exercise the fallback to the surrounding navigation. Elements are found by
 * role and label, and sizes are read from flattened styles.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import { HeadedScreen, type HeadedScreenProps } from './HeadedScreen';
import { iconButtonRole } from '../../test/platform';

/**
 * Merges nested style lists into one object, with later entries winning, so tests need not know
 * how the component layers them.
 */
function styleOf(node: { props: { style?: unknown } }) {
  return StyleSheet.flatten(node.props.style as never);
}

describe('HeadedScreen', () => {
  async function draw(props: HeadedScreenProps) {
    await render(
      <HeadedScreen {...props}>
        <Text>body</Text>
      </HeadedScreen>,
    );
  }

  it('goes back through the given navigation handle', async () => {
    const goBack = jest.fn();
    await draw({ title: '课程', navigation: { goBack } });
    await fireEvent.press(screen.getByRole(iconButtonRole, { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // With an icon of 32 the column is 2 × 16 + 32 = 64 wide, and the title box gets the same 64 as
  // end padding, which balances the two sides. The minimum height stays 2 × 16 + 24 = 56, since
  // the icon size does not enter into it.
  it('centres the title on the whole width by insetting it by the icon column', async () => {
    await draw({ title: '课程', iconSize: 32 });
    const icon = screen.getByRole(iconButtonRole, { name: '返回' });
    expect(styleOf(icon)).toMatchObject({ width: 64 });
    const title = screen.getByRole('header');
    expect(title).toHaveTextContent('课程');
    expect(styleOf(title)).toMatchObject({ fontSize: 20, lineHeight: 24 });
    const titleBox = title.parent;
    expect(titleBox && styleOf(titleBox)).toMatchObject({ paddingEnd: 64 });
    expect(icon.parent && styleOf(icon.parent)).toMatchObject({ minHeight: 56 });
  });

  it('shows no title block without a title and ignores a height that is not a number', async () => {
    // The cast gets a string past the compiler; the component must reject it at run time and use
    // 56.
    await draw({ headerHeight: '80' as unknown as number });
    expect(screen.queryByRole('header')).toBeNull();
    const row = screen.getByRole(iconButtonRole).parent;
    expect(row && styleOf(row)).toMatchObject({ minHeight: 56 });
  });

  it('floats the header over the body, drawn last', async () => {
    await draw({ title: '单词', headerFloating: true });
    // No action title is given, so the back icon is the sole match for this role on either
    // platform.
    const row = screen.getByRole(iconButtonRole).parent;
    expect(row && styleOf(row)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0 });
  });

  it.each([
    ['', 0],
    ['开始学单词', 1],
  ])('footer button for action title %p', async (actionTitle, count) => {
    const onPressAction = jest.fn();
    await draw({ actionTitle, onPressAction });
    // on the web the back icon is a button too
    const back = screen.getByRole(iconButtonRole, { name: '返回' });
    // Leaves out the back icon by identity, so the count covers the footer button alone.
    expect(screen.queryAllByRole('button').filter((node) => node !== back)).toHaveLength(count);
    if (count) {
      await fireEvent.press(screen.getByRole('button', { name: actionTitle }));
      expect(onPressAction).toHaveBeenCalledTimes(1);
    }
  });

  it('reports the body layout', async () => {
    const onContentContainerLayout = jest.fn();
    await draw({ onContentContainerLayout });
    const body = screen.getByText('body').parent;
    if (!body) throw new Error('no body');
    // The event carries a position as well, but the callback receives just width and height.
    await fireEvent(body, 'layout', {
      nativeEvent: { layout: { x: 0, y: 56, width: 320, height: 500 } },
    });
    expect(onContentContainerLayout).toHaveBeenCalledWith({ width: 320, height: 500 });
  });

  it('goes back in the navigator when no handle is given', async () => {
    const Stack = createNativeStackNavigator();
    function Home({ navigation }: { navigation: { navigate: (route: string) => void } }) {
      return <Button title="打开" onPress={() => navigation.navigate('Course')} />;
    }
    function Course() {
      return (
        <HeadedScreen title="课程详情">
          <Text>details</Text>
        </HeadedScreen>
      );
    }
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Course" component={Course} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByRole('button', { name: '打开' }));
    expect(screen.getByText('details')).toBeTruthy();
    await fireEvent.press(screen.getByRole(iconButtonRole, { name: '返回' }));
    // Going back pops the course screen, so its body is gone from the tree.
    expect(screen.queryByText('details')).toBeNull();
  });
});
