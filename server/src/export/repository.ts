/*
 * Reads the rows an export is made of through db.read, one query per list. Each query is limited
 * to one learner and sorts by a time first, then by further columns, so that rows sharing a
 * timestamp do not swap places between exports.
 */
import type { Db } from '../db/connect';

export type ExportRepository = ReturnType<typeof exportRepository>;

/** Every row held for a learner, table by table, in a stable order. */
export function exportRepository(db: Pick<Db, 'read'>) {
  const d = db.read;
  return {
    devices: (learnerId: string) =>
      d
        .selectFrom('devices')
        .select(['id', 'platform', 'app_version', 'created_at', 'last_seen_at'])
        .where('learner_id', '=', learnerId)
        .orderBy('created_at')
        .orderBy('id')
        .execute(),
    studies: (learnerId: string) =>
      d
        .selectFrom('studies')
        .selectAll()
        .where('learner_id', '=', learnerId)
        .orderBy('created_at')
        .orderBy('id')
        .execute(),
    // The owner is found through the study; selectAll names study_logs so that the joined study's
    // columns stay out of the rows.
    studyLogs: (learnerId: string) =>
      d
        .selectFrom('study_logs')
        .innerJoin('studies', 'studies.id', 'study_logs.study_id')
        .selectAll('study_logs')
        .where('studies.learner_id', '=', learnerId)
        .orderBy('study_logs.finished_at')
        .orderBy('study_logs.study_id')
        .orderBy('study_logs.word')
        .execute(),
    // Feeds both the JSON document and the words file, so this order is also that of the CSV rows.
    cards: (learnerId: string) =>
      d
        .selectFrom('review_cards')
        .selectAll()
        .where('learner_id', '=', learnerId)
        .orderBy('created_at')
        .orderBy('word')
        .execute(),
    reviewLogs: (learnerId: string) =>
      d
        .selectFrom('review_logs')
        .innerJoin('review_cards', 'review_cards.id', 'review_logs.card_id')
        .selectAll('review_logs')
        .where('review_cards.learner_id', '=', learnerId)
        .orderBy('review_logs.reviewed_at')
        .orderBy('review_logs.card_id')
        .orderBy('review_logs.review_id')
        .execute(),
  };
}
