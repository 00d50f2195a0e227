// The contractors register's server access: list, detail, the name check, writes and keys.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { pmRegister } from "./pm-register-api.ts";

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

const register = pmRegister("contractors");

export const fetchContractors = (q: ContractorsQuery, signal?: AbortSignal): Promise<JsonMap[]> =>
  register.list({ type: q.type, all: q.all ? "1" : "", q: q.q.trim() }, signal);

export const fetchContractor = register.one;

export async function checkContractorName(name: string, signal?: AbortSignal): Promise<JsonMap> {
  const reply = await api().get("/company/tasks/contractors-check", { ...root, query: { name }, signal });
  return replyObject(reply);
}

export const saveContractor = register.save;

export const deleteContractor = register.remove;

export const contractorQueries = {
  /** One contractor's card: its data, projects, dependencies and tasks; also the stored record
   * the contractor form edits. */
  detail: (id: number) => pageQuery(contractorKeys.detail(id), ({ signal }) => fetchContractor(id, signal)),
  /** The contractors of the same and of similar names, while a name is typed. */
  nameCheck: (name: string) =>
    pageQuery(contractorKeys.nameCheck(name), ({ signal }) => checkContractorName(name, signal)),
};
