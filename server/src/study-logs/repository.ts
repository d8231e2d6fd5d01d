import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export interface StudiedWord {
  word: string;
  lessonIdx: number;
  times: number;
  finishedAt: number;
}

/** Words of a study finished in [start, end), each once, with how often. */
export async function wordsFinishedBetween(
  db: Kysely<Database>,
  studyId: string,
  start: number,
  end: number,
  minTimes: number,
): Promise<StudiedWord[]> {
  const rows = await db
    .selectFrom('study_logs')
    .where('study_id', '=', studyId)
    .where('finished_at', '>=', start)
    .where('finished_at', '<', end)
    .groupBy('word')
    .select((eb) => [
      'word',
      eb.fn.min<number>('lesson_idx').as('lessonIdx'),
      eb.fn.countAll<number>().as('times'),
      eb.fn.max<number>('finished_at').as('finishedAt'),
    ])
    .having((eb) => eb.fn.countAll(), '>=', minTimes)
    .orderBy('finishedAt')
    .orderBy('word')
    .execute();
  return rows.map((r) => ({
    word: r.word,
    lessonIdx: Number(r.lessonIdx),
    times: Number(r.times),
    finishedAt: Number(r.finishedAt),
  }));
}
