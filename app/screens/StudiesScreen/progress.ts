/** Progress of a study in percent, as a real number; 0 for a study without words. */
export function progressPercent(studiedWordAmt: number, totalWordAmt: number): number {
  if (!(totalWordAmt > 0)) return 0;
  return (studiedWordAmt / totalWordAmt) * 100;
}

/** Whole percent, halves rounded up (12.5 gives 13). */
export function percentText(percent: number): string {
  return `${Math.floor(percent + 0.5)}%`;
}

/** Bar value: never empty, and full only at exactly 100. */
export function barValue(percent: number): number {
  if (percent < 1) return 1;
  if (percent > 99 && percent !== 100) return 99;
  return percent;
}

export function startTitle(studiedWordAmt: number): string {
  return studiedWordAmt === 0 ? '开始学习' : '继续学习';
}

/** Shown on a study's card once its last lesson is finished, in place of the button. */
export const finishedTitle = '已学完';
