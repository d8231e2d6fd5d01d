// Trains a learner's FSRS weights on their own review log, and adopts them only when better.
import { randomUUID } from 'node:crypto';
import type { TrainingSettings } from '../config';
import type { Db } from '../db/connect';
import type { Transact } from '../db/retry';
import { serverTimeZone } from '../time/zone';
import { loadOptimizer, type FsrsItem, type Optimizer, type OptimizerLoad } from './addon';
import { splitByTime } from './history';
import {
  readLog,
  readState,
  trainingWrites,
  type LogRow,
  type RunRow,
  type TrainingWrites,
  type WeightsRow,
} from './repository';
import { DEFAULT_WEIGHTS, validWeights } from './weights';

/** The share of a log's reviews, the earliest, that trains; the rest evaluates. */
const TRAIN_SHARE = 0.8;

/**
 * Earlier cuts, as shares of the whole log: each trains on the reviews before it and evaluates
 * on those up to the cut after it. Trained weights must beat the defaults on every one too.
 */
const EARLIER_CUTS = [0.6, 0.4];

/** The optimiser's own wait per call, ms (it waits at least this long). */
const OPTIMIZER_TIMEOUT_MS = 10;

/** Held-out figures of the default and the trained weights. */
export interface Evaluation {
  trainReviews: number;
  testReviews: number;
  defaultLogLoss: number;
  defaultRmse: number;
  trainedLogLoss: number;
  trainedRmse: number;
  /** The earlier splits', newest first; none when the checks before them failed. */
  earlierSplits: SplitLoss[];
  decision: Decision;
}

/** Log losses on one earlier split. */
export interface SplitLoss {
  trainReviews: number;
  testReviews: number;
  defaultLogLoss: number;
  trainedLogLoss: number;
}

/**
 * What decided: `adopted`, or the first check that failed — the log loss on the last reviews
 * not lower by `minGain`, the RMSE over bins there higher, or an earlier split not better.
 */
export type Decision = 'adopted' | 'gain_below_min' | 'rmse_higher' | 'earlier_split_worse';

export interface TrainingOutcome {
  kind: 'adopted' | 'kept_default' | 'not_enough' | 'unavailable';
  /** Answers to cards in review state the learner has. */
  reviews: number;
  evaluation?: Evaluation;
}

export interface TrainingDeps {
  db: Pick<Db, 'db' | 'read'>;
  settings: Pick<TrainingSettings, 'minReviews' | 'minGain'>;
  /** Runs the final writes (the server's transactions); a plain transaction by default. */
  transact?: Transact;
  now?: () => number;
  /** The optimiser's load (`loadOptimizer` by default). */
  optimizer?: () => OptimizerLoad;
  /** The final writes (tests put faults in them). */
  writes?: TrainingWrites;
}

export interface TrainingOptions {
  /** Called with the optimiser's progress while it trains, 0–1. */
  progress?: (share: number) => void;
  /** Ends the training (its time is up): the optimiser stops, the adoption is not written. */
  signal?: AbortSignal;
}

/** A failure of the optimiser on a learner's log, written down with its run. */
export class TrainingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TrainingError';
  }
}

async function fit(
  optimizer: Optimizer,
  items: FsrsItem[],
  progress?: (share: number) => void,
  signal?: AbortSignal,
): Promise<number[]> {
  const raw = await optimizer.computeParameters(items, {
    enableShortTerm: true,
    timeout: OPTIMIZER_TIMEOUT_MS,
    // Answering false interrupts the optimiser.
    progress: (current, total) => {
      progress?.(total > 0 ? current / total : 0);
      return signal?.aborted ? false : undefined;
    },
  });
  signal?.throwIfAborted();
  const weights = validWeights(raw);
  if (!weights) throw new TrainingError(`optimiser gave no valid weights: ${JSON.stringify(raw)}`);
  return weights;
}

function evaluate(optimizer: Optimizer, weights: readonly number[], items: FsrsItem[]) {
  const { logLoss, rmseBins } = new optimizer.FSRSBinding([...weights]).evaluate(items);
  if (!Number.isFinite(logLoss) || !Number.isFinite(rmseBins)) {
    throw new TrainingError(`evaluation gave no figures: ${logLoss}, ${rmseBins}`);
  }
  return { logLoss, rmse: rmseBins };
}

/** What a training found, before it is written. */
interface Found {
  evaluation?: Evaluation;
  trainedWeights?: number[];
  /** Trained on all reviews, when adopted. */
  adopted?: number[];
}

/** The training's progress over `count` fits that may run at once: their mean share. */
function progressOver(progress: ((share: number) => void) | undefined, count: number) {
  const shares: number[] = new Array<number>(count).fill(0);
  return (index: number) =>
    progress &&
    ((share: number) => {
      shares[index] = share;
      progress(shares.reduce((sum, s) => sum + s, 0) / count);
    });
}

async function train(
  optimizer: Optimizer,
  rows: readonly LogRow[],
  zone: string,
  minGain: number,
  options: TrainingOptions,
): Promise<Found> {
  const { progress, signal } = options;
  const part = progressOver(progress, EARLIER_CUTS.length + 2);
  const split = splitByTime(optimizer, rows, zone, TRAIN_SHARE);
  // Nothing held out to judge by: the defaults stay.
  if (split.test.length === 0 || split.train.length === 0) return {};
  const trained = await fit(optimizer, split.train, part(0), signal);
  const byDefault = evaluate(optimizer, DEFAULT_WEIGHTS, split.test);
  const byTrained = evaluate(optimizer, trained, split.test);
  const evaluation: Evaluation = {
    trainReviews: split.trainReviews,
    testReviews: split.testReviews,
    defaultLogLoss: byDefault.logLoss,
    defaultRmse: byDefault.rmse,
    trainedLogLoss: byTrained.logLoss,
    trainedRmse: byTrained.rmse,
    earlierSplits: [],
    decision: 'adopted',
  };
  const kept = (decision: Decision): Found => ({
    evaluation: { ...evaluation, decision },
    trainedWeights: trained,
  });
  if (byTrained.logLoss > byDefault.logLoss * (1 - minGain)) return kept('gain_below_min');
  if (byTrained.rmse > byDefault.rmse) return kept('rmse_higher');

  // One lucky held-out part is not enough: each earlier one must agree. Their fits and the
  // fit on all reviews run at once (the optimiser works off the main thread).
  const earlier: ReturnType<typeof splitByTime>[] = [];
  let until = split.trainReviews;
  for (const cut of EARLIER_CUTS) {
    const next = splitByTime(optimizer, rows.slice(0, until), zone, (cut * rows.length) / until);
    if (next.test.length === 0 || next.train.length === 0) return kept('earlier_split_worse');
    earlier.push(next);
    until = next.trainReviews;
  }
  const [adopted, ...earlierWeights] = await Promise.all([
    fit(optimizer, split.all, part(1), signal),
    ...earlier.map((e, i) => fit(optimizer, e.train, part(i + 2), signal)),
  ]);
  evaluation.earlierSplits = earlier.map((e, i) => ({
    trainReviews: e.trainReviews,
    testReviews: e.testReviews,
    defaultLogLoss: evaluate(optimizer, DEFAULT_WEIGHTS, e.test).logLoss,
    trainedLogLoss: evaluate(optimizer, earlierWeights[i]!, e.test).logLoss,
  }));
  if (evaluation.earlierSplits.some((e) => e.trainedLogLoss >= e.defaultLogLoss)) {
    return kept('earlier_split_worse');
  }
  return { evaluation, trainedWeights: trained, adopted };
}

/**
 * Trains the learner's weights on their review log when they have enough answers to cards in
 * review state: the earliest 80 % of reviews train, the rest judge the default and the trained
 * weights. Weights trained on all reviews are adopted when the trained log loss is lower by at
 * least `minGain`, their RMSE over bins no higher, and on each earlier time-ordered split
 * (trained on the reviews before it, judged on those after) their log loss lower too. The run
 * (its figures and decision either way), the adopted weights and the learner's count at this
 * training are written in one transaction at the end: a failure before leaves nothing.
 * A failure of the optimiser (or the end of its time, `signal`) is written as a run with its
 * error, then thrown.
 */
export async function trainLearner(
  deps: TrainingDeps,
  learnerId: string,
  options: TrainingOptions = {},
): Promise<TrainingOutcome> {
  const now = deps.now ?? Date.now;
  const writes = deps.writes ?? trainingWrites;
  const transact: Transact = deps.transact ?? ((body) => deps.db.db.transaction().execute(body));
  const state = await readState(deps.db.read, learnerId);
  const reviews = state?.reviewStateReviews ?? 0;
  if (!state || reviews < deps.settings.minReviews) return { kind: 'not_enough', reviews };
  const load = (deps.optimizer ?? loadOptimizer)();
  if (!load.ok) return { kind: 'unavailable', reviews };

  const startedAt = now();
  const rows = await readLog(deps.db.read, learnerId);
  const run = (found: Found, error?: string): RunRow => ({
    id: randomUUID(),
    learner_id: learnerId,
    started_at: startedAt,
    finished_at: now(),
    train_reviews: found.evaluation?.trainReviews ?? 0,
    test_reviews: found.evaluation?.testReviews ?? 0,
    default_log_loss: found.evaluation?.defaultLogLoss ?? null,
    default_rmse: found.evaluation?.defaultRmse ?? null,
    trained_log_loss: found.evaluation?.trainedLogLoss ?? null,
    trained_rmse: found.evaluation?.trainedRmse ?? null,
    earlier_splits: found.evaluation ? JSON.stringify(found.evaluation.earlierSplits) : null,
    decision: found.evaluation?.decision ?? null,
    weights: found.trainedWeights ? JSON.stringify(found.trainedWeights) : null,
    adopted: found.adopted ? 1 : 0,
    library_version: load.version,
    error: error ?? null,
  });

  let found: Found;
  try {
    const zone = state.timeZone ?? serverTimeZone();
    found = await train(load.optimizer, rows, zone, deps.settings.minGain, options);
  } catch (error) {
    const cause = error instanceof Error ? error.message : String(error);
    const message = options.signal?.aborted ? `stopped at its time limit (${cause})` : cause;
    await transact((trx) => writes.insertRun(trx, run({}, message)));
    throw error instanceof TrainingError
      ? error
      : new TrainingError(`training failed: ${message}`, { cause: error });
  }

  // Past its time, a finished training is not adopted either.
  options.signal?.throwIfAborted();
  const done = run(found);
  const answers = rows.filter((r) => r.kind === 'review').length;
  await transact(async (trx) => {
    await writes.insertRun(trx, done);
    if (found.adopted) {
      const weights: WeightsRow = {
        learner_id: learnerId,
        weights: JSON.stringify(found.adopted),
        reviews: answers,
        trained_at: done.finished_at,
        library_version: load.version,
      };
      await writes.putWeights(trx, weights);
    }
    await writes.markTrained(trx, learnerId, reviews);
  });
  return {
    kind: found.adopted ? 'adopted' : 'kept_default',
    reviews,
    evaluation: found.evaluation,
  };
}
