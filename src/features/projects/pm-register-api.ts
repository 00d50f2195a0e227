// One register of the task pages under "/api/company/tasks" (the projects, the contractors): its
// list for a query, one entry, and its writes.
import type { QueryMap } from "../../core/api/api-client.ts";
import { apiResource } from "../../core/api/api-resource.ts";
import { replyListOrNone, replyObject } from "../../core/api/reply.ts";
import type { JsonMap } from "../../core/records/json.ts";

const tasks = apiResource("/company/tasks");

export function pmRegister(name: string) {
  const at = `/${name}`;
  return {
    list: async (query: QueryMap, signal?: AbortSignal): Promise<JsonMap[]> =>
      replyListOrNone(await tasks.get(at, query, signal)),
    one: async (id: number, signal?: AbortSignal): Promise<JsonMap> =>
      replyObject(await tasks.get(`${at}/${id}`, undefined, signal)),
    save: (body: JsonMap, id: number | null): Promise<JsonMap> =>
      id === null ? tasks.post(at, body) : tasks.put(`${at}/${id}`, body),
    remove: (id: number): Promise<JsonMap> => tasks.del(`${at}/${id}`),
  };
}
