// The contractors register's server access: list, detail, the name check, writes and keys.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";

const api = () => ApiClient.instance;
const root = { apiRoot: true } as const;

export interface ContractorsQuery {
  type: string;
  all: boolean;
  q: string;
}

export const contractorKeys = {
  all: ["contractors"] as const,
  list: (q: ContractorsQuery) => ["contractors", "list", q] as const,
  details: ["contractors", "detail"] as const,
  detail: (id: number) => ["contractors", "detail", { id }] as const,
  nameCheck: (name: string) => ["contractors", "name-check", { name }] as const,
};

export async function fetchContractors(q: ContractorsQuery, signal?: AbortSignal): Promise<JsonMap[]> {
  const reply = await api().get("/company/tasks/contractors", {
    ...root,
    query: { type: q.type, all: q.all ? "1" : "", q: q.q.trim() },
    signal,
  });
  return tpmList(reply.data);
}

export async function fetchContractor(id: number, signal?: AbortSignal): Promise<JsonMap> {
  const reply = await api().get(`/company/tasks/contractors/${id}`, { ...root, signal });
  return tpmMap(reply.data);
}

export async function checkContractorName(name: string, signal?: AbortSignal): Promise<JsonMap> {
  const reply = await api().get("/company/tasks/contractors-check", { ...root, query: { name }, signal });
  return tpmMap(reply.data);
}

export function saveContractor(body: JsonMap, id: number | null): Promise<JsonMap> {
  return id === null
    ? api().post("/company/tasks/contractors", { ...root, body })
    : api().request("PUT", `/company/tasks/contractors/${id}`, { ...root, body });
}

export function deleteContractor(id: number): Promise<JsonMap> {
  return api().request("DELETE", `/company/tasks/contractors/${id}`, root);
}

export const contractorQueries = {
  /** One contractor's card: its data, projects, dependencies and tasks; also the stored record
   * the contractor form edits. */
  detail: (id: number) =>
    queryOptions({
      queryKey: contractorKeys.detail(id),
      queryFn: ({ signal }) => fetchContractor(id, signal),
      gcTime: 0,
    }),
  /** The contractors of the same and of similar names, while a name is typed. */
  nameCheck: (name: string) =>
    queryOptions({
      queryKey: contractorKeys.nameCheck(name),
      queryFn: ({ signal }) => checkContractorName(name, signal),
      gcTime: 0,
    }),
};
