/*
 * Checks the pure rules behind the toggle's look without rendering anything. The first group feeds
 * combinations of on, disabled and error to the colour functions and pins which flag wins. The
 * second passes caller styles to knobGeometry and compares the knob's size and its two resting
 * offsets.
 */
import { colors } from '../theme';
import { knobGeometry } from './switchKnob';
import {
  detailColor,
  knobFill,
  markColor,
  onLayerFill,
  outerBorder,
  outerFill,
} from './toggleLook';

const { palette } = colors;
/**
 * Base look from which the others are spread, so every shared look is on unless a case switches it
 * off.
 */
const plain = { on: true, disabled: false, error: false };
const disabled = { ...plain, disabled: true };
const error = { ...plain, error: true };

describe('toggle colour rules', () => {
  // Columns after the look are the box fill, the fill of the on layer and the colour of the mark
  // or dot. The last row sets both flags and expects the disabled colours, so disabled beats error
  // for the boxes.
  it.each([
    ['checkbox', plain, palette.neutral200, palette.secondary500, palette.accent100],
    ['checkbox', disabled, palette.neutral400, colors.transparent, palette.neutral600],
    ['checkbox', error, colors.errorBackground, colors.errorBackground, colors.error],
    ['radio', plain, palette.neutral200, palette.neutral100, palette.secondary500],
    [
      'radio',
      { ...disabled, error: true },
      palette.neutral400,
      colors.transparent,
      palette.neutral600,
    ],
  ] as const)('%s %o: fill %s, on layer %s, detail %s', (variant, look, fill, layer, detail) => {
    expect(outerFill(variant, look)).toBe(fill);
    expect(onLayerFill(variant, look)).toBe(layer);
    expect(detailColor(variant, look)).toBe(detail);
  });

  // The rows follow the order of the rule read backwards: off and on colours apply only without
  // flags, error replaces them, and disabled replaces error.
  it.each([
    [{ ...plain, on: false }, palette.neutral800],
    [plain, palette.secondary500],
    [{ ...error, on: false }, colors.error],
    [{ ...disabled, error: true }, palette.neutral400],
  ])('box border for %o is %s', (look, border) => {
    expect(outerBorder(look)).toBe(border);
  });

  it('switch track is lighter grey than the boxes', () => {
    expect(outerFill('switch', plain)).toBe(palette.neutral300);
  });

  // A caller's colour beats both flags, but which one is read depends on the state: detail when
  // on, inner when off. That is why pink wins in the fifth row and navy in the sixth.
  it.each([
    // When on the error colour wins over the disabled one, when off the disabled colour wins.
    [{ on: true, disabled: true, error: true }, undefined, undefined, colors.error],
    [{ on: false, disabled: true, error: true }, undefined, undefined, palette.neutral600],
    [{ on: true, disabled: false, error: false }, undefined, undefined, palette.neutral100],
    [{ on: false, disabled: false, error: false }, undefined, undefined, palette.neutral200],
    [{ on: true, disabled: true, error: false }, 'pink', 'navy', 'pink'],
    [{ on: false, disabled: false, error: true }, 'pink', 'navy', 'navy'],
  ])('knob fill for %o with detail %s / inner %s is %s', (look, detail, inner, fill) => {
    expect(knobFill(look, detail, inner)).toBe(fill);
  });

  // Unlike the knob fill, the flags come before the caller's colour here, so pink shows only when
  // neither is set. In the last row the switch is off and no inner colour is given, hence the
  // default.
  it.each([
    [{ on: true, disabled: true, error: true }, 'pink', palette.neutral600],
    [{ on: true, disabled: false, error: true }, 'pink', colors.error],
    [{ on: true, disabled: false, error: false }, 'pink', 'pink'],
    [{ on: false, disabled: false, error: false }, 'pink', palette.secondary500],
  ])('mark colour for %o with detail %s is %s', (look, detail, color) => {
    expect(markColor(look, detail, undefined)).toBe(color);
  });
});

describe('switch knob geometry', () => {
  // The on offset is the knob width plus the end spacing: 24 + 4 = 28 by default, and 24 + 2 = 26
  // when paddingRight is 2. Right to left negates both offsets. A zero paddingStart counts as
  // unset, so paddingLeft 3 is used, and a width of '50%' falls back to 24.
  it.each([
    ['defaults', undefined, undefined, false, { width: 24, height: 24, off: 4, on: 28 }],
    ['a 30 wide knob', undefined, { width: 30 }, false, { width: 30, off: 4, on: 34 }],
    ['right to left', undefined, undefined, true, { off: -4, on: -28 }],
    [
      'inner start spacing',
      { paddingStart: 6, paddingRight: 2 },
      undefined,
      false,
      { off: 6, on: 26 },
    ],
    [
      'left spacing when start is 0',
      { paddingStart: 0, paddingLeft: 3 },
      undefined,
      false,
      { off: 3 },
    ],
    ['a non-numeric width', undefined, { width: '50%' as const }, false, { width: 24, on: 28 }],
  ])('%s', (_name, inner, detail, rtl, expected) => {
    // toMatchObject compares just the listed fields, so a row can name only the values it is
    // about.
    expect(knobGeometry(inner, detail, rtl)).toMatchObject(expected);
  });
});
