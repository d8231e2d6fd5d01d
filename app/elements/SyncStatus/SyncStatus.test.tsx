/*
 * Renders `SyncStatus` on top of the imported outbox with a fake api, and checks what shows when
 * nothing waits, while answers wait offline, and after one of them is refused. The outbox is
 * shared by the tests, so it is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeApi } from '../../../test/fakes/api';
import { aReviewCard } from '../../../test/factories';
import { setNetworkStateForTest } from '../../services/offline/network';
import { outbox } from '../../services/offline/outbox';
import { SyncStatus } from '.';

jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);

const answerOf = (word: string) => ({
  cardId: `card-${word}`,
  rating: 3 as const,
  reviewId: `review-${word}`,
  reviewedAt: 1_700_000_000_000,
  label: word,
});

beforeEach(async () => {
  // Offline, the submitted answers stay in the outbox, which gives the count something to show.
  setNetworkStateForTest({ online: false, wifi: true });
  await outbox.clear();
});

// No retry of the outbox outlives the file.
afterAll(() => outbox.clear());

describe('SyncStatus', () => {
  it('shows nothing while nothing waits', async () => {
    await render(<SyncStatus />);
    expect(screen.toJSON()).toBeNull();
  });

  it('counts the records waiting, then names each one refused until dismissed', async () => {
    await render(<SyncStatus />);
    await act(async () => {
      await outbox.submitAnswer(answerOf('abandon'));
      await outbox.submitAnswer(answerOf('cup'));
    });
    expect(screen.getByText('2 条学习记录待同步')).toBeTruthy();

    // The replies are taken in order: `abandon`, submitted first, is rejected and `cup` is
    // accepted, so the count goes away and one refusal is left.
    fakeApi.review.answer
      .mockResolvedValueOnce({ kind: 'rejected' })
      .mockResolvedValueOnce({ kind: 'ok', data: { card: aReviewCard() } });
    setNetworkStateForTest({ online: true, wifi: true });
    await act(() => outbox.flush());

    expect(screen.queryByText(/条学习记录待同步/)).toBeNull();
    expect(screen.getByText('这条学习记录无法保存：abandon')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '知道了：abandon' }));
    expect(screen.toJSON()).toBeNull();
  });
});
