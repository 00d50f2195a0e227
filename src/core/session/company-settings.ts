// The company settings ("/company/settings"): the one reader of them for the whole client, with
// one process-wide copy of the newest reply. Each caller says how old a copy it accepts: the
// delete-reason question takes one up to a minute old, the menu's flags and icons (read together
// at every sign-in and start) one up to a second old, so they share one request; the phone
// field, the contacts screen and the field rules ask the server on every read. Every reply that is a map
// refreshes the copy. The shell drops the copy when the session ends and at a reload
// (`RELOAD_RESETS`), so a later sign-in never sees the previous company's settings.
import { ApiClient } from "../api/api-client.ts";
import { isJsonMap, type JsonMap } from "../records/json.ts";

export const COMPANY_SETTINGS_PATH = "/company/settings";
/** How old a copy the menu's readers accept (the flags and the icons, read side by side). */
export const MENU_SETTINGS_MAX_AGE_MS = 1000;

export interface CompanySettingsRead {
  /** A copy younger than this many milliseconds is answered without a request; 0 (the default) always asks. */
  maxAgeMs?: number;
  /** Ends the wait of this caller; the request itself goes on and still refreshes the copy. */
  signal?: AbortSignal;
  /** The client to read with; `ApiClient.instance` when absent. */
  api?: ApiClient;
  /** The clock; tests pass their own. */
  now?: () => number;
}

interface Held {
  settings: JsonMap;
  api: ApiClient;
  /** When the read that brought it started. */
  at: number;
  /** The number of that read, so an older reply never replaces a newer one. */
  seq: number;
}

interface Running {
  promise: Promise<JsonMap | null>;
  api: ApiClient;
}

let held: Held | null = null;
let running: Running | null = null;
let started = 0;
/** Bumped by `invalidate`, so a read that started before it does not come back as the copy. */
let generation = 0;

function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    promise.then(
      (v) => {
        signal.removeEventListener("abort", onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(e);
      },
    );
  });
}

function startRead(api: ApiClient, at: number): Running {
  const seq = ++started;
  const gen = generation;
  const read: Running = { promise: Promise.resolve(null), api };
  read.promise = (async () => {
    try {
      const reply = await api.get(COMPANY_SETTINGS_PATH);
      const data = reply.data;
      // Settings that are no map are no copy worth keeping: the next read asks again.
      if (!isJsonMap(data)) return null;
      if (gen === generation && (held === null || held.seq < seq)) held = { settings: data, api, at, seq };
      return data;
    } finally {
      if (running === read) running = null;
    }
  })();
  running = read;
  return read;
}

export const CompanySettings = {
  /**
   * The settings map, or null when the reply's data is no map. A failed read rejects with its
   * error (an `ApiException` for a server or network failure); the copy stays as it was.
   * A caller that accepts an older copy also shares a read already under way.
   */
  read(opts: CompanySettingsRead = {}): Promise<JsonMap | null> {
    const api = opts.api ?? ApiClient.instance;
    const now = (opts.now ?? Date.now)();
    const maxAge = opts.maxAgeMs ?? 0;
    if (maxAge > 0) {
      if (held !== null && held.api === api && now - held.at < maxAge) return Promise.resolve(held.settings);
      if (running !== null && running.api === api) return untilAborted(running.promise, opts.signal);
    }
    return untilAborted(startRead(api, now).promise, opts.signal);
  },

  /** Forgets the copy and any read under way: after a change of the settings, at a reload, at sign-out. */
  invalidate(): void {
    generation++;
    held = null;
    running = null;
  },
};
