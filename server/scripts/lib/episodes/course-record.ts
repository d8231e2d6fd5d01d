// The course's records: its lessons from the planned clips, its dictionary entries, and the
// content folder with the course added or replaced (every other course and entry kept).
import type { Content } from '../content-files';
import { toDictRecord, type AidSources } from '../dict';
import type { SourceWord } from '../source-data';
import type { CourseRecord, Cue, DictRecord, LessonRecord } from '../types';

export const clipKey = (course: string, index: number) =>
  `${course}/${String(index + 1).padStart(3, '0')}`;

export interface CourseText {
  _id: string;
  name: string;
  level: string;
  examId: string;
  recommend?: string;
  intro?: string;
}

export function courseRecord(text: CourseText, lessons: { words: string[]; cues: Cue[] }[]) {
  const words = lessons.reduce((n, l) => n + l.words.length, 0);
  const withZh = lessons.some((l) => l.cues.some((c) => c.zh));
  const records: LessonRecord[] = lessons.map((l, i) => ({
    swords: l.words,
    seg: { fileKey: clipKey(text._id, i), videoExt: '.mp4', cues: l.cues },
  }));
  const course: CourseRecord = {
    _id: text._id,
    name: text.name,
    recommend: text.recommend ?? `在剧集原声里学 ${words} 个单词，每个词都在说出它的那一刻`,
    intro:
      text.intro ??
      `本课程的每个单词都来自剧集里说出它的那一句台词：先看片段、听原声、读英文字幕` +
        `${withZh ? '和中文翻译' : ''}，再学单词。共 ${lessons.length} 课，${words} 个词。`,
    level: text.level,
    examId: text.examId,
    lessons: records,
  };
  return course;
}

/** The content with `course` in place of one of the same id (or added last) and its entries. */
export function withCourse(content: Content, course: CourseRecord, entries: DictRecord[]): Content {
  const at = content.courses.findIndex((c) => c._id === course._id);
  const courses =
    at >= 0 ? content.courses.map((c, i) => (i === at ? course : c)) : [...content.courses, course];
  const ours = new Set(entries.map((e) => `${e.level}\n${e.word}`));
  const dict = [...content.dict.filter((d) => !ours.has(`${d.level}\n${d.word}`)), ...entries];
  dict.sort((a, b) => a.level.localeCompare(b.level) || a.word.localeCompare(b.word));
  return { exams: content.exams, courses, dict };
}

/** Other courses whose clips live in the folder this course's clips go to. */
export function clipFolderOwners(content: Content, course: string): string[] {
  return content.courses
    .filter(
      (c) => c._id !== course && c.lessons.some((l) => l.seg?.fileKey.startsWith(`${course}/`)),
    )
    .map((c) => c._id);
}

/** An entry at `level` for every word of the list; a word listed twice keeps its first. */
export function listEntries(words: SourceWord[], level: string, aid: AidSources): DictRecord[] {
  const seen = new Set<string>();
  return words.flatMap((w) => {
    if (seen.has(w.word)) return [];
    seen.add(w.word);
    return [toDictRecord(level, w, aid, undefined)];
  });
}
