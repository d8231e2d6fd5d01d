import { check } from './check';
import type { Schema } from './records';

export type Checked<T> = { ok: true; data: T } | { ok: false; issues: string[] };

/**
 * Checks a value against a record's schema: null reads as missing, fields the schema does not
 * name are kept. The issues name where and what, never the values (a record may hold the
 * device token).
 */
export function checkRecord<T>(schema: Schema<T>, value: unknown): Checked<T> {
  const checked = check(schema, value);
  if (checked.ok) return { ok: true, data: checked.value };
  return {
    ok: false,
    issues: checked.issues.slice(0, 3).map((issue) => `${issue.path}: ${issue.expected}`),
  };
}
