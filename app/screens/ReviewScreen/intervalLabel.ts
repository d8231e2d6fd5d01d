const minuteMs = 60 * 1000;

/**
 * How long until a card comes back, in the largest fitting unit, rounded: "1分钟" at the least,
 * then 分钟, 小时, 天, 个月 (30 days) and 年 (365 days).
 */
export function intervalLabel(nextDue: number, now: number): string {
  const minutes = Math.max(Math.round((nextDue - now) / minuteMs), 1);
  if (minutes < 60) return `${minutes}分钟`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours}小时`;
  const days = Math.round(minutes / (24 * 60));
  if (days < 30) return `${days}天`;
  const months = Math.round(days / 30);
  if (days < 365 && months < 12) return `${months}个月`;
  return `${Math.max(Math.round(days / 365), 1)}年`;
}
