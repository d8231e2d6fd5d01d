import { useEffect } from 'react';

import { useStores } from '../../store';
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
import { useLoad, type Load, type Loaded } from './load';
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

/**
 * The review counts of the device and of each study, loaded each time the studies tab shows and
 * again when the next card falls due.
 */
export function useReviewSummary(focused: boolean): Loaded<ReviewSummary> {
  const summary = useLoad(() => (focused ? api.review.summary() : undefined), [focused]);
  useReloadAt(
    summary.status === 'ok' && summary.data.due === 0 ? summary.data.nextDue : undefined,
    summary.reload,
  );
  return summary;
}

/** The cards to review now, of one study or of every study; `onData` gets each load's answer. */
export function useReviewQueue(
  studyId: string | undefined,
  onData?: (queue: ReviewQueue) => void,
): Loaded<ReviewQueue> {
  return useLoad(() => api.review.queue({ studyId }), [studyId], { onData });
}

/** The learner's studies with their courses (the dictionary level of each study's words). */
export function useStudiesWithCourses(): Loaded<ListResult<Study>> {
  return useLoad(() => api.study.list({ populate: 'course' }), []);
}

export interface ReviewAnswerArgs {
  cardId: string;
  rating: ReviewRating;
  /** Made once per answer; sending it again does not count the answer twice. */
  reviewId: string;
}

/** Answers a card; the studies list is stale once the backend has the answer. */
export function useAnswerReview(
  onAnswered: (answer: ReviewAnswer) => void,
): Write<[ReviewAnswerArgs]> {
  const { homeScreenStore } = useStores();
  return useWrite(async ({ cardId, rating, reviewId }: ReviewAnswerArgs) => {
    const result = await api.review.answer(cardId, rating, reviewId);
    if (result.kind === 'ok') homeScreenStore.setStale(true);
    return result;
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

/** Makes a word a review card (once: again it answers the card it has); the counts are stale then. */
export function useAddReviewCard(
  onAdded?: (added: AddedReviewCard) => void,
): Write<[NewReviewCard]> {
  const { homeScreenStore } = useStores();
  return useWrite(async (card: NewReviewCard) => {
    const result = await api.review.addCard(card);
    if (result.kind === 'ok') homeScreenStore.setStale(true);
    return result;
  }, onAdded);
}
