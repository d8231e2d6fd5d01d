/*
 * Drives the outbox through its public methods with a memory store, a settable network and a
 * scripted backend, and checks what is sent, kept and reported. `setUp` wires these parts
 * together; giving one store to two calls of it plays an app restart. Timers are faked, so a retry
 * runs only when a test moves the clock.
 */
import type { ApiFailureKind, ApiResult } from '../../api/result';
import { createMemoryStore } from './memoryStore';
import { createOutbox, type OutboxNetwork, type OutboxTransport } from './outbox';
import type { AnswerEntry, OutboxEntry, OutboxStore } from './types';

const BASE_MS = 1000;
const MAX_MS = 4000;

/**
 * `isOnline` reads the object's own `online` field. A test may assign that field to change the
 * state silently, or call `set` to tell the listeners too.
 */
function fakeNetwork(online = true) {
  const listeners = new Set<(state: { online: boolean }) => void>();
  const network = {
    online,
    reportUnreachable: jest.fn(),
    reportReachable: jest.fn(),
    isOnline: () => network.online,
    onNetworkChange(listener: (state: { online: boolean }) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: boolean) {
      network.online = next;
      for (const listener of listeners) listener({ online: next });
    },
  };
  return network satisfies OutboxNetwork;
}

type Reply = 'ok' | ApiFailureKind;

/** A backend that answers from a script (then `ok`) and logs what it was sent. */
function fakeServer(...script: Reply[]) {
  const sent: OutboxEntry[] = [];
  const hooks: { onSend?: () => Promise<void> } = {};
  const reply = async <T>(data: T): Promise<ApiResult<T>> => {
    // Runs before the reply is given, so a test can look at the store while the send is still
    // under way.
    await hooks.onSend?.();
    // Each send takes one reply off the front: with ['server'] the first send fails and the second
    // succeeds.
    const kind = script.shift() ?? 'ok';
    return kind === 'ok' ? { kind, data } : { kind };
  };
  const transport: OutboxTransport = {
    finish: async (entry) => {
      sent.push(entry);
      // The cast lets a partial object stand for the full result; the outbox hands the data on
      // without reading it.
      return reply({ studyId: entry.studyId } as never);
    },
    answer: async (entry) => {
      sent.push(entry);
      return reply({ cardId: entry.cardId } as never);
    },
  };
  return { sent, transport, hooks };
}

function answer(word: string): Omit<AnswerEntry, 'kind' | 'id'> {
  return {
    cardId: `card-${word}`,
    rating: 3,
    reviewId: `review-${word}`,
    reviewedAt: 1_700_000_000_000,
    label: word,
  };
}

function setUp(
  options: {
    store?: OutboxStore;
    online?: boolean;
    replies?: Reply[];
  } = {},
) {
  const store = options.store ?? createMemoryStore();
  const network = fakeNetwork(options.online ?? true);
  const server = fakeServer(...(options.replies ?? []));
  const outbox = createOutbox({
    store,
    network,
    transport: server.transport,
    retryBaseMs: BASE_MS,
    retryMaxMs: MAX_MS,
    // The longest wait each time, so that the test knows it.
    random: () => 1,
  });
  return { store, network, server, outbox };
}

/**
 * Entry ids are random, so the tests tell entries apart by label.
 */
const words = (entries: OutboxEntry[]): string[] => entries.map((entry) => entry.label);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('outbox', () => {
  test('sends at once when online and nothing waits, after keeping the entry', async () => {
    const { outbox, server, store } = setUp();
    let keptWhenSent: string[] = [];
    server.hooks.onSend = async () => {
      // Reading the store in mid-send shows that the entry was kept first, which is what saves it
      // if the app dies before the answer comes.
      keptWhenSent = words((await store.list()).map((stored) => stored.entry));
    };
    const result = await outbox.submitFinish({
      studyId: 's1',
      lessonIdx: 2,
      finishedAt: 1_700_000_000_000,
      label: '第 3 课',
    });
    expect(result).toEqual({ kind: 'sent', data: { studyId: 's1' } });
    expect(keptWhenSent).toEqual(['第 3 课']);
    expect(server.sent).toEqual([
      expect.objectContaining({
        kind: 'finish',
        studyId: 's1',
        lessonIdx: 2,
        finishedAt: 1_700_000_000_000,
      }),
    ]);
    expect(await outbox.entries()).toEqual([]);
    expect(outbox.pendingCount()).toBe(0);
  });

  test('keeps what is written offline and sends it in order when the network returns', async () => {
    const { outbox, server, network } = setUp({ online: false });
    outbox.start();
    const results = [];
    for (const word of ['apple', 'pear', 'plum'])
      results.push(await outbox.submitAnswer(answer(word)));
    expect(results).toEqual([{ kind: 'queued' }, { kind: 'queued' }, { kind: 'queued' }]);
    expect(outbox.pendingCount()).toBe(3);
    // Offline submits return before any send, so no retry timer exists and nothing goes out here.
    await jest.runOnlyPendingTimersAsync();
    expect(server.sent).toEqual([]);

    const taken = jest.fn();
    outbox.onSent(taken);
    network.set(true);
    // `set` has already asked for a run through the listener of `start`. That run has not begun
    // yet, so this call gets the same promise and waits for all three sends.
    await outbox.flush();
    expect(words(server.sent)).toEqual(['apple', 'pear', 'plum']);
    expect(taken.mock.calls.map(([entry]) => entry.label)).toEqual(['apple', 'pear', 'plum']);
    expect(server.sent.map((entry) => entry.kind === 'answer' && entry.reviewId)).toEqual([
      'review-apple',
      'review-pear',
      'review-plum',
    ]);
    expect(outbox.pendingCount()).toBe(0);
  });

  test('a new record waits behind older ones, which go first', async () => {
    const { outbox, server } = setUp({ replies: ['server'] });
    expect(await outbox.submitAnswer(answer('apple'))).toEqual({ kind: 'queued' });
    // Pear finds apple at the head of the store, so it is queued and a flush starts without
    // waiting for the retry timer. Apple goes a second time, now with `ok`, and pear follows in
    // the same run.
    expect(await outbox.submitAnswer(answer('pear'))).toEqual({ kind: 'queued' });
    await jest.advanceTimersByTimeAsync(BASE_MS);
    expect(words(server.sent)).toEqual(['apple', 'apple', 'pear']);
    expect(await outbox.entries()).toEqual([]);
  });

  test('after network failures and 5xx it waits longer each time, up to the cap', async () => {
    const { outbox, server, network } = setUp({
      replies: ['server', 'cannot-connect', 'timeout', 'server', 'too-many'],
    });
    await outbox.submitAnswer(answer('apple'));
    const sendTimes = [Date.now()];
    // The submit made the first send; the five scripted failures lead to five more, the last of
    // which succeeds.
    for (let i = 0; i < 5; i += 1) {
      const before = server.sent.length;
      // Steps of 100 ms divide each expected wait evenly, so the measured times are exact.
      while (server.sent.length === before) await jest.advanceTimersByTimeAsync(100);
      sendTimes.push(Date.now());
    }
    const waits = sendTimes.slice(1).map((at, i) => at - sendTimes[i]);
    // With `random` at 1 the wait is the whole ceiling: 1000, 2000, 4000, then 8000 and 16000 cut
    // to 4000.
    expect(waits).toEqual([1000, 2000, 4000, 4000, 4000]);
    expect(await outbox.entries()).toEqual([]);
    // Only 'cannot-connect' and 'timeout' mark the network unreachable; 'server' and 'too-many'
    // are answers from the backend.
    expect(network.reportUnreachable).toHaveBeenCalledTimes(2);
    expect(network.reportReachable).toHaveBeenCalled();
    // Success leaves no timer behind, so the count stays at six.
    await jest.advanceTimersByTimeAsync(MAX_MS * 2);
    expect(server.sent).toHaveLength(6);
  });

  test.each<ApiFailureKind>(['rejected', 'not-found'])(
    'a %s record is dropped and the learner told which, and the rest goes on',
    async (kind) => {
      const { outbox, server, network } = setUp({ online: false, replies: [kind] });
      await outbox.submitAnswer(answer('apple'));
      await outbox.submitAnswer(answer('pear'));
      const heard = jest.fn();
      outbox.subscribe(heard);
      // Set without telling listeners, so the flush below is the only run. `flush` itself does not
      // ask whether the network is online.
      network.online = true;
      await outbox.flush();
      expect(words(server.sent)).toEqual(['apple', 'pear']);
      expect(await outbox.entries()).toEqual([]);
      // The refusal is listed because a background run met it; the learner is no longer waiting on
      // that submit.
      expect(outbox.refusals()).toEqual([{ id: server.sent[0].id, label: 'apple' }]);
      expect(heard).toHaveBeenCalled();
      outbox.dismissRefusal(server.sent[0].id);
      expect(outbox.refusals()).toEqual([]);
    },
  );

  test('a record refused as it is written is the caller’s failure, not a notice', async () => {
    const { outbox } = setUp({ replies: ['rejected'] });
    // Here the submit itself sends the entry, so the failure travels in its return value and
    // `refusals` stays empty.
    expect(await outbox.submitAnswer(answer('apple'))).toEqual({
      kind: 'refused',
      failure: 'rejected',
    });
    expect(await outbox.entries()).toEqual([]);
    expect(outbox.refusals()).toEqual([]);
  });

  test('unauthorized keeps every entry and stops until asked again', async () => {
    const { outbox, server } = setUp({ replies: ['unauthorized'] });
    expect(await outbox.submitAnswer(answer('apple'))).toEqual({ kind: 'queued' });
    // 'unauthorized' sets no retry timer, so even 16000 ms, four times the cap, brings no second
    // send.
    await jest.advanceTimersByTimeAsync(MAX_MS * 4);
    expect(server.sent).toHaveLength(1);
    expect(words(await outbox.entries())).toEqual(['apple']);
    // The script is used up by now, so this send gets `ok`.
    await outbox.flush();
    expect(server.sent).toHaveLength(2);
    expect(await outbox.entries()).toEqual([]);
  });

  test('two flushes at once send each entry once', async () => {
    const { outbox, server, network } = setUp({ online: false });
    await outbox.submitAnswer(answer('apple'));
    await outbox.submitAnswer(answer('pear'));
    network.online = true;
    // The two flushes share one run, as it has not begun when the second asks. Plum is stored
    // before that run reads the store, so the run sends it too; plum's own submit then gets the
    // lock, finds nothing waiting and sends nothing.
    await Promise.all([outbox.flush(), outbox.flush(), outbox.submitAnswer(answer('plum'))]);
    await outbox.flush();
    expect(words(server.sent)).toEqual(['apple', 'pear', 'plum']);
  });

  test('an entry whose 2xx was taken is not sent again after a restart', async () => {
    const store = createMemoryStore();
    const first = setUp({ store });
    await first.outbox.submitAnswer(answer('apple'));
    // The second outbox knows of the first only through the store, from which the 2xx has already
    // removed apple.
    const second = setUp({ store });
    second.outbox.start();
    await second.outbox.flush();
    expect(first.server.sent).toHaveLength(1);
    expect(second.server.sent).toEqual([]);
  });

  test('an entry whose answer was lost is sent once more after a restart, with its review id', async () => {
    const store = createMemoryStore();
    // After a timeout the outbox cannot tell whether the backend took the record, so it keeps the
    // entry and repeats it.
    const first = setUp({ store, replies: ['timeout'] });
    await first.outbox.submitAnswer(answer('apple'));
    // The app is closed before the next try.
    jest.clearAllTimers();
    const second = setUp({ store });
    second.outbox.start();
    await second.outbox.flush();
    await jest.advanceTimersByTimeAsync(MAX_MS * 2);
    expect(second.server.sent).toHaveLength(1);
    const [lost] = first.server.sent;
    // Comparing the whole entry shows that `id`, `reviewId` and `reviewedAt` come from the store
    // and are not made anew, so both sends carry the same review id.
    expect(second.server.sent[0]).toEqual(lost);
    expect(await store.list()).toEqual([]);
  });

  test('a record the store cannot keep is sent at once, and a failure is the caller’s', async () => {
    const store = createMemoryStore();
    jest.spyOn(store, 'add').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With nothing kept, `submit` sends directly and sets no retry, so 'cannot-connect' comes back
    // as refused where a kept entry would be queued.
    const { outbox } = setUp({ store, replies: ['ok', 'cannot-connect'] });
    expect((await outbox.submitAnswer(answer('apple'))).kind).toBe('sent');
    expect(await outbox.submitAnswer(answer('pear'))).toEqual({
      kind: 'refused',
      failure: 'cannot-connect',
    });
  });

  test('clear forgets entries and refusals', async () => {
    const { outbox } = setUp({ online: false });
    await outbox.submitAnswer(answer('apple'));
    await outbox.clear();
    expect(await outbox.entries()).toEqual([]);
    // `clear` sets the count to 0 itself, without another read of the store.
    expect(outbox.pendingCount()).toBe(0);
  });
});
