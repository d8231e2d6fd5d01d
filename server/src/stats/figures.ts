import type { Stats } from '../../contract/records';
import { mondayOf, shiftDay } from '../time/zone';
import type { DayRow } from './repository';

/** Answers in a day from which it counts for the streak without a finished lesson. */
export const STREAK_REVIEWS = 10;

export const RETENTION_WEEKS = 12;

const counts = (d: DayRow) => d.finishes > 0 || d.reviewed >= STREAK_REVIEWS;

/** Days in a row that count, back from today, or from yesterday while today does not. */
export function streakOf(rows: DayRow[], today: string): number {
  const counting = new Set(rows.filter(counts).map((d) => d.day));
  let day = counting.has(today) ? today : shiftDay(today, -1);
  let streak = 0;
  while (counting.has(day)) {
    streak += 1;
    day = shiftDay(day, -1);
  }
  return streak;
}

/** The figures of `GET stats` from the learner's days (oldest first) up to today. */
export function statsOf(rows: DayRow[], today: string, span: number, mastered: number): Stats {
  const from = shiftDay(today, -(span - 1));
  const todays = rows.find((d) => d.day === today);
  const thisWeek = mondayOf(today);
  const weeks = Array.from({ length: RETENTION_WEEKS }, (_, i) => ({
    week: shiftDay(thisWeek, -7 * (RETENTION_WEEKS - 1 - i)),
    reviews: 0,
    remembered: 0,
  }));
  const weekAt = new Map(weeks.map((w) => [w.week, w]));
  let learned = 0;
  let reviews = 0;
  for (const d of rows) {
    learned += d.learned;
    reviews += d.reviewed;
    const week = weekAt.get(mondayOf(d.day));
    if (week) {
      week.reviews += d.review_state_reviews;
      week.remembered += d.remembered;
    }
  }
  return {
    days: rows
      .filter((d) => d.day >= from && (d.learned > 0 || d.reviewed > 0))
      .map((d) => ({ day: d.day, learned: d.learned, reviewed: d.reviewed })),
    today,
    learnedToday: todays?.learned ?? 0,
    reviewedToday: todays?.reviewed ?? 0,
    streak: streakOf(rows, today),
    totals: { learned, mastered, reviews },
    retention: weeks,
  };
}
