/*
 * Drives the preloader against a fake backend whose requests end only when a test finishes them.
 * Batches go in through the add helper, the fake records which words were requested, and the
 * listener collects the reported states. Together these show the order of requests, the limit on
 * parallel ones, the reuse of entries and their eviction.
 */
import { Preloader, type CallResult, type PreloadState } from './preloader';

// The module under test builds a shared instance on import and reads these two values for it; the
// tests make their own instances with their own limits.
jest.mock(
  '../app/config',
  () => ({ Config: { PRELOAD_CONCURRENCY: 2, PRELOAD_MAX_ENTRIES: 10 } }),
  {
    virtual: true,
  },
);

type Report = [string, PreloadState, unknown];

/** A fake backend whose requests finish when the test says so. */
function fakeApi() {
  // Holds only unanswered requests, keyed by word, so its size is the number under way.
  const pending = new Map<string, (result: CallResult<string>) => void>();
  const calls: string[] = [];
  const apiMethod = (word: string): Promise<CallResult<string>> => {
    calls.push(word);
    return new Promise((resolve) => pending.set(word, resolve));
  };
  const finish = async (word: string, result: CallResult<string>) => {
    const resolve = pending.get(word);
    if (!resolve) throw new Error(`no request for ${word}`);
    pending.delete(word);
    resolve(result);
    await flush();
  };
  return { apiMethod, calls, pending, finish };
}

/**
 * Settling a request continues in microtasks, and a freed slot may start a job that settles in
 * later ones; several turns let such a short chain finish before the test looks.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function setup(options = { concurrency: 2, maxEntries: 10 }) {
  const preloader = new Preloader(options);
  const api = fakeApi();
  const reports: Report[] = [];
  // Set before any batch is added, because the loading report is sent synchronously from addBatch.
  preloader.onStateChange = (id, state, payload) => reports.push([id, state, payload]);
  const add = (words: string[]) =>
    preloader.addBatch({
      params: words,
      apiMethod: api.apiMethod,
      idCreator: (word) => `cet4/${word}`,
    });
  return { preloader, api, reports, add };
}

describe('Preloader', () => {
  it('runs at most `concurrency` requests at once and starts the next as one ends', async () => {
    const { api, add, reports } = setup();
    add(['a', 'b', 'c', 'd']);
    // No flush is needed: addBatch starts jobs synchronously until both slots are taken, leaving c
    // and d queued.
    expect(api.calls).toEqual(['a', 'b']);
    expect(reports).toEqual([
      ['cet4/a', 'loading', undefined],
      ['cet4/b', 'loading', undefined],
    ]);

    await api.finish('a', { kind: 'ok', data: 'entry a' });
    expect(api.calls).toEqual(['a', 'b', 'c']);
    expect(reports).toContainEqual(['cet4/a', 'succeed', 'entry a']);
    // b is still open and c took the slot a left, while d keeps waiting.
    expect(api.pending.size).toBe(2);
  });

  it('does not fetch an id again while it is loading or once it has loaded', async () => {
    const { api, add } = setup();
    add(['a']);
    add(['a']);
    expect(api.calls).toEqual(['a']);
    await api.finish('a', { kind: 'ok', data: 'entry a' });
    add(['a']);
    // An empty batch still tries to start queued work, and here there is none.
    add([]);
    expect(api.calls).toEqual(['a']);
  });

  it('reports a failure and fetches a failed id again with a later batch', async () => {
    const { api, add, reports } = setup();
    add(['a']);
    await api.finish('a', { kind: 'timeout' });
    // A failure carries the whole result as its payload, whereas a success carries only the data.
    expect(reports.at(-1)).toEqual(['cet4/a', 'failured', { kind: 'timeout' }]);

    add(['a']);
    expect(api.calls).toEqual(['a', 'a']);
    await api.finish('a', { kind: 'ok', data: 'entry a' });
    expect(reports.at(-1)).toEqual(['cet4/a', 'succeed', 'entry a']);
  });

  it('counts a request that throws as a failure and keeps going', async () => {
    // With one slot, y can start only after x has failed, which fixes the order of the four
    // reports and shows that a rejection gives its slot back.
    const preloader = new Preloader({ concurrency: 1, maxEntries: 10 });
    const reports: Report[] = [];
    preloader.onStateChange = (id, state) => reports.push([id, state, undefined]);
    preloader.addBatch({
      params: ['x', 'y'],
      apiMethod: (word) =>
        word === 'x' ? Promise.reject(new Error('boom')) : Promise.resolve({ kind: 'ok' }),
      idCreator: (word) => word,
    });
    await flush();
    expect(reports.map(([id, state]) => `${id}:${state}`)).toEqual([
      'x:loading',
      'x:failured',
      'y:loading',
      'y:succeed',
    ]);
  });

  describe('listener slot', () => {
    it('holds one listener: a new one replaces the old, clearing silences reports', async () => {
      const { preloader, api, add } = setup();
      const first: string[] = [];
      const second: string[] = [];
      preloader.onStateChange = (id, state) => first.push(`${id}:${state}`);
      add(['a']);
      preloader.onStateChange = (id, state) => second.push(`${id}:${state}`);
      // The slot is read at the moment of each report, so the listener that saw the loading state
      // does not get the outcome.
      await api.finish('a', { kind: 'ok', data: 'entry a' });
      expect(first).toEqual(['cet4/a:loading']);
      expect(second).toEqual(['cet4/a:succeed']);

      preloader.onStateChange = undefined;
      add(['b']);
      await api.finish('b', { kind: 'ok', data: 'entry b' });
      expect(second).toEqual(['cet4/a:succeed']);
    });

    it('tryEmitStateChange reports the current state of a known id only', async () => {
      const { preloader, api, add, reports } = setup();
      add(['a']);
      await api.finish('a', { kind: 'ok', data: 'entry a' });
      // Emptied in place because the listener keeps pushing to this same array.
      reports.length = 0;
      preloader.tryEmitStateChange('cet4/a');
      preloader.tryEmitStateChange('cet4/unknown');
      expect(reports).toEqual([['cet4/a', 'succeed', 'entry a']]);
    });

    it('tryEmitStateChange moves a queued id to the front of the queue', async () => {
      const { preloader, api, add } = setup({ concurrency: 1, maxEntries: 10 });
      add(['a', 'b', 'c']);
      // a holds the only slot while b and c wait, so the queue turns from b, c into c, b and c is
      // requested next.
      preloader.tryEmitStateChange('cet4/c');
      await api.finish('a', { kind: 'ok', data: 'entry a' });
      expect(api.calls).toEqual(['a', 'c']);
    });

    it('a listener that throws does not stop the queue', async () => {
      const { preloader, api, add } = setup({ concurrency: 1, maxEntries: 10 });
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The first throw comes with the loading report, before the request is made. It is caught
      // and logged, so the job still runs and later frees its slot; the console spy keeps that log
      // out of the test output.
      preloader.onStateChange = () => {
        throw new Error('listener bug');
      };
      add(['a', 'b']);
      await api.finish('a', { kind: 'ok', data: 'entry a' });
      expect(api.calls).toEqual(['a', 'b']);
      errors.mockRestore();
    });
  });

  it('keeps at most `maxEntries` settled entries, dropping the least recently used', async () => {
    const { preloader, api, add, reports } = setup({ concurrency: 4, maxEntries: 2 });
    add(['a', 'b']);
    await api.finish('a', { kind: 'ok', data: 'entry a' });
    await api.finish('b', { kind: 'ok', data: 'entry b' });
    add(['a']); // touches a, so b is now the oldest
    // The order is now b, a, c, from oldest to newest. Three entries exceed the limit of two while
    // c loads, since eviction waits until a request settles; then b goes first.
    add(['c']);
    await api.finish('c', { kind: 'ok', data: 'entry c' });
    expect(preloader.size).toBe(2);

    // Asking for b yields no report because its entry is gone, while a still answers with its
    // payload.
    reports.length = 0;
    preloader.tryEmitStateChange('cet4/b');
    preloader.tryEmitStateChange('cet4/a');
    expect(reports).toEqual([['cet4/a', 'succeed', 'entry a']]);

    add(['b']); // evicted, so fetched again
    expect(api.calls).toEqual(['a', 'b', 'c', 'b']);
  });
});
