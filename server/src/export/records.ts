/*
 * Turns a learner's table rows into the export document. learnerExport gathers five lists through
 * the export repository, then maps each row from column names to the contract's field names,
 * keeping the order the queries gave. Numeric card states are written as the names from stateName,
 * while instants are passed on as stored.
 */
import type { Selectable } from 'kysely';
import { EXPORT_FORMAT, EXPORT_VERSION, type LearnerExport } from '../../contract/records';
import type { ReviewCardTable, ReviewLogTable, StudyLogTable } from '../db/schema';
import { stateName } from '../reviews/scheduler';
import { toStudyRecord } from '../studies/records';
import type { ExportRepository } from './repository';

type ListKey = 'studyLogs' | 'cards' | 'reviewLogs';
/**
 * The element type of one list in the document, so a mapper that leaves out a required field of
 * the contract does not compile.
 */
type Exported<K extends ListKey> = LearnerExport[K][number];

function toCard(row: Selectable<ReviewCardTable>): Exported<'cards'> {
  // known is compared through Number, so 1, '1' and true all count as known, and 0, false or null
  // do not.
  return {
    _id: row.id,
    word: row.word,
    studyId: row.study_id,
    courseId: row.course_id,
    lessonIdx: row.lesson_idx,
    state: stateName(row.state),
    due: row.due,
    stability: row.stability,
    difficulty: row.difficulty,
    elapsedDays: row.elapsed_days,
    scheduledDays: row.scheduled_days,
    learningSteps: row.learning_steps,
    reps: row.reps,
    lapses: row.lapses,
    lastReview: row.last_review,
    createdAt: row.created_at,
    known: Number(row.known) === 1,
  };
}

/**
 * The outer elapsedDays comes from elapsed_days and the one under after from elapsed_days_after:
 * two separate columns, not to be merged.
 */
function toReviewLog(row: Selectable<ReviewLogTable>): Exported<'reviewLogs'> {
  return {
    cardId: row.card_id,
    reviewId: row.review_id,
    kind: row.kind,
    rating: row.rating,
    reviewedAt: row.reviewed_at,
    elapsedDays: row.elapsed_days,
    before: {
      state: stateName(row.state_before),
      due: row.due_before,
      stability: row.stability_before,
      difficulty: row.difficulty_before,
      interval: row.interval_before,
    },
    after: {
      state: stateName(row.state_after),
      due: row.due_after,
      stability: row.stability_after,
      difficulty: row.difficulty_after,
      interval: row.interval_after,
      elapsedDays: row.elapsed_days_after,
      learningSteps: row.learning_steps_after,
      reps: row.reps_after,
      lapses: row.lapses_after,
    },
  };
}

const toStudyLog = (row: Selectable<StudyLogTable>): Exported<'studyLogs'> => ({
  studyId: row.study_id,
  lessonIdx: row.lesson_idx,
  word: row.word,
  finishedAt: row.finished_at,
});

/** The learner's export document: every row held for them, devices without their tokens. */
export async function learnerExport(
  repo: ExportRepository,
  learnerId: string,
  exportedAt: number,
): Promise<LearnerExport> {
  // The names on the left must keep the order of the calls. If one read fails the whole export
  // rejects, so no document goes out with a list missing.
  const [devices, studies, studyLogs, cards, reviewLogs] = await Promise.all([
    repo.devices(learnerId),
    repo.studies(learnerId),
    repo.studyLogs(learnerId),
    repo.cards(learnerId),
    repo.reviewLogs(learnerId),
  ]);
  return {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exportedAt,
    learnerId,
    devices: devices.map((d) => ({
      deviceId: d.id,
      platform: d.platform,
      appVersion: d.app_version,
      createdAt: d.created_at,
      lastSeenAt: d.last_seen_at,
    })),
    studies: studies.map((row) => toStudyRecord(row)),
    studyLogs: studyLogs.map(toStudyLog),
    cards: cards.map(toCard),
    reviewLogs: reviewLogs.map(toReviewLog),
  };
}
