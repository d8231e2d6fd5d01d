/*
 * The review queue without the backend: the kept cards with the answers given on the device. A
 * card answered "忘记" is due again at its `next[1]` and then shows the intervals of its
 * `againNext`; any other answer takes it out until the backend has seen it.
 */
import type { ReviewCard, ReviewQueue, ReviewRating } from '../../api';

/** A review answer given on this device. */
export interface DeviceAnswer {
  cardId: string;
  /** The answer's own id, made once: the same answer is noted once. */
  reviewId: string;
  rating: ReviewRating;
  reviewedAt: number;
}

type KeptCard = ReviewCard & { againNext?: ReviewCard['next'] };

const learningStates: ReadonlyArray<ReviewCard['state']> = ['learning', 'relearning'];

/**
 * The card as the device's answers leave it, or none once it is done for now. An answer applies
 * when given after the cards were fetched, or at or after the card's due: a card fetched after
 * the backend took an answer is due later than that answer.
 */
export function cardAfterAnswers(
  card: KeptCard,
  answers: readonly DeviceAnswer[],
  fetchedAt: number,
): ReviewCard | undefined {
  const applying = answers
    .filter(
      (answer) =>
        answer.cardId === card._id &&
        (answer.reviewedAt >= fetchedAt || answer.reviewedAt >= card.due),
    )
    .sort((a, b) => a.reviewedAt - b.reviewedAt);
  const { againNext, ...shown } = card;
  if (applying.length === 0) return shown;
  const [first] = applying;
  if (applying.length > 1 || first?.rating !== 1 || againNext === undefined) return undefined;
  return {
    ...shown,
    state: card.state === 'review' ? 'relearning' : card.state === 'new' ? 'learning' : card.state,
    due: card.next[1],
    lapses: card.state === 'review' ? card.lapses + 1 : card.lapses,
    next: againNext,
  };
}

/**
 * What the queue would answer now: the cards due now in due order, or else the learning cards
 * due within the early window, as the backend's queue does.
 */
export function offlineQueue(
  kept: { cards: readonly KeptCard[]; fetchedAt: number },
  answers: readonly DeviceAnswer[],
  now: number,
  earlyWindowMs: number,
  studyId?: string,
): ReviewQueue {
  const cards: ReviewCard[] = [];
  for (const card of kept.cards) {
    if (studyId !== undefined && card.studyId !== studyId) continue;
    const left = cardAfterAnswers(card, answers, kept.fetchedAt);
    if (left) cards.push(left);
  }
  cards.sort((a, b) => a.due - b.due);
  const dueNow = cards.filter((card) => card.due <= now);
  const early = cards.filter(
    (card) => learningStates.includes(card.state) && card.due <= now + earlyWindowMs,
  );
  const shown = dueNow.length > 0 ? dueNow : early;
  const rest = cards.filter((card) => !shown.includes(card));
  return { cards: shown, due: shown.length, nextDue: rest[0]?.due, total: cards.length };
}
