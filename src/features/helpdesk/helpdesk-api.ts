// The helpdesk's server reads: the company's helpdesk settings and the users a task may be
// given to. Each is read once a session: callers that come before the first reply share its
// request, a failed read is not kept (the next caller asks again), and a sign-out or reload
// drops what was kept.
import { ApiClient } from "../../core/api/api-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { HelpdeskSettings } from "../../entities/helpdesk-settings/index.ts";
import { registerCacheReset } from "../../entities/openers/index.ts";
import { type CfOptionLite, readUsers } from "./helpdesk-model.ts";

/** A value read once; a failure answers the fallback and is not kept. */
function onceCache<T>(read: () => Promise<T>, fallback: () => T) {
  let kept: { value: T } | null = null;
  let flight: Promise<T> | null = null;
  let generation = 0;
  return {
    get(): Promise<T> {
      if (kept) return Promise.resolve(kept.value);
      if (flight) return flight;
      const gen = generation;
      const p = read().then(
        (value) => {
          if (gen === generation) kept = { value };
          return value;
        },
        () => fallback(),
      );
      const shared = p.finally(() => {
        if (flight === shared) flight = null;
      });
      flight = shared;
      return shared;
    },
    reset(): void {
      generation++;
      kept = null;
      flight = null;
    },
  };
}

function dataOf(reply: JsonMap): unknown {
  return reply.data ?? null;
}

const settingsCache = onceCache(
  async () => {
    const data = dataOf(await ApiClient.instance.get("/calls/helpdesk-settings"));
    if (data !== null && (typeof data !== "object" || Array.isArray(data)))
      throw new Error("helpdesk settings: not an object");
    return HelpdeskSettings.fromJson(data ?? {});
  },
  () => HelpdeskSettings.defaults,
);

const usersCache = onceCache(
  async () => {
    const data = dataOf(await ApiClient.instance.get("/calls/assignees"));
    if (data !== null && !Array.isArray(data)) throw new Error("assignees: not a list");
    return readUsers(data ?? []);
  },
  (): CfOptionLite[] => [],
);

export function helpdeskSettings(): Promise<HelpdeskSettings> {
  return settingsCache.get();
}

export function helpdeskUsers(): Promise<CfOptionLite[]> {
  return usersCache.get();
}

export function resetHelpdeskCaches(): void {
  settingsCache.reset();
  usersCache.reset();
}

export async function postTask(path: string, body: JsonMap): Promise<JsonMap> {
  return await ApiClient.instance.post(path, { body });
}

export async function postManualCall(body: JsonMap): Promise<JsonMap> {
  return await ApiClient.instance.post("/calls/manual", { body });
}

registerCacheReset("helpdesk", resetHelpdeskCaches);
