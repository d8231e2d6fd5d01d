// Table types. Instants are milliseconds since the epoch; JSON columns hold text.
import type { Generated } from 'kysely';
import type { Platform, StudyStatus } from '../../contract/records';

export interface MetaTable {
  key: string;
  value: string;
}

export interface ExamTable {
  id: string;
  name: string;
  /** JSON of the sitting rule. */
  rule: string;
  position: number;
}

export interface CourseTable {
  id: string;
  name: string;
  recommend: string;
  intro: string;
  level: string;
  exam_id: string;
  word_count: number;
  lesson_count: number;
  position: number;
}

export interface LessonTable {
  course_id: string;
  idx: number;
  /** JSON list of words. */
  swords: string;
  seg_file_key: string | null;
  seg_video_ext: string | null;
}

export interface DictEntryTable {
  level: string;
  word: string;
  /** JSON of the entry as the content gives it (picture paths relative to the media folder). */
  entry: string;
}

/** The owner of studies and review cards; its devices act for it. */
export interface LearnerTable {
  id: string;
  created_at: number;
  /** Reviews served a day at most; null: no cap. */
  daily_review_cap: Generated<number | null>;
  /** Cards in review with a stability of 21 days or more, not known: kept with each change. */
  mastered_cards: Generated<number>;
  /** Answers to cards in review state, in all: kept with each answer. */
  review_state_reviews: Generated<number>;
  /** `review_state_reviews` at the last training; null before any. */
  trained_at_reviews: Generated<number | null>;
  /** The zone of the learner's last answer (its local days start the optimiser's days). */
  time_zone: Generated<string | null>;
}

/** A learner's adopted FSRS weights (`training/`). */
export interface LearnerWeightsTable {
  learner_id: string;
  /** JSON list of 21 numbers. */
  weights: string;
  /** Reviews they were trained on. */
  reviews: number;
  trained_at: number;
  library_version: string;
}

/** One training of a learner's weights and its evaluation on the held-out reviews. */
export interface TrainingRunTable {
  id: string;
  learner_id: string;
  started_at: number;
  finished_at: number;
  train_reviews: number;
  test_reviews: number;
  default_log_loss: number | null;
  default_rmse: number | null;
  trained_log_loss: number | null;
  trained_rmse: number | null;
  /** JSON list of the earlier time-ordered splits' log losses, newest first. */
  earlier_splits: string | null;
  /** What decided (`Decision`); null when it failed or had nothing held out. */
  decision: string | null;
  /** JSON list of the weights trained on the first part; null when none came. */
  weights: string | null;
  /** 1: the weights trained on all reviews were adopted. */
  adopted: number;
  library_version: string;
  error: string | null;
}

/** A learner's figures of one local day (in the zone of the requests that wrote them). */
export interface LearnerDayTable {
  learner_id: string;
  /** YYYY-MM-DD. */
  day: string;
  /** New words of the lessons finished. */
  learned: number;
  finishes: number;
  /** Review answers. */
  reviewed: number;
  /** Answers to cards in review state, and of those rated Good or Easy. */
  review_state_reviews: number;
  remembered: number;
}

/** A learner's cards not known falling due in one bucket of time (`reviews/due-counts.ts`). */
export interface LearnerDueCountTable {
  learner_id: string;
  /** The due time divided by the bucket's width, rounded down. */
  bucket: number;
  n: number;
}

export interface DeviceTable {
  id: string;
  learner_id: string;
  /** SHA-256 of the token's secret part, hex. */
  secret_hash: string;
  app_version: string | null;
  platform: Platform | null;
  created_at: number;
  /** The last request, to within the seen interval. */
  last_seen_at: number;
}

export interface StudyTable {
  id: string;
  learner_id: string;
  course_id: string;
  version: string;
  lesson_idx: number;
  studied_word_amt: number;
  total_word_amt: number;
  expected_end_time: number;
  /** The chosen exam sitting, ms; null when none was chosen. */
  exam_time: number | null;
  status: StudyStatus;
  created_at: number;
  updated_at: number;
}

export interface StudyLogTable {
  study_id: string;
  lesson_idx: number;
  word: string;
  finished_at: number;
}

export interface LessonCueTable {
  course_id: string;
  lesson_idx: number;
  word: string;
  start_s: number;
  end_s: number;
  text: string;
}

/** FSRS card fields, as ts-fsrs names them; state 0 new, 1 learning, 2 review, 3 relearning. */
export interface ReviewCardTable {
  id: string;
  learner_id: string;
  word: string;
  study_id: string;
  course_id: string;
  lesson_idx: number;
  state: number;
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  last_review: number | null;
  created_at: number;
  /** 1: marked known, out of review. */
  known: Generated<number>;
}

export interface ReviewLogTable {
  card_id: string;
  review_id: string;
  learner_id: string;
  /** The first review: at the lesson's finish, or when added from its clip; then answers. */
  kind: 'lesson' | 'subtitle' | 'review';
  rating: number;
  reviewed_at: number;
  elapsed_days: number;
  state_before: number;
  due_before: number;
  stability_before: number;
  difficulty_before: number;
  interval_before: number;
  state_after: number;
  due_after: number;
  stability_after: number;
  difficulty_after: number;
  interval_after: number;
  elapsed_days_after: number;
  learning_steps_after: number;
  reps_after: number;
  lapses_after: number;
}

/** A learner's current link code: SHA-256 of the normalised code, hex. */
export interface LinkCodeTable {
  learner_id: string;
  code_hash: string;
  expires_at: number;
  created_at: number;
}

export interface Database {
  meta: MetaTable;
  exams: ExamTable;
  courses: CourseTable;
  lessons: LessonTable;
  dict_entries: DictEntryTable;
  learners: LearnerTable;
  devices: DeviceTable;
  studies: StudyTable;
  study_logs: StudyLogTable;
  lesson_cues: LessonCueTable;
  review_cards: ReviewCardTable;
  review_logs: ReviewLogTable;
  link_codes: LinkCodeTable;
  learner_days: LearnerDayTable;
  learner_due_counts: LearnerDueCountTable;
  learner_weights: LearnerWeightsTable;
  training_runs: TrainingRunTable;
}
