/*
 * Lesson finishes made on the device, counted as the backend counts them: a finish advances a
 * study only from its current lesson, adds the words the study had not logged before, and
 * today's count is the lesson words logged on the learner's day.
 */
import type { ListResult, Study } from '../../api';

/** A finish made on this device, with what it counted when it was made. */
export interface DeviceFinish {
  studyId: string;
  lessonIdx: number;
  finishedAt: number;
  /** The lesson's words, each once. */
  words: string[];
  /** Whether it advanced the study (false: the lesson was finished already). */
  counted: boolean;
  /** Words new to the study that it added to the studied words. */
  added: number;
}

/** A study's words logged today, as the backend last told (`at`: when it was asked). */
export interface KnownDay {
  dayStart: number;
  words: string[];
  at: number;
}

/** Local midnight at the start of the day of `time`. */
export function dayStartOf(time: number): number {
  const start = new Date(time);
  start.setHours(0, 0, 0, 0);
  return start.getTime();
}

/** The study after one finish: advanced only when the finish counted from its current lesson. */
export function advanced(study: Study, finish: DeviceFinish): Study {
  if (!finish.counted || study._id !== finish.studyId) return study;
  if (study.status !== 'studying' || study.lessonIdx !== finish.lessonIdx) return study;
  const lessonIdx = study.lessonIdx + 1;
  const lessonCount = study.course?.lessonCount;
  return {
    ...study,
    lessonIdx,
    studiedWordAmt: study.studiedWordAmt + finish.added,
    status: lessonCount !== undefined && lessonIdx >= lessonCount ? 'finished' : study.status,
  };
}

/**
 * The study with the device's finishes applied in order. A finish the study is past already
 * (its list came after the finish was sent) changes nothing, so the overlay goes by itself.
 */
export function withFinishes(study: Study, finishes: readonly DeviceFinish[]): Study {
  return finishes.reduce(advanced, study);
}

export function listWithFinishes(
  list: ListResult<Study>,
  finishes: readonly DeviceFinish[],
): ListResult<Study> {
  if (finishes.length === 0) return list;
  return { ...list, rows: list.rows.map((study) => withFinishes(study, finishes)) };
}

/** The words of a study logged on the day of `now`: the backend's, then the device's since. */
export function wordsOfDay(
  studyId: string,
  known: KnownDay | undefined,
  finishes: readonly DeviceFinish[],
  now: number,
): Set<string> {
  const dayStart = dayStartOf(now);
  const words = new Set(known?.dayStart === dayStart ? known.words : []);
  const since = known?.at ?? -Infinity;
  for (const finish of finishes) {
    if (finish.studyId !== studyId || !finish.counted || finish.finishedAt <= since) continue;
    if (dayStartOf(finish.finishedAt) !== dayStart) continue;
    for (const word of finish.words) words.add(word);
  }
  return words;
}

/**
 * A finish of `lessonIdx` made now over `study` as the device knows it (its kept state with the
 * finishes made since): it counts from the current lesson only, and adds the words that neither
 * today's log nor an earlier finish on the device holds.
 */
export function newFinish(
  study: Study,
  lessonIdx: number,
  lessonWords: readonly string[],
  finishedAt: number,
  known: KnownDay | undefined,
  finishes: readonly DeviceFinish[],
): DeviceFinish {
  const words = [...new Set(lessonWords)];
  const counted = study.status === 'studying' && study.lessonIdx === lessonIdx;
  const logged = new Set(known?.words ?? []);
  for (const finish of finishes) {
    if (finish.studyId === study._id && finish.counted) {
      for (const word of finish.words) logged.add(word);
    }
  }
  const added = counted ? words.filter((word) => !logged.has(word)).length : 0;
  return { studyId: study._id, lessonIdx, finishedAt, words, counted, added };
}
