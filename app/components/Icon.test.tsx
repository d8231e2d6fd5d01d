/*
 * Checks the icon's picture, size, tint and press behaviour, and that each registry name has a
 * picture. The style tests pass a test id and read the picture as the first child of the element
 * carrying it; the press tests search by role instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { iconRegistry, type IconTypes } from './iconRegistry';
import { iconButtonRole } from '../../test/platform';

/**
 * A child may be a string in the test tree, so the throw both reports a missing picture and
 * narrows the type for the line after it.
 */
function picture() {
  const [image] = screen.getByTestId('icon').children;
  if (typeof image === 'string') throw new Error('no picture');
  return { source: image.props.source, style: StyleSheet.flatten(image.props.style) };
}

describe('Icon', () => {
  it('draws the registry picture at the size, in its own colours without a tint', async () => {
    await render(<Icon testID="icon" icon="back" size={24} />);
    // toEqual ignores undefined keys, so this accepts a tintColor that is undefined as well as one
    // that is absent.
    expect(picture()).toEqual({
      source: iconRegistry.back,
      style: { resizeMode: 'contain', width: 24, height: 24 },
    });
  });

  it('tints the picture and applies the caller style last', async () => {
    await render(
      <Icon testID="icon" icon="check" color="#5F61F0" size={24} style={{ width: 30 }} />,
    );
    // The caller's width of 30 replaces the 24 from size; height is not overridden and stays 24.
    expect(picture().style).toEqual({
      resizeMode: 'contain',
      tintColor: '#5F61F0',
      width: 30,
      height: 24,
    });
  });

  it('is an image button calling onPress when given one', async () => {
    const onPress = jest.fn();
    await render(<Icon icon="play" onPress={onPress} accessibilityLabel="播放" />);
    await fireEvent.press(screen.getByRole(iconButtonRole, { name: '播放' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no role without onPress', async () => {
    await render(<Icon icon="play" />);
    expect(screen.queryByRole(iconButtonRole)).toBeNull();
  });

  it('draws an empty picture of the given size for an unknown name', async () => {
    // The cast gets a name past the type checker that the registry lacks. The 16 by 16 box must
    // remain, so the layout around it does not shift.
    await render(<Icon testID="icon" icon={'nope' as IconTypes} size={16} />);
    expect(picture().source).toBeUndefined();
    expect(picture().style).toMatchObject({ width: 16, height: 16 });
  });

  it('has a picture for every one of the 44 registry names', () => {
    // Adding or removing an icon changes this count, so it has to be updated with the registry.
    // The loop then catches a name whose picture is undefined.
    expect(Object.keys(iconRegistry)).toHaveLength(44);
    for (const source of Object.values(iconRegistry)) expect(source).toBeTruthy();
  });
});
