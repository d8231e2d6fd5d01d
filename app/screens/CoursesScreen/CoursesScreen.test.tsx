/*
 * Renders the courses screen against a fake list request and checks what the learner sees for a
 * filled, an empty, a malformed and a failed answer; the icon cycle is checked separately as a
 * plain function. The answer has to be set before show() mounts the screen, and presses are judged
 * by what reaches the navigation spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult, Course, ListResult } from '../../services/api';
import { CoursesScreen } from '.';
import { aCourse } from '../../../test/factories';
import { fakeApi } from '../../../test/fakes/api';
import { courseIcon } from './courseIcon';

require('@shopify/flash-list/jestSetup');

// Jest hoists this call above the imports, so the factory must require the fake itself instead of
// using the imported fakeApi.
jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
const mockList = fakeApi.course.list;

const mockNavigate = jest.fn();
jest.mock('../../navigation/navigationUtilities', () => ({
  // The wrapper reads mockNavigate when called; passing it directly could touch the constant
  // before it is initialised.
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));

const course = (i: number): Course =>
  aCourse({
    _id: `c${i}`,
    name: `课程${i}`,
    recommend: `推荐${i}`,
    wordCount: 3500,
    lessonCount: 120,
  });

async function show() {
  const view = await render(<CoursesScreen />);
  // Lets the settled list answer reach the screen's state before anything is queried.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  mockNavigate.mockReset();
});

describe('CoursesScreen', () => {
  it('lists the courses with their counts and opens one with its record', async () => {
    const rows = [course(0), course(1)];
    mockList.mockResolvedValue({ kind: 'ok', data: { rows, total: 2 } });
    await show();
    expect(screen.getByText('所有课程')).toBeTruthy();
    expect(screen.getByText('推荐1')).toBeTruthy();
    expect(screen.getAllByText('3500 个单词，120 个片段')).toHaveLength(2);
    await fireEvent.press(screen.getByText('课程1'));
    expect(mockNavigate).toHaveBeenCalledWith('Course', { id: 'c1', course: rows[1] });
  });

  it.each([
    ['an empty list', { kind: 'ok', data: { rows: [], total: 0 } }],
    ['rows that are not a list', { kind: 'ok', data: { rows: null, total: 0 } }],
  ])('shows "没有可用课程" for %s', async (_name, result) => {
    mockList.mockResolvedValue(result as ApiResult<ListResult<Course>>);
    await show();
    expect(screen.getByText('没有可用课程')).toBeTruthy();
  });

  it('shows the error block and retries with the busy indicator meanwhile', async () => {
    mockList.mockResolvedValueOnce({ kind: 'timeout' });
    await show();
    expect(mockList).toHaveBeenCalledTimes(1);

    // Holds the second request open, so the busy indicator can be seen until answer is called.
    let answer: (r: ApiResult<ListResult<Course>>) => void = () => {};
    mockList.mockReturnValueOnce(new Promise((done) => (answer = done)));
    await fireEvent.press(screen.getByText('重试'));
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeTruthy();

    await act(async () => answer({ kind: 'ok', data: { rows: [course(0)], total: 1 } }));
    expect(screen.getByText('课程0')).toBeTruthy();
    expect(mockList).toHaveBeenCalledTimes(2);
  });
});

// Positions 5 and 6 straddle the end of the six icons: 6 % 6 = 0 gives the book again, 7 % 6 = 1
// the exam.
describe('courseIcon', () => {
  it.each([
    [0, 'book'],
    [1, 'exam'],
    [5, 'bookBookmark'],
    [6, 'book'],
    [7, 'exam'],
  ])('position %i gets %s', (position, icon) => {
    expect(courseIcon(position)).toBe(icon);
  });
});
