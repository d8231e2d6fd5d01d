import { computePlan, formatDay, isLate } from './plan';
import { planCases } from './planCases';

const local = ([y, m, d, h]: [number, number, number, number]): Date => new Date(y, m, d, h, 0);

/** Runs the plan table in whatever zone the process is set to. */
export function describePlanTable(zone: string): void {
  describe(`plan arithmetic in ${zone}`, () => {
    it('runs in the intended zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it.each(planCases)('$name', (c) => {
      const now = local(c.now);
      const plan = computePlan(c.wordCount, c.wordsPerDay, local(c.exam).getTime(), now);
      expect(plan.planDays).toBe(c.planDays);
      expect(formatDay(plan.expectedEndTime)).toBe(c.endDay);
      expect(plan.daysBeforeExam).toBe(c.daysBeforeExam);
      expect(isLate(plan)).toBe(c.daysBeforeExam < 0);
      // the end keeps the wall-clock time of "now", whatever the clocks did in between
      expect(new Date(plan.expectedEndTime).getHours()).toBe(now.getHours());
    });

    it('formats two instants of one day with the same label', () => {
      expect(formatDay(local([2026, 5, 13, 0]).getTime())).toBe('2026-06-13');
      expect(formatDay(local([2026, 5, 13, 23]).getTime())).toBe('2026-06-13');
    });
  });
}
