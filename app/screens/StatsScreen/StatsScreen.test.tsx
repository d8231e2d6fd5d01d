/*
 * Runs the whole statistics screen against a fake API, with the real chart drawings supplied
 * through a mocked loader. Each test adjusts the fake answers first, then calls `show`, which
 * renders and waits for the loads to settle, and finally reads the texts and accessibility labels.
 * The sample data is small enough to add up by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Forecast, Stats } from '../../services/api';
import { fakeApi } from '../../../test/fakes/api';
import { screenProps } from '../../../test/screenProps';
import { StatsScreen } from '.';

jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * whose names begin with `mock`. The arrow function below reads this one only when the loader is
 * called, by which time it is set.
 */
const mockLoadCharts = jest.fn();
jest.mock('./chartsChunk', () => ({ loadStatsCharts: () => mockLoadCharts() }));

/**
 * Overrides replace whole top-level fields: a test that passes `totals` must give all three
 * counts.
 */
function someStats(overrides: Partial<Stats> = {}): Stats {
  return {
    days: [
      { day: '2026-12-29', learned: 5, reviewed: 0 },
      { day: '2026-12-30', learned: 10, reviewed: 40 },
    ],
    today: '2026-12-31',
    learnedToday: 0,
    reviewedToday: 0,
    streak: 2,
    totals: { learned: 120, mastered: 30, reviews: 800 },
    retention: [
      { week: '2026-12-21', reviews: 10, remembered: 9 },
      { week: '2026-12-28', reviews: 20, remembered: 15 },
    ],
    schedule: { adoptedReviews: null, reviewsToGo: 400 },
    ...overrides,
  };
}

const forecast: Forecast = {
  days: [
    { day: '2026-12-31', due: 12 },
    { day: '2027-01-01', due: 3 },
  ],
};

const ok = <T,>(data: T) => ({ kind: 'ok' as const, data });

// Every test starts from two successful answers and the real drawings, so each one states only
// what differs.
beforeEach(() => {
  mockLoadCharts
    .mockReset()
    .mockImplementation(async () => jest.requireActual('../../elements/Drawings/drawings'));
  fakeApi.stats.get.mockResolvedValue(ok(someStats()));
  fakeApi.review.forecast.mockResolvedValue(ok(forecast));
});

async function show() {
  await render(<StatsScreen {...screenProps('about/Stats', undefined)} />);
  // Lets the resolved promises of the fake API and the chart loader reach the screen before a test
  // looks at it.
  await act(async () => {});
}

describe('the 学习统计 screen', () => {
  it('asks for a year of days and 14 days of reviews, busy until both are there', async () => {
    // A promise that never settles holds the forecast in loading, while the statistics do arrive;
    // the learned total must still stay hidden.
    fakeApi.review.forecast.mockReturnValue(new Promise(() => {}));
    await show();
    expect(fakeApi.stats.get).toHaveBeenCalledWith(365);
    expect(fakeApi.review.forecast).toHaveBeenCalledWith(14);
    expect(screen.getByLabelText('正在加载学习统计')).toBeTruthy();
    expect(screen.queryByText('已学 120 词')).toBeNull();
  });

  it('shows the totals and each chart with its summary', async () => {
    await show();
    for (const line of ['已学 120 词', '已掌握 30 词', '记住 21 天以上的单词', '累计复习 800 次']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // Summed over the two sample days: 5 + 10 = 15 words learned and 0 + 40 = 40 reviewed.
    expect(screen.getByTestId('stats-calendar').props.accessibilityLabel).toBe(
      '过去 365 天里有 2 天学习，共学习 15 词，复习 40 词',
    );
    // 12 + 3 = 15 reviews due, with 31 December the busiest day.
    expect(screen.getByTestId('stats-forecast').props.accessibilityLabel).toBe(
      '未来 2 天共 15 个复习，最多是12月31日（12 个）',
    );
    // 9 + 15 = 24 remembered out of 30 gives 80%; the last week alone is 15 of 20, or 75%.
    expect(screen.getByTestId('stats-retention').props.accessibilityLabel).toBe(
      '最近 2 周记住 80%（共 30 次复习）；12月28日那周 75%（20 次）',
    );
    expect(screen.getByText('未来 14 天的复习')).toBeTruthy();
    expect(screen.getByText('记忆保持率')).toBeTruthy();
  });

  it('says what a pressed day held', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('day-2026-12-30'));
    expect(screen.getByText('12月30日：学习 10 词，复习 40 词')).toBeTruthy();
    // This day is absent from the sample data yet can be pressed in the calendar, and it reads as
    // zeros.
    await fireEvent.press(screen.getByTestId('day-2026-12-01'));
    expect(screen.getByText('12月1日：学习 0 词，复习 0 词')).toBeTruthy();
  });

  it('a failed load says why, and "重试" asks again for what failed', async () => {
    // Only the first call fails; the retry then gets the default answer set before each test.
    fakeApi.stats.get.mockResolvedValueOnce({ kind: 'cannot-connect' });
    await show();
    expect(screen.getByText('学习统计加载失败')).toBeTruthy();
    expect(screen.getByText('无法连接服务器，请检查网络后重试。')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    expect(screen.getByText('已学 120 词')).toBeTruthy();
    expect(fakeApi.stats.get).toHaveBeenCalledTimes(2);
    // The forecast had loaded, so the retry must leave it alone.
    expect(fakeApi.review.forecast).toHaveBeenCalledTimes(1);
  });

  it('a learner without any record is told so', async () => {
    // Zero learned and zero reviews together lead to the empty message, in place of the charts.
    fakeApi.stats.get.mockResolvedValue(
      ok(someStats({ days: [], totals: { learned: 0, mastered: 0, reviews: 0 }, retention: [] })),
    );
    await show();
    expect(screen.getByText('还没有学习记录')).toBeTruthy();
    expect(screen.queryByTestId('stats-calendar')).toBeNull();
  });
});
