/*
 * Checks how the picker row brings loosely written options to items and how a pick gets back to
 * the caller. The first suite calls the normaliser directly; the second renders the row and fires
 * valueChange with a text value and a position, as the row answers from the position. An extra
 * placeholder entry shifts positions by one, so picks are tried with and without a chosen value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { normalizeOptions, PickerFormItem, type PickerOption } from './PickerFormItem';

describe('normalizeOptions', () => {
  it('brings pairs, records and plain values to {value, label}', () => {
    // Labels become text while values keep their type: 30 turns into '30', but 3 stays a number.
    expect(normalizeOptions<number>([[5, '五'], 7, { value: 9, label: 9 }, [3, 30]])).toEqual([
      { value: 5, label: '五' },
      { value: 7, label: '7' },
      { value: 9, label: '9' },
      { value: 3, label: '30' },
    ]);
  });
});

describe('PickerFormItem', () => {
  const options: PickerOption<number>[] = [
    [5, '每天 5'],
    [10, '每天 10'],
  ];

  it.each([
    ['loading', true, true],
    ['not loading', false, false],
  ])('without options (%s) shows the placeholder and picks nothing', async (_n, loading, busy) => {
    const onSelect = jest.fn();
    const { toJSON } = await render(
      <PickerFormItem label="考试时间" placeholder="选择" loading={loading} onSelect={onSelect} />,
    );
    expect(screen.getByText('选择')).toBeTruthy();
    expect(JSON.stringify(toJSON()).includes('ActivityIndicator')).toBe(busy);
    await fireEvent.press(screen.getByRole('button'));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('reports the picked value by position, with the placeholder entry before the options', async () => {
    const onSelect = jest.fn();
    await render(
      <PickerFormItem label="学习计划" placeholder="选择" options={options} onSelect={onSelect} />,
    );
    // the web control reports values as text; the element must hand back the real value
    await fireEvent(screen.getByLabelText('学习计划'), 'valueChange', '10', 2);
    // With nothing chosen, position 2 reads items[2 - 1], so the number 10 arrives and not the
    // text '10'.
    expect(onSelect).toHaveBeenCalledWith(10);
  });

  const shownLabels = (label: string): string[] =>
    screen.getByLabelText(label).props.items.map((i: { label: string }) => i.label);

  it('maps positions without the placeholder once a value is chosen', async () => {
    const onSelect = jest.fn();
    await render(
      <PickerFormItem label="学习计划" options={options} value={10} onSelect={onSelect} />,
    );
    const picker = screen.getByLabelText('学习计划');
    expect(shownLabels('学习计划')).toEqual(['每天 5', '每天 10']);
    // Android's native picker takes the shown position as `selected`
    expect(picker.props.selected).toBe(1);
    // With 10 chosen there is no placeholder entry, so position 0 reads items[0] and gives 5.
    await fireEvent(picker, 'valueChange', '5', 0);
    expect(onSelect).toHaveBeenCalledWith(5);
  });

  it('recomputes the items only for a different options list', async () => {
    const list: PickerOption<number>[] = [[1, 'a']];
    const { rerender } = await render(<PickerFormItem label="p" options={list} value={1} />);
    // Changing the array in place keeps its identity, so the memo still holds 'a' until a copy is
    // passed.
    list[0] = [1, 'b'];
    await rerender(<PickerFormItem label="p" options={list} value={1} />);
    expect(shownLabels('p')).toEqual(['a']);
    await rerender(<PickerFormItem label="p" options={[...list]} value={1} />);
    expect(shownLabels('p')).toEqual(['b']);
  });
});
