/** The values of a part of the root store: booleans, numbers, or further parts, by name. */
interface Values {
  readonly [name: string]: boolean | number | Values;
}

/** Where a part's values are kept: read them, or replace them with new ones. */
export interface Cell<V> {
  get(): V;
  set(next: V): void;
}

/** The cell of one member of a part; setting an unchanged value changes nothing. */
export function cellAt<V extends Values, K extends keyof V & string>(
  cell: Cell<V>,
  key: K,
): Cell<V[K]> {
  return {
    get: () => cell.get()[key],
    set(next) {
      if (!Object.is(cell.get()[key], next)) cell.set({ ...cell.get(), [key]: next });
    },
  };
}

/** What a part's values may be given as: any member may be left out. */
export type PartialValues<V> = {
  [K in keyof V]?: V[K] extends Values ? PartialValues<V[K]> : V[K];
};

/**
 * `given` over `defaults`, when every member it has is of the type the defaults have (other
 * members are ignored); otherwise undefined.
 */
export function withDefaults<V extends Values>(defaults: V, given: unknown): V | undefined {
  if (given === undefined) return defaults;
  if (typeof given !== 'object' || given === null || Array.isArray(given)) return undefined;
  const source = given as Record<string, unknown>;
  const result: Record<string, boolean | number | Values> = {};
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
    if (typeof fallback === 'boolean') {
      if (value !== undefined && typeof value !== 'boolean') return undefined;
      result[key] = value ?? fallback;
    } else if (typeof fallback === 'number') {
      if (value !== undefined && !Number.isFinite(value)) return undefined;
      result[key] = (value as number | undefined) ?? fallback;
    } else {
      const inner = withDefaults(fallback, value);
      if (inner === undefined) return undefined;
      result[key] = inner;
    }
  }
  return result as V;
}

/** A part of the root store: its name, its values' defaults, and its view over a cell. */
export interface StoreModel<V extends Values, S> {
  readonly name: string;
  readonly defaults: V;
  /** The part as components use it: its current values and its actions. */
  view(cell: Cell<V>): S;
}
