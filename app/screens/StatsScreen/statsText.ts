/*
 * What the 学习统计 screen says: the pressed day's line, each chart's summary for screen
 * readers (also shown where a chart cannot be drawn) and the line on the learner's schedule.
 */

import { adoptedText, toGoText } from './texts';

interface DayCount {
  day: string;
  learned: number;
  reviewed: number;
}

interface DueDay {
  day: string;
  due: number;
}

interface RetentionWeek {
  week: string;
  reviews: number;
  remembered: number;
}

/** 'YYYY-MM-DD' as "M月d日". */
export function monthDay(day: string): string {
  const [, month = '', date = ''] = day.split('-');
  return `${Number(month)}月${Number(date)}日`;
}

/** The line under the calendar for a pressed day. */
export function dayLine(day: string, days: ReadonlyArray<DayCount>): string {
  const entry = days.find((each) => each.day === day);
  return `${monthDay(day)}：学习 ${entry?.learned ?? 0} 词，复习 ${entry?.reviewed ?? 0} 词`;
}

/** A share as a whole percentage. */
export function percent(part: number, whole: number): string {
  return `${Math.round((part / whole) * 100)}%`;
}

export function calendarSummary(days: ReadonlyArray<DayCount>, span: number): string {
  const active = days.filter((entry) => entry.learned + entry.reviewed > 0);
  if (active.length === 0) return `过去 ${span} 天还没有学习记录`;
  const learned = active.reduce((sum, entry) => sum + entry.learned, 0);
  const reviewed = active.reduce((sum, entry) => sum + entry.reviewed, 0);
  return `过去 ${span} 天里有 ${active.length} 天学习，共学习 ${learned} 词，复习 ${reviewed} 词`;
}

export function forecastSummary(days: ReadonlyArray<DueDay>): string {
  const total = days.reduce((sum, entry) => sum + entry.due, 0);
  if (total === 0) return `未来 ${days.length} 天没有要复习的单词`;
  const busiest = days.reduce((most, entry) => (entry.due > most.due ? entry : most));
  return `未来 ${days.length} 天共 ${total} 个复习，最多是${monthDay(busiest.day)}（${busiest.due} 个）`;
}

export function retentionSummary(weeks: ReadonlyArray<RetentionWeek>): string {
  const reviews = weeks.reduce((sum, entry) => sum + entry.reviews, 0);
  if (reviews === 0) return `最近 ${weeks.length} 周还没有复习已学会的单词`;
  const remembered = weeks.reduce((sum, entry) => sum + entry.remembered, 0);
  const shown = weeks.filter((entry) => entry.reviews > 0);
  const last = shown[shown.length - 1];
  const lastText =
    last === undefined
      ? ''
      : `；${monthDay(last.week)}那周 ${percent(last.remembered, last.reviews)}（${last.reviews} 次）`;
  return `最近 ${weeks.length} 周记住 ${percent(remembered, reviews)}（共 ${reviews} 次复习）${lastText}`;
}

interface Schedule {
  adoptedReviews: number | null;
  reviewsToGo: number;
}

/**
 * The line on the learner's own schedule: fitted (on how many reviews), or how many reviews
 * until it will be; none while a fitting is due or running, or from a server that does not say.
 */
export function scheduleLine(schedule: Schedule | undefined): string | undefined {
  if (schedule === undefined) return undefined;
  if (schedule.adoptedReviews !== null) return adoptedText(schedule.adoptedReviews);
  return schedule.reviewsToGo > 0 ? toGoText(schedule.reviewsToGo) : undefined;
}
