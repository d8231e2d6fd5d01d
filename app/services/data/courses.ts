import { api, type Course, type ListResult } from '../api';
import { given, useLoad, type Loaded } from './load';

/** The catalogue, loaded once per screen and again only by `reload`. */
export function useCourseList(): Loaded<ListResult<Course>> {
  return useLoad(() => api.course.list(), []);
}

/** A course: the record handed over, or loaded by its id with its exam. */
export function useCourse(id: string, handedOver: Course | undefined): Loaded<Course> {
  const loaded = useLoad(
    () => (handedOver ? undefined : api.course.get(id, { populate: 'exam' })),
    [handedOver, id],
  );
  return handedOver ? given(handedOver) : loaded;
}

/** The dates of an exam, ms since the epoch, in the backend's order. */
export function useExamTimes(examId: string): Loaded<number[]> {
  return useLoad(() => api.exam.times(examId), [examId]);
}
