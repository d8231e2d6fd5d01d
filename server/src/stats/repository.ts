import { sql } from 'kysely';
import type { Db } from '../db/connect';
import type { LearnerDayTable } from '../db/schema';
import { MASTERED_DAYS, REVIEW_STATE } from '../reviews/scheduler';

export type StatsRepository = ReturnType<typeof statsRepository>;

export type DayRow = Omit<LearnerDayTable, 'learner_id'>;

export function statsRepository(db: Pick<Db, 'prepare'>) {
  const days = db.prepare<{ learnerId: string; until: string }, DayRow>((d, param) =>
    d
      .selectFrom('learner_days')
      .where('learner_id', '=', param('learnerId'))
      .where('day', '<=', param('until'))
      .select(['day', 'learned', 'finishes', 'reviewed', 'review_state_reviews', 'remembered'])
      .orderBy('day'),
  );
  const mastered = db.prepare<{ learnerId: string }, { n: number }>((d, param) =>
    d
      .selectFrom('review_cards')
      .where('learner_id', '=', param('learnerId'))
      .where('known', '=', sql.lit(0))
      .where('state', '=', sql.lit(REVIEW_STATE))
      .where('stability', '>=', sql.lit(MASTERED_DAYS))
      .select((eb) => eb.fn.countAll<number>().as('n')),
  );
  return {
    /** Every day of the learner with figures, up to `until` (YYYY-MM-DD), oldest first. */
    async days(learnerId: string, until: string): Promise<DayRow[]> {
      const rows = await days({ learnerId, until });
      return rows.map((r) => ({
        day: r.day,
        learned: Number(r.learned),
        finishes: Number(r.finishes),
        reviewed: Number(r.reviewed),
        review_state_reviews: Number(r.review_state_reviews),
        remembered: Number(r.remembered),
      }));
    },
    async mastered(learnerId: string): Promise<number> {
      return Number((await mastered({ learnerId }))[0]?.n ?? 0);
    },
  };
}
