/** Reviews due on one day. */
export interface DueDay {
  day: string;
  due: number;
}

export interface Bar {
  day: string;
  due: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The bars of `days` in a box of `width` × `height`, the highest day filling it. */
export function forecastBars(
  days: ReadonlyArray<DueDay>,
  width: number,
  height: number,
  gap: number,
): Bar[] {
  if (days.length === 0) return [];
  const most = Math.max(1, ...days.map((entry) => entry.due));
  const slot = width / days.length;
  const barWidth = Math.max(1, slot - gap);
  return days.map((entry, index) => {
    const barHeight = (entry.due / most) * height;
    return {
      day: entry.day,
      due: entry.due,
      x: index * slot + (slot - barWidth) / 2,
      y: height - barHeight,
      width: barWidth,
      height: barHeight,
    };
  });
}
