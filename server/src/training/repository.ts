// What training reads and writes: the learner's review log, their weights and training runs.
import type { Kysely, Transaction } from 'kysely';
import type { Database, LearnerWeightsTable, TrainingRunTable } from '../db/schema';

type Conn = Kysely<Database> | Transaction<Database>;

/** One review of the learner's log, as the optimiser reads it. */
export interface LogRow {
  card_id: string;
  /** 'review' for answers; a card's first review otherwise. */
  kind: string;
  reviewed_at: number;
  rating: number;
  state_before: number;
}

/** Where a learner stands with training. */
export interface TrainingState {
  reviewStateReviews: number;
  /** `review_state_reviews` at the last training; null before any. */
  trainedAtReviews: number | null;
  /** The zone of the learner's last answer; null before one. */
  timeZone: string | null;
  /** The adopted weights' review count; null while the defaults are used. */
  adoptedReviews: number | null;
}

export type WeightsRow = LearnerWeightsTable;
export type RunRow = TrainingRunTable;

/** Every review of the learner, oldest first (one query). */
export async function readLog(db: Conn, learnerId: string): Promise<LogRow[]> {
  const rows = await db
    .selectFrom('review_logs')
    .select(['card_id', 'kind', 'reviewed_at', 'rating', 'state_before'])
    .where('learner_id', '=', learnerId)
    .orderBy('reviewed_at')
    .orderBy('card_id')
    .execute();
  return rows.map((r) => ({ ...r, reviewed_at: Number(r.reviewed_at) }));
}

/** The learner's counts and adopted weights' size; undefined for an unknown learner. */
export async function readState(db: Conn, learnerId: string): Promise<TrainingState | undefined> {
  const row = await db
    .selectFrom('learners as l')
    .leftJoin('learner_weights as w', 'w.learner_id', 'l.id')
    .select([
      'l.review_state_reviews',
      'l.trained_at_reviews',
      'l.time_zone',
      'w.reviews as adopted_reviews',
    ])
    .where('l.id', '=', learnerId)
    .executeTakeFirst();
  if (!row) return undefined;
  const orNull = (v: number | null) => (v === null ? null : Number(v));
  return {
    reviewStateReviews: Number(row.review_state_reviews),
    trainedAtReviews: orNull(row.trained_at_reviews),
    timeZone: row.time_zone,
    adoptedReviews: orNull(row.adopted_reviews),
  };
}

/** The learner's adopted weights; undefined while the defaults are used. */
export function readWeights(db: Conn, learnerId: string): Promise<WeightsRow | undefined> {
  return db
    .selectFrom('learner_weights')
    .selectAll()
    .where('learner_id', '=', learnerId)
    .executeTakeFirst();
}

/** Learners with at least `minReviews` answers to cards in review state, by id. */
export async function learnersWithReviews(db: Conn, minReviews: number): Promise<string[]> {
  const rows = await db
    .selectFrom('learners')
    .select('id')
    .where('review_state_reviews', '>=', minReviews)
    .orderBy('id')
    .execute();
  return rows.map((r) => r.id);
}

/** The writes that end a training, all in one transaction (see `train.ts`). */
export const trainingWrites = {
  insertRun(trx: Conn, run: RunRow): Promise<unknown> {
    return trx.insertInto('training_runs').values(run).execute();
  },
  putWeights(trx: Conn, weights: WeightsRow): Promise<unknown> {
    const { learner_id: _id, ...rest } = weights;
    return trx
      .insertInto('learner_weights')
      .values(weights)
      .onConflict((oc) => oc.column('learner_id').doUpdateSet(rest))
      .execute();
  },
  markTrained(trx: Conn, learnerId: string, reviews: number): Promise<unknown> {
    return trx
      .updateTable('learners')
      .set({ trained_at_reviews: reviews })
      .where('id', '=', learnerId)
      .execute();
  },
};

export type TrainingWrites = typeof trainingWrites;
