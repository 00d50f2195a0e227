// The agents' server side: the list and catalog, status, deletion, test and run, saving, the
// company users for recipients, and the runs page by page.
import { infiniteQueryOptions, queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyList } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { asInt, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { readUsers } from "./agent-form-model.ts";

const api = () => ApiClient.instance;

export const agentsKeys = {
  all: ["agents"] as const,
  list: ["agents", "list"] as const,
  catalog: ["agents", "catalog"] as const,
  users: ["agents", "users"] as const,
  run: (id: number) => ["agents", "runs", id] as const,
  runs: (f: RunsFilter) => ["agents", "runs", "list", { agentId: f.agentId, status: f.status }] as const,
};

/** The catalog object, or null when the reply holds no "data". */
export async function fetchAgentCatalog(signal?: AbortSignal): Promise<JsonMap | null> {
  const d = (await api().get("/agents/catalog", { signal })).data;
  if (d === null || d === undefined) return null;
  if (!isJsonMap(d)) throw new TypeError("agent catalog");
  return d;
}

export const setAgentStatus = (id: number, status: "active" | "paused") =>
  api().patch(`/agents/${id}/status`, { status });
export const deleteAgent = (id: number) => api().delete(`/agents/${id}`);

/** Tests (composes without sending) or runs the agent; the run record. */
export async function testOrRunAgent(id: number, test: boolean): Promise<JsonMap> {
  const d = (await api().post(`/agents/${id}/${test ? "test" : "run"}`)).data;
  return isJsonMap(d) ? d : {};
}

export async function saveAgent(body: JsonMap, id: number | null): Promise<void> {
  if (id === null) await api().post("/agents", { body });
  else await api().put(`/agents/${id}`, { body });
}

export interface RunsFilter {
  agentId: number | null;
  status: string;
}

export interface RunsQuery extends RunsFilter {
  page: number;
}

export interface RunsPage {
  runs: JsonMap[];
  pages: number;
}

export async function fetchAgentRuns(q: RunsQuery, signal?: AbortSignal): Promise<RunsPage> {
  const query: Record<string, string> = { page: String(q.page), limit: "20" };
  if (q.agentId !== null) query.agent_id = String(q.agentId);
  if (q.status) query.status = q.status;
  const r = await api().get("/agents/runs", { query, signal });
  const p = isJsonMap(r.pagination) ? r.pagination : {};
  return { runs: replyList(r), pages: p.pages === undefined ? 1 : asInt(p.pages, 1) };
}

export async function fetchAgentRun(id: number, signal?: AbortSignal): Promise<JsonMap> {
  const d = (await api().get(`/agents/runs/${id}`, { signal })).data;
  return isJsonMap(d) ? d : {};
}

export const agentsQueries = {
  list: () =>
    queryOptions({
      queryKey: agentsKeys.list,
      queryFn: async ({ signal }) => replyList(await api().get("/agents", { signal })),
    }),
  /** The templates, sources and colours of the form. */
  catalog: () =>
    queryOptions({ queryKey: agentsKeys.catalog, queryFn: ({ signal }) => fetchAgentCatalog(signal) }),
  users: () =>
    queryOptions({
      queryKey: agentsKeys.users,
      queryFn: async ({ signal }) => readUsers((await api().get("/users", { signal })).data),
      staleTime: 60_000,
    }),
  /** The runs of a filter, page by page; the next page is asked for only while there is one. */
  runs: (f: RunsFilter) =>
    infiniteQueryOptions({
      queryKey: agentsKeys.runs(f),
      queryFn: ({ pageParam, signal }) => fetchAgentRuns({ page: pageParam, ...f }, signal),
      initialPageParam: 1,
      getNextPageParam: (last: RunsPage, all: RunsPage[]) =>
        all.length < last.pages ? all.length + 1 : undefined,
      gcTime: 0,
    }),
  /** One run, read afresh each time it is opened. */
  run: (id: number) => pageQuery(agentsKeys.run(id), ({ signal }) => fetchAgentRun(id, signal)),
};
