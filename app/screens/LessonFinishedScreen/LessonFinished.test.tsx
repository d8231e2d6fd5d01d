/*
 * Exercises the screen that ends a lesson, with the backend, navigation and stores replaced but
 * the outbox and the device's own records in use. setup() renders study s1 at lesson 3, flush()
 * lets the finish work its way through, and the tests then read the count, the buttons and the
 * recorded calls. Online the figures come from the fake answers, offline from what was kept on the
 * device. Those records outlive a test, so both suites clear them before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { aClipLesson, aLesson, aList, aStudy } from '../../../test/factories';
import type { Study } from '../../services/api';
import { outbox } from '../../services/offline/outbox';
import { setNetworkStateForTest } from '../../services/offline/network';
import { forgetDeviceProgress, recordKnownDay } from '../../services/offline/progress';
import { forgetKeptHome, keepHome } from '../../store/keptHome';
import { LessonFinished, finishFailedText } from './LessonFinished';

import { fakeApi } from '../../../test/fakes/api';

jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
// Untyped: several answers below are partial records.
const mockFinish: jest.Mock = fakeApi.study.finishLesson;
const mockStudied: jest.Mock = fakeApi.studyLog.studiedWords;

const mockNavigate = jest.fn();
jest.mock('../../navigation', () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }));
const mockSetStale = jest.fn();
jest.mock('../../store', () => ({
  useStores: () => ({ homeScreenStore: { setStale: mockSetStale } }),
}));
// Just the identity is replaced. The offline tests file their kept records under the same d1, so
// the two must stay equal.
jest.mock('../../store/identityStorage', () => ({
  ...jest.requireActual('../../store/identityStorage'),
  knownIdentity: () => ({ deviceId: 'd1', token: 't1' }),
}));

const dayMs = 86400000;
function midnight(): number {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/**
 * 600 words left over 10 days give the 60 a day seen below. The extra nine hours keep the end on
 * the intended calendar day even if a clock change in between moves it by an hour.
 */
const study = aStudy({
  lessonIdx: 3,
  totalWordAmt: 1000,
  studiedWordAmt: 400,
  expectedEndTime: midnight() + 10 * dayMs + 9 * 3600000,
});
const lesson = aLesson({ swords: ['abandon', 'cup'] });
/**
 * The study as the backend returns it after this finish: one lesson on, with the lesson's two
 * words added to the 400.
 */
const nextStudy = aStudy({ ...study, lessonIdx: 4, studiedWordAmt: 402 });
const nextLesson = aClipLesson({ swords: ['guilty'] });

async function setup(props: Partial<React.ComponentProps<typeof LessonFinished>> = {}) {
  // The next lesson opens through this prop, while leaving goes through the mocked navigate
  // function, so the two ways on are checked separately.
  const navigation = { navigate: jest.fn() };
  await render(
    <LessonFinished
      study={study}
      lessonIdx={3}
      lesson={lesson}
      navigation={navigation}
      {...props}
    />,
  );
  return { navigation };
}

async function flush(): Promise<void> {
  await act(async () => {
    // The finish goes through the outbox's store first.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * A button that is not drawn makes getByRole throw, so a hidden button cannot pass for an enabled
 * one.
 */
const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

// No retry of the outbox outlives the file.
afterAll(() => outbox.clear());

describe('LessonFinished', () => {
  beforeEach(async () => {
    setNetworkStateForTest({ online: true, wifi: true });
    await outbox.clear();
    await forgetDeviceProgress();
    await forgetKeptHome();
    // mockReset also drops one-time answers left unused, which would otherwise be served to the
    // next test.
    mockFinish.mockReset();
    mockStudied.mockReset();
    mockNavigate.mockReset();
    mockSetStale.mockReset();
  });

  it('records the finish, sets the stale flag and shows today against the daily need', async () => {
    // Keeps the finish pending so that the state before the answer can be checked first.
    let answer: (value: unknown) => void = () => undefined;
    mockFinish.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The number of records is what counts here, so empty ones will do.
    mockStudied.mockResolvedValue({ kind: 'ok', data: new Array(20).fill({}) });
    const { navigation } = await setup();
    // Before the answer today's count is unknown, and the need comes from the opened study: (1000
    // - 400) / 10 = 60.
    expect(screen.getByTestId('today-count').props.children).toBe('? / 60');
    expect(isDisabled('结束')).toBe(true);
    expect(isDisabled('再学一个片段')).toBe(true);

    await act(async () => answer({ kind: 'ok', data: { study: nextStudy, lesson: nextLesson } }));
    await flush();
    expect(mockFinish).toHaveBeenCalledWith('s1', 3, expect.any(Number));
    expect(mockStudied).toHaveBeenCalledWith({ studyId: 's1', times: 1, finished: 1 });
    expect(mockSetStale).toHaveBeenCalledWith(true);
    // remaining 1000 - 400 + 20 over 10 days
    expect(screen.getByTestId('today-count').props.children).toBe('20 / 62');
    // 20 of 62 as a percentage: 32.258, compared to two decimals.
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBeCloseTo(32.26, 2);
    expect(screen.getByText('本片段学习的单词')).toBeTruthy();

    await fireEvent.press(screen.getByText('再学一个片段'));
    expect(navigation.navigate).toHaveBeenCalledWith('Study/Words/VideoSeg', {
      studyId: 's1',
      lessonIdx: 4,
      study: nextStudy,
      lesson: nextLesson,
    });
    await fireEvent.press(screen.getByText('结束'));
    expect(mockNavigate).toHaveBeenCalledWith('Studies');
  });

  // The finish answer's study already counts the lesson just finished, as does today's log.
  it.each([
    // name, total, studied before, studied after, today, days left, shown
    ['first 4-word lesson of an 88-word plan over 5 days', 88, 0, 4, 4, 5, '4 / 18'],
    ['the next lesson of the same day keeps the need', 88, 4, 8, 8, 5, '8 / 18'],
    ['620 left at the start of today over 10 days', 1000, 380, 400, 20, 10, '20 / 62'],
    ['few words left give at least 5', 100, 98, 98, 0, 10, '0 / 5'],
    ['the plan ends today: need 1', 100, 9, 10, 1, 0, '1 / 1'],
  ] as const)('%s', async (_name, total, before, after, today, days, shown) => {
    // The need is the words left at the start of today, total - after + today, spread over the
    // days left. In the second row 88 - 8 + 8 = 88 over 5 days is 17.6, shown as 18. Adding
    // today's words back keeps the goal from sinking while the learner works.
    const plan = { totalWordAmt: total, expectedEndTime: midnight() + days * dayMs + 9 * 3600000 };
    const opened = aStudy({ ...study, ...plan, studiedWordAmt: before });
    // The two studies differ on purpose: counting from the opened one in the third row would give
    // 1000 - 380 + 20 = 640 and a need of 64, not 62.
    const answered = aStudy({ ...nextStudy, ...plan, studiedWordAmt: after });
    mockFinish.mockResolvedValue({ kind: 'ok', data: { study: answered, lesson: nextLesson } });
    mockStudied.mockResolvedValue({ kind: 'ok', data: new Array(today).fill({}) });
    await setup({ study: opened });
    await flush();
    expect(screen.getByTestId('today-count').props.children).toBe(shown);
  });

  it("says how many of the lesson's words are in review once the finish is recorded", async () => {
    let answer: (value: unknown) => void = () => undefined;
    mockFinish.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mockStudied.mockResolvedValue({ kind: 'ok', data: [] });
    await setup();
    expect(screen.queryByText(/已加入复习/)).toBeNull();
    // Six differs from the lesson's two words, so the text must come from reviewCards and not from
    // the word list.
    await act(async () =>
      answer({ kind: 'ok', data: { study: nextStudy, lesson: nextLesson, reviewCards: 6 } }),
    );
    await flush();
    expect(screen.getByText('6 个单词已加入复习')).toBeTruthy();
  });

  it('hides "再学一个片段" when the study has no further lesson', async () => {
    // Without a lesson in the answer there is no next index, and once the finish is recorded that
    // removes the button instead of disabling it.
    mockFinish.mockResolvedValue({ kind: 'ok', data: { study: nextStudy } });
    // With today's log unavailable the count stays "?", no bar is drawn, and the need is (1000 -
    // 402) / 10 = 59.8, shown as 60.
    mockStudied.mockResolvedValue({ kind: 'timeout' });
    await setup({ lesson: { swords: [] } });
    await flush();
    expect(screen.queryByText('再学一个片段')).toBeNull();
    expect(isDisabled('结束')).toBe(false);
    expect(screen.getByTestId('today-count').props.children).toBe('? / 60');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('本片段学习的单词')).toBeNull();
  });

  it('shows a refused finish with "重试", which records the lesson when the backend takes it', async () => {
    // A refusal is an answer from the backend, so it is shown as an error; a failure to connect,
    // tested further down, is queued instead.
    mockFinish.mockResolvedValueOnce({ kind: 'rejected' });
    mockFinish.mockResolvedValueOnce({
      kind: 'ok',
      data: { study: nextStudy, lesson: nextLesson },
    });
    mockStudied.mockResolvedValue({ kind: 'ok', data: [{}, {}] });
    await setup();
    await flush();
    expect(screen.getByText(finishFailedText)).toBeTruthy();
    expect(isDisabled('结束')).toBe(true);
    // A refused finish changes nothing: the home screen is not marked stale and today's log is not
    // asked for.
    expect(mockSetStale).not.toHaveBeenCalled();
    expect(mockStudied).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('重试'));
    await flush();
    const [first, again] = mockFinish.mock.calls;
    expect(first).toEqual(['s1', 3, expect.any(Number)]);
    // The retry tells when the learner finished, not when it was pressed.
    expect(again).toEqual(first);
    expect(screen.queryByText(finishFailedText)).toBeNull();
    expect(isDisabled('结束')).toBe(false);
    expect(mockSetStale).toHaveBeenCalledTimes(1);
    // words left at the start of today: 1000 - 402 + 2, over 10 days
    expect(screen.getByTestId('today-count').props.children).toBe('2 / 60');
  });

  it('keeps a finish that cannot reach the backend, and lets the learner leave', async () => {
    // The finish stays in the outbox, which is enough for the screen to treat the lesson as
    // finished and enable the way out.
    mockFinish.mockResolvedValue({ kind: 'cannot-connect' });
    await setup();
    await flush();
    expect(screen.queryByText(finishFailedText)).toBeNull();
    expect(isDisabled('结束')).toBe(false);
    expect(mockSetStale).not.toHaveBeenCalled();
    // The label counts lessons from one, so index 3 appears as lesson 4.
    expect(await outbox.entries()).toEqual([
      expect.objectContaining({
        kind: 'finish',
        studyId: 's1',
        lessonIdx: 3,
        label: '四级核心词汇 第 4 课',
      }),
    ]);
    await fireEvent.press(screen.getByText('结束'));
    expect(mockNavigate).toHaveBeenCalledWith('Studies');
  });

  it('raises an unknown kind of study as a drawing error, without navigating', async () => {
    mockFinish.mockResolvedValue({ kind: 'ok', data: { study: nextStudy, lesson: nextLesson } });
    mockStudied.mockResolvedValue({ kind: 'ok', data: [] });
    const caught: Error[] = [];
    // An error thrown while drawing can be caught by a class boundary alone. Drawing null
    // afterwards keeps the failing child from being drawn again.
    class Boundary extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
      override state: { error?: Error } = {};
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      override componentDidCatch(error: Error) {
        caught.push(error);
      }
      override render() {
        return this.state.error ? null : this.props.children;
      }
    }
    // React reports caught drawing errors through console.error; silencing it keeps the expected
    // one out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigation = { navigate: jest.fn() };
    // The version is looked at when the next lesson is asked for, so the finish itself still goes
    // through.
    const odd = aStudy({ ...study, version: 'sentences:v2' });
    await render(
      <Boundary>
        <LessonFinished study={odd} lessonIdx={3} lesson={lesson} navigation={navigation} />
      </Boundary>,
    );
    await flush();
    // Boundaries do not catch what an event handler throws. The handler therefore stores the error
    // in state, and the redraw that follows throws it.
    await fireEvent.press(screen.getByText('再学一个片段'));
    expect(caught[0]?.message).toBe('当前版本不支持这个课程（sentences:v2），请升级App');
    expect(navigation.navigate).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

// The same histories run twice, once with answers worked out by backend() and once from the
// device's records, and must show the same figures.
describe('LessonFinished offline', () => {
  const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i}`);
  const studied = (list: string[]) => ({ kind: 'ok', data: list.map((word) => ({ word })) });

  beforeEach(async () => {
    setNetworkStateForTest({ online: true, wifi: true });
    await outbox.clear();
    await forgetDeviceProgress();
    await forgetKeptHome();
    mockFinish.mockReset();
    mockStudied.mockReset();
    mockNavigate.mockReset();
  });

  interface History {
    /** The study as the Studies tab last listed it (the lesson opened from older kept data). */
    listed: Study;
    /** The study's words of the day the backend told earlier, and on which day. */
    earlier: string[];
    /**
     * Start of that day in milliseconds, at local midnight.
     */
    earlierDay: number;
  }

  const today = (): number => midnight();
  const yesterday = (): number => midnight() - dayMs;

  // The backend's answers for the same history: the study after the finish and the day's words.
  function backend({ listed, earlier, earlierDay }: History) {
    // The finish counts when the listed study still stands at lesson 3. One already at lesson 4
    // comes back unchanged, and the lesson's words are not added to the day.
    const counts = listed.lessonIdx === 3;
    const after = counts
      ? { ...listed, lessonIdx: 4, studiedWordAmt: listed.studiedWordAmt + lesson.swords.length }
      : listed;
    const ofToday = earlierDay === today() ? earlier : [];
    return { after, day: counts ? [...ofToday, ...lesson.swords] : ofToday };
  }

  // Histories are functions so that midnight is read when a test runs. After 20 earlier words the
  // day holds 22 and the need is (1000 - 402 + 22) / 10 = 62. In the last history the day stays at
  // 20, and 618 / 10 = 61.8 is shown as 62.
  const cases: [string, () => History, string][] = [
    [
      'the first lesson of the day',
      () => ({ listed: study, earlier: [], earlierDay: today() }),
      '2 / 60',
    ],
    [
      'after 20 words earlier today',
      () => ({ listed: study, earlier: words(20), earlierDay: today() }),
      '22 / 62',
    ],
    [
      "yesterday's words do not count today",
      () => ({ listed: study, earlier: words(20), earlierDay: yesterday() }),
      '2 / 60',
    ],
    [
      'a lesson finished already counts nothing',
      () => ({ listed: nextStudy, earlier: words(20), earlierDay: today() }),
      '20 / 62',
    ],
  ];

  it.each(cases)('%s: online', async (_name, history, shown) => {
    const { after, day } = backend(history());
    mockFinish.mockResolvedValue({ kind: 'ok', data: { study: after, lesson: nextLesson } });
    mockStudied.mockResolvedValue(studied(day));
    await setup();
    await flush();
    expect(screen.getByTestId('today-count').props.children).toBe(shown);
  });

  it.each(cases)('%s: offline, the same figures', async (_name, history, shown) => {
    const { listed, earlier, earlierDay } = history();
    // The screen is still handed the study at lesson 3, so in the last history the kept home is
    // what tells that the lesson was already counted.
    keepHome('d1', { list: aList([listed]) });
    recordKnownDay('d1', {
      studyId: 's1',
      dayStart: earlierDay,
      words: earlier,
      at: earlierDay + 1,
    });
    setNetworkStateForTest({ online: false, wifi: false });
    await setup();
    await flush();
    // Known to be offline, the screen must not even try the request.
    expect(mockFinish).not.toHaveBeenCalled();
    expect(screen.getByTestId('today-count').props.children).toBe(shown);
    expect(isDisabled('结束')).toBe(false);
  });

  it('goes on offline: "再学一个片段" opens the next lesson from the device, "结束" the Studies tab', async () => {
    keepHome('d1', { list: aList([study]) });
    setNetworkStateForTest({ online: false, wifi: false });
    const { navigation } = await setup();
    await flush();
    // The number of review cards is part of the backend's answer, so nothing is said about it
    // here.
    expect(screen.queryByText(/已加入复习/)).toBeNull();
    await fireEvent.press(screen.getByText('再学一个片段'));
    // Just the ids go along, because a queued finish brings no next lesson; a study or lesson
    // passed here would fail the match.
    expect(navigation.navigate).toHaveBeenCalledWith('Study/Words/VideoSeg', {
      studyId: 's1',
      lessonIdx: 4,
    });
    await fireEvent.press(screen.getByText('结束'));
    expect(mockNavigate).toHaveBeenCalledWith('Studies');
  });

  it('counts a second lesson finished offline on top of the first', async () => {
    // The kept home stays at lesson 3 with 400 words, so the second finish has to build on the
    // first one recorded on the device.
    keepHome('d1', { list: aList([study]) });
    setNetworkStateForTest({ online: false, wifi: false });
    await setup();
    await flush();
    // Takes the first screen away, so that the count found later belongs to the second; the
    // device's records stay.
    await act(async () => screen.unmount());
    // "abandon" was already in the first lesson, so this one adds a single new word: the day
    // reaches 3, not 4.
    const second = aLesson({ swords: ['guilty', 'abandon'] });
    await setup({ study: nextStudy, lessonIdx: 4, lesson: second });
    await flush();
    // 1000 - (400 + 2 + 1) + 3 words today, over 10 days
    expect(screen.getByTestId('today-count').props.children).toBe('3 / 60');
  });
});
