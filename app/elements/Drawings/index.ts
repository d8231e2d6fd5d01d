import type * as Drawings from './drawings';

export type { QrImageProps } from './QrImage';
export type { CalendarChartProps, ForecastChartProps, RetentionChartProps } from './StatsCharts';
export type { ChartColors } from './chartColors';

/** The QR code and the charts, loaded on demand (on the web their own chunk). */
export function loadDrawings(): Promise<typeof Drawings> {
  return import('./drawings');
}
