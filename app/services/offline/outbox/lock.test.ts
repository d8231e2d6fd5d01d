/*
 * Checks that tasks given to one lock never overlap, and that `retryDelay` doubles up to its cap.
 */
import { retryDelay } from './backoff';
import { createLock } from './lock';

describe('createLock', () => {
  test.each([
    ['in the process', undefined],
    ['across tabs, through Web Locks', 'locks'],
  ] as const)('runs one task at a time %s, also after a failure', async (_name, kind) => {
    const names: string[] = [];
    const locks =
      kind === 'locks'
        ? {
            // This fake only logs the name and runs the task, so the order seen comes from the
            // lock's own chain.
            request: <T>(name: string, task: () => Promise<T>) => {
              names.push(name);
              return task();
            },
          }
        : undefined;
    const lock = createLock('miravo-outbox', locks);
    const log: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`${name} start`);
        // Gives way once, so that an overlapping task would log between start and end.
        await Promise.resolve();
        log.push(`${name} end`);
        if (fail) throw new Error(name);
      };
    await Promise.allSettled([lock(task('a', true)), lock(task('b'))]);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end']);
    expect(names).toEqual(kind === 'locks' ? ['miravo-outbox', 'miravo-outbox'] : []);
  });
});

describe('retryDelay', () => {
  // Third failure at 0.5: the ceiling is 1000 * 4 = 4000, so 2000 + 1000 = 3000. Ten failures
  // would give 512000, cut to 8000.
  test.each([
    // attempts, random, wait
    [1, 1, 1000],
    [1, 0, 500],
    [2, 1, 2000],
    [3, 0.5, 3000],
    [10, 1, 8000],
    [10, 0, 4000],
  ])('after %i failures with random %d: %i ms', (attempts, random, wait) => {
    expect(retryDelay(attempts, 1000, 8000, () => random)).toBe(wait);
  });
});
