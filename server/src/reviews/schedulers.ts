// Each learner's scheduler: with their adopted weights, else the shared one of the defaults.
import type { FSRS } from 'ts-fsrs';
import type { ReviewSettings } from '../config';
import { Lru } from '../lru';
import { parseWeights } from '../training/weights';
import { createScheduler } from './scheduler';

/** A learner's adopted weights as kept: JSON text, and when they were trained. */
export interface KeptWeights {
  weights: string;
  trained_at: number;
}

export class LearnerSchedulers {
  /** The default weights' scheduler, shared by every learner without their own. */
  readonly shared: FSRS;
  /** By learner and the weights' training time, so that new weights make a new entry. */
  private readonly cache: Lru<string, FSRS>;

  constructor(
    private readonly settings: ReviewSettings,
    private readonly weightsOf: (learnerId: string) => Promise<KeptWeights | undefined>,
    capacity: number,
  ) {
    this.shared = createScheduler(settings);
    this.cache = new Lru(capacity);
  }

  /**
   * The learner's scheduler, given when their weights were trained (null: the defaults), as
   * read with a row the caller reads anyway. Built once per learner and weights; the weights
   * are read (by `load`: inside a transaction, through it) only then.
   */
  async schedulerFor(
    learnerId: string,
    weightsAt: number | null,
    load: (learnerId: string) => Promise<KeptWeights | undefined> = this.weightsOf,
  ): Promise<FSRS> {
    if (weightsAt === null) return this.shared;
    const cached = this.cache.get(keyOf(learnerId, weightsAt));
    return cached ?? this.fromKept(learnerId, await load(learnerId));
  }

  /** The scheduler of weights as kept (none: the defaults'; weights that fail to parse too). */
  fromKept(learnerId: string, kept: KeptWeights | undefined): FSRS {
    if (!kept) return this.shared;
    const key = keyOf(learnerId, Number(kept.trained_at));
    let scheduler = this.cache.get(key);
    if (!scheduler) {
      const w = parseWeights(kept.weights);
      scheduler = w ? createScheduler(this.settings, w) : this.shared;
      this.cache.set(key, scheduler);
    }
    return scheduler;
  }
}

const keyOf = (learnerId: string, trainedAt: number) => `${learnerId}\u0000${trainedAt}`;
