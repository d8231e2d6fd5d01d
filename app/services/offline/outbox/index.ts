import { useSyncExternalStore } from 'react';

import { Config } from '../../../app/config';
import { api } from '../../api';
import { isOnline, onNetworkChange, reportReachable, reportUnreachable } from '../network';
import { createOutbox } from './outbox';
import { createDeviceStore } from './store';
import type { Refusal } from './types';

export type { Outbox } from './outbox';
export type { OutboxEntry, Refusal, Submitted } from './types';

/** The device's outbox: finishes and review answers, kept until the backend has them. */
export const outbox = createOutbox({
  store: createDeviceStore(),
  transport: {
    finish: (entry) => api.study.finishLesson(entry.studyId, entry.lessonIdx, entry.finishedAt),
    answer: (entry) =>
      api.review.answer(entry.cardId, entry.rating, entry.reviewId, entry.reviewedAt),
  },
  network: { isOnline, onNetworkChange, reportReachable, reportUnreachable },
  retryBaseMs: Config.OUTBOX_RETRY_BASE_MS,
  retryMaxMs: Config.OUTBOX_RETRY_MAX_MS,
});

/** Starts sending what waits (once per process). */
let started = false;
export function startOutbox(): void {
  if (started) return;
  started = true;
  outbox.start();
}

/** Entries waiting to be sent. */
export function usePendingCount(): number {
  return useSyncExternalStore(outbox.subscribe, outbox.pendingCount, outbox.pendingCount);
}

/** Records the backend refused while they were sent in the background. */
export function useRefusals(): readonly Refusal[] {
  return useSyncExternalStore(outbox.subscribe, outbox.refusals, outbox.refusals);
}

/** Forgets every waiting record: the identity they belong to is gone. */
export function clearOutbox(): Promise<void> {
  return outbox.clear();
}
