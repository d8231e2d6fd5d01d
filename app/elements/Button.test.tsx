/*
 * Renders the button and checks its label, its colours in both schemes, and how it reacts when
 * disabled or loading. The colour scheme is a mock that single tests switch to dark before
 * rendering. Styles are flattened before they are compared, so an assertion sees the value that
 * wins, not the list the button passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import { Button } from './Button';

// Jest hoists this call above the imports, so the button already loads with the mock.
// `useColorScheme` from react-native resolves to this module's default export, hence the same
// function can be steered through `jest.mocked`.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const box = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('app Button', () => {
  // A return value set by one test would otherwise carry over: without this, tests after a dark
  // one could run dark.
  beforeEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

  it('shows children over title and calls onPress', async () => {
    const onPress = jest.fn();
    await render(
      <Button title="标题" onPress={onPress}>
        <Text>子元素</Text>
      </Button>,
    );
    expect(screen.queryByText('标题')).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the main preset from the tokens', async () => {
    await render(<Button title="开始学习" />);
    expect(box()).toMatchObject({
      backgroundColor: '#5F61F0',
      borderRadius: 12,
      paddingHorizontal: 16,
      paddingVertical: 12,
    });
    expect(label('开始学习')).toMatchObject({ fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' });
    expect(screen.getByRole('button', { name: '开始学习' })).toBeTruthy();
  });

  it.each([
    ['light', '#EEEEEE'],
    ['dark', '#484F58'],
  ] as const)(
    'disabled main in %s: grey fill over the caller style, presses ignored',
    async (scheme, fill) => {
      // Must come before `render`, which reads the scheme while drawing.
      jest.mocked(useColorScheme).mockReturnValue(scheme);
      const onPress = jest.fn();
      await render(
        <Button title="提交" disabled onPress={onPress} style={{ backgroundColor: 'red' }} />,
      );
      await fireEvent.press(screen.getByRole('button'));
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.getByRole('button')).toBeDisabled();
      // The caller's red loses because the preset's disabled fill comes later in the style list.
      expect(box().backgroundColor).toBe(fill);
      expect(label('提交').color).toBe('#757575');
    },
  );

  it('lets the caller disabled style win over the preset one', async () => {
    await render(<Button title="提交" disabled disabledStyle={{ backgroundColor: 'pink' }} />);
    expect(box().backgroundColor).toBe('pink');
  });

  // This preset defines no disabled styles, so its outline and label keep their normal dark
  // colours.
  it('general preset: outlined, scheme text colour, disabled look unchanged', async () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    await render(<Button preset="general" title="取消" disabled />);
    expect(box()).toMatchObject({ borderColor: '#F5F5F5', backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(label('取消').color).toBe('#FFFFFF');
  });

  it('still reacts while loading, with a busy indicator', async () => {
    const onPress = jest.fn();
    await render(<Button title="保存" loading onPress={onPress} />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
