import { loadLearnerScreens } from './learnerChunk';

/**
 * Starts fetching the learner screens' chunk, for a returning learner whose first screen (the
 * Studies tab) is in it, while the app still restores its state; a failure shows when a screen
 * of the chunk loads it again.
 */
export function preloadLearnerScreens(): void {
  loadLearnerScreens().catch(() => undefined);
}
