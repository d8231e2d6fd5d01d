/*
 * What the learner did on this device, kept across starts for the figures shown offline: the
 * lesson finishes and review answers made here, and each study's words of the day as the
 * backend last told. Kept for one identity; another identity finds nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import type { ReviewRating } from '../../api';
import { array, boolean, check, count, number, object, string } from '../../api/check';
import type { DeviceFinish, KnownDay } from './lessonCount';
import type { DeviceAnswer } from './reviewQueue';

export interface KnownStudyDay extends KnownDay {
  studyId: string;
}

export interface DeviceProgress {
  known: KnownStudyDay[];
  finishes: DeviceFinish[];
  answers: DeviceAnswer[];
}

interface Entry extends DeviceProgress {
  deviceId: string;
}

export const DEVICE_PROGRESS_KEY = 'miravo.offline.progress.v1';

/** Records older than this are dropped: the backend has long had them, or never will. */
const KEEP_MS = 14 * 24 * 60 * 60 * 1000;
const MAX_RECORDS = 2000;

const entrySchema = object({
  deviceId: string(),
  known: array(
    object({ studyId: string(), dayStart: number(), words: array(string()), at: number() }),
  ),
  finishes: array(
    object({
      studyId: string(),
      lessonIdx: count,
      finishedAt: number(),
      words: array(string()),
      counted: boolean(),
      added: count,
    }),
  ),
  answers: array(
    object({ cardId: string(), reviewId: string(), rating: number(), reviewedAt: number() }),
  ),
});

const empty: DeviceProgress = Object.freeze({ known: [], finishes: [], answers: [] });

let memory: Entry | undefined;
const listeners = new Set<() => void>();

function isRating(rating: number): rating is ReviewRating {
  return rating === 1 || rating === 2 || rating === 3 || rating === 4;
}

function withRatings<A extends { rating: number }>(
  answers: A[],
): (A & { rating: ReviewRating })[] | undefined {
  const valid = answers.filter((answer): answer is A & { rating: ReviewRating } =>
    isRating(answer.rating),
  );
  return valid.length === answers.length ? valid : undefined;
}

/** Reads the kept records once at start; what cannot be read counts as none. */
export async function restoreDeviceProgress(): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(DEVICE_PROGRESS_KEY);
    if (text === null) return;
    const read = check(entrySchema, JSON.parse(text));
    if (!read.ok) return;
    const answers = withRatings(read.value.answers);
    if (answers) memory = { ...read.value, answers };
  } catch (error) {
    console.warn('读取本机学习记录失败', error);
  }
}

/** The records of this identity (the same object until they change). */
export function deviceProgress(deviceId: string | undefined): DeviceProgress {
  if (deviceId === undefined || memory?.deviceId !== deviceId) return empty;
  return memory;
}

function recent<T>(records: T[], time: (record: T) => number, now: number): T[] {
  return records.filter((record) => time(record) > now - KEEP_MS).slice(-MAX_RECORDS);
}

function update(deviceId: string, change: (progress: DeviceProgress) => DeviceProgress): void {
  const now = Date.now();
  const next = change(deviceProgress(deviceId));
  memory = {
    deviceId,
    known: recent(next.known, (day) => day.at, now),
    finishes: recent(next.finishes, (finish) => finish.finishedAt, now),
    answers: recent(next.answers, (answer) => answer.reviewedAt, now),
  };
  for (const listener of [...listeners]) listener();
  AsyncStorage.setItem(DEVICE_PROGRESS_KEY, JSON.stringify(memory)).catch((error: unknown) =>
    console.warn('保存本机学习记录失败', error),
  );
}

/** Notes a finish, once: the same lesson at the same time again changes nothing. */
export function recordFinish(deviceId: string, finish: DeviceFinish): void {
  const same = (known: DeviceFinish) =>
    known.studyId === finish.studyId &&
    known.lessonIdx === finish.lessonIdx &&
    known.finishedAt === finish.finishedAt;
  if (deviceProgress(deviceId).finishes.some(same)) return;
  update(deviceId, (progress) => ({ ...progress, finishes: [...progress.finishes, finish] }));
}

/** Notes an answer, once. */
export function recordAnswer(deviceId: string, answer: DeviceAnswer): void {
  if (deviceProgress(deviceId).answers.some((known) => known.reviewId === answer.reviewId)) return;
  update(deviceId, (progress) => ({ ...progress, answers: [...progress.answers, answer] }));
}

/** The backend's words of the day for a study, in place of what it said before. */
export function recordKnownDay(deviceId: string, day: KnownStudyDay): void {
  update(deviceId, (progress) => ({
    ...progress,
    known: [...progress.known.filter((known) => known.studyId !== day.studyId), day],
  }));
}

export function knownDayOf(progress: DeviceProgress, studyId: string): KnownDay | undefined {
  return progress.known.find((known) => known.studyId === studyId);
}

export function subscribeDeviceProgress(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The records of this identity; redraws when they change. */
export function useDeviceProgress(deviceId: string | undefined): DeviceProgress {
  const read = (): DeviceProgress => deviceProgress(deviceId);
  return useSyncExternalStore(subscribeDeviceProgress, read, read);
}

/** Forgets the records, in memory and on the device; never throws. */
export async function forgetDeviceProgress(): Promise<void> {
  memory = undefined;
  for (const listener of [...listeners]) listener();
  try {
    await AsyncStorage.removeItem(DEVICE_PROGRESS_KEY);
  } catch (error) {
    console.warn('删除本机学习记录失败', error);
  }
}

/** Tests: a new start, the stored records read again. */
export function resetDeviceProgressMemory(): void {
  memory = undefined;
}
