import { learnerStandIns } from './learnerStandIns';

/**
 * Fetches the learner screens' chunk, for a returning learner whose first screen (the Studies
 * tab) is in it, while the app still restores its state. Resolves once the chunk is there, so that
 * the first screen draws without a busy indicator, or after `waitMs` at the latest; a failure
 * shows when a screen of the chunk loads it again.
 */
export function preloadLearnerScreens(waitMs: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, waitMs);
    const arrived = () => {
      clearTimeout(timer);
      done();
    };
    learnerStandIns.preload().then(arrived, arrived);
  });
}
