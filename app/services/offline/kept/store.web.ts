import { createCacheStore } from './cacheStore';

/** The page's kept store (Cache Storage, which the service worker answers from). */
export const keptStore = createCacheStore();
