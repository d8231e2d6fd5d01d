/*
 * One query applies in SQL the thresholds that `trainingDue` checks in memory, so the two must
 * change together.
 */
import type { Kysely } from 'kysely';
import type { TrainingSettings } from '../../config';
import type { Database } from '../../db/schema';

/** Learners whose counts call for a training (as `trainingDue` decides it), by id. */
export async function learnersDue(
  db: Kysely<Database>,
  settings: Pick<TrainingSettings, 'minReviews' | 'newReviews'>,
): Promise<string[]> {
  // The null test is needed: for a learner never trained the subtraction gives null, which `>=`
  // never matches.
  const rows = await db
    .selectFrom('learners')
    .select('id')
    .where('review_state_reviews', '>=', settings.minReviews)
    .where((eb) =>
      eb.or([
        eb('trained_at_reviews', 'is', null),
        eb(
          eb('review_state_reviews', '-', eb.ref('trained_at_reviews')),
          '>=',
          settings.newReviews,
        ),
      ]),
    )
    .orderBy('id')
    .execute();
  return rows.map((r) => r.id);
}
