import { sql, type Kysely } from 'kysely';
import type { DatabaseKind } from './connect';
import type { Database } from './schema';

/**
 * Whether the database answers within `deadlineMs`; throws when it does not. On SQLite, whether
 * a write could start now: another process holding the write lock longer than the busy
 * time-out turns every write away.
 */
export async function pingDatabase(
  db: Kysely<Database>,
  kind: DatabaseKind,
  deadlineMs: number,
): Promise<void> {
  const check =
    kind === 'sqlite'
      ? db.connection().execute(async (c) => {
          await sql`begin immediate`.execute(c);
          await sql`rollback`.execute(c);
        })
      : sql`select 1`.execute(db);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${deadlineMs} ms`)), deadlineMs);
  });
  try {
    await Promise.race([check, late]);
  } finally {
    clearTimeout(timer);
    // A check answered after its deadline has nobody to tell.
    check.catch(() => {});
  }
}
