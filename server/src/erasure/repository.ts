import type { Transaction } from 'kysely';
import type { Db } from '../db/connect';
import type { Database } from '../db/schema';

export type ErasureRepository = ReturnType<typeof erasureRepository>;

export function erasureRepository(db: Pick<Db, 'kind'>) {
  return {
    /**
     * Deletes the learner and every row of theirs; answers the ids of the devices it removed.
     * On PostgreSQL the learner's row is locked first, against the key locks of inserts that
     * refer to it: a write of theirs begun before is waited for and deleted with the rest, one
     * begun after waits and then finds no learner. (SQLite has one writer at a time.)
     */
    async deleteLearner(trx: Transaction<Database>, learnerId: string): Promise<string[]> {
      const learner = trx.selectFrom('learners').select('id').where('id', '=', learnerId);
      await (db.kind === 'postgres' ? learner.forUpdate() : learner).execute();
      const studies = trx.selectFrom('studies').select('id').where('learner_id', '=', learnerId);
      const cards = trx.selectFrom('review_cards').select('id').where('learner_id', '=', learnerId);
      await trx.deleteFrom('review_logs').where('card_id', 'in', cards).execute();
      await trx.deleteFrom('review_logs').where('learner_id', '=', learnerId).execute();
      await trx.deleteFrom('review_cards').where('learner_id', '=', learnerId).execute();
      await trx.deleteFrom('study_logs').where('study_id', 'in', studies).execute();
      await trx.deleteFrom('studies').where('learner_id', '=', learnerId).execute();
      await trx.deleteFrom('link_codes').where('learner_id', '=', learnerId).execute();
      await trx.deleteFrom('learner_days').where('learner_id', '=', learnerId).execute();
      await trx.deleteFrom('learner_due_counts').where('learner_id', '=', learnerId).execute();
      await trx.deleteFrom('learner_weights').where('learner_id', '=', learnerId).execute();
      await trx.deleteFrom('training_runs').where('learner_id', '=', learnerId).execute();
      const devices = await trx
        .deleteFrom('devices')
        .where('learner_id', '=', learnerId)
        .returning('id')
        .execute();
      await trx.deleteFrom('learners').where('id', '=', learnerId).execute();
      return devices.map((d) => d.id);
    },
  };
}
