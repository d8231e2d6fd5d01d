// The scheduler's own fuzz draw against ts-fsrs's: the same schedule for every card and time.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createEmptyCard, fsrs, Rating, State, type Card, type FSRSParameters } from 'ts-fsrs';
import { QuickFuzzFSRS } from '../src/reviews/fuzz';

const DAY_MS = 86_400_000;
const T0 = Date.UTC(2026, 11, 24, 15, 30);

// A small deterministic generator, so that a failure can be run again.
function numbers(seed: number) {
  // The state stays below 2147483648, so each draw lies from 0 up to but not including 1. Seed 7
  // gives 7 × 1103515245 + 12345, modulo 2147483648, which is 1282168116, so the first draw is
  // about 0.597.
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

describe('the quick fuzz draw', () => {
  it('schedules every card at every time as ts-fsrs does', () => {
    const params: Partial<FSRSParameters> = {
      learning_steps: ['1m', '10m'],
      relearning_steps: ['10m'],
      enable_fuzz: true,
    };
    const library = fsrs(params);
    const quick = new QuickFuzzFSRS(params);
    const random = numbers(7);
    for (let i = 0; i < 2000; i++) {
      const now = T0 + Math.floor(random() * 400 * DAY_MS);
      // The last review lies up to 200 days back and the due date up to 100 days after it, so
      // cards come up early as well as overdue.
      const lastReview = now - Math.floor(random() * 200 * DAY_MS);
      // State repeats every 3 cards and the learning step every 2, so all six pairs occur. The
      // draws depend on their order: adding or moving one changes the cards that follow.
      const card: Card = {
        ...createEmptyCard(new Date(lastReview)),
        state: [State.Learning, State.Review, State.Relearning][i % 3],
        due: new Date(lastReview + Math.floor(random() * 100 * DAY_MS)),
        stability: 0.1 + random() * 300,
        difficulty: 1 + random() * 9,
        scheduled_days: Math.floor(random() * 100),
        learning_steps: i % 2,
        reps: 1 + Math.floor(random() * 30),
        lapses: Math.floor(random() * 5),
        last_review: new Date(lastReview),
      };
      // `repeat` returns the outcome for all four ratings at once, so one call per scheduler is
      // enough.
      const mine = quick.repeat(card, new Date(now));
      const theirs = library.repeat(card, new Date(now));
      for (const g of [Rating.Again, Rating.Hard, Rating.Good, Rating.Easy] as const) {
        assert.deepEqual(mine[g].card, theirs[g].card, `card ${i}, rating ${g}`);
      }
    }
  });
});
