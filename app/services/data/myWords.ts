import { useState } from 'react';

import { Config } from '../../app/config';
import { api, type ReviewCard, type ReviewCardsFilter, type WordRow } from '../api';
import type { ApiResult } from '../api/result';
import { isOnline } from '../offline/network';
import { noteKnown } from './knownWords';
import { useLoad, type Load } from './load';
import { useWrite, type Write } from './useWrite';

/** The pages after the first of one search, as far as they are read. */
interface MorePages {
  key: string;
  rows: WordRow[];
  cursor: string | undefined;
  status: 'idle' | 'pending' | 'error';
}

export interface WordListLoad {
  /** The rows read so far (the first page's status). */
  load: Load<WordRow[]>;
  reload: () => void;
  /** Whether the backend has more rows after these. */
  hasMore: boolean;
  moreStatus: MorePages['status'];
  /** Reads the next page (nothing while one is read, or with none left). */
  loadMore: () => void;
  /** Puts a row changed by a write in place of the one read. */
  update: (word: string, change: Partial<WordRow>) => void;
}

/** The learner's words with a card, by search text and filter, a page at a time. */
export function useWordList(q: string, filter: ReviewCardsFilter): WordListLoad {
  const key = `${filter}\n${q}`;
  const [more, setMore] = useState<MorePages | undefined>(undefined);
  const [changed, setChanged] = useState<{ key: string; rows: Map<string, Partial<WordRow>> }>({
    key,
    rows: new Map(),
  });
  const query = { q: q === '' ? undefined : q, filter, limit: Config.WORD_LIST_PAGE_SIZE };
  const first = useLoad(() => api.review.cards(query), [q, filter], {
    onData: (page) => setMore({ key, rows: [], cursor: page.cursor, status: 'idle' }),
  });

  const extra = more?.key === key ? more : undefined;
  const cursor = first.status === 'ok' ? (extra ? extra.cursor : first.data.cursor) : undefined;
  const changes = changed.key === key ? changed.rows : undefined;

  const loadMore = (): void => {
    if (cursor === undefined || extra?.status === 'pending') return;
    const base = extra ?? { key, rows: [], cursor, status: 'idle' as const };
    setMore({ ...base, status: 'pending' });
    void api.review.cards({ ...query, cursor }).then((page) =>
      setMore((current) => {
        if (current?.key !== key) return current;
        if (page.kind !== 'ok') return { ...current, status: 'error' };
        return {
          key,
          rows: [...current.rows, ...page.data.rows],
          cursor: page.data.cursor,
          status: 'idle',
        };
      }),
    );
  };

  const update = (word: string, change: Partial<WordRow>): void => {
    const rows = new Map(changes);
    rows.set(word, { ...rows.get(word), ...change });
    setChanged({ key, rows });
  };

  let load: Load<WordRow[]>;
  if (first.status !== 'ok') load = first;
  else {
    const rows = [...first.data.rows, ...(extra?.rows ?? [])];
    load = {
      status: 'ok',
      data: changes ? rows.map((row) => ({ ...row, ...changes.get(row.word) })) : rows,
    };
  }
  return {
    load,
    reload: first.reload,
    hasMore: cursor !== undefined,
    moreStatus: extra?.status ?? 'idle',
    loadMore,
    update,
  };
}

/** Marking a word known needs the backend: offline it is refused, not kept for later. */
export type KnownFailure = 'offline';

/**
 * Marks a word known (熟词) or takes the mark away. Its card leaves (or rejoins) the queue and
 * the counts at the backend; the device's known words follow at once.
 */
export function useSetKnown(
  onDone?: (card: ReviewCard) => void,
): Write<[SetKnownArgs], KnownFailure> {
  return useWrite(async (args: SetKnownArgs): Promise<KnownResult> => {
    if (!isOnline()) return { kind: 'offline' };
    const { word, known, metIn } = args;
    let result = await api.review.markKnown(word, known);
    // A word met in a lesson but not yet in review becomes a card first.
    if (result.kind === 'not-found' && known && metIn) {
      const added = await api.review.addCard({ word, ...metIn });
      if (added.kind !== 'ok') return added;
      result = await api.review.markKnown(added.data.card.word, known);
    }
    if (result.kind !== 'ok') return result;
    const { card } = result.data;
    noteKnown(card.word, card.known);
    if (card.word !== word) noteKnown(word, card.known);
    return { kind: 'ok', data: card };
  }, onDone);
}

export interface SetKnownArgs {
  word: string;
  known: boolean;
  /** Where the word was met, for a card made on the way. */
  metIn?: { studyId: string; lessonIdx: number };
}

type KnownResult = ApiResult<ReviewCard> | { kind: KnownFailure };
