/*
 * Exercises the device's progress records through the module's memory and AsyncStorage together.
 * `restart` empties the memory and reads storage again, so what a test sees afterwards has been
 * through JSON and the checks of `restoreDeviceProgress`. Both places are cleared before each test
 * because the memory is shared by the whole module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEVICE_PROGRESS_KEY,
  deviceProgress,
  forgetDeviceProgress,
  recordAnswer,
  recordFinish,
  recordKnownDay,
  resetDeviceProgressMemory,
  restoreDeviceProgress,
} from './store';

/**
 * The real clock, since each update drops records by their age against `Date.now()`; a fixed date
 * would in time be too old to keep.
 */
const now = Date.now();
const finish = {
  studyId: 's1',
  lessonIdx: 3,
  finishedAt: now - 1000,
  words: ['abandon', 'cup'],
  counted: true,
  added: 2,
};
const answer = { cardId: 'card1', reviewId: 'r1', rating: 1 as const, reviewedAt: now - 500 };

async function restart(): Promise<void> {
  resetDeviceProgressMemory();
  await restoreDeviceProgress();
}

beforeEach(async () => {
  await forgetDeviceProgress();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('what the device did, kept across starts', () => {
  it("keeps an identity's records through a restart, for that identity only", async () => {
    recordFinish('d1', finish);
    recordAnswer('d1', answer);
    // A `dayStart` of 0 is not dropped as old: a known day's age is taken from `at`.
    recordKnownDay('d1', { studyId: 's1', dayStart: 0, words: ['tea'], at: now });
    await restart();
    expect(deviceProgress('d1')).toMatchObject({
      finishes: [finish],
      answers: [answer],
      known: [{ studyId: 's1', dayStart: 0, words: ['tea'], at: now }],
    });
    expect(deviceProgress('d2').finishes).toEqual([]);
    // Memory holds one identity at a time, so the first record for `d2` replaces everything of
    // `d1`.
    recordFinish('d2', finish);
    expect(deviceProgress('d1').finishes).toEqual([]);
  });

  it('notes a finish or an answer once, and keeps one day per study', () => {
    recordFinish('d1', finish);
    // Still the same finish: study, lesson and time identify it, `counted` does not, and the first
    // one noted stays.
    recordFinish('d1', { ...finish, counted: false });
    recordAnswer('d1', answer);
    recordAnswer('d1', answer);
    recordKnownDay('d1', { studyId: 's1', dayStart: 0, words: ['tea'], at: now - 10 });
    recordKnownDay('d1', { studyId: 's1', dayStart: 1, words: [], at: now });
    const progress = deviceProgress('d1');
    expect(progress.finishes).toEqual([finish]);
    expect(progress.answers).toEqual([answer]);
    expect(progress.known).toEqual([{ studyId: 's1', dayStart: 1, words: [], at: now }]);
  });

  it('drops records older than two weeks', () => {
    // One day past the 14 that are kept.
    recordFinish('d1', { ...finish, finishedAt: now - 15 * 86400000 });
    recordAnswer('d1', answer);
    expect(deviceProgress('d1').finishes).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    [
      'a rating out of range',
      JSON.stringify({
        deviceId: 'd1',
        known: [],
        finishes: [],
        answers: [{ ...answer, rating: 7 }],
      }),
    ],
    [
      'a field of the wrong type',
      JSON.stringify({
        deviceId: 'd1',
        known: [],
        finishes: [{ ...finish, lessonIdx: '3' }],
        answers: [],
      }),
    ],
  ])('reads a stored record with %s as none', async (_name, stored) => {
    // "{" fails in `JSON.parse`, the string "3" fails the schema, and 7 passes the schema as a
    // number but fails the rating check. One bad record discards the whole entry.
    await AsyncStorage.setItem(DEVICE_PROGRESS_KEY, stored);
    await restart();
    expect(deviceProgress('d1')).toEqual({ known: [], finishes: [], answers: [] });
  });
});
