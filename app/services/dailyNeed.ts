import type { Study } from './api';

const dayMs = 86400000;
/** The smallest daily need while days remain. */
const minimumDailyNeed = 5;

/** Local midnight at the start of the day of `now`, in ms since the epoch. */
export function todayStartTime(now: number): number {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  return start.getTime();
}

/**
 * Words a day still needed to end the plan on time; 1 once the plan's last day has come.
 * `study` counts every lesson finished so far, today's included, so adding `studiedToday`
 * gives the words that were left at the start of today: the need stays put through the day.
 */
export function needStudiedADay(
  study: Pick<Study, 'totalWordAmt' | 'studiedWordAmt' | 'expectedEndTime'>,
  studiedToday: number | undefined,
  now: number,
): number {
  const remaining = study.totalWordAmt - study.studiedWordAmt + (studiedToday ?? 0);
  const days = Math.floor((study.expectedEndTime - todayStartTime(now)) / dayMs);
  if (days <= 0) return 1;
  return Math.max(Math.ceil(remaining / days), minimumDailyNeed);
}

/** Today's share of the daily need in percent, 0 to 100; nothing while today's count is unknown. */
export function progressNum(studiedToday: number | undefined, need: number): number | undefined {
  if (typeof studiedToday !== 'number') return undefined;
  return Math.min(100, Math.max(0, (studiedToday / need) * 100));
}

/**
 * Whole days from the learner's today to the day of `time`, by the calendar of the device's
 * zone (a day of 23 or 25 hours still counts one); 0 on the day itself, negative after it.
 */
export function daysUntil(time: number, now: number): number {
  return Math.round((todayStartTime(time) - todayStartTime(now)) / dayMs);
}
