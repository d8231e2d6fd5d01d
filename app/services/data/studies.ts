import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { Config } from '../../app/config';
import { useStores } from '../../store';
import { knownIdentity } from '../../store/identityStorage';
import { keepHome, keptHome } from '../../store/keptHome';
import { useAliveEffect } from '../../utils/useAliveEffect';
import {
  api,
  type ApiResult,
  type Lesson,
  type FinishedLesson as LessonFinish,
  type ListResult,
  type Study,
  type StudyCreate,
  type StudyLesson,
} from '../api';
import { keptLesson } from '../offline/kept';
import { useOnline } from '../offline/network';
import {
  dayStartOf,
  deviceProgress,
  knownDayOf,
  listWithFinishes,
  newFinish,
  recordFinish,
  recordKnownDay,
  useDeviceProgress,
  withFinishes,
  wordsOfDay,
} from '../offline/progress';
import { outbox } from '../offline/outbox';
import { retryDelay } from '../offline/outbox/backoff';
import { given, useKeptLoad, useLoad, type KeptLoaded, type Load, type Loaded } from './load';
import { isNetworkFailure, readOrKept, useLoadRetryingOnline } from './offline';
import { useWrite, type Write } from './useWrite';

/** The studies list is marked stale this long after each load. */
export const STALE_AFTER_MS = 60 * 60 * 1000;

/**
 * The learner's studies, loaded only while the list is stale and its tab shows: stale on first
 * show, fresh after a load, and stale again an hour after each load. The writes below mark it
 * stale too. The list kept from the last start shows at once, and each list stays on screen
 * until the next one replaces it. Offline the kept list stays (none kept: `cannot-connect` at
 * once), also through a network failure, and loads again once the device is online; online, a
 * network failure is asked again after a wait that doubles (`LIST_RETRY_*`). Lessons
 * finished on the device show in it until the backend's list has them.
 */
export function useStudyList(focused: boolean): KeptLoaded<ListResult<Study>> {
  const { homeScreenStore } = useStores();
  const { stale, setStale } = homeScreenStore;
  const [deviceId] = useState(() => knownIdentity()?.deviceId);
  const online = useOnline();
  const { finishes } = useDeviceProgress(deviceId);
  /** Network failures online since the last load. */
  const [retries, setRetries] = useState(0);
  /** The next load is the learner's retry: it asks the backend even offline. */
  const asking = useRef(false);

  useEffect(() => {
    setStale(true);
  }, [setStale]);

  const list = useKeptLoad(
    () => {
      const ask = asking.current;
      asking.current = false;
      if (!stale || !focused) return undefined;
      if (online) return api.study.list({ populate: 'course' });
      if (ask) return readOrKept(() => api.study.list({ populate: 'course' }), noList, true);
      return keptHome(deviceId).list ? undefined : Promise.resolve({ kind: 'cannot-connect' });
    },
    [stale, setStale, focused, online],
    {
      initialData: keptHome(deviceId).list,
      keepThroughFailure: isNetworkFailure,
      onData: (data) => {
        setStale(false);
        setRetries(0);
        if (deviceId !== undefined) keepHome(deviceId, { list: data });
      },
    },
  );

  // A finish sent later by the outbox changes the list too.
  useEffect(
    () =>
      outbox.onSent((entry) => {
        if (entry.kind === 'finish') setStale(true);
      }),
    [setStale],
  );

  useEffect(() => {
    if (stale) return undefined;
    const timer = setTimeout(() => setStale(true), STALE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [stale, setStale]);

  // Online, a network failure leaves the last list on screen with no error to retry from: the
  // list is asked again after a wait that doubles, until it loads.
  const failedOnline =
    online &&
    focused &&
    list.status === 'ok' &&
    list.refreshFailure !== undefined &&
    isNetworkFailure(list.refreshFailure);
  const { reload } = list;
  useEffect(() => {
    if (!failedOnline) return undefined;
    const wait = retryDelay(retries + 1, Config.LIST_RETRY_BASE_MS, Config.LIST_RETRY_MAX_MS);
    const timer = setTimeout(() => {
      setRetries((count) => count + 1);
      reload();
    }, wait);
    return () => clearTimeout(timer);
  }, [failedOnline, retries, reload]);

  const shown = list.status === 'ok' ? list.data : undefined;
  const withDevice = useMemo(
    () => (shown ? listWithFinishes(shown, finishes) : undefined),
    [shown, finishes],
  );
  /** The learner's "重试": asks the backend, also while the device counts as offline. */
  const retry = (): void => {
    asking.current = true;
    reload();
  };
  return withDevice && list.status === 'ok'
    ? { ...list, data: withDevice, reload: retry }
    : { ...list, reload: retry };
}

function noList(): undefined {
  return undefined;
}

/** Whether the learner studies the course already (a study of it with the status "studying"). */
export function useIsStudying(courseId: string | undefined): Loaded<boolean> {
  const found = useLoad(
    () =>
      courseId === undefined
        ? undefined
        : api.study.find({ courseId, status: 'studying' }, { fields: '_id' }),
    [courseId],
  );
  if (found.status !== 'ok') return found;
  return { ...found, data: Array.isArray(found.data) && found.data.length > 0 };
}

/** Enrols in a course; the studies list is stale once the study exists. */
export function useCreateStudy(onCreated: () => void): Write<[StudyCreate]> {
  const { homeScreenStore } = useStores();
  return useWrite(async (body: StudyCreate) => {
    const result = await api.study.create(body);
    if (result.kind === 'ok') homeScreenStore.setStale(true);
    return result;
  }, onCreated);
}

/**
 * A lesson kept on the device, else the backend's; offline one not kept fails at once, unless
 * the backend is to be asked anyway (`ask`, a retry).
 */
async function lessonOf(
  studyId: string,
  lessonIdx: number,
  ask: boolean,
): Promise<ApiResult<StudyLesson>> {
  const kept = await keptLesson(studyId, lessonIdx);
  if (kept) return { kind: 'ok', data: kept };
  return readOrKept(
    () => api.study.lesson(studyId, lessonIdx),
    () => undefined,
    ask,
  );
}

/**
 * A study's lesson: the records handed over, or, when one is missing, the kept lesson (also
 * online: it opens at once and plays its kept clip) or `study.lesson`.
 */
export function useLesson(
  studyId: string,
  lessonIdx: number,
  lesson?: Lesson,
  study?: Study,
): Loaded<StudyLesson> {
  // Both records are needed (the study gives the dictionary level).
  const handedOver = lesson && study ? { study, lesson } : undefined;
  const loaded = useLoadRetryingOnline(
    (ask) => (handedOver ? undefined : lessonOf(studyId, lessonIdx, ask)),
    [studyId, lessonIdx, lesson, study],
  );
  return handedOver ? given(handedOver) : loaded;
}

/**
 * A finish as the screen shows it. `queued`: kept on the device (offline, or the backend did not
 * answer) and sent by the outbox later, so there is no answer of the backend to show yet;
 * `study` is the study after it and `studiedToday` the study's words of the day, both as the
 * device counts them.
 */
export type FinishLoad =
  Load<LessonFinish> | { status: 'queued'; study?: Study; studiedToday?: number };

export interface FinishedLesson {
  /** The finish and what follows it: the study after it and the next lesson, if any. */
  finish: FinishLoad;
  /** Words of the study finished today, once known (for a queued finish, the device's count). */
  studiedToday: number | undefined;
  /** Sends the finish again after a failure. */
  retry: () => void;
}

/** How the learner is told about a lesson's finish that could not be saved. */
export function lessonLabel(lessonIdx: number, courseName?: string): string {
  const lesson = `第 ${lessonIdx + 1} 课`;
  return courseName ? `${courseName} ${lesson}` : lesson;
}

/** The study as the device knows it: its kept row (else `opened`) with the finishes made here. */
function studyOnDevice(deviceId: string | undefined, opened: Study): Study {
  const row = keptHome(deviceId).list?.rows.find((study) => study._id === opened._id);
  return withFinishes(row ?? opened, deviceProgress(deviceId).finishes);
}

/**
 * Records a lesson as finished through the outbox, with the time the learner finished it (the
 * studies list is stale once the backend has it, now or later), then asks how many words of the
 * study were finished today. A finish the backend refuses is an error. The finish is also noted
 * on the device, so that the figures shown offline count it: a queued finish gives the study
 * after it and today's words as the device counts them from `opened` (the study and the
 * lesson's words). Runs again when the study or the lesson changes.
 */
export function useFinishLesson(
  studyId: string,
  lessonIdx: number,
  label: string = lessonLabel(lessonIdx),
  opened?: { study: Study; words: readonly string[] },
): FinishedLesson {
  const { homeScreenStore } = useStores();
  const [finish, setFinish] = useState<FinishLoad>({ status: 'loading' });
  const [studiedToday, setStudiedToday] = useState<number | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  // When the learner finished: kept for the retries of the same lesson.
  const finishedAt = useRef<{ lesson: string; at: number } | undefined>(undefined);
  const openedRef = useRef(opened);
  useLayoutEffect(() => {
    openedRef.current = opened;
  });

  useAliveEffect(
    async (alive) => {
      const lesson = `${studyId}/${lessonIdx}`;
      if (finishedAt.current?.lesson !== lesson) finishedAt.current = { lesson, at: Date.now() };
      const at = finishedAt.current.at;
      const deviceId = knownIdentity()?.deviceId;
      const progress = deviceProgress(deviceId);
      const known = knownDayOf(progress, studyId);
      const openedNow = openedRef.current;
      const onDevice = openedNow
        ? newFinish(
            studyOnDevice(deviceId, openedNow.study),
            lessonIdx,
            openedNow.words,
            at,
            known,
            progress.finishes,
          )
        : undefined;
      const result = await outbox.submitFinish({ studyId, lessonIdx, finishedAt: at, label });
      if (result.kind !== 'refused' && onDevice && deviceId !== undefined) {
        recordFinish(deviceId, onDevice);
      }
      if (result.kind === 'sent') homeScreenStore.setStale(true);
      if (!alive.current) return;
      if (result.kind === 'queued') {
        if (!openedNow) {
          setFinish({ status: 'queued' });
          return;
        }
        const finishes = deviceProgress(deviceId).finishes;
        const today = wordsOfDay(studyId, known, finishes, Date.now()).size;
        setStudiedToday(today);
        setFinish({
          status: 'queued',
          study: studyOnDevice(deviceId, openedNow.study),
          studiedToday: today,
        });
        return;
      }
      if (result.kind === 'refused') {
        setFinish({ status: 'error', failure: result.failure });
        return;
      }
      setFinish({ status: 'ok', data: result.data });
      const askedAt = Date.now();
      const log = await api.studyLog.studiedWords({ studyId, times: 1, finished: 1 });
      if (log.kind !== 'ok') return;
      if (deviceId !== undefined) {
        const words = log.data.map((studied) => studied.word);
        recordKnownDay(deviceId, { studyId, dayStart: dayStartOf(askedAt), words, at: askedAt });
      }
      if (alive.current) setStudiedToday(log.data.length);
    },
    // The label only names the record: a new one sends nothing again.
    [lessonIdx, studyId, attempt],
  );

  const retry = (): void => {
    setFinish({ status: 'loading' });
    setAttempt((count) => count + 1);
  };

  return { finish, studiedToday, retry };
}
