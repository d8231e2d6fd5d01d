/*
 * The backend as the app's tests see it: every operation of `api` is a jest mock, which a test
 * answers (`fakeApi.study.lesson.mockResolvedValue(...)`) and whose calls it reads. A test file
 * puts it in place of the real one with
 *
 *   jest.mock('<to app>/services/api/api', () => require('<to test>/fakes/api').fakeApiModule);
 *
 * and imports `fakeApi` from here. Each test starts with no answers; an operation called without
 * one throws, naming itself.
 */
import type { Api } from '../../app/services/api';
import { createApi } from '../../app/services/api/operations';

type FakeGroup<G> = {
  [K in keyof G]: G[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : never;
};

type FakeApi = { [G in keyof Api]: FakeGroup<Api[G]> };

const unanswered = (name: string) => () => {
  throw new Error(`fakeApi.${name} was called without an answer`);
};

// The real operations give the shape, so that the fake has every one of them.
const shape: Record<string, Record<string, unknown>> = createApi(() => {
  throw new Error('not called');
});

export const fakeApi = Object.fromEntries(
  Object.entries(shape).map(([group, operations]) => [
    group,
    Object.fromEntries(
      Object.keys(operations).map((name) => [name, jest.fn(unanswered(`${group}.${name}`))]),
    ),
  ]),
) as unknown as FakeApi;

/** Forgets every answer and call. */
function resetFakeApi(): void {
  for (const [group, operations] of Object.entries(fakeApi)) {
    for (const [name, operation] of Object.entries(operations as Record<string, jest.Mock>)) {
      operation.mockReset().mockImplementation(unanswered(`${group}.${name}`));
    }
  }
}

beforeEach(resetFakeApi);

/** What `jest.mock` puts in place of `services/api/api`. */
export const fakeApiModule = { api: fakeApi };
