import type { Db } from '../db/connect';

export type ErasureRepository = ReturnType<typeof erasureRepository>;

export function erasureRepository(db: Pick<Db, 'db' | 'kind'>) {
  return {
    /**
     * Deletes the learner and every row of theirs, in one transaction; answers the ids of the
     * devices it removed. On PostgreSQL the learner's row is locked first: a write of theirs that
     * started before (holding its key) is waited for and deleted with the rest, one that starts
     * after waits and then finds no learner.
     */
    async deleteLearner(learnerId: string): Promise<string[]> {
      return db.db.transaction().execute(async (tx) => {
        const learner = tx.selectFrom('learners').select('id').where('id', '=', learnerId);
        await (db.kind === 'postgres' ? learner.forUpdate() : learner).execute();
        const studies = tx.selectFrom('studies').select('id').where('learner_id', '=', learnerId);
        const cards = tx
          .selectFrom('review_cards')
          .select('id')
          .where('learner_id', '=', learnerId);
        await tx.deleteFrom('review_logs').where('card_id', 'in', cards).execute();
        await tx.deleteFrom('review_cards').where('learner_id', '=', learnerId).execute();
        await tx.deleteFrom('study_logs').where('study_id', 'in', studies).execute();
        await tx.deleteFrom('studies').where('learner_id', '=', learnerId).execute();
        await tx.deleteFrom('link_codes').where('learner_id', '=', learnerId).execute();
        const devices = await tx
          .deleteFrom('devices')
          .where('learner_id', '=', learnerId)
          .returning('id')
          .execute();
        await tx.deleteFrom('learners').where('id', '=', learnerId).execute();
        return devices.map((d) => d.id);
      });
    },
  };
}
