// Times of subtitle files: `01:02:03,456` (SRT), `02:03.456` (WebVTT without hours), `1:02:03.45`
// (ASS centiseconds), in seconds.

const CLOCK = /^(?:(\d+):)?(\d{1,2}):(\d{1,2})(?:[.,](\d{1,3}))?$/;

/** Seconds of a clock time, or undefined when it is not one. */
export function parseClock(text: string): number | undefined {
  const match = CLOCK.exec(text.trim());
  if (!match) return undefined;
  const [, hours, minutes, seconds, fraction] = match;
  if (Number(minutes) > 59 || Number(seconds) > 59) return undefined;
  const whole = Number(hours ?? 0) * 3600 + Number(minutes) * 60 + Number(seconds);
  return whole + (fraction ? Number(`0.${fraction}`) : 0);
}

/** Milliseconds kept, float noise dropped. */
export const roundTime = (seconds: number) => Math.round(seconds * 1000) / 1000;
