// The content folder's files and their shapes (see docs/content.md).
import type { JSONSchemaType } from 'ajv';
import type { SittingRule } from '../time/exam-dates';

/**
 * An exam as exams.json gives it. Courses point at `_id` through their `examId`, and `readContent`
 * rejects a course whose exam is not in the list.
 */
export interface ExamInput extends SittingRule {
  _id: string;
  name: string;
}

/** A lesson word's moment in the clip: start and end second and the subtitle line. */
export interface CueInput {
  word: string;
  start: number;
  end: number;
  text: string;
  /** The line's Chinese translation, when the clip has one. */
  zh?: string;
}

/**
 * Not every word in `swords` needs a cue, but each cue must name one of them and no word may have
 * two; `checkCues` enforces this, since the schema does not.
 */
export interface LessonInput {
  swords: string[];
  /**
   * `videoExt` carries its own leading dot, as in ".mp4".
   */
  seg?: { fileKey: string; videoExt: string; cues?: CueInput[] };
}

export interface CourseInput {
  _id: string;
  name: string;
  recommend: string;
  intro: string;
  /**
   * Must not be one of `BUILT_IN_LEVELS`; the same holds for the level of a dictionary entry.
   */
  level: string;
  examId: string;
  lessons: LessonInput[];
}

/**
 * One line of dict.jsonl, which holds one JSON object per line rather than an array.
 */
export interface DictInput {
  level: string;
  word: string;
  /**
   * The object is required but both of its fields are optional, so `{}` is accepted.
   */
  naPron: { phon?: string; phons?: string[] };
  defines: { pos?: string; impli: string }[];
  sents: { en: string; zh: string }[];
  mnemonic?: { en: string; zh: string; img?: string };
  /** 'en': the definitions are English (an English–English entry). */
  glossLang?: 'en';
}

/**
 * `as const` keeps 'string' a literal type, which `JSONSchemaType` needs when the fragment is
 * reused in the schemas below.
 */
const id = { type: 'string', minLength: 1, maxLength: 64 } as const;
/**
 * Accepts the empty string and sets no upper length.
 */
const text = { type: 'string' } as const;
// Relative paths inside the media folder: segments never start with a dot (no `..`, no `/x`).
const MEDIA_PATH = '^[A-Za-z0-9_-][A-Za-z0-9_.-]*(/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$';

/**
 * The `JSONSchemaType` annotation ties the schema to the interface, so a field changed in one only
 * fails to compile. `week` combines a range with `not`: -1 and 1 to 5 pass, 0 fails. Whether
 * `timeZone` exists is left to `readContent`.
 */
export const examsSchema: JSONSchemaType<ExamInput[]> = {
  type: 'array',
  items: {
    type: 'object',
    required: ['_id', 'name', 'sittings', 'hour', 'timeZone', 'count'],
    properties: {
      _id: id,
      name: text,
      sittings: {
        type: 'array',
        items: {
          type: 'object',
          required: ['month', 'week', 'weekday'],
          properties: {
            month: { type: 'integer', minimum: 1, maximum: 12 },
            week: { type: 'integer', minimum: -1, maximum: 5, not: { const: 0 } },
            weekday: { type: 'integer', minimum: 0, maximum: 6 },
          },
        },
      },
      hour: { type: 'integer', minimum: 0, maximum: 23 },
      timeZone: text,
      count: { type: 'integer', minimum: 1, maximum: 100 },
    },
  },
};

/**
 * Optional fields are marked `nullable`, as `JSONSchemaType` demands, so a `seg` or `cues` of null
 * passes as well as a missing one; readers must handle both. For `fileKey`, "unit1/clip_02" passes
 * while "../clip", "/clip" and "unit1//clip" fail. For `videoExt`, ".mp4" passes while "mp4" and
 * ".tar.gz" fail. The schema bounds `start` and `end` separately and does not compare them;
 * `checkCues` does.
 */
export const coursesSchema: JSONSchemaType<CourseInput[]> = {
  type: 'array',
  items: {
    type: 'object',
    required: ['_id', 'name', 'recommend', 'intro', 'level', 'examId', 'lessons'],
    properties: {
      _id: id,
      name: text,
      recommend: text,
      intro: text,
      level: { type: 'string', minLength: 1, maxLength: 32 },
      examId: id,
      lessons: {
        type: 'array',
        items: {
          type: 'object',
          required: ['swords'],
          properties: {
            swords: { type: 'array', items: { type: 'string', minLength: 1, maxLength: 64 } },
            seg: {
              type: 'object',
              nullable: true,
              required: ['fileKey', 'videoExt'],
              properties: {
                fileKey: { type: 'string', maxLength: 200, pattern: MEDIA_PATH },
                videoExt: { type: 'string', pattern: '^\\.[A-Za-z0-9]+$' },
                cues: {
                  type: 'array',
                  nullable: true,
                  items: {
                    type: 'object',
                    required: ['word', 'start', 'end', 'text'],
                    properties: {
                      word: { type: 'string', minLength: 1, maxLength: 64 },
                      start: { type: 'number', minimum: 0 },
                      end: { type: 'number', minimum: 0 },
                      text: { type: 'string', maxLength: 500 },
                      zh: { type: 'string', nullable: true, maxLength: 500 },
                    },
                  },
                },
              },
            },
          },
        },
      },
    },
  },
};

/**
 * Describes a single entry, not an array, because `readContent` validates dict.jsonl line by line
 * and can then name the failing line.
 */
export const dictSchema: JSONSchemaType<DictInput> = {
  type: 'object',
  required: ['level', 'word', 'naPron', 'defines', 'sents'],
  properties: {
    level: { type: 'string', minLength: 1, maxLength: 32 },
    word: { type: 'string', minLength: 1, maxLength: 64 },
    naPron: {
      type: 'object',
      properties: {
        phon: { type: 'string', nullable: true },
        phons: { type: 'array', nullable: true, items: text },
      },
    },
    defines: {
      type: 'array',
      items: {
        type: 'object',
        required: ['impli'],
        properties: { pos: { type: 'string', nullable: true }, impli: text },
      },
    },
    sents: {
      type: 'array',
      items: { type: 'object', required: ['en', 'zh'], properties: { en: text, zh: text } },
    },
    mnemonic: {
      type: 'object',
      nullable: true,
      required: ['en', 'zh'],
      properties: {
        en: text,
        zh: text,
        img: { type: 'string', nullable: true, maxLength: 200, pattern: MEDIA_PATH },
      },
    },
    glossLang: { type: 'string', nullable: true, enum: ['en'] },
  },
};
