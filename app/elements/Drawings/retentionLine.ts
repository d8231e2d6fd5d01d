import { line } from 'd3-shape';

/** One week of reviews of cards in review state. */
export interface RetentionWeek {
  week: string;
  reviews: number;
  remembered: number;
}

export interface RetentionPoint {
  week: string;
  reviews: number;
  /** remembered / reviews; null in a week without reviews. */
  share: number | null;
  x: number;
  /** Where the share falls, 0 % at the bottom; the bottom in a week without reviews. */
  y: number;
}

/** One point a week across `width`, the share from 0 % (at `height`) to 100 % (at 0). */
export function retentionPoints(
  weeks: ReadonlyArray<RetentionWeek>,
  width: number,
  height: number,
): RetentionPoint[] {
  const step = weeks.length > 1 ? width / (weeks.length - 1) : 0;
  return weeks.map((entry, index) => {
    const share = entry.reviews > 0 ? entry.remembered / entry.reviews : null;
    return {
      week: entry.week,
      reviews: entry.reviews,
      share,
      x: weeks.length > 1 ? index * step : width / 2,
      y: height * (1 - (share ?? 0)),
    };
  });
}

/** The SVG path through the weeks with reviews; broken over weeks without. */
export function retentionPath(points: ReadonlyArray<RetentionPoint>): string {
  const path = line<RetentionPoint>()
    .defined((point) => point.share !== null)
    .x((point) => point.x)
    .y((point) => point.y);
  return path(points) ?? '';
}
