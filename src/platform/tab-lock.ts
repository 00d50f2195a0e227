// A lock shared by the tabs of one origin: the browser's Web Locks where present, else a lock
// inside this tab only. Work under one name runs one at a time; the lock is released when the
// work settles, or when its tab goes away.

export type TabLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** A lock of this tab alone: work under one name waits for the work before it. */
export function inTabLock(): TabLock {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const before = tails.get(name) ?? Promise.resolve();
    const run = before.then(work, work);
    const tail = run.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}

/** The browser's cross-tab lock, or an in-tab one where Web Locks are missing. */
export function webTabLock(): TabLock {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!locks || typeof locks.request !== "function") return inTabLock();
  return <T>(name: string, work: () => Promise<T>) => locks.request(name, work) as Promise<T>;
}
