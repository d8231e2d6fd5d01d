/*
 * Tests the known-words store through its exported functions and hook, over a fake backend, a fake
 * device store and a switchable identity. Marks go in through `noteKnown` or arrive by a restore
 * or a backend read, and the tests look both at what the app knows and at the record kept. The
 * module's state outlives a single test, so it is reset along with the store's records before each
 * one.
 */
import { renderHook, act } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakes/api';
import type { WordRow } from '../api';
import type { FakeKeptStore } from '../../../test/fakes/keptStore';
import { KNOWN_KEY } from '../offline/kept/manifest';
import { keptStore } from '../offline/kept/store';
import { setNetworkStateForTest } from '../offline/network';
import {
  isKnownWord,
  noteKnown,
  resetKnownWords,
  restoreKnownWords,
  useKnownWords,
} from './knownWords';

jest.mock('../api/api', () => require('../../../test/fakes/api').fakeApiModule);
jest.mock('../offline/kept/store', () => ({
  keptStore: require('../../../test/fakes/keptStore').fakeKeptStore(),
}));
// Only the known-words part of the kept module is loaded, and it is the real one, so its reading
// and writing run against the fake store above.
jest.mock('../offline/kept', () => jest.requireActual('../offline/kept/knownWords'));

/**
 * Jest hoists `jest.mock` above this line and lets a factory use an outer variable only if its
 * name begins with `mock`. The value is read at each call, so a test can change identity halfway.
 */
let mockDeviceId: string | undefined = 'd1';
jest.mock('../../store/identityStorage', () => ({
  knownIdentity: () => (mockDeviceId === undefined ? null : { deviceId: mockDeviceId, token: 't' }),
}));

const store = keptStore as FakeKeptStore;
const keep = (owner: string, words: string[]) => store.records.set(KNOWN_KEY, { owner, words });
const kept = () => store.records.get(KNOWN_KEY);
const knownRow = (word: string): WordRow => ({
  word,
  zh: '词',
  state: 'review',
  due: 0,
  known: true,
  studyId: 's1',
});
/** Lets the device's reads and writes run. */
const settle = () => act(async () => {});

describe('known words', () => {
  beforeEach(() => {
    mockDeviceId = 'd1';
    store.records.clear();
    resetKnownWords();
  });
  afterEach(() => setNetworkStateForTest({ online: true, wifi: true }));

  it('follows the marks made here', () => {
    noteKnown('cup', true);
    noteKnown('tea', true);
    noteKnown('cup', false);
    expect([isKnownWord('cup'), isKnownWord('tea')]).toEqual([false, true]);
  });

  // The second mark starts from an empty set, because the words held belong to `d1`; `cup` is
  // therefore not carried over to `d2`.
  it('knows none for another identity on the device', () => {
    noteKnown('cup', true);
    mockDeviceId = 'd2';
    expect(isKnownWord('cup')).toBe(false);
    noteKnown('tea', true);
    expect([isKnownWord('cup'), isKnownWord('tea')]).toEqual([false, true]);
  });

  describe('kept on the device', () => {
    it('gives a run that starts offline the words kept for its identity', async () => {
      keep('d1', ['cup', 'tea']);
      setNetworkStateForTest({ online: false, wifi: false });
      const { result } = await renderHook(() => useKnownWords());
      await settle();
      expect([...result.current].sort()).toEqual(['cup', 'tea']);
      expect(fakeApi.review.cards).not.toHaveBeenCalled();
    });

    it("knows none of another identity's kept words, and keeps its own in their place", async () => {
      keep('d2', ['cup']);
      await restoreKnownWords();
      expect(isKnownWord('cup')).toBe(false);
      noteKnown('tea', true);
      await settle();
      expect(kept()).toEqual({ owner: 'd1', words: ['tea'] });
    });

    // The marks are made before any restore, so they must be merged into the stored record: cup
    // and tea, plus pen, minus cup, leaves tea and pen. The reset drops the marks in memory, so
    // the last check rests on the record alone.
    it('keeps the marks made here, for the next run', async () => {
      keep('d1', ['cup', 'tea']);
      noteKnown('pen', true);
      noteKnown('cup', false);
      await settle();
      resetKnownWords();
      await restoreKnownWords();
      expect(['cup', 'tea', 'pen'].map(isKnownWord)).toEqual([false, true, true]);
    });

    // The restore is deliberately not awaited before the mark. Unmarking `cup` changes nothing in
    // the still empty set, so only the remembered mark can take it out of the words once they are
    // read.
    it('lets a mark made while the kept words are read stand over them', async () => {
      keep('d1', ['cup']);
      const restored = restoreKnownWords();
      noteKnown('cup', false);
      await act(() => restored);
      expect(isKnownWord('cup')).toBe(false);
    });

    // The first page's cursor makes the hook ask for a second; the missing cursor there ends the
    // read. Whichever finishes first, the device read or the backend's, `old` must be gone from
    // both the set and the record.
    it("keeps the backend's whole set, which the kept words read later do not replace", async () => {
      keep('d1', ['old']);
      fakeApi.review.cards
        .mockResolvedValueOnce({ kind: 'ok', data: { rows: [knownRow('cup')], cursor: 'next' } })
        .mockResolvedValueOnce({ kind: 'ok', data: { rows: [knownRow('tea')] } });
      const { result } = await renderHook(() => useKnownWords());
      await settle();
      expect([...result.current].sort()).toEqual(['cup', 'tea']);
      expect(kept()).toEqual({ owner: 'd1', words: ['cup', 'tea'] });
    });
  });
});
