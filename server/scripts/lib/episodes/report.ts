// The build's closing report: printed, and written as JSON beside the content.

export interface EpisodeReport {
  episode: string;
  /** Moments of the course taken from it. */
  moments: number;
  /** Where its English lines came from. */
  english?: string;
  /** Why it was left out. */
  problem?: string;
}

export interface BuildReport {
  course: string;
  words: { found: number; total: number; percent: number };
  notFound: string[];
  lessons: number;
  episodes: EpisodeReport[];
  /** Seconds of all lesson clips. */
  clipSeconds: number;
  /** Bytes of the course's clips, subtitles and pronunciations in the media folder. */
  mediaBytes: number;
  /** Pieces encoded in this run and taken from the cache. */
  pieces: { encoded: number; reused: number };
  warnings: string[];
  seconds: number;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

function clock(seconds: number): string {
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

export function reportLines(r: BuildReport): string[] {
  const { found, total, percent } = r.words;
  const used = r.episodes.filter((e) => !e.problem);
  const skipped = r.episodes.filter((e) => e.problem);
  return [
    `${r.course}: words found ${found} of ${total} (${percent.toFixed(1)} %), ${r.lessons} lessons`,
    ...(r.notFound.length ? [`words not found: ${r.notFound.join(', ')}`] : []),
    'moments per episode:',
    ...used.map((e) => `  ${e.episode}: ${e.moments}`),
    ...(skipped.length ? ['episodes left out:', ...skipped.map((e) => `  ${e.problem}`)] : []),
    `clips ${clock(r.clipSeconds)}, media ${mb(r.mediaBytes)}; ` +
      `pieces encoded ${r.pieces.encoded}, from the cache ${r.pieces.reused}; ` +
      `${r.seconds.toFixed(1)} s`,
  ];
}
