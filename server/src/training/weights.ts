// FSRS weights as the optimiser gives them and as rows keep them.
import { default_w } from 'ts-fsrs';

/** FSRS-6's weights: what ts-fsrs 5 schedules with and the optimiser trains. */
export const WEIGHT_COUNT = 21;

export const DEFAULT_WEIGHTS: readonly number[] = default_w;

/** The weights when they are 21 finite numbers; undefined otherwise. */
export function validWeights(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length !== WEIGHT_COUNT) return undefined;
  const weights = value.map(Number);
  return weights.every((w, i) => typeof value[i] === 'number' && Number.isFinite(w))
    ? weights
    : undefined;
}

/** Weights kept as JSON text; undefined when the text holds no valid weights. */
export function parseWeights(text: string): number[] | undefined {
  try {
    return validWeights(JSON.parse(text));
  } catch {
    return undefined;
  }
}
