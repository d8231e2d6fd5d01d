/*
 * Serves a learner's studies over HTTP. Listing reads rows from the repository and shapes them
 * here; creating, opening a lesson and finishing one go to the service, which holds the rules.
 * Each handler passes on the request's learner id, which scopes the lookups.
 */
import { learnerZone } from '../time/learner-zone';
import { routes } from '../../contract/routes';
import type { Study } from '../../contract/records';
import type { Feature } from '../features';
import { pickFields, toStudyRecord } from './records';

export const studyRoutes: Feature = (route, { repos, catalog, studies }) => {
  route(routes.listStudies, async (request) => {
    const q = request.query;
    const { rows, total } = await repos.studies.list({
      learnerId: request.learnerId,
      courseId: q.courseId,
      status: q.status,
      limit: q.limit,
      offset: q.offset,
    });
    const populate = q.populate === 'course';
    const records = rows.map((r) =>
      toStudyRecord(r, populate ? catalog.course(r.course_id) : undefined),
    );
    if (!q.fields) return { rows: records, total };
    const fields = q.fields.split(',') as (keyof Study)[];
    return { rows: records.map((r) => pickFields(r, fields)), total };
  });

  route(routes.createStudy, async (request, reply) => {
    const { courseId, expectedEndTime, examTime } = request.body;
    const { created, study } = await studies.create(
      request.learnerId,
      courseId,
      expectedEndTime,
      examTime,
    );
    // A learner already studying the course gets that study back with 200, so repeating the
    // request adds no second one.
    reply.code(created ? 201 : 200);
    return study;
  });

  // An index past the last lesson still answers, with the study alone.
  route(routes.studyLesson, async (request) =>
    studies.lesson(request.learnerId, request.params.studyId, Number(request.params.lessonIdx)),
  );

  // An unknown zone is refused before the service starts its transaction; without `finishedAt` the
  // service's clock decides.
  route(routes.finishLesson, async (request) =>
    studies.finishLesson(
      request.learnerId,
      request.params.studyId,
      Number(request.params.lessonIdx),
      request.body?.finishedAt,
      learnerZone(request.headers['x-time-zone']),
    ),
  );
};
