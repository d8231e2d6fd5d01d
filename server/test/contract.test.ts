// Every route of the contract on the real server, each answer parsed with the route's declared
// answer shape and with the check the app applies to it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { check, type Schema } from '../../app/services/api/check';
import * as app from '../../app/services/api/records';
import { errorSchema } from '../contract/records';
import {
  probes,
  routes,
  type ProbeName,
  type RouteName,
  type RouteShape,
} from '../contract/routes';
import {
  addDevice,
  API,
  call,
  DAY_MS,
  openApp,
  registerDevice,
  targets,
  type Device,
} from './helpers';
import { ROUTE_ORDER } from './route-order';

/** A check of the app, applied as its client applies it: what it refuses, if anything. */
function appCheck<T>(schema: Schema<T>) {
  // Gives undefined on acceptance and the issues as JSON text on refusal, so the caller can
  // compare with undefined and print the reason in the same assertion.
  return (body: unknown): string | undefined => {
    const checked = check(schema, body);
    return checked.ok ? undefined : JSON.stringify(checked.issues);
  };
}

/**
 * One context per target, shared by all its cases. `before` sets the device, the linked device and
 * the study; `keep` adds the card and the link code as the cases run, so the order of routes
 * matters.
 */
interface Ctx {
  device: Device;
  /** A second device of the same learner. */
  linked: Device;
  /**
   * The study of course t1 made in `before`, not the t2 study that the `createStudy` case adds.
   */
  studyId: string;
  /** A review card of the device, once the queue has answered. */
  cardId?: string;
  /** A link code of the learner, once one is made. */
  linkCode?: string;
}

/**
 * `request` is a function because the ids it needs, and times such as a study's end, are known
 * only when the case runs.
 */
interface Case {
  /** Sent as the device unless `anonymous`. */
  request: (ctx: Ctx) => InjectOptions & { url: string };
  /**
   * Goes straight to `inject` instead of through `call` with the context's device.
   */
  anonymous?: boolean;
  /**
   * Also selects the declared shape the answer is parsed with, so it has to be a status the route
   * declares.
   */
  status: number;
  /** The app's check of the answer; the probes have none. */
  app?: (body: unknown) => string | undefined;
  /** Takes what later cases need from the answer. */
  keep?: (body: unknown, ctx: Ctx) => void;
}

// Several cases per route where the app reads the same route in different ways.

const cases: Record<RouteName, Case[]> = {
  registerDevice: [
    {
      // Registers with no body at all; the next case names a platform. Both must give the same
      // kind of identity.
      request: () => ({ method: 'POST', url: `${API}/devices` }),
      anonymous: true,
      status: 201,
      app: appCheck(app.deviceIdentitySchema),
    },
    {
      request: () => ({ method: 'POST', url: `${API}/devices`, payload: { platform: 'web' } }),
      anonymous: true,
      status: 201,
      app: appCheck(app.deviceIdentitySchema),
    },
  ],
  createLinkCode: [
    {
      request: () => ({ method: 'POST', url: `${API}/me/link-codes` }),
      status: 201,
      app: appCheck(app.linkCodeSchema),
      // The code is needed by `linkDevice`, so `ROUTE_ORDER` has to put this route before that
      // one.
      keep: (body, ctx) => {
        ctx.linkCode = (body as { code: string }).code;
      },
    },
  ],
  linkDevice: [
    {
      // If no code had been kept, JSON would drop the undefined `code` from the payload and the
      // case would fail on its status.
      request: ({ linkCode }) => ({
        method: 'POST',
        url: `${API}/devices/link`,
        payload: { code: linkCode, platform: 'android' },
      }),
      anonymous: true,
      status: 201,
      app: appCheck(app.deviceIdentitySchema),
    },
  ],
  listDevices: [
    {
      request: () => ({ url: `${API}/me/devices` }),
      status: 200,
      app: appCheck(app.listSchema(app.deviceRowSchema)),
    },
  ],
  exportData: [{ request: () => ({ url: `${API}/me/export` }), status: 200 }],
  exportCsv: [
    {
      request: () => ({ url: `${API}/me/export.csv`, headers: { 'x-time-zone': 'Asia/Shanghai' } }),
      status: 200,
    },
  ],
  removeDevice: [
    {
      // Removes the second device, never the one that sends the requests, so the cases that follow
      // can still use `device`.
      request: ({ linked }) => ({ method: 'DELETE', url: `${API}/me/devices/${linked.deviceId}` }),
      status: 204,
    },
  ],
  deleteLearner: [{ request: () => ({ method: 'DELETE', url: `${API}/me` }), status: 204 }],
  createStudy: [
    {
      // Uses t2 because `before` has already enrolled the device in t1. The end time is worked out
      // when the case runs, 30 days from then.
      request: () => ({
        method: 'POST',
        url: `${API}/studies`,
        payload: { courseId: 't2', expectedEndTime: Date.now() + 30 * DAY_MS },
      }),
      status: 201,
      app: appCheck(app.studySchema),
    },
  ],
  listStudies: [
    {
      request: () => ({ url: `${API}/studies?populate=course` }),
      status: 200,
      app: appCheck(app.listSchema(app.studySchema)),
    },
    {
      // `fields=_id` asks for narrower rows, so they are checked with `studyIdSchema` instead of
      // the full study schema.
      request: () => ({ url: `${API}/studies?courseId=t1&status=studying&fields=_id` }),
      status: 200,
      app: appCheck(app.listSchema(app.studyIdSchema)),
    },
  ],
  studyLesson: [
    {
      request: ({ studyId }) => ({ url: `${API}/studies/${studyId}/lessons/0` }),
      status: 200,
      app: appCheck(app.studyLessonSchema),
    },
    {
      // An index as high as 99 must still give 200 and the same shape as lesson 0, not an error.
      request: ({ studyId }) => ({ url: `${API}/studies/${studyId}/lessons/99` }),
      status: 200,
      app: appCheck(app.studyLessonSchema),
    },
  ],
  finishLesson: [
    {
      // Later cases build on this finish: the queue takes its words from it, and `hello` has a
      // card because of it.
      request: ({ studyId }) => ({
        method: 'POST',
        url: `${API}/studies/${studyId}/lessons/0/finish`,
        payload: {},
      }),
      status: 200,
      app: appCheck(app.finishedLessonSchema),
    },
  ],
  reviewQueue: [
    {
      // Right after the finish: its words in the early window, with and without a clip moment.
      request: () => ({ url: `${API}/reviews` }),
      status: 200,
      app: appCheck(app.reviewQueueSchema),
      // Demands at least one card with a clip moment and one without, so the schema has been tried
      // on both forms. An empty queue fails here too, since `some` is false on an empty list. The
      // first card is kept for `answerReview`.
      keep: (body, ctx) => {
        const { cards } = body as { cards: { _id: string; moment?: unknown }[] };
        assert.ok(cards.some((c) => c.moment) && cards.some((c) => !c.moment));
        ctx.cardId = cards[0]._id;
      },
    },
    {
      // Reads the same queue narrowed to one study and one card; the shape must not change with
      // the filter.
      request: ({ studyId }) => ({ url: `${API}/reviews?studyId=${studyId}&limit=1` }),
      status: 200,
      app: appCheck(app.reviewQueueSchema),
    },
  ],
  answerReview: [
    {
      // Depends on the card kept by `reviewQueue`. Run earlier, the URL would contain the text
      // `undefined` in place of an id.
      request: ({ cardId }) => ({
        method: 'POST',
        url: `${API}/reviews/${cardId}/answer`,
        payload: { rating: 1, reviewId: 'contract-review-1' },
      }),
      status: 200,
      app: appCheck(app.reviewAnswerSchema),
    },
  ],
  addReviewCard: [
    {
      // A form of a word the device has no card for, then a word of the finished lesson.
      request: ({ studyId }) => ({
        method: 'POST',
        url: `${API}/reviews/cards`,
        payload: { word: 'abandoned', studyId, lessonIdx: 0 },
      }),
      status: 201,
      app: appCheck(app.addedReviewCardSchema),
    },
    {
      // Expects 200 where the case above expects 201: the finished lesson already gave this word a
      // card, so none is created.
      request: ({ studyId }) => ({
        method: 'POST',
        url: `${API}/reviews/cards`,
        payload: { word: 'hello', studyId, lessonIdx: 0 },
      }),
      status: 200,
      app: appCheck(app.addedReviewCardSchema),
    },
  ],
  wordReviewCard: [
    {
      // Looks the card up by word instead of by id, yet is checked with the same schema as an
      // answered review.
      request: () => ({ url: `${API}/reviews/cards/hello` }),
      status: 200,
      app: appCheck(app.reviewAnswerSchema),
    },
  ],
  reviewSummary: [
    {
      request: () => ({
        url: `${API}/reviews/summary`,
        headers: { 'x-time-zone': 'Asia/Shanghai' },
      }),
      status: 200,
      app: appCheck(app.reviewSummarySchema),
    },
  ],
  reviewCards: [
    {
      request: () => ({ url: `${API}/reviews/cards?filter=all&q=h&limit=10` }),
      status: 200,
      app: appCheck(app.wordListSchema),
    },
  ],
  markKnown: [
    {
      request: () => ({
        method: 'PUT',
        url: `${API}/reviews/cards/hello/known`,
        payload: { known: true },
      }),
      status: 200,
      app: appCheck(app.reviewAnswerSchema),
    },
  ],
  reviewForecast: [
    {
      request: () => ({ url: `${API}/reviews/forecast?days=14` }),
      status: 200,
      app: appCheck(app.forecastSchema),
    },
  ],
  stats: [
    {
      request: () => ({
        url: `${API}/stats?days=365`,
        headers: { 'x-time-zone': 'Asia/Shanghai' },
      }),
      status: 200,
      app: appCheck(app.statsSchema),
    },
  ],
  learnerSettings: [
    {
      request: () => ({ url: `${API}/me/settings` }),
      status: 200,
      app: appCheck(app.learnerSettingsSchema),
    },
  ],
  saveLearnerSettings: [
    {
      // Sends null, the other accepted kind of value besides a number, so the app's schema is
      // tried on a setting without a cap.
      request: () => ({
        method: 'PUT',
        url: `${API}/me/settings`,
        payload: { dailyReviewCap: null },
      }),
      status: 200,
      app: appCheck(app.learnerSettingsSchema),
    },
  ],
  listCourses: [
    {
      request: () => ({ url: `${API}/courses` }),
      status: 200,
      app: appCheck(app.listSchema(app.courseSchema)),
    },
  ],
  getCourse: [
    {
      request: () => ({ url: `${API}/courses/t1?populate=exam` }),
      status: 200,
      app: appCheck(app.courseSchema),
    },
  ],
  examTimes: [
    {
      request: () => ({ url: `${API}/exams/exam-a/times` }),
      status: 200,
      app: appCheck(app.examTimesSchema),
    },
  ],
  studiedWords: [
    {
      request: ({ studyId }) => ({
        url: `${API}/study-logs/studied-words?studyId=${studyId}&times=1&finished=1`,
        headers: { 'x-time-zone': 'Asia/Shanghai' },
      }),
      status: 200,
      app: appCheck(app.studiedWordsSchema),
    },
  ],
  dictionaryWord: [
    {
      request: () => ({ url: `${API}/idict/words/hello?level=lv1` }),
      status: 200,
      app: appCheck(app.dictEntrySchema),
    },
    {
      // The space is percent-encoded, so a headword of two words arrives as a single path segment.
      request: () => ({ url: `${API}/idict/words/ice%20cream?level=lv1` }),
      status: 200,
      app: appCheck(app.dictEntrySchema),
    },
    {
      request: () => ({ url: `${API}/idict/words/abandoned?level=lv1` }),
      status: 200,
      app: appCheck(app.dictEntrySchema),
      // The schema also has to accept entries without `asked`, as headwords answer, so it cannot
      // tell that the field is missing here. This `keep` only asserts and stores nothing.
      keep: (body) => assert.equal((body as { asked?: string }).asked, 'abandoned'),
    },
  ],
};

/**
 * Kept apart from `cases` because the probes have no `API` prefix, need no device and have no
 * check in the app.
 */
const probeCases: Record<ProbeName, Case[]> = {
  liveness: [{ request: () => ({ url: '/health' }), anonymous: true, status: 200 }],
  readiness: [{ request: () => ({ url: '/health/ready' }), anonymous: true, status: 200 }],
};

/**
 * The assertion message is built even when parsing succeeds. The error is then undefined,
 * `JSON.stringify` returns undefined, and `slice` would throw without the fallback. Long errors
 * are cut at 2000 characters.
 */
function issues(error: unknown): string {
  return (JSON.stringify(error, null, 1) ?? '').slice(0, 2000);
}

for (const target of targets) {
  describe(`contract on ${target.name}`, () => {
    let t: Awaited<ReturnType<typeof openApp>>;
    let ctx: Ctx;
    // The routes that answered, as "METHOD /url-pattern".
    const answered = new Set<string>();

    // The hook goes in through `setup` because Fastify refuses new hooks once the instance has
    // started.
    before(async () => {
      t = await openApp(target, {
        setup: (built) =>
          built.addHook('onResponse', async (request) => {
            // `routeOptions.url` is the registered pattern with its prefix, not the URL requested,
            // so it can be compared with the contract's own patterns in the last test.
            answered.add(`${request.method} ${request.routeOptions.url}`);
          }),
      });
      const device = await registerDevice(t.app);
      const created = await call(t.app, device, {
        method: 'POST',
        url: `${API}/studies`,
        payload: { courseId: 't1', expectedEndTime: Date.now() + 30 * DAY_MS },
      });
      // Runs before the first case, since many requests put `studyId` or the linked device's id
      // into their URL or payload.
      ctx = { device, linked: await addDevice(t, device), studyId: created.json()._id };
    });
    after(() => t.close());

    it('has a case for each route, in an order that meets them all', () => {
      // Sorts copies, as `sort` works in place and the loop below needs `ROUTE_ORDER` as written.
      // A route that is missing, unknown or listed twice makes the two lists differ.
      assert.deepEqual([...ROUTE_ORDER].sort(), Object.keys(routes).sort());
    });

    // Sends the cases one at a time, because what `keep` stores from one answer may be needed by
    // the next request.
    async function answersAsDeclared(shape: RouteShape, list: Case[]): Promise<void> {
      for (const c of list) {
        const options = c.request(ctx);
        const res = c.anonymous
          ? await t.app.inject(options)
          : await call(t.app, ctx.device, options);
        // The status is compared before the body is parsed, so a failure shows the server's own
        // answer instead of a parse error.
        assert.equal(res.statusCode, c.status, `${options.url}: ${res.body}`);
        const csv = String(res.headers['content-type']).startsWith('text/csv');
        // A 204 has an empty body, on which `res.json()` would throw, so it counts as null. CSV
        // stays text, and the rest is parsed as JSON.
        const body: unknown = res.body === '' ? null : csv ? res.body : res.json();
        // Falls back to the error shape when the route declares nothing for this status, so an
        // undeclared status passes only with an error body.
        const own = (shape.response[c.status] ?? errorSchema).safeParse(body);
        assert.ok(own.success, `${options.url} against its shape: ${issues(own.error)}`);
        if (c.app) {
          const refused = c.app(body);
          assert.equal(refused, undefined, `${options.url} against the app: ${refused}`);
        }
        // Runs after both checks, so the casts inside the `keep` functions rest on a body already
        // found to have the right shape.
        c.keep?.(body, ctx);
      }
    }

    // Registers the tests in `ROUTE_ORDER`, not in the key order of `routes`; the runner takes
    // them in turn, so the state one case leaves is there for the next.
    for (const name of ROUTE_ORDER) {
      const shape: RouteShape = routes[name];
      it(`${shape.method} ${shape.url} answers what the app accepts`, () =>
        answersAsDeclared(shape, cases[name]));
    }

    for (const [name, shape] of Object.entries(probes) as [ProbeName, RouteShape][]) {
      it(`${shape.method} ${shape.url} answers as declared`, () =>
        answersAsDeclared(shape, probeCases[name]));
    }

    // Relies on all the tests above having run, so it fails if it is run alone. Contract routes
    // get the `API` prefix and probes do not, matching the strings the hook records.
    it('reached every route of the contract', () => {
      const all = [
        ...(Object.values(routes) as RouteShape[]).map((r) => `${r.method} ${API}${r.url}`),
        ...(Object.values(probes) as RouteShape[]).map((r) => `${r.method} ${r.url}`),
      ];
      for (const route of all) assert.ok(answered.has(route), route);
    });
  });
}
