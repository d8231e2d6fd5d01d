// Trains a list of learners by hand, a few at a time, and counts how each training ended.
import type { Progress } from '../episodes/progress';

/** How one learner's training ended, as the trainer tells it. */
export interface Ended {
  kind: 'adopted' | 'kept_default' | 'not_enough' | 'unavailable';
}

export interface TrainSummary {
  /** Trainings that ran to an evaluation (adopted or kept the defaults). */
  trained: number;
  adopted: number;
  keptDefault: number;
  /** Learners with too few reviews to train on. */
  notEnough: number;
  /** Trainings left undone: the optimiser does not load on this machine. */
  unavailable: number;
  failed: { learnerId: string; error: string }[];
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs `train` for each learner, `concurrency` at once; a failure is counted, not thrown. */
export async function trainEach(
  learnerIds: readonly string[],
  train: (learnerId: string) => Promise<Ended>,
  concurrency: number,
  progress: Progress,
): Promise<TrainSummary> {
  const summary: TrainSummary = {
    trained: 0,
    adopted: 0,
    keptDefault: 0,
    notEnough: 0,
    unavailable: 0,
    failed: [],
  };
  const stage = progress.stage('training', learnerIds.length);
  let next = 0;
  const worker = async () => {
    while (next < learnerIds.length) {
      const learnerId = learnerIds[next++];
      try {
        const { kind } = await train(learnerId);
        if (kind === 'adopted') summary.adopted++;
        else if (kind === 'kept_default') summary.keptDefault++;
        else if (kind === 'not_enough') summary.notEnough++;
        else summary.unavailable++;
        if (kind === 'adopted' || kind === 'kept_default') summary.trained++;
      } catch (error) {
        summary.failed.push({ learnerId, error: messageOf(error) });
        progress.log(`${learnerId}: failed: ${messageOf(error)}`);
      }
      stage.tick();
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));
  stage.done();
  return summary;
}

/** The summary as printed at the end. */
export function summaryLines(s: TrainSummary): string[] {
  const lines = [
    `learners trained: ${s.trained}`,
    `adopted: ${s.adopted}`,
    `kept default: ${s.keptDefault}`,
    `failed: ${s.failed.length}`,
  ];
  if (s.notEnough > 0) lines.push(`not enough reviews: ${s.notEnough}`);
  if (s.unavailable > 0) lines.push(`optimiser unavailable: ${s.unavailable}`);
  return lines;
}
