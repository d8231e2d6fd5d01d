/** A record with one value per route name, made by `make`. */
export function byRoute<K extends string, V>(
  names: ReadonlyArray<K>,
  make: (name: K) => V,
): Record<K, V> {
  const record = {} as Record<K, V>;
  for (const name of names) record[name] = make(name);
  return record;
}
