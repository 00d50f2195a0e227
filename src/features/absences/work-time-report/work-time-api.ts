// The work-time resources on the "/api" root ("/company/work-time/…") and the users of the
// employee filter ("/company/users" on the versioned root).
import { ApiClient, type RawDownload } from "../../../core/api/api-client.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { maps } from "./work-time-model.ts";

export async function fetchUsers(): Promise<JsonMap[]> {
  return maps((await ApiClient.instance.get("/company/users")).data);
}

export async function fetchLive(signal: AbortSignal): Promise<JsonMap[]> {
  return maps((await ApiClient.instance.get("/company/work-time/team", { apiRoot: true, signal })).data);
}

export async function fetchReport(query: Record<string, string>, signal: AbortSignal): Promise<unknown> {
  return (await ApiClient.instance.get("/company/work-time/report", { query, apiRoot: true, signal })).data;
}

export async function fetchDay(userId: string, date: string, signal: AbortSignal): Promise<JsonMap[]> {
  const reply = await ApiClient.instance.get("/company/work-time/report/day", {
    query: { user_id: userId, date },
    apiRoot: true,
    signal,
  });
  return maps(reply.data);
}

export function fetchExport(query: Record<string, string>): Promise<RawDownload> {
  return ApiClient.instance.getBytes("/company/work-time/report/export.xlsx", { query, apiRoot: true });
}

/** A picture's address on the server. */
export const pictureUrl = (path: string) => ApiClient.instance.publicUrl(path);
