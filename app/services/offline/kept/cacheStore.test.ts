/*
 * Runs the web store against a fake Cache Storage and a mocked fetch, so both what is requested
 * and what ends up in each cache can be checked. The storage is handed in as a function, which
 * also lets a test stand for a page that has none. Storage and mock start afresh for each test.
 */
import { fakeCacheStorage, type FakeCacheStorage } from '../../../../test/fakes/cacheStorage';
import { createCacheStore } from './cacheStore';
import { KEPT_CACHE, KEPT_RECORDS_CACHE } from './keptCache';

const clip = 'http://h/media/clips/cet4/001.mp4';
let storage: FakeCacheStorage;
const fetchMock = jest.fn();

beforeEach(() => {
  storage = fakeCacheStorage();
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

/**
 * The Response constructor throws when a 204 is given a body, even an empty string, so that status
 * gets null.
 */
const answer = (status: number, body = ''): Response =>
  new Response(status === 204 ? null : body, { status });

describe('the kept store on the web', () => {
  it('keeps a whole 200 answer under the absolute URL, fetched once', async () => {
    fetchMock.mockResolvedValue(answer(200, 'x'.repeat(100)));
    const store = createCacheStore(() => storage);
    expect(await store.fetchMedia(clip)).toEqual({ kind: 'kept', bytes: 100 });
    const kept = storage.caches.get(KEPT_CACHE)?.get(clip);
    expect(kept?.status).toBe(200);
    expect(kept?.body).toHaveLength(100);

    // The second answer comes from the cache, where the size is read back from the content-length
    // header written with the first one.
    expect(await store.fetchMedia(clip)).toEqual({ kind: 'kept', bytes: 100 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(store.localUri(clip)).toBe(clip);
  });

  it.each([
    ['a 404', () => fetchMock.mockResolvedValue(answer(404)), 'missing'],
    ['a 503', () => fetchMock.mockResolvedValue(answer(503)), 'failed'],
    ['no network', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 'failed'],
    [
      'a full quota',
      () => {
        fetchMock.mockResolvedValue(answer(200, 'x'.repeat(100)));
        storage.quota = 50;
      },
      'full',
    ],
  ])('keeps nothing after %s', async (_case, arrange, kind) => {
    // The mock is arranged here because beforeEach resets it; answers set while the table was
    // being built would be lost.
    arrange();
    const store = createCacheStore(() => storage);
    expect(await store.fetchMedia(clip)).toEqual({ kind });
    expect(await store.hasMedia(clip)).toBe(false);
  });

  it('keeps records in their own cache, beside the media, and clears both', async () => {
    fetchMock.mockResolvedValue(answer(200, 'clip'));
    const store = createCacheStore(() => storage);
    await store.writeRecord('lesson/s1/0', { idx: 0 });
    await store.fetchMedia(clip);
    expect(await store.readRecord('lesson/s1/0')).toEqual({ idx: 0 });
    // The record must not show up among the media keys, which are the absolute URLs the app
    // requests.
    expect([...(storage.caches.get(KEPT_CACHE)?.keys() ?? [])]).toEqual([clip]);
    expect(storage.caches.get(KEPT_RECORDS_CACHE)?.size).toBe(1);

    await store.clear();
    // Clearing deletes the two caches themselves, not just their entries, so no empty cache stays
    // behind.
    expect(storage.caches.size).toBe(0);
  });

  it('keeps nothing and fails nothing on a page without Cache Storage', async () => {
    const store = createCacheStore(() => undefined);
    expect(await store.fetchMedia(clip)).toEqual({ kind: 'failed' });
    expect(await store.readRecord('lesson/s1/0')).toBeUndefined();
    expect(await store.hasMedia(clip)).toBe(false);
    await expect(store.clear()).resolves.toBeUndefined();
    // The store looks for the cache before it goes to the network, so nothing is downloaded that
    // could not be kept.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
