import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Catalog } from '../courses/catalog';
import type { Database } from '../db/schema';
import { ApiError, notFound } from '../http/errors';
import { toLessonRecord, toStudyRecord, type LessonRecord, type StudyRecord } from './records';
import {
  advanceStudy,
  findLesson,
  findStudy,
  findStudying,
  insertStudyIfNone,
  lockStudy,
  logFinishedWords,
  wordsLoggedBefore,
  STUDYING,
} from './repository';

const DAY_MS = 86_400_000;
const MAX_PLAN_MS = 10 * 366 * DAY_MS;

export interface StudyAndLesson {
  study: StudyRecord;
  lesson?: LessonRecord;
}

export class StudyService {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly catalog: Catalog,
    private readonly clipPrefix: string,
    private readonly now: () => number = Date.now,
  ) {}

  private record(row: Parameters<typeof toStudyRecord>[0]): StudyRecord {
    return toStudyRecord(row, this.catalog.course(row.course_id));
  }

  /** Creates the device's study of a course, or returns the one it already has. */
  async create(
    deviceId: string,
    courseId: string,
    expectedEndTime: number,
  ): Promise<{ created: boolean; study: StudyRecord }> {
    const now = this.now();
    if (expectedEndTime < now - DAY_MS || expectedEndTime > now + MAX_PLAN_MS) {
      throw new ApiError(
        400,
        'bad_request',
        'body/expectedEndTime must lie between one day ago and ten years ahead',
      );
    }
    const course = this.catalog.course(courseId);
    if (!course) throw notFound('course');
    const inserted = await insertStudyIfNone(this.db, {
      id: randomUUID(),
      deviceId,
      courseId,
      totalWordAmt: course.wordCount,
      expectedEndTime,
      now,
    });
    if (inserted) return { created: true, study: this.record(inserted) };
    const existing = await findStudying(this.db, deviceId, courseId);
    if (!existing) throw new Error('study create: conflict without an existing study');
    return { created: false, study: this.record(existing) };
  }

  async lesson(deviceId: string, studyId: string, idx: number): Promise<StudyAndLesson> {
    const row = await findStudy(this.db, deviceId, studyId);
    if (!row) throw notFound('study');
    const lesson = await findLesson(this.db, row.course_id, idx);
    return this.withLesson(this.record(row), lesson);
  }

  private withLesson(
    study: StudyRecord,
    lesson: Parameters<typeof toLessonRecord>[0] | undefined,
  ): StudyAndLesson {
    return lesson ? { study, lesson: toLessonRecord(lesson, this.clipPrefix) } : { study };
  }

  /**
   * Finishes the study's current lesson once: counts its words, logs them and moves on. A
   * lesson finished before (or concurrently) gives the current state without counting again.
   */
  async finishLesson(deviceId: string, studyId: string, idx: number): Promise<StudyAndLesson> {
    return this.db.transaction().execute(async (trx) => {
      if (!(await lockStudy(trx, deviceId, studyId))) throw notFound('study');
      const row = await findStudy(trx, deviceId, studyId);
      if (!row) throw notFound('study');
      if (idx > row.lesson_idx) {
        throw new ApiError(
          409,
          'lesson_ahead',
          `lesson ${idx} is after the current lesson ${row.lesson_idx}`,
        );
      }
      const course = this.catalog.course(row.course_id);
      const lesson =
        idx === row.lesson_idx && row.status === STUDYING
          ? await findLesson(trx, row.course_id, idx)
          : undefined;
      if (lesson && course) {
        const words = [...new Set(JSON.parse(lesson.swords) as string[])];
        // A word met again in a later lesson is not a new word studied.
        const seen = await wordsLoggedBefore(trx, studyId, words);
        const now = this.now();
        const advanced = await advanceStudy(trx, {
          studyId,
          fromIdx: idx,
          words: words.filter((w) => !seen.has(w)).length,
          finished: idx + 1 >= course.lessonCount,
          now,
        });
        if (advanced) await logFinishedWords(trx, studyId, idx, words, now);
      }
      const current = await findStudy(trx, deviceId, studyId);
      if (!current) throw notFound('study');
      const next = await findLesson(trx, current.course_id, current.lesson_idx);
      return this.withLesson(this.record(current), next);
    });
  }
}
