// The helpdesk's server access: the company's helpdesk settings and the users a task may be
// given to, and the dialogs' writes. Each read is kept once a session in the shared query cache:
// callers that come before the first reply share its request, a failed read is not kept (the next
// caller asks again), and the cache reset of a sign-out or reload drops what was kept.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { forgetSessionReads, readForSession } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { HELPDESK_SETTINGS_KEY, HelpdeskSettings } from "../../entities/helpdesk-settings/index.ts";
import { type CfOptionLite, readUsers } from "./helpdesk-model.ts";

export const helpdeskKeys = {
  all: ["helpdesk"] as const,
  settings: HELPDESK_SETTINGS_KEY,
  users: ["helpdesk", "users"] as const,
};

function dataOf(reply: JsonMap): unknown {
  return reply.data ?? null;
}

async function readSettings(): Promise<HelpdeskSettings> {
  const data = dataOf(await ApiClient.instance.get("/calls/helpdesk-settings"));
  if (data !== null && (typeof data !== "object" || Array.isArray(data)))
    throw new Error("helpdesk settings: not an object");
  return HelpdeskSettings.fromJson(data ?? {});
}

async function readAssignees(): Promise<CfOptionLite[]> {
  const data = dataOf(await ApiClient.instance.get("/calls/assignees"));
  if (data !== null && !Array.isArray(data)) throw new Error("assignees: not a list");
  return readUsers(data ?? []);
}

export const helpdeskQueries = {
  /** The users a task may be given to, kept for the session under the session read's key. */
  users: () =>
    queryOptions({
      queryKey: helpdeskKeys.users,
      queryFn: readAssignees,
      staleTime: Number.POSITIVE_INFINITY,
      gcTime: Number.POSITIVE_INFINITY,
    }),
};

/** The helpdesk settings; the defaults while they cannot be read. */
export function helpdeskSettings(): Promise<HelpdeskSettings> {
  return readForSession(helpdeskKeys.settings, readSettings).catch(() => HelpdeskSettings.defaults);
}

/** The users a task may be given to; none while they cannot be read. */
export function helpdeskUsers(): Promise<CfOptionLite[]> {
  return readForSession(helpdeskKeys.users, readAssignees).catch((): CfOptionLite[] => []);
}

/** Forgets both reads (the cache reset of a sign-out or reload drops them as well). */
export function resetHelpdeskCaches(): void {
  forgetSessionReads(helpdeskKeys.all);
}

export async function postTask(path: string, body: JsonMap): Promise<JsonMap> {
  return await ApiClient.instance.post(path, { body });
}

export async function postManualCall(body: JsonMap): Promise<JsonMap> {
  return await ApiClient.instance.post("/calls/manual", { body });
}
