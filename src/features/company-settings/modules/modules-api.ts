// The server reads of the module settings cards that are not settings keys.
import { ApiClient } from "../../../core/api/api-client.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { isJsonMap, type JsonMap, objectCopiesOf } from "../../../core/records/json.ts";

const api = () => ApiClient.instance;

export const modulesKeys = {
  all: ["company-settings", "modules"] as const,
  activeForms: () => [...modulesKeys.all, "active-forms"] as const,
  settings: (path: string) => [...modulesKeys.all, "settings", path] as const,
  companyUsers: () => [...modulesKeys.all, "company-users"] as const,
  statusCatalogue: () => [...modulesKeys.all, "status-catalogue"] as const,
};

/** The active custom forms of a "/custom-forms" reply: a list, or a map's "forms". */
export function readActiveForms(data: unknown): JsonMap[] {
  const list = Array.isArray(data) ? data : isJsonMap(data) ? data.forms : [];
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonMap)
    .map((f) => ({ ...f }))
    .filter((f) => f.is_active !== 0 && f.is_active !== false);
}

/** The company's active custom forms; never fails (no forms on any failure). */
export async function loadActiveCustomForms(signal?: AbortSignal): Promise<JsonMap[]> {
  try {
    return readActiveForms((await api().get("/custom-forms", { signal })).data);
  } catch {
    return [];
  }
}

/** A module resource's settings object: the reply's "data" when it is a map, else null. */
const dataMapOrNull = (r: JsonMap): JsonMap | null => (isJsonMap(r.data) ? { ...r.data } : null);

export const WORK_TIME_SETTINGS = "/company/work-time/settings";
export const ABSENCES_SETTINGS = "/company/absences/settings";

/** GET of a module's settings under the API root; null for a reply without a map. */
export async function fetchModuleSettings(path: string, signal?: AbortSignal): Promise<JsonMap | null> {
  return dataMapOrNull(await api().get(path, { apiRoot: true, signal }));
}

/** PUT of part of a module's settings under the API root; the reply's whole object, or null. */
export async function saveModuleSettings(path: string, body: JsonMap, signal?: AbortSignal) {
  return dataMapOrNull(await api().request("PUT", path, { body, apiRoot: true, signal }));
}

/** The company's users as the server lists them ("data" that is no list gives none). */
export async function fetchCompanyUsers(signal?: AbortSignal): Promise<JsonMap[]> {
  const d = (await api().get("/company/users", { signal })).data;
  return objectCopiesOf(d);
}

const STATUS_SETTINGS = "/products/status-settings";

/** The status catalogue's own resource, else the catalogue every product screen reads. */
export async function fetchStatusCatalogue(signal?: AbortSignal): Promise<unknown> {
  try {
    return (await api().get(STATUS_SETTINGS, { signal })).data;
  } catch (e) {
    if (signal?.aborted) throw e;
    return (await api().get("/products/statuses", { signal })).data;
  }
}

export const saveStatusCatalogue = async (body: JsonMap) => (await api().put(STATUS_SETTINGS, { body })).data;

export const resetStatusCatalogue = async () => (await api().delete(STATUS_SETTINGS)).data;

// Each card reads afresh when it opens; nothing is kept once it is gone.
export const modulesQueries = {
  activeForms: () => pageQuery(modulesKeys.activeForms(), ({ signal }) => loadActiveCustomForms(signal)),
  /** The work-time module's own settings object, or null for a reply without one. */
  workTime: () =>
    pageQuery(modulesKeys.settings(WORK_TIME_SETTINGS), ({ signal }) =>
      fetchModuleSettings(WORK_TIME_SETTINGS, signal),
    ),
  /** The absences module's own settings object, or null for a reply without one. */
  absences: () =>
    pageQuery(modulesKeys.settings(ABSENCES_SETTINGS), ({ signal }) =>
      fetchModuleSettings(ABSENCES_SETTINGS, signal),
    ),
  companyUsers: () => pageQuery(modulesKeys.companyUsers(), ({ signal }) => fetchCompanyUsers(signal)),
  statusCatalogue: () =>
    pageQuery(modulesKeys.statusCatalogue(), ({ signal }) => fetchStatusCatalogue(signal)),
};
