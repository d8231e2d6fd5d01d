/*
 * Covers the line about downloaded lessons twice: first the text function on its own, then a study
 * card fed from the shared store of kept lessons.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { aStudy } from '../../../test/factories';
import { keptState, resetKeptState } from '../../services/offline/kept/state';
import { keptText } from './KeptLine';
import { StudyItem } from './StudyItem';

// The store is shared by the whole module, so it is reset to keep one test's lessons out of the
// next.
beforeEach(resetKeptState);

describe('the kept lessons of a study card', () => {
  it.each([
    ['nothing kept', { kept: 0 }, undefined],
    ['two kept', { kept: 2 }, '已下载 2 节'],
    ['a download under way', { kept: 1, progress: { done: 3, total: 8 } }, '下载中 3 / 8'],
    [
      'a full disk',
      { kept: 1, progress: { done: 3, total: 8 }, full: true },
      '存储空间不足，无法下载',
    ],
  ])('%s', (_case, kept, text) => {
    // The full-disk case also carries progress, which shows that the storage message takes
    // precedence over the download.
    expect(keptText(kept)).toBe(text);
  });

  it('counts only the lessons from the current one, and says nothing on a finished study', async () => {
    // With the current lesson at index 3, lesson 2 is already behind, which leaves 3 and 4: two
    // lessons counted.
    keptState.setState({ lessons: { s1: [2, 3, 4] } });
    const props = { onOpen: jest.fn(), onReview: jest.fn(), onWords: jest.fn() };
    const view = await render(<StudyItem study={aStudy({ _id: 's1', lessonIdx: 3 })} {...props} />);
    expect(screen.getByText('已下载 2 节')).toBeTruthy();

    // The store changes outside React, so `act` lets the card render again before the checks.
    await act(async () => keptState.setState({ progress: { s1: { done: 1, total: 4 } } }));
    expect(screen.getByText('下载中 1 / 4')).toBeTruthy();
    expect(screen.getByLabelText('下载进度')).toBeTruthy();

    await view.rerender(
      <StudyItem study={aStudy({ _id: 's1', lessonIdx: 10, status: 'finished' })} {...props} />,
    );
    expect(screen.queryByText(/下载/)).toBeNull();
  });
});
