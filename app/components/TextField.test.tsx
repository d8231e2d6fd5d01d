/*
 * Checks `TextField` from the outside: typing, status colours, translated placeholder, accessories
 * and focusing by touch. Elements are found by their visible text, placeholder or test ID, and
 * colours are compared with the theme tokens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text as RNText, type TextInputInstance } from 'react-native';

import { TextField, type TextFieldAccessoryProps } from './TextField';
import { colors } from './theme';

describe('kit TextField', () => {
  it('passes input properties on and reports typing', async () => {
    const onChangeText = jest.fn();
    await render(
      <TextField label="Name" placeholder="Your name" value="" onChangeText={onChangeText} />,
    );
    await fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Ada');
    expect(onChangeText).toHaveBeenCalledWith('Ada');
    expect(screen.getByText('Name')).toBeTruthy();
  });

  // `editable` is passed on purpose, to show that the disabled status outranks it.
  it('stays read-only when disabled even if the caller says editable', async () => {
    await render(<TextField placeholder="p" editable status="disabled" />);
    const input = screen.getByPlaceholderText('p');
    expect(input.props.editable).toBe(false);
    expect(StyleSheet.flatten(input.props.style).color).toBe(colors.textDim);
  });

  it('shows the error on border and helper, not on the label', async () => {
    await render(<TextField testID="f" label="Mail" helper="Wrong" status="error" />);
    expect(StyleSheet.flatten(screen.getByText('Wrong').props.style).color).toBe(colors.error);
    expect(StyleSheet.flatten(screen.getByText('Mail').props.style).color).toBe(colors.text);
    // The border belongs to the element directly around the input, so the test steps up one level
    // from it.
    const box = screen.getByTestId('f').parent;
    expect(StyleSheet.flatten(box?.props.style).borderColor).toBe(colors.error);
  });

  // The accessory records the properties of each draw, and the first record is examined. It must
  // learn whether the field is editable and multiline, its status, and a style with height and end
  // margin.
  it('translates the placeholder key and hands accessories their contract', async () => {
    const seen: TextFieldAccessoryProps[] = [];
    function Accessory(props: TextFieldAccessoryProps) {
      seen.push(props);
      return <RNText>acc</RNText>;
    }
    await render(
      <TextField
        placeholderTx="errorScreen.reset"
        placeholder="ignored"
        RightAccessory={Accessory}
      />,
    );
    // The key's text wins over the literal `placeholder`. This file does not mock `i18n`, so the
    // string comes from the app's own translations.
    expect(screen.getByPlaceholderText('RESET APP')).toBeTruthy();
    expect(seen[0]).toMatchObject({ editable: true, multiline: false, status: undefined });
    expect(StyleSheet.flatten(seen[0].style)).toMatchObject({ height: 40, marginEnd: 8 });
  });

  it.each([
    [undefined, 1],
    ['disabled' as const, 0],
  ])('with status %s a touch on the field focuses the input %i times', async (status, times) => {
    // Pressing the label looks upwards for the nearest press handler, so a touch beside the input
    // must focus it once, or not at all when disabled.
    const ref = createRef<TextInputInstance | null>();
    await render(<TextField ref={ref} label="Name" placeholder="p" status={status} />);
    expect(ref.current).not.toBeNull();
    const focus = jest.fn();
    // Replaced on the instance the ref hands out, so the count covers calls made through that same
    // object.
    (ref.current as TextInputInstance).focus = focus;
    await fireEvent.press(screen.getByText('Name'));
    expect(focus).toHaveBeenCalledTimes(times);
  });
});
