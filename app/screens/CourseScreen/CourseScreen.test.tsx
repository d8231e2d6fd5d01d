/*
 * Renders the whole course screen against a fake API, a settable clock and a mocked navigate. The
 * first group covers loading the course and checking the enrolment, the second the plan form
 * opened from there. Both build on show and on the beforeEach defaults, which find no enrolment
 * and offer one exam date. Where a busy state matters, the test holds a promise open and settles
 * it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult, Course, Study, StudyId } from '../../services/api';
import { RootStoreContext, RootStoreModel, type RootStore } from '../../store';
import { aCourse, aStudy } from '../../../test/factories';
import { fakeApi } from '../../../test/fakes/api';
import { screenProps } from '../../../test/screenProps';
import { CourseScreen } from '.';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using the imported name.
jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
const mockGet = fakeApi.course.get;
const mockFind = fakeApi.study.find;
const mockTimes = fakeApi.exam.times;
const mockCreate = fakeApi.study.create;

/**
 * Jest lets a mock factory refer to outer variables only when their names begin with "mock". The
 * clock reads this one at call time, so a test moves the time by assigning to it.
 */
let mockNow = new Date();
jest.mock('./clock', () => ({ now: () => mockNow }));

const mockNavigate = jest.fn();
// The wrapper looks up mockNavigate only when navigate is called; the factory can run before that
// constant has its value.
jest.mock('../../navigation/navigationUtilities', () => ({
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));

const course = aCourse({ intro: '看短片学单词', wordCount: 600, lessonCount: 20 });

async function show(params: { id: string; course?: Course }, store?: RootStore) {
  const view = await render(
    <RootStoreContext.Provider value={store ?? RootStoreModel.create({})}>
      <CourseScreen {...screenProps('Course', params)} />
    </RootStoreContext.Provider>,
  );
  // An empty async act lets answers that are already resolved reach the screen before the test
  // looks at it.
  await act(async () => {});
  return view;
}

const ok = <T,>(data: T): ApiResult<T> => ({ kind: 'ok', data });

beforeEach(() => {
  jest.clearAllMocks();
  // Undoes the fixed date a test may have left behind.
  mockNow = new Date();
  mockFind.mockResolvedValue(ok([]));
  // Months count from zero, so 5 is June: 2031-06-14 at 9:00 local time.
  mockTimes.mockResolvedValue(ok([new Date(2031, 5, 14, 9).getTime()]));
});

describe('CourseScreen', () => {
  it('shows a handed-over course at once and only asks about the enrolment', async () => {
    await show({ id: 'c1', course });
    expect(mockGet).not.toHaveBeenCalled();
    expect(mockFind).toHaveBeenCalledWith(
      { courseId: 'c1', status: 'studying' },
      { fields: '_id' },
    );
    expect(screen.getByText('课程详情')).toBeTruthy();
    expect(screen.getByText('四级核心词汇')).toBeTruthy();
    expect(screen.getByText('600 个词')).toBeTruthy();
    expect(screen.getByText('20 个片段')).toBeTruthy();
    expect(screen.getByText('看短片学单词')).toBeTruthy();
  });

  it('loads the course by id, busy until it arrives, then asks once about the enrolment', async () => {
    let deliver: (r: ApiResult<Course>) => void = () => {};
    // The promise executor runs at once, so deliver already points to the real resolver when the
    // screen renders.
    mockGet.mockReturnValue(new Promise((done) => (deliver = done)));
    await show({ id: 'c1' });
    expect(mockGet).toHaveBeenCalledWith('c1', { populate: 'exam' });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // Without a loaded course there is no id to check the enrolment with, so the request has to
    // wait.
    expect(mockFind).not.toHaveBeenCalled();
    await act(async () => deliver(ok(course)));
    expect(screen.getByText('四级核心词汇')).toBeTruthy();
    expect(mockFind).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the course load fails', async () => {
    // The queued answers are used in order: the first load fails and the retry receives the
    // course.
    mockGet.mockResolvedValueOnce({ kind: 'not-found' }).mockResolvedValueOnce(ok(course));
    await show({ id: 'c1' });
    expect(screen.queryByText('学习这门课')).toBeNull();
    await fireEvent.press(screen.getByText('重试'));
    await act(async () => {});
    expect(screen.getByText('学习这门课')).toBeTruthy();
  });

  // Columns are the case name, the expected button title, the answer to the enrolment check and
  // whether the button is disabled. An answer that is not a list counts as no enrolment.
  it.each([
    ['no study', '学习这门课', ok([]), false],
    ['a study', '已经在学习了', ok([{ _id: 's1' }]), true],
    ['data that is not a list', '学习这门课', ok({ _id: 's1' } as unknown as StudyId[]), false],
  ])('with %s shows %s', async (_name, title, found, disabled) => {
    mockFind.mockResolvedValue(found);
    await show({ id: 'c1', course });
    expect(screen.getByRole('button', { name: title }).props.accessibilityState?.disabled).toBe(
      disabled,
    );
  });

  it('offers a retry when the enrolment check fails, busy while it runs again', async () => {
    mockFind.mockResolvedValueOnce({ kind: 'server' });
    await show({ id: 'c1', course });
    expect(screen.getByText('发生错误！')).toBeTruthy();
    expect(screen.queryByText('学习这门课')).toBeNull();

    let answer: (r: ApiResult<StudyId[]>) => void = () => {};
    // The second check stays open, so the busy state can be seen with the error gone before the
    // answer comes.
    mockFind.mockReturnValueOnce(new Promise((done) => (answer = done)));
    await fireEvent.press(screen.getByText('重试'));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('发生错误！')).toBeNull();
    await act(async () => answer(ok([])));
    expect(screen.getByText('学习这门课')).toBeTruthy();
    expect(mockFind).toHaveBeenCalledTimes(2);
  });
});

describe('SetPlan', () => {
  const SAVE_FAILED = '没有保存成功，请检查网络后重试';
  async function openPlan(store: RootStore) {
    await show({ id: 'c1', course }, store);
    await fireEvent.press(screen.getByText('学习这门课'));
    await act(async () => {});
  }
  // The position makes the choice, not the text. While nothing is chosen the placeholder holds
  // position 0, so the first real option is at 1.
  const pick = async (label: string, position: number) =>
    fireEvent(screen.getByLabelText(label), 'valueChange', 'as text', position);
  // Matches both titles, so the same button is found before and during the request.
  const confirmButton = () => screen.getByRole('button', { name: /确定|生成计划中/ });

  it('needs both choices, then shows the plan', async () => {
    await openPlan(RootStoreModel.create({}));
    expect(screen.getByText('设定计划')).toBeTruthy();
    expect(mockTimes).toHaveBeenCalledWith('e1');
    const labels = screen
      .getByLabelText('考试时间')
      .props.items.map((item: { label: string }) => item.label);
    expect(labels).toEqual(['选择期望的考试时间', '2031-06-14']);

    await pick('学习计划', 8); // 60 a day
    expect(screen.queryByText(/学习到/)).toBeNull();
    expect(confirmButton().props.accessibilityState?.disabled).toBe(true);

    await pick('考试时间', 1);
    expect(screen.getByText(/学习到/)).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy(); // 600 words at 60 a day
    expect(screen.getByText(/可以在考试前/)).toBeTruthy();
    expect(confirmButton().props.accessibilityState?.disabled).toBe(false);
  });

  it('keeps the choices after a failed confirm and repeats the same request', async () => {
    // Starts as not stale, so the test can tell when a successful enrolment changes it.
    const store = RootStoreModel.create({ homeScreenStore: { stale: false } });
    await openPlan(store);
    await pick('考试时间', 1);
    await pick('学习计划', 4); // 20 a day

    let answer: (r: ApiResult<Study>) => void = () => {};
    mockCreate.mockReturnValueOnce(new Promise((done) => (answer = done)));
    await fireEvent.press(confirmButton());
    expect(screen.getByText('生成计划中...')).toBeTruthy();
    expect(confirmButton().props.accessibilityState?.disabled).toBe(true);
    // A second press while the first request is open must not send another one.
    await fireEvent.press(confirmButton());
    expect(mockCreate).toHaveBeenCalledTimes(1);

    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
    await act(async () => answer({ kind: 'cannot-connect' }));
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
    expect(screen.getByText(/学习到/)).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(store.homeScreenStore.stale).toBe(false);

    // These two mocks pin the order: the home screen is not yet stale while the request runs, but
    // is by the time navigate is called.
    mockCreate.mockImplementationOnce(async () => {
      expect(store.homeScreenStore.stale).toBe(false);
      return ok(aStudy());
    });
    mockNavigate.mockImplementationOnce(() => expect(store.homeScreenStore.stale).toBe(true));
    await fireEvent.press(confirmButton());
    await act(async () => {});
    expect(mockCreate).toHaveBeenCalledTimes(2);
    // Comparing the whole request also covers expectedEndTime, which must not move although the
    // retry happens later.
    expect(mockCreate.mock.calls[1][0]).toEqual(mockCreate.mock.calls[0][0]);
    expect(mockCreate.mock.calls[0][0]).toEqual({
      courseId: 'c1',
      expectedEndTime: expect.any(Number),
      examTime: new Date(2031, 5, 14, 9).getTime(),
    });
    expect(mockNavigate).toHaveBeenCalledWith('Studies');
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
  });

  it('fixes the plan at the last change of a choice, not at confirm', async () => {
    mockNow = new Date(2031, 2, 1, 10);
    mockCreate.mockResolvedValue(ok(aStudy()));
    await openPlan(RootStoreModel.create({}));
    await pick('考试时间', 1);
    await pick('学习计划', 8); // 600 words at 60 a day: 10 days
    expect(screen.getByText('2031-03-11')).toBeTruthy();

    // Four days pass without a new choice, so the request must still carry 11 March, 10 days after
    // the 1 March choice.
    mockNow = new Date(2031, 2, 5, 10);
    await fireEvent.press(confirmButton());
    await act(async () => {});
    expect(mockCreate).toHaveBeenCalledWith({
      courseId: 'c1',
      expectedEndTime: new Date(2031, 2, 11, 10).getTime(),
      examTime: new Date(2031, 5, 14, 9).getTime(),
    });

    // This change reads the clock again: 600 words at 50 a day is 12 days, and 5 March plus 12 is
    // 17 March.
    await pick('学习计划', 6); // 50 a day (no placeholder entry now): 12 days from this change
    expect(screen.getByText('2031-03-17')).toBeTruthy();
  });

  it('offers a retry when the exam dates fail to load, and can be completed after it', async () => {
    // Only the first request times out; the retry gets the default exam date from beforeEach.
    mockTimes.mockResolvedValueOnce({ kind: 'timeout' });
    await openPlan(RootStoreModel.create({}));
    await pick('学习计划', 1);
    expect(screen.getByText('选择期望的考试时间')).toBeTruthy();
    expect(screen.queryByLabelText('考试时间')).toBeNull();
    expect(screen.getByText('考试时间没有加载成功')).toBeTruthy();
    expect(confirmButton().props.accessibilityState?.disabled).toBe(true);

    await fireEvent.press(screen.getByText('重试'));
    await act(async () => {});
    expect(mockTimes).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('考试时间没有加载成功')).toBeNull();
    // The daily amount chosen before the retry must have survived, or this single pick would not
    // enable the button.
    await pick('考试时间', 1);
    expect(confirmButton().props.accessibilityState?.disabled).toBe(false);
  });
});
