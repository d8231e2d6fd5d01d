// Records of the content folder the backend seeds from (exams.json, courses.json, dict.jsonl).

export interface Sitting {
  /** 1 = January … 12 = December. */
  month: number;
  /** 1 = first … 5 = fifth of that weekday in the month; -1 = the last. */
  week: number;
  /** 0 = Sunday … 6 = Saturday. */
  weekday: number;
}

export interface ExamRecord {
  _id: string;
  name: string;
  sittings: Sitting[];
  hour: number;
  timeZone: string;
  count: number;
}

export interface Seg {
  fileKey: string;
  videoExt: string;
}

export interface LessonRecord {
  swords: string[];
  seg?: Seg;
}

export interface CourseRecord {
  _id: string;
  name: string;
  recommend: string;
  intro: string;
  level: string;
  examId: string;
  lessons: LessonRecord[];
}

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
