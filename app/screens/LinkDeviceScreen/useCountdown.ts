import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/**
 * The time left until `deadline` (ms since the epoch), updated every second; 0 once past. A new
 * deadline is a new countdown: the caller keys its component by it.
 */
export function useCountdown(deadline: number): number {
  const [now, setNow] = useState(() => Date.now());
  const left = Math.max(deadline - now, 0);
  const running = left > 0;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return left;
}
