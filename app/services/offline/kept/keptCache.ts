/**
 * The web's Cache Storage cache of kept media, keyed by the absolute URL the app requests (full
 * 200 responses); the service worker answers from it.
 */
export const KEPT_CACHE = 'miravo-kept-v1';

/** The web's cache of kept records (lessons, entries, review cards), beside the media. */
export const KEPT_RECORDS_CACHE = 'miravo-kept-records-v1';
