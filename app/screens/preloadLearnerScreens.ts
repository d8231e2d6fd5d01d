/** The learner's screens are part of the app's bundle on the phone: nothing to fetch. */
export function preloadLearnerScreens(): void {}
