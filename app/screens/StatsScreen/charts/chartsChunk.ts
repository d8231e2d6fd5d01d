import type * as StatsCharts from './StatsCharts';

/** The charts' drawing, loaded on demand (on the web its own chunk). */
export function loadStatsCharts(): Promise<typeof StatsCharts> {
  return import('./StatsCharts');
}
