// The company's locations and their phones.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyList, replyRecord } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { LocationItem, type UpdateStep } from "./location-model.ts";

/**
 * Reads, creates, changes and deletes the company's locations through the API client, and gives
 * the cache keys and query options for those reads. Replies to the reads become LocationItem
 * records here, so callers work with models, while create and delete hand back the client's own
 * reply. An edit arrives as a list of steps and goes out as one request per step.
 */
const api = () => ApiClient.instance;

export const locationsKeys = {
  all: ["company-admin", "locations"] as const,
  // Starts with the parts of `all`, so invalidating `all` also reaches each location read by id.
  one: (id: number) => ["company-admin", "locations", "one", id] as const,
};

export const fetchLocations = async (signal?: AbortSignal) =>
  replyList(await api().get("/locations", { signal })).map(LocationItem.fromJson);

export const fetchLocation = async (id: number, signal?: AbortSignal) =>
  LocationItem.fromJson(replyRecord(await api().get(`/locations/${id}`, { signal })));

export const locationsQueries = {
  list: () => queryOptions({ queryKey: locationsKeys.all, queryFn: ({ signal }) => fetchLocations(signal) }),
  one: (id: number) => pageQuery(locationsKeys.one(id), ({ signal }) => fetchLocation(id, signal)),
};

export const createLocation = (body: JsonMap) => api().post("/locations", { body });
export const deleteLocation = (id: number) => api().delete(`/locations/${id}`);

/** Runs the steps of an update one after the other, telling `done` each that ends; a failure stops at its step. */
export async function runUpdate(
  id: number,
  steps: readonly UpdateStep[],
  done: (s: UpdateStep) => void = () => {},
): Promise<void> {
  for (const s of steps) {
    if (s.kind === "put") await api().put(`/locations/${id}`, { body: s.body });
    else if (s.kind === "deletePhone") await api().delete(`/locations/${id}/phones/${s.phoneId}`);
    else await api().post(`/locations/${id}/phones`, { body: s.body });
    // Reached only once the step's request has succeeded: a rejected one leaves the loop first, so
    // a step passed to `done` need not be sent again.
    done(s);
  }
}
