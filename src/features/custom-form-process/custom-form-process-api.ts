// The server access of a form's process designers (layout, process rules, related lists): the
// writes of the form's settings, the layout assistant, and the lookups the designers offer.
import { ApiClient } from "../../core/api/api-client.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { type CustomFieldDef, CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { CustomForm, type CustomFormField } from "../../entities/custom-forms/index.ts";

const api = () => ApiClient.instance;

/** Stores the given keys of a form's settings (the server keeps the others). */
export const saveFormSettings = (formId: number, settings: JsonMap) =>
  api().put(`/custom-forms/${formId}`, { body: { settings } });

/** Asks the layout assistant for a layout; the reply as it came (its "data", or an "error"). */
export const suggestLayout = (formId: number, prompt: string) =>
  api().post(`/custom-forms/${formId}/ai-layout`, { body: { prompt } });

/** The "data" of a lookup list; a failed read counts as an empty list. */
export async function fetchLookupData(
  path: string,
  query: Record<string, string> | undefined,
): Promise<unknown> {
  try {
    return (await api().get(path, { query })).data;
  } catch {
    return [];
  }
}

export interface RelatedListsLookups {
  users: { id: number; label: string }[];
  roles: { id: number; name: string }[];
  productDefs: readonly CustomFieldDef[];
}

/** What the related-lists designer offers; each list that fails to load is empty. */
export async function fetchRelatedListsLookups(): Promise<RelatedListsLookups> {
  const productDefs = await CustomFieldsCache.load("product").catch(() => []);
  const users = await api()
    .get("/custom-forms/lookup/users")
    .then((r) => objectsOf(r.data).map((m) => ({ id: asInt(m.id), label: asString(m.label) })))
    .catch(() => []);
  const roles = await api()
    .get("/custom-forms/lookup/roles")
    .then((r) => objectsOf(r.data).map((m) => ({ id: asInt(m.id), name: asString(m.name) })))
    .catch(() => []);
  return { users, roles, productDefs };
}

/** The active fields of a form; none when it cannot be read. */
export async function fetchFormFields(formId: number): Promise<CustomFormField[]> {
  try {
    const r = await api().get(`/custom-forms/${formId}`);
    return isJsonMap(r.data) ? CustomForm.fromJson(r.data).activeFields : [];
  } catch {
    return [];
  }
}
