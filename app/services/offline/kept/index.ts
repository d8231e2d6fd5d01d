export { KEPT_CACHE } from './keptCache';
export { forgetKeptKnownWords, keepKnownWords, keptKnownWords } from './knownWords';
export { keptEntry, keptLesson, keptMediaUri, keptReviews } from './read';
export type { KeptReviews } from './read';
export { useKeptBytes, useKeptLessons } from './state';
export type { KeptLessons } from './state';
export { clearKept, keepAhead, restoreKept, stopKeeping } from './keeper';
export type { KeepOptions } from './keeper';
