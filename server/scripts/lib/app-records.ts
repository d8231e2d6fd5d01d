// Writes the app's answer checks (superstruct, app/services/api/records.ts) from the readings of
// the contract, so that the app checks each record by the same shape the server writes.
import { resolve } from 'node:path';
import * as z from 'zod/mini';
import { appRecordReadings, listSchema } from '../../contract/records';

export const APP_RECORDS_FILE = resolve(
  import.meta.dirname,
  '../../../app/services/api/records.ts',
);

interface Def {
  type: string;
  shape?: Record<string, z.ZodMiniType>;
  innerType?: z.ZodMiniType;
  element?: z.ZodMiniType;
  entries?: Record<string, string>;
  values?: unknown[];
  checks?: {
    _zod: { def: { check: string; value?: number; inclusive?: boolean; minimum?: number } };
  }[];
  format?: string;
}

/** Superstruct source of the readings, with the helpers and imports it needs. */
class Writer {
  readonly imports = new Set<string>(['type', 'Infer', 'Struct']);
  readonly helpers = new Set<'optional' | 'count' | 'nonEmpty'>();
  private readonly names = new Map<z.ZodMiniType, string>();

  constructor(named: Record<string, z.ZodMiniType>) {
    for (const [name, schema] of Object.entries(named)) this.names.set(schema, name);
  }

  private use(...names: string[]): void {
    for (const n of names) this.imports.add(n);
  }

  /** The expression of a schema; a named reading is referred to by its name. */
  expression(schema: z.ZodMiniType, own?: string): string {
    const name = this.names.get(schema);
    if (name !== undefined && name !== own) return name;
    const def = schema._zod.def as unknown as Def;
    const checks = (def.checks ?? []).map((c) => c._zod.def);
    const unsupported = () => {
      throw new Error(`no superstruct form for ${def.type} ${JSON.stringify(checks)}`);
    };
    switch (def.type) {
      case 'object': {
        const fields = Object.entries(def.shape ?? {}).map(
          ([key, field]) => `${key}: ${this.expression(field)}`,
        );
        return `type({ ${fields.join(', ')} })`;
      }
      case 'optional':
        this.helpers.add('optional');
        this.use('coerce', 'literal', 'optional as maybe');
        return `optional(${this.expression(def.innerType as z.ZodMiniType)})`;
      case 'array':
        this.use('array');
        return `array(${this.expression(def.element as z.ZodMiniType)})`;
      case 'string':
        if (checks.length === 0) {
          this.use('string');
          return 'string()';
        }
        if (checks.length === 1 && checks[0].check === 'min_length' && checks[0].minimum === 1) {
          this.helpers.add('nonEmpty');
          this.use('size', 'string');
          return 'nonEmpty';
        }
        return unsupported();
      case 'number': {
        const [check, ...more] = checks;
        if (def.format === undefined && checks.length === 0) {
          this.use('number');
          return 'number()';
        }
        const nonNegative =
          check?.check === 'greater_than' && check.value === 0 && check.inclusive === true;
        if (def.format === 'safeint' && nonNegative && more.length === 0) {
          this.helpers.add('count');
          this.use('min', 'integer');
          return 'count';
        }
        return unsupported();
      }
      case 'enum':
        this.use('enums');
        return `enums(${JSON.stringify(Object.values(def.entries ?? {}))})`;
      case 'unknown':
        this.use('unknown');
        return 'unknown()';
      case 'boolean':
        this.use('boolean');
        return 'boolean()';
      default:
        return unsupported();
    }
  }
}

const HELPERS = {
  optional: `/** A field that may be missing or null; null reads as missing. */
function optional<T, S>(schema: Struct<T, S>): Struct<T | undefined, S> {
  return coerce(maybe(schema), literal(null), () => undefined);
}`,
  count: 'const count = min(integer(), 0);',
  nonEmpty: 'const nonEmpty = size(string(), 1, Infinity);',
};

/** `courseSchema` → `Course`. */
const typeName = (name: string) => name[0].toUpperCase() + name.slice(1).replace(/Schema$/, '');

/** The app's records module as it is checked in (formatted by the repository's Prettier). */
export async function appRecordsSource(): Promise<string> {
  const readings: Record<string, z.ZodMiniType> = appRecordReadings;
  const writer = new Writer(readings);
  const constants = Object.entries(readings).map(
    ([name, schema]) => `export const ${name} = ${writer.expression(schema, name)};`,
  );
  // The list's shape, around a row given by the caller.
  const row = z.unknown();
  const rowWriter = new Writer({ row });
  const list = rowWriter.expression(listSchema(row));
  for (const name of rowWriter.imports) writer.imports.add(name);
  for (const name of rowWriter.helpers) writer.helpers.add(name);
  const types = Object.entries(readings)
    .filter(([, schema]) => (schema._zod.def as unknown as Def).type === 'object')
    .map(([name]) => `export type ${typeName(name)} = Infer<typeof ${name}>;`);
  const values = [...writer.imports].filter((n) => !['Infer', 'Struct'].includes(n)).sort();
  const source = [
    '// Generated from server/contract/records.ts by `npm --prefix server run contract`; do not edit.',
    `import { ${values.join(', ')}, type Infer, type Struct } from 'superstruct';`,
    `/*
 * The backend's records as the app reads them: only the fields the app relies on are checked;
 * the backend may send more, which are kept as they are (\`type\` checks the fields it names and
 * keeps the others). A missing optional field may also come as null, which reads as missing.
 */`,
    '/** The schemas that `createClient` checks responses against. */\nexport type Schema<T = unknown> = Struct<T, unknown>;',
    ...(['optional', 'count', 'nonEmpty'] as const)
      .filter((h) => writer.helpers.has(h))
      .map((h) => HELPERS[h]),
    ...constants,
    `/** The list result of \`study.list\` and \`course.list\`. */
export function listSchema<T, S>(row: Struct<T, S>) {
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
