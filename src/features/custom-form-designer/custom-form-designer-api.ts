// The server access of the form designer: the forms list, one form with its fields, and the
// writes of forms, fields, field order and the title field.

import { ApiClient } from "../../core/api/api-client.ts";
import { unreadableReply } from "../../core/api/api-exception.ts";
import { replyList, replyNewId, replyObject, replyObjectOrNone, replyRecord } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { replyData } from "../../core/records/json.ts";
import { CustomForm } from "../../entities/custom-forms/index.ts";

const api = () => ApiClient.instance;
const formPath = (id: number) => `/custom-forms/${id}`;

export const designerKeys = {
  forms: () => ["custom-form-designer", "forms"] as const,
  form: (id: number) => ["custom-form-designer", "form", id] as const,
  childrenConfig: (formId: number) => ["custom-form-designer", "children-config", formId] as const,
  autonumberCounters: (fieldId: number) => ["custom-form-designer", "autonumber-counters", fieldId] as const,
};

/** Every form of the company, in the server's order; entries that are no maps are skipped. */
export async function fetchForms(signal?: AbortSignal): Promise<CustomForm[]> {
  const reply = await api().get("/custom-forms", { signal });
  return replyList(reply).map((m) => CustomForm.fromJson(m));
}

/** One form with its fields. */
export async function fetchForm(id: number, signal?: AbortSignal): Promise<CustomForm> {
  const reply = await api().get(formPath(id), { signal });
  return CustomForm.fromJson(replyRecord(reply));
}

/** Creates a form; answers the new form's id (a reply that names none is a failed create). */
export async function createForm(body: Record<string, unknown>): Promise<number> {
  return replyNewId(await api().post("/custom-forms", { body }));
}

/** Changes a form (its modal's body, its settings or its title field); answers the saved form. */
export async function updateForm(id: number, body: Record<string, unknown>): Promise<CustomForm | null> {
  // a change may answer only its success: the form shown stays as it is
  const saved = replyObjectOrNone(await api().put(formPath(id), { body }), null);
  return saved ? CustomForm.fromJson(saved) : null;
}

export async function deleteForm(id: number): Promise<void> {
  await api().delete(formPath(id));
}

export async function saveField(formId: number, fieldId: number | null, body: Record<string, unknown>) {
  if (fieldId === null) await api().post(`${formPath(formId)}/fields`, { body });
  else await api().put(`${formPath(formId)}/fields/${fieldId}`, { body });
}

export async function deleteField(formId: number, fieldId: number): Promise<void> {
  await api().delete(`${formPath(formId)}/fields/${fieldId}`);
}

export async function reorderFields(formId: number, items: { id: number; sort_order: number }[]) {
  await api().post(`${formPath(formId)}/fields/reorder`, { body: { items } });
}

/** Asks the form builder for a form from a description; answers its draft. */
/** The AI builder's answer: what it did to which forms. A reply without it tells nothing done. */
export async function buildFormWithAi(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await api().post("/custom-forms/ai-builder", { body });
  const answer = replyData(reply);
  if (!answer) throw unreadableReply();
  return answer;
}

export const syncAutonumber = (fieldId: number | null) =>
  api().post(`/custom-fields/${fieldId}/autonumber/sync`, { body: {} });

/** Looks up the places of records without coordinates; answers the server's progress. */
export async function geocodeMissing(formId: number): Promise<Record<string, unknown>> {
  const reply = await api().post(`/custom-forms/${formId}/geocode-missing`, { body: {} });
  return replyObject(reply);
}

export const designerQueries = {
  /** One form with its fields; read anew each time the designer asks for it. */
  form: (id: number) => pageQuery(designerKeys.form(id), ({ signal }) => fetchForm(id, signal)),

  /** The child forms a form's roll-up fields may sum; read again each time the settings open. */
  childrenConfig: (formId: number) =>
    pageQuery(designerKeys.childrenConfig(formId), async ({ signal }) =>
      replyList(await api().get(`/custom-forms/${formId}/children-config`, { signal })),
    ),

  /** The counters of a saved auto-number field, one per series. */
  autonumberCounters: (fieldId: number) =>
    pageQuery(designerKeys.autonumberCounters(fieldId), async ({ signal }) =>
      replyList(await api().get(`/custom-fields/${fieldId}/autonumber/counters`, { signal })),
    ),
};

/** Has the server translate the form's texts, then answers the form read again. */
export async function translateFormWithAi(formId: number): Promise<CustomForm> {
  await api().post(`/custom-forms/${formId}/ai-translate`, { body: {} });
  return fetchForm(formId);
}
export const saveFormTranslations = (formId: number, i18n: Record<string, unknown>) =>
  api().put(`/custom-forms/${formId}/i18n`, { body: { i18n } });
