/*
 * Answers course and exam requests from the in-memory catalog without querying the database; an
 * unknown id throws a not-found error.
 */
import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { notFound } from '../http/errors';
import { upcomingSittings } from '../time/exam-dates';

export const courseRoutes: Feature = (route, { catalog, now }) => {
  route(routes.listCourses, async () => ({
    rows: catalog.courses,
    total: catalog.courses.length,
  }));

  route(routes.getCourse, async (request) => {
    const course = catalog.course(request.params.id);
    if (!course) throw notFound('course');
    if (request.query.populate !== 'exam') return course;
    // The spread makes a new object, because the course belongs to the shared catalog and must not
    // gain an exam field for later requests.
    return { ...course, exam: catalog.exam(course.examId)?.record };
  });

  route(routes.examTimes, async (request) => {
    const exam = catalog.exam(request.params.examId);
    if (!exam) throw notFound('exam');
    // Relative to now, so the list never goes stale while the server runs.
    return upcomingSittings(exam.rule, now());
  });
};
