// Calendar arithmetic in an IANA time zone, with nothing but Intl.
import { Lru } from '../lru';

export interface CivilDate {
  year: number;
  month: number; // 1–12
  day: number;
}

// Names match case-insensitively ("asia/SHANGHAI"), so the names clients send are unbounded
// while the zones are not: formatters are kept per canonical zone, and the names seen last are
// remembered in a bounded map. Both bounds are above the number of zones the runtime knows.
const ZONE_BOUND = 2000;
const formatters = new Lru<string, Intl.DateTimeFormat>(ZONE_BOUND);
const canonicalNames = new Lru<string, string>(ZONE_BOUND);

function newFormatter(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  const canonical = canonicalNames.get(timeZone);
  let f = canonical === undefined ? undefined : formatters.get(canonical);
  if (!f) {
    f = newFormatter(timeZone);
    const name = f.resolvedOptions().timeZone;
    const known = formatters.get(name);
    if (known) f = known;
    else formatters.set(name, f);
    canonicalNames.set(timeZone, name);
  }
  return f;
}

/** How many formatters are kept (for tests of the bound). */
export function cachedFormatterCount(): number {
  return formatters.size;
}

/** True when the runtime knows the zone name. */
export function isKnownTimeZone(name: string): boolean {
  try {
    formatterFor(name);
    return true;
  } catch {
    return false;
  }
}

export function serverTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function partsAt(instant: number, timeZone: string) {
  const parts: Record<string, number> = {};
  for (const p of formatterFor(timeZone).formatToParts(instant)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return parts;
}

/** Offset of the zone from UTC at an instant, in ms. */
export function offsetAt(instant: number, timeZone: string): number {
  const p = partsAt(instant, timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/** The calendar date of an instant in a zone. */
function civilDateAt(instant: number, timeZone: string): CivilDate {
  const p = partsAt(instant, timeZone);
  return { year: p.year, month: p.month, day: p.day };
}

/**
 * The instant of a wall-clock time in a zone. A time skipped by a clock change resolves to
 * the moment after the gap.
 */
export function zonedInstant(date: CivilDate, hour: number, timeZone: string): number {
  const wall = Date.UTC(date.year, date.month - 1, date.day, hour);
  let guess = wall - offsetAt(wall, timeZone);
  const second = wall - offsetAt(guess, timeZone);
  if (second !== guess) guess = Math.max(guess, second);
  return guess;
}

function addDays(date: CivilDate, days: number): CivilDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Start (inclusive) and end (exclusive) of the calendar day holding `instant` in the zone. */
export function dayRange(instant: number, timeZone: string): { start: number; end: number } {
  const today = civilDateAt(instant, timeZone);
  return {
    start: zonedInstant(today, 0, timeZone),
    end: zonedInstant(addDays(today, 1), 0, timeZone),
  };
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** An instant as ISO 8601 wall-clock time in a zone, with its offset ("2026-12-24T23:30:00+08:00"). */
export function isoInZone(instant: number, timeZone: string): string {
  const p = partsAt(instant, timeZone);
  const offsetMinutes = Math.round(offsetAt(instant, timeZone) / 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = `${sign}${pad(Math.trunc(offsetMinutes / 60))}:${pad(offsetMinutes % 60)}`;
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}${offset}`;
}

const keyOf = (d: CivilDate) => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;

const civilOf = (key: string): CivilDate => {
  const [year, month, day] = key.split('-').map(Number);
  return { year, month, day };
};

/** The calendar day of an instant in a zone, as `YYYY-MM-DD`. */
export function dayKey(instant: number, timeZone: string): string {
  return keyOf(civilDateAt(instant, timeZone));
}

/** The day `days` after (or before) a `YYYY-MM-DD` day. */
export function shiftDay(key: string, days: number): string {
  return keyOf(addDays(civilOf(key), days));
}

/** When a `YYYY-MM-DD` day starts in a zone. */
export function dayStart(key: string, timeZone: string): number {
  return zonedInstant(civilOf(key), 0, timeZone);
}
