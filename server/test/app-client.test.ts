// Every route of the contract called through the app's own client (its paths, queries, bodies
// and answer checks) against the real server listening on a free port.
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { createClient } from '../../app/services/api/client';
import { createApi, type Api } from '../../app/services/api/operations';
import { setRequestTokenSource } from '../../app/services/api/requestContext';
import type { ApiResult } from '../../app/services/api/result';
import { routes, type RouteName, type RouteShape } from '../contract/routes';
import { API, DAY_MS, openApp, targets, type TestApp } from './helpers';
import { ROUTE_ORDER } from './route-order';

/**
 * State handed from case to case within one target. The fields are optional because they fill up
 * as the cases run; a case that reads one with `!` depends on an earlier case having stored it.
 */
interface Ctx {
  api: Api;
  studyId?: string;
  cardId?: string;
  linkCode?: string;
  linkedDeviceId?: string;
}

/** One call of the app per route; it may keep what later calls need. */
type Case = (ctx: Ctx) => Promise<ApiResult<unknown>>;

/**
 * Stores data only from a successful answer and returns the result either way, so a failed call
 * reaches the runner's own check instead of throwing here.
 */
const kept = <T>(result: ApiResult<T>, keep: (data: T) => void): ApiResult<T> => {
  if (result.kind === 'ok') keep(result.data);
  return result;
};

/**
 * The Record type makes the compiler demand an entry for each route name, though the list may be
 * empty. The order of running comes from ROUTE_ORDER, not from this object, while the cases within
 * a list run top to bottom. Registering a device also installs its token as the source for later
 * requests.
 */
const cases: Record<RouteName, Case[]> = {
  registerDevice: [
    async ({ api }) =>
      kept(await api.device.register('android'), ({ token }) =>
        setRequestTokenSource(async () => token),
      ),
  ],
  listCourses: [({ api }) => api.course.list()],
  getCourse: [({ api }) => api.course.get('t1', { populate: 'exam' })],
  examTimes: [({ api }) => api.exam.times('exam-a')],
  createStudy: [
    async (ctx) =>
      kept(
        await ctx.api.study.create({ courseId: 't1', expectedEndTime: Date.now() + 30 * DAY_MS }),
        (study) => (ctx.studyId = study._id),
      ),
  ],
  listStudies: [
    ({ api }) => api.study.list({ populate: 'course' }),
    async ({ api }) => {
      const found = await api.study.find({ courseId: 't1', status: 'studying' }, { fields: '_id' });
      // A failed call yields false here, which is not 1, so this one line checks both the success
      // and the single match.
      assert.equal(found.kind === 'ok' && found.data.length, 1);
      return found;
    },
  ],
  studyLesson: [({ api, studyId }) => api.study.lesson(studyId!, 0)],
  finishLesson: [({ api, studyId }) => api.study.finishLesson(studyId!, 0)],
  studiedWords: [
    ({ api, studyId }) => api.studyLog.studiedWords({ studyId: studyId!, times: 1, finished: 1 }),
  ],
  reviewQueue: [
    async (ctx) => kept(await ctx.api.review.queue({}), ({ cards }) => (ctx.cardId = cards[0]._id)),
    ({ api, studyId }) => api.review.queue({ studyId }),
  ],
  answerReview: [({ api, cardId }) => api.review.answer(cardId!, 1, 'app-client-review-1')],
  addReviewCard: [
    ({ api, studyId }) =>
      api.review.addCard({ word: 'abandoned', studyId: studyId!, lessonIdx: 0 }),
  ],
  wordReviewCard: [({ api }) => api.review.cardOf('hello')],
  reviewSummary: [({ api }) => api.review.summary()],
  reviewCards: [
    ({ api }) => api.review.cards({ filter: 'review', q: '你', limit: 5 }),
    ({ api }) => api.review.cards({}),
  ],
  markKnown: [
    ({ api }) => api.review.markKnown('hello', true),
    ({ api }) => api.review.markKnown('hello', false),
  ],
  reviewForecast: [({ api }) => api.review.forecast(14)],
  stats: [({ api }) => api.stats.get(365)],
  learnerSettings: [({ api }) => api.learner.settings()],
  saveLearnerSettings: [
    ({ api }) => api.learner.saveSettings({ dailyReviewCap: 300 }),
    ({ api }) => api.learner.saveSettings({ dailyReviewCap: null }),
  ],
  dictionaryWord: [
    ({ api }) => api.idictSimpleV2.word('hello', 'lv1'),
    ({ api }) => api.idictSimpleV2.word('ice cream', 'lv1'),
  ],
  createLinkCode: [
    async (ctx) => kept(await ctx.api.device.linkCode(), ({ code }) => (ctx.linkCode = code)),
  ],
  // The linked device's token is not used: the calls go on as the first device.
  linkDevice: [
    async (ctx) =>
      kept(
        await ctx.api.device.link(ctx.linkCode!.toLowerCase(), 'web'),
        ({ deviceId }) => (ctx.linkedDeviceId = deviceId),
      ),
  ],
  listDevices: [
    async ({ api, linkedDeviceId }) => {
      const devices = await api.device.list();
      // The order is checked too: the first registered device comes first and is the current one,
      // since its token is still in use, and the linked web device follows.
      assert.deepEqual(
        devices.kind === 'ok' && devices.data.rows.map((d) => [d.platform, d.current]),
        [
          ['android', true],
          ['web', false],
        ],
      );
      assert.equal(devices.kind === 'ok' && devices.data.rows[1].deviceId, linkedDeviceId);
      return devices;
    },
  ],
  exportData: [({ api }) => api.learner.exportData()],
  exportCsv: [
    async ({ api }) => {
      const csv = await api.learner.exportCsv();
      // The byte order mark is optional, but the header must start the text. Missing data becomes
      // an empty string, which fails the match.
      assert.match(csv.data ?? '', /^\uFEFF?word,course,/);
      return csv;
    },
  ],
  removeDevice: [({ api, linkedDeviceId }) => api.device.remove(linkedDeviceId!)],
  deleteLearner: [({ api }) => api.learner.remove()],
};

for (const target of targets) {
  describe(`the app's client on ${target.name}`, () => {
    let t: TestApp;
    // The cast hides that `api` is missing until the before hook sets it; only the tests may use
    // it.
    const ctx = {} as Ctx;
    // The routes that answered, as "METHOD /url-pattern".
    const answered = new Set<string>();

    before(async () => {
      t = await openApp(target, {
        // Added through `setup` because Fastify refuses new hooks once the server is listening.
        // The route's pattern is recorded, not the requested URL, so a path with a real id in it
        // still matches the contract's `url`.
        setup: (built) =>
          built.addHook('onResponse', async (request) => {
            answered.add(`${request.method} ${request.routeOptions.url}`);
          }),
      });
      // Port 0 lets the system pick a free port, so runs do not collide. A real socket is needed
      // because the app's client makes its own HTTP requests.
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      // address() can also be a string or null, but for a listening TCP server it is an object
      // with the port.
      const { port } = t.app.server.address() as AddressInfo;
      const client = createClient({ baseUrl: `http://127.0.0.1:${port}${API}/`, timeoutMs: 5000 });
      ctx.api = createApi(client);
    });
    after(async () => {
      // The token source lives outside this suite, so it is cleared to keep the next target from
      // starting with a token of this one.
      setRequestTokenSource(undefined);
      await t.close();
    });

    it('has a case for each route, in an order that meets them all', () => {
      // Comparing sorted lists catches a route left out of the order, one listed twice, and a name
      // that the contract no longer has.
      assert.deepEqual([...ROUTE_ORDER].sort(), Object.keys(routes).sort());
    });

    // The tests run one after another in the order they are registered here, which is what lets a
    // case use what an earlier one kept.
    for (const name of ROUTE_ORDER) {
      const shape: RouteShape = routes[name];
      if (cases[name].length === 0) {
        void it.todo(`${shape.method} ${shape.url}: not called by the app yet`);
        continue;
      }
      it(`${shape.method} ${shape.url} takes what the app sends and answers what it accepts`, async () => {
        for (const [i, call] of cases[name].entries()) {
          // Cases run in sequence and share `ctx`, so the second review queue call, for instance,
          // comes after the first has kept a card id.
          const result = await call(ctx);
          assert.equal(result.kind, 'ok', `${name} case ${i}`);
        }
        // An ok result alone does not tell which route served it, so the recorded pattern is
        // checked as well. The set is never emptied, so a hit from an earlier test counts too.
        assert.ok(answered.has(`${shape.method} ${API}${shape.url}`), `${name} was not reached`);
      });
    }
  });
}
