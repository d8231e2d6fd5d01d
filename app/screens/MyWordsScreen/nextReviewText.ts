const dayMs = 24 * 60 * 60 * 1000;

/** Midnight of the local day of `at`. */
function startOfDay(at: number): number {
  const date = new Date(at);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * When a card comes up next, as a relative Chinese date in local time: "现在" once due,
 * "今天", "明天", "后天", "N 天后" within a month, then "M月d日" (with the year in another year).
 */
export function nextReviewText(due: number, now: number): string {
  if (due <= now) return '下次复习：现在';
  // Rounded: a day with a daylight-saving change is 23 or 25 hours long.
  const days = Math.round((startOfDay(due) - startOfDay(now)) / dayMs);
  if (days === 0) return '下次复习：今天';
  if (days === 1) return '下次复习：明天';
  if (days === 2) return '下次复习：后天';
  if (days < 31) return `下次复习：${days} 天后`;
  const at = new Date(due);
  const date = `${at.getMonth() + 1}月${at.getDate()}日`;
  const year = at.getFullYear() === new Date(now).getFullYear() ? '' : `${at.getFullYear()}年`;
  return `下次复习：${year}${date}`;
}
