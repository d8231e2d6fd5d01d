// Simulated learners for the training's tests and benchmark: each remembers by FSRS-6 with
// weights of their own (the truth), is scheduled as the app schedules before any training
// (default weights), and answers with a rating drawn from their true recall probability.
// The same seed gives the same history.
import {
  default_w,
  FSRSAlgorithm,
  generatorParameters,
  Rating,
  type FSRSState,
  type Grade,
} from 'ts-fsrs';
import type { ReviewSettings } from '../config';
import {
  createScheduler,
  emptyCard,
  LEARNING_STATES,
  review,
  REVIEW_STATE,
  type CardFields,
  type LogFields,
} from '../reviews/scheduler';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** A kind of learner: the FSRS-6 weights their memory follows. */
export interface LearnerProfile {
  name: string;
  w: readonly number[];
}

const withChanges = (changes: Record<number, number>): number[] =>
  default_w.map((v, i) => changes[i] ?? v);

export const PROFILES = {
  /** Low first stabilities, small gains after a recall, a steep curve. */
  fastForgetter: {
    name: 'fast forgetter',
    w: withChanges({ 0: 0.08, 1: 0.3, 2: 0.6, 3: 2.5, 8: 1.2, 11: 0.9, 20: 0.45 }),
  },
  /** High first stabilities, large gains, a flat curve. */
  slowForgetter: {
    name: 'slow forgetter',
    w: withChanges({ 0: 0.6, 1: 3.5, 2: 9, 3: 25, 8: 2.3, 11: 2, 20: 0.12 }),
  },
  /** The defaults, a few per cent off. */
  nearDefaults: {
    name: 'close to the defaults',
    w: default_w.map((v, i) => v * (i % 2 === 0 ? 1.03 : 0.97)),
  },
} satisfies Record<string, LearnerProfile>;

/** A seeded generator of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SimulationOptions {
  seed: number;
  /** Reviews in all (the first one of each card included). */
  reviews: number;
  /** The first day's session, ms. */
  startAt: number;
  /** The app's scheduler settings. */
  settings: ReviewSettings;
  /** New cards met each day. */
  newPerDay?: number;
  /** Share of answers that are a random rating whatever the learner remembers. */
  noise?: number;
  /** Ratings when remembered: Hard and Easy shares (the rest Good). */
  hardShare?: number;
  easyShare?: number;
}

export interface SimulatedReview extends LogFields {
  reviewId: string;
  kind: 'lesson' | 'review';
  /** The true recall probability when answered (null for the first review). */
  recall: number | null;
}

export interface SimulatedCard {
  /** Index of the card: its word is derived from it. */
  index: number;
  createdAt: number;
  /** The card after its last review. */
  fields: CardFields;
  reviews: SimulatedReview[];
}

interface Live {
  card: SimulatedCard;
  fields: CardFields;
  memory: FSRSState;
  lastAt: number;
}

/** Whole days between two times, counted at day boundaries (UTC) as FSRS counts them. */
const daysBetween = (from: number, to: number) =>
  Math.floor(to / DAY_MS) - Math.floor(from / DAY_MS);

/**
 * A learner's history: every day a short session where they meet new cards (the lesson's first
 * review, rated Good as the app does) and answer the cards due, learning steps included, until
 * `reviews` reviews are made.
 */
export function simulateLearner(profile: LearnerProfile, o: SimulationOptions): SimulatedCard[] {
  const random = seededRandom(o.seed);
  const scheduler = createScheduler(o.settings);
  const truth = new FSRSAlgorithm(generatorParameters({ w: [...profile.w] }));
  const newPerDay = o.newPerDay ?? 8;
  const noise = o.noise ?? 0.03;
  const hardShare = o.hardShare ?? 0.15;
  const easyShare = o.easyShare ?? 0.1;
  const cards: SimulatedCard[] = [];
  const live: Live[] = [];
  let made = 0;

  const rate = (recall: number): Grade => {
    if (random() < noise) return (1 + Math.floor(random() * 4)) as Grade;
    if (random() >= recall) return Rating.Again;
    const r = random();
    return r < hardShare ? Rating.Hard : r < hardShare + easyShare ? Rating.Easy : Rating.Good;
  };

  const answer = (c: Live, at: number) => {
    const days = (at - c.lastAt) / DAY_MS;
    const recall = truth.forgetting_curve(days, c.memory.stability);
    const rating = rate(recall);
    const { after, log } = review(scheduler, c.fields, rating, at);
    c.memory = truth.next_state(c.memory, daysBetween(c.lastAt, at), rating, recall);
    c.fields = after;
    c.lastAt = at;
    c.card.reviews.push({
      ...log,
      reviewId: `sim-${o.seed}-${made}`,
      kind: 'review',
      recall,
    });
    made += 1;
  };

  for (let day = 0; made < o.reviews; day++) {
    // Each day's session starts within half an hour after `startAt`'s time of day.
    let now = o.startAt + day * DAY_MS + Math.floor(random() * 30 * MINUTE_MS);
    for (let n = 0; n < newPerDay && made < o.reviews; n++) {
      const index = cards.length;
      const { after, log } = review(scheduler, emptyCard(now), Rating.Good, now);
      const card: SimulatedCard = { index, createdAt: now, fields: after, reviews: [] };
      card.reviews.push({
        ...log,
        reviewId: `sim-${o.seed}-${made}`,
        kind: 'lesson',
        recall: null,
      });
      made += 1;
      cards.push(card);
      live.push({
        card,
        fields: after,
        memory: truth.next_state(null, 0, Rating.Good),
        lastAt: now,
      });
      now += 20_000;
    }
    // Due cards in due order; learning steps that fall due within the session are waited for.
    const end = now + 45 * MINUTE_MS;
    while (made < o.reviews) {
      let next: Live | undefined;
      for (const c of live) if (!next || Number(c.fields.due) < Number(next.fields.due)) next = c;
      if (!next || Number(next.fields.due) > end) break;
      // Learning cards may be answered up to the early window before they are due.
      const early = LEARNING_STATES.includes(next.fields.state) ? o.settings.earlyWindowMs : 0;
      now = Math.max(now, Number(next.fields.due) - early) + 5_000 + random() * 10_000;
      if (now > end) break;
      answer(next, Math.round(now));
    }
  }
  for (const c of live) c.card.fields = c.fields;
  return cards;
}

/** Reviews of cards in review state before the answer: the count training waits for. */
export const reviewStateReviews = (cards: SimulatedCard[]) =>
  cards.reduce(
    (n, c) =>
      n + c.reviews.filter((r) => r.kind === 'review' && r.state_before === REVIEW_STATE).length,
    0,
  );

/**
 * How well weights `w` predict a simulated learner's reviews from `from` on: the mean
 * cross-entropy of their recall probability against the true one (lower is better; the true
 * weights give the least), over answers to cards last reviewed on an earlier day.
 */
export function expectedLogLoss(
  w: readonly number[],
  cards: SimulatedCard[],
  from: number,
): number {
  const model = new FSRSAlgorithm(generatorParameters({ w: [...w] }));
  let sum = 0;
  let count = 0;
  for (const card of cards) {
    let memory: FSRSState | null = null;
    let lastAt = 0;
    for (const r of card.reviews) {
      const at = Number(r.reviewed_at);
      const days = memory ? daysBetween(lastAt, at) : 0;
      if (memory && r.recall !== null && at >= from && days >= 1) {
        const p = Math.min(
          Math.max(model.forgetting_curve(days, memory.stability), 1e-6),
          1 - 1e-6,
        );
        sum -= r.recall * Math.log(p) + (1 - r.recall) * Math.log(1 - p);
        count += 1;
      }
      memory = model.next_state(memory, days, r.rating);
      lastAt = at;
    }
  }
  return count === 0 ? Number.NaN : sum / count;
}
