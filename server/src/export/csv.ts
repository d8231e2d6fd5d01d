import { stringify } from 'csv-stringify/sync';
import { stateName } from '../reviews/scheduler';
import { isoInZone } from '../time/zone';

/** What one row of the words file is made of: a review card and its course's name. */
export interface WordRowSource {
  word: string;
  courseName: string;
  state: number;
  due: number;
  stability: number;
  reps: number;
  lapses: number;
  /** When the card was made: the lesson's finish, or the word added from a clip. */
  createdAt: number;
  lastReview: number | null;
  known: boolean;
}

const COLUMNS = [
  'word',
  'course',
  'state',
  'due',
  'stability',
  'reps',
  'lapses',
  'first_studied',
  'last_reviewed',
  'known',
];

/**
 * The learner's words as CSV, times in their zone. UTF-8 with a byte order mark, so that
 * spreadsheet programs read the Chinese course names; a cell that would start a formula is
 * escaped.
 */
export function wordsCsv(rows: WordRowSource[], timeZone: string): string {
  const time = (instant: number) => isoInZone(instant, timeZone);
  return stringify(
    rows.map((r) => [
      r.word,
      r.courseName,
      stateName(r.state),
      time(r.due),
      r.stability,
      r.reps,
      r.lapses,
      time(r.createdAt),
      r.lastReview === null ? '' : time(r.lastReview),
      r.known ? 'yes' : 'no',
    ]),
    {
      bom: true,
      header: true,
      columns: COLUMNS,
      escape_formulas: true,
      record_delimiter: 'windows',
    },
  );
}
