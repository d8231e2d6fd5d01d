import { validate } from 'superstruct';

import type { Schema } from './records';

export type Checked<T> = { ok: true; data: T } | { ok: false; issues: string[] };

/**
 * Checks a value against a record's schema: null reads as missing, fields the schema does not
 * name are kept. The issues name where and what, never the values (a record may hold the
 * device token).
 */
export function checkRecord<T>(schema: Schema<T>, value: unknown): Checked<T> {
  const [error, data] = validate(value, schema, { coerce: true });
  if (!error) return { ok: true, data };
  const issues = error
    .failures()
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.')}: ${issue.refinement ?? issue.type}`);
  return { ok: false, issues };
}
