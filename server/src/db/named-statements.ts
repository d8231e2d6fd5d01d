import { hash } from 'node:crypto';
import type pg from 'pg';
import type { ReadRunner } from './prepared-read';

/**
 * Runs prepared reads on a PostgreSQL pool as named prepared statements, so that each pooled
 * connection parses and plans them once. Names come from the SQL text: one name, one statement.
 * Only prepared reads run here (a fixed set): each name takes server memory on every connection.
 */
export function namedStatementRunner(pool: pg.Pool): ReadRunner {
  const names = new Map<string, string>();
  return async (query) => {
    let name = names.get(query.sql);
    if (name === undefined) {
      name = `read_${hash('sha256', query.sql, 'hex').slice(0, 32)}`;
      names.set(query.sql, name);
    }
    const result = await pool.query({ name, text: query.sql, values: [...query.parameters] });
    return result.rows;
  };
}
