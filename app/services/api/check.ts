/*
 * The checks of the backend's answers. `records.ts` builds one per record from the contract's
 * readings (written by `npm --prefix server run contract`). Objects keep the fields they do not
 * name, as they are; an optional value may also come as null, which reads as absent. Plain
 * functions: nothing is compiled at run time.
 */

/** What a check found wrong: where, and what it expected there (never the value itself). */
interface Issue {
  path: string;
  expected: string;
}

/** A check of a value the backend sent, giving it as `T`. */
export interface Schema<T> {
  /** Reads `value` at `path`, adding what is wrong to `issues`; the result counts only without. */
  readonly read: (value: unknown, path: string, issues: Issue[]) => T;
}

interface OptionalSchema<T> extends Schema<T | undefined> {
  readonly optional: true;
}

type Infer<S> = S extends Schema<infer T> ? T : never;

type Checked<T> = { ok: true; value: T } | { ok: false; issues: Issue[] };

/** Checks a whole answer. */
export function check<T>(schema: Schema<T>, value: unknown): Checked<T> {
  const issues: Issue[] = [];
  const read = schema.read(value, '', issues);
  return issues.length === 0 ? { ok: true, value: read } : { ok: false, issues };
}

const at = (path: string, key: string | number) => (path === '' ? String(key) : `${path}.${key}`);

function leaf<T>(expected: string, accepts: (value: unknown) => boolean): Schema<T> {
  return {
    read: (value, path, issues) => {
      if (!accepts(value)) issues.push({ path, expected });
      // Not `T` when refused; a refused answer is dropped as a whole.
      return value as T;
    },
  };
}

export const string = () => leaf<string>('string', (v) => typeof v === 'string');

export const nonEmpty = leaf<string>('non-empty string', (v) => typeof v === 'string' && v !== '');

export const number = () =>
  leaf<number>('number', (v) => typeof v === 'number' && !Number.isNaN(v));

/** A whole number, 0 or more. */
export const count = leaf<number>('whole number ≥ 0', (v) => Number.isInteger(v) && Number(v) >= 0);

export const boolean = () => leaf<boolean>('boolean', (v) => typeof v === 'boolean');

export const unknown = () => leaf<unknown>('anything', () => true);

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** A JSON document kept as its text (a file to hand on). */
export const jsonText = () =>
  leaf<string>('JSON text', (v) => typeof v === 'string' && v !== '' && isJson(v));

/** An answer without a body (204). */
export const noContent = () => leaf<undefined>('no content', (v) => v === undefined);

export function enums<const V extends string>(values: readonly V[]): Schema<V> {
  return leaf<V>(`one of ${values.join(', ')}`, (v) => values.includes(v as V));
}

/** Absent, or null (read as absent), or as `schema` says. */
export function optional<T>(schema: Schema<T>): OptionalSchema<T> {
  return {
    optional: true,
    read: (value, path, issues) =>
      value === undefined || value === null ? undefined : schema.read(value, path, issues),
  };
}

/** Null, or as `schema` says (a value that may be set to nothing). */
export function nullable<T>(schema: Schema<T>): Schema<T | null> {
  return {
    read: (value, path, issues) => (value === null ? null : schema.read(value, path, issues)),
  };
}

export function array<T>(element: Schema<T>): Schema<T[]> {
  return {
    read: (value, path, issues) => {
      if (!Array.isArray(value)) {
        issues.push({ path, expected: 'list' });
        return [];
      }
      return value.map((item, i) => element.read(item, at(path, i), issues));
    },
  };
}

type Shape = Record<string, Schema<unknown>>;

type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends OptionalSchema<unknown> ? K : never;
}[keyof S];

type ObjectOf<S extends Shape> = {
  [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]>;
} & { [K in OptionalKeys<S>]?: Infer<S[K]> };

/** An object with these fields; it keeps the fields it does not name. */
export function object<S extends Shape>(shape: S): Schema<ObjectOf<S>> {
  const keys = Object.keys(shape);
  return {
    read: (value, path, issues) => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        issues.push({ path, expected: 'object' });
        return {} as ObjectOf<S>;
      }
      const given = value as Record<string, unknown>;
      const out: Record<string, unknown> = { ...given };
      for (const key of keys) {
        const read = shape[key].read(given[key], at(path, key), issues);
        if (read === undefined) delete out[key];
        else out[key] = read;
      }
      return out as ObjectOf<S>;
    },
  };
}
