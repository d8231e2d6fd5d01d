/**
 * Gathers the reads asked within one turn of the event loop and runs them as one statement: on
 * PostgreSQL one round trip (and one pooled connection) for many requests instead of one each.
 * Each read is still run after it was asked, so it sees every write committed before it.
 */
export function batchedRead<K, R>(
  run: (keys: K[]) => Promise<R[][]>,
  maxBatch: number,
): (key: K) => Promise<R[]> {
  let waiting: { key: K; resolve(rows: R[]): void; reject(error: unknown): void }[] = [];

  const flush = () => {
    const asked = waiting;
    waiting = [];
    for (let i = 0; i < asked.length; i += maxBatch) {
      const batch = asked.slice(i, i + maxBatch);
      run(batch.map((a) => a.key)).then(
        (rows) => batch.forEach((a, j) => a.resolve(rows[j] ?? [])),
        (error: unknown) => batch.forEach((a) => a.reject(error)),
      );
    }
  };

  return (key) =>
    new Promise<R[]>((resolve, reject) => {
      if (waiting.length === 0) setImmediate(flush);
      waiting.push({ key, resolve, reject });
    });
}
