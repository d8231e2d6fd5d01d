import { addToDay } from '../stats/days';
import { upcomingSittings } from '../time/exam-dates';
import { dayKey } from '../time/zone';
import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Catalog } from '../courses/catalog';
import type { Transact } from '../db/retry';
import type { Database } from '../db/schema';
import { ApiError, notFound } from '../http/errors';
import { Lru } from '../lru';
import type { FinishedLesson, Lesson, Study, StudyLesson } from '../../contract/records';
import type { ReviewService } from '../reviews/service';
import { toLessonRecord, toStudyRecord } from './records';
import {
  advanceStudy,
  findLesson,
  findStudying,
  insertStudyIfNone,
  lockStudy,
  logFinishedWords,
  STUDYING,
  wordsLoggedBefore,
  type StudyReads,
  type StudyRow,
} from './repository';

const DAY_MS = 86_400_000;
/**
 * Each year is taken as 366 days, 3,660 in all, so leap days cannot push a date ten years ahead
 * past the limit.
 */
const MAX_PLAN_MS = 10 * 366 * DAY_MS;

export class StudyService {
  // Lessons are content: they change only when the server is restarted with new content.
  private readonly lessons: Lru<string, Lesson>;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly transact: Transact,
    private readonly reads: StudyReads,
    private readonly catalog: Catalog,
    private readonly reviews: ReviewService,
    private readonly clipPrefix: string,
    /** How far ahead of the clock a finish's `finishedAt` may be, ms. */
    private readonly clockSkewMs: number,
    private readonly now: () => number = Date.now,
    cacheSize = 10_000,
  ) {
    this.lessons = new Lru(cacheSize);
  }

  private record(row: StudyRow): Study {
    return toStudyRecord(row, this.catalog.course(row.course_id));
  }

  /**
   * Undefined means an unknown course, an index past its end or no stored row. Code inside a
   * transaction must pass its own connection, which is used on a cache miss.
   */
  private async lessonAt(
    courseId: string,
    idx: number,
    conn: Kysely<Database> | Transaction<Database> = this.db,
  ): Promise<Lesson | undefined> {
    const course = this.catalog.course(courseId);
    if (!course || idx >= course.lessonCount) return undefined;
    // The NUL keeps id and index apart: course `a1` lesson 2 and course `a` lesson 12 get
    // different keys.
    const key = `${courseId}\0${idx}`;
    const cached = this.lessons.get(key);
    // Callers share this object, so none may change it; finishLesson copies `swords` into a new
    // array first.
    if (cached) return cached;
    const row = await findLesson(conn, courseId, idx);
    if (!row) return undefined;
    const lesson = toLessonRecord(row, this.clipPrefix);
    this.lessons.set(key, lesson);
    return lesson;
  }

  private async withLesson(row: StudyRow, idx: number): Promise<StudyLesson> {
    const study = this.record(row);
    const lesson = await this.lessonAt(row.course_id, idx);
    return lesson ? { study, lesson } : { study };
  }

  /** Creates the learner's study of a course, or returns the one it already has. */
  async create(
    learnerId: string,
    courseId: string,
    requestedEndTime: number,
    /** One of the course exam's sittings, or none. */
    examTime?: number,
  ): Promise<{ created: boolean; study: Study }> {
    // Instants are whole milliseconds: a fraction is dropped.
    const expectedEndTime = Math.floor(requestedEndTime);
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
    if (examTime !== undefined && !this.isSitting(course.examId, examTime, now)) {
      throw new ApiError(
        400,
        'bad_exam_time',
        "body/examTime must be one of the course exam's sittings",
      );
    }
    const inserted = await insertStudyIfNone(this.db, {
      id: randomUUID(),
      learnerId,
      courseId,
      totalWordAmt: course.wordCount,
      expectedEndTime,
      examTime: examTime ?? null,
      now,
    });
    if (inserted) return { created: true, study: this.record(inserted) };
    const existing = await findStudying(this.db, learnerId, courseId);
    if (!existing) throw new Error('study create: conflict without an existing study');
    return { created: false, study: this.record(existing) };
  }

  /** One of the sittings offered now, or one offered up to a day ago (a form left open). */
  private isSitting(examId: string, at: number, now: number): boolean {
    const exam = this.catalog.exam(examId);
    if (!exam) return false;
    return [now, now - DAY_MS].some((from) => upcomingSittings(exam.rule, from).includes(at));
  }

  async lesson(learnerId: string, studyId: string, idx: number): Promise<StudyLesson> {
    const row = await this.reads.find(learnerId, studyId);
    if (!row) throw notFound('study');
    return this.withLesson(row, idx);
  }

  /**
   * Finishes the study's current lesson once: counts its new words, logs them, makes their
   * review cards and moves on, all as of `finishedAt` (when the learner finished it; else now),
   * which lies between the study's start and now plus the clock skew. A lesson finished before
   * (or concurrently) gives the current state without counting or making anything again,
   * whatever its time. A transaction the database aborts (a deadlock) runs again whole, so that
   * it still counts once.
   */
  async finishLesson(
    learnerId: string,
    studyId: string,
    idx: number,
    finishedAt: number | undefined,
    /** The learner's zone, for the day the finish counts on. */
    zone: string,
  ): Promise<FinishedLesson> {
    const { row, reviewCards } = await this.transact(async (trx) => {
      const current = await lockStudy(trx, learnerId, studyId);
      if (!current) throw notFound('study');
      if (idx > current.lesson_idx) {
        throw new ApiError(
          409,
          'lesson_ahead',
          `lesson ${idx} is after the current lesson ${current.lesson_idx}`,
        );
      }
      const unchanged = { row: current, reviewCards: undefined };
      if (idx < current.lesson_idx || current.status !== STUDYING) return unchanged;
      // Inside the transaction: on SQLite it holds the only connection.
      const lesson = await this.lessonAt(current.course_id, idx, trx);
      const course = this.catalog.course(current.course_id);
      if (!lesson || !course) return unchanged;

      const now = this.now();
      const at = finishedAt ?? now;
      if (at < Number(current.created_at) || at > now + this.clockSkewMs) {
        throw new ApiError(
          400,
          'bad_finish_time',
          "body/finishedAt must lie between the study's start and now",
        );
      }
      const words = [...new Set(lesson.swords)];
      // A word met again in a later lesson is not a new word studied.
      const seen = await wordsLoggedBefore(trx, studyId, words);
      const learned = words.filter((w) => !seen.has(w)).length;
      const advanced = await advanceStudy(trx, {
        studyId,
        fromIdx: idx,
        words: learned,
        finished: idx + 1 >= course.lessonCount,
        now,
      });
      if (!advanced) return unchanged;
      // The day it counts for is the learner's day when it was finished.
      await logFinishedWords(trx, studyId, idx, words, at);
      await addToDay(trx, learnerId, dayKey(at, zone), { learned, finishes: 1 });
      const origin = { learnerId, studyId, courseId: current.course_id, lessonIdx: idx, now: at };
      return {
        row: advanced,
        reviewCards: await this.reviews.addLessonCards(trx, origin, words),
      };
    });
    const answer = await this.withLesson(row, row.lesson_idx);
    return {
      ...answer,
      reviewCards: reviewCards ?? (await this.wordsWithCards(row, learnerId, idx)),
    };
  }

  /** How many of a lesson's words the learner has a review card for. */
  private async wordsWithCards(row: StudyRow, learnerId: string, idx: number): Promise<number> {
    const lesson = await this.lessonAt(row.course_id, idx);
    return lesson ? this.reviews.countCards(learnerId, [...new Set(lesson.swords)]) : 0;
  }
}
