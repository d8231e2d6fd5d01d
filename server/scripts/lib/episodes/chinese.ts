// Each English line's Chinese translation, from a Chinese subtitle file of the same episode.
import { joinText } from './clean';
import type { SubtitleCue, TranslatedCue } from './types';

/** Share of the shorter of two cues they must overlap for one to translate the other. */
export const MIN_OVERLAP_SHARE = 0.5;

const overlap = (a: SubtitleCue, b: SubtitleCue) =>
  Math.min(a.end, b.end) - Math.max(a.start, b.start);

/**
 * Gives each English cue the Chinese speech cues that overlap it by at least half of the
 * shorter of the two, in time order, joined by a space (none after Chinese punctuation). So a Chinese line spanning two English
 * ones translates both, and two Chinese lines within one English line are both its
 * translation; a Chinese line that merely touches a neighbour (timing drift) is not. An
 * English cue that already has its `zh` (a bilingual file) keeps it when no Chinese cue matches.
 */
export function attachChinese(english: TranslatedCue[], chinese: TranslatedCue[]): TranslatedCue[] {
  // A bilingual cue of the Chinese file gives its Chinese lines.
  const lines = chinese
    .filter((c) => c.kind === 'speech')
    .map((c) => ({ ...c, text: c.zh ?? c.text }))
    .filter((c) => c.text !== '')
    .sort((a, b) => a.start - b.start || a.end - b.end);
  const longest = lines.reduce((m, c) => Math.max(m, c.end - c.start), 0);
  const starts = lines.map((c) => c.start);
  return english.map((cue) => {
    // The last Chinese line starting before this cue ends; earlier ones may still reach into it.
    let hi = lowerBound(starts, cue.end) - 1;
    const texts: string[] = [];
    for (; hi >= 0 && lines[hi].start > cue.start - longest; hi--) {
      const zh = lines[hi];
      const shorter = Math.min(cue.end - cue.start, zh.end - zh.start);
      if (overlap(cue, zh) >= MIN_OVERLAP_SHARE * shorter && !texts.includes(zh.text)) {
        texts.unshift(zh.text);
      }
    }
    return texts.length > 0
      ? { ...cue, zh: texts.reduce((joined, text) => joinText(joined, text, true), '') }
      : { ...cue };
  });
}

/** Index of the first value not less than `value` in an ascending list. */
function lowerBound(sorted: number[], value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
