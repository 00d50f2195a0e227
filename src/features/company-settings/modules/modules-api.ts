// The server reads of the module settings cards that are not settings keys.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../../core/api/api-client.ts";
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";

const api = () => ApiClient.instance;

export const modulesKeys = {
  all: ["company-settings", "modules"] as const,
  activeForms: () => [...modulesKeys.all, "active-forms"] as const,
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

export const activeCustomFormsOptions = () =>
  queryOptions({
    queryKey: modulesKeys.activeForms(),
    queryFn: ({ signal }) => loadActiveCustomForms(signal),
    gcTime: 0,
  });
