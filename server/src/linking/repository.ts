import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';

type Conn = Kysely<Database> | Transaction<Database>;

/**
 * Makes the code the learner's only one (and drops expired ones). False when its hash is held
 * already: the caller draws another code.
 */
export async function replaceLinkCode(
  db: Conn,
  learnerId: string,
  codeHash: string,
  expiresAt: number,
  now: number,
): Promise<boolean> {
  await db
    .deleteFrom('link_codes')
    .where((w) => w.or([w('learner_id', '=', learnerId), w('expires_at', '<=', now)]))
    .execute();
  const inserted = await db
    .insertInto('link_codes')
    .values({ learner_id: learnerId, code_hash: codeHash, expires_at: expiresAt, created_at: now })
    .onConflict((oc) => oc.doNothing())
    .returning('learner_id')
    .executeTakeFirst();
  return inserted !== undefined;
}

/**
 * Uses up a valid code: the learner it was made for, or undefined. One statement, so that of
 * two tries at once one deletes the code and the other finds none; found by its hash through
 * the unique index, so that a near miss costs what a far one does.
 */
export async function takeLinkCode(
  db: Conn,
  codeHash: string,
  now: number,
): Promise<string | undefined> {
  const taken = await db
    .deleteFrom('link_codes')
    .where('code_hash', '=', codeHash)
    .where('expires_at', '>', now)
    .returning('learner_id')
    .executeTakeFirst();
  return taken?.learner_id;
}
