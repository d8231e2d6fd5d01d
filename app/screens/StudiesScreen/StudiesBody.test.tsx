/*
 * Renders the list body by itself with loaded lists whose total and rows disagree, to pin which
 * field decides: a total of 0 wins over rows that are present, and a positive total needs an array
 * of rows to draw cards.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ListResult, Study } from '../../services/api';
import { aStudy } from '../../../test/factories';
import { StudiesBody } from './StudiesBody';

const row = aStudy({ totalWordAmt: 10 });

describe('StudiesBody', () => {
  it.each([
    [
      'a total of 0 shows the empty state even with rows',
      { total: 0, rows: [row] },
      '您还没有课程!',
    ],
    ['a positive total without a list of rows shows nothing', { total: 3, rows: null }, null],
  ])('%s', async (_name, data, text) => {
    const { toJSON } = await render(
      <StudiesBody
        // rows that are not a list: the records' validation keeps them out, the body copes anyway
        list={{ status: 'ok', data: data as unknown as ListResult<Study> }}
        onChooseCourse={jest.fn()}
        onOpenStudy={jest.fn()}
        onReviewStudy={jest.fn()}
        onOpenWords={jest.fn()}
        mastered={undefined}
        onReRegister={jest.fn()}
      />,
    );
    // A null text means that nothing at all may render, so the whole tree is checked instead of
    // searching for one text.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(toJSON()).toBeNull();
  });
});
