/*
 * Turns stored data back into outbox entries and makes ids for new ones. Text goes through
 * `parseEntry` to `readEntry`, which checks each field and copies the known ones into a fresh
 * object, so extra fields are dropped. Whatever does not fit ends as undefined rather than an
 * exception.
 */
import type { AnswerEntry, OutboxEntry } from './types';

/**
 * Membership is tested without conversion: 3 passes, '3' and 2.5 do not.
 */
const RATINGS: ReadonlySet<unknown> = new Set([1, 2, 3, 4]);

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Used for `lessonIdx` as well; negatives and fractions pass, NaN and infinities do not.
 */
function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** An entry read back from storage, or undefined when it is not one. */
export function readEntry(value: unknown): OutboxEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const e = value as Record<string, unknown>;
  if (!isText(e.id) || !isText(e.label)) return undefined;
  if (e.kind === 'finish' && isText(e.studyId) && isTime(e.lessonIdx) && isTime(e.finishedAt)) {
    const { id, label, studyId, lessonIdx, finishedAt } = e;
    return { kind: 'finish', id, label, studyId, lessonIdx, finishedAt };
  }
  if (
    e.kind === 'answer' &&
    isText(e.cardId) &&
    RATINGS.has(e.rating) &&
    isText(e.reviewId) &&
    isTime(e.reviewedAt)
  ) {
    const { id, label, cardId, reviewId, reviewedAt } = e;
    const rating = e.rating as AnswerEntry['rating'];
    return { kind: 'answer', id, label, cardId, rating, reviewId, reviewedAt };
  }
  return undefined;
}

/** The entry read from its stored JSON text. */
export function parseEntry(text: string): OutboxEntry | undefined {
  try {
    return readEntry(JSON.parse(text));
  } catch {
    return undefined;
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh entry id: 22 letters and digits. */
export function newEntryId(random: () => number = Math.random): string {
  let id = '';
  // `random` must stay below 1: 0.999 gives floor(61.938) = 61, the last character, while 1 would
  // point past the end.
  for (let i = 0; i < 22; i += 1) id += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length)];
  return id;
}
