/*
 * Places a scrolling `Screen` inside a real tab navigator and checks that pressing the already
 * shown tab scrolls it to the top. The navigator supplies the context that makes `Screen` connect
 * its scroll view to tab presses.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { Screen } from './Screen';

const Tab = createBottomTabNavigator();

function Scrolling() {
  return (
    <Screen preset="scroll">
      <Text>long list</Text>
    </Screen>
  );
}

function Other() {
  return <Text>other</Text>;
}

it('scrolls back to the top when the shown tab is pressed again', async () => {
  // Spied on the prototype because the `ScrollView` instance is created inside `Screen` and the
  // test holds no reference to it.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  await render(
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Studies" component={Scrolling} options={{ tabBarLabel: '学习' }} />
        <Tab.Screen name="Other" component={Other} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByText('long list')).toBeTruthy();
  // a tab bar item is a tab on Android and the web (a button only on iOS)
  await fireEvent.press(screen.getByRole('tab', { name: /学习/ }));
  // `useScrollToTop` scrolls in an animation frame after the press, so one frame has to pass
  // first.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0 }));
});
