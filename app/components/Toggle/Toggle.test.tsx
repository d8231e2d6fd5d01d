/*
 * Renders the toggles and checks what a user or assistive technology meets: role, checked state,
 * presses, label and helper. The switch tests also read the flattened style of the knob and watch
 * Animated.timing, since position and fade do not show up in roles or text. The pure colour and
 * geometry rules are reached here only through rendered components.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { Checkbox, Radio, Switch, Toggle } from '.';

const { palette } = colors;

/**
 * The knob's style is a nested list in which later entries win, so it is flattened to compare the
 * values that take effect.
 */
function knobStyle() {
  return StyleSheet.flatten(screen.getByTestId('switch-knob').props.style);
}

describe('kit Toggle', () => {
  it.each([
    ['checkbox', Checkbox],
    ['radio', Radio],
    ['switch', Switch],
  ] as const)(
    '%s reports its role and state, and asks for the opposite value',
    async (role, Cmp) => {
      const onValueChange = jest.fn();
      const onPress = jest.fn();
      // No value is passed, which counts as off, so the first press must report true.
      await render(<Cmp label="Remember" onValueChange={onValueChange} onPress={onPress} />);
      const toggle = screen.getByRole(role);
      expect(toggle).not.toBeChecked();
      expect(toggle).toBeEnabled();
      await userEvent.setup().press(toggle);
      expect(onValueChange).toHaveBeenCalledWith(true);
      expect(onPress).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks, so comparing these numbers proves that onValueChange
      // ran before onPress.
      expect(onValueChange.mock.invocationCallOrder[0]).toBeLessThan(
        onPress.mock.invocationCallOrder[0],
      );
    },
  );

  // Three separate ways to disable a toggle, each of which has to block both callbacks and be
  // reported to assistive technology.
  it.each([
    ['editable false', { editable: false }],
    ['status disabled', { status: 'disabled' as const }],
    ['disabled', { disabled: true }],
  ])('ignores touches when %s', async (_name, extra) => {
    const onValueChange = jest.fn();
    const onPress = jest.fn();
    await render(
      <Toggle value label="L" onValueChange={onValueChange} onPress={onPress} {...extra} />,
    );
    // The press lands on the label text because the whole row, not just the box, is the touch
    // target when enabled.
    await userEvent.setup().press(screen.getByText('L'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByRole('checkbox')).toBeDisabled();
  });

  // A press without a new value from the parent must leave the radio unchecked; only the rerender
  // with value set changes it.
  it('shows the value it is given and holds none of its own', async () => {
    const { rerender } = await render(<Toggle variant="radio" value={false} label="A" />);
    await userEvent.setup().press(screen.getByRole('radio'));
    expect(screen.getByRole('radio')).not.toBeChecked();
    await rerender(<Toggle variant="radio" value label="A" />);
    expect(screen.getByRole('radio')).toBeChecked();
  });

  // Covers the one pair of flags whose winner depends on the state: error beats disabled when on,
  // and disabled beats error when off.
  it('colours the knob of a disabled switch in error: error when on, grey when off', async () => {
    const { rerender } = await render(<Switch value status="error" disabled />);
    expect(knobStyle()).toMatchObject({ backgroundColor: colors.error, width: 24, height: 24 });
    await rerender(<Switch value={false} status="error" disabled />);
    expect(knobStyle().backgroundColor).toBe(palette.neutral600);
  });

  it('animates the knob towards the on position for its width, and the on layer in', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { rerender } = await render(<Switch value={false} inputDetailStyle={{ width: 30 }} />);
      expect(knobStyle()).toMatchObject({ transform: [{ translateX: 4 }], width: 30 });
      // Drops calls recorded during the first render, so the targets read below come from the
      // change to on.
      timing.mockClear();
      await rerender(<Switch value inputDetailStyle={{ width: 30 }} />);
      const targets = timing.mock.calls.map(([, config]) => config.toValue);
      // 34 is the knob width 30 plus the default end spacing 4, and 1 is the full opacity of the
      // on layer. The order of the two animations is left open.
      expect(targets).toEqual(expect.arrayContaining([34, 1]));
    } finally {
      // The spy sits on the shared Animated object, so it is restored even when an expectation
      // throws.
      timing.mockRestore();
    }
  });

  it.each([
    [undefined, 0],
    ['text' as const, 1],
    ['icon' as const, 1],
  ])('switch marks with mode %s: %i drawn', async (mode, drawn) => {
    await render(<Switch value switchAccessibilityMode={mode} />);
    expect(screen.queryAllByTestId('switch-on-mark')).toHaveLength(drawn);
    // The switch is on, so the off holder exists but must contain no mark.
    if (mode) expect(screen.getByTestId('switch-off-mark').children).toHaveLength(0);
  });

  it('places the label on either side, colours it in error, and shows the helper', async () => {
    await render(
      <Toggle label="Left" labelPosition="left" status="error" helper="Needed" value={false} />,
    );
    const label = StyleSheet.flatten(screen.getByText('Left').props.style);
    // A label on the left takes its gap on the end side, facing the control; the next check makes
    // sure the start side gets none.
    expect(label).toMatchObject({ color: colors.error, marginEnd: 16, flex: 1 });
    expect(label.marginStart).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Needed').props.style)).toMatchObject({
      color: colors.error,
      marginTop: 8,
    });
  });
});
