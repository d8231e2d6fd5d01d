/** The learner's screens are part of the app's bundle on the phone: nothing to fetch or wait for. */
export function preloadLearnerScreens(_waitMs: number): Promise<void> {
  return Promise.resolve();
}
