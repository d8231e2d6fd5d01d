/** Cache Storage in memory: caches by name, answers by URL; `quota` bytes at most. */
export interface FakeCacheStorage extends CacheStorage {
  caches: Map<string, Map<string, { body: string; status: number; headers: Headers }>>;
  quota: number | undefined;
}

export function fakeCacheStorage(): FakeCacheStorage {
  const all = new Map<string, Map<string, { body: string; status: number; headers: Headers }>>();
  // Added up afresh from every cache at each call, so all caches share one quota and a deleted
  // entry or cache frees its room at once.
  const used = (): number =>
    [...all.values()]
      .flatMap((cache) => [...cache.values()])
      .reduce((n, e) => n + e.body.length, 0);

  // Opening a name twice gives two handles over one map, so what one puts the other matches.
  function cacheOf(name: string): Cache {
    let entries = all.get(name);
    if (!entries) {
      entries = new Map();
      all.set(name, entries);
    }
    const map = entries;
    // A Request and its URL as a string share a key; method and headers play no part.
    const key = (request: RequestInfo | URL): string =>
      String(request instanceof Request ? request.url : request);
    const cache = {
      // Builds a new Response for each hit, because a body can be read only once.
      async match(request: RequestInfo | URL) {
        const found = map.get(key(request));
        return found
          ? new Response(found.body, { status: found.status, headers: found.headers })
          : undefined;
      },
      // Reads the caller's response to its end, so a caller who still needs the body must clone it
      // first.
      async put(request: RequestInfo | URL, response: Response) {
        const body = await response.text();
        // With a quota of 10 and 8 used, a body of 2 is stored and one of 3 is refused, leaving
        // the map as it was.
        if (storage.quota !== undefined && used() + body.length > storage.quota) {
          throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
        }
        map.set(key(request), { body, status: response.status, headers: response.headers });
      },
      async delete(request: RequestInfo | URL) {
        return map.delete(key(request));
      },
    };
    return cache as unknown as Cache;
  }

  const storage = {
    caches: all,
    quota: undefined as number | undefined,
    async open(name: string) {
      return cacheOf(name);
    },
    async delete(name: string) {
      return all.delete(name);
    },
    async has(name: string) {
      return all.has(name);
    },
    async keys() {
      return [...all.keys()];
    },
    async match() {
      return undefined;
    },
  };
  return storage as unknown as FakeCacheStorage;
}
