import { useEffect, useLayoutEffect, useState } from 'react';

import { api, type DictEntry } from '../../services/api';
import { preloader, type StateChangeListener } from '../../services/preloader';

export interface DescState {
  loading: boolean;
  error: unknown;
  data: DictEntry | undefined;
}

const empty: DescState = { loading: false, error: undefined, data: undefined };

/** The prefetch id of a word at a level. */
export function entryId(level: string, word: string): string {
  return `${level}/${word}`;
}

/** Hands a lesson's words to the prefetcher. */
export function prefetchWords(words: ReadonlyArray<string>, level: string): void {
  preloader.addBatch({
    params: words,
    apiMethod: (word: string) => api.idictSimpleV2.word(word, level),
    idCreator: (word: string) => entryId(level, word),
  });
}

/** The dictionary entry of the word at `index`, as the prefetcher reports it. */
export function useDesc(
  words: ReadonlyArray<string> | undefined,
  index: number,
  level: unknown,
): DescState {
  const id =
    typeof level === 'string' && Array.isArray(words) && index < words.length
      ? entryId(level, words[index])
      : undefined;
  const [reported, setReported] = useState<{ id: string; state: DescState } | undefined>(undefined);

  // Before the first paint, so that an entry already loaded shows without a busy indicator.
  useLayoutEffect(() => {
    if (id === undefined) return;
    const listener: StateChangeListener = (reportedId, state, payload) => {
      if (reportedId !== id) return;
      setReported({
        id,
        state: {
          loading: state === 'loading',
          error: state === 'failured' ? (payload ?? state) : undefined,
          data: state === 'succeed' ? (payload as DictEntry) : undefined,
        },
      });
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
  return reported && reported.id === id ? reported.state : empty;
}
