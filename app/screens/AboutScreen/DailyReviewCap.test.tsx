/*
 * Tests the cap card against a fake API: what the picker shows for a loaded cap, which caps it
 * offers, and what a choice sends. Each rendering test first queues the answer to the load,
 * because the card starts loading as soon as it renders. The shown cap is read from the picker's
 * `selected` position, not from its text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeApi } from '../../../test/fakes/api';
import type { ApiResult } from '../../services/api';
import type { LearnerSettings } from '../../services/api/records';
import { capOptions, DailyReviewCap } from './DailyReviewCap';

jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);

const settings = (dailyReviewCap: number | null): ApiResult<LearnerSettings> => ({
  kind: 'ok',
  data: { dailyReviewCap },
});
const picker = () => screen.getByLabelText('每日复习上限');
/** The native picker takes the shown position. */
const choose = (cap: number | null) => {
  // No cap is option value 0, so null finds the last position, 10, and 500 finds 6. The positions
  // fit only a card showing one of the fixed steps; at 250 every later option would sit one
  // further down.
  const index = capOptions(200).findIndex(([value]) => value === (cap ?? 0));
  return fireEvent(picker(), 'valueChange', String(cap), index);
};

describe('每日复习上限 on 我的', () => {
  it.each([
    [200, 3],
    [null, 10],
    // A cap outside the steps keeps its place among them.
    [250, 4],
  ])('a saved cap of %p shows as chosen', async (saved, position) => {
    fakeApi.learner.settings.mockResolvedValue(settings(saved));
    await render(<DailyReviewCap />);
    // 250 sorts in after 50, 100, 150 and 200, giving position 4; null lands behind all ten steps,
    // at 10.
    expect(picker().props.selected).toBe(position);
  });

  it('offers 50 to 1000 in steps and 不限', () => {
    expect(capOptions(200).map(([, label]) => label)).toEqual([
      ...[50, 100, 150, 200, 300, 400, 500, 600, 800, 1000].map((cap) => `${cap} 个`),
      '不限',
    ]);
  });

  it.each([
    [100, 100],
    [null, null],
  ])('saves %p with PUT me/settings', async (cap, sent) => {
    fakeApi.learner.settings.mockResolvedValue(settings(200));
    fakeApi.learner.saveSettings.mockResolvedValue(settings(sent));
    await render(<DailyReviewCap />);
    await choose(cap);
    expect(fakeApi.learner.saveSettings).toHaveBeenCalledWith({ dailyReviewCap: sent });
    // The save's answer becomes the shown settings, so one load has to do for the whole test.
    expect(fakeApi.learner.settings).toHaveBeenCalledTimes(1);
  });

  it('a failed save says so, shows the saved cap, and 重试 sends the choice again', async () => {
    fakeApi.learner.settings.mockResolvedValue(settings(200));
    fakeApi.learner.saveSettings.mockResolvedValueOnce({ kind: 'cannot-connect' });
    await render(<DailyReviewCap />);
    await choose(500);
    expect(screen.getByText('每日复习上限没有保存成功')).toBeTruthy();
    // On an error the picker drops the choice and falls back to the saved 200, at position 3.
    expect(picker().props.selected).toBe(3);

    fakeApi.learner.saveSettings.mockResolvedValueOnce(settings(500));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(fakeApi.learner.saveSettings).toHaveBeenLastCalledWith({ dailyReviewCap: 500 });
    expect(screen.queryByText('每日复习上限没有保存成功')).toBeNull();
    expect(picker().props.selected).toBe(6);
  });

  it('a failed load says so, and 重试 loads again', async () => {
    fakeApi.learner.settings.mockResolvedValueOnce({ kind: 'timeout' });
    await render(<DailyReviewCap />);
    expect(screen.getByText('每日复习上限没有加载成功')).toBeTruthy();
    fakeApi.learner.settings.mockResolvedValueOnce(settings(300));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(screen.queryByText('每日复习上限没有加载成功')).toBeNull();
    expect(picker().props.selected).toBe(4);
  });
});
