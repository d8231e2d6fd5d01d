/*
 * Tests the word-by-word study screen against a fake API, with pronunciation and sound stubbed
 * out. Each test builds a study and lesson, passes them as route params and then presses the
 * buttons a learner would, checking the words shown, the requests made and the navigation calls.
 * The second group adds the learner's known words, which the screen skips and can also mark. State
 * shared between tests is avoided by a fresh level per fixture and a reset of the known words.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult, DictEntry } from '../../services/api';
import { aCourse, aDictEntry, aLesson, aReviewCard, aStudy } from '../../../test/factories';
import { resetKnownWords } from '../../services/data';
import { fakeApi } from '../../../test/fakes/api';
import { WordDefine, emptyLessonText, type LessonNavigation } from './WordDefine';
import { notKeptText } from '../../elements';

// The factory requires the fake itself because it is hoisted above the imports; fakeApi below is
// what the tests program and inspect.
jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
const mockWord = fakeApi.idictSimpleV2.word;
const mockLesson = fakeApi.study.lesson;
// Both resolve to undefined, so no test looks up or loads a sound.
jest.mock('../../elements/WordEntry/pronunciation', () => ({ getAudioUrl: async () => undefined }));
jest.mock('../../elements/WordEntry/sound', () => ({ loadSound: async () => undefined }));

let levelCount = 0;
/**
 * Builds a study and a lesson with the given words, in the order in which the screen steps through
 * them.
 */
function fixture(words: string[]) {
  // A level of its own per test, so that the shared prefetcher starts empty.
  levelCount += 1;
  const level = `level${levelCount}`;
  const study = aStudy({ course: aCourse({ level }) });
  const lesson = aLesson({ swords: words });
  return { study, lesson };
}

const entry = aDictEntry;

function fakeNavigation(): jest.Mocked<LessonNavigation> {
  return { navigate: jest.fn(), popToTop: jest.fn(), goBack: jest.fn() };
}

/**
 * Lets promise chains that are already resolved run on, inside act so that React applies their
 * updates. It waits for five microtask turns and no timers, so a longer chain needs more turns.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('WordDefine', () => {
  it('steps through the words with "下一个" and then opens the lesson-finished screen', async () => {
    mockWord.mockImplementation(async (word: string) => ({ kind: 'ok', data: entry(word) }));
    const { study, lesson } = fixture(['cup', 'abandon', 'orderly']);
    const navigation = fakeNavigation();
    const params = { studyId: 's1', lessonIdx: 2, study, lesson };
    await render(<WordDefine navigation={navigation} route={{ params }} />);
    await flush();
    expect(screen.getByText('cup')).toBeTruthy();
    expect(screen.getByText('n.')).toBeTruthy();
    // The lookup takes the course level along with the word, which is why a new level keeps
    // fixtures apart.
    expect(mockWord).toHaveBeenCalledWith('cup', study.course?.level);

    await fireEvent.press(screen.getByText('下一个'));
    // Already prefetched: shown at once, without a busy indicator.
    expect(screen.queryByTestId('word-busy')).toBeNull();
    expect(screen.getByText('abandon')).toBeTruthy();
    await fireEvent.press(screen.getByText('下一个'));
    expect(screen.getByText('orderly')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The third press comes on the last of three words, so it leaves for the finished screen with
    // the same params.
    await fireEvent.press(screen.getByText('下一个'));
    expect(navigation.navigate).toHaveBeenCalledWith('Study/Words/LessonFinished', params);
    // Three words and three lookups: stepping on to a prefetched word does not ask for it again.
    expect(mockWord).toHaveBeenCalledTimes(3);
  });

  it('shows the busy indicator until the entry is reported, with "返回首页"', async () => {
    // The lookup stays open until answer is called, which keeps the busy indicator on screen for
    // the checks.
    let answer: (value: ApiResult<DictEntry>) => void = () => undefined;
    mockWord.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { study, lesson } = fixture(['cup']);
    const navigation = fakeNavigation();
    await render(
      <WordDefine
        navigation={navigation}
        route={{ params: { studyId: 's1', lessonIdx: 0, study, lesson } }}
      />,
    );
    expect(screen.getByTestId('word-busy')).toBeTruthy();
    // The way home must work while the entry is still loading.
    await fireEvent.press(screen.getByText('返回首页'));
    expect(navigation.popToTop).toHaveBeenCalled();

    // The entry arrives without a mnemonic or sentences; the word must still show, with no example
    // text.
    await act(async () =>
      answer({ kind: 'ok', data: entry('cup', { mnemonic: undefined, sents: [] }) }),
    );
    expect(screen.getByText('cup')).toBeTruthy();
    expect(screen.queryByText('A cup.')).toBeNull();
  });

  it('shows "发生错误！" with "返回首页" only when the entry failed', async () => {
    // Every lookup fails here, so the error belongs to the word on screen and not just to a
    // prefetched one.
    mockWord.mockResolvedValue({ kind: 'timeout' });
    const { study, lesson } = fixture(['cup', 'abandon']);
    await render(
      <WordDefine
        navigation={fakeNavigation()}
        route={{ params: { studyId: 's1', lessonIdx: 0, study, lesson } }}
      />,
    );
    await flush();
    expect(screen.getByText('发生错误！')).toBeTruthy();
    expect(screen.getByText('返回首页')).toBeTruthy();
    // A failed entry offers no way on to the next word.
    expect(screen.queryByText('下一个')).toBeNull();
  });

  it('loads the lesson when it was not given, and tells offline that it is not kept', async () => {
    // The params hold only the ids, so the screen has to fetch the lesson, and that request fails
    // as if offline.
    mockLesson.mockResolvedValue({ kind: 'cannot-connect' });
    await render(
      <WordDefine
        navigation={fakeNavigation()}
        route={{ params: { studyId: 's9', lessonIdx: 4 } }}
      />,
    );
    await flush();
    expect(mockLesson).toHaveBeenCalledWith('s9', 4);
    expect(screen.getByText(notKeptText)).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
  });

  it('shows a lesson without words plainly and lets the learner go on', async () => {
    const { study, lesson } = fixture([]);
    const navigation = fakeNavigation();
    const params = { studyId: 's1', lessonIdx: 1, study, lesson };
    await render(<WordDefine navigation={navigation} route={{ params }} />);
    expect(screen.getByText(emptyLessonText)).toBeTruthy();
    // With no words there is nothing to look up, yet the next button still leads to the finished
    // screen.
    expect(mockWord).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('下一个'));
    expect(navigation.navigate).toHaveBeenCalledWith('Study/Words/LessonFinished', params);
  });

  it('starts again at the first word when it receives another lesson', async () => {
    mockWord.mockImplementation(async (word: string) => ({ kind: 'ok', data: entry(word) }));
    const first = fixture(['cup', 'abandon']);
    const navigation = fakeNavigation();
    const view = await render(
      <WordDefine
        navigation={navigation}
        route={{ params: { studyId: 's1', lessonIdx: 0, ...first } }}
      />,
    );
    await flush();
    await fireEvent.press(screen.getByText('下一个'));
    expect(screen.getByText('abandon')).toBeTruthy();

    // The rerender keeps the mounted component and its position. If the position were not reset,
    // the second word 'deputy' would show instead of 'guilty'.
    const second = fixture(['guilty', 'deputy']);
    await view.rerender(
      <WordDefine
        navigation={navigation}
        route={{ params: { studyId: 's1', lessonIdx: 1, ...second } }}
      />,
    );
    await flush();
    expect(screen.getByText('guilty')).toBeTruthy();
  });
});

describe('WordDefine with known words', () => {
  const mockCards = fakeApi.review.cards;
  const mockMarkKnown = fakeApi.review.markKnown;
  const mockAddCard = fakeApi.review.addCard;

  beforeEach(() => {
    // Known words outlive a single test, so they are cleared before each one.
    resetKnownWords();
    mockWord.mockImplementation(async (word: string) => ({ kind: 'ok', data: entry(word) }));
  });

  // A review card row flagged as known, as the cards request returns it.
  function knownRow(word: string) {
    return { word, zh: '', state: 'review' as const, due: 0, known: true, studyId: 's1' };
  }

  it('passes the known words with "下一个", reading every page of them', async () => {
    // The first page ends with a cursor and the second has none, which ends the reading. 'orderly'
    // is only on the second page, so it is skipped only if both were read.
    mockCards
      .mockResolvedValueOnce({ kind: 'ok', data: { rows: [knownRow('abandon')], cursor: 'c1' } })
      .mockResolvedValueOnce({ kind: 'ok', data: { rows: [knownRow('orderly')] } });
    const { study, lesson } = fixture(['cup', 'abandon', 'orderly', 'tidy']);
    const navigation = fakeNavigation();
    await render(
      <WordDefine
        navigation={navigation}
        route={{ params: { studyId: 's1', lessonIdx: 0, study, lesson } }}
      />,
    );
    await flush();
    expect(mockCards).toHaveBeenLastCalledWith(expect.objectContaining({ cursor: 'c1' }));
    expect(screen.getByText('cup')).toBeTruthy();
    // From 'cup' one press passes over 'abandon' and 'orderly' and lands on 'tidy'.
    await fireEvent.press(screen.getByText('下一个'));
    await flush();
    expect(screen.getByText('tidy')).toBeTruthy();
    // 'tidy' is the last word, so the next press finishes the lesson.
    await fireEvent.press(screen.getByText('下一个'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Study/Words/LessonFinished',
      expect.objectContaining({ lessonIdx: 0 }),
    );
  });

  it('marks the word on screen known, making its card first when it has none', async () => {
    mockCards.mockResolvedValue({ kind: 'ok', data: { rows: [] } });
    const card = { ...aReviewCard({ word: 'cup' }), known: true };
    // The first attempt finds no card and the second, after the card was added, succeeds.
    mockMarkKnown
      .mockResolvedValueOnce({ kind: 'not-found' })
      .mockResolvedValueOnce({ kind: 'ok', data: { card } });
    // The new card starts as not known, so adding it is not enough and marking has to be tried
    // again.
    mockAddCard.mockResolvedValue({
      kind: 'ok',
      data: { card: { ...card, known: false }, created: true },
    });
    const { study, lesson } = fixture(['cup', 'tidy']);
    await render(
      <WordDefine
        navigation={fakeNavigation()}
        route={{ params: { studyId: 's1', lessonIdx: 3, study, lesson } }}
      />,
    );
    await flush();
    // The badge must be absent before the press, or its presence afterwards would prove nothing.
    expect(screen.queryByText('熟词')).toBeNull();
    await fireEvent.press(screen.getByText('我认识这个词'));
    await flush();
    // The card is tied to the study's own _id and to the lesson index from the route.
    expect(mockAddCard).toHaveBeenCalledWith({ word: 'cup', studyId: study._id, lessonIdx: 3 });
    expect(mockMarkKnown).toHaveBeenLastCalledWith('cup', true);
    expect(screen.getByText('熟词')).toBeTruthy();
    expect(screen.getByText('取消熟词')).toBeTruthy();
  });
});
