import { sql, type Kysely } from 'kysely';
import type { Database } from './schema';

/** Whether the database answers a trivial query; throws when it does not. */
export async function pingDatabase(db: Kysely<Database>): Promise<void> {
  await sql`select 1`.execute(db);
}
