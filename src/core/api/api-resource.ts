// The requests of one server resource on the "/api" root, for the feature api files: a read with
// its query and abort signal, an added record (an empty object when nothing is sent), a changed
// one and a delete, each under the resource's root.

import type { JsonMap } from "../records/json.ts";
import { ApiClient, type QueryMap } from "./api-client.ts";

export interface ApiResource {
  get(path: string, query?: QueryMap, signal?: AbortSignal): Promise<JsonMap>;
  post(path: string, body?: unknown, signal?: AbortSignal): Promise<JsonMap>;
  put(path: string, body: unknown): Promise<JsonMap>;
  del(path: string): Promise<JsonMap>;
}

export function apiResource(root: string): ApiResource {
  const api = () => ApiClient.instance;
  return {
    get: (path, query, signal) => api().get(root + path, { query, apiRoot: true, signal }),
    post: (path, body, signal) => api().post(root + path, { body: body ?? {}, apiRoot: true, signal }),
    put: (path, body) => api().request("PUT", root + path, { body, apiRoot: true }),
    del: (path) => api().request("DELETE", root + path, { apiRoot: true }),
  };
}
