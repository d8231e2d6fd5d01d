import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import type { Catalog } from '../courses/catalog';
import { listOf, studyAndLessonSchema, studySchema } from '../http/records-schema';
import { absentBodyAsEmpty, emptyBody, idString, lessonIndex } from '../http/schemas';
import { pickFields, STUDY_FIELDS, toStudyRecord, type StudyField } from './records';
import type { StudyReads } from './reads';
import { FINISHED, STUDYING } from './repository';
import type { StudyService } from './service';

const fieldName = `(${STUDY_FIELDS.join('|')})`;

const listQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    populate: { type: 'string', enum: ['course'] },
    courseId: idString,
    status: { type: 'string', enum: [STUDYING, FINISHED] },
    fields: { type: 'string', maxLength: 200, pattern: `^${fieldName}(,${fieldName})*$` },
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 100 },
    offset: { type: 'integer', minimum: 0, maximum: 100_000, default: 0 },
  },
} as const;

interface ListQuery {
  populate?: 'course';
  courseId?: string;
  status?: string;
  fields?: string;
  limit: number;
  offset: number;
}

const lessonParams = {
  type: 'object',
  required: ['studyId', 'lessonIdx'],
  properties: { studyId: idString, lessonIdx: lessonIndex },
} as const;

interface LessonParams {
  studyId: string;
  lessonIdx: string;
}

export function studyRoutes(
  app: FastifyInstance,
  deps: {
    reads: StudyReads;
    catalog: Catalog;
    service: StudyService;
    auth: onRequestAsyncHookHandler;
  },
): void {
  const { reads, catalog, service, auth } = deps;

  app.get<{ Querystring: ListQuery }>(
    '/studies',
    { onRequest: auth, schema: { querystring: listQuery, response: { 200: listOf(studySchema) } } },
    async (request) => {
      const q = request.query;
      const { rows, total } = await reads.list({
        deviceId: request.deviceId,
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
      const fields = q.fields.split(',') as StudyField[];
      return { rows: records.map((r) => pickFields(r, fields)), total };
    },
  );

  app.post<{ Body: { courseId: string; expectedEndTime: number } }>(
    '/studies',
    {
      onRequest: auth,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['courseId', 'expectedEndTime'],
          properties: { courseId: idString, expectedEndTime: { type: 'number' } },
        },
        response: { 200: studySchema, 201: studySchema },
      },
    },
    async (request, reply) => {
      const { courseId, expectedEndTime } = request.body;
      const { created, study } = await service.create(request.deviceId, courseId, expectedEndTime);
      return reply.code(created ? 201 : 200).send(study);
    },
  );

  app.get<{ Params: LessonParams }>(
    '/studies/:studyId/lessons/:lessonIdx',
    { onRequest: auth, schema: { params: lessonParams, response: { 200: studyAndLessonSchema } } },
    async (request) =>
      service.lesson(request.deviceId, request.params.studyId, Number(request.params.lessonIdx)),
  );

  app.post<{ Params: LessonParams }>(
    '/studies/:studyId/lessons/:lessonIdx/finish',
    {
      onRequest: auth,
      preValidation: absentBodyAsEmpty,
      schema: { params: lessonParams, body: emptyBody, response: { 200: studyAndLessonSchema } },
    },
    async (request) =>
      service.finishLesson(
        request.deviceId,
        request.params.studyId,
        Number(request.params.lessonIdx),
      ),
  );
}
