/** The colours a chart draws with, for one colour scheme. */
export interface ChartColors {
  /** Calendar squares: no activity, then the four bands. */
  shades: readonly [string, string, string, string, string];
  /** The outline of today's square and of the pressed one. */
  outline: string;
  bar: string;
  line: string;
  /** Labels and counts. */
  label: string;
  /** Guide lines. */
  grid: string;
}
