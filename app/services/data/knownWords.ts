import { useEffect, useSyncExternalStore } from 'react';

import { Config } from '../../app/config';
import { knownIdentity } from '../../store/identityStorage';
import { api } from '../api';
import { ok, type ApiResult } from '../api/result';
import { keepKnownWords, keptKnownWords } from '../offline/kept';
import { isOnline } from '../offline/network';
import { useRequest } from './useRequest';

/*
 * The learner's known words (熟词), as the backend last told and this device changed them since.
 * They are kept on the device for the identity, so that a run that starts offline knows them.
 */

const none: ReadonlySet<string> = new Set();
/**
 * The words, the device identity they were read for (another identity knows none), and whether
 * they are the whole set (read from the backend or the device) rather than only marks made here.
 */
let kept: { owner: string | undefined; words: ReadonlySet<string>; whole: boolean } = {
  owner: undefined,
  words: none,
  whole: false,
};
const listeners = new Set<() => void>();
/** The identity whose kept words were read in this run, and that read. */
let restoring: { owner: string; done: Promise<void> } | undefined;
/** Marks made in this run since the backend's set was read, which the kept words may lack. */
let marks: { owner: string | undefined; words: Map<string, boolean> } = {
  owner: undefined,
  words: new Map(),
};

function ownerNow(): string | undefined {
  return knownIdentity()?.deviceId;
}

function current(): ReadonlySet<string> {
  return kept.owner === ownerNow() ? kept.words : none;
}

function publish(next: ReadonlySet<string>, whole: boolean): void {
  kept = { owner: ownerNow(), words: next, whole };
  for (const listener of listeners) listener();
}

/** The backend's whole set: shown, and kept on the device. */
function takeRead(words: ReadonlySet<string>): void {
  publish(words, true);
  const owner = ownerNow();
  marks = { owner, words: new Map() };
  if (owner !== undefined) void keepKnownWords(owner, () => words);
}

/** Notes a word marked known or unmarked (by a write of this device), here and on the device. */
export function noteKnown(word: string, isKnown: boolean): void {
  const owner = ownerNow();
  if (marks.owner !== owner) marks = { owner, words: new Map() };
  marks.words.set(word, isKnown);
  const one = new Map([[word, isKnown]]);
  if (owner !== undefined) void keepKnownWords(owner, (words) => withMarks(words, one));
  const known = current();
  const next = withMarks(known, one);
  if (next !== known) publish(next, kept.owner === owner && kept.whole);
}

/** `words` with each mark applied (the same set when none changes it). */
function withMarks(
  words: ReadonlySet<string>,
  changes: ReadonlyMap<string, boolean>,
): ReadonlySet<string> {
  let next: Set<string> | undefined;
  for (const [word, isKnown] of changes) {
    if (words.has(word) === isKnown) continue;
    next ??= new Set(words);
    if (isKnown) next.add(word);
    else next.delete(word);
  }
  return next ?? words;
}

/**
 * Reads the words kept on the device for the identity, once a run, unless the backend's came
 * first; marks made in this run stay over them.
 */
export function restoreKnownWords(): Promise<void> {
  const owner = ownerNow();
  if (owner === undefined) return Promise.resolve();
  if (restoring?.owner !== owner) {
    const done = keptKnownWords(owner).then((words) => {
      if (!words || ownerNow() !== owner || (kept.owner === owner && kept.whole)) return;
      publish(marks.owner === owner ? withMarks(words, marks.words) : words, true);
    });
    restoring = { owner, done };
  }
  return restoring.done;
}

/** Forgets what was read (not what is kept on the device). */
export function resetKnownWords(): void {
  restoring = undefined;
  marks = { owner: undefined, words: new Map() };
  publish(none, false);
}

/** Whether a word is known as this run of the app last read or changed it. */
export function isKnownWord(word: string): boolean {
  return current().has(word);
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
 * then, or when the read fails, what was known before, or kept on the device.
 */
export function useKnownWords(): ReadonlySet<string> {
  useEffect(() => {
    void restoreKnownWords();
  }, []);
  useRequest(() => (isOnline() ? readKnownWords() : undefined), [], { onData: takeRead });
  return useSyncExternalStore(subscribe, current);
}

/** Whether a word is known as far as this run of the app read and changed it (no request). */
export function useIsKnown(word: string): boolean {
  return useSyncExternalStore(subscribe, () => current().has(word));
}
