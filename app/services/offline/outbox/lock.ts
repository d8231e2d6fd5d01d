/** Runs tasks one after another. */
export type Lock = <T>(task: () => Promise<T>) => Promise<T>;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: unknown });
  const locks = nav?.locks as Partial<LockManagerLike> | undefined;
  return typeof locks?.request === 'function' ? (locks as LockManagerLike) : undefined;
}

/**
 * One task at a time in this process and, where the browser has Web Locks, in every tab of the
 * page that asks for the same name.
 */
export function createLock(name: string, locks: LockManagerLike | undefined = lockManager()): Lock {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const guarded = locks ? () => locks.request(name, task) : task;
    const run = tail.then(guarded);
    tail = run.catch(() => undefined);
    return run;
  };
}
