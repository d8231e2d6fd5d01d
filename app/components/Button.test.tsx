/*
 * Pins down what callers of Button rely on: presses and the accessibility role, which style wins
 * when several set the same property, and what the accessory components receive. Styles are
 * compared after flattening, so the checks see the winning value and not the order of the layers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text as RNText } from 'react-native';

import { expectedFontFace } from '../../test/platform';
import { Button, type ButtonAccessoryProps } from './Button';

/**
 * Reads the style from the element with the button role, so it must be called after a render that
 * draws exactly one button.
 */
function boxStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('kit Button', () => {
  it('calls onPress and reports itself as a button', async () => {
    const onPress = jest.fn();
    await render(<Button text="Go" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).not.toBeDisabled();
  });

  // Both styles set a background, so grey proves that the disabled style is applied last, while
  // the minimum height of 56 shows that the base style still comes through.
  it('ignores presses when disabled and shows the disabled style over the others', async () => {
    const onPress = jest.fn();
    await render(
      <Button
        text="Go"
        onPress={onPress}
        disabled
        style={{ backgroundColor: 'blue' }}
        disabledStyle={{ backgroundColor: 'grey' }}
      />,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(boxStyle()).toMatchObject({ backgroundColor: 'grey', minHeight: 56 });
  });

  // Only the background is overridden; the label's white has to survive, as it is not part of the
  // style passed in.
  it('lets the caller background win over the reversed preset, label stays white', async () => {
    await render(<Button text="RESET" preset="reversed" style={{ backgroundColor: '#FF4646' }} />);
    expect(boxStyle().backgroundColor).toBe('#FF4646');
    expect(StyleSheet.flatten(screen.getByText('RESET').props.style)).toMatchObject({
      color: '#FFFFFF',
      ...expectedFontFace('sans-serif'),
    });
  });

  it('draws accessories around the label with their spacing', async () => {
    // Both sides share one component that records its props on each render, in drawing order.
    const seen: ButtonAccessoryProps[] = [];
    function Accessory(props: ButtonAccessoryProps) {
      seen.push(props);
      return <RNText>*</RNText>;
    }
    await render(
      <Button text="Go" LeftAccessory={Accessory} RightAccessory={Accessory} disabled />,
    );
    // Counting from the end picks the latest pair whatever the number of renders: the left
    // accessory comes second to last with its gap at the end side, the right one last with its gap
    // at the start side.
    expect(seen.at(-2)).toMatchObject({ style: { marginEnd: 8, zIndex: 1 }, disabled: true });
    expect(seen.at(-1)).toMatchObject({ style: { marginStart: 8, zIndex: 1 } });
    expect(seen.at(-1)?.pressableState).toEqual(expect.objectContaining({ pressed: false }));
  });
});
