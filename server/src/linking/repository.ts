import type { Db } from '../db/connect';

export type LinkCodeRepository = ReturnType<typeof linkCodeRepository>;

export function linkCodeRepository(db: Pick<Db, 'db'>) {
  return {
    /**
     * Makes the code the learner's only one. False when its hash is another learner's (or a
     * concurrent call's): the caller draws another code.
     */
    async replace(learnerId: string, codeHash: string, expiresAt: number, now: number) {
      return db.db.transaction().execute(async (tx) => {
        await tx
          .deleteFrom('link_codes')
          .where((w) => w.or([w('learner_id', '=', learnerId), w('expires_at', '<=', now)]))
          .execute();
        const inserted = await tx
          .insertInto('link_codes')
          .values({ learner_id: learnerId, code_hash: codeHash, expires_at: expiresAt, created_at: now })
          .onConflict((oc) => oc.doNothing())
          .returning('learner_id')
          .executeTakeFirst();
        return inserted !== undefined;
      });
    },
  };
}
