/*
 * Checks how the style builders merge their arguments into a light and a dark record, and how
 * toArray normalises its input. The cases fix the order of precedence: arguments apply from left
 * to right, and within one scheme spec the base goes before the scheme's own member. The last
 * group compares spacing, text and colour tokens with literal values, so changing a token's value
 * means changing it here too.
 */
import type { ViewStyle } from 'react-native';

import { createTextStyle, createViewStyle, toArray } from './themeStyle';
import { colors } from './colors';
import { spacing } from './spacing';
import { text } from './text';

describe('createViewStyle / createTextStyle', () => {
  it('gives two empty records without arguments', () => {
    expect(createViewStyle()).toEqual({ light: {}, dark: {} });
  });

  // The plain text.body record goes to both schemes first, then color reaches only the dark one.
  it('applies a scheme spec with only dark to the dark record', () => {
    const style = createTextStyle(text.body, { dark: { color: 'X' } });
    expect(style.light).toEqual({ fontSize: 16, lineHeight: 21 });
    expect(style.dark).toEqual({ fontSize: 16, lineHeight: 21, color: 'X' });
  });

  // The first result is recognised as already built, so P stays in light and Q in dark until the
  // later base overwrites both with E.
  it('lets a later base override an earlier ThemeStyle in both schemes', () => {
    const highlight = createTextStyle(text.body, { light: { color: 'P' }, dark: { color: 'Q' } });
    const alarm = createTextStyle(highlight, { base: { color: 'E' } });
    expect(alarm.light).toEqual({ fontSize: 16, lineHeight: 21, color: 'E' });
    expect(alarm.dark).toEqual({ fontSize: 16, lineHeight: 21, color: 'E' });
  });

  // Light takes opacity 0.5 from base, then 1 from its own member; dark has no member and keeps
  // 0.5.
  it('lets the scheme member win over base whatever the written order', () => {
    const style = createViewStyle({ light: { opacity: 1 }, base: { opacity: 0.5, flex: 1 } });
    expect(style.light).toEqual({ opacity: 1, flex: 1 });
    expect(style.dark).toEqual({ opacity: 0.5, flex: 1 });
  });

  it('treats an empty base like no base', () => {
    expect(createViewStyle({ base: {}, dark: { flex: 2 } })).toEqual(
      createViewStyle({ dark: { flex: 2 } }),
    );
  });

  // Opacity goes from 0.1 to 0.2 within the base list in both schemes. Margin 1 from the base then
  // becomes 2 in light only.
  it('applies base lists before the scheme list, in order', () => {
    const b1: ViewStyle = { flex: 1, opacity: 0.1 };
    const b2: ViewStyle = { opacity: 0.2, margin: 1 };
    const l1: ViewStyle = { margin: 2 };
    const l2: ViewStyle = { padding: 3 };
    const style = createViewStyle({ base: [b1, b2], light: [l1, l2] });
    expect(style.light).toEqual({ flex: 1, opacity: 0.2, margin: 2, padding: 3 });
    expect(style.dark).toEqual({ flex: 1, opacity: 0.2, margin: 1 });
  });

  // Merging is a shallow Object.assign, so the second shadowOffset replaces the first and its
  // width is lost.
  it('replaces nested values whole instead of merging them', () => {
    const style = createViewStyle(
      { shadowOffset: { width: 0, height: 2 } },
      { shadowOffset: { height: 4 } as ViewStyle['shadowOffset'] },
    );
    expect(style.light.shadowOffset).toEqual({ height: 4 });
  });

  it('applies a plain list to both schemes, skipping absent entries', () => {
    const style = createViewStyle([{ flex: 1, margin: 1 }, undefined, { margin: 2 }]);
    expect(style.light).toEqual({ flex: 1, margin: 2 });
    expect(style.dark).toEqual({ flex: 1, margin: 2 });
  });

  // Callers share one built style across renders, so a write to it would otherwise reach each user
  // of that style.
  it('builds frozen records', () => {
    const style = createViewStyle({ flex: 1 });
    expect(Object.isFrozen(style.light)).toBe(true);
    expect(Object.isFrozen(style)).toBe(true);
  });
});

describe('toArray', () => {
  it.each([
    [undefined, []],
    [false, []],
    [
      [1, 2],
      [1, 2],
    ],
    [3, [3]],
  ])('normalises %p', (input, expected) => {
    expect(toArray(input)).toEqual(expected);
  });
});

describe('tokens', () => {
  it('keep the values, not just the names', () => {
    expect([spacing.half2, spacing.unit, spacing.half3, spacing.eighth]).toEqual([16, 16, 24, 2]);
    expect(text.displaySmall).toEqual({ fontSize: 32, lineHeight: 35 });
  });

  // The three pairs share one light colour, and only separator differs in dark.
  it('pair the named colours', () => {
    expect(colors.background).toEqual({ light: '#F5F5F5', dark: '#151B22' });
    expect([colors.textDim.light, colors.separator.light, colors.border.light]).toEqual([
      '#757575',
      '#757575',
      '#757575',
    ]);
    expect([colors.separator.dark, colors.textDim.dark, colors.border.dark]).toEqual([
      '#EEEEEE',
      '#F5F5F5',
      '#F5F5F5',
    ]);
  });
});
