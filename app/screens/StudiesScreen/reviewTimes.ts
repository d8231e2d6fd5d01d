function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** When the next card falls due, in local time: "HH:mm" today, "M月d日 HH:mm" on a later day. */
export function nextReviewTime(due: number, now: number): string {
  const at = new Date(due);
  const today = new Date(now);
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  return sameDay ? clock : `${at.getMonth() + 1}月${at.getDate()}日 ${clock}`;
}
