import { api, useApi, type Lesson, type Study, type StudyLesson } from '../../services/api';

export interface LessonData {
  loading: boolean;
  error: string | undefined;
  data: StudyLesson | undefined;
  request: () => void;
}

const noRequest = (): void => undefined;

/** The study and lesson: the given ones, or loaded with `study.lesson` when they were not given. */
export function useLesson(
  studyId: string,
  lessonIdx: number,
  lesson?: Lesson,
  study?: Study,
): LessonData {
  // Both records are needed (the study gives the dictionary level); load them unless given.
  const given = lesson && study ? { study, lesson } : undefined;
  const loaded = useApi(
    () => (given ? undefined : api.study.lesson(studyId, lessonIdx)),
    [studyId, lessonIdx, lesson, study],
  );
  if (!given) return loaded;
  // Nothing was requested, so there is nothing to wait for.
  return { loading: false, error: undefined, data: given, request: noRequest };
}
