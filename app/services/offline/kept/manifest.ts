import type { KeptStore } from './types';

/** One lesson being kept: its files and entries; `complete` once its record is written. */
export interface ManifestLesson {
  studyId: string;
  lessonIdx: number;
  complete: boolean;
  media: string[];
  entries: string[];
}

/** What the kept store holds, kept as its own record. */
export interface Manifest {
  lessons: Record<string, ManifestLesson>;
  reviews: { media: string[]; entries: string[] };
  /** Bytes of each kept file, by URL. */
  media: Record<string, number>;
  /** Keys of the kept dictionary entries. */
  entries: string[];
}

export const MANIFEST_KEY = 'manifest';

export function emptyManifest(): Manifest {
  return { lessons: {}, reviews: { media: [], entries: [] }, media: {}, entries: [] };
}

export function lessonKey(studyId: string, lessonIdx: number): string {
  return `lesson/${studyId}/${lessonIdx}`;
}

export function entryKey(word: string, level: string): string {
  return `entry/${level}/${word}`;
}

export const REVIEWS_KEY = 'reviews';

/** The learner's known words (熟词), with the identity they belong to. */
export const KNOWN_KEY = 'known';

function isManifest(value: unknown): value is Manifest {
  if (typeof value !== 'object' || value === null) return false;
  const given = value as Partial<Manifest>;
  return (
    typeof given.lessons === 'object' &&
    typeof given.media === 'object' &&
    Array.isArray(given.entries) &&
    Array.isArray(given.reviews?.media)
  );
}

export async function readManifest(store: KeptStore): Promise<Manifest> {
  try {
    const value = await store.readRecord(MANIFEST_KEY);
    return isManifest(value) ? value : emptyManifest();
  } catch {
    return emptyManifest();
  }
}

/** The kept lessons by study, for the study cards. */
export function keptLessonsByStudy(manifest: Manifest): Record<string, number[]> {
  const byStudy: Record<string, number[]> = {};
  for (const lesson of Object.values(manifest.lessons)) {
    if (!lesson.complete) continue;
    (byStudy[lesson.studyId] ??= []).push(lesson.lessonIdx);
  }
  for (const list of Object.values(byStudy)) list.sort((a, b) => a - b);
  return byStudy;
}

export function keptBytes(manifest: Manifest): number {
  return Object.values(manifest.media).reduce((sum, bytes) => sum + bytes, 0);
}
