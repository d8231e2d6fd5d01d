/*
 * Reads from the study logs which words a study finished in a time range, grouped in one prepared
 * query.
 */
import type { StudiedWord } from '../../contract/records';
import type { Db } from '../db/connect';

export interface FinishedBetween {
  studyId: string;
  start: number;
  end: number;
  minTimes: number;
}

export type StudyLogRepository = ReturnType<typeof studyLogRepository>;

export function studyLogRepository(db: Pick<Db, 'prepare'>) {
  // The range applies before grouping, so `times` counts only logs inside it: a word logged once
  // yesterday and twice today has 2 for today. `lessonIdx` is the lowest lesson in the range, and
  // `minTimes` drops words logged less often.
  const finishedBetween = db.prepare<FinishedBetween, StudiedWord>((d, param) =>
    d
      .selectFrom('study_logs')
      .where('study_id', '=', param('studyId'))
      .where('finished_at', '>=', param('start'))
      .where('finished_at', '<', param('end'))
      .groupBy('word')
      .select((eb) => [
        'word',
        eb.fn.min<number>('lesson_idx').as('lessonIdx'),
        eb.fn.countAll<number>().as('times'),
        eb.fn.max<number>('finished_at').as('finishedAt'),
      ])
      .having((eb) => eb.fn.countAll(), '>=', param('minTimes'))
      .orderBy('finishedAt')
      .orderBy('word'),
  );
  return {
    /** Words of a study finished in [start, end), each once, with how often. */
    async wordsFinishedBetween(f: FinishedBetween): Promise<StudiedWord[]> {
      const rows = await finishedBetween(f);
      // Database drivers may return counts and big integers as strings, hence the conversions.
      return rows.map((r) => ({
        word: r.word,
        lessonIdx: Number(r.lessonIdx),
        times: Number(r.times),
        finishedAt: Number(r.finishedAt),
      }));
    },
  };
}
