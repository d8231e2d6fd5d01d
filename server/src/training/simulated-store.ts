// Writes a simulated learner's history into a database as the server stores answers: the
// learner's review cards, their review log, and the count of answers in review state.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { reviewStateReviews, type SimulatedCard } from './simulate';

/**
 * The learner's row must exist beforehand: only its count is updated here, and an update matching
 * no row raises no error.
 */
export interface SimulatedOwner {
  learnerId: string;
  studyId: string;
  courseId: string;
}

/**
 * Rows per insert: every value binds a parameter, and databases cap those per statement.
 */
const CHUNK = 200;

/**
 * Writes one chunk after another, 450 rows as 200, 200 and 50; an empty list writes nothing.
 */
async function inChunks<T>(rows: T[], write: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await write(rows.slice(i, i + CHUNK));
}

export async function storeSimulated(
  db: Kysely<Database>,
  owner: SimulatedOwner,
  cards: SimulatedCard[],
): Promise<void> {
  // Cards and logs share this id; a second history for the same learner would repeat it from index
  // 0.
  const cardId = (c: SimulatedCard) => `${owner.learnerId}:sim:${c.index}`;
  await db.transaction().execute(async (trx) => {
    await inChunks(cards, (chunk) =>
      trx
        .insertInto('review_cards')
        .values(
          chunk.map((c) => ({
            id: cardId(c),
            learner_id: owner.learnerId,
            word: `simword${c.index}`,
            study_id: owner.studyId,
            course_id: owner.courseId,
            lesson_idx: 0,
            created_at: c.createdAt,
            ...c.fields,
          })),
        )
        .execute(),
    );
    // `recall` is the simulation's own truth, so it is taken out before the rest is spread into
    // the row.
    const logs = cards.flatMap((c) =>
      c.reviews.map(({ reviewId, recall: _recall, ...log }) => ({
        card_id: cardId(c),
        review_id: reviewId,
        learner_id: owner.learnerId,
        ...log,
      })),
    );
    await inChunks(logs, (chunk) => trx.insertInto('review_logs').values(chunk).execute());
    // Added to the count already there, in the same transaction as the logs it counts.
    await trx
      .updateTable('learners')
      .set((eb) => ({
        review_state_reviews: eb('review_state_reviews', '+', reviewStateReviews(cards)),
      }))
      .where('id', '=', owner.learnerId)
      .execute();
  });
}
