/*
 * Drives the keeper through whole runs against a fake store, a scripted server and a network the
 * test can switch. Each test builds its own world, calls keepAhead with studies, and then compares
 * three things: the files and records in the store, the URLs that were asked for, and the
 * published keptState. The beforeFetch hook changes the network at the moment a chosen file is
 * requested, which is how interruptions are placed exactly. keptState is shared by the module and
 * is reset before each test.
 */
import { aClipLesson, aDictEntry, aReviewCard, aStudy } from '../../../../test/factories';
import { fakeKeptStore, type FakeKeptStore } from '../../../../test/fakes/keptStore';
import type { ApiResult, DictEntry, ReviewQueue, Study, StudyLesson } from '../../api';
import { getAudioUrls } from '../../pronUrls';
import type { NetworkState } from '../network';
import { createKeeper, type KeeperDeps } from './keeper';
import { entryKey, lessonKey, REVIEWS_KEY } from './manifest';
import { keptState, resetKeptState } from './state';

const clip = (n: number): string => `http://h/media/clips/cet4/00${n}.mp4`;
const vtt = (n: number): string => `http://h/media/clips/cet4/00${n}.vtt`;
const zhVtt = (n: number): string => `http://h/media/clips/cet4/00${n}.zh.vtt`;
/**
 * The keeper tries a word's recording addresses in order and stops at the first one there is, so
 * the tests need just the first.
 */
const pron = (word: string): string => getAudioUrls(word, 'us')[0];
const img = (word: string): string => `http://h/media/mnemonic/${word}.png`;

/** Lesson n of the course: its clip 00n.mp4 and two words of its own. */
function lessonOf(study: Study, n: number): StudyLesson {
  // The keeper joins prefix, fileKey and videoExt into the clip address: for n = 1 that is the
  // same string as clip(1).
  const lesson = aClipLesson({
    swords: [`w${n}a`, `w${n}b`],
    seg: { prefix: 'http://h/media/clips/', fileKey: `cet4/00${n}`, videoExt: '.mp4' },
  });
  return { study, lesson };
}

interface World {
  store: FakeKeptStore;
  deps: KeeperDeps;
  network: NetworkState;
  listeners: Set<(state: NetworkState) => void>;
  setNetwork(state: NetworkState): void;
}

/** A server with lessons 0–4, each word with an entry, recording and picture. */
function world(): World {
  const store = fakeKeptStore();
  // The Chinese subtitle files are left off the server on purpose, so a missing file is part of
  // every lesson kept here.
  for (let n = 0; n < 5; n += 1) {
    store.server.set(clip(n), 1000);
    store.server.set(vtt(n), 10);
    for (const word of [`w${n}a`, `w${n}b`]) {
      store.server.set(pron(word), 20);
      store.server.set(img(word), 30);
    }
  }
  const listeners = new Set<(state: NetworkState) => void>();
  const w: World = {
    store,
    network: { online: true, wifi: true },
    listeners,
    setNetwork(state) {
      w.network = state;
      // The loop goes over a copy, so a listener added or removed during the calls does not change
      // who is told.
      for (const listener of [...listeners]) listener(state);
    },
    deps: {
      store,
      lesson: jest.fn(async (studyId: string, idx: number): Promise<ApiResult<StudyLesson>> =>
        idx < 5
          ? { kind: 'ok', data: lessonOf(aStudy({ _id: studyId }), idx) }
          : { kind: 'ok', data: { study: aStudy({ _id: studyId }) } },
      ),
      entry: jest.fn(async (word: string): Promise<ApiResult<DictEntry>> => ({
        kind: 'ok',
        data: aDictEntry(word, { mnemonic: { en: word, zh: word, img: img(word) } }),
      })),
      reviewsUntil: jest.fn(async (): Promise<ApiResult<ReviewQueue>> => ({
        kind: 'ok',
        data: { cards: [], due: 0, total: 0 },
      })),
      network: {
        // The state is read at call time, because setNetwork puts a new object in place of the old
        // one.
        state: () => w.network,
        onChange: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      // A fixed clock makes the review deadline and fetchedAt exact numbers.
      now: () => 1_000_000,
    },
  };
  return w;
}

const options = { ahead: 2, wifiOnly: true };

beforeEach(resetKeptState);

describe('keepAhead', () => {
  it('keeps the next lessons whole, with progress while it runs', async () => {
    const w = world();
    const seen: string[] = [];
    const unsubscribe = keptState.subscribe((state) => {
      const progress = state.progress.s1;
      // Progress is removed when a study's run ends, so states without it are skipped.
      if (progress) seen.push(`${progress.done}/${progress.total}`);
    });
    // With lessonIdx 1 and two lessons ahead, the current lesson counts as the first: lessons 1
    // and 2 are kept.
    await createKeeper(w.deps).keepAhead([aStudy({ _id: 's1', lessonIdx: 1 })], options);
    unsubscribe();

    expect(keptState.getState().lessons).toEqual({ s1: [1, 2] });
    expect(w.store.records.get(lessonKey('s1', 1))).toEqual(lessonOf(aStudy(), 1));
    expect(w.store.records.has(entryKey('w2b', 'cet4'))).toBe(true);
    expect([...w.store.media.keys()].sort()).toEqual(
      [clip(1), vtt(1), pron('w1a'), pron('w1b'), img('w1a'), img('w1b')]
        .concat([clip(2), vtt(2), pron('w2a'), pron('w2b'), img('w2a'), img('w2b')])
        .sort(),
    );
    // The missing ".zh.vtt" is asked once and is no failure.
    expect(w.store.fetched.filter((url) => url === zhVtt(1))).toHaveLength(1);
    // 7 files a lesson: clip, two subtitle files, two recordings, two pictures.
    expect(seen[0]).toBe('0/14');
    // The count reaches the total although two subtitle files are missing, since a file is counted
    // once its addresses have been tried.
    expect(seen.at(-1)).toBe('14/14');
    expect(keptState.getState().progress).toEqual({});
    // Each lesson comes to 1000 + 10 + 40 + 60 = 1110 bytes, so 2220 in all; the missing subtitles
    // add nothing.
    expect(keptState.getState().bytes).toBe(2 * (1000 + 10 + 2 * 20 + 2 * 30));
  });

  it('goes on after an interruption, fetching only what is missing', async () => {
    const w = world();
    // The network drops while lesson 1's clip is asked for.
    w.store.beforeFetch = (url) => {
      if (url === clip(1)) w.setNetwork({ online: false, wifi: false });
    };
    const keeper = createKeeper(w.deps);
    const study = aStudy({ _id: 's1', lessonIdx: 0 });
    await keeper.keepAhead([study], options);
    expect(keptState.getState().lessons).toEqual({ s1: [0] });
    // The lesson record is written last, so its absence marks lesson 1 as unfinished even if some
    // of its files are in place.
    expect(w.store.records.has(lessonKey('s1', 1))).toBe(false);

    // Remembers how many requests the first run made, so that the slice below holds only the later
    // ones.
    const before = w.store.fetched.length;
    w.store.beforeFetch = undefined;
    w.setNetwork({ online: true, wifi: true }); // the network's return starts a run
    // The listener's run is already under way, so this call queues another and returns the same
    // promise, which settles after both.
    await keeper.keepAhead([study], options);
    const again = w.store.fetched.slice(before);
    expect(again).toContain(clip(1));
    expect(again).not.toContain(clip(0));
    // The queued run finds lesson 1 complete and skips it, so its clip is not requested again.
    expect(again.filter((url) => url === clip(1))).toHaveLength(1);
    expect(keptState.getState().lessons).toEqual({ s1: [0, 1] });
  });

  it('stops on a full disk with the study marked and nothing half-kept', async () => {
    const w = world();
    // Going by media sizes, lesson 0 takes 1110 and leaves 1040. Lesson 1's clip, subtitles and
    // first recording take 1030, and the 30-byte picture does not fit in the last 10.
    w.store.room = 2150; // lesson 0 fits, lesson 1 runs out after its clip
    await createKeeper(w.deps).keepAhead([aStudy({ _id: 's1' })], options);

    expect(keptState.getState().full).toEqual({ s1: true });
    expect(keptState.getState().lessons).toEqual({ s1: [0] });
    expect(w.store.records.has(lessonKey('s1', 1))).toBe(false);
    const lesson1Files = [clip(1), vtt(1), pron('w1a'), pron('w1b'), img('w1a'), img('w1b')];
    // Files of lesson 1 that did fit are removed again, as no kept lesson or review card needs
    // them.
    expect(lesson1Files.filter((url) => w.store.media.has(url))).toEqual([]);
  });

  it('holds clips on mobile data with "仅在 Wi-Fi 下载" on', async () => {
    const w = world();
    w.network = { online: true, wifi: false };
    const keeper = createKeeper(w.deps);
    const study = aStudy({ _id: 's1' });
    await keeper.keepAhead([study], { ahead: 1, wifiOnly: true });
    expect(w.store.fetched).not.toContain(clip(0));
    expect(w.store.media.has(vtt(0))).toBe(true);
    // A lesson whose clip is held back is not complete, so it is not shown as kept even with its
    // small files there.
    expect(keptState.getState().lessons).toEqual({});

    // With the Wi-Fi rule off the same study is finished: the small files are already kept and the
    // clip is fetched.
    await keeper.keepAhead([study], { ahead: 1, wifiOnly: false });
    expect(keptState.getState().lessons).toEqual({ s1: [0] });
  });

  it('pauses a clip when Wi-Fi goes, and goes on with the small files on mobile data', async () => {
    const w = world();
    w.store.beforeFetch = (url) => {
      if (url === clip(0)) w.setNetwork({ online: true, wifi: false });
    };
    // Losing Wi-Fi while still online aborts the run and queues a new one. The awaited promise
    // covers both, so the checks below see the result of the second.
    await createKeeper(w.deps).keepAhead([aStudy({ _id: 's1' })], { ahead: 1, wifiOnly: true });
    expect(w.store.media.has(clip(0))).toBe(false);
    // This recording belongs to the lesson's last word, so finding it shows the second run went on
    // past the held clip.
    expect(w.store.media.has(pron('w0b'))).toBe(true);
    expect(keptState.getState().lessons).toEqual({});
  });

  it('drops lessons behind the current one and of studies no longer in progress', async () => {
    const w = world();
    const keeper = createKeeper(w.deps);
    await keeper.keepAhead(
      [aStudy({ _id: 's1', lessonIdx: 0 }), aStudy({ _id: 's2', lessonIdx: 3 })],
      options,
    );
    // Studies are handled separately, each from its own current lesson: s1 keeps 0 and 1, s2 keeps
    // 3 and 4.
    expect(keptState.getState().lessons).toEqual({ s1: [0, 1], s2: [3, 4] });

    await keeper.keepAhead(
      [
        aStudy({ _id: 's1', lessonIdx: 1 }),
        aStudy({ _id: 's2', lessonIdx: 5, status: 'finished' }),
      ],
      options,
    );
    // The window of s1 moved by one: lesson 0 falls out, lesson 1 stays and lesson 2 is new. A
    // finished study wants no lessons at all.
    expect(keptState.getState().lessons).toEqual({ s1: [1, 2] });
    expect(w.store.records.has(lessonKey('s1', 0))).toBe(false);
    expect(w.store.media.has(clip(0))).toBe(false);
    expect(w.store.records.has(entryKey('w0a', 'cet4'))).toBe(false);
    // s2 shared clip 3 and 4 with nobody: gone too.
    expect(w.store.media.has(clip(4))).toBe(false);
    // Lesson 1 is still wanted, so the clean-up must leave its clip alone.
    expect(w.store.media.has(clip(1))).toBe(true);
  });

  it('keeps the review cards due within a day with their clip moments and entries', async () => {
    const w = world();
    const card = aReviewCard({
      word: 'w3a',
      studyId: 's1',
      moment: { clipUrl: clip(3), start: 1, end: 2, line: 'x' },
    });
    jest.mocked(w.deps.reviewsUntil).mockResolvedValue({
      kind: 'ok',
      data: { cards: [card], due: 1, total: 1 },
    });
    // With no lessons ahead, whatever is in the store afterwards was put there for the review
    // cards.
    await createKeeper(w.deps).keepAhead([aStudy({ _id: 's1' })], { ahead: 0, wifiOnly: true });

    expect(w.deps.reviewsUntil).toHaveBeenCalledWith(1_000_000 + 24 * 60 * 60 * 1000, 200);
    expect(w.store.records.get(REVIEWS_KEY)).toEqual({ cards: [card], fetchedAt: 1_000_000 });
    for (const url of [clip(3), vtt(3), pron('w3a'), img('w3a')]) {
      expect(w.store.media.has(url)).toBe(true);
    }
    // A card names only its study, so the level in the entry key is looked up from the studies
    // passed in.
    expect(w.store.records.has(entryKey('w3a', 'cet4'))).toBe(true);
  });

  it('keeps every card due within a day, more than the backend gives by default', async () => {
    const w = world();
    const cards = Array.from({ length: 60 }, (_, i) =>
      aReviewCard({ word: `w${i}`, studyId: 's1' }),
    );
    // The backend answers 50 cards unless asked for more (at most 200).
    jest.mocked(w.deps.reviewsUntil).mockImplementation(async (_until, limit = 50) => ({
      kind: 'ok',
      data: { cards: cards.slice(0, Math.min(limit, 200)), due: cards.length, total: cards.length },
    }));
    await createKeeper(w.deps).keepAhead([aStudy({ _id: 's1' })], { ahead: 0, wifiOnly: true });

    // Without the explicit limit only 50 of the 60 cards would be stored. Recordings missing from
    // the server do not keep the cards from being written.
    expect(w.store.records.get(REVIEWS_KEY)).toEqual({ cards, fetchedAt: 1_000_000 });
  });

  it('forgets every kept file and record when cleared', async () => {
    const w = world();
    const keeper = createKeeper(w.deps);
    await keeper.keepAhead([aStudy({ _id: 's1' })], options);
    await keeper.clear();
    expect(w.store.records.size).toBe(0);
    expect(w.store.media.size).toBe(0);
    // The published state has to be emptied along with the store, or screens would still list
    // lessons that are gone.
    expect(keptState.getState()).toEqual({ lessons: {}, progress: {}, full: {}, bytes: 0 });
  });
});
