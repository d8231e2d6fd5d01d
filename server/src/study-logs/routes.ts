import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { ApiError, notFound } from '../http/errors';
import { idString } from '../http/schemas';
import type { StudyReads } from '../studies/reads';
import { dayRange, isKnownTimeZone, serverTimeZone } from '../time/zone';
import { wordsFinishedBetween } from './repository';

interface Query {
  studyId: string;
  times: number;
  finished: number;
}

export function studyLogRoutes(
  app: FastifyInstance,
  db: Kysely<Database>,
  studies: StudyReads,
  auth: onRequestAsyncHookHandler,
  now: () => number,
): void {
  app.get<{ Querystring: Query; Headers: { 'x-time-zone'?: string } }>(
    '/study-logs/studied-words',
    {
      onRequest: auth,
      schema: {
        headers: {
          type: 'object',
          properties: { 'x-time-zone': { type: 'string', minLength: 1, maxLength: 64 } },
        },
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['studyId'],
          properties: {
            studyId: idString,
            times: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
            finished: { type: 'integer', enum: [1], default: 1 },
          },
        },
      },
    },
    async (request) => {
      const zone = request.headers['x-time-zone'] ?? serverTimeZone();
      if (!isKnownTimeZone(zone)) {
        throw new ApiError(400, 'bad_time_zone', `unknown time zone ${JSON.stringify(zone)}`);
      }
      const study = await studies.find(request.deviceId, request.query.studyId);
      if (!study) throw notFound('study');
      const { start, end } = dayRange(now(), zone);
      return wordsFinishedBetween(db, study.id, start, end, request.query.times);
    },
  );
}
