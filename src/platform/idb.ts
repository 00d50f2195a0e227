// IndexedDB as promises: what the secret box, the shared slots and the log file all need.

/** Resolves with the request's result, or rejects with its error. */
export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** Openings that began before the client's code ran, each handed to its database's first opener. */
const begun = new Map<string, Promise<IDBDatabase>>();

/**
 * Hands over an opening of the database `name` that the page began (made the way
 * `openOneStoreDb` makes it): the next `openOneStoreDb` of that name takes it instead of opening
 * again, and opens afresh when it failed.
 */
export function adoptOpening(name: string, opening: Promise<IDBDatabase>): void {
  opening.catch(() => undefined);
  begun.set(name, opening);
}

function openFresh(name: string, store: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(store);
  return idbRequest(open);
}

/** Opens the database `name` of this origin, made on first use with the one object store `store`. */
export function openOneStoreDb(name: string, store: string): Promise<IDBDatabase> {
  const early = begun.get(name);
  if (!early) return openFresh(name, store);
  begun.delete(name);
  return early.catch(() => openFresh(name, store));
}
