/**
 * On the web the device's records start with the learner screens' chunk, which carries their
 * code (`screens/learnerChunk.ts`): the start page has none of it.
 */
export function startDeviceRecords(): Promise<void> {
  return Promise.resolve();
}
