/*
 * Measures on fake timers when the wait for the chunk ends: at its arrival, its failure or the
 * time limit, whichever comes first.
 */
import { preloadLearnerScreens } from './preloadLearnerScreens.web';

const mockPreload = jest.fn<Promise<unknown>, []>();
// Jest hoists this call above the constant, so the arrow function puts off reading `mockPreload`
// until it is called.
jest.mock('./learnerStandIns', () => ({ learnerStandIns: { preload: () => mockPreload() } }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** When the wait for a chunk that arrives (or fails) after `chunkMs` ends, with a 1 s bound. */
async function waitEndsAt(chunkMs: number, fails = false): Promise<number> {
  mockPreload.mockReturnValue(
    new Promise((arrived, failed) =>
      setTimeout(() => (fails ? failed(new Error('offline')) : arrived({})), chunkMs),
    ),
  );
  let ended: number | undefined;
  const started = Date.now();
  void preloadLearnerScreens(1000).then(() => (ended = Date.now() - started));
  // Steps of 10 ms let promise callbacks run in between; a wait still open after 2000 ms gives
  // Infinity.
  for (let t = 0; t < 2000 && ended === undefined; t += 10) await jest.advanceTimersByTimeAsync(10);
  return ended ?? Infinity;
}

describe("waiting for the learner screens' chunk", () => {
  it.each([
    ['ends when the chunk arrives', 200, false, 200],
    ['ends when it fails (the screen tries again)', 200, true, 200],
    ['ends at the bound for a slow chunk', 5000, false, 1000],
  ])('%s', async (_case, chunkMs, fails, endsAt) => {
    expect(await waitEndsAt(chunkMs, fails)).toBe(endsAt);
  });
});
