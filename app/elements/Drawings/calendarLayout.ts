/** One day of activity, as the stats give it. */
export interface DayCount {
  day: string;
  learned: number;
  reviewed: number;
}

/** One square of the calendar: its week (column), weekday (row, Monday first) and shade. */
export interface CalendarCell {
  day: string;
  column: number;
  row: number;
  shade: Shade;
  today: boolean;
}

/** 0: nothing that day; 1–4: more and more. */
export type Shade = 0 | 1 | 2 | 3 | 4;

/** The lowest learned + reviewed of shades 1–4. */
export const SHADE_FLOORS = [1, 10, 30, 60] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The shade of a day with this many words learned and reviewed. */
export function shadeOf(count: number): Shade {
  let shade: Shade = 0;
  SHADE_FLOORS.forEach((floor, index) => {
    if (count >= floor) shade = (index + 1) as Shade;
  });
  return shade;
}

function dayNumber(day: string): number {
  return Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

function dayText(number: number): string {
  return new Date(number * DAY_MS).toISOString().slice(0, 10);
}

/** Monday 0 … Sunday 6. */
function weekday(number: number): number {
  // Day 0 (1970-01-01) was a Thursday.
  return (number + 3) % 7;
}

/**
 * The squares of the `span` days up to `today` (learner's days, 'YYYY-MM-DD'), oldest first:
 * one column a week, Monday at the top.
 */
export function calendarCells(
  days: ReadonlyArray<DayCount>,
  today: string,
  span: number,
): CalendarCell[] {
  const counts = new Map(days.map((entry) => [entry.day, entry.learned + entry.reviewed]));
  const last = dayNumber(today);
  const first = last - span + 1;
  const lead = weekday(first);
  const cells: CalendarCell[] = [];
  for (let number = first; number <= last; number += 1) {
    const day = dayText(number);
    const slot = lead + number - first;
    cells.push({
      day,
      column: Math.floor(slot / 7),
      row: slot % 7,
      shade: shadeOf(counts.get(day) ?? 0),
      today: number === last,
    });
  }
  return cells;
}
