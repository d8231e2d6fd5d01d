// Every route of the contract, as the app would call it, with an unknown query field or an
// over-long path parameter, served beside the web app (whose catch-all takes unmatched paths):
// refused with 400 and the contract's error body before anything is written.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { probes, routes, type RouteShape } from '../contract/routes';
import {
  API,
  createStudy,
  FIXTURES,
  openApp,
  registerDevice,
  targets,
  type Device,
  type TestApp,
} from './helpers';

/**
 * Holds only what differs from route to route; `requestOf` adds the method, prefix and headers. A
 * route that takes no parameters, query or body has an empty sample.
 */
interface Sample {
  params?: Record<string, string>;
  query?: Record<string, string>;
  body?: object;
}

/** A valid call of each route (ids filled in at run time); one per route, so none is missed. */
const samples = (study: string): Record<keyof typeof routes | keyof typeof probes, Sample> => ({
  registerDevice: { body: { platform: 'web' } },
  linkDevice: { body: { code: 'ABCD-2345', platform: 'android' } },
  createLinkCode: {},
  listDevices: {},
  removeDevice: { params: { deviceId: 'device' } },
  exportData: {},
  exportCsv: {},
  deleteLearner: {},
  listStudies: {},
  createStudy: { body: { courseId: 't2', expectedEndTime: Date.now() + 30 * 86_400_000 } },
  studyLesson: { params: { studyId: study, lessonIdx: '0' } },
  finishLesson: { params: { studyId: study, lessonIdx: '0' } },
  listCourses: {},
  getCourse: { params: { id: 't1' } },
  examTimes: { params: { examId: 'exam-a' } },
  studiedWords: { query: { studyId: study } },
  reviewQueue: {},
  answerReview: { params: { cardId: 'card' }, body: { rating: 3, reviewId: 'review-0001' } },
  addReviewCard: { body: { word: 'hello', studyId: study, lessonIdx: 0 } },
  wordReviewCard: { params: { word: 'hello' } },
  reviewSummary: {},
  reviewCards: { query: { q: 'ab', filter: 'review', limit: '20' } },
  markKnown: { params: { word: 'hello' }, body: { known: true } },
  reviewForecast: { query: { days: '14' } },
  stats: { query: { days: '365' } },
  learnerSettings: {},
  saveLearnerSettings: { body: { dailyReviewCap: 200 } },
  dictionaryWord: { params: { word: 'hello' }, query: { level: 'lv1' } },
  liveness: {},
  readiness: {},
});

/**
 * Fills each `:name` segment of the pattern with the sample's value, percent-encoded. A name the
 * sample lacks becomes an empty segment instead of an error, so a new path parameter needs a value
 * in `samples`.
 */
function requestOf(shape: RouteShape, sample: Sample, device: Device): InjectOptions {
  const path = shape.url.replace(/:(\w+)/g, (_, name: string) =>
    encodeURIComponent(sample.params?.[name] ?? ''),
  );
  // Probes are served without the `API` prefix. `includes` compares by identity, so `shape` has to
  // be the very object held in `probes`, not a copy of it.
  const isProbe = Object.values(probes).includes(shape as never);
  return {
    method: shape.method,
    url: `${isProbe ? '' : API}${path}`,
    query: sample.query,
    headers: { ...device.headers, accept: 'text/html,application/json' },
    payload: sample.body,
  };
}

/**
 * The spread copies references, not the shapes themselves, which keeps the identity test in
 * `requestOf` working. The cast restores the key type that `Object.entries` widens to string.
 */
const shapes = Object.entries({ ...routes, ...probes }) as [
  keyof ReturnType<typeof samples>,
  RouteShape,
][];

for (const target of targets) {
  describe(`inputs outside the contract on ${target.name}`, () => {
    let t: TestApp;
    let device: Device;
    let study: string;
    before(async () => {
      t = await openApp(target, { env: { WEB_DIST: join(FIXTURES, 'web') } });
      device = await registerDevice(t.app);
      study = (await createStudy(t.app, device, 't1'))._id;
    });
    after(() => t.close());

    // `part` names the section of the request that the message must blame, so a 400 given for
    // another reason, such as the body, does not pass.
    const refused = async (request: InjectOptions, part: RegExp) => {
      const res = await t.app.inject(request);
      assert.equal(res.statusCode, 400, res.body);
      // The request accepts HTML as well, so this also rules out a page from the web app's
      // catch-all.
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      const body = res.json();
      assert.equal(body.error.code, 'bad_request');
      assert.match(body.error.message, part);
    };

    for (const [name, shape] of shapes) {
      it(`${name}: an unknown query field`, async () => {
        // `samples` is called inside the test because `study` is still unset while the tests are
        // being registered; `before` fills it later.
        const request = requestOf(shape, samples(study)[name], device);
        await refused(
          { ...request, query: { ...(request.query as object), unknown: '1' } },
          /querystring/,
        );
      });
      // The lookbehind leaves out the colon: `/a/:x/b/:y` gives `x` and `y`. A pattern without
      // parameters matches null, hence the empty list.
      for (const param of shape.url.match(/(?<=:)\w+/g) ?? []) {
        it(`${name}: ${param} of 101 characters`, async () => {
          const sample = samples(study)[name];
          // Replaces one parameter and keeps the others valid, so the refusal can only come from
          // the long one.
          const long = { ...sample, params: { ...sample.params, [param]: 'a'.repeat(101) } };
          await refused(requestOf(shape, long, device), /params/);
        });
      }
    }

    // Has to stay last. The refused calls above include finishing lesson 0, adding a card and
    // creating a second study, so each check looks for the trace one of them would have left.
    it('wrote nothing', async () => {
      const res = await t.app.inject({
        url: `${API}/studies/${study}/lessons/0`,
        headers: device.headers,
      });
      assert.equal(res.json().study.lessonIdx, 0);
      const cards = await t.db.db.selectFrom('review_cards').select('id').execute();
      assert.deepEqual(cards, []);
      const list = await t.app.inject({ url: `${API}/studies`, headers: device.headers });
      assert.equal(list.json().total, 1);
    });
  });
}
