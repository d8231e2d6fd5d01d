// Records of the content folder the backend seeds from (exams.json, courses.json, dict.jsonl).

// Exams, courses and lessons are the shapes the backend reads; the dictionary records below are
// narrower than its input (the build always writes one transcription).
import type { CourseInput, ExamInput, LessonInput } from '../../src/content/format';
import type { Sitting } from '../../src/time/exam-dates';

export type { Sitting };
export type ExamRecord = ExamInput;

/** A lesson word's moment in its lesson's clip: seconds of the clip and the subtitle line. */
export interface Cue {
  word: string;
  start: number;
  end: number;
  text: string;
  /** The line's Chinese translation, when there is one. */
  zh?: string;
}

export type Seg = NonNullable<LessonInput['seg']> & { cues?: Cue[] };
export type LessonRecord = Omit<LessonInput, 'seg'> & { seg?: Seg };
export type CourseRecord = Omit<CourseInput, 'lessons'> & { lessons: LessonRecord[] };

export interface Define {
  pos?: string;
  impli: string;
}

export interface Sentence {
  en: string;
  zh: string;
}

export interface Mnemonic {
  en: string;
  zh: string;
  /** Path relative to the media folder, e.g. "mnemonic/cet4-adapt.png". */
  img?: string;
}

export interface DictRecord {
  level: string;
  word: string;
  naPron: { phon: string };
  defines: Define[];
  sents: Sentence[];
  mnemonic?: Mnemonic;
}
