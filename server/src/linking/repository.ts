import type { Insertable } from 'kysely';
import type { Db } from '../db/connect';
import type { DeviceTable } from '../db/schema';

export type LinkCodeRepository = ReturnType<typeof linkCodeRepository>;

export function linkCodeRepository(db: Pick<Db, 'db'>) {
  return {
    /**
     * Makes the code the learner's only one (and drops expired ones). False when its hash is
     * held already: the caller draws another code.
     */
    async replace(learnerId: string, codeHash: string, expiresAt: number, now: number) {
      return db.db.transaction().execute(async (tx) => {
        await tx
          .deleteFrom('link_codes')
          .where((w) => w.or([w('learner_id', '=', learnerId), w('expires_at', '<=', now)]))
          .execute();
        const inserted = await tx
          .insertInto('link_codes')
          .values({
            learner_id: learnerId,
            code_hash: codeHash,
            expires_at: expiresAt,
            created_at: now,
          })
          .onConflict((oc) => oc.doNothing())
          .returning('learner_id')
          .executeTakeFirst();
        return inserted !== undefined;
      });
    },

    /**
     * Uses up a valid code and registers the device for its learner, in one transaction: of two
     * tries at once, one deletes the code and the other finds none. The code is found by its
     * hash through the unique index, so a near miss costs what a far one does. False when no
     * valid code has that hash.
     */
    async redeem(
      codeHash: string,
      now: number,
      device: (learnerId: string) => Insertable<DeviceTable>,
    ): Promise<boolean> {
      return db.db.transaction().execute(async (tx) => {
        const taken = await tx
          .deleteFrom('link_codes')
          .where('code_hash', '=', codeHash)
          .where('expires_at', '>', now)
          .returning('learner_id')
          .executeTakeFirst();
        if (!taken) return false;
        await tx.insertInto('devices').values(device(taken.learner_id)).execute();
        return true;
      });
    },
  };
}
