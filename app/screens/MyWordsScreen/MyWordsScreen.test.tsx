/*
 * Tests the word list through the rendered screen, with the API replaced by fakes whose answers
 * each test sets before opening it. The cases cover reading and its failures, search with filters,
 * paging, and taking a known mark away, online and offline. Most checks use the rows' accessible
 * names, which hold headword, state, Chinese and next review in one string.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '../../app/config';
import type { ApiResult, ReviewAnswer, WordList, WordRow } from '../../services/api';
import { resetKnownWords } from '../../services/data';
import { setNetworkStateForTest } from '../../services/offline/network';
import { aList, aReviewCard } from '../../../test/factories';
import { fakeApi } from '../../../test/fakes/api';
import { screenProps } from '../../../test/screenProps';
import { MyWordsScreen, loadFailedText, noMatchText, noWordsText } from '.';

jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
// This stub and the next resolve to nothing, which keeps audio out of these tests.
jest.mock('../../elements/WordEntry/pronunciation', () => ({ getAudioUrl: async () => undefined }));
jest.mock('../../elements/WordEntry/sound', () => ({ loadSound: async () => undefined }));
/**
 * Short names for the shared fakes: changing an answer here changes what the screen gets.
 */
const mockList = fakeApi.review.cards;
const mockSetKnown = fakeApi.review.markKnown;

const day = 24 * 60 * 60 * 1000;

/**
 * A word due in three days, which the screen shows as "3 天后". Overrides are spread last and so
 * win.
 */
function aRow(overrides: Partial<WordRow> = {}): WordRow {
  return {
    word: 'abandon',
    zh: '放弃',
    state: 'review',
    due: Date.now() + 3 * day,
    known: false,
    studyId: 's1',
    ...overrides,
  };
}

/**
 * Without a cursor the key is left out altogether, which stands for the last page.
 */
function page(rows: WordRow[], cursor?: string): ApiResult<WordList> {
  return { kind: 'ok', data: cursor === undefined ? { rows } : { rows, cursor } };
}

/**
 * The answer to a changed mark holds the whole card. Its state is "review", so the row reads "复习中"
 * once the known mark is gone.
 */
function knownCard(word: string, known: boolean): ApiResult<ReviewAnswer> {
  return { kind: 'ok', data: { card: { ...aReviewCard({ word, state: 'review' }), known } } };
}

/**
 * The empty `act` lets the first read resolve and render before any check.
 */
async function show(): Promise<void> {
  await render(<MyWordsScreen {...screenProps('about/MyWords', undefined)} />);
  await act(async () => {});
}

// Known marks and the network state live outside the screen, so they are put back before each
// test; otherwise one test's mark or offline state could reach the next.
beforeEach(() => {
  resetKnownWords();
  setNetworkStateForTest({ online: true, wifi: true });
  fakeApi.study.list.mockResolvedValue({ kind: 'ok', data: aList([]) });
});

describe('MyWordsScreen', () => {
  it('shows each word with its Chinese, state and next review', async () => {
    // The second word fell due 1 ms ago, so its next review reads "现在" and not a number of days.
    mockList.mockResolvedValue(
      page([aRow(), aRow({ word: 'cup', zh: '杯子', state: 'learning', due: Date.now() - 1 })]),
    );
    await show();
    expect(mockList).toHaveBeenCalledWith(
      expect.objectContaining({ filter: 'all', limit: Config.WORD_LIST_PAGE_SIZE }),
    );
    // Each row is read out whole: headword, Chinese, state, next review.
    expect(
      screen.getByRole('button', { name: 'abandon，复习中，放弃，下次复习：3 天后' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'cup，学习中，杯子，下次复习：现在' })).toBeTruthy();
    expect(screen.getByText('下次复习：3 天后')).toBeTruthy();
  });

  // An empty list and a failed read must not look the same: each has its own text.
  it.each([
    ['no words yet', page([]), noWordsText],
    ['a failed read', { kind: 'cannot-connect' } as const, loadFailedText],
  ])('says so for %s', async (_case, answer, text) => {
    mockList.mockResolvedValue(answer);
    await show();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads again on "重试" after a failure', async () => {
    // The timeout answers the opening read, the page answers the retry.
    mockList.mockResolvedValueOnce({ kind: 'timeout' }).mockResolvedValueOnce(page([aRow()]));
    await show();
    await fireEvent.press(screen.getByText('重试'));
    await act(async () => {});
    expect(screen.getByText('abandon')).toBeTruthy();
  });

  it('searches once typing pauses, and filters', async () => {
    // Faked so the typing pause can be skipped; the `finally` restores real timers even when a
    // check fails.
    jest.useFakeTimers();
    try {
      mockList.mockResolvedValue(page([aRow()]));
      await show();
      const field = screen.getByLabelText('搜索单词或中文');
      await fireEvent.changeText(field, 'a');
      // Replaces the "a" before its pause is over. The trailing space must not reach the query,
      // which is expected as "ab".
      await fireEvent.changeText(field, 'ab ');
      await act(async () => jest.advanceTimersByTime(Config.WORD_SEARCH_DEBOUNCE_MS));
      // One read on opening and one for both edits together.
      expect(mockList).toHaveBeenCalledTimes(2);
      expect(mockList).toHaveBeenLastCalledWith(
        expect.objectContaining({ q: 'ab', filter: 'all' }),
      );

      // No timer is advanced after this press: a filter applies at once and keeps the search text.
      // With a search and a filter set, an empty answer reads as "no match", not "no words yet".
      mockList.mockResolvedValue(page([]));
      await fireEvent.press(screen.getByRole('radio', { name: '熟词' }));
      await act(async () => {});
      expect(mockList).toHaveBeenLastCalledWith(
        expect.objectContaining({ q: 'ab', filter: 'known' }),
      );
      expect(screen.getByText(noMatchText)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads the next page on "加载更多"', async () => {
    // Only the first page carries a cursor, so a second one is asked for and nothing after it.
    mockList
      .mockResolvedValueOnce(page([aRow()], 'c1'))
      .mockResolvedValueOnce(page([aRow({ word: 'cup', zh: '杯子' })]));
    await show();
    await fireEvent.press(screen.getByText('加载更多'));
    await act(async () => {});
    expect(mockList).toHaveBeenLastCalledWith(expect.objectContaining({ cursor: 'c1' }));
    // The first page's word is still there: the new page is added, not put in its place.
    expect(screen.getByText('abandon')).toBeTruthy();
    expect(screen.getByText('cup')).toBeTruthy();
    expect(screen.queryByText('加载更多')).toBeNull();
  });

  it('takes a known mark away with "取消熟词"', async () => {
    mockList.mockResolvedValue(page([aRow({ known: true })]));
    mockSetKnown.mockResolvedValue(knownCard('abandon', false));
    await show();
    // A known word's name ends after the Chinese, as no next review is shown for it.
    expect(screen.getByRole('button', { name: 'abandon，熟词，放弃' })).toBeTruthy();
    expect(screen.queryByText(/下次复习/)).toBeNull();
    await fireEvent.press(screen.getByText('取消熟词'));
    await act(async () => {});
    expect(mockSetKnown).toHaveBeenCalledWith('abandon', false);
    // The pattern stops after the Chinese and leaves the wording of the next review open.
    expect(screen.getByRole('button', { name: /^abandon，复习中，放弃，/ })).toBeTruthy();
    expect(screen.queryByText('取消熟词')).toBeNull();
  });

  // The last column counts the requests sent before the retry: one that fails when online, none
  // when offline.
  it.each([
    ['the backend is out of reach', true, '没有保存成功，请检查网络后重试', 1],
    ['the device is offline', false, '熟词需要联网才能保存，请联网后重试', 0],
  ])('says so when %s, with "重试"', async (_case, online, text, calls) => {
    mockList.mockResolvedValue(page([aRow({ known: true })]));
    // The answer the retry will get; online, the one-time failure set below is used up first.
    mockSetKnown.mockResolvedValue(knownCard('abandon', false));
    // Online the backend cannot be reached once; offline nothing is sent.
    if (online) mockSetKnown.mockResolvedValueOnce({ kind: 'cannot-connect' });
    await show();
    // Switched only after the list has loaded, so just the saving of the mark meets the lost
    // connection.
    setNetworkStateForTest({ online, wifi: online });
    await fireEvent.press(screen.getByText('取消熟词'));
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockSetKnown).toHaveBeenCalledTimes(calls);

    setNetworkStateForTest({ online: true, wifi: true });
    // Repeats the saving itself: the message goes away and the row loses its mark without a second
    // press on "取消熟词".
    await fireEvent.press(screen.getByText('重试'));
    await act(async () => {});
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole('button', { name: /^abandon，复习中，放弃，/ })).toBeTruthy();
  });
});
