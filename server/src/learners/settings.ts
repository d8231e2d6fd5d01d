/*
 * Keeps a learner's settings in a column of the `learners` row, where null means no cap.
 */
import type { Db } from '../db/connect';
import type { LearnerSettings } from '../../contract/records';

export type SettingsRepository = ReturnType<typeof settingsRepository>;

/** The learner's own settings, shared by its devices. */
export function settingsRepository(db: Pick<Db, 'db'>) {
  return {
    async read(learnerId: string): Promise<LearnerSettings> {
      const row = await db.db
        .selectFrom('learners')
        .select('daily_review_cap')
        .where('id', '=', learnerId)
        .executeTakeFirst();
      const cap = row?.daily_review_cap;
      // A missing row and a null column both read as null; a cap of 0 stays 0.
      return { dailyReviewCap: cap === null || cap === undefined ? null : Number(cap) };
    },
    async save(learnerId: string, settings: LearnerSettings): Promise<LearnerSettings> {
      await db.db
        .updateTable('learners')
        .set({ daily_review_cap: settings.dailyReviewCap })
        .where('id', '=', learnerId)
        .execute();
      // Reads the row back, so an unknown learner gets null, not the cap sent. `this` needs the
      // method called on its object.
      return this.read(learnerId);
    },
  };
}
