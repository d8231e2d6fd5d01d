import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Database } from './schema';

/** Stands in for a named parameter while a query is built. */
class Param {
  constructor(readonly name: string) {}
}

/** Gives the placeholder of a named parameter, typed as its value (which a run must give). */
export type ParamOf<P> = <K extends keyof P & string>(name: K) => NonNullable<P[K]>;

/** A read compiled once; each run fills its named parameters. */
export type PreparedRead<P, Row> = (params: P) => Promise<Row[]>;

/** Runs a compiled plain read on the reading connection and gives its rows. */
export type ReadRunner = (query: CompiledQuery) => Promise<unknown[]>;

/** Through Kysely's driver: for a connection that also runs transactions. */
export function kyselyRunner(db: Kysely<Database>): ReadRunner {
  return async (query) => (await db.executeQuery(query)).rows;
}

/**
 * Compiles a read once. `build` makes the query with `param("name")` where a value goes; a run
 * takes the values by name (in any order, extra ones ignored). Fixed values that `build` writes
 * in stay as they are. `run` executes it (see `Db.prepare`).
 */
export function prepareRead<P extends object, Row>(
  db: Kysely<Database>,
  build: (db: Kysely<Database>, param: ParamOf<P>) => Compilable<Row>,
  run: ReadRunner = kyselyRunner(db),
): PreparedRead<P, Row> {
  const compiled = build(db, (name) => new Param(name) as never).compile();
  const slots = compiled.parameters.map((value) => (value instanceof Param ? value.name : null));
  if (!slots.some((name) => name !== null)) throw new Error('prepared read without parameters');
  return async (params) => {
    const values = params as Record<string, unknown>;
    const parameters = slots.map((name, i) => {
      if (name === null) return compiled.parameters[i];
      const value = values[name];
      if (value === undefined) throw new Error(`prepared read: no value for "${name}"`);
      return value;
    });
    return (await run({ ...compiled, parameters })) as Row[];
  };
}
