// Writes the app's answer checks (app/services/api/records.ts) from the readings of the
// contract: the same shapes the server writes its answers with, as the plain checks of
// app/services/api/check.ts, so that the app needs no schema library at run time. The record
// types come from the contract by `import type`, and the compiler checks that each generated
// check gives its type.
import { resolve } from 'node:path';
import * as z from 'zod/mini';
import { appRecordReadings, listSchema } from '../../contract/records';

export const APP_RECORDS_FILE = resolve(
  import.meta.dirname,
  '../../../app/services/api/records.ts',
);

interface Check {
  _zod: { def: { check: string; value?: number; inclusive?: boolean; minimum?: number } };
}

interface Def {
  type: string;
  shape?: Record<string, z.ZodMiniType>;
  innerType?: z.ZodMiniType;
  element?: z.ZodMiniType;
  entries?: Record<string, string>;
  checks?: Check[];
  format?: string;
}

const defOf = (schema: z.ZodMiniType) => schema._zod.def as unknown as Def;

/** The check expressions of schemas; a named reading is referred to by its name. */
class Writer {
  readonly used = new Set<string>();

  constructor(private readonly names: Map<z.ZodMiniType, string>) {}

  private use(name: string, expression = name): string {
    this.used.add(name);
    return expression;
  }

  expression(schema: z.ZodMiniType, own?: string): string {
    const name = this.names.get(schema);
    if (name !== undefined && name !== own) return name;
    const def = defOf(schema);
    const checks = (def.checks ?? []).map((c) => c._zod.def);
    const unsupported = () => {
      throw new Error(`the app has no check for ${def.type} ${JSON.stringify(checks)}`);
    };
    switch (def.type) {
      case 'object': {
        const fields = Object.entries(def.shape ?? {}).map(
          ([key, field]) => `${key}: ${this.expression(field)}`,
        );
        return this.use('object', `object({ ${fields.join(', ')} })`);
      }
      case 'optional':
        return this.use('optional', `optional(${this.expression(def.innerType!)})`);
      case 'nullable':
        return this.use('nullable', `nullable(${this.expression(def.innerType!)})`);
      case 'array':
        return this.use('array', `array(${this.expression(def.element!)})`);
      case 'string':
        // The app reads a patterned string (a day) as a string; the server writes the pattern.
        if (checks.every((c) => c.check === 'string_format')) return this.use('string', 'string()');
        if (checks.length === 1 && checks[0].check === 'min_length' && checks[0].minimum === 1) {
          return this.use('nonEmpty');
        }
        return unsupported();
      case 'number': {
        if (def.format === undefined && checks.length === 0) return this.use('number', 'number()');
        const [c] = checks;
        const nonNegative = c?.check === 'greater_than' && c.value === 0 && c.inclusive === true;
        if (def.format === 'safeint' && nonNegative && checks.length === 1) {
          return this.use('count');
        }
        return unsupported();
      }
      case 'enum':
        return this.use('enums', `enums(${JSON.stringify(Object.values(def.entries ?? {}))})`);
      case 'boolean':
        return this.use('boolean', 'boolean()');
      case 'unknown':
        return this.use('unknown', 'unknown()');
      default:
        return unsupported();
    }
  }
}

/** `courseSchema` → `Course`. */
const typeName = (name: string) => name[0].toUpperCase() + name.slice(1).replace(/Schema$/, '');

/** The app's records module as it is checked in (formatted by the repository's Prettier). */
export async function appRecordsSource(): Promise<string> {
  const readings: Record<string, z.ZodMiniType> = appRecordReadings;
  const names = new Map(Object.entries(readings).map(([name, schema]) => [schema, name]));
  const row = z.unknown();
  const writer = new Writer(new Map([...names, [row, 'row']]));
  const constants = Object.entries(readings).map(
    ([name, schema]) =>
      `export const ${name}: Schema<Records['${name}']> = ${writer.expression(schema, name)};`,
  );
  // The list's shape, around the caller's row.
  const list = writer.expression(listSchema(row));
  const types = Object.entries(readings)
    .filter(([, schema]) => defOf(schema).type === 'object')
    .map(([name]) => `export type ${typeName(name)} = Records['${name}'];`);
  const source = [
    '// Generated from server/contract/records.ts by `npm --prefix server run contract`; do not edit.',
    `import type { AppRecords as Records } from '../../../server/contract/records';
import { ${[...writer.used].sort().join(', ')}, type Schema } from './check';`,
    `/*
 * The backend's records as the app reads them: the fields the app relies on are checked; the
 * backend may send more, which are kept as they are. A missing optional field may also come as
 * null, which reads as missing.
 */`,
    `/** The checks that \`createClient\` applies to answers. */
export type { Schema } from './check';`,
    ...constants,
    `/** The list result of \`study.list\` and \`course.list\`. */
export function listSchema<T>(row: Schema<T>) {
  return ${list};
}`,
    types.join('\n'),
    `/** The list result of \`study.list\` and \`course.list\`. */
export interface ListResult<T> {
  rows: T[];
  total: number;
}`,
  ].join('\n\n');
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(APP_RECORDS_FILE);
  return prettier.format(source, { ...options, filepath: APP_RECORDS_FILE });
}
