// The local preference store: a small async key-value store of texts. The web implementation
// sits on localStorage; the in-memory one serves tests and browsers whose storage is refused.

export interface PrefStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps everything in memory; lost when the page closes. */
export class MemoryPrefStore implements PrefStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** The browser's localStorage behind the async interface. */
export class LocalPrefStore implements PrefStore {
  constructor(private readonly storage: Storage) {}
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

const PROBE_KEY = "orva__probe";

/** Opens localStorage and proves it can be written and read back; throws when it cannot. */
export async function openLocalPrefStore(): Promise<PrefStore> {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error("localStorage is not available");
  const stamp = String(Date.now());
  storage.setItem(PROBE_KEY, stamp);
  const back = storage.getItem(PROBE_KEY);
  storage.removeItem(PROBE_KEY);
  if (back !== stamp) throw new Error("localStorage did not keep a written value");
  return new LocalPrefStore(storage);
}

let current: PrefStore | undefined;

/** The process-wide store; the start-up check installs the web one, tests a memory one. */
export const Prefs = {
  get instance(): PrefStore {
    current ??= new MemoryPrefStore();
    return current;
  },
  setInstance(store: PrefStore | undefined): void {
    current = store;
  },
};
