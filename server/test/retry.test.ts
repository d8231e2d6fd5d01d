// Which failures run a transaction again, and how often.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { retrying } from '../src/db/retry';

const failure = (code: string) => Object.assign(new Error(code), { code });
/**
 * `attempts` counts the first run as well, so 3 allows two repeats.
 */
const policy = { attempts: 3, delayMs: 1 };

describe('retrying', () => {
  // `errors` lists what successive runs throw; `outcome` is 'ok' or the message of the error that
  // comes out, which `failure` sets to the code.
  const cases: { name: string; errors: Error[]; runs: number; outcome: string }[] = [
    { name: 'a deadlock, then success', errors: [failure('40P01')], runs: 2, outcome: 'ok' },
    {
      name: 'serialisation failures up to the bound',
      errors: [failure('40001'), failure('40001')],
      runs: 3,
      outcome: 'ok',
    },
    {
      name: 'past the bound: the last error',
      errors: [failure('40001'), failure('40P01'), failure('40001')],
      runs: 3,
      outcome: '40001',
    },
    { name: 'a unique violation: at once', errors: [failure('23505')], runs: 1, outcome: '23505' },
    { name: 'a lost connection: at once', errors: [failure('08006')], runs: 1, outcome: '08006' },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      let runs = 0;
      const pauses: number[] = [];
      const outcome = await retrying(
        async () => {
          // The counter doubles as the index: with one error listed, run 1 throws it, run 2 reads
          // undefined and succeeds.
          const error = c.errors[runs++];
          if (error) throw error;
          return 'ok';
        },
        policy,
        async (ms) => void pauses.push(ms),
      ).catch((error: Error) => error.message);
      assert.equal(outcome, c.outcome);
      assert.equal(runs, c.runs);
      // A pause lies between two runs, with none after the last: 3 runs record 2 pauses, a single
      // run records 0.
      assert.equal(pauses.length, Math.min(c.runs, policy.attempts) - 1);
    });
  }
});
