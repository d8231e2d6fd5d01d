/*
 * Drives the whole studies screen through a fake backend, a fake clock, a fake tab focus and a
 * real store, and checks what it asks for, draws and navigates to. A test first sets the answers,
 * then mounts the screen through the shared helper, then changes one input: the stale flag, the
 * focus, the time or the network. Focus is a plain variable, so a change shows only after a
 * rerender. Kept lists, device progress and the network state live outside the component, so the
 * groups that use them set them up and put them back around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import type { ApiResult, ListResult, Study } from '../../services/api';
import { RootStoreContext, RootStoreModel, type RootStore } from '../../store';
import { resetIdentityMemory, writeIdentity } from '../../store/identityStorage';
import { keepHome, keptHome, resetKeptHomeMemory } from '../../store/keptHome';
import { StudiesScreen } from '.';
import { localDay } from './todayGoal';
import { STALE_AFTER_MS } from '../../services/data';
import { aReviewCard, aReviewSummary, aStats, aStudy } from '../../../test/factories';
import { setNetworkStateForTest } from '../../services/offline/network';
import {
  forgetDeviceProgress,
  newFinish,
  recordAnswer,
  recordFinish,
} from '../../services/offline/progress';
import { fakeApi } from '../../../test/fakes/api';
import { screenProps } from '../../../test/screenProps';

// Jest lifts this call above the imports, so the factory loads the fake with its own require. The
// screen and the tests then share one fake, and an answer set here reaches the screen.
jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
const mockList = fakeApi.study.list;
const mockSummary = fakeApi.review.summary;

/**
 * The name must start with "mock" for a lifted factory to refer to it. The factory wraps it in an
 * arrow function, so the variable is read only on a call, when it has its value.
 */
const mockForget = jest.fn(async () => undefined);
jest.mock('../../services/data/deviceRecords', () => ({
  ...jest.requireActual('../../services/data/deviceRecords'),
  forgetIdentity: () => mockForget(),
}));

const mockKeepAhead = jest.fn(async (..._args: unknown[]) => undefined);
// This replacement is complete, without the actual module behind it: an importer finds just these
// four functions. Nothing is downloaded, and the tests look at the arguments that the screen
// passes on.
jest.mock('../../services/offline/kept/keeper', () => ({
  keepAhead: (...args: unknown[]) => mockKeepAhead(...args),
  restoreKept: async () => undefined,
  clearKept: async () => undefined,
  stopKeeping: () => undefined,
}));

/**
 * Resolves to undefined until a test gives it cards, which the offline group does.
 */
const mockKeptReviews = jest.fn(async () => undefined as unknown);
jest.mock('../../services/offline/kept/read', () => ({
  ...jest.requireActual('../../services/offline/kept/read'),
  keptReviews: () => mockKeptReviews(),
}));

/**
 * Changing this does not render anything by itself. A test that flips it has to rerender the view
 * before the screen notices.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

/**
 * Overrides come last and win over the defaults. Several expectations rest on these defaults, such
 * as lesson 3 as the one that a card opens.
 */
const study = (overrides: Partial<Study> = {}): Study =>
  aStudy({ version: 'words:1', lessonIdx: 3, ...overrides });

/**
 * The total is derived from the rows, so an empty array is also a total of 0 and leads to the
 * empty state.
 */
const ok = (rows: Study[]): ApiResult<ListResult<Study>> => ({
  kind: 'ok',
  data: { rows, total: rows.length },
});

const navigation = { navigate: jest.fn() };

/**
 * An answer that the test gives when it wants, to look at the screen while a request runs. A
 * promise runs its executor at once, so the real resolve has replaced the placeholder before the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (result: ApiResult<T>) => void = () => undefined;
  const promise = new Promise<ApiResult<T>>((r) => (resolve = r));
  return { promise, resolve };
}

async function show(store: RootStore) {
  const view = await render(
    <RootStoreContext.Provider value={store}>
      <StudiesScreen {...screenProps('Studies', undefined, navigation)} />
    </RootStoreContext.Provider>,
  );
  // Lets the promises settle that the mount started, so a caller sees the screen after answers
  // that were ready. Requests left pending stay pending.
  await act(async () => {});
  return view;
}

// The list gets no default answer: each test sets one before it shows the screen. The other
// requests get an answer here, so a test about the list alone need not mention them. The fake
// clock is installed before the mount, as timers started on the real one could not be advanced.
beforeEach(() => {
  jest.useFakeTimers();
  mockList.mockReset();
  mockSummary.mockReset();
  mockSummary.mockResolvedValue({ kind: 'ok', data: aReviewSummary() });
  fakeApi.stats.get.mockResolvedValue({ kind: 'ok', data: aStats() });
  fakeApi.exam.times.mockResolvedValue({ kind: 'ok', data: [] });
  mockForget.mockClear();
  mockKeepAhead.mockClear();
  navigation.navigate.mockReset();
  mockFocused = true;
});
afterEach(() => jest.useRealTimers());

describe('StudiesScreen load policy', () => {
  // The flag starts as fresh here, yet a request is expected: a new mount has no loaded list,
  // whatever the store says.
  it('loads once on first show, even when the stored flag said fresh, and then marks fresh', async () => {
    mockList.mockResolvedValue(ok([]));
    const store = RootStoreModel.create({ homeScreenStore: { stale: false } });
    await show(store);
    expect(mockList).toHaveBeenCalledTimes(1);
    expect(mockList).toHaveBeenCalledWith({ populate: 'course' });
    expect(store.homeScreenStore.stale).toBe(false);
  });

  it('reloads when another screen sets the flag, but only once the tab shows', async () => {
    mockList.mockResolvedValue(ok([]));
    const store = RootStoreModel.create({});
    const view = await show(store);
    expect(mockList).toHaveBeenCalledTimes(1);

    // Rerendering with the same store keeps the mounted screen, so the count of requests carries
    // on from 1. The flag set while the tab is hidden must leave it there.
    mockFocused = false;
    await view.rerender(
      <RootStoreContext.Provider value={store}>
        <StudiesScreen {...screenProps('Studies', undefined, navigation)} />
      </RootStoreContext.Provider>,
    );
    await act(async () => store.homeScreenStore.setStale(true));
    expect(mockList).toHaveBeenCalledTimes(1);

    mockFocused = true;
    await view.rerender(
      <RootStoreContext.Provider value={store}>
        <StudiesScreen {...screenProps('Studies', undefined, navigation)} />
      </RootStoreContext.Provider>,
    );
    // The request starts on return to the tab. This flush lets its answer arrive, and only after
    // that does the flag read false again.
    await act(async () => {});
    expect(mockList).toHaveBeenCalledTimes(2);
    expect(store.homeScreenStore.stale).toBe(false);
  });

  it('marks the list stale an hour after a load, and not before', async () => {
    mockList.mockResolvedValue(ok([]));
    const store = RootStoreModel.create({});
    await show(store);
    // One millisecond short of the limit must ask nothing, and the next one must ask. Together
    // they pin the exact moment, which a single long jump would not.
    await act(async () => jest.advanceTimersByTime(STALE_AFTER_MS - 1));
    expect(mockList).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => {});
    expect(mockList).toHaveBeenCalledTimes(2);
  });

  it('cancels the hour timer when the screen goes away', async () => {
    mockList.mockResolvedValue(ok([]));
    const store = RootStoreModel.create({});
    const view = await show(store);
    // The store outlives the screen, so a timer left running would still set its flag. The fresh
    // flag after the full wait shows that the timer is gone.
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(STALE_AFTER_MS));
    expect(store.homeScreenStore.stale).toBe(false);
  });

  it('online, asks again after a network failure that left the last list on screen', async () => {
    mockList.mockResolvedValueOnce(ok([]));
    const store = RootStoreModel.create({});
    await show(store);
    expect(screen.getByText('您还没有课程!')).toBeTruthy();

    // The list is made stale (a new study), and its reload cannot reach the backend, twice.
    mockList
      .mockResolvedValueOnce({ kind: 'cannot-connect' })
      .mockResolvedValueOnce({ kind: 'timeout' })
      .mockResolvedValue(ok([study({ course: undefined })]));
    // The first failure answers this second request. The empty state has to stay, since it is the
    // last list that loaded.
    await act(async () => store.homeScreenStore.setStale(true));
    expect(mockList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('您还没有课程!')).toBeTruthy();
    // Steps the clock by a second at a time, for at most 20, until the fourth request: the first
    // load, two failures and the success. The test so does not depend on the exact wait between
    // attempts, and a screen that stops asking ends the loop and fails below.
    for (let wait = 0; wait < 20 && mockList.mock.calls.length < 4; wait += 1) {
      await act(async () => jest.advanceTimersByTime(1_000));
    }
    expect(mockList).toHaveBeenCalledTimes(4);
    expect(screen.queryByText('您还没有课程!')).toBeNull();
    expect(store.homeScreenStore.stale).toBe(false);
  });

  it('keeps the flag stale after a failed load and shows the failure block', async () => {
    mockList.mockResolvedValue({ kind: 'cannot-connect' });
    const store = RootStoreModel.create({});
    await show(store);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText('可以先关闭App，然后重新打开试试...')).toBeTruthy();
    // Without an earlier list there is nothing to keep, so the full failure block shows, and that
    // one has no button. The small retry line belongs to a list that is still drawn.
    expect(screen.queryByText('重试')).toBeNull();
    expect(store.homeScreenStore.stale).toBe(true);
  });
});

describe('StudiesScreen display', () => {
  it('offers "重新登记" for a refused identity, which forgets it and returns to the welcome', async () => {
    mockList.mockResolvedValue({ kind: 'unauthorized' });
    // The device starts as cached so that the false at the end proves a change.
    const store = RootStoreModel.create({ base: { device: { cached: true } } });
    await show(store);
    expect(screen.getByText('登记信息已失效')).toBeTruthy();
    // A refused identity is also an error status. The body tests for it before the general
    // failure, and in the other order this screen would show the general text.
    expect(screen.queryByText('加载失败')).toBeNull();
    await fireEvent.press(screen.getByText('重新登记'));
    await act(async () => {});
    expect(mockForget).toHaveBeenCalledTimes(1);
    expect(store.base.device.cached).toBe(false);
  });

  it('leads an empty list to the catalogue', async () => {
    mockList.mockResolvedValue(ok([]));
    await show(RootStoreModel.create({}));
    expect(screen.getByText('您还没有课程!')).toBeTruthy();
    await fireEvent.press(screen.getByText('选择我的第一门课'));
    expect(navigation.navigate).toHaveBeenCalledWith('Courses');
  });

  it('shows a card that opens the study at its lesson', async () => {
    // 12 of 300 words is 4%, and a count above 0 turns the button's text from "开始学习" to "继续学习".
    mockList.mockResolvedValue(ok([study({ studiedWordAmt: 12 })]));
    await show(RootStoreModel.create({}));
    expect(screen.getByText('四级核心词汇')).toBeTruthy();
    expect(screen.getByText('已学 4%')).toBeTruthy();
    expect(screen.getByText('12 / 300 （单词）')).toBeTruthy();
    await fireEvent.press(screen.getByText('继续学习'));
    expect(navigation.navigate).toHaveBeenCalledWith('Study/Words/VideoSeg', {
      studyId: 's1',
      lessonIdx: 3,
    });
  });

  it('shows a finished study as "已学完" and opens no lesson for it', async () => {
    mockList.mockResolvedValue(
      ok([study({ status: 'finished', studiedWordAmt: 300, lessonIdx: 10 })]),
    );
    await show(RootStoreModel.create({}));
    expect(screen.getByText('已学完')).toBeTruthy();
    expect(screen.queryByText('继续学习')).toBeNull();
    // Presses the button and then the course title, since either could lead to a lesson. The
    // navigation mock is reset before each test, so "not called" covers both presses.
    await fireEvent.press(screen.getByText('已学完'));
    await fireEvent.press(screen.getByText('四级核心词汇'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("offers the card's buttons as its controls, named by their text and the course", async () => {
    mockList.mockResolvedValue(ok([study({ studiedWordAmt: 0 })]));
    await show(RootStoreModel.create({}));
    // Collects the buttons of the whole screen in order, so an extra or moved one fails the test.
    // The way to the charts has the role "link" and is not counted among them.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      '开始学习：四级核心词汇',
      '我的单词：四级核心词汇',
    ]);
    expect(screen.getByRole('progressbar', { name: '学习进度' })).toBeTruthy();
    await fireEvent.press(screen.getByText('我的单词'));
    expect(navigation.navigate).toHaveBeenCalledWith('about/MyWords');
  });

  it('shows 0% for a study without words', async () => {
    mockList.mockResolvedValue(ok([study({ totalWordAmt: 0 })]));
    await show(RootStoreModel.create({}));
    expect(screen.getByText('已学 0%')).toBeTruthy();
    // The bar reports 1 while the text reads 0%, so the two do not carry the same figure. A study
    // with 0 words also has no total to divide by.
    expect(screen.getByRole('progressbar', { name: '学习进度' }).props.accessibilityValue.now).toBe(
      1,
    );
  });

  it('stops the display for a kind of study the app does not know', async () => {
    // React logs an error thrown while rendering. The log is silenced because the throw is
    // expected here, and it reaches the test as the rejection of the helper.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockList.mockResolvedValue(ok([study({ version: 'phrases:1' })]));
    await expect(show(RootStoreModel.create({}))).rejects.toThrow(
      '当前版本不支持这个课程（phrases:1），请升级App',
    );
  });
});

describe('StudiesScreen review card', () => {
  const minute = 60 * 1000;
  // 20 March 2026, 9:00, as months count from 0. Date and time are given in local parts, so the
  // texts expected below do not depend on the machine's time zone.
  const now = new Date(2026, 2, 20, 9, 0).getTime();
  const later = (ms: number) => now + ms;

  // Each case lists the texts that must show and those that must not. A next card on the same day
  // gives only its time, 9:00 plus 90 minutes being 10:30. One on another day gives the date too,
  // with hour and minute padded to two digits.
  it.each([
    ['cards to review', { cards: 8, due: 3 }, ['今日复习', '3 个单词待复习', '开始复习'], []],
    [
      'none due, the next one later today',
      { cards: 8, due: 0, nextDue: later(90 * minute) },
      ['今日复习', '暂无待复习的单词', '下次复习：10:30'],
      ['开始复习'],
    ],
    [
      'none due, the next one on a later day',
      { cards: 8, due: 0, nextDue: new Date(2026, 2, 22, 7, 5).getTime() },
      ['暂无待复习的单词', '下次复习：3月22日 07:05'],
      [],
    ],
    ['no card at all', { cards: 0, due: 0 }, [], ['今日复习']],
  ] as const)('%s', async (_case, counts, shown, absent) => {
    // Set before the screen mounts, because whether the next card falls on "today" depends on the
    // clock at that point.
    jest.setSystemTime(now);
    mockList.mockResolvedValue(ok([study()]));
    mockSummary.mockResolvedValue({ kind: 'ok', data: aReviewSummary(counts) });
    await show(RootStoreModel.create({}));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('starts a review of every study, and of a finished study its own cards', async () => {
    mockList.mockResolvedValue(
      ok([study({ _id: 's2', status: 'finished', studiedWordAmt: 300, lessonIdx: 10 })]),
    );
    mockSummary.mockResolvedValue({
      kind: 'ok',
      data: aReviewSummary({
        cards: 30,
        due: 2,
        studies: [{ studyId: 's2', cards: 30, due: 2, mastered: 12, reviewedToday: 0 }],
      }),
    });
    await show(RootStoreModel.create({}));
    expect(screen.getByText('已掌握 12 词')).toBeTruthy();
    await fireEvent.press(screen.getByText('开始复习'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Study/Review/Card', {});
    // A string has to match the whole text, so this finds the button of the finished study and not
    // "开始复习" or "今日复习". The empty parameters above ask for all cards, the id here for those of one
    // study.
    await fireEvent.press(screen.getByText('复习'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Study/Review/Card', { studyId: 's2' });
    await fireEvent.press(screen.getByText('学习统计'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('about/Stats');
  });

  // Counts that have loaded without an entry for the study read as 0 mastered. Before they load
  // the figure is unknown, which is passed on as undefined and not as 0.
  it('shows 0 mastered for a study without cards, and a studying card offers no review', async () => {
    mockList.mockResolvedValue(ok([study()]));
    mockSummary.mockResolvedValue({ kind: 'ok', data: aReviewSummary({ cards: 5, due: 5 }) });
    await show(RootStoreModel.create({}));
    expect(screen.getByText('已掌握 0 词')).toBeTruthy();
    expect(screen.queryByText('复习')).toBeNull();
  });

  it('loads the counts each time the tab shows and when the next card falls due', async () => {
    jest.setSystemTime(now);
    mockList.mockResolvedValue(ok([study()]));
    mockSummary.mockResolvedValue({
      kind: 'ok',
      data: aReviewSummary({ cards: 5, due: 0, nextDue: later(10 * minute) }),
    });
    const store = RootStoreModel.create({});
    const view = await show(store);
    expect(mockSummary).toHaveBeenCalledTimes(1);

    mockSummary.mockResolvedValue({ kind: 'ok', data: aReviewSummary({ cards: 5, due: 1 }) });
    // Goes one second past the moment when the card falls due. The new answer is set before the
    // jump, since the jump itself starts the request.
    await act(async () => jest.advanceTimersByTime(10 * minute + 1000));
    expect(mockSummary).toHaveBeenCalledTimes(2);
    expect(screen.getByText('1 个单词待复习')).toBeTruthy();

    // Leaves the tab and comes back. The pair adds one request, from 2 to 3.
    for (const focused of [false, true]) {
      mockFocused = focused;
      await view.rerender(
        <RootStoreContext.Provider value={store}>
          <StudiesScreen {...screenProps('Studies', undefined, navigation)} />
        </RootStoreContext.Provider>,
      );
      await act(async () => {});
    }
    expect(mockSummary).toHaveBeenCalledTimes(3);
  });

  it('offers "重试" when the counts fail to load', async () => {
    mockList.mockResolvedValue(ok([study()]));
    mockSummary.mockResolvedValue({ kind: 'timeout' });
    await show(RootStoreModel.create({}));
    expect(screen.getByText('复习情况没有加载成功')).toBeTruthy();
    mockSummary.mockResolvedValue({ kind: 'ok', data: aReviewSummary({ cards: 3, due: 3 }) });
    // The list loaded well, so it has no retry line of its own and this text is found only once,
    // in the review card.
    await fireEvent.press(screen.getByText('重试'));
    await act(async () => {});
    expect(screen.getByText('3 个单词待复习')).toBeTruthy();
  });
});

describe('StudiesScreen keeps what it showed', () => {
  // Never settles, so the screen stays in the middle of a request for as long as a test looks. The
  // comma after T tells the TSX parser that this is a type parameter and not a tag.
  const pending = <T,>() => new Promise<ApiResult<T>>(() => undefined);

  // Renders once without and once with focus, on the same view and store. The screen is not
  // mounted anew, so what it loaded before is still there to be kept.
  async function refocus(view: Awaited<ReturnType<typeof show>>, store: RootStore) {
    for (const focused of [false, true]) {
      mockFocused = focused;
      await view.rerender(
        <RootStoreContext.Provider value={store}>
          <StudiesScreen {...screenProps('Studies', undefined, navigation)} />
        </RootStoreContext.Provider>,
      );
      await act(async () => {});
    }
  }

  // The entry's id equals that of the study fixture. That match puts "已掌握 4 词" on its card.
  const counts = aReviewSummary({
    cards: 9,
    due: 2,
    studies: [{ studyId: 's1', cards: 9, due: 2, mastered: 4, reviewedToday: 0 }],
  });

  it('keeps the counts on screen while they reload on return to the tab', async () => {
    mockList.mockResolvedValue(ok([study()]));
    mockSummary.mockResolvedValue({ kind: 'ok', data: counts });
    const store = RootStoreModel.create({});
    const view = await show(store);
    // The reload never answers, so the figures checked below can only be those from before it.
    mockSummary.mockReturnValue(pending());
    await refocus(view, store);
    expect(mockSummary).toHaveBeenCalledTimes(2);
    expect(screen.getByText('2 个单词待复习')).toBeTruthy();
    expect(screen.getByText('已掌握 4 词')).toBeTruthy();
  });

  describe('a list that could not be reloaded', () => {
    // The network state belongs to a module and not to the screen, so it would carry over into the
    // next test.
    afterEach(() => setNetworkStateForTest({ online: true, wifi: true }));

    /** The list shown, then a reload that times out; `offline`: the device then goes offline. */
    async function failedReload(offline: boolean) {
      mockList.mockResolvedValue(ok([study({ studiedWordAmt: 12 })]));
      const store = RootStoreModel.create({});
      const view = await show(store);
      // The failing answer has to be in place before the flag is set, because the flag is what
      // makes the screen ask again.
      mockList.mockResolvedValue({ kind: 'timeout' });
      store.homeScreenStore.setStale(true);
      await refocus(view, store);
      if (offline) await act(async () => setNetworkStateForTest({ online: false, wifi: false }));
      expect(screen.getByText('12 / 300 （单词）')).toBeTruthy();
      expect(screen.getByText('学习列表没有更新')).toBeTruthy();
      // Forgets the calls so far but keeps the answer, so the caller counts from its own press.
      mockList.mockClear();
    }

    // A press asks the backend even when the device counts as offline. This differs from opening
    // the screen offline, which sends no request.
    it.each([
      ['online', false],
      ['while the device counts as offline', true],
    ])('keeps the list, and 重试 asks the backend again (%s)', async (_, offline) => {
      await failedReload(offline);
      // Holding the answer back keeps the button busy between the two presses. With an answer at
      // once the second press would meet a screen that has already finished its retry.
      const answer = deferred<ListResult<Study>>();
      mockList.mockReturnValue(answer.promise);
      await fireEvent.press(screen.getByRole('button', { name: '重试' }));
      // The retry runs: the button waits for it, so a second press asks nothing more.
      await fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(mockList).toHaveBeenCalledTimes(1);
      await act(async () => answer.resolve(ok([study({ studiedWordAmt: 30 })])));
      expect(screen.getByText('30 / 300 （单词）')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
      expect(screen.queryByText('学习列表没有更新')).toBeNull();
    });
  });

  it('keeps the counts after a failed reload and offers a quiet retry', async () => {
    mockList.mockResolvedValue(ok([study()]));
    mockSummary.mockResolvedValue({ kind: 'ok', data: counts });
    const store = RootStoreModel.create({});
    const view = await show(store);
    mockSummary.mockResolvedValue({ kind: 'cannot-connect' });
    await refocus(view, store);
    expect(screen.getByText('2 个单词待复习')).toBeTruthy();
    expect(screen.getByText('已掌握 4 词')).toBeTruthy();
    mockSummary.mockResolvedValue({ kind: 'ok', data: aReviewSummary({ cards: 9, due: 5 }) });
    // With counts on screen the retry is found by its accessibility label. The larger message,
    // "复习情况没有加载成功", is for a first load that failed with nothing to show.
    await fireEvent.press(screen.getByLabelText('重试：复习情况没有更新'));
    await act(async () => {});
    expect(screen.getByText('5 个单词待复习')).toBeTruthy();
    expect(screen.queryByLabelText('重试：复习情况没有更新')).toBeNull();
  });

  it('says under the mastered count what it counts', async () => {
    mockList.mockResolvedValue(ok([study()]));
    await show(RootStoreModel.create({}));
    expect(screen.getByText('已掌握 0 词')).toBeTruthy();
    expect(screen.getByText('记住 21 天以上的单词')).toBeTruthy();
  });

  describe('from the last start', () => {
    const kept = study({ studiedWordAmt: 12 });

    beforeEach(async () => {
      resetKeptHomeMemory();
      // Kept lists are stored under a device id, and the screen takes its id from the stored
      // identity. Without "d1" written before the mount, what is kept for "d1" would not be drawn.
      await writeIdentity({ deviceId: 'd1', token: 't1' });
    });
    afterEach(() => resetIdentityMemory());

    it('draws the kept list and counts at once, then the fresh ones in their place', async () => {
      // Neither request has answered when the first texts are checked, so those can only come from
      // what was kept.
      keepHome('d1', { list: ok([kept]).data, summary: counts });
      const fresh = deferred<ListResult<Study>>();
      mockList.mockReturnValue(fresh.promise);
      mockSummary.mockReturnValue(pending());
      await show(RootStoreModel.create({}));
      expect(screen.getByText('12 / 300 （单词）')).toBeTruthy();
      expect(screen.getByText('2 个单词待复习')).toBeTruthy();
      expect(screen.queryByLabelText('加载中')).toBeNull();
      await act(async () => fresh.resolve(ok([study({ studiedWordAmt: 30 })])));
      expect(screen.getByText('30 / 300 （单词）')).toBeTruthy();
      // The fresh list also replaces the kept one, so the next start draws 30 and not 12.
      expect(keptHome('d1').list?.rows[0].studiedWordAmt).toBe(30);
    });

    describe('offline', () => {
      // Taken once, while the tests are being collected, and so a little before they run. The
      // cards differ from it by minutes, which leaves room for that.
      const now = Date.now();
      // A negative number of minutes lies ahead: -120 makes a card due two hours from now.
      const due = (id: string, minutesAgo: number) =>
        aReviewCard({ _id: id, word: id, due: now - minutesAgo * 60000, state: 'review' });

      beforeEach(async () => {
        // Finishes and answers recorded by one test are kept for "d1" outside the screen and would
        // be added to the figures of the next.
        await forgetDeviceProgress();
        setNetworkStateForTest({ online: false, wifi: false });
        mockKeptReviews.mockResolvedValue({
          cards: [due('a', 30), due('b', 20), due('c', 10), due('later', -120)],
          fetchedAt: now - 3600000,
        });
      });
      afterEach(() => setNetworkStateForTest({ online: true, wifi: true }));

      it('draws the kept list with the lessons finished on the device, and the cards due less those answered', async () => {
        // The kept counts said 5 due; the kept cards hold 3 due now, one answered since.
        keepHome('d1', { list: ok([kept]).data, summary: { ...counts, due: 5 } });
        // The finish of lesson 3 holds two words, so the kept 12 becomes 14 and the card goes on
        // with lesson 4. The backend's kept list itself still says 12 and lesson 3.
        recordFinish('d1', newFinish(kept, 3, ['abandon', 'cup'], now - 60000, undefined, []));
        recordAnswer('d1', { cardId: 'a', reviewId: 'r1', rating: 3, reviewedAt: now - 60000 });
        await show(RootStoreModel.create({}));
        await act(async () => {});
        expect(mockList).not.toHaveBeenCalled();
        expect(mockSummary).not.toHaveBeenCalled();
        expect(screen.getByText('当前离线，学习记录会在联网后同步')).toBeTruthy();
        expect(screen.getByText('14 / 300 （单词）')).toBeTruthy();
        expect(screen.getByText('2 个单词待复习')).toBeTruthy();
        await fireEvent.press(screen.getByText('继续学习'));
        expect(navigation.navigate).toHaveBeenCalledWith('Study/Words/VideoSeg', {
          studyId: 's1',
          lessonIdx: 4,
        });
      });

      it("loads once online, and the backend's list replaces what the device counted", async () => {
        keepHome('d1', { list: ok([kept]).data, summary: counts });
        recordFinish('d1', newFinish(kept, 3, ['abandon', 'cup'], now - 60000, undefined, []));
        // 13 is neither the kept 12 nor the 14 counted on the device. It shows that the backend's
        // figure replaces the sum and that the two words are not added to it again.
        mockList.mockResolvedValue(ok([study({ lessonIdx: 4, studiedWordAmt: 13 })]));
        await show(RootStoreModel.create({}));
        expect(screen.getByText('14 / 300 （单词）')).toBeTruthy();
        await act(async () => setNetworkStateForTest({ online: true, wifi: true }));
        expect(mockList).toHaveBeenCalledTimes(1);
        expect(screen.getByText('13 / 300 （单词）')).toBeTruthy();
        expect(screen.queryByText('当前离线，学习记录会在联网后同步')).toBeNull();
      });

      it('shows the last known goal figures, not a busy indicator', async () => {
        // The statistics carry today's date, worked out by the same function that the screen's
        // goal uses for a local day. The review figure ends in 5: 3 done today and 2 left. The
        // learning target is left open by the pattern, as it is not what this test pins.
        keepHome('d1', {
          list: ok([kept]).data,
          summary: { ...counts, backlog: 2, todayLeft: 2 },
          stats: aStats({
            today: localDay(Date.now()),
            learnedToday: 7,
            reviewedToday: 3,
            streak: 5,
          }),
        });
        await show(RootStoreModel.create({}));
        expect(fakeApi.stats.get).not.toHaveBeenCalled();
        expect(screen.getByText('连续学习 5 天')).toBeTruthy();
        expect(screen.getByText(/^学习 7 \/ \d+ 词$/)).toBeTruthy();
        expect(screen.getByText('复习 3 / 5 词')).toBeTruthy();
        expect(screen.queryByLabelText('加载中')).toBeNull();
      });

      // Nothing is kept and nothing may be asked for, so no answer will ever come. The screen has
      // to end in the failure block instead of waiting for one.
      it('ends at once without a kept list: the failure, no busy indicator', async () => {
        await show(RootStoreModel.create({}));
        expect(mockList).not.toHaveBeenCalled();
        expect(screen.queryByLabelText('加载中')).toBeNull();
        expect(screen.getByText('加载失败')).toBeTruthy();
      });
    });

    it("never draws another identity's kept list", async () => {
      // The stored identity is "d1". As both requests stay open, a list or review card on screen
      // could only have come from "d0".
      keepHome('d0', { list: ok([kept]).data, summary: counts });
      mockList.mockReturnValue(pending());
      mockSummary.mockReturnValue(pending());
      await show(RootStoreModel.create({}));
      expect(screen.queryByText('12 / 300 （单词）')).toBeNull();
      expect(screen.queryByText('今日复习')).toBeNull();
      expect(screen.getByLabelText('加载中')).toBeTruthy();
    });
  });
});

describe('StudiesScreen downloads', () => {
  it('keeps lessons ahead of the list it loads, with the settings of 我的', async () => {
    const rows = [study()];
    mockList.mockResolvedValue(ok(rows));
    const store = RootStoreModel.create({ keepSettings: { lessonsAhead: 3, wifiOnly: true } });
    await show(store);
    // The limit to wifi does not apply on the web, so the expected value follows the platform that
    // the tests run as.
    expect(mockKeepAhead).toHaveBeenLastCalledWith(rows, {
      ahead: 3,
      wifiOnly: Platform.OS !== 'web',
    });

    // Changing the setting is enough to pass the same rows on again. A 0 is handed over like other
    // numbers, and the call is not skipped.
    await act(async () => store.keepSettings.setLessonsAhead(0));
    expect(mockKeepAhead).toHaveBeenLastCalledWith(rows, expect.objectContaining({ ahead: 0 }));
  });
});

describe('StudiesScreen today’s goal', () => {
  it('sits above 今日复习 with the day’s counts, the streak and the backlog of a cap', async () => {
    mockList.mockResolvedValue(ok([study({ totalWordAmt: 300, studiedWordAmt: 0 })]));
    // The review target of 200 is the 30 reviewed today plus the 170 left. The backlog of 640 is
    // named apart and does not enter it.
    mockSummary.mockResolvedValue({
      kind: 'ok',
      data: aReviewSummary({ cards: 900, due: 170, backlog: 640, todayLeft: 170 }),
    });
    fakeApi.stats.get.mockResolvedValue({
      kind: 'ok',
      data: aStats({ today: localDay(Date.now()), learnedToday: 12, reviewedToday: 30, streak: 3 }),
    });
    await show(RootStoreModel.create({}));
    expect(fakeApi.stats.get).toHaveBeenCalledWith(1);
    expect(screen.getByText('今日目标')).toBeTruthy();
    expect(screen.getByText('连续学习 3 天')).toBeTruthy();
    expect(screen.getByText(/^学习 12 \/ \d+ 词$/)).toBeTruthy();
    expect(screen.getByText('复习 30 / 200 词')).toBeTruthy();
    expect(screen.getByText('积压 640 个，今天先复习 170 个')).toBeTruthy();
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    // A heading that is missing gives -1, which is below every index, so this comparison does not
    // prove that "今日目标" is there. The check for its text above does.
    expect(headers.indexOf('今日目标')).toBeLessThan(headers.indexOf('今日复习'));
  });

  it('says nothing of a backlog the cap leaves none of, and waits silently for the counts', async () => {
    mockList.mockResolvedValue(ok([study()]));
    mockSummary.mockResolvedValue({ kind: 'ok', data: aReviewSummary({ cards: 9, due: 4 }) });
    // The statistics never arrive, so the goal block stays away altogether instead of showing a
    // busy indicator or zeros.
    fakeApi.stats.get.mockReturnValue(new Promise(() => undefined));
    await show(RootStoreModel.create({}));
    expect(screen.queryByText('今日目标')).toBeNull();
    expect(screen.queryByText(/^积压/)).toBeNull();
  });
});

describe('StudiesScreen exam countdown', () => {
  // Takes the month as people count it, from 1, and gives local time, so midnight falls where the
  // learner's day ends.
  const at = (month: number, day: number, hour = 0, minute = 0) =>
    new Date(2026, month - 1, day, hour, minute).getTime();

  it('counts whole days to the next sitting of the study’s exam, one fewer after midnight', async () => {
    // One minute before midnight, 15 June at 9:00 is less than four and a half days away, yet the
    // text says 5: calendar days are counted, not spans of 24 hours. Two minutes later it is 11
    // June and the count is 4. The sittings arrive out of order, so the nearest one ahead has to
    // be picked.
    jest.setSystemTime(at(6, 10, 23, 59));
    mockList.mockResolvedValue(ok([study()]));
    // A past sitting is passed over; the next one is on 15 June at 9:00.
    fakeApi.exam.times.mockResolvedValue({
      kind: 'ok',
      data: [at(12, 19, 9), at(6, 15, 9), at(3, 1, 9)],
    });
    await show(RootStoreModel.create({}));
    expect(fakeApi.exam.times).toHaveBeenCalledWith(study().course?.examId);
    expect(screen.getByText('距离考试还有 5 天')).toBeTruthy();

    // The tab stays open over midnight.
    await act(async () => jest.advanceTimersByTime(2 * 60000));
    expect(screen.getByText('距离考试还有 4 天')).toBeTruthy();
  });

  it('counts to the sitting chosen with the study, and says nothing once it has passed', async () => {
    jest.setSystemTime(at(6, 10, 12));
    mockList.mockResolvedValue(
      ok([study({ examTime: at(12, 19, 9) }), study({ _id: 's2', examTime: at(6, 1, 9) })]),
    );
    // The exam's next sitting is never asked for: a study with its own time keeps to it.
    fakeApi.exam.times.mockResolvedValue({ kind: 'ok', data: [at(6, 15, 9)] });
    await show(RootStoreModel.create({}));
    // From 10 June to 19 December: 20 days left in June, 153 from July to November and 19 in
    // December make 192. The list holds one text for two studies, so the second, with its sitting
    // on 1 June, shows none and does not fall back to the exam's sitting on 15 June.
    expect(screen.getAllByText(/^距离考试还有/).map((n) => n.props.children)).toEqual([
      '距离考试还有 192 天',
    ]);
    expect(fakeApi.exam.times).not.toHaveBeenCalled();
  });

  it('says nothing for a finished study, or without a sitting ahead', async () => {
    // The only sitting was five days earlier, so the study still in progress has none ahead. The
    // finished one shows no countdown in any case.
    jest.setSystemTime(at(6, 20, 12));
    mockList.mockResolvedValue(ok([study({ status: 'finished' }), study({ _id: 's2' })]));
    fakeApi.exam.times.mockResolvedValue({ kind: 'ok', data: [at(6, 15, 9)] });
    await show(RootStoreModel.create({}));
    expect(fakeApi.exam.times).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^距离考试还有/)).toBeNull();
  });
});
