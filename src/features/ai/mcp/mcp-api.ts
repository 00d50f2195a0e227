// The AI connection's server side, at the API root.
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyList } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";

const api = () => ApiClient.instance;

export async function fetchConnection(signal?: AbortSignal): Promise<unknown> {
  return (await api().get("/company/mcp/connection", { apiRoot: true, signal })).data;
}
export async function fetchCatalog(lang: string, signal?: AbortSignal): Promise<JsonMap | null> {
  const d = (await api().get("/company/mcp/catalog", { apiRoot: true, query: { lang }, signal })).data;
  return isJsonMap(d) ? d : null;
}
export async function fetchActivity(tab: "calls" | "events", signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get(`/company/mcp/${tab}`, {
    apiRoot: true,
    query: { limit: tab === "events" ? "30" : "50" },
    signal,
  });
  return replyList(r);
}
export async function regenerateKey(): Promise<JsonMap> {
  return await api().post("/company/mcp/regenerate", { apiRoot: true, body: {} });
}
export async function revokeKey(): Promise<void> {
  await api().post("/company/mcp/revoke", { apiRoot: true, body: {} });
}

export type ActivityTab = "calls" | "events";

export const mcpKeys = {
  all: ["mcp"] as const,
  connection: ["mcp", "connection"] as const,
  catalog: (lang: string) => ["mcp", "catalog", lang] as const,
  activity: (tab: ActivityTab) => ["mcp", "activity", tab] as const,
};

// The screen reads afresh each time it opens; nothing is kept once it is gone.
export const mcpQueries = {
  /** A fresh object for every read, so a read always replaces what the screen shows. */
  connection: () =>
    pageQuery(mcpKeys.connection, ({ signal }) => fetchConnection(signal), { structuralSharing: false }),
  catalog: (lang: string) => pageQuery(mcpKeys.catalog(lang), ({ signal }) => fetchCatalog(lang, signal)),
  activity: (tab: ActivityTab) =>
    pageQuery(mcpKeys.activity(tab), ({ signal }) => fetchActivity(tab, signal)),
};
