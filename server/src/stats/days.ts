import { sql, type Kysely, type Transaction } from 'kysely';
import type { Database, LearnerDayTable } from '../db/schema';

type Conn = Kysely<Database> | Transaction<Database>;

/** What one finish or answer adds to its day. */
export type DayFigures = Partial<
  Pick<LearnerDayTable, 'learned' | 'finishes' | 'reviewed' | 'review_state_reviews' | 'remembered'>
>;

const FIELDS = ['learned', 'finishes', 'reviewed', 'review_state_reviews', 'remembered'] as const;

/** Adds to the learner's figures of a day, in the transaction of the record that counts. */
export async function addToDay(
  db: Conn,
  learnerId: string,
  day: string,
  add: DayFigures,
): Promise<void> {
  const values = Object.fromEntries(FIELDS.map((f) => [f, add[f] ?? 0]));
  await db
    .insertInto('learner_days')
    .values({ learner_id: learnerId, day, ...values } as LearnerDayTable)
    .onConflict((oc) =>
      oc
        .columns(['learner_id', 'day'])
        .doUpdateSet(
          Object.fromEntries(
            FIELDS.map((f) => [f, sql`learner_days.${sql.ref(f)} + excluded.${sql.ref(f)}`]),
          ),
        ),
    )
    .execute();
}
