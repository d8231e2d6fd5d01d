// The FSRS optimiser (fsrs-rs through napi, `@open-spaced-repetition/binding`'s prebuilt addon
// for Linux x64 with glibc), loaded once on first use; absent where it cannot load.
import { createRequire } from 'node:module';

/** One review of an item: its rating (1–4) and the days since the review before. */
export interface FsrsReview {
  readonly rating: number;
  readonly deltaT: number;
}

/** A card's reviews up to one of them (the last, `current`), as the optimiser takes them. */
export interface FsrsItem {
  readonly reviews: FsrsReview[];
  readonly current: FsrsReview | null;
}

export interface ModelEvaluation {
  logLoss: number;
  rmseBins: number;
}

/** The optimiser's functions this server uses, as the binding declares them. */
export interface Optimizer {
  convertCsvToFsrsItems(
    data: Uint8Array,
    nextDayStartsAt: number,
    timezone: string,
    offsetProvider: (ms: number, timezone: string) => number,
  ): FsrsItem[];
  computeParameters(
    items: FsrsItem[],
    options?: {
      enableShortTerm: boolean;
      numRelearningSteps?: number;
      progress?: (current: number, total: number) => boolean | undefined | void;
      /** It waits at least this long, ms (500 by default). */
      timeout?: number;
    },
  ): Promise<number[]>;
  FSRSBinding: new (parameters?: number[]) => { evaluate(items: FsrsItem[]): ModelEvaluation };
}

export type OptimizerLoad =
  { ok: true; optimizer: Optimizer; version: string } | { ok: false; reason: string };

const ADDON = '@open-spaced-repetition/binding-linux-x64-gnu';

const require = createRequire(import.meta.url);

/**
 * The addon of this platform. Only Linux x64 with glibc has one (npm installs it there alone,
 * as an optional dependency); elsewhere, or on musl, loading it fails with the reason.
 */
function defaultLoader(): { optimizer: Optimizer; version: string } {
  const platform = `${process.platform}-${process.arch}`;
  if (platform !== 'linux-x64') throw new Error(`no prebuilt optimiser for ${platform}`);
  const optimizer = require(ADDON) as Optimizer;
  const { version } = require(`${ADDON}/package.json`) as { version: string };
  return { optimizer, version };
}

let loaded: OptimizerLoad | undefined;

/**
 * The optimiser's functions and version, or why it could not load (said once, through `log`).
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
