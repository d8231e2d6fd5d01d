const unit = 16;
const half = unit / 2;
const quarter = unit / 4;

/** Distances in points, all derived from one unit. */
export const spacing = {
  unit,
  unit2: 2 * unit,
  unit3: 3 * unit,
  unit4: 4 * unit,
  unit5: 5 * unit,
  half,
  half2: 2 * half,
  half3: 3 * half,
  quarter,
  quarter3: 3 * quarter,
  eighth: unit / 8,
} as const;
