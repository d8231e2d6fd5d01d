import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/errors';
import { idString, noQuery } from '../http/schemas';
import { upcomingSittings } from '../time/exam-dates';
import type { Catalog } from './catalog';

export function courseRoutes(app: FastifyInstance, catalog: Catalog, now: () => number): void {
  app.get('/courses', { schema: { querystring: noQuery } }, async () => ({
    rows: catalog.courses,
    total: catalog.courses.length,
  }));

  app.get<{ Params: { id: string }; Querystring: { populate?: 'exam' } }>(
    '/courses/:id',
    {
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: idString } },
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { populate: { type: 'string', enum: ['exam'] } },
        },
      },
    },
    async (request) => {
      const course = catalog.course(request.params.id);
      if (!course) throw notFound('course');
      if (request.query.populate !== 'exam') return course;
      return { ...course, exam: catalog.exam(course.examId)?.record };
    },
  );

  app.get<{ Params: { examId: string } }>(
    '/exams/:examId/times',
    {
      schema: {
        params: { type: 'object', required: ['examId'], properties: { examId: idString } },
        querystring: noQuery,
      },
    },
    async (request) => {
      const exam = catalog.exam(request.params.examId);
      if (!exam) throw notFound('exam');
      // Relative to now, so the list never goes stale while the server runs.
      return upcomingSittings(exam.rule, now());
    },
  );
}
