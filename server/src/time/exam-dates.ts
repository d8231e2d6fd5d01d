import { zonedInstant, type CivilDate } from './zone';

/** One sitting per year: the `week`-th `weekday` of `month` (week -1 = the last). */
export interface Sitting {
  month: number;
  week: number;
  weekday: number;
}

export interface SittingRule {
  sittings: Sitting[];
  hour: number;
  timeZone: string;
  count: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The date of a sitting in a year, or undefined when the month has no such weekday. */
export function sittingDate(year: number, s: Sitting): CivilDate | undefined {
  const first = new Date(Date.UTC(year, s.month - 1, 1)).getUTCDay();
  const firstMatch = 1 + ((s.weekday - first + 7) % 7);
  const last = daysInMonth(year, s.month);
  let day: number;
  if (s.week === -1) {
    day = firstMatch + 7 * Math.floor((last - firstMatch) / 7);
  } else {
    day = firstMatch + 7 * (s.week - 1);
  }
  return day <= last ? { year, month: s.month, day } : undefined;
}

/** The next `count` sittings strictly after `now`, ascending. */
export function upcomingSittings(rule: SittingRule, now: number): number[] {
  if (rule.sittings.length === 0 || rule.count <= 0) return [];
  const startYear = new Date(now).getUTCFullYear() - 1;
  const found: number[] = [];
  // Enough years to find `count` dates even with one sitting a year.
  for (let year = startYear; year <= startYear + rule.count + 2; year++) {
    for (const s of rule.sittings) {
      const date = sittingDate(year, s);
      if (!date) continue;
      const at = zonedInstant(date, rule.hour, rule.timeZone);
      if (at > now) found.push(at);
    }
  }
  return [...new Set(found)].sort((a, b) => a - b).slice(0, rule.count);
}
