import type { ReviewSummary, Study } from '../../services/api';
import type { Stats } from '../../services/api/records';
import { needStudiedADay, todayStartTime } from '../../services/dailyNeed';

/** What "今日目标" shows; a part that is not known yet is left out. */
export interface GoalLines {
  streak: number;
  /** Words learned today over the words the plans of the studies in progress ask for. */
  learn?: { done: number; target: number };
  /** Reviews answered today over those plus what the daily cap leaves today. */
  review?: { done: number; target: number };
  /** More due than the cap leaves today: all due, and today's share. */
  backlog?: { due: number; today: number };
}

export type GoalStats = Pick<Stats, 'today' | 'learnedToday' | 'reviewedToday' | 'streak'>;

/** The local day of `time` as YYYY-MM-DD. */
export function localDay(time: number): string {
  const date = new Date(time);
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Kept counts read on a later day: nothing done today yet, and the streak holds only while
 * the counts were yesterday's (today may still continue it).
 */
export function statsOnDay(stats: GoalStats, now: number): GoalStats {
  const today = localDay(now);
  if (stats.today === today) return stats;
  const yesterday = localDay(todayStartTime(now) - 1);
  const streak = stats.today === yesterday ? stats.streak : 0;
  return { today, learnedToday: 0, reviewedToday: 0, streak };
}

export function goalLines(
  stats: GoalStats,
  studies: readonly Study[] | undefined,
  summary: Pick<ReviewSummary, 'backlog' | 'todayLeft'> | undefined,
  now: number,
): GoalLines {
  const day = statsOnDay(stats, now);
  const lines: GoalLines = { streak: day.streak };
  const inProgress = studies?.filter((study) => study.status === 'studying') ?? [];
  if (inProgress.length > 0) {
    const target = inProgress.reduce(
      (sum, study) => sum + needStudiedADay(study, undefined, now),
      0,
    );
    lines.learn = { done: day.learnedToday, target };
  }
  if (summary) {
    lines.review = { done: day.reviewedToday, target: day.reviewedToday + summary.todayLeft };
    if (summary.backlog > summary.todayLeft) {
      lines.backlog = { due: summary.backlog, today: summary.todayLeft };
    }
  }
  return lines;
}

/** A line's bar in percent, 0 to 100; a target of 0 counts as met. */
export function goalPercent(line: { done: number; target: number }): number {
  if (line.target <= 0) return 100;
  return Math.min(100, (line.done / line.target) * 100);
}
