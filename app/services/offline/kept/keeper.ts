import {
  api,
  type ApiResult,
  type DictEntry,
  type ReviewCard,
  type ReviewQueue,
  type Study,
  type StudyLesson,
} from '../../api';
import { getAudioUrls } from '../../pronUrls';
import { subtitleUrl } from '../../subtitles/subtitleUrl';
import { networkState, onNetworkChange, type NetworkState } from '../network';
import {
  emptyManifest,
  entryKey,
  keptBytes,
  keptLessonsByStudy,
  lessonKey,
  MANIFEST_KEY,
  readManifest,
  REVIEWS_KEY,
  type Manifest,
  type ManifestLesson,
} from './manifest';
import { keptState, resetKeptState, setFull, setProgress } from './state';
import { keptStore } from './store';
import type { KeptStore, MediaFetch } from './types';

/** The review cards kept are those due within this long. */
export const REVIEWS_AHEAD_MS = 24 * 60 * 60 * 1000;
/** The most cards the backend's queue gives at once (it gives 50 unless asked). */
export const REVIEWS_KEPT_LIMIT = 200;

export interface KeepOptions {
  /** Lessons kept from each study's current one ("提前下载课程"). */
  ahead: number;
  /** Clips only on Wi-Fi ("仅在 Wi-Fi 下载"). */
  wifiOnly: boolean;
}

export interface KeeperDeps {
  store: KeptStore;
  lesson(studyId: string, lessonIdx: number): Promise<ApiResult<StudyLesson>>;
  entry(word: string, level: string): Promise<ApiResult<DictEntry>>;
  reviewsUntil(until: number, limit: number): Promise<ApiResult<ReviewQueue>>;
  network: { state(): NetworkState; onChange(listener: (state: NetworkState) => void): () => void };
  now(): number;
}

/** One file to fetch: a clip is large; a recording is the first of its candidates there is. */
interface Wanted {
  urls: string[];
  large: boolean;
}

interface Plan {
  key: string;
  lessonIdx: number;
  record: StudyLesson;
  entries: string[];
  files: Wanted[];
}

/** A clip and the subtitle files beside it, under the URLs the player asks for. */
function clipFiles(clipUrl: string): Wanted[] {
  return [
    { urls: [clipUrl], large: true },
    { urls: [subtitleUrl(clipUrl)], large: false },
    { urls: [subtitleUrl(clipUrl, '.zh.vtt')], large: false },
  ];
}

function wordFiles(word: string, entry: DictEntry | undefined): Wanted[] {
  const files: Wanted[] = [{ urls: getAudioUrls(word, 'us'), large: false }];
  const img = entry?.mnemonic?.img;
  if (typeof img === 'string' && img !== '') files.push({ urls: [img], large: false });
  return files;
}

export function lessonClipUrl(lesson: StudyLesson['lesson']): string | undefined {
  const seg = lesson?.seg;
  return seg ? `${seg.prefix}${seg.fileKey}${seg.videoExt}` : undefined;
}

/**
 * Keeps the next lessons of each study in progress and the day's review cards on the device,
 * one run at a time. A lesson counts as kept only once every file of it is in place and its
 * record, written last, is there.
 */
export function createKeeper(deps: KeeperDeps) {
  const { store } = deps;
  let manifest: Promise<Manifest> | undefined;
  let running: Promise<void> | undefined;
  let again: { studies: readonly Study[]; options: KeepOptions } | undefined;
  let last: { studies: readonly Study[]; options: KeepOptions } | undefined;
  let controller: AbortController | undefined;
  let watching: (() => void) | undefined;
  /** A file fetched by two lessons at once is fetched once. */
  const inFlight = new Map<string, Promise<MediaFetch>>();

  /** The one manifest every run and read works on, read once. */
  function loaded(): Promise<Manifest> {
    manifest ??= readManifest(store);
    return manifest;
  }

  function publish(current: Manifest): void {
    keptState.setState({ lessons: keptLessonsByStudy(current), bytes: keptBytes(current) });
  }

  async function save(current: Manifest): Promise<'ok' | 'full'> {
    publish(current);
    return store.writeRecord(MANIFEST_KEY, current);
  }

  function fetchOnce(url: string, signal: AbortSignal): Promise<MediaFetch> {
    const pending = inFlight.get(url);
    if (pending) return pending;
    const started = store.fetchMedia(url, { signal }).finally(() => inFlight.delete(url));
    inFlight.set(url, started);
    return started;
  }

  /** The entry of a word: the one kept, or fetched and kept; null when there is none. */
  async function entryOf(
    word: string,
    level: string,
    current: Manifest,
  ): Promise<DictEntry | null | 'failed' | 'full'> {
    const key = entryKey(word, level);
    if (current.entries.includes(key)) {
      const kept = (await store.readRecord(key)) as DictEntry | undefined;
      if (kept) return kept;
    }
    const result = await deps.entry(word, level);
    if (result.kind === 'not-found') return null;
    if (result.kind !== 'ok') return 'failed';
    if ((await store.writeRecord(key, result.data)) === 'full') return 'full';
    if (!current.entries.includes(key)) current.entries.push(key);
    return result.data;
  }

  /** Entries and files of a list of words; their entries' keys go to `entries`. */
  async function wordsPlan(
    words: readonly string[],
    level: string | undefined,
    current: Manifest,
    entries: string[],
  ): Promise<Wanted[] | 'failed' | 'full'> {
    const files: Wanted[] = [];
    for (const word of new Set(words)) {
      let entry: DictEntry | undefined;
      if (level !== undefined) {
        const found = await entryOf(word, level, current);
        if (found === 'failed' || found === 'full') return found;
        if (found) {
          entry = found;
          entries.push(entryKey(word, level));
        }
      }
      files.push(...wordFiles(word, entry));
    }
    return files;
  }

  async function planLesson(
    study: Study,
    lessonIdx: number,
    current: Manifest,
  ): Promise<Plan | 'failed' | 'full' | 'gone'> {
    const result = await deps.lesson(study._id, lessonIdx);
    if (result.kind !== 'ok') return 'failed';
    const { lesson } = result.data;
    if (!lesson) return 'gone';
    const level = result.data.study.course?.level ?? study.course?.level;
    const entries: string[] = [];
    const words = await wordsPlan(lesson.swords, level, current, entries);
    if (words === 'failed' || words === 'full') return words;
    const clip = lessonClipUrl(lesson);
    return {
      key: lessonKey(study._id, lessonIdx),
      lessonIdx,
      record: result.data,
      entries,
      files: [...(clip ? clipFiles(clip) : []), ...words],
    };
  }

  /** Fetches what is missing of `files` into `into`; stops at the first file that fails. */
  async function fetchFiles(
    files: readonly Wanted[],
    into: string[],
    current: Manifest,
    options: KeepOptions,
    signal: AbortSignal,
    onFile: () => void,
  ): Promise<'done' | 'held' | 'failed' | 'full' | 'paused'> {
    let held = false;
    for (const file of files) {
      if (file.large && options.wifiOnly && !deps.network.state().wifi) {
        held = true;
        continue;
      }
      if (file.large && !deps.network.state().online) return 'paused';
      for (const url of file.urls) {
        const fetched =
          current.media[url] !== undefined && (await store.hasMedia(url))
            ? ({ kind: 'kept', bytes: current.media[url] } as const)
            : await fetchOnce(url, signal);
        if (fetched.kind === 'missing') continue;
        if (fetched.kind !== 'kept') return fetched.kind;
        current.media[url] = fetched.bytes;
        if (!into.includes(url)) into.push(url);
        break;
      }
      onFile();
    }
    return held ? 'held' : 'done';
  }

  /** Forgets the files and the record of a lesson that could not be kept whole. */
  async function dropLesson(current: Manifest, key: string): Promise<void> {
    delete current.lessons[key];
    await store.removeRecord(key);
    await collect(current);
  }

  /** Removes files and entries that no lesson and no review card needs. */
  async function collect(current: Manifest): Promise<void> {
    const media = new Set(current.reviews.media);
    const entries = new Set(current.reviews.entries);
    for (const lesson of Object.values(current.lessons)) {
      lesson.media.forEach((url) => media.add(url));
      lesson.entries.forEach((key) => entries.add(key));
    }
    for (const url of Object.keys(current.media)) {
      if (media.has(url) || inFlight.has(url)) continue;
      delete current.media[url];
      await store.removeMedia(url);
    }
    for (const key of current.entries) if (!entries.has(key)) await store.removeRecord(key);
    current.entries = current.entries.filter((key) => entries.has(key));
  }

  async function keepStudy(
    study: Study,
    options: KeepOptions,
    current: Manifest,
    signal: AbortSignal,
  ): Promise<'ok' | 'full' | 'paused'> {
    const end = study.lessonIdx + options.ahead;
    const plans: Plan[] = [];
    for (let idx = study.lessonIdx; idx < end; idx += 1) {
      const key = lessonKey(study._id, idx);
      if (current.lessons[key]?.complete && (await store.readRecord(key)) !== undefined) continue;
      const plan = await planLesson(study, idx, current);
      if (plan === 'gone') break;
      if (plan === 'full') return 'full';
      if (plan === 'failed') continue;
      plans.push(plan);
    }
    const total = plans.reduce((sum, plan) => sum + plan.files.length, 0);
    let done = 0;
    if (total > 0) setProgress(study._id, { done, total });
    try {
      for (const plan of plans) {
        const lesson: ManifestLesson = current.lessons[plan.key] ?? {
          studyId: study._id,
          lessonIdx: plan.lessonIdx,
          complete: false,
          media: [],
          entries: [],
        };
        lesson.entries = plan.entries;
        current.lessons[plan.key] = lesson;
        const outcome = await fetchFiles(plan.files, lesson.media, current, options, signal, () =>
          setProgress(study._id, { done: (done += 1), total }),
        );
        if (outcome === 'full') {
          await dropLesson(current, plan.key);
          return 'full';
        }
        if (outcome === 'paused') return 'paused';
        if (outcome === 'done') {
          if ((await store.writeRecord(plan.key, plan.record)) === 'full') {
            await dropLesson(current, plan.key);
            return 'full';
          }
          lesson.complete = true;
        }
        await save(current);
      }
      return 'ok';
    } finally {
      setProgress(study._id, undefined);
    }
  }

  async function keepReviews(
    studies: readonly Study[],
    options: KeepOptions,
    current: Manifest,
    signal: AbortSignal,
  ): Promise<'ok' | 'full' | 'paused' | 'failed'> {
    const fetchedAt = deps.now();
    const result = await deps.reviewsUntil(fetchedAt + REVIEWS_AHEAD_MS, REVIEWS_KEPT_LIMIT);
    if (result.kind !== 'ok') return 'failed';
    const levels = new Map(studies.map((study) => [study._id, study.course?.level]));
    const cards: ReviewCard[] = result.data.cards;
    const entries: string[] = [];
    const files: Wanted[] = [];
    for (const card of cards) {
      const words = await wordsPlan([card.word], levels.get(card.studyId), current, entries);
      if (words === 'failed' || words === 'full') return words;
      files.push(...words);
      if (card.moment) files.push(...clipFiles(card.moment.clipUrl));
    }
    const media: string[] = [];
    const before = current.reviews;
    const outcome = await fetchFiles(files, media, current, options, signal, () => undefined);
    const written =
      outcome === 'done' || outcome === 'held'
        ? await store.writeRecord(REVIEWS_KEY, { cards, fetchedAt })
        : outcome;
    current.reviews =
      written === 'ok'
        ? { media, entries }
        : {
            media: [...new Set([...before.media, ...media])],
            entries: [...new Set([...before.entries, ...entries])],
          };
    return written;
  }

  async function runOnce(studies: readonly Study[], options: KeepOptions): Promise<void> {
    const state = deps.network.state();
    if (!state.online) return;
    const current = await loaded();
    const local = new AbortController();
    controller = local;
    const ahead = Math.max(0, Math.min(5, Math.floor(options.ahead)));
    const inProgress = studies.filter((study) => study.status !== 'finished');
    const wanted = new Set(
      inProgress.flatMap((study) =>
        Array.from({ length: ahead }, (_, i) => lessonKey(study._id, study.lessonIdx + i)),
      ),
    );
    // Lessons behind the current one, past the setting, or of studies no longer in progress.
    for (const key of Object.keys(current.lessons)) {
      if (wanted.has(key)) continue;
      delete current.lessons[key];
      await store.removeRecord(key);
    }
    await collect(current);
    await save(current);

    for (const study of inProgress) {
      if (local.signal.aborted) break;
      const outcome = await keepStudy(study, { ...options, ahead }, current, local.signal);
      setFull(study._id, outcome === 'full');
      await save(current);
      if (outcome !== 'ok') return;
    }
    if (local.signal.aborted) return;
    const reviews = await keepReviews(studies, options, current, local.signal);
    if (reviews === 'full') for (const study of inProgress) setFull(study._id, true);
    await collect(current);
    await save(current);
  }

  function watch(): void {
    if (watching) return;
    let before = deps.network.state();
    watching = deps.network.onChange((state) => {
      const lost = !state.online || (before.wifi && !state.wifi);
      before = state;
      // Off Wi-Fi the run starts again, holding clips when they wait for Wi-Fi.
      if (lost) controller?.abort();
      if (state.online && last) void keepAhead(last.studies, last.options);
    });
  }

  /** Runs the downloader for the studies list; a call during a run runs again after it. */
  function keepAhead(studies: readonly Study[], options: KeepOptions): Promise<void> {
    last = { studies, options };
    watch();
    if (running) {
      again = { studies, options };
      return running;
    }
    const run = async (): Promise<void> => {
      try {
        await runOnce(studies, options);
      } catch (error) {
        console.warn('下载课程失败：', error instanceof Error ? error.message : error);
      }
      while (again) {
        const next = again;
        again = undefined;
        try {
          await runOnce(next.studies, next.options);
        } catch (error) {
          console.warn('下载课程失败：', error instanceof Error ? error.message : error);
        }
      }
    };
    running = run().finally(() => {
      running = undefined;
    });
    return running;
  }

  /** Loads what is kept into the cards' state (at start, before any run). */
  async function restore(): Promise<void> {
    publish(await loaded());
  }

  /** Pauses the run under way; its downloads go on at the next run. */
  function stop(): void {
    again = undefined;
    controller?.abort();
  }

  /** Forgets every kept file and record. */
  async function clear(): Promise<void> {
    stop();
    last = undefined;
    await running?.catch(() => undefined);
    await store.clear();
    manifest = Promise.resolve(emptyManifest());
    resetKeptState();
  }

  return { keepAhead, restore, stop, clear };
}

export type Keeper = ReturnType<typeof createKeeper>;

const keeper = createKeeper({
  store: keptStore,
  lesson: (studyId, lessonIdx) => api.study.lesson(studyId, lessonIdx),
  entry: (word, level) => api.idictSimpleV2.word(word, level),
  reviewsUntil: (until, limit) => api.review.queue({ until, limit }),
  network: { state: networkState, onChange: onNetworkChange },
  now: () => Date.now(),
});

export const keepAhead = keeper.keepAhead;
export const restoreKept = keeper.restore;
export const stopKeeping = keeper.stop;
export const clearKept = keeper.clear;
