/*
 * Reads one page of a learner's review cards in headword order, with an optional filter and
 * search. SQL narrows the rows first. A search is then checked again on the parsed glosses, since
 * its LIKE runs over the raw JSON text of the entry. Batches are read until the page is full or
 * the cards run out, and the last headword shown becomes the cursor.
 */
import { sql } from 'kysely';
import type { Db } from '../db/connect';
import { LEARNING_STATES, MASTERED_DAYS, REVIEW_STATE, stateName } from './scheduler';
import type { WordList, WordRow } from '../../contract/records';

type Filter = 'all' | 'learning' | 'review' | 'mastered' | 'known';

export interface WordListQuery {
  q?: string;
  filter: Filter;
  cursor?: string;
  limit: number;
}

/** `text` matched literally inside LIKE (with `escape '\'`). */
const likeLiteral = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** The Chinese glosses of an entry's JSON, the first one first. */
function glossesOf(entry: string | null): string[] {
  if (entry === null) return [];
  try {
    const parsed = JSON.parse(entry) as { defines?: { impli?: unknown }[] };
    // Valid JSON of another shape, such as `null`, throws here and also ends as an empty list.
    return (parsed.defines ?? [])
      .map((d) => d.impli)
      .filter((g): g is string => typeof g === 'string');
  } catch {
    return [];
  }
}

// Rows read at a time while a search drops the entries that matched outside their glosses.
const BATCH = 200;

/** The learner's cards by headword: filtered, searched, a page after `cursor`. */
export function wordList(db: Pick<Db, 'read'>) {
  const page = (learnerId: string, query: WordListQuery, after: string | undefined, n: number) => {
    const entry = sql<
      string | null
    >`(select d.entry from dict_entries d where d.word = c.word order by d.level limit 1)`;
    let q = db.read
      .selectFrom('review_cards as c')
      .where('c.learner_id', '=', learnerId)
      .select(['c.word', 'c.state', 'c.due', 'c.known', 'c.study_id', entry.as('entry')])
      .orderBy('c.word')
      .limit(n);
    if (after !== undefined) q = q.where('c.word', '>', after);
    const { filter } = query;
    if (filter === 'known') q = q.where('c.known', '=', 1);
    else if (filter !== 'all') {
      // Known cards are left out of the three other filters. 'mastered' is 'review' with a
      // stability floor, so it takes the else branch too.
      q = q.where('c.known', '=', 0);
      if (filter === 'learning') q = q.where('c.state', 'in', LEARNING_STATES);
      else q = q.where('c.state', '=', REVIEW_STATE);
      if (filter === 'mastered') q = q.where('c.stability', '>=', MASTERED_DAYS);
    }
    if (query.q) {
      const prefix = `${likeLiteral(query.q.toLowerCase())}%`;
      const inside = `%${likeLiteral(query.q)}%`;
      q = q.where(
        sql<boolean>`(c.word like ${prefix} escape '\\' or ${entry} like ${inside} escape '\\')`,
      );
    }
    return q.execute();
  };

  return async (learnerId: string, query: WordListQuery): Promise<WordList> => {
    const rows: WordRow[] = [];
    const search = query.q?.toLowerCase();
    let after = query.cursor;
    // One row past the page tells whether another follows.
    for (;;) {
      const batch = await page(learnerId, query, after, query.q ? BATCH : query.limit + 1);
      for (const r of batch) {
        const glosses = glossesOf(r.entry);
        const matches =
          !query.q ||
          r.word.startsWith(search ?? '') ||
          glosses.some((g) => g.includes(query.q ?? ''));
        if (matches) {
          rows.push({
            word: r.word,
            zh: glosses[0] ?? '',
            state: stateName(r.state),
            due: Number(r.due),
            known: Number(r.known) === 1,
            studyId: r.study_id,
          });
        }
        if (rows.length > query.limit) break;
      }
      // A batch shorter than asked for means no cards remain. Without a search every row matches,
      // so the first pass ends the loop here.
      if (rows.length > query.limit || batch.length < (query.q ? BATCH : query.limit + 1)) break;
      // Moves past the last row read, matched or not, so dropped rows are not read again.
      after = batch[batch.length - 1].word;
    }
    if (rows.length <= query.limit) return { rows };
    const shown = rows.slice(0, query.limit);
    // With limit 2 and rows a, b, c, the page is a, b and the cursor is b; the next page asks for
    // words after b and starts at c.
    return { rows: shown, cursor: shown[shown.length - 1].word };
  };
}
