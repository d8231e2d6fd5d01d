import { useEffect, useLayoutEffect, useState } from 'react';

import { api, type ApiFailureKind, type ApiResult, type DictEntry } from '../api';
import { keptEntry } from '../offline/kept';
import { preloader, type StateChangeListener } from '../preloader';
import { given, useLoad, type Load, type Loaded } from './load';

/** The prefetch id of a word at a level. */
export function entryId(level: string, word: string): string {
  return `${level}/${word}`;
}

/** A word's entry: the one kept on the device, else the backend's. */
async function entryOf(word: string, level: string): Promise<ApiResult<DictEntry>> {
  const kept = await keptEntry(word, level);
  return kept ? { kind: 'ok', data: kept } : api.idictSimpleV2.word(word, level);
}

/** Hands a lesson's words to the prefetcher. */
export function prefetchWords(words: ReadonlyArray<string>, level: string): void {
  preloader.addBatch({
    params: words,
    apiMethod: (word: string) => entryOf(word, level),
    idCreator: (word: string) => entryId(level, word),
  });
}

function failureOf(payload: unknown): ApiFailureKind {
  const kind = (payload as { kind?: unknown } | undefined)?.kind;
  return typeof kind === 'string' && kind !== 'ok' ? (kind as ApiFailureKind) : 'cannot-connect';
}

/**
 * The dictionary entry of the word at `index`, as the prefetcher reports it; loading until the
 * first report. The lesson's words are handed to the prefetcher as well.
 */
export function useDictEntry(
  words: ReadonlyArray<string> | undefined,
  index: number,
  level: unknown,
): Load<DictEntry> {
  const id =
    typeof level === 'string' && Array.isArray(words) && index < words.length
      ? entryId(level, words[index])
      : undefined;
  const [reported, setReported] = useState<{ id: string; load: Load<DictEntry> } | undefined>(
    undefined,
  );

  // Before the first paint, so that an entry already loaded shows without a busy indicator.
  useLayoutEffect(() => {
    if (id === undefined) return;
    const listener: StateChangeListener = (reportedId, state, payload) => {
      if (reportedId !== id) return;
      const load: Load<DictEntry> =
        state === 'succeed'
          ? { status: 'ok', data: payload as DictEntry }
          : state === 'failured'
            ? { status: 'error', failure: failureOf(payload) }
            : { status: 'loading' };
      setReported({ id, load });
    };
    preloader.onStateChange = listener;
    preloader.tryEmitStateChange(id);
    return () => {
      if (preloader.onStateChange === listener) preloader.onStateChange = undefined;
    };
  }, [id]);

  useEffect(() => {
    if (typeof level === 'string' && Array.isArray(words) && words.length > 0) {
      prefetchWords(words, level);
    }
  }, [words, level]);

  // A report for another word (an earlier one) never shows.
  return reported && reported.id === id ? reported.load : { status: 'loading' };
}

/**
 * The entry of one word (any form of it: the backend answers a form with its headword's entry).
 * One the prefetcher has loaded is there at once, without a request; a word that is no
 * dictionary word fails as `not-found`. Keyed by the word, so that a late answer for a word
 * left meanwhile is dropped.
 */
export function useWordEntry(word: string, level: string): Loaded<DictEntry> {
  const prefetched = preloader.loaded(entryId(level, word)) as DictEntry | undefined;
  const fetched = useLoad(
    () => (prefetched ? undefined : entryOf(word, level)),
    [word, level, prefetched === undefined],
  );
  return prefetched ? given(prefetched) : fetched;
}
