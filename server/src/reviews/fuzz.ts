// ts-fsrs spreads each interval of two and a half days or more by a draw of Alea (Baagøe's
// generator) seeded with a string of the review's time, reps and memory. Its generator costs
// about 2.5 µs a draw, and a preview makes three of the same seed: most of the queue's time.
// This draws the same number with the mixing function's state in locals, once per seed.
// (`test/review-fuzz.test.ts` holds it to the library's own draws.)
import { FSRS, get_fuzz_range, type int } from 'ts-fsrs';

// Alea's mixing function over a string, from its state `n`; gives the value and the state after.
function mash(data: string, n: number): [value: number, n: number] {
  for (let i = 0; i < data.length; i++) {
    n += data.charCodeAt(i);
    let h = 0.02519603282416938 * n;
    n = h >>> 0;
    h -= n;
    h *= n;
    n = h >>> 0;
    h -= n;
    n += h * 4294967296;
  }
  return [(n >>> 0) * 23283064365386963e-26, n];
}

// The generator's state after its three fixed first mixes, which every seed starts from.
const [S0, N1] = mash(' ', 4022871197);
const N3 = mash(' ', mash(' ', N1)[1])[1];

/** The first number Alea draws for a seed (it depends on the first of the seed's mixes only). */
function firstDraw(seed: string): number {
  const [mixed] = mash(seed, N3);
  let s0 = S0 - mixed;
  if (s0 < 0) s0 += 1;
  const t = 2091639 * s0 + 23283064365386963e-26;
  return t - (t | 0);
}

/** FSRS whose fuzz is drawn as above, with the same results as the library's own. */
export class QuickFuzzFSRS extends FSRS {
  private drawn: { seed: string; value: number } | undefined;

  override apply_fuzz(ivl: number, elapsed_days: number): int {
    if (!this.parameters.enable_fuzz || ivl < 2.5) return Math.round(ivl) as int;
    if (this._seed === undefined) return super.apply_fuzz(ivl, elapsed_days);
    const seed = this._seed;
    if (this.drawn?.seed !== seed) this.drawn = { seed, value: firstDraw(seed) };
    const { min_ivl, max_ivl } = get_fuzz_range(
      ivl,
      elapsed_days,
      this.parameters.maximum_interval,
    );
    return Math.floor(this.drawn.value * (max_ivl - min_ivl + 1) + min_ivl) as int;
  }
}
