import { sql } from 'kysely';
import type { Db } from '../db/connect';
import type { LearnerDayTable } from '../db/schema';

export type StatsRepository = ReturnType<typeof statsRepository>;

export type DayRow = Omit<LearnerDayTable, 'learner_id'>;

const DAY_COLUMNS = [
  'learned',
  'finishes',
  'reviewed',
  'review_state_reviews',
  'remembered',
] as const;

/** The learner's days packed as `day,learned,finishes,reviewed,…;…` (see `unpackDays`). */
function unpackDays(packed: string | null): DayRow[] {
  if (!packed) return [];
  const rows = packed.split(';').map((line) => {
    const f = line.split(',');
    return {
      day: f[0],
      learned: Number(f[1]),
      finishes: Number(f[2]),
      reviewed: Number(f[3]),
      review_state_reviews: Number(f[4]),
      remembered: Number(f[5]),
    };
  });
  // SQLite's group_concat keeps no promised order.
  return rows.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

export function statsRepository(db: Pick<Db, 'prepare' | 'kind'>) {
  // One row of one text for a year of days: a row per day costs PostgreSQL's client more to
  // parse than the figures cost to build.
  const line = sql.join(
    [sql.ref('day'), ...DAY_COLUMNS.map((c) => sql`cast(${sql.ref(c)} as text)`)],
    sql`||','||`,
  );
  const packed =
    db.kind === 'postgres'
      ? sql`string_agg(${line}, ';' order by day)`
      : sql`group_concat(${line}, ';')`;
  type Params = { learnerId: string; until: string };
  type Row = {
    mastered: number | null;
    review_state_reviews: number | null;
    trained_at_reviews: number | null;
    adopted_reviews: number | null;
    days: string | null;
  };
  const read = db.prepare<Params, Row>((d, param) =>
    d
      .selectFrom('learners')
      .leftJoin('learner_weights', 'learner_weights.learner_id', 'learners.id')
      .where('learners.id', '=', param('learnerId'))
      .select((eb) => [
        'learners.mastered_cards as mastered',
        'learners.review_state_reviews',
        'learners.trained_at_reviews',
        'learner_weights.reviews as adopted_reviews',
        eb
          .selectFrom('learner_days')
          .where('learner_id', '=', param('learnerId'))
          .where('day', '<=', param('until'))
          .select(sql<string | null>`${packed}`.as('days'))
          .as('days'),
      ]),
  );
  return {
    /**
     * Every day of the learner with figures up to `until` (YYYY-MM-DD), oldest first, the
     * learner's mastered count and where they stand with training.
     */
    async figures(learnerId: string, until: string) {
      const row = (await read({ learnerId, until }))[0];
      const orNull = (v: number | null | undefined) => (v == null ? null : Number(v));
      return {
        days: unpackDays(row?.days ?? null),
        mastered: Number(row?.mastered ?? 0),
        training: {
          reviewStateReviews: Number(row?.review_state_reviews ?? 0),
          trainedAtReviews: orNull(row?.trained_at_reviews),
          adoptedReviews: orNull(row?.adopted_reviews),
        },
      };
    },
  };
}
