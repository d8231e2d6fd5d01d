/*
 * Checks the pure geometry behind the three charts with hand-computed numbers, so no component is
 * rendered. Day and week records go into the calendar, bar and line helpers, and the returned
 * cells, coordinates and path text are compared exactly or nearly so. The calendar cells and the
 * retention points are each built once and shared by the tests of their block, which only read
 * them.
 */
import { calendarCells, shadeOf } from './calendarLayout';
import { forecastBars } from './forecastBars';
import { retentionPath, retentionPoints } from './retentionLine';

describe('calendar', () => {
  // Each pair of counts sits on either side of a band edge: 9 and 10, 29 and 30, 59 and 60. Moving
  // a threshold by one word fails a row here.
  it.each([
    [0, 0],
    [1, 1],
    [9, 1],
    [10, 2],
    [29, 2],
    [30, 3],
    [59, 3],
    [60, 4],
    [500, 4],
  ])('shades a day of %i words as %i', (count, shade) => {
    expect(shadeOf(count)).toBe(shade);
  });

  // 2026-12-31 is a Thursday; 14 days back starts on Friday 2026-12-18.
  const cells = calendarCells(
    [
      { day: '2026-12-18', learned: 5, reviewed: 0 },
      { day: '2026-12-21', learned: 10, reviewed: 25 },
      { day: '2026-12-31', learned: 0, reviewed: 70 },
      { day: '2026-11-30', learned: 99, reviewed: 0 },
    ],
    '2026-12-31',
    14,
  );

  // Rows run from Monday (0) to Sunday (6), and a new column starts each Monday. The shade takes
  // learned and reviewed together: 2026-12-21 has 10 + 25 = 35, hence 3. 2026-12-20 and 2026-12-28
  // have no record and still get a square with shade 0.
  it.each([
    ['2026-12-18', 0, 4, 1],
    ['2026-12-20', 0, 6, 0],
    ['2026-12-21', 1, 0, 3],
    ['2026-12-28', 2, 0, 0],
    ['2026-12-31', 2, 3, 4],
  ])('puts %s in column %i, row %i with shade %i', (day, column, row, shade) => {
    expect(cells.find((cell) => cell.day === day)).toMatchObject({ column, row, shade });
  });

  it('has one square a day up to today, only today marked, days outside the span left out', () => {
    expect(cells).toHaveLength(14);
    expect(cells[0]?.day).toBe('2026-12-18');
    expect(cells.filter((cell) => cell.today).map((cell) => cell.day)).toEqual(['2026-12-31']);
  });

  it('counts calendar days across a year end and a leap day', () => {
    const year = calendarCells([], '2028-03-01', 366);
    // The span includes its last day, so 366 squares reach back 365 days; 2028-02-29 uses up one
    // of them, which makes the start March 2 and not March 1.
    expect(year[0]?.day).toBe('2027-03-02');
    expect(year.some((cell) => cell.day === '2028-02-29')).toBe(true);
    expect(new Set(year.map((cell) => cell.day)).size).toBe(366);
  });
});

describe('forecast bars', () => {
  it('scales to the busiest day, bottoms on the axis, one slot a day', () => {
    const bars = forecastBars(
      [
        { day: '2027-01-01', due: 20 },
        { day: '2027-01-02', due: 0 },
        { day: '2027-01-03', due: 5 },
        { day: '2027-01-04', due: 10 },
      ],
      200,
      100,
      10,
    );
    // Four days in 200 give slots of 50; the gap of 10 leaves bars of 40, inset by 5. The third
    // day is 5 / 20 of 100 = 25 high, so its top is at 75.
    expect(bars.map((bar) => [bar.x, bar.y, bar.width, bar.height])).toEqual([
      [5, 0, 40, 100],
      [55, 100, 40, 0],
      [105, 75, 40, 25],
      [155, 50, 40, 50],
    ]);
  });

  it('draws empty days flat and no days as nothing', () => {
    // The divisor is at least 1, so a span with nothing due gives height 0 instead of NaN from 0 /
    // 0.
    expect(forecastBars([{ day: '2027-01-01', due: 0 }], 10, 50, 2)[0]).toMatchObject({
      y: 50,
      height: 0,
    });
    expect(forecastBars([], 10, 50, 2)).toEqual([]);
  });
});

describe('retention line', () => {
  const weeks = [
    { week: '2026-12-07', reviews: 10, remembered: 8 },
    { week: '2026-12-14', reviews: 0, remembered: 0 },
    { week: '2026-12-21', reviews: 4, remembered: 4 },
    { week: '2026-12-28', reviews: 20, remembered: 10 },
  ];
  const points = retentionPoints(weeks, 300, 100);

  it('places each week by its share, a week without reviews as a gap', () => {
    // 100 * (1 - 0.8) is not exactly 20 in floating point, hence closeTo for that point alone.
    expect(points.map((point) => [point.x, point.y, point.share])).toEqual([
      [0, expect.closeTo(20) as number, 0.8],
      [100, 100, null],
      [200, 0, 1],
      [300, 50, 0.5],
    ]);
  });

  it('breaks the line over the gap', () => {
    // The first week has no neighbour to join, so d3 closes it as a subpath of its own with Z; the
    // second M resumes after the gap.
    expect(retentionPath(points)).toBe('M0,20ZM200,0L300,50');
  });

  it('puts a single week in the middle', () => {
    // With one week there is no interval to divide the width by, so x is 300 / 2.
    expect(retentionPoints([weeks[0]!], 300, 100)[0]?.x).toBe(150);
  });
});
