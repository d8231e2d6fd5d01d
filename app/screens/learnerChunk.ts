/** The screens after the welcome screen, as one module. */
export type LearnerScreensModule = typeof import('./learnerScreens');

let pending: Promise<LearnerScreensModule> | undefined;

/**
 * Loads the learner's screens once (on the web their own chunk) and starts the device's records
 * that came with them, before any of the screens draws; a failed load is tried again.
 */
export function loadLearnerScreens(): Promise<LearnerScreensModule> {
  pending ??= import('./learnerScreens').then(
    async (module) => {
      await module.startDeviceRecords();
      return module;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
