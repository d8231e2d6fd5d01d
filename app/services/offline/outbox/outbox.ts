import type { ApiFailureKind, ApiResult } from '../../api/result';
import { retryDelay } from './backoff';
import { newEntryId } from './entry';
import { createLock, type Lock } from './lock';
import type {
  AnswerEntry,
  FinishEntry,
  FinishedLesson,
  OutboxEntry,
  OutboxStore,
  Refusal,
  ReviewAnswer,
  StoredEntry,
  Submitted,
} from './types';

/** The backend calls behind each kind of entry. */
export interface OutboxTransport {
  finish(entry: FinishEntry): Promise<ApiResult<FinishedLesson>>;
  answer(entry: AnswerEntry): Promise<ApiResult<ReviewAnswer>>;
}

/** What the sender needs of the network state. */
export interface OutboxNetwork {
  isOnline(): boolean;
  onNetworkChange(listener: (state: { online: boolean }) => void): () => void;
  reportUnreachable(): void;
  reportReachable(): void;
}

export interface OutboxOptions {
  store: OutboxStore;
  transport: OutboxTransport;
  network: OutboxNetwork;
  retryBaseMs: number;
  retryMaxMs: number;
  lock?: Lock;
  random?: () => number;
}

export interface Outbox {
  /** Keeps the finish, then sends it when online and nothing older waits. */
  submitFinish(entry: Omit<FinishEntry, 'kind' | 'id'>): Promise<Submitted<FinishedLesson>>;
  /** Keeps the answer, then sends it when online and nothing older waits. */
  submitAnswer(entry: Omit<AnswerEntry, 'kind' | 'id'>): Promise<Submitted<ReviewAnswer>>;
  /** Sends what waits, in order; one run at a time. */
  flush(): Promise<void>;
  /** What waits, in order. */
  entries(): Promise<OutboxEntry[]>;
  /** Told after each change of what waits or of the refusals. */
  subscribe(listener: () => void): () => void;
  /** Told of each entry the backend has taken (2xx), now or later. */
  onSent(listener: (entry: OutboxEntry) => void): () => void;
  /** Entries waiting, as last read (0 before the first read). */
  pendingCount(): number;
  /** Records the server refused while sending in the background, oldest first. */
  refusals(): readonly Refusal[];
  dismissRefusal(id: string): void;
  /**
   * Sends on start and whenever the network comes back when online, and after each wait after a
   * failure in any case (that try finds out whether the backend is back); returns a stop.
   */
  start(): () => void;
  /** Forgets every entry and refusal (the identity they belong to is gone). */
  clear(): Promise<void>;
}

/** What a send's result does to its entry. */
type Verdict =
  /** 2xx: removed. */
  | 'sent'
  /** 4xx: removed, and the learner is told. */
  | 'refused'
  /** Network failure, time-out, 5xx, 429: kept, tried again after a wait. */
  | 'retry'
  /** Not signed in: kept until the identity is sorted out. */
  | 'hold';

function verdictOf(kind: 'ok' | ApiFailureKind): Verdict {
  switch (kind) {
    case 'ok':
      return 'sent';
    case 'bad-data':
      // The server took it; only its answer could not be read.
      return 'sent';
    case 'not-found':
    case 'rejected':
      return 'refused';
    case 'unauthorized':
      return 'hold';
    case 'timeout':
    case 'cannot-connect':
    case 'server':
    case 'too-many':
      return 'retry';
  }
}

interface Delivery<T> {
  submitted: Submitted<T>;
  /** The run stops here: the entry is still kept. */
  stop: boolean;
}

const QUEUED = { kind: 'queued' } as const;

/**
 * The outbox's sender: each record is kept in the store before it is sent, and leaves it only
 * once the server has answered 2xx or 4xx, so that nothing is lost and, once a 2xx has been
 * taken, nothing is sent again.
 */
export function createOutbox(options: OutboxOptions): Outbox {
  const { store, transport, network, retryBaseMs, retryMaxMs } = options;
  const lock = options.lock ?? createLock('miravo-outbox');
  const random = options.random ?? Math.random;
  const listeners = new Set<() => void>();
  const sentListeners = new Set<(entry: OutboxEntry) => void>();
  let count = 0;
  let refused: Refusal[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextRun: Promise<void> | undefined;

  const emit = (): void => {
    for (const listener of [...listeners]) listener();
  };

  let reads = 0;

  /** What waits; the count follows the newest read only. */
  const readWaiting = async (): Promise<StoredEntry[]> => {
    const read = ++reads;
    const waiting = await store.list();
    if (read === reads && waiting.length !== count) {
      count = waiting.length;
      emit();
    }
    return waiting;
  };

  const refreshCount = async (): Promise<void> => {
    try {
      await readWaiting();
    } catch (error) {
      console.warn('读取待同步记录失败', error);
    }
  };

  const stopTimer = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const retryLater = (attempts: number): void => {
    stopTimer();
    timer = setTimeout(
      () => {
        timer = undefined;
        void flush();
      },
      retryDelay(attempts, retryBaseMs, retryMaxMs, random),
    );
  };

  const removeEntry = async (id: string): Promise<boolean> => {
    try {
      await store.remove(id);
      return true;
    } catch (error) {
      console.warn('删除已同步的记录失败', error);
      return false;
    }
  };

  /** Sends one entry (the oldest) and settles it by the answer. */
  async function deliver<T>(
    stored: StoredEntry,
    send: () => Promise<ApiResult<T>>,
    inBackground: boolean,
  ): Promise<Delivery<T>> {
    const { entry } = stored;
    const result = await send().catch((): ApiResult<T> => ({ kind: 'cannot-connect' }));
    const verdict = verdictOf(result.kind);
    if (verdict === 'sent' || verdict === 'refused') {
      // Gone from the store before anything else, so that it is not sent twice.
      const removed = await removeEntry(entry.id);
      network.reportReachable();
      if (!removed) retryLater(stored.attempts + 1);
      if (verdict === 'refused' && inBackground) {
        refused = [...refused, { id: entry.id, label: entry.label }];
        emit();
      }
      await refreshCount();
      if (verdict === 'sent') for (const listener of [...sentListeners]) listener(entry);
      const submitted: Submitted<T> =
        result.kind === 'ok'
          ? { kind: 'sent', data: result.data }
          : { kind: 'refused', failure: result.kind };
      return { submitted, stop: !removed };
    }
    if (verdict === 'retry') {
      if (result.kind === 'cannot-connect' || result.kind === 'timeout') {
        network.reportUnreachable();
      }
      const attempts = stored.attempts + 1;
      await store.setAttempts(entry.id, attempts).catch(() => undefined);
      retryLater(attempts);
    }
    return { submitted: QUEUED, stop: true };
  }

  const sendEntry = (entry: OutboxEntry): Promise<ApiResult<unknown>> =>
    entry.kind === 'finish' ? transport.finish(entry) : transport.answer(entry);

  async function drain(): Promise<void> {
    for (;;) {
      let waiting: StoredEntry[];
      try {
        waiting = await readWaiting();
      } catch (error) {
        console.warn('读取待同步记录失败', error);
        return;
      }
      const head = waiting[0];
      if (!head) return;
      const { stop } = await deliver(head, () => sendEntry(head.entry), true);
      if (stop) return;
    }
  }

  function flush(): Promise<void> {
    // A run that has not started yet sends whatever this call would.
    if (nextRun) return nextRun;
    const run = lock(async () => {
      nextRun = undefined;
      stopTimer();
      await drain();
    });
    nextRun = run;
    return run;
  }

  async function submit<T>(
    entry: OutboxEntry,
    send: () => Promise<ApiResult<T>>,
  ): Promise<Submitted<T>> {
    try {
      await store.add(entry);
    } catch (error) {
      // Not kept: it is sent now or not at all, and the screen offers to try again.
      console.warn('保存学习记录失败', error);
      const result = await send().catch((): ApiResult<T> => ({ kind: 'cannot-connect' }));
      return result.kind === 'ok'
        ? { kind: 'sent', data: result.data }
        : { kind: 'refused', failure: result.kind };
    }
    await refreshCount();
    if (!network.isOnline()) return QUEUED;
    const delivery = await lock(async (): Promise<Delivery<T> | undefined> => {
      const waiting = await readWaiting().catch((): StoredEntry[] => []);
      const head = waiting[0];
      // Older records go first: this one waits for the next run.
      if (head?.entry.id !== entry.id) return undefined;
      stopTimer();
      return deliver(head, send, false);
    });
    if (!delivery) {
      void flush();
      return QUEUED;
    }
    // Records kept meanwhile follow.
    if (!delivery.stop) void flush();
    return delivery.submitted;
  }

  return {
    submitFinish(fields) {
      const entry: FinishEntry = { ...fields, kind: 'finish', id: newEntryId() };
      return submit(entry, () => transport.finish(entry));
    },
    submitAnswer(fields) {
      const entry: AnswerEntry = { ...fields, kind: 'answer', id: newEntryId() };
      return submit(entry, () => transport.answer(entry));
    },
    flush,
    async entries() {
      return (await store.list()).map((stored) => stored.entry);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onSent(listener) {
      sentListeners.add(listener);
      return () => {
        sentListeners.delete(listener);
      };
    },
    pendingCount: () => count,
    refusals: () => refused,
    dismissRefusal(id) {
      const left = refused.filter((refusal) => refusal.id !== id);
      if (left.length === refused.length) return;
      refused = left;
      emit();
    },
    start() {
      const stopListening = network.onNetworkChange((state) => {
        if (state.online) void flush();
      });
      if (network.isOnline()) void flush();
      else void refreshCount();
      return () => {
        stopListening();
        stopTimer();
      };
    },
    async clear() {
      stopTimer();
      await store.clear();
      refused = [];
      count = 0;
      emit();
    },
  };
}
