// Every route of the contract on the real server, each answer parsed twice: with the route's
// declared answer shape, and with the validator the app itself applies to that answer.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import * as app from '../../app/services/api/records';
import { routes, type RouteName, type RouteShape } from '../contract/routes';
import { API, call, DAY_MS, openApp, registerDevice, targets, type Device } from './helpers';

/** A validator of the app: anything with zod's `safeParse`. */
interface AppValidator {
  safeParse(value: unknown): { success: boolean; error?: unknown };
}

interface Ctx {
  device: Device;
  studyId: string;
}

interface Case {
  /** Sent as the device unless `anonymous`. */
  request: (ctx: Ctx) => InjectOptions & { url: string };
  anonymous?: boolean;
  status: number;
  app: AppValidator;
}

// Several cases per route where the app reads the same route in different ways.
const cases: Record<RouteName, Case[]> = {
  registerDevice: [
    {
      request: () => ({ method: 'POST', url: `${API}/devices` }),
      anonymous: true,
      status: 201,
      app: app.deviceIdentitySchema,
    },
  ],
  createStudy: [
    {
      request: () => ({
        method: 'POST',
        url: `${API}/studies`,
        payload: { courseId: 't2', expectedEndTime: Date.now() + 30 * DAY_MS },
      }),
      status: 201,
      app: app.studySchema,
    },
  ],
  listStudies: [
    {
      request: () => ({ url: `${API}/studies?populate=course` }),
      status: 200,
      app: app.listSchema(app.studySchema),
    },
    {
      request: () => ({ url: `${API}/studies?courseId=t1&status=studying&fields=_id` }),
      status: 200,
      app: app.listSchema(app.studyIdSchema),
    },
  ],
  studyLesson: [
    {
      request: ({ studyId }) => ({ url: `${API}/studies/${studyId}/lessons/0` }),
      status: 200,
      app: app.studyLessonSchema,
    },
    {
      request: ({ studyId }) => ({ url: `${API}/studies/${studyId}/lessons/99` }),
      status: 200,
      app: app.studyLessonSchema,
    },
  ],
  finishLesson: [
    {
      request: ({ studyId }) => ({
        method: 'POST',
        url: `${API}/studies/${studyId}/lessons/0/finish`,
        payload: {},
      }),
      status: 200,
      app: app.studyLessonSchema,
    },
  ],
  listCourses: [
    {
      request: () => ({ url: `${API}/courses` }),
      status: 200,
      app: app.listSchema(app.courseSchema),
    },
  ],
  getCourse: [
    {
      request: () => ({ url: `${API}/courses/t1?populate=exam` }),
      status: 200,
      app: app.courseSchema,
    },
  ],
  examTimes: [
    {
      request: () => ({ url: `${API}/exams/exam-a/times` }),
      status: 200,
      app: app.examTimesSchema,
    },
  ],
  studiedWords: [
    {
      request: ({ studyId }) => ({
        url: `${API}/study-logs/studied-words?studyId=${studyId}&times=1&finished=1`,
        headers: { 'x-time-zone': 'Asia/Shanghai' },
      }),
      status: 200,
      app: app.studiedWordsSchema,
    },
  ],
  dictionaryWord: [
    {
      request: () => ({ url: `${API}/idict/words/hello?level=lv1` }),
      status: 200,
      app: app.dictEntrySchema,
    },
    {
      request: () => ({ url: `${API}/idict/words/ice%20cream?level=lv1` }),
      status: 200,
      app: app.dictEntrySchema,
    },
  ],
};

// The order the app meets the routes in: a study exists before its lessons are read.
const ORDER: RouteName[] = [
  'registerDevice',
  'listCourses',
  'getCourse',
  'examTimes',
  'createStudy',
  'listStudies',
  'studyLesson',
  'finishLesson',
  'studiedWords',
  'dictionaryWord',
];

function issues(error: unknown): string {
  return (JSON.stringify(error, null, 1) ?? '').slice(0, 2000);
}

for (const target of targets) {
  describe(`contract on ${target.name}`, () => {
    let t: Awaited<ReturnType<typeof openApp>>;
    let ctx: Ctx;
    // The routes that answered, as "METHOD /url-pattern".
    const answered = new Set<string>();

    before(async () => {
      t = await openApp(target, {
        setup: (built) =>
          built.addHook('onResponse', async (request) => {
            answered.add(`${request.method} ${request.routeOptions.url}`);
          }),
      });
      const device = await registerDevice(t.app);
      const created = await call(t.app, device, {
        method: 'POST',
        url: `${API}/studies`,
        payload: { courseId: 't1', expectedEndTime: Date.now() + 30 * DAY_MS },
      });
      ctx = { device, studyId: created.json()._id };
    });
    after(() => t.close());

    it('has a case for each route, in an order that meets them all', () => {
      assert.deepEqual([...ORDER].sort(), Object.keys(routes).sort());
    });

    for (const name of ORDER) {
      it(`${routes[name].method} ${routes[name].url} answers what the app accepts`, async () => {
        const shape: RouteShape = routes[name];
        for (const c of cases[name]) {
          const options = c.request(ctx);
          const res = c.anonymous
            ? await t.app.inject(options)
            : await call(t.app, ctx.device, options);
          assert.equal(res.statusCode, c.status, `${options.url}: ${res.body}`);
          const body: unknown = res.json();
          const declared = shape.response[c.status];
          const own = declared.safeParse(body);
          assert.ok(own.success, `${options.url} against its shape: ${issues(own.error)}`);
          const parsed = c.app.safeParse(body);
          assert.ok(parsed.success, `${options.url} against the app: ${issues(parsed.error)}`);
        }
      });
    }

    it('reached every route of the contract', () => {
      for (const shape of Object.values(routes) as RouteShape[]) {
        assert.ok(
          answered.has(`${shape.method} ${API}${shape.url}`),
          `${shape.method} ${shape.url}`,
        );
      }
    });
  });
}
