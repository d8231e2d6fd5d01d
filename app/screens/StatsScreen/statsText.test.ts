/*
 * Pins the exact Chinese wording of the day line and the chart summaries, including the cases with
 * nothing to report.
 */
import { calendarSummary, dayLine, forecastSummary, monthDay, retentionSummary } from './statsText';

const days = [
  { day: '2026-03-05', learned: 4, reviewed: 12 },
  { day: '2026-12-30', learned: 0, reviewed: 30 },
];

describe('the pressed day', () => {
  // The last row asks for a day that is not in the list, which counts as zero learned and zero
  // reviewed.
  it.each([
    ['2026-03-05', '3月5日：学习 4 词，复习 12 词'],
    ['2026-12-30', '12月30日：学习 0 词，复习 30 词'],
    ['2026-10-01', '10月1日：学习 0 词，复习 0 词'],
  ])('%s reads %s', (day, line) => {
    expect(dayLine(day, days)).toBe(line);
  });

  it('drops leading zeros', () => {
    expect(monthDay('2027-01-09')).toBe('1月9日');
  });
});

describe('chart summaries', () => {
  // In the forecast row two days tie at 9, and the earlier one is named. In the retention row the
  // total is 30 of 40, or 75%; the closing part skips the week without reviews and reports 21 of
  // 30, or 70%, though that empty week still counts among the 3.
  it.each([
    ['calendar', calendarSummary(days, 365), '过去 365 天里有 2 天学习，共学习 4 词，复习 42 词'],
    ['empty calendar', calendarSummary([], 365), '过去 365 天还没有学习记录'],
    [
      'forecast',
      forecastSummary([
        { day: '2027-01-01', due: 3 },
        { day: '2027-01-02', due: 9 },
        { day: '2027-01-03', due: 9 },
      ]),
      '未来 3 天共 21 个复习，最多是1月2日（9 个）',
    ],
    [
      'empty forecast',
      forecastSummary([{ day: '2027-01-01', due: 0 }]),
      '未来 1 天没有要复习的单词',
    ],
    [
      'retention',
      retentionSummary([
        { week: '2026-12-14', reviews: 10, remembered: 9 },
        { week: '2026-12-21', reviews: 30, remembered: 21 },
        { week: '2026-12-28', reviews: 0, remembered: 0 },
      ]),
      '最近 3 周记住 75%（共 40 次复习）；12月21日那周 70%（30 次）',
    ],
    [
      'retention without reviews',
      retentionSummary([{ week: '2026-12-28', reviews: 0, remembered: 0 }]),
      '最近 1 周还没有复习已学会的单词',
    ],
  ])('%s', (_name, summary, expected) => {
    expect(summary).toBe(expected);
  });
});
