import { hash } from 'node:crypto';
import type SQLite from 'better-sqlite3';
import type { CompiledQuery, Kysely } from 'kysely';
import type pg from 'pg';
import type { Database } from './schema';

/** Runs a compiled read query and gives its rows. */
export type RowReader = <Row>(query: CompiledQuery<Row>) => Promise<Row[]>;

/** Through Kysely's driver (a connection that also runs transactions). */
export function kyselyRows(db: Kysely<Database>): RowReader {
  return async <Row>(query: CompiledQuery<Row>) => (await db.executeQuery(query)).rows;
}

interface Prepared {
  statement: SQLite.Statement;
  columns: string[];
}

/**
 * Straight on a SQLite connection that only ever runs single read statements: better-sqlite3
 * runs each to completion at once, so no queueing is needed. Rows come back as arrays and are
 * made into objects here, which is cheaper than letting the driver build them. Meant for the
 * fixed set of prepared queries, so the statements are kept without a bound.
 */
export function sqliteRows(database: SQLite.Database): RowReader {
  const statements = new Map<string, Prepared>();
  return async <Row>(query: CompiledQuery<Row>) => {
    let prepared = statements.get(query.sql);
    if (!prepared) {
      const statement = database.prepare(query.sql).raw(true);
      prepared = { statement, columns: statement.columns().map((c) => c.name) };
      statements.set(query.sql, prepared);
    }
    const { statement, columns } = prepared;
    const rows = statement.all(query.parameters) as unknown[][];
    return rows.map((values) => {
      const row: Record<string, unknown> = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
      return row as Row;
    });
  };
}

/**
 * On a PostgreSQL pool as named prepared statements, so each pooled connection parses and plans
 * a hot read once. Names come from the SQL text, so one name always means one statement.
 */
export function postgresRows(pool: pg.Pool): RowReader {
  const names = new Map<string, string>();
  return async <Row>(query: CompiledQuery<Row>) => {
    let name = names.get(query.sql);
    if (name === undefined) {
      name = `read_${hash('sha256', query.sql, 'hex').slice(0, 32)}`;
      names.set(query.sql, name);
    }
    const result = await pool.query({
      name,
      text: query.sql,
      values: query.parameters as unknown[],
    });
    return result.rows as Row[];
  };
}
