/*
 * A kept store in memory over a fake media server: the downloader's tests read what it fetched,
 * what it holds, and make the device run out of room or the network drop.
 */
import type {
  KeptStore,
  MediaFetch,
  MediaFetchOptions,
} from '../../app/services/offline/kept/types';

export interface FakeKeptStore extends KeptStore {
  /** Files on the server, by URL, with their size; any other URL answers 404. */
  server: Map<string, number | 'error'>;
  records: Map<string, unknown>;
  media: Map<string, number>;
  /** Every URL fetched from the server, in order. */
  fetched: string[];
  /** Bytes the device has room for (unlimited when undefined). */
  room: number | undefined;
  /** Called before each fetch: a test drops the network mid-run there. */
  beforeFetch?: (url: string, signal: AbortSignal | undefined) => void;
}

export function fakeKeptStore(local: (url: string) => string = (url) => url): FakeKeptStore {
  const used = (): number =>
    [...store.media.values()].reduce((sum, bytes) => sum + bytes, 0) + store.records.size;

  async function fetchMedia(url: string, options: MediaFetchOptions = {}): Promise<MediaFetch> {
    const kept = store.media.get(url);
    if (kept !== undefined) return { kind: 'kept', bytes: kept };
    store.beforeFetch?.(url, options.signal);
    if (options.signal?.aborted) return { kind: 'paused' };
    store.fetched.push(url);
    const file = store.server.get(url);
    if (file === undefined) return { kind: 'missing' };
    if (file === 'error') return { kind: 'failed' };
    if (store.room !== undefined && used() + file > store.room) return { kind: 'full' };
    options.onProgress?.(file, file);
    store.media.set(url, file);
    return { kind: 'kept', bytes: file };
  }

  const store: FakeKeptStore = {
    server: new Map(),
    records: new Map(),
    media: new Map(),
    fetched: [],
    room: undefined,
    async readRecord(key) {
      const value = store.records.get(key);
      return value === undefined ? undefined : structuredClone(value);
    },
    async writeRecord(key, value) {
      if (store.room !== undefined && used() + 1 > store.room) return 'full';
      store.records.set(key, structuredClone(value));
      return 'ok';
    },
    async removeRecord(key) {
      store.records.delete(key);
    },
    async hasMedia(url) {
      return store.media.has(url);
    },
    fetchMedia,
    async removeMedia(url) {
      store.media.delete(url);
    },
    localUri: local,
    async clear() {
      store.records.clear();
      store.media.clear();
    },
  };
  return store;
}
