import { sql, type Kysely, type Selectable, type Transaction } from 'kysely';
import type { Db } from '../db/connect';
import type { Database, ReviewCardTable } from '../db/schema';
import type { ReviewCounts } from '../training/jobs/queue';
import {
  LEARNING_STATES,
  MASTERED_DAYS,
  REVIEW_STATE,
  type CardFields,
  type LogFields,
} from './scheduler';
import { dueCountReads, moveDue } from './due-counts';

type Conn = Kysely<Database> | Transaction<Database>;

export type CardRow = Selectable<ReviewCardTable>;

/** The columns of a card that its record shows or schedules from. */
const RECORD_COLUMNS = [
  'c.id',
  'c.word',
  'c.study_id',
  'c.lesson_idx',
  'c.state',
  'c.due',
  'c.stability',
  'c.difficulty',
  'c.elapsed_days',
  'c.scheduled_days',
  'c.learning_steps',
  'c.reps',
  'c.lapses',
  'c.last_review',
  'c.known',
] as const;

const MOMENT_COLUMNS = [
  'l.seg_file_key',
  'l.seg_video_ext',
  'q.start_s',
  'q.end_s',
  'q.text as cue_text',
] as const;

export type RecordRow = Pick<
  CardRow,
  (typeof RECORD_COLUMNS)[number] extends `c.${infer C}` ? C & keyof CardRow : never
>;

/** A lesson's clip and the cue of a word in it, when there are. */
export interface Moment {
  seg_file_key: string | null;
  seg_video_ext: string | null;
  start_s: number | null;
  end_s: number | null;
  cue_text: string | null;
}

/** Counts over a set of cards, for the queue's rule (due now, else the early window). */
export interface CardCounts {
  cards: number;
  dueNow: number;
  early: number;
  /** Earliest due time after now. */
  nextAfterNow: number | null;
  /** Earliest due time of the cards outside the early set. */
  nextOutsideEarly: number | null;
  mastered: number;
}

interface CountWindow {
  now: number;
  /** End of the early window. */
  soon: number;
}

interface QueueFilter extends CountWindow {
  learnerId: string;
  studyId?: string;
  limit: number;
  /** Every card due before this instead. */
  until?: number;
}

/** A card as sent: its record's columns, and its course for its moment. */
type PageRow = RecordRow & Pick<CardRow, 'course_id'>;

export type QueueCounts = Omit<CardCounts, 'mastered'>;

/** The counts of a learner's (or a study's) cards and the page of the queue, read together. */
interface QueuePage {
  counts: QueueCounts;
  rows: PageRow[];
}

const learning = sql.join(LEARNING_STATES.map((s) => sql.lit(s)));
const learningStates = LEARNING_STATES.map((s) => sql.lit(s));

/**
 * The counts of `CardCounts` but `mastered`, as select expressions over review_cards; over a
 * learner's cards they read its index (learner_id, due, state) alone.
 */
function countColumns(window: { now: unknown; soon: unknown }) {
  const isEarly = sql`(state in (${learning}) and due <= ${window.soon})`;
  return [
    sql<number>`count(*)`.as('cards'),
    sql<number>`coalesce(sum(case when due <= ${window.now} then 1 else 0 end), 0)`.as('dueNow'),
    sql<number>`coalesce(sum(case when ${isEarly} then 1 else 0 end), 0)`.as('early'),
    sql<number | null>`min(case when due > ${window.now} then due end)`.as('nextAfterNow'),
    sql<number | null>`min(case when not ${isEarly} then due end)`.as('nextOutsideEarly'),
  ] as const;
}

const masteredColumn = sql<number>`coalesce(sum(case when state = ${sql.lit(
  REVIEW_STATE,
)} and stability >= ${sql.lit(MASTERED_DAYS)} then 1 else 0 end), 0)`.as('mastered');

type CountsRow = { [K in keyof CardCounts]: unknown };
type Nullable<T> = { [K in keyof T]: T[K] | null };

function numbers(row: Partial<CountsRow>): CardCounts {
  const n = (v: unknown) => (v === null || v === undefined ? null : Number(v));
  return {
    cards: Number(row.cards ?? 0),
    dueNow: Number(row.dueNow ?? 0),
    early: Number(row.early ?? 0),
    nextAfterNow: n(row.nextAfterNow),
    nextOutsideEarly: n(row.nextOutsideEarly),
    mastered: Number(row.mastered ?? 0),
  };
}

export type ReviewReads = ReturnType<typeof reviewReads>;

/** The plain reads of review cards, compiled once; they run on the reading connection. */
export function reviewReads(db: Pick<Db, 'read' | 'prepare'>) {
  // One statement, so that the counts and the cards are of one moment: the counts (`n`, one
  // row) joined with the cards due now, or (when none is) the learning ones due within the
  // early window; with `until`, every card due before it. With or without a study. No card:
  // one row of counts alone. The cards' moments are content, which the service keeps in memory.
  const queue = (byStudy: boolean, ahead: boolean) =>
    db.prepare<QueueFilter, CountsRow & Nullable<PageRow>>((d, param) => {
      const now = param('now');
      const soon = param('soon');
      const learnerId = param('learnerId');
      return d
        .with('n', (d) => {
          const q = d
            .selectFrom('review_cards')
            .where('learner_id', '=', learnerId)
            .where('known', '=', 0)
            .select(countColumns({ now, soon }));
          return byStudy ? q.where('study_id', '=', param('studyId')) : q;
        })
        .selectFrom('n')
        .leftJoin('review_cards as c', (j) => {
          const mine = j.on('c.learner_id', '=', learnerId).on('c.known', '=', sql.lit(0));
          const shown = ahead
            ? mine.on('c.due', '<', sql<number>`cast(${param('until')} as bigint)`)
            : mine
                .on(
                  'c.due',
                  '<=',
                  sql<number>`case when n."dueNow" > 0 then cast(${now} as bigint) else cast(${soon} as bigint) end`,
                )
                .on((eb) =>
                  eb.or([eb('n.dueNow', '>', sql.lit(0)), eb('c.state', 'in', learningStates)]),
                );
          return byStudy ? shown.on('c.study_id', '=', param('studyId')) : shown;
        })
        .selectAll('n')
        .select([...RECORD_COLUMNS, 'c.course_id'])
        .orderBy('c.due')
        .orderBy('c.id')
        .limit(sql<number>`cast(${param('limit')} as integer)`);
    });
  const queues = {
    learner: queue(false, false),
    study: queue(true, false),
    learnerAhead: queue(false, true),
    studyAhead: queue(true, true),
  };

  type StudyCounts = CardCounts & { studyId: string };
  const perStudy = db.prepare<CountWindow & { learnerId: string }, StudyCounts>((d, param) =>
    d
      .selectFrom('review_cards')
      .where('learner_id', '=', param('learnerId'))
      .where('known', '=', sql.lit(0))
      .groupBy('study_id')
      .select((eb) => [
        eb.ref('study_id').as('studyId'),
        ...countColumns({ now: param('now'), soon: param('soon') }),
        masteredColumn,
      ])
      .orderBy('study_id'),
  );

  const cardOfWord = db.prepare<{ learnerId: string; word: string }, PageRow>((d, param) =>
    d
      .selectFrom('review_cards as c')
      .where('c.learner_id', '=', param('learnerId'))
      .where('c.word', '=', param('word'))
      .select([...RECORD_COLUMNS, 'c.course_id']),
  );

  type Day = { learnerId: string; start: number; end: number };
  const reviewedBetween = db.prepare<Day, { studyId: string; cards: number }>((d, param) =>
    d
      .selectFrom('review_logs as g')
      .innerJoin('review_cards as c', 'c.id', 'g.card_id')
      .where('g.learner_id', '=', param('learnerId'))
      .where('g.reviewed_at', '>=', param('start'))
      .where('g.reviewed_at', '<', param('end'))
      .where('g.kind', '=', 'review')
      .groupBy('c.study_id')
      .select((eb) => [
        eb.ref('c.study_id').as('studyId'),
        eb.fn.count<number>('g.card_id').distinct().as('cards'),
      ]),
  );

  type MomentOf = Pick<CardRow, 'course_id' | 'lesson_idx' | 'word'>;
  const momentOf = db.prepare<MomentOf, Moment>((d, param) =>
    d
      .selectFrom('lessons as l')
      .leftJoin('lesson_cues as q', (j) =>
        j
          .onRef('q.course_id', '=', 'l.course_id')
          .onRef('q.lesson_idx', '=', 'l.idx')
          .on('q.word', '=', param('word')),
      )
      .select(MOMENT_COLUMNS)
      .where('l.course_id', '=', param('course_id'))
      .where('l.idx', '=', param('lesson_idx')),
  );

  type Weakest = { learnerId: string; now: number; limit: number };
  /**
   * The cards due now least likely remembered first: FSRS's retrievability falls as the whole
   * days since the last review over the stability grow (ts-fsrs counts whole days too).
   */
  const weakest = (w: Weakest) => {
    const now = sql<number>`cast(${w.now} as bigint)`;
    const q = db.read
      .selectFrom('review_cards as c')
      .where('c.learner_id', '=', w.learnerId)
      .where('c.known', '=', 0)
      .where('c.due', '<=', now)
      .select([...RECORD_COLUMNS, 'c.course_id'])
      .orderBy(
        // A new card (retrievability 0) first.
        sql`case when c.state = 0 then 1e18 else (${now} - coalesce(c.last_review, c.created_at)) / 86400000 / c.stability end`,
        'desc',
      )
      .orderBy('c.id')
      .limit(w.limit);
    return q.execute();
  };

  const dueNow = db.prepare<{ learnerId: string; now: number }, { n: number }>((d, param) =>
    d
      .selectFrom('review_cards')
      .where('learner_id', '=', param('learnerId'))
      .where('known', '=', sql.lit(0))
      .where('due', '<=', param('now'))
      .select(sql<number>`count(*)`.as('n')),
  );

  const weightsOf = db.prepare<{ learnerId: string }, { trained_at: number }>((d, param) =>
    d
      .selectFrom('learner_weights')
      .where('learner_id', '=', param('learnerId'))
      .select('trained_at'),
  );

  const keptWeights = db.prepare<{ learnerId: string }, { weights: string; trained_at: number }>(
    (d, param) =>
      d
        .selectFrom('learner_weights')
        .where('learner_id', '=', param('learnerId'))
        .select(['weights', 'trained_at']),
  );

  const capOf = db.prepare<{ learnerId: string }, { cap: number | null }>((d, param) =>
    d.selectFrom('learners').where('id', '=', param('learnerId')).select('daily_review_cap as cap'),
  );

  /** Cards not known falling due before each of `ends` (ascending), per first end they meet. */
  const countDueBefore = async (learnerId: string, ends: number[]) => {
    const last = ends[ends.length - 1];
    const bucket = sql.join(
      ends.map((end, i) => sql`when due < cast(${end} as bigint) then ${sql.lit(i)}`),
      sql` `,
    );
    const cards = db.read
      .selectFrom('review_cards')
      .where('learner_id', '=', learnerId)
      .where('known', '=', 0)
      .where('due', '<', sql<number>`cast(${last} as bigint)`)
      .select(sql<number>`case ${bucket} end`.as('bucket'));
    const rows = await db.read
      .selectFrom(cards.as('b'))
      .select(['b.bucket', sql<number>`count(*)`.as('n')])
      .groupBy('b.bucket')
      .execute();
    const counts = ends.map(() => 0);
    for (const r of rows) counts[Number(r.bucket)] = Number(r.n);
    return counts;
  };

  const kept = dueCountReads(db);

  return {
    /** As `countDueBefore`, from the kept counts when every end starts one of their buckets. */
    async dueBefore(learnerId: string, ends: number[]): Promise<number[]> {
      return (await kept.dueBefore(learnerId, ends)) ?? countDueBefore(learnerId, ends);
    },
    /** The learner's due cards least likely remembered first, at most `limit`. */
    weakest,
    /** How many of the learner's cards are due now. */
    async dueNow(learnerId: string, now: number): Promise<number> {
      return Number((await dueNow({ learnerId, now }))[0]?.n ?? 0);
    },
    /** When the learner's adopted weights were trained; null while the defaults are used. */
    async weightsAt(learnerId: string): Promise<number | null> {
      const row = (await weightsOf({ learnerId }))[0];
      return row ? Number(row.trained_at) : null;
    },
    /** The learner's adopted weights (JSON) and when they were trained; undefined: none. */
    async weights(learnerId: string) {
      return (await keptWeights({ learnerId }))[0];
    },
    /** The learner's daily review cap; null: none. */
    async cap(learnerId: string): Promise<number | null> {
      const row = (await capOf({ learnerId }))[0];
      return row?.cap === undefined || row.cap === null ? null : Number(row.cap);
    },
    /** The card's lesson clip and the word's cue in it. */
    async moment(card: MomentOf): Promise<Moment | undefined> {
      return (await momentOf(card))[0];
    },
    /** The counts and the page of the queue (see `queueCounts` for which cards it holds). */
    async queue(f: QueueFilter): Promise<QueuePage> {
      const ahead = f.until !== undefined;
      const byStudy = f.studyId !== undefined;
      const statement = ahead
        ? byStudy
          ? queues.studyAhead
          : queues.learnerAhead
        : byStudy
          ? queues.study
          : queues.learner;
      const rows = await statement(f);
      const { mastered: _, ...counts } = numbers(rows[0] ?? {});
      return { counts, rows: rows.filter((r): r is typeof r & PageRow => r.id !== null) };
    },
    async perStudy(learnerId: string, w: CountWindow) {
      const rows = await perStudy({ learnerId, ...w });
      return rows.map((r) => ({ studyId: r.studyId, ...numbers(r) }));
    },
    /** The learner's card of a word. */
    async cardOf(learnerId: string, word: string): Promise<PageRow | undefined> {
      return (await cardOfWord({ learnerId, word }))[0];
    },
    /** Per study, how many distinct cards were answered in [start, end). */
    async reviewedBetween(learnerId: string, start: number, end: number) {
      const rows = await reviewedBetween({ learnerId, start, end });
      return new Map(rows.map((r) => [r.studyId, Number(r.cards)]));
    },
  };
}

/** Whether a card counts as mastered. */
export const isMastered = (c: { state: number; stability: number; known: number }) =>
  c.state === REVIEW_STATE && c.stability >= MASTERED_DAYS && Number(c.known) === 0;

/**
 * An answer's counts on its learner, in its transaction: the change to the mastered count, and
 * for an answer to a card in review state that answer and the zone it was given in. Returns the
 * learner's review-state counts after an answer that changed them.
 */
export async function addAnswerCounts(
  db: Conn,
  learnerId: string,
  a: { mastered: number; inReview: boolean; zone: string },
): Promise<ReviewCounts | undefined> {
  if (!a.inReview) return void (await addMastered(db, learnerId, a.mastered));
  const row = await db
    .updateTable('learners')
    .set((eb) => ({
      mastered_cards: eb('mastered_cards', '+', a.mastered),
      review_state_reviews: eb('review_state_reviews', '+', 1),
      time_zone: a.zone,
    }))
    .where('id', '=', learnerId)
    .returning(['review_state_reviews', 'trained_at_reviews'])
    .executeTakeFirst();
  return (
    row && {
      reviewStateReviews: Number(row.review_state_reviews),
      trainedAtReviews: row.trained_at_reviews === null ? null : Number(row.trained_at_reviews),
    }
  );
}

/** Adds to the learner's count of mastered cards, in the transaction that changed one. */
export async function addMastered(db: Conn, learnerId: string, delta: number): Promise<void> {
  if (delta === 0) return;
  await db
    .updateTable('learners')
    .set((eb) => ({ mastered_cards: eb('mastered_cards', '+', delta) }))
    .where('id', '=', learnerId)
    .execute();
}

/**
 * Sets a card's known mark under the card's lock, keeping the mastered count; the card's id, or
 * undefined when the learner has none for the word.
 */
export async function setKnown(db: Conn, learnerId: string, word: string, known: boolean) {
  const card = await db
    .updateTable('review_cards')
    .set((eb) => ({ reps: eb.ref('reps') }))
    .where('learner_id', '=', learnerId)
    .where('word', '=', word)
    .returning(['id', 'state', 'stability', 'known', 'due'])
    .executeTakeFirst();
  if (!card) return undefined;
  const after = { ...card, known: known ? 1 : 0 };
  if (after.known === Number(card.known)) return card.id;
  await db
    .updateTable('review_cards')
    .set({ known: after.known })
    .where('id', '=', card.id)
    .execute();
  await addMastered(db, learnerId, Number(isMastered(after)) - Number(isMastered(card)));
  const due = Number(card.due);
  await moveDue(db, learnerId, [known ? { from: due } : { to: due }]);
  return card.id;
}

/** The learner's adopted weights (JSON) and when they were trained, read in a transaction. */
export function keptWeights(db: Conn, learnerId: string) {
  return db
    .selectFrom('learner_weights')
    .select(['weights', 'trained_at'])
    .where('learner_id', '=', learnerId)
    .executeTakeFirst();
}

/**
 * The card under its write lock (as `lockStudy`), with when its learner's weights were trained
 * (`weights_at`, null for the defaults); undefined when absent or another learner's.
 */
export async function lockCard(db: Conn, learnerId: string, cardId: string) {
  const row = await db
    .updateTable('review_cards')
    .set((eb) => ({ reps: eb.ref('reps') }))
    .where('id', '=', cardId)
    .where('learner_id', '=', learnerId)
    .returningAll()
    .returning((eb) =>
      eb
        .selectFrom('learner_weights as w')
        .whereRef('w.learner_id', '=', 'review_cards.learner_id')
        .select('w.trained_at')
        .as('weights_at'),
    )
    .executeTakeFirst();
  if (!row) return undefined;
  const { weights_at, ...card } = row;
  return { card, weightsAt: weights_at === null ? null : Number(weights_at) };
}

export function findLog(db: Conn, cardId: string, reviewId: string) {
  return db
    .selectFrom('review_logs')
    .selectAll()
    .where('card_id', '=', cardId)
    .where('review_id', '=', reviewId)
    .executeTakeFirst();
}

export async function saveReview(
  db: Conn,
  r: { card: CardRow; after: CardFields; log: LogFields; reviewId: string },
): Promise<void> {
  await db.updateTable('review_cards').set(r.after).where('id', '=', r.card.id).execute();
  await db
    .insertInto('review_logs')
    .values({
      card_id: r.card.id,
      review_id: r.reviewId,
      learner_id: r.card.learner_id,
      kind: 'review',
      ...r.log,
    })
    .execute();
}

interface NewCard {
  id: string;
  word: string;
  fields: CardFields;
  log: LogFields;
}

/** Where and when a card is made: the lesson where its word was met. */
export interface CardOrigin {
  learnerId: string;
  studyId: string;
  courseId: string;
  lessonIdx: number;
  now: number;
}

/**
 * Makes the cards of the words the learner has none for, each with its first review logged
 * (made by the lesson's finish, or by adding the word from the lesson's clip); a word that has
 * a card keeps it (and where it was first met). Returns how many were made.
 */
export async function insertLessonCards(
  db: Conn,
  l: CardOrigin,
  cards: NewCard[],
  kind: 'lesson' | 'subtitle' = 'lesson',
): Promise<number> {
  if (cards.length === 0) return 0;
  // In one order of words: two inserts of shared words in opposite orders (two lessons finished
  // at once) would each wait for a word the other holds, a deadlock on PostgreSQL.
  const ordered = [...cards].sort((a, b) => (a.word < b.word ? -1 : a.word > b.word ? 1 : 0));
  const inserted = await db
    .insertInto('review_cards')
    .values(
      ordered.map((c) => ({
        id: c.id,
        learner_id: l.learnerId,
        word: c.word,
        study_id: l.studyId,
        course_id: l.courseId,
        lesson_idx: l.lessonIdx,
        created_at: l.now,
        ...c.fields,
      })),
    )
    .onConflict((oc) => oc.columns(['learner_id', 'word']).doNothing())
    .returning('id')
    .execute();
  const made = new Set(inserted.map((r) => r.id));
  const logs = cards.filter((c) => made.has(c.id));
  if (logs.length === 0) return 0;
  await moveDue(
    db,
    l.learnerId,
    logs.map((c) => ({ to: Number(c.fields.due) })),
  );
  await db
    .insertInto('review_logs')
    .values(
      logs.map((c) => ({
        card_id: c.id,
        // Not of the form the app's review ids take, so that none can meet it.
        review_id: `${kind}:${l.lessonIdx}`,
        learner_id: l.learnerId,
        kind,
        ...c.log,
      })),
    )
    .execute();
  return logs.length;
}

/** Of `words`, how many the learner has a card for. */
export async function countCards(db: Conn, learnerId: string, words: string[]): Promise<number> {
  if (words.length === 0) return 0;
  const row = await db
    .selectFrom('review_cards')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('learner_id', '=', learnerId)
    .where('word', 'in', words)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
