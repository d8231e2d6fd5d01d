import { useEffect, useState } from 'react';

import { todayStartTime } from '../services/dailyNeed';

/** Local midnight at the start of today; it moves on at each local midnight. */
export function useDayStart(): number {
  const [start, setStart] = useState(() => todayStartTime(Date.now()));
  useEffect(() => {
    const next = new Date(start);
    next.setDate(next.getDate() + 1);
    const timer = setTimeout(
      () => setStart(todayStartTime(Date.now())),
      Math.max(next.getTime() - Date.now(), 0) + 1000,
    );
    return () => clearTimeout(timer);
  }, [start]);
  return start;
}
