/**
 * The wait before the next send after `attempts` failed ones: doubling from `baseMs` up to
 * `maxMs`, of which a random half is taken off, so that devices that lost the network together
 * do not all come back at once.
 */
export function retryDelay(
  attempts: number,
  baseMs: number,
  maxMs: number,
  random: () => number = Math.random,
): number {
  const ceiling = Math.min(maxMs, baseMs * 2 ** Math.max(0, attempts - 1));
  return Math.round(ceiling / 2 + (random() * ceiling) / 2);
}
