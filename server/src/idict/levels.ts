// The order in which a course's lookups try the dictionary's levels.

/** Levels of the built-in entries, tried after every level of the content, in this order. */
export const BUILT_IN_LEVELS = ['core', 'wordnet'] as const;

/** Ranks levels for a course of `level`: lower is tried first. */
export type LevelRank = (level: string) => number;

/**
 * The course's own level first, then the content's other levels in the content's order, then
 * levels the content names nowhere else, then the built-in entries.
 */
export function levelRank(level: string, contentLevels: readonly string[]): LevelRank {
  const order = [level, ...contentLevels.filter((l) => l !== level)];
  const rank = new Map(order.map((l, i) => [l, i]));
  BUILT_IN_LEVELS.forEach((l, i) => rank.set(l, order.length + 1 + i));
  return (l) => rank.get(l) ?? order.length;
}

/** The ranks of every course level of a catalog, made once per level asked. */
export function catalogRanks(courses: readonly { level: string }[]): (level: string) => LevelRank {
  const contentLevels = [...new Set(courses.map((c) => c.level))];
  const made = new Map<string, LevelRank>();
  return (level) => {
    let rank = made.get(level);
    if (rank === undefined) {
      rank = levelRank(level, contentLevels);
      // Levels come from requests: keep the content's own only.
      if (contentLevels.includes(level)) made.set(level, rank);
    }
    return rank;
  };
}
