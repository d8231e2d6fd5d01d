// The demo content the test backend serves, read from its source so the tests pick their
// course by what it holds (a lesson without a clip) rather than by a name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../harness';

interface SourceCourse {
  _id: string;
  name: string;
  level: string;
  lessons: Array<{
    swords: string[];
    seg?: { cues?: Array<{ word: string; start: number; end: number; text: string }> };
  }>;
}

export interface JourneyCourse {
  id: string;
  name: string;
  /** Index of the first lesson without a clip; the lessons before it all have one. */
  noClipIdx: number;
}

const CONTENT_DIR = process.env.CONTENT_DIR ?? join(ROOT, 'server', 'content', 'demo');

export function sourceCourses(): SourceCourse[] {
  return JSON.parse(readFileSync(join(CONTENT_DIR, 'courses.json'), 'utf8')) as SourceCourse[];
}

/**
 * The course whose first lesson without a clip comes earliest, at index 2 or later, so that
 * three or more lessons in a row start with clips and end with one without.
 */
export function journeyCourse(): JourneyCourse {
  let best: JourneyCourse | undefined;
  for (const course of sourceCourses()) {
    const noClipIdx = course.lessons.findIndex((lesson) => !lesson.seg);
    if (noClipIdx < 2) continue;
    if (!best || noClipIdx < best.noClipIdx)
      best = { id: course._id, name: course.name, noClipIdx };
  }
  if (!best) throw new Error('the demo content has no course with a clip-less lesson after two');
  return best;
}

/** Another course than the given one. */
export function otherCourse(id: string): { id: string; name: string } {
  const other = sourceCourses().find((course) => course._id !== id);
  if (!other) throw new Error('the demo content has only one course');
  return { id: other._id, name: other.name };
}
