/*
 * Checks what a row shows on its right side, which trailing picture it draws, and how presses and
 * accessibility labels behave with and without a nested control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FormItem } from './FormItem';

describe('FormItem', () => {
  it('shows title, content and the caret by default, and is pressable as a whole', async () => {
    const onPress = jest.fn();
    await render(<FormItem title="版本" content="1.0.0" onPress={onPress} />);
    expect(screen.getByText('版本')).toBeTruthy();
    expect(screen.getByText('1.0.0')).toBeTruthy();
    // The row's accessible name joins title and value with a full-width comma.
    await fireEvent.press(screen.getByRole('button', { name: '版本，1.0.0' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves a row holding its own control to that control', async () => {
    const onPress = jest.fn();
    await render(
      <FormItem title="学习计划" onPress={onPress}>
        <Text accessibilityRole="button" accessibilityLabel="学习计划">
          picker
        </Text>
      </FormItem>,
    );
    // One match means the row adds no label of its own beside the control's; pressing the title
    // still reaches the row's handler.
    expect(screen.getAllByLabelText('学习计划')).toHaveLength(1);
    await fireEvent.press(screen.getByText('学习计划'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('prefers non-text children over content', async () => {
    await render(
      <FormItem title="t" content="ignored">
        <Text>child</Text>
      </FormItem>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it.each([
    ['absent icon gives the caret', undefined, 1],
    ['an empty name gives no picture', '' as const, 0],
  ])('%s', async (_name, icon, pictures) => {
    const { toJSON } = await render(<FormItem title="t" icon={icon} />);
    // Splitting yields one piece more than there are matches, so subtracting 1 counts the
    // pictures: two pieces mean one caret.
    expect(JSON.stringify(toJSON()).split('"Image"').length - 1).toBe(pictures);
  });

  it('shows a busy indicator instead of the icon while loading', async () => {
    const { toJSON } = await render(<FormItem title="t" loadingIcon />);
    const json = JSON.stringify(toJSON());
    expect(json).toContain('ActivityIndicator');
    // The quotes match the element type `Image` exactly, not longer names containing it.
    expect(json).not.toContain('"Image"');
  });
});
