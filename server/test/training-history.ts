// A small deterministic review history for training tests: cards scheduled with the default
// weights, remembered as a learner with other weights would (seeded draws).
import { randomUUID } from 'node:crypto';
import { default_w, fsrs, Rating, State, type Grade } from 'ts-fsrs';
import type { Insertable, Kysely } from 'kysely';
import type { Database } from '../src/db/schema';
import { createScheduler, emptyCard, review, type CardFields } from '../src/reviews/scheduler';
import { loadConfig } from '../src/config';
import { seededRandom } from '../src/training/simulate';

const DAY_MS = 86_400_000;

/** Weights of a learner who forgets much faster than the defaults assume. */
export const FAST_FORGETTER: number[] = default_w.map((w, i) => {
  if (i < 4) return w * 0.2;
  if (i === 8) return w - 1.2;
  return w;
});

interface Spec {
  learnerId: string;
  studyId: string;
  courseId: string;
  start: number;
  cards: number;
  /** New cards a day. */
  perDay: number;
  days: number;
  trueWeights: readonly number[];
  seed: number;
}

/**
 * Writes the cards and the review log of a learner as the app would have made them, and the
 * learner's count of answers in review state; returns that count.
 */
export async function writeHistory(db: Kysely<Database>, s: Spec): Promise<number> {
  const settings = { ...loadConfig({}).reviews, fuzz: false };
  const app = createScheduler(settings);
  const truth = fsrs({ w: [...s.trueWeights], enable_fuzz: false, enable_short_term: true });
  const draw = seededRandom(s.seed);
  const end = s.start + s.days * DAY_MS;
  const cards: Insertable<Database['review_cards']>[] = [];
  const logs: Insertable<Database['review_logs']>[] = [];
  let inReview = 0;
  for (let c = 0; c < s.cards; c++) {
    const id = randomUUID();
    const made = s.start + Math.floor(c / s.perDay) * DAY_MS + c * 1000;
    let fields: CardFields = emptyCard(made);
    let known = truth.next(emptyCard(made) as never, new Date(made), Rating.Good).card;
    let at = made;
    let rating: Grade = Rating.Good;
    let kind: 'lesson' | 'review' = 'lesson';
    while (at < end) {
      const step = review(app, fields, rating, at);
      logs.push({
        card_id: id,
        review_id: randomUUID(),
        learner_id: s.learnerId,
        kind,
        ...step.log,
      });
      if (kind === 'review' && fields.state === State.Review) inReview += 1;
      fields = step.after;
      kind = 'review';
      at = Number(fields.due);
      const recalled = draw() < truth.get_retrievability(known, new Date(at), false);
      const noise = draw();
      rating = !recalled
        ? Rating.Again
        : noise < 0.1
          ? Rating.Hard
          : noise < 0.95
            ? Rating.Good
            : Rating.Easy;
      known = truth.next(known, new Date(at), rating).card;
    }
    cards.push({
      id,
      learner_id: s.learnerId,
      word: `w${c}`,
      study_id: s.studyId,
      course_id: s.courseId,
      lesson_idx: 0,
      created_at: made,

      ...fields,
    });
  }
  for (let i = 0; i < cards.length; i += 200) {
    await db
      .insertInto('review_cards')
      .values(cards.slice(i, i + 200))
      .execute();
  }
  for (let i = 0; i < logs.length; i += 500) {
    await db
      .insertInto('review_logs')
      .values(logs.slice(i, i + 500))
      .execute();
  }
  await db
    .updateTable('learners')
    .set({ review_state_reviews: inReview })
    .where('id', '=', s.learnerId)
    .execute();
  return inReview;
}
