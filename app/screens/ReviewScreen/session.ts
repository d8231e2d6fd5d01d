import { useEffect, useMemo, useState } from 'react';

import type { ReviewCard, ReviewRating } from '../../services/api';
import {
  newReviewId,
  prefetchWords,
  useAnswerReview,
  useReviewQueue,
  useStudiesWithCourses,
  type Load,
  type ReviewAnswerArgs,
  type WriteStatus,
} from '../../services/data';

export interface SessionCard {
  card: ReviewCard;
  /** The dictionary level of the card's study. */
  level: string | undefined;
  /** 1-based place in the session, and the session's size as known now. */
  place: number;
  size: number;
}

export interface ReviewSession {
  /** The card on screen, or none left (`undefined`). */
  load: Load<SessionCard | undefined>;
  reload: () => void;
  /** The answer being sent for the card on screen. */
  answer: WriteStatus;
  rate: (rating: ReviewRating) => void;
  /** Sends the failed answer again, with the same review id. */
  retry: () => void;
  /** Takes the card on screen out of the session (its word was marked known). */
  drop: () => void;
}

/**
 * One review session: the due cards in order, one at a time. When the cards loaded are done the
 * queue is asked again, so a card answered "忘记" comes back once it is due.
 */
export function useReviewSession(studyId: string | undefined): ReviewSession {
  const [cards, setCards] = useState<ReadonlyArray<ReviewCard>>([]);
  const [answered, setAnswered] = useState(0);
  const [attempt, setAttempt] = useState<ReviewAnswerArgs | undefined>(undefined);
  const queue = useReviewQueue(studyId, (data) => setCards(data.cards));
  const studies = useStudiesWithCourses();

  const levels = useMemo(() => {
    const byStudy = new Map<string, string>();
    if (studies.status === 'ok') {
      for (const study of studies.data.rows) {
        if (study.course) byStudy.set(study._id, study.course.level);
      }
    }
    return byStudy;
  }, [studies]);

  const write = useAnswerReview(() => {
    setAttempt(undefined);
    setAnswered((count) => count + 1);
    setCards((left) => left.slice(1));
    if (cards.length <= 1) queue.reload();
  });

  useEffect(() => {
    const wordsByLevel = new Map<string, string[]>();
    for (const card of cards) {
      const level = levels.get(card.studyId);
      if (level !== undefined)
        wordsByLevel.set(level, [...(wordsByLevel.get(level) ?? []), card.word]);
    }
    for (const [level, words] of wordsByLevel) prefetchWords(words, level);
  }, [cards, levels]);

  const reload = (): void => {
    if (queue.status === 'error') queue.reload();
    if (studies.status === 'error') studies.reload();
  };

  const rate = (rating: ReviewRating): void => {
    const card = cards[0];
    if (!card || write.status === 'pending') return;
    const args = {
      cardId: card._id,
      rating,
      reviewId: newReviewId(),
      reviewedAt: Date.now(),
      label: card.word,
    };
    setAttempt(args);
    write.run(args);
  };

  const retry = (): void => {
    if (attempt) write.run(attempt);
  };

  const drop = (): void => {
    setAttempt(undefined);
    setCards((left) => left.slice(1));
    if (cards.length <= 1) queue.reload();
  };

  const answer: WriteStatus = attempt ? write : { status: 'idle' };
  const load = sessionLoad(queue, studies, cards, answered, levels);
  return { load, reload, answer, rate, retry, drop };
}

function sessionLoad(
  queue: Load<unknown>,
  studies: Load<unknown>,
  cards: ReadonlyArray<ReviewCard>,
  answered: number,
  levels: ReadonlyMap<string, string>,
): Load<SessionCard | undefined> {
  if (queue.status === 'error') return queue;
  if (studies.status === 'error') return studies;
  if (queue.status === 'loading' || studies.status === 'loading') return { status: 'loading' };
  const card = cards[0];
  if (!card) return { status: 'ok', data: undefined };
  return {
    status: 'ok',
    data: {
      card,
      level: levels.get(card.studyId),
      place: answered + 1,
      size: answered + cards.length,
    },
  };
}
