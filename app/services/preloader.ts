import { Config } from '../app/config';

/** States an entry goes through: request under way, then a payload or a failure. */
export type PreloadState = 'loading' | 'succeed' | 'failured';

export type StateChangeListener = (id: string, state: PreloadState, payload: unknown) => void;

/** The shape of a backend call result: `data` is the payload when `kind` is "ok". */
export interface CallResult<T> {
  kind: string;
  data?: T;
}

interface Batch<P, T> {
  params: ReadonlyArray<P>;
  /** Starts the request for one element. */
  apiMethod: (param: P) => Promise<CallResult<T>>;
  /** The element's id; one entry per id. */
  idCreator: (param: P) => string;
}

interface PreloaderOptions {
  /** Requests under way at once. */
  concurrency: number;
  /** Settled entries kept; the least recently used go first. */
  maxEntries: number;
}

interface Entry {
  state: PreloadState;
  payload: unknown;
}

type Job = () => Promise<CallResult<unknown>>;

/**
 * Fetches elements in the background, one entry per id, and reports every state change to
 * a single listener slot. An id is not fetched again while it is loading or loaded; a failed
 * one is fetched again by a later batch.
 */
export class Preloader {
  /** The one listener; storing a new one replaces the old, clearing it silences reports. */
  onStateChange: StateChangeListener | undefined = undefined;

  private readonly entries = new Map<string, Entry>();
  private readonly queue = new Map<string, Job>();
  private running = 0;
  private readonly concurrency: number;
  private readonly maxEntries: number;

  constructor(options: PreloaderOptions) {
    this.concurrency = Math.max(1, Math.floor(options.concurrency));
    this.maxEntries = Math.max(1, Math.floor(options.maxEntries));
  }

  addBatch<P, T>(batch: Batch<P, T>): void {
    for (const param of batch.params) {
      const id = batch.idCreator(param);
      const entry = this.entries.get(id);
      if (entry && entry.state !== 'failured') {
        this.touch(id, entry);
        continue;
      }
      if (this.queue.has(id)) continue;
      this.queue.set(id, () => batch.apiMethod(param));
    }
    this.pump();
  }

  /** Reports the current state of `id` at once, if there is an entry for it. */
  tryEmitStateChange(id: string): void {
    const entry = this.entries.get(id);
    if (entry) {
      this.touch(id, entry);
      this.emit(id, entry);
      return;
    }
    // Someone is waiting for a queued id: let it go first.
    const job = this.queue.get(id);
    if (job) {
      this.queue.delete(id);
      const rest = [...this.queue];
      this.queue.clear();
      this.queue.set(id, job);
      for (const [key, value] of rest) this.queue.set(key, value);
    }
  }

  /** The payload of an id that has loaded, without a report; nothing otherwise. */
  loaded(id: string): unknown {
    const entry = this.entries.get(id);
    return entry?.state === 'succeed' ? entry.payload : undefined;
  }

  /** Number of entries held (loading or settled). */
  get size(): number {
    return this.entries.size;
  }

  /** Number of ids waiting for a free request slot. */
  get queued(): number {
    return this.queue.size;
  }

  private pump(): void {
    while (this.running < this.concurrency && this.queue.size > 0) {
      const [id, job] = this.queue.entries().next().value as [string, Job];
      this.queue.delete(id);
      void this.run(id, job);
    }
  }

  private async run(id: string, job: Job): Promise<void> {
    this.running += 1;
    this.settle(id, { state: 'loading', payload: undefined });
    let next: Entry;
    try {
      const result = await job();
      next =
        result.kind === 'ok'
          ? { state: 'succeed', payload: result.data }
          : { state: 'failured', payload: result };
    } catch (error) {
      next = { state: 'failured', payload: error };
    }
    this.running -= 1;
    this.settle(id, next);
    this.evict();
    this.pump();
  }

  private settle(id: string, entry: Entry): void {
    this.entries.delete(id);
    this.entries.set(id, entry);
    this.emit(id, entry);
  }

  private touch(id: string, entry: Entry): void {
    this.entries.delete(id);
    this.entries.set(id, entry);
  }

  private evict(): void {
    if (this.entries.size <= this.maxEntries) return;
    for (const [id, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries) break;
      if (entry.state !== 'loading') this.entries.delete(id);
    }
  }

  private emit(id: string, entry: Entry): void {
    const listener = this.onStateChange;
    if (!listener) return;
    try {
      listener(id, entry.state, entry.payload);
    } catch (error) {
      console.error('preloader listener failed', error);
    }
  }
}

/** The app's dictionary prefetcher, shared by the video and word screens. */
export const preloader = new Preloader({
  concurrency: Config.PRELOAD_CONCURRENCY,
  maxEntries: Config.PRELOAD_MAX_ENTRIES,
});
