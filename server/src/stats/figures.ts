import type { Schedule, Stats } from '../../contract/records';
import type { TrainingSettings } from '../config';
import type { DayRow } from './repository';

/** Answers in a day from which it counts for the streak without a finished lesson. */
export const STREAK_REVIEWS = 10;

export const RETENTION_WEEKS = 12;

const DAY_MS = 86_400_000;

/** A `YYYY-MM-DD` day as a count of days since 1970-01-01 (cheap to step and compare). */
const dayNumber = (key: string) =>
  Date.UTC(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10))) / DAY_MS;

const dayOfNumber = (n: number) => new Date(n * DAY_MS).toISOString().slice(0, 10);

/** The Monday on or before a day number (1970-01-01 was a Thursday). */
const mondayOf = (n: number) => n - ((n + 3) % 7);

const counts = (d: DayRow) => d.finishes > 0 || d.reviewed >= STREAK_REVIEWS;

/** Days in a row that count, back from today, or from yesterday while today does not. */
export function streakOf(rows: DayRow[], today: string): number {
  const counting = new Set(rows.filter(counts).map((d) => dayNumber(d.day)));
  const t = dayNumber(today);
  let day = counting.has(t) ? t : t - 1;
  let streak = 0;
  while (counting.has(day)) {
    streak += 1;
    day -= 1;
  }
  return streak;
}

/** Where a learner stands with training, as their learner row keeps it. */
export interface TrainingCounts {
  reviewStateReviews: number;
  /** `reviewStateReviews` at the last training; null before any. */
  trainedAtReviews: number | null;
  /** The adopted weights' review count; null while the defaults are used. */
  adoptedReviews: number | null;
}

/** Adopted weights' size, or how many answers in review state until the next training. */
export function scheduleOf(
  c: TrainingCounts,
  settings: Pick<TrainingSettings, 'minReviews' | 'newReviews'>,
): Schedule {
  const next =
    c.trainedAtReviews === null
      ? settings.minReviews
      : Math.max(settings.minReviews, c.trainedAtReviews + settings.newReviews);
  return {
    adoptedReviews: c.adoptedReviews,
    reviewsToGo: Math.max(0, next - c.reviewStateReviews),
  };
}

/** The figures of `GET stats` from the learner's days (oldest first) up to today. */
export function statsOf(
  rows: DayRow[],
  today: string,
  span: number,
  mastered: number,
  schedule: Schedule,
): Stats {
  const t = dayNumber(today);
  const from = t - (span - 1);
  const firstWeek = mondayOf(t) - 7 * (RETENTION_WEEKS - 1);
  const weeks = Array.from({ length: RETENTION_WEEKS }, (_, i) => ({
    week: dayOfNumber(firstWeek + 7 * i),
    reviews: 0,
    remembered: 0,
  }));
  const days: Stats['days'] = [];
  let learned = 0;
  let reviews = 0;
  let todays: DayRow | undefined;
  for (const d of rows) {
    learned += d.learned;
    reviews += d.reviewed;
    const n = dayNumber(d.day);
    if (n === t) todays = d;
    const week = Math.floor((n - firstWeek) / 7);
    if (week >= 0 && week < RETENTION_WEEKS) {
      weeks[week].reviews += d.review_state_reviews;
      weeks[week].remembered += d.remembered;
    }
    if (n >= from && (d.learned > 0 || d.reviewed > 0)) {
      days.push({ day: d.day, learned: d.learned, reviewed: d.reviewed });
    }
  }
  return {
    days,
    today,
    learnedToday: todays?.learned ?? 0,
    reviewedToday: todays?.reviewed ?? 0,
    streak: streakOf(rows, today),
    totals: { learned, mastered, reviews },
    retention: weeks,
    schedule,
  };
}
