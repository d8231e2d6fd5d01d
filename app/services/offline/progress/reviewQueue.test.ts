/*
 * Runs `offlineQueue` over a fixed set of kept cards and varies the answers and the moment of
 * reading. The times are offsets from a constant `now`, so nothing depends on the clock. The cases
 * cover order and study filter, cards taken out or brought back by answers, the early window, and
 * whether an answer came before or after the fetch.
 */
import { aReviewCard } from '../../../../test/factories';
import type { ReviewCard } from '../../api';
import { offlineQueue, type DeviceAnswer } from './reviewQueue';

const minute = 60000;
const now = 1_800_000_000_000;
const early = 20 * minute;

function card(id: string, due: number, overrides: Partial<ReviewCard> = {}) {
  const base = aReviewCard({ _id: id, word: id, due, state: 'review', ...overrides });
  // Distinct from the card's own `next`, so a test can see which set of intervals is shown after
  // an answer.
  return { ...base, againNext: { 1: due + 11 * minute, 2: due + 12 * minute, 3: 1, 4: 2 } };
}

/**
 * Listed out of due order on purpose: the expected order can come only from sorting.
 */
const kept = {
  fetchedAt: now - 60 * minute,
  cards: [
    card('late', now + 60 * minute),
    card('second', now - 5 * minute),
    card('first', now - 30 * minute),
    card('other', now - 10 * minute, { studyId: 's2' }),
  ],
};
const ids = (cards: readonly ReviewCard[]) => cards.map((c) => c._id);
let answers = 0;
const answer = (cardId: string, rating: DeviceAnswer['rating'], at = now): DeviceAnswer => ({
  cardId,
  reviewId: `r${(answers += 1)}`,
  rating,
  reviewedAt: at,
});

describe('the review queue without the backend', () => {
  it('gives the cards due now in due order, of one study when asked, and when the rest is due', () => {
    const queue = offlineQueue(kept, [], now, early);
    expect(ids(queue.cards)).toEqual(['first', 'other', 'second']);
    expect(queue).toMatchObject({ due: 3, nextDue: now + 60 * minute, total: 4 });
    expect(ids(offlineQueue(kept, [], now, early, 's2').cards)).toEqual(['other']);
  });

  it('takes an answered card out, and does not bring it back after a second answer', () => {
    // Two answers to `second` take it out although the first was a 1. At 20 minutes past `now`,
    // `late` is still 40 minutes from due, so `other` is left alone.
    const answers = [answer('first', 3), answer('second', 1), answer('second', 3, now + minute)];
    expect(ids(offlineQueue(kept, answers, now + 20 * minute, early).cards)).toEqual(['other']);
  });

  it('brings a card answered "忘记" back once due by its next, with the intervals of againNext', () => {
    const answers = [answer('first', 1)];
    const first = kept.cards[2];
    // Due again at next[1], a minute after its due: back in due order.
    const soon = offlineQueue(kept, answers, now, early);
    expect(ids(soon.cards)).toEqual(['first', 'other', 'second']);
    expect(soon.cards[0]).toMatchObject({
      state: 'relearning',
      due: first.next[1],
      next: first.againNext,
      lapses: first.lapses + 1,
    });
    expect(soon.cards[0]).not.toHaveProperty('againNext');
    // Answers of 3 and 4 take their cards out, and `late` is not due, so only the card answered 1
    // remains.
    const others = [...answers, answer('other', 3), answer('second', 4)];
    expect(ids(offlineQueue(kept, others, now, early).cards)).toEqual(['first']);
  });

  it('shows a card that comes back later only within the early window', () => {
    const far = { fetchedAt: kept.fetchedAt, cards: [card('only', now - 2 * minute)] };
    const back = far.cards[0].next[1];
    const answers = [answer('only', 1)];
    // One millisecond too early the card is only announced through `nextDue`; at exactly `early`
    // before its due it is shown, as the limit is inclusive.
    expect(offlineQueue(far, answers, back - early - 1, early)).toMatchObject({
      cards: [],
      nextDue: back,
    });
    expect(ids(offlineQueue(far, answers, back - early, early).cards)).toEqual(['only']);
  });

  it('leaves out a card fetched after the backend took its answer, not one fetched before', () => {
    // Given 90 minutes ago, before the fetch 60 minutes ago, so only the card's due decides
    // whether it applies: due 100 minutes ago it does, due 30 minutes ago it does not.
    const answeredEarlier = answer('first', 3, now - 90 * minute);
    // The kept card is due before that answer: the backend had not seen it when it was fetched.
    const stale = { fetchedAt: now - 60 * minute, cards: [card('first', now - 100 * minute)] };
    expect(offlineQueue(stale, [answeredEarlier], now, early).cards).toEqual([]);
    // Due after it: fetched with the answer already counted.
    const fresh = { fetchedAt: now - 60 * minute, cards: [card('first', now - 30 * minute)] };
    expect(ids(offlineQueue(fresh, [answeredEarlier], now, early).cards)).toEqual(['first']);
  });
});
