// The server access of a form's process designers (layout, process rules, related lists): keys
// and query options of the lookups the designers offer, and the writes of the form's settings and
// the layout assistant.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { type CustomFieldDef, CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { CustomForm, type CustomFormField } from "../../entities/custom-forms/index.ts";
import { type LookupItem, lookupItems } from "./process-model.ts";

const api = () => ApiClient.instance;

export const cfProcessKeys = {
  all: ["custom-form-process"] as const,
  processLookups: ["custom-form-process", "process-lookups"] as const,
  relatedLookups: ["custom-form-process", "related-lookups"] as const,
  formFields: (formId: number) => ["custom-form-process", "form-fields", { formId }] as const,
};

export interface ProcessLookups {
  users: LookupItem[];
  roles: LookupItem[];
  surveys: LookupItem[];
}

export interface RelatedListsLookups {
  users: { id: number; label: string }[];
  roles: { id: number; name: string }[];
  productDefs: readonly CustomFieldDef[];
}

/** The "data" of a lookup list; a failed read counts as an empty list. */
async function lookupData(
  path: string,
  query: Record<string, string> | undefined,
  signal: AbortSignal,
): Promise<unknown> {
  try {
    return (await api().get(path, { query, signal })).data;
  } catch {
    return [];
  }
}

// The designers read their lookups afresh each time one opens.
export const cfProcessQueries = {
  /** What the process designer offers (users, roles, active surveys); a list that fails is empty. */
  processLookups: () =>
    pageQuery(cfProcessKeys.processLookups, async ({ signal }): Promise<ProcessLookups> => {
      const [u, r, s] = await Promise.all([
        lookupData("/custom-forms/lookup/users", undefined, signal),
        lookupData("/custom-forms/lookup/roles", undefined, signal),
        lookupData("/surveys", { status: "active", limit: "100" }, signal),
      ]);
      return {
        users: lookupItems(u, ["label"]),
        roles: lookupItems(r, ["name"]),
        surveys: lookupItems(s, ["title", "name"], true),
      };
    }),
  /** What the related-lists designer offers; each list that fails to load is empty. */
  relatedLookups: () =>
    pageQuery(cfProcessKeys.relatedLookups, async ({ signal }): Promise<RelatedListsLookups> => {
      const productDefs = await CustomFieldsCache.load("product").catch(() => []);
      const users = await api()
        .get("/custom-forms/lookup/users", { signal })
        .then((r) => replyList(r).map((m) => ({ id: asInt(m.id), label: asString(m.label) })))
        .catch(() => []);
      const roles = await api()
        .get("/custom-forms/lookup/roles", { signal })
        .then((r) => replyList(r).map((m) => ({ id: asInt(m.id), name: asString(m.name) })))
        .catch(() => []);
      return { users, roles, productDefs };
    }),
  /**
   * The active fields of a form; none when it cannot be read. Read once while a designer shows
   * it; kept a minute beyond, so a source read before a block switches to it is still there.
   */
  formFields: (formId: number) =>
    queryOptions({
      queryKey: cfProcessKeys.formFields(formId),
      queryFn: async ({ signal }): Promise<CustomFormField[]> => {
        try {
          const r = await api().get(`/custom-forms/${formId}`, { signal });
          return isJsonMap(r.data) ? CustomForm.fromJson(r.data).activeFields : [];
        } catch {
          return [];
        }
      },
      staleTime: Number.POSITIVE_INFINITY,
      gcTime: 60_000,
    }),
};

/** Stores the given keys of a form's settings (the server keeps the others). */
export const saveFormSettings = (formId: number, settings: JsonMap) =>
  api().put(`/custom-forms/${formId}`, { body: { settings } });

/** Asks the layout assistant for a layout; the reply as it came (its "data", or an "error"). */
export const suggestLayout = (formId: number, prompt: string) =>
  api().post(`/custom-forms/${formId}/ai-layout`, { body: { prompt } });
