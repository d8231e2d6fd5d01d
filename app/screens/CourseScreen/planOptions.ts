import { formatDay } from './plan';

type ExamTimeOption = [number, string];

export const WORDS_PER_DAY_OPTIONS: ReadonlyArray<[number, string]> = [
  5, 10, 15, 20, 30, 40, 50, 60,
].map((n): [number, string] => [n, `每天学习 ${n} 个词左右`]);

/** Exam dates from the backend as picker options, in the backend's order. */
export function examTimeOptions(times: readonly number[]): ExamTimeOption[] {
  return times.map((t) => [t, formatDay(t)]);
}
