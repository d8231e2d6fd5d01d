// The FSRS optimiser (a native addon), loaded once on first use; absent where it cannot load.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export type Optimizer = typeof import('@open-spaced-repetition/binding');

export type OptimizerLoad =
  { ok: true; optimizer: Optimizer; version: string } | { ok: false; reason: string };

const require = createRequire(import.meta.url);

function defaultLoader(): { optimizer: Optimizer; version: string } {
  const optimizer = require('@open-spaced-repetition/binding') as Optimizer;
  // Its exports leave out package.json: read it beside the entry point (dist/).
  const entry = require.resolve('@open-spaced-repetition/binding');
  const pkg = JSON.parse(readFileSync(join(dirname(entry), '..', 'package.json'), 'utf8')) as {
    version: string;
  };
  return { optimizer, version: pkg.version };
}

let loaded: OptimizerLoad | undefined;

/**
 * The optimiser's functions and version, or null with why it could not load (said once in the
 * log through `log`).
 */
export function loadOptimizer(
  log: (reason: string) => void = () => {},
  loader: () => { optimizer: Optimizer; version: string } = defaultLoader,
): OptimizerLoad {
  if (loaded) return loaded;
  try {
    loaded = { ok: true, ...loader() };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    loaded = { ok: false, reason };
    log(reason);
  }
  return loaded;
}

/** Forgets the load, so that the next call tries again (tests). */
export function resetOptimizer(): void {
  loaded = undefined;
}
