/*
 * Loads a content folder into memory and refuses it at the first problem found, with an error that
 * says where the problem is. Each file's text is parsed, then checked against its schema, and only
 * then come the rules that span fields or files: reserved levels, exam references, cues and time
 * zones. Those later checks rely on the shapes already being proven. The hash is taken from the
 * same text that was checked.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Ajv, type ValidateFunction } from 'ajv';
import {
  coursesSchema,
  dictSchema,
  examsSchema,
  type CourseInput,
  type DictInput,
  type ExamInput,
  type LessonInput,
} from './format';
import { BUILT_IN_LEVELS } from '../idict/levels';

export interface Content {
  exams: ExamInput[];
  courses: CourseInput[];
  dict: DictInput[];
  /** Hash of the three files, to skip seeding when nothing changed. */
  hash: string;
}

/**
 * Validation stops at the first error, which is the one `check` reports.
 */
const ajv = new Ajv({ allErrors: false, strict: false });

/**
 * Returns the same value, now typed, or throws. `instancePath` is empty for the root, hence the
 * '/': an object in exams.json gives "exams.json: / must be array".
 */
function check<T>(validate: ValidateFunction<T>, value: unknown, where: string): T {
  if (validate(value)) return value;
  const e = validate.errors?.[0];
  throw new Error(`${where}: ${e?.instancePath || '/'} ${e?.message ?? 'invalid'}`);
}

function parseJson(raw: string, where: string): unknown {
  try {
    return JSON.parse(raw);
  } catch (error) {
    // JSON.parse does not know the file, so its message is prefixed with the place.
    throw new Error(`${where}: ${(error as Error).message}`);
  }
}

/** Each cue names a word of its lesson, once, and ends after it starts. */
function checkCues(lesson: LessonInput, where: string): void {
  const words = new Set(lesson.swords);
  const cued = new Set<string>();
  // A lesson with no clip, or a clip with no cues, passes.
  for (const cue of lesson.seg?.cues ?? []) {
    if (!words.has(cue.word)) throw new Error(`${where}: cue for "${cue.word}", not a lesson word`);
    if (cued.has(cue.word)) throw new Error(`${where}: two cues for "${cue.word}"`);
    // Equal times fail too: a cue from 3 to 3 has no length.
    if (cue.end <= cue.start)
      throw new Error(`${where}: cue for "${cue.word}" ends before it starts`);
    cued.add(cue.word);
  }
}

/** Reads and checks exams.json, courses.json and dict.jsonl of a content folder. */
export function readContent(dir: string): Content {
  const files = ['exams.json', 'courses.json', 'dict.jsonl'].map((name) => ({
    name,
    raw: readFileSync(join(dir, name), 'utf8'),
  }));
  const [examsFile, coursesFile, dictFile] = files;
  const exams = check(
    ajv.compile(examsSchema),
    parseJson(examsFile.raw, 'exams.json'),
    'exams.json',
  );
  const courses = check(
    ajv.compile(coursesSchema),
    parseJson(coursesFile.raw, 'courses.json'),
    'courses.json',
  );
  // Compiled once and reused for every line, as compiling costs far more than validating.
  const validateEntry = ajv.compile(dictSchema);
  const dict: DictInput[] = [];
  // Blank lines, such as the one after a final newline, are skipped but still counted, so the
  // reported number matches the file.
  dictFile.raw.split('\n').forEach((line, i) => {
    if (!line.trim()) return;
    const where = `dict.jsonl line ${i + 1}`;
    dict.push(check(validateEntry, parseJson(line, where), where));
  });

  // The built-in dictionary's levels are replaced whole when it is seeded.
  const reserved = new Set<string>(BUILT_IN_LEVELS);
  for (const [where, level] of [
    ...courses.map((c) => [`courses.json: ${c._id}`, c.level]),
    ...dict.map((d) => [`dict.jsonl: ${d.word}`, d.level]),
  ]) {
    if (reserved.has(level)) {
      throw new Error(`${where}: level "${level}" is the built-in dictionary's`);
    }
  }

  const examIds = new Set(exams.map((e) => e._id));
  for (const c of courses) {
    if (!examIds.has(c.examId))
      throw new Error(`courses.json: ${c._id} names unknown exam ${c.examId}`);
  }
  for (const c of courses) {
    // Lessons are numbered from 0 here, unlike the dictionary's lines.
    c.lessons.forEach((l, i) => checkCues(l, `courses.json: ${c._id} lesson ${i}`));
  }
  for (const e of exams) {
    try {
      // Built only for its side effect: the constructor throws a RangeError on a time zone it does
      // not know.
      new Intl.DateTimeFormat('en', { timeZone: e.timeZone });
    } catch {
      throw new Error(`exams.json: ${e._id} has unknown time zone ${e.timeZone}`);
    }
  }

  const hash = createHash('sha256');
  // The names and '\0' separators mark where each file begins and ends, so text moved from one
  // file to the next changes the hash. Raw text is hashed, so a whitespace edit changes it too.
  for (const f of files) hash.update(f.name).update('\0').update(f.raw).update('\0');
  return { exams, courses, dict, hash: hash.digest('hex') };
}
