// The FSRS scheduler of review cards (ts-fsrs), and the conversions between its cards and rows.
import {
  createEmptyCard,
  Rating,
  State,
  type Card,
  type FSRS,
  type Grade,
  type ReviewLog,
} from 'ts-fsrs';
import type { ReviewSettings } from '../config';
import type { ReviewCardTable, ReviewLogTable } from '../db/schema';
import type { ReviewState } from '../../contract/records';
import { QuickFuzzFSRS } from './fuzz';

/** The FSRS fields of a card row. */
export type CardFields = Pick<
  ReviewCardTable,
  | 'state'
  | 'due'
  | 'stability'
  | 'difficulty'
  | 'elapsed_days'
  | 'scheduled_days'
  | 'learning_steps'
  | 'reps'
  | 'lapses'
  | 'last_review'
>;

/** The states whose cards wait for a short-term step (minutes): shown early within the window. */
export const LEARNING_STATES: number[] = [State.Learning, State.Relearning];

export const REVIEW_STATE: number = State.Review;

/** Stability from which a card in review counts as mastered, days. */
export const MASTERED_DAYS = 21;

const STATE_NAMES: Record<State, ReviewState> = {
  [State.New]: 'new',
  [State.Learning]: 'learning',
  [State.Review]: 'review',
  [State.Relearning]: 'relearning',
};

/**
 * A number outside the enum reads as 'new' instead of undefined.
 */
export const stateName = (state: number): ReviewState => STATE_NAMES[state as State] ?? 'new';

/** The scheduler of the settings, with FSRS's default weights or the given ones. */
export function createScheduler(settings: ReviewSettings, w?: readonly number[]): FSRS {
  return new QuickFuzzFSRS({
    ...(w ? { w: [...w] } : {}),
    request_retention: settings.retention,
    maximum_interval: settings.maximumIntervalDays,
    learning_steps: settings.learningSteps,
    relearning_steps: settings.relearningSteps,
    enable_fuzz: settings.fuzz,
    enable_short_term: true,
  });
}

function toCard(row: CardFields): Card {
  return {
    state: row.state as State,
    due: new Date(Number(row.due)),
    stability: row.stability,
    difficulty: row.difficulty,
    elapsed_days: row.elapsed_days,
    scheduled_days: row.scheduled_days,
    learning_steps: row.learning_steps,
    reps: row.reps,
    lapses: row.lapses,
    last_review: row.last_review === null ? undefined : new Date(Number(row.last_review)),
  };
}

function toFields(card: Card): CardFields {
  return {
    state: card.state,
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    last_review: card.last_review ? card.last_review.getTime() : null,
  };
}

/** A card never reviewed, as FSRS starts one. */
export const emptyCard = (now: number): CardFields => toFields(createEmptyCard(new Date(now)));

/** The due time after each rating, answered at `now`. */
export function nextDues(scheduler: FSRS, row: CardFields, now: number) {
  // Works out all four outcomes at once from a fresh Card; the row stays as it was and nothing is
  // saved.
  const preview = scheduler.repeat(toCard(row), new Date(now));
  const due = (g: Grade) => preview[g].card.due.getTime();
  return { 1: due(Rating.Again), 2: due(Rating.Hard), 3: due(Rating.Good), 4: due(Rating.Easy) };
}

/** The log row's review fields: what was before and what is after. */
export type LogFields = Omit<ReviewLogTable, 'card_id' | 'review_id' | 'learner_id' | 'kind'>;

/** Reviews the card with a rating at `now`: the card after, and the log of the review. */
export function review(
  scheduler: FSRS,
  before: CardFields,
  rating: Grade,
  now: number,
): { after: CardFields; log: LogFields } {
  // Unlike the preview in nextDues, this computes the one rating given. The caller must save both
  // results together, as saveReview does.
  const { card, log } = scheduler.next(toCard(before), new Date(now), rating);
  const after = toFields(card);
  return { after, log: logFields(before, after, log, now) };
}

/**
 * The before values come from the row and the after values from the new fields. A card going from
 * 3 scheduled days to 8 logs interval_before 3 and interval_after 8. cardAfter rebuilds a card
 * from the after columns, so each of them has to be filled.
 */
function logFields(before: CardFields, after: CardFields, log: ReviewLog, now: number): LogFields {
  return {
    rating: log.rating,
    reviewed_at: now,
    elapsed_days: log.elapsed_days,
    state_before: before.state,
    due_before: before.due,
    stability_before: before.stability,
    difficulty_before: before.difficulty,
    interval_before: before.scheduled_days,
    state_after: after.state,
    due_after: after.due,
    stability_after: after.stability,
    difficulty_after: after.difficulty,
    interval_after: after.scheduled_days,
    elapsed_days_after: after.elapsed_days,
    learning_steps_after: after.learning_steps,
    reps_after: after.reps,
    lapses_after: after.lapses,
  };
}

/** The card as it was right after a logged review. */
export function cardAfter(log: LogFields): CardFields {
  // Lets a repeated review id get its first answer again, even when the card has been reviewed
  // since. last_review has no log column of its own: reviewed_at holds the same moment.
  return {
    state: log.state_after,
    due: Number(log.due_after),
    stability: log.stability_after,
    difficulty: log.difficulty_after,
    elapsed_days: log.elapsed_days_after,
    scheduled_days: log.interval_after,
    learning_steps: log.learning_steps_after,
    reps: log.reps_after,
    lapses: log.lapses_after,
    last_review: Number(log.reviewed_at),
  };
}
