// A learner's review log as the optimiser's items, and its split by time.
import { offsetAt } from '../time/zone';
import type { FsrsItem, Optimizer } from './addon';
import type { LogRow } from './repository';

/** The hour local days start at, as the learner's days in `GET stats` count them. */
const DAY_STARTS_AT_HOUR = 0;

const HEADER = 'card_id,review_time,review_rating,review_state,review_duration\n';

/** The rows as the optimiser's CSV; card ids are replaced by their order of first appearance. */
export function logCsv(rows: readonly LogRow[]): Buffer {
  const ids = new Map<string, number>();
  const lines = [HEADER];
  for (const r of rows) {
    let id = ids.get(r.card_id);
    if (id === undefined) {
      id = ids.size + 1;
      ids.set(r.card_id, id);
    }
    lines.push(`${id},${r.reviewed_at},${r.rating},${r.state_before},0\n`);
  }
  return Buffer.from(lines.join(''));
}

const offsetMinutes = (ms: number, zone: string) => Math.round(offsetAt(ms, zone) / 60_000);

/** The items of a log: one per review after a card's first, with the card's reviews before. */
export function itemsOf(optimizer: Optimizer, rows: readonly LogRow[], zone: string) {
  if (rows.length === 0) return [];
  return optimizer.convertCsvToFsrsItems(logCsv(rows), DAY_STARTS_AT_HOUR, zone, offsetMinutes);
}

/** Items `evaluate` can score: the last review on a later day than the one before. */
export const scorable = (items: FsrsItem[]) =>
  items.filter((item) => (item.current?.deltaT ?? 0) > 0);

const signature = (item: FsrsItem) => item.reviews.map((r) => `${r.rating}:${r.deltaT}`).join(',');

/** `all` less `part`, counted by the items' reviews (items carry no card or time). */
function without(all: FsrsItem[], part: FsrsItem[]): FsrsItem[] {
  const left = new Map<string, number>();
  for (const item of part) {
    const key = signature(item);
    left.set(key, (left.get(key) ?? 0) + 1);
  }
  return all.filter((item) => {
    const key = signature(item);
    const n = left.get(key) ?? 0;
    if (n === 0) return true;
    left.set(key, n - 1);
    return false;
  });
}

export interface SplitLog {
  /** Items of the first reviews by time. */
  train: FsrsItem[];
  /** Items whose last review is one of the later reviews, that `evaluate` can score. */
  test: FsrsItem[];
  /** Items of every review. */
  all: FsrsItem[];
  trainReviews: number;
  testReviews: number;
}

/**
 * Splits a log (oldest first) by time: the first `trainShare` of its reviews train, the items
 * ending in the others evaluate. Reviews at the same instant stay on one side.
 */
export function splitByTime(
  optimizer: Optimizer,
  rows: readonly LogRow[],
  zone: string,
  trainShare: number,
): SplitLog {
  let cut = Math.floor(rows.length * trainShare);
  while (cut > 0 && cut < rows.length && rows[cut].reviewed_at === rows[cut - 1].reviewed_at) {
    cut += 1;
  }
  const all = itemsOf(optimizer, rows, zone);
  const train = itemsOf(optimizer, rows.slice(0, cut), zone);
  return {
    train,
    test: scorable(without(all, train)),
    all,
    trainReviews: cut,
    testReviews: rows.length - cut,
  };
}
