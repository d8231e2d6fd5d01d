// Every route of the contract on the real server, each answer parsed with the route's declared
// answer shape, with the contract's reading of it, and with the validator the app applies.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import * as app from '../../app/services/api/records';
import { appReadings as reading } from '../contract/records';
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
  reading: AppValidator;
}

// Several cases per route where the app reads the same route in different ways.
const cases: Record<RouteName, Case[]> = {
  registerDevice: [
    {
      request: () => ({ method: 'POST', url: `${API}/devices` }),
      anonymous: true,
      status: 201,
      app: app.deviceIdentitySchema,
      reading: reading.deviceIdentity,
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
      reading: reading.study,
    },
  ],
  listStudies: [
    {
      request: () => ({ url: `${API}/studies?populate=course` }),
      status: 200,
      app: app.listSchema(app.studySchema),
      reading: reading.list(reading.study),
    },
    {
      request: () => ({ url: `${API}/studies?courseId=t1&status=studying&fields=_id` }),
      status: 200,
      app: app.listSchema(app.studyIdSchema),
      reading: reading.list(reading.studyId),
    },
  ],
  studyLesson: [
    {
      request: ({ studyId }) => ({ url: `${API}/studies/${studyId}/lessons/0` }),
      status: 200,
      app: app.studyLessonSchema,
      reading: reading.studyLesson,
    },
    {
      request: ({ studyId }) => ({ url: `${API}/studies/${studyId}/lessons/99` }),
      status: 200,
      app: app.studyLessonSchema,
      reading: reading.studyLesson,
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
      reading: reading.studyLesson,
    },
  ],
  listCourses: [
    {
      request: () => ({ url: `${API}/courses` }),
      status: 200,
      app: app.listSchema(app.courseSchema),
      reading: reading.list(reading.course),
    },
  ],
  getCourse: [
    {
      request: () => ({ url: `${API}/courses/t1?populate=exam` }),
      status: 200,
      app: app.courseSchema,
      reading: reading.course,
    },
  ],
  examTimes: [
    {
      request: () => ({ url: `${API}/exams/exam-a/times` }),
      status: 200,
      app: app.examTimesSchema,
      reading: reading.examTimes,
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
      reading: reading.studiedWords,
    },
  ],
  dictionaryWord: [
    {
      request: () => ({ url: `${API}/idict/words/hello?level=lv1` }),
      status: 200,
      app: app.dictEntrySchema,
      reading: reading.dictEntry,
    },
    {
      request: () => ({ url: `${API}/idict/words/ice%20cream?level=lv1` }),
      status: 200,
      app: app.dictEntrySchema,
      reading: reading.dictEntry,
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
          const read = c.reading.safeParse(body);
          assert.ok(read.success, `${options.url} against its reading: ${issues(read.error)}`);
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

describe('the readings of the records', () => {
  const course = {
    _id: 'c1',
    name: '四级',
    recommend: 'r',
    intro: 'i',
    level: 'cet4',
    examId: 'e1',
    wordCount: 10,
    lessonCount: 3,
  };
  const study = {
    _id: 's1',
    courseId: 'c1',
    version: 'words',
    lessonIdx: 3,
    studiedWordAmt: 9,
    totalWordAmt: 10,
    expectedEndTime: 1,
    status: 'finished',
  };
  const entry = { word: 'a', naPron: {}, defines: [{ impli: '一' }], sents: [] };
  const cases: [string, AppValidator, AppValidator, unknown, boolean][] = [
    ['a course', reading.course, app.courseSchema, course, true],
    ['a course with unknown fields', reading.course, app.courseSchema, { ...course, x: 1 }, true],
    [
      'a course with a null exam',
      reading.course,
      app.courseSchema,
      { ...course, exam: null },
      true,
    ],
    [
      'a course without its level',
      reading.course,
      app.courseSchema,
      { ...course, level: undefined },
      false,
    ],
    [
      'a course with a text count',
      reading.course,
      app.courseSchema,
      { ...course, wordCount: '10' },
      false,
    ],
    [
      'a course with a negative count',
      reading.course,
      app.courseSchema,
      { ...course, lessonCount: -1 },
      false,
    ],
    [
      'a study of another state',
      reading.study,
      app.studySchema,
      { ...study, status: 'paused' },
      true,
    ],
    [
      'a study with a broken course',
      reading.study,
      app.studySchema,
      { ...study, course: { _id: 1 } },
      false,
    ],
    ['a lesson with a null seg', reading.lesson, app.lessonSchema, { swords: [], seg: null }, true],
    [
      'a lesson with a partial seg',
      reading.lesson,
      app.lessonSchema,
      { swords: [], seg: { prefix: 'p' } },
      false,
    ],
    ['an entry without pronunciation', reading.dictEntry, app.dictEntrySchema, entry, true],
    [
      'an entry with a null mnemonic',
      reading.dictEntry,
      app.dictEntrySchema,
      { ...entry, mnemonic: null },
      true,
    ],
    [
      'an entry with a broken sentence',
      reading.dictEntry,
      app.dictEntrySchema,
      { ...entry, sents: [{ en: 'x' }] },
      false,
    ],
    [
      'an empty token',
      reading.deviceIdentity,
      app.deviceIdentitySchema,
      { deviceId: 'd', token: '' },
      false,
    ],
  ];
  for (const [name, contract, own, body, accepted] of cases) {
    it(`${name}: ${accepted ? 'accepted' : 'refused'} as the app does`, () => {
      assert.equal(own.safeParse(body).success, accepted, 'app');
      assert.equal(contract.safeParse(body).success, accepted, 'reading');
    });
  }

  it('keeps unknown fields and reads null as absent, at every depth', () => {
    const body = {
      study: { ...study, extra: 'kept', course: { ...course, exam: null, more: 2 } },
      lesson: null,
    };
    const read = reading.studyLesson.parse(body);
    assert.equal(read.lesson, undefined);
    assert.equal(read.study.course?.exam, undefined);
    assert.deepEqual(
      [
        (read.study as Record<string, unknown>).extra,
        (read.study.course as Record<string, unknown>).more,
      ],
      ['kept', 2],
    );
  });
});
