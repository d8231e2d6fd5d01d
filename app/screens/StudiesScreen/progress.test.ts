/*
 * Checks the text, bar value and button title of a study card at the edges of its progress. The
 * text and the bar take the same percentage but limit it differently: 299 of 300 is about 99.67,
 * which reads "100%" while the bar stops at 99.
 */
import { barValue, percentText, progressPercent, startTitle } from './progress';

describe('study card rules', () => {
  it.each`
    studied | total  | text      | bar     | button
    ${0}    | ${300} | ${'0%'}   | ${1}    | ${'开始学习'}
    ${2}    | ${300} | ${'1%'}   | ${1}    | ${'继续学习'}
    ${1}    | ${8}   | ${'13%'}  | ${12.5} | ${'继续学习'}
    ${111}  | ${300} | ${'37%'}  | ${37}   | ${'继续学习'}
    ${299}  | ${300} | ${'100%'} | ${99}   | ${'继续学习'}
    ${300}  | ${300} | ${'100%'} | ${100}  | ${'继续学习'}
    ${330}  | ${300} | ${'110%'} | ${99}   | ${'继续学习'}
    ${0}    | ${0}   | ${'0%'}   | ${1}    | ${'开始学习'}
  `(
    '$studied of $total reads $text, bar $bar, $button',
    ({ studied, total, text, bar, button }) => {
      const p = progressPercent(studied, total);
      expect(percentText(p)).toBe(text);
      // Compared with a tolerance because the percentage comes from a floating-point division.
      expect(barValue(p)).toBeCloseTo(bar, 10);
      expect(startTitle(studied)).toBe(button);
    },
  );

  it('rounds halves up', () => {
    expect(percentText(12.5)).toBe('13%');
    expect(percentText(12.49)).toBe('12%');
  });
});
