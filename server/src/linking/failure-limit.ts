import { Lru } from '../lru';

export interface FailureLimitSettings {
  /** Refused tries allowed per address within the window; the next one is refused at once. */
  maxFailures: number;
  windowMs: number;
  /** Addresses tracked; the least recently seen are forgotten first. */
  capacity: number;
}

export type TryStart =
  { allowed: true; at: number } | { allowed: false; retryAfterSeconds: number };

/**
 * Counts refused tries per client address over a sliding window. A try counts from its start
 * and is taken back when it succeeds, so that tries sent at once cannot pass the limit together.
 * Held in memory, per process, as the registration limit is.
 */
export class FailureLimit {
  private readonly tries: Lru<string, number[]>;

  constructor(
    private readonly settings: FailureLimitSettings,
    private readonly now: () => number,
  ) {
    this.tries = new Lru(settings.capacity);
  }

  private recent(address: string, now: number): number[] {
    const since = now - this.settings.windowMs;
    return (this.tries.get(address) ?? []).filter((at) => at > since);
  }

  start(address: string): TryStart {
    const now = this.now();
    const recent = this.recent(address, now);
    const { maxFailures, windowMs } = this.settings;
    if (recent.length >= maxFailures) {
      // Allowed again once the oldest of the last `maxFailures` leaves the window.
      const oldest = recent[recent.length - maxFailures];
      return {
        allowed: false,
        retryAfterSeconds: Math.max(1, Math.ceil((oldest + windowMs - now) / 1000)),
      };
    }
    recent.push(now);
    this.tries.set(address, recent);
    return { allowed: true, at: now };
  }

  /** Takes back a try that succeeded. */
  succeeded(address: string, at: number): void {
    const tries = this.tries.get(address);
    const i = tries?.indexOf(at) ?? -1;
    if (tries && i >= 0) tries.splice(i, 1);
  }
}
