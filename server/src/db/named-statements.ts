import { hash } from 'node:crypto';
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

/**
 * The SQL texts that run as named prepared statements on PostgreSQL, so that each pooled
 * connection parses and plans them once. Only registered texts: each name takes server memory
 * on every connection.
 */
export class NamedStatements {
  private readonly names = new Map<string, string>();

  add(sql: string): void {
    if (!this.names.has(sql)) this.names.set(sql, `q_${hash('sha256', sql, 'hex').slice(0, 32)}`);
  }

  nameOf(sql: string): string | undefined {
    return this.names.get(sql);
  }
}

/** A pool for Kysely whose clients run the registered texts as named statements. */
export function namingPool(pool: pg.Pool, statements: NamedStatements): PostgresPool {
  // One wrapper per client: Kysely keeps its connection objects by client.
  const wrappers = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => ({
    query: ((textOrCursor: unknown, values?: unknown[]) => {
      const name = typeof textOrCursor === 'string' ? statements.nameOf(textOrCursor) : undefined;
      if (name === undefined) {
        return (client.query as (...args: unknown[]) => unknown)(textOrCursor, values);
      }
      return client.query({ name, text: textOrCursor as string, values });
    }) as PostgresPoolClient['query'],
    release: (destroy?: boolean) => client.release(destroy),
  });
  return {
    connect: async () => {
      const client = await pool.connect();
      let wrapper = wrappers.get(client);
      if (!wrapper) {
        wrapper = wrap(client);
        wrappers.set(client, wrapper);
      }
      return wrapper;
    },
    end: () => pool.end(),
  };
}
