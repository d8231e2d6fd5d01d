import { KNOWN_KEY } from './manifest';
import { keptStore } from './store';
import type { KeptStore } from './types';

/** The known words (熟词) of one identity, as the device last knew them. */
interface KeptKnown {
  owner: string;
  words: string[];
}

function isKeptKnown(value: unknown): value is KeptKnown {
  if (typeof value !== 'object' || value === null) return false;
  const given = value as Partial<KeptKnown>;
  return (
    typeof given.owner === 'string' &&
    Array.isArray(given.words) &&
    given.words.every((word) => typeof word === 'string')
  );
}

/**
 * The known words kept on the device for the identity that read them, so that lessons mark and
 * step over them offline. One record; reads and writes run in order, so a read sees every
 * change made before it. A failure to keep them is logged and changes nothing else.
 */
export function createKnownKeeping(store: KeptStore) {
  let chain: Promise<unknown> = Promise.resolve();

  function inTurn<T>(task: () => Promise<T>): Promise<T> {
    const next = chain.then(task);
    chain = next.catch(() => undefined);
    return next;
  }

  async function readFor(owner: string): Promise<ReadonlySet<string> | undefined> {
    try {
      const record = await store.readRecord(KNOWN_KEY);
      return isKeptKnown(record) && record.owner === owner ? new Set(record.words) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The words kept for `owner`; nothing when none are (or they are another identity's). */
  function read(owner: string): Promise<ReadonlySet<string> | undefined> {
    return inTurn(() => readFor(owner));
  }

  /** Keeps `change` of the words kept for `owner` (starting from none for a new identity). */
  function update(
    owner: string,
    change: (words: ReadonlySet<string>) => ReadonlySet<string>,
  ): Promise<void> {
    return inTurn(async () => {
      try {
        const words = change((await readFor(owner)) ?? new Set());
        const record: KeptKnown = { owner, words: [...words] };
        if ((await store.writeRecord(KNOWN_KEY, record)) === 'full') {
          console.warn('保存熟词失败：存储空间不足');
        }
      } catch (error) {
        console.warn('保存熟词失败：', error instanceof Error ? error.message : error);
      }
    });
  }

  /** Forgets the kept words. */
  function forget(): Promise<void> {
    return inTurn(() => store.removeRecord(KNOWN_KEY).catch(() => undefined));
  }

  return { read, update, forget };
}

const keeping = createKnownKeeping(keptStore);

export const keptKnownWords = keeping.read;
export const keepKnownWords = keeping.update;
export const forgetKeptKnownWords = keeping.forget;
