// A small value shared by the tabs of one origin and read back exactly as the last tab wrote it.
// localStorage is not enough for that: the browser syncs it between tab processes a little
// later, so a tab may still read the old value just after another tab wrote a new one. IndexedDB
// transactions are ordered across tabs, so a read that starts after a write has finished sees it.
// Where IndexedDB is missing or refuses, there is no slot: `read` answers undefined and callers
// keep to their own store. A write is announced to the other tabs over a BroadcastChannel of
// the same name, so a tab can act on it at once instead of at its next read.
import { idbRequest, openOneStoreDb } from "./idb.ts";

export interface SharedSlot {
  /** The value last written, null when it was cleared, undefined when nothing is known. */
  read(): Promise<string | null | undefined>;
  write(value: string | null): Promise<void>;
  /** Calls `listener` after another tab wrote the slot; answers the call that stops it. */
  watch?(listener: () => void): () => void;
}

const DB_NAME = "orva-shared";
const STORE = "slots";

function txDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** A slot that knows nothing: reads answer undefined, writes are dropped. */
export const NO_SLOT: SharedSlot = {
  read: async () => undefined,
  write: async () => undefined,
};

let db: Promise<IDBDatabase> | undefined;

/**
 * Opens this origin's slot database, once for every slot (a failed open is tried again at the
 * next use). The start-up calls it first, so that the database (created on a first visit) is
 * open by the time the stored session is read.
 */
export function openSharedSlots(): Promise<IDBDatabase> {
  if (typeof indexedDB === "undefined") return Promise.reject(new Error("IndexedDB is not available"));
  if (!db) {
    const opening = (async () => await openOneStoreDb(DB_NAME, STORE))();
    opening.catch(() => {
      if (db === opening) db = undefined;
    });
    db = opening;
  }
  return db;
}

/** The slot `name` of this origin in IndexedDB, or `NO_SLOT` where IndexedDB is missing. */
export function webSharedSlot(name: string): SharedSlot {
  if (typeof indexedDB === "undefined") return NO_SLOT;
  const open = openSharedSlots;
  const channel =
    typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel(`${DB_NAME}:${name}`);
  return {
    async read() {
      try {
        const value = await idbRequest((await open()).transaction(STORE).objectStore(STORE).get(name));
        return typeof value === "string" || value === null ? value : undefined;
      } catch {
        return undefined;
      }
    },
    async write(value) {
      try {
        const tx = (await open()).transaction(STORE, "readwrite");
        tx.objectStore(STORE).put(value, name);
        await txDone(tx);
      } catch {
        // the tabs then fall back to their own store
      }
      channel?.postMessage("written");
    },
    watch(listener) {
      if (!channel) return () => undefined;
      const onMessage = () => listener();
      channel.addEventListener("message", onMessage);
      return () => channel.removeEventListener("message", onMessage);
    },
  };
}
