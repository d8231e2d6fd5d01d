import { useSyncExternalStore } from 'react';

import { Config } from '../../app/config';
import { api } from '../api';
import { ok, type ApiResult } from '../api/result';
import { isOnline } from '../offline/network';
import { useRequest } from './useRequest';

/*
 * The learner's known words (熟词), as this run of the app last read them from the backend and
 * changed them since. Lessons read it to mark known words and step over them.
 */

let known: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();

function publish(next: ReadonlySet<string>): void {
  known = next;
  for (const listener of listeners) listener();
}

/** Notes a word marked known or unmarked (by a write of this device). */
export function noteKnown(word: string, isKnown: boolean): void {
  if (known.has(word) === isKnown) return;
  const next = new Set(known);
  if (isKnown) next.add(word);
  else next.delete(word);
  publish(next);
}

/** Forgets what was read (tests, another identity). */
export function resetKnownWords(): void {
  publish(new Set());
}

/** Whether a word is known as this run of the app last read or changed it. */
export function isKnownWord(word: string): boolean {
  return known.has(word);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let reading: Promise<ApiResult<ReadonlySet<string>>> | undefined;

/** Every known word, page after page; callers at the same time share one read. */
function readKnownWords(): Promise<ApiResult<ReadonlySet<string>>> {
  reading ??= readPages().finally(() => {
    reading = undefined;
  });
  return reading;
}

async function readPages(): Promise<ApiResult<ReadonlySet<string>>> {
  const words = new Set<string>();
  let cursor: string | undefined;
  do {
    const page = await api.review.cards({
      filter: 'known',
      cursor,
      limit: Config.WORD_LIST_PAGE_SIZE,
    });
    if (page.kind !== 'ok') return page;
    for (const row of page.data.rows) words.add(row.word);
    cursor = page.data.cursor;
  } while (cursor !== undefined);
  return ok(words);
}

/**
 * The known words, read again from the backend each time a caller shows (online only); until
 * then, or when the read fails, what was known before.
 */
export function useKnownWords(): ReadonlySet<string> {
  useRequest(() => (isOnline() ? readKnownWords() : undefined), [], { onData: publish });
  return useSyncExternalStore(subscribe, () => known);
}

/** Whether a word is known as far as this run of the app read and changed it (no request). */
export function useIsKnown(word: string): boolean {
  return useSyncExternalStore(subscribe, () => known.has(word));
}
