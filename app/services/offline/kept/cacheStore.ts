import { KEPT_CACHE, KEPT_RECORDS_CACHE } from './keptCache';
import type { KeptStore, MediaFetch, MediaFetchOptions } from './types';

/** A failure that says the browser's storage quota is used up. */
export function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    ((error as { name?: unknown }).name === 'QuotaExceededError' ||
      (error as { code?: unknown }).code === 22)
  );
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** Where a record lives in the records cache: a URL of the page's origin that is never fetched. */
export function recordUrl(key: string): string {
  return `${origin()}/__kept/${encodeURIComponent(key)}`;
}

/**
 * The kept store on the web: media in Cache Storage's `KEPT_CACHE` under the absolute URL the
 * app requests (whole 200 answers, which the service worker answers Range requests from),
 * records as JSON answers in `KEPT_RECORDS_CACHE`.
 */
export function createCacheStore(
  cacheStorage: () => CacheStorage | undefined = () =>
    typeof caches === 'undefined' ? undefined : caches,
): KeptStore {
  // A page that is no secure context has no Cache Storage: nothing is kept there.
  const open = async (name: string): Promise<Cache | undefined> => cacheStorage()?.open(name);
  const absolute = (url: string): string => new URL(url, origin()).href;

  async function download(url: string, options: MediaFetchOptions): Promise<MediaFetch> {
    const cache = await open(KEPT_CACHE);
    if (!cache) return { kind: 'failed' };
    const key = absolute(url);
    const found = await cache.match(key);
    if (found) return { kind: 'kept', bytes: Number(found.headers.get('content-length')) || 0 };
    let response: Response;
    let body: Blob;
    try {
      response = await fetch(key, { signal: options.signal, credentials: 'omit' });
      if (response.status === 404 || response.status === 410) return { kind: 'missing' };
      if (response.status !== 200) return { kind: 'failed' };
      body = await response.blob();
    } catch {
      return { kind: options.signal?.aborted ? 'paused' : 'failed' };
    }
    options.onProgress?.(body.size, body.size);
    const headers = new Headers(response.headers);
    headers.set('content-length', String(body.size));
    headers.delete('content-encoding');
    try {
      await cache.put(key, new Response(body, { status: 200, headers }));
    } catch (error) {
      if (isQuotaError(error)) {
        await cache.delete(key).catch(() => false);
        return { kind: 'full' };
      }
      return { kind: 'failed' };
    }
    return { kind: 'kept', bytes: body.size };
  }

  return {
    async readRecord(key) {
      const found = await (await open(KEPT_RECORDS_CACHE))?.match(recordUrl(key));
      if (!found) return undefined;
      try {
        return (await found.json()) as unknown;
      } catch {
        return undefined;
      }
    },
    async writeRecord(key, value) {
      const response = new Response(JSON.stringify(value), {
        headers: { 'content-type': 'application/json' },
      });
      try {
        const cache = await open(KEPT_RECORDS_CACHE);
        if (!cache) throw new Error('no Cache Storage');
        await cache.put(recordUrl(key), response);
        return 'ok';
      } catch (error) {
        if (isQuotaError(error)) return 'full';
        throw error;
      }
    },
    async removeRecord(key) {
      await (await open(KEPT_RECORDS_CACHE))?.delete(recordUrl(key));
    },
    async hasMedia(url) {
      return (await (await open(KEPT_CACHE))?.match(absolute(url))) !== undefined;
    },
    fetchMedia: (url, options = {}) => download(url, options),
    async removeMedia(url) {
      await (await open(KEPT_CACHE))?.delete(absolute(url));
    },
    localUri: (url) => url,
    async clear() {
      const storage = cacheStorage();
      await Promise.all([storage?.delete(KEPT_CACHE), storage?.delete(KEPT_RECORDS_CACHE)]);
    },
  };
}
