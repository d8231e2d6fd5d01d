// Small type guards for reading JSON input.

export function isRecord(v: unknown): v is Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isText(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

export function isTextPair(v: unknown): v is { en: string; zh: string } {
  return isRecord(v) && isText(v.en) && isText(v.zh);
}

/**
 * Both bounds are inclusive; NaN, infinities and fractions fail isInteger.
 */
export function isWholeNumber(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}
