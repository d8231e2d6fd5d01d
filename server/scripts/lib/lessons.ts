// Picks a course's words from its word list and lays them out in lessons.
import type { CourseConfig } from './config';
import { CUE_PLAN } from './cues';
import type { SourceWord } from './source-data';
import type { Cue, LessonRecord } from './types';

const wordCount = (s: string) => s.split(/\s+/).filter(Boolean).length;

/** A word fits the demo when it has a transcription and a short first example sentence. */
export function fitsDemo(w: SourceWord): boolean {
  const first = w.sentences[0];
  return w.us !== '' && first !== undefined && wordCount(first.en) <= CUE_PLAN.maxWords;
}

/** `n` entries spread evenly over `list`, in list order. */
export function spread<T>(list: T[], n: number): T[] {
  if (n >= list.length) return [...list];
  return Array.from({ length: n }, (_, i) => list[Math.floor((i * list.length) / n)]);
}

/**
 * Chooses the words: mostly words with a memory aid, one in `plainEvery` without, spread over the
 * whole list so that each lesson spans the alphabet.
 */
export function chooseWords(
  words: SourceWord[],
  hasAid: (w: SourceWord) => boolean,
  total: number,
  plainEvery = 5,
): SourceWord[] {
  const fit = words.filter(fitsDemo);
  const withAid = fit.filter(hasAid);
  const plain = fit.filter((w) => !hasAid(w));
  const nPlain = Math.min(plain.length, Math.floor(total / plainEvery));
  const nAid = Math.min(withAid.length, total - nPlain);
  const chosen = new Set([...spread(withAid, nAid), ...spread(plain, total - nAid)]);
  return words.filter((w) => chosen.has(w));
}

/** Deals the words to lessons of the given sizes in turn, like cards. */
export function dealLessons(words: string[], sizes: number[]): string[][] {
  const lessons: string[][] = sizes.map(() => []);
  let at = 0;
  for (const w of words) {
    let guard = 0;
    while (lessons[at].length >= sizes[at]) {
      at = (at + 1) % sizes.length;
      if (++guard > sizes.length) throw new Error('more words than lesson places');
    }
    lessons[at].push(w);
    at = (at + 1) % sizes.length;
  }
  return lessons;
}

export function fileKeyOf(level: string, index: number): string {
  return `${level}/${String(index + 1).padStart(3, '0')}`;
}

/** The lesson records; each lesson with a clip gets the cues `cuesOf` plans for its words. */
export function toLessonRecords(
  course: CourseConfig,
  lessons: string[][],
  cuesOf: (swords: string[]) => Cue[],
): LessonRecord[] {
  const noSeg = new Set(course.lessonsWithoutSeg);
  return lessons.map((swords, i) =>
    noSeg.has(i)
      ? { swords }
      : {
          swords,
          seg: { fileKey: fileKeyOf(course.level, i), videoExt: '.mp4', cues: cuesOf(swords) },
        },
  );
}
