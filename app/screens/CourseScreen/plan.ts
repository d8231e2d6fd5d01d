// By path, and lightFormat rather than format (no locale tables): the package index or format
// would bring much of date-fns into the web bundle.
import { addDays } from 'date-fns/addDays';
import { differenceInDays } from 'date-fns/differenceInDays';
import { lightFormat } from 'date-fns/lightFormat';

/** A study plan worked out from the course size, the daily amount and the chosen exam. */
export interface Plan {
  /** Whole days the course takes. */
  planDays: number;
  /** Planned end, ms since the epoch. */
  expectedEndTime: number;
  /** Whole days from the planned end to the exam; negative when the plan ends after it. */
  daysBeforeExam: number;
}

/**
 * Works out the plan in local time: the end keeps today's wall-clock time across DST changes,
 * and the comparison with the exam counts only complete days (cut toward zero).
 */
export function computePlan(
  wordCount: number,
  wordsPerDay: number,
  examTime: number,
  now: Date,
): Plan {
  const planDays = Math.ceil(wordCount / wordsPerDay);
  const end = addDays(now, planDays);
  return {
    planDays,
    expectedEndTime: end.getTime(),
    daysBeforeExam: differenceInDays(examTime, end),
  };
}

export function isLate(plan: Plan): boolean {
  return plan.daysBeforeExam < 0;
}

/** Local calendar date of an instant, "yyyy-MM-dd". */
export function formatDay(time: number): string {
  return lightFormat(time, 'yyyy-MM-dd');
}
