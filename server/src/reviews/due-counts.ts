import { sql, type Kysely, type Transaction } from 'kysely';
import type { Db } from '../db/connect';
import type { Database } from '../db/schema';

type Conn = Kysely<Database> | Transaction<Database>;

/**
 * The width of a bucket of `learner_due_counts`, ms: every zone's offset is a whole number of
 * quarter hours, so each local midnight starts a bucket.
 */
export const DUE_BUCKET_MS = 15 * 60_000;

export const dueBucket = (due: number) => Math.floor(due / DUE_BUCKET_MS);

/** A card leaving one due time (`from`) for another (`to`); undefined: none (made, known, gone). */
export interface DueMove {
  from?: number;
  to?: number;
}

/**
 * Moves the learner's counts of due cards not known, in the transaction that changed the cards.
 * Buckets are written in ascending order, so that two transactions of one learner do not wait
 * for each other's rows in opposite orders.
 */
export async function moveDue(db: Conn, learnerId: string, moves: DueMove[]): Promise<void> {
  const deltas = new Map<number, number>();
  const add = (due: number | undefined, d: number) => {
    if (due === undefined) return;
    const b = dueBucket(due);
    deltas.set(b, (deltas.get(b) ?? 0) + d);
  };
  for (const m of moves) {
    add(m.from, -1);
    add(m.to, 1);
  }
  const rows = [...deltas]
    .filter(([, n]) => n !== 0)
    .sort(([a], [b]) => a - b)
    .map(([bucket, n]) => ({ learner_id: learnerId, bucket, n }));
  if (rows.length === 0) return;
  const counts = await db
    .insertInto('learner_due_counts')
    .values(rows)
    .onConflict((oc) =>
      oc
        .columns(['learner_id', 'bucket'])
        .doUpdateSet({ n: sql`learner_due_counts.n + excluded.n` }),
    )
    .returning(['bucket', 'n'])
    .execute();
  const emptied = counts.filter((r) => Number(r.n) === 0).map((r) => Number(r.bucket));
  if (emptied.length === 0) return;
  // Buckets left empty go, so that the read of the overdue ones stays short.
  await db
    .deleteFrom('learner_due_counts')
    .where('learner_id', '=', learnerId)
    .where('bucket', 'in', emptied)
    .execute();
}

/** Counts a learner's (or, without one, every learner's) cards again from `review_cards`. */
export async function recountDue(db: Conn, learnerId?: string): Promise<void> {
  let cleared = db.deleteFrom('learner_due_counts');
  if (learnerId !== undefined) cleared = cleared.where('learner_id', '=', learnerId);
  await cleared.execute();
  const bucket = sql<number>`due / ${sql.lit(DUE_BUCKET_MS)}`;
  let cards = db
    .selectFrom('review_cards')
    .where('known', '=', 0)
    .select(['learner_id', bucket.as('bucket'), sql<number>`count(*)`.as('n')])
    .groupBy(['learner_id', bucket]);
  if (learnerId !== undefined) cards = cards.where('learner_id', '=', learnerId);
  await db
    .insertInto('learner_due_counts')
    .columns(['learner_id', 'bucket', 'n'])
    .expression(cards)
    .execute();
}

export type DueCountReads = ReturnType<typeof dueCountReads>;

/** The forecast's read: the kept counts summed per span between ascending bucket ends. */
export function dueCountReads(db: Pick<Db, 'prepare'>) {
  type Ends = Record<string, string | number>;
  type Sums = Record<string, number | string | null>;
  const statements = new Map<number, (p: Ends) => Promise<Sums[]>>();
  // One row, a column a span, each a range of the primary key: no sort, no per-row branch.
  const statement = (spans: number) => {
    let s = statements.get(spans);
    if (!s) {
      s = db.prepare<Ends, Sums>((d, param) => {
        const end = (i: number) => sql<number>`cast(${param(`e${i}`)} as bigint)`;
        return d.selectNoFrom((eb) =>
          Array.from({ length: spans }, (_, i) => {
            let q = eb
              .selectFrom('learner_due_counts')
              .where('learner_id', '=', sql<string>`${param('learnerId')}`)
              .where('bucket', '<', end(i));
            if (i > 0) q = q.where('bucket', '>=', end(i - 1));
            return q.select(sql<number>`coalesce(sum(n), 0)`.as('n')).as(`s${i}`);
          }),
        );
      });
      statements.set(spans, s);
    }
    return s;
  };
  return {
    /**
     * Cards not known falling due before each of `ends` (ascending bucket boundaries), counted
     * for the first end they meet; undefined when an end is not on a bucket's boundary.
     */
    async dueBefore(learnerId: string, ends: number[]): Promise<number[] | undefined> {
      if (ends.length === 0) return [];
      if (ends.some((e) => e % DUE_BUCKET_MS !== 0)) return undefined;
      const params: Ends = { learnerId };
      ends.forEach((e, i) => (params[`e${i}`] = e / DUE_BUCKET_MS));
      const row = (await statement(ends.length)(params))[0] ?? {};
      return ends.map((_, i) => Number(row[`s${i}`] ?? 0));
    },
  };
}
