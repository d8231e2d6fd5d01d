/**
 * A small cache for values that do not change once loaded (or are dropped when they do), dropping the least recently used
 * ones first (roughly). Two generations instead of a strict order: a hit in the current one is a
 * plain map lookup. When the current generation is full it becomes the old one; entries used
 * again move back into the current one, the rest go with the next switch. Holds at most
 * `capacity` entries (two when it is one).
 */
export class Lru<K, V> {
  private current = new Map<K, V>();
  private old = new Map<K, V>();
  private readonly half: number;

  constructor(capacity: number) {
    this.half = Math.max(1, Math.floor(capacity / 2));
  }

  /** Entries held now. */
  get size(): number {
    return this.current.size + this.old.size;
  }

  get(key: K): V | undefined {
    const value = this.current.get(key);
    if (value !== undefined) return value;
    const aged = this.old.get(key);
    if (aged !== undefined) {
      this.old.delete(key);
      this.store(key, aged);
    }
    return aged;
  }

  set(key: K, value: V): void {
    if (this.current.has(key)) this.current.set(key, value);
    else {
      this.old.delete(key);
      this.store(key, value);
    }
  }

  /** Drops an entry (one that no longer holds). */
  delete(key: K): void {
    this.current.delete(key);
    this.old.delete(key);
  }

  private store(key: K, value: V): void {
    if (this.current.size >= this.half) {
      this.old = this.current;
      this.current = new Map();
    }
    this.current.set(key, value);
  }
}
