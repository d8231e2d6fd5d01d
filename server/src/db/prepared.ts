import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Db } from './connect';
import type { Database } from './schema';

/**
 * A plain read built and compiled once, for the hot paths: each run only binds new values, on
 * the reading connection.
 * `build` makes the query with placeholder values; `run` takes the real ones in the order the
 * placeholders appear in the SQL (the order the builder calls add them).
 */
export function prepareQuery<Row, Params extends unknown[]>(
  db: Pick<Db, 'read' | 'readRows'>,
  build: (db: Kysely<Database>) => Compilable<Row>,
  parameterCount: Params['length'],
): (...params: Params) => Promise<Row[]> {
  const compiled = build(db.read).compile();
  if (compiled.parameters.length !== parameterCount) {
    throw new Error(
      `prepared query takes ${compiled.parameters.length} parameters, not ${parameterCount}`,
    );
  }
  return async (...params) => {
    const query: CompiledQuery<Row> = { ...compiled, parameters: params };
    return db.readRows(query);
  };
}
