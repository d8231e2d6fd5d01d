import { useEffect, useState } from 'react';

import { Config } from '../../app/config';
import { knownIdentity } from '../../store/identityStorage';
import { keepHome, keptHome } from '../../store/keptHome';
import {
  api,
  type ListResult,
  type AddedReviewCard,
  type NewReviewCard,
  type ReviewAnswer,
  type ReviewQueue,
  type ReviewRating,
  type ReviewSummary,
  type Study,
} from '../api';
import { ok, type ApiResult } from '../api/result';
import { keptReviews } from '../offline/kept';
import { useOnline } from '../offline/network';
import { outbox } from '../offline/outbox';
import { deviceProgress, offlineQueue, recordAnswer, useDeviceProgress } from '../offline/progress';
import { isKnownWord, restoreKnownWords } from './knownWords';
import { readOrKept, useLoadRetryingOnline } from './offline';
import { useKeptLoad, useLoad, type KeptLoaded, type Load, type Loaded } from './load';
import { useRequest } from './useRequest';
import { useWrite, type Write } from './useWrite';

/** Longest wait for a timer that reloads at the next due time (timers overflow past ~24 days). */
const MAX_TIMER_MS = 24 * 60 * 60 * 1000;

/** Runs `reload` once `at` has passed (nothing without a time). */
function useReloadAt(at: number | undefined, reload: () => void): void {
  useEffect(() => {
    if (at === undefined) return undefined;
    const wait = Math.min(Math.max(at - Date.now(), 0) + 1000, MAX_TIMER_MS);
    const timer = setTimeout(reload, wait);
    return () => clearTimeout(timer);
  }, [at, reload]);
}

/** The queue of the kept cards with the answers given on the device; none kept: none. */
async function keptQueue(
  deviceId: string | undefined,
  studyId: string | undefined,
): Promise<ReviewQueue | undefined> {
  const kept = await keptReviews();
  if (!kept) return undefined;
  const { answers } = deviceProgress(deviceId);
  const queue = offlineQueue(kept, answers, Date.now(), Config.REVIEW_EARLY_MS, studyId);
  // Cards marked known since they were kept stay out.
  await restoreKnownWords();
  const cards = queue.cards.filter((card) => !isKnownWord(card.word));
  const left = queue.cards.length - cards.length;
  return left === 0 ? queue : { ...queue, cards, due: Math.max(0, queue.due - left) };
}

/** The backend's queue less the cards whose answers wait in the outbox: none is answered twice. */
async function queueLessWaiting(studyId: string | undefined): Promise<ApiResult<ReviewQueue>> {
  const result = await api.review.queue({ studyId });
  if (result.kind !== 'ok') return result;
  const waiting = new Set<string>();
  for (const entry of await outbox.entries()) {
    if (entry.kind === 'answer') waiting.add(entry.cardId);
  }
  if (waiting.size === 0) return result;
  const cards = result.data.cards.filter((card) => !waiting.has(card._id));
  const left = result.data.cards.length - cards.length;
  return ok({ ...result.data, cards, due: Math.max(0, result.data.due - left) });
}

/**
 * The review counts of the device and of each study, loaded each time the studies tab shows and
 * again when the next card falls due. The counts kept from the last start show at once, and the
 * last counts stay on screen while they reload, also when a reload fails. Offline the cards to
 * review now are the kept cards due less those answered on the device.
 */
export function useReviewSummary(focused: boolean): KeptLoaded<ReviewSummary> {
  const [deviceId] = useState(() => knownIdentity()?.deviceId);
  const online = useOnline();
  const { answers } = useDeviceProgress(deviceId);
  const summary = useKeptLoad(
    () => (focused && online ? api.review.summary() : undefined),
    [focused, online],
    {
      initialData: keptHome(deviceId).summary,
      keepThroughFailure: true,
      onData: (data) => {
        if (deviceId !== undefined) keepHome(deviceId, { summary: data });
      },
    },
  );
  // Offline: the kept queue (null: nothing kept), read again after each answer on the device.
  const offline = useRequest(
    () =>
      focused && !online
        ? keptQueue(deviceId, undefined).then((queue) => ok(queue ?? null))
        : undefined,
    [focused, online, answers],
  );
  const kept = online ? undefined : offline.data;
  const serverNextDue =
    summary.status === 'ok' && summary.data.due === 0 ? summary.data.nextDue : undefined;
  useReloadAt(
    kept === undefined ? serverNextDue : kept?.nextDue,
    kept === undefined ? summary.reload : offline.request,
  );
  if (kept === undefined || summary.status !== 'ok') return summary;
  return {
    ...summary,
    data: { ...summary.data, due: kept?.due ?? 0, nextDue: kept?.nextDue },
  };
}

/**
 * The cards to review now, of one study or of every study; `onData` gets each load's answer.
 * Offline, or when the backend cannot be reached, the kept cards with the answers given on the
 * device.
 */
export function useReviewQueue(
  studyId: string | undefined,
  onData?: (queue: ReviewQueue) => void,
): Loaded<ReviewQueue> {
  const [deviceId] = useState(() => knownIdentity()?.deviceId);
  return useLoadRetryingOnline(
    (ask) =>
      readOrKept(
        () => queueLessWaiting(studyId),
        () => keptQueue(deviceId, studyId),
        ask,
      ),
    [studyId],
    { onData },
  );
}

/**
 * The learner's studies with their courses (the dictionary level of each study's words); the
 * list kept for the Studies tab when the backend cannot be reached.
 */
export function useStudiesWithCourses(): Loaded<ListResult<Study>> {
  const [deviceId] = useState(() => knownIdentity()?.deviceId);
  return useLoad(
    () =>
      readOrKept(
        () => api.study.list({ populate: 'course' }),
        // None kept: the cards still show, without their study's level.
        () => keptHome(deviceId).list ?? { rows: [], total: 0 },
      ),
    [],
  );
}

export interface ReviewAnswerArgs {
  cardId: string;
  rating: ReviewRating;
  /** Made once per answer; sending it again does not count the answer twice. */
  reviewId: string;
  /** When the learner answered (ms); the schedule is computed as of then. */
  reviewedAt: number;
  /** The card's word: how the learner is told about an answer that could not be saved. */
  label: string;
}

/**
 * An answer as its caller goes on with it: the backend's answer, or `queued`: kept on the device
 * (offline, or the backend did not answer) and sent by the outbox later.
 */
export type AnsweredReview = { queued: false; answer: ReviewAnswer } | { queued: true };

/**
 * Answers a card through the outbox: `onAnswered` gets the backend's answer or `queued`, and a
 * refused answer is the write's error. No study changes: the studies list stays as it is.
 */
export function useAnswerReview(
  onAnswered: (answered: AnsweredReview) => void,
): Write<[ReviewAnswerArgs]> {
  return useWrite(async (args: ReviewAnswerArgs): Promise<ApiResult<AnsweredReview>> => {
    const result = await outbox.submitAnswer(args);
    const deviceId = knownIdentity()?.deviceId;
    // Noted on the device: the kept cards leave it out of the counts and sessions offline.
    if (result.kind !== 'refused' && deviceId !== undefined) {
      recordAnswer(deviceId, {
        cardId: args.cardId,
        rating: args.rating,
        reviewId: args.reviewId,
        reviewedAt: args.reviewedAt,
      });
    }
    if (result.kind === 'sent') return { kind: 'ok', data: { queued: false, answer: result.data } };
    if (result.kind === 'queued') return { kind: 'ok', data: { queued: true } };
    return { kind: result.failure };
  }, onAnswered);
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh review id: 22 letters and digits. */
export function newReviewId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 22; i += 1) id += idAlphabet[Math.floor(random() * idAlphabet.length)];
  return id;
}

/** Whether a headword has a review card already (`undefined`: ask nothing). */
export function useHasReviewCard(word: string | undefined): Load<boolean> & { reload: () => void } {
  const card = useLoad(() => (word === undefined ? undefined : api.review.cardOf(word)), [word]);
  if (card.status === 'error' && card.failure === 'not-found')
    return { status: 'ok', data: false, reload: card.reload };
  return card.status === 'ok' ? { status: 'ok', data: true, reload: card.reload } : card;
}

/**
 * Makes a word a review card (once: again it answers the card it has). No study changes: the
 * studies list stays as it is, and the counts reload when the Studies tab shows.
 */
export function useAddReviewCard(
  onAdded?: (added: AddedReviewCard) => void,
): Write<[NewReviewCard]> {
  return useWrite((card: NewReviewCard) => api.review.addCard(card), onAdded);
}
