/*
 * Sends the automations' requests and turns the replies into plain values for the screens. The
 * write functions are called directly by the mutations, while the reads are wrapped in
 * automationsQueries, which pairs each with its cache key and passes on the query's abort signal.
 * The keys form a tree under "automations": invalidating a key also reaches those that begin with
 * it, so a new key's place decides which writes make it stale.
 */
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyList, replyObject, replyRecord } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";

export const AUTOMATIONS_PATH = "/automations";
/**
 * Also the address of the runs list's source, so it has to stay a path without an automation's id.
 */
export const AUTOMATION_RUNS_PATH = `${AUTOMATIONS_PATH}/runs`;
export const automationsKeys = {
  all: ["automations"] as const,
  list: ["automations", "list"] as const,
  /** One automation's record; its runs sit below it, so a reload of the record takes them too. */
  one: (id: number) => ["automations", "detail", id] as const,
  // Extends the key of one(id) by a single part; moved elsewhere, a reload of the record would no
  // longer bring the runs with it.
  runsOf: (id: number) => ["automations", "detail", id, "runs"] as const,
  fields: ["automations", "fields"] as const,
  options: ["automations", "options"] as const,
  // The filter is part of the key, so each combination has its own entry. Keys are compared by
  // content, so an equal query in a new object finds the same one.
  runStats: (query: Record<string, string>) => ["automations", "run-stats", query] as const,
};

export interface RunSummary {
  matched: number;
  executed: number;
  failed: number;
}

export const createAutomation = (message: string) =>
  ApiClient.instance.post(AUTOMATIONS_PATH, { body: { message } });
/**
 * Unlike post, patch takes the body itself as its second argument, not wrapped in an options
 * object.
 */
export const setAutomationStatus = (id: number, status: "active" | "paused") =>
  ApiClient.instance.patch(`${AUTOMATIONS_PATH}/${id}/status`, { status });
export const deleteAutomation = (id: number) => ApiClient.instance.delete(`${AUTOMATIONS_PATH}/${id}`);

/**
 * Renames the reply's counts: contacts_matched 12, actions_executed 10 and actions_failed 2 become
 * matched 12, executed 10 and failed 2.
 */
export async function runAutomation(id: number): Promise<RunSummary> {
  const r = await ApiClient.instance.post(`${AUTOMATIONS_PATH}/${id}/run`);
  const d = replyObject(r);
  return {
    matched: asInt(d.contacts_matched),
    executed: asInt(d.actions_executed),
    failed: asInt(d.actions_failed),
  };
}

/**
 * Only builds the addresses; the requests are made by whoever receives them.
 */
export const automationAiPaths = (id: number) => ({
  historyPath: `${AUTOMATIONS_PATH}/${id}/ai-history`,
  updatePath: `${AUTOMATIONS_PATH}/${id}/ai-update`,
});

/** One automation's record. */
export async function fetchAutomation(id: number, signal?: AbortSignal): Promise<JsonMap> {
  return replyRecord(await ApiClient.instance.get(`${AUTOMATIONS_PATH}/${id}`, { signal }));
}

/** One automation's runs and the contacts their logs name. */
export async function fetchAutomationRuns(
  id: number,
  signal?: AbortSignal,
): Promise<{ runs: JsonMap[]; contacts: JsonMap }> {
  const r = await ApiClient.instance.get(`${AUTOMATIONS_PATH}/${id}/runs`, { signal });
  // The contacts stand beside the run list in the reply, not inside each run; anything but an
  // object there becomes an empty map, so lookups need no null check.
  return { runs: replyList(r), contacts: isJsonMap(r.contacts) ? r.contacts : {} };
}

export async function fetchAvailableFields(signal?: AbortSignal): Promise<JsonMap> {
  const d = (await ApiClient.instance.get(`${AUTOMATIONS_PATH}/fields/available`, { signal })).data;
  // A reply whose data isn't an object counts as no fields, while a failed request still throws.
  return isJsonMap(d) ? d : {};
}

export const saveSchedule = (id: number, body: JsonMap) =>
  ApiClient.instance.patch(`${AUTOMATIONS_PATH}/${id}/schedule`, body);
export const saveCondition = (id: number, sql: string) =>
  ApiClient.instance.patch(`${AUTOMATIONS_PATH}/${id}/condition`, { condition_sql: sql });

/** Saves a message action's texts; the automation's new actions, null when the reply holds none. */
export async function saveActionMessage(id: number, body: JsonMap): Promise<unknown[] | null> {
  const r = await ApiClient.instance.patch(`${AUTOMATIONS_PATH}/${id}/action-message`, body);
  const d = replyObject(r);
  return Array.isArray(d.actions) ? d.actions : null;
}

/** The automations offered in the runs filter. */
export async function fetchAutomationOptions(
  signal?: AbortSignal,
): Promise<{ label: string; value: string }[]> {
  // Asks for at most 100 automations, which bounds the choices in the filter.
  const r = await ApiClient.instance.get(AUTOMATIONS_PATH, { query: { limit: "100" }, signal });
  // The id is turned into text because filter values travel as query strings; a nameless
  // automation shows a dash.
  return replyList(r).map((a) => ({ label: asString(a.name) || "—", value: asString(a.id) }));
}

export async function fetchRunStats(query: Record<string, string>, signal?: AbortSignal): Promise<JsonMap> {
  const d = (await ApiClient.instance.get(`${AUTOMATIONS_PATH}/runs/stats`, { query, signal })).data;
  // Falls back to an empty map, from which the cards read their counts.
  return isJsonMap(d) ? d : {};
}

// The sheet and the runs page read afresh each time they open; nothing is kept once they close.
export const automationsQueries = {
  one: (id: number) => pageQuery(automationsKeys.one(id), ({ signal }) => fetchAutomation(id, signal)),
  runsOf: (id: number) =>
    pageQuery(automationsKeys.runsOf(id), ({ signal }) => fetchAutomationRuns(id, signal)),
  fields: () => pageQuery(automationsKeys.fields, ({ signal }) => fetchAvailableFields(signal)),
  options: () => pageQuery(automationsKeys.options, ({ signal }) => fetchAutomationOptions(signal)),
  // The same query goes into the key and the request; were they to differ, totals would be stored
  // under another filter.
  runStats: (query: Record<string, string>) =>
    pageQuery(automationsKeys.runStats(query), ({ signal }) => fetchRunStats(query, signal)),
};
