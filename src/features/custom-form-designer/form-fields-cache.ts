// The fields of other forms that the settings editors read (the source of a line report, the
// item form of a stock setting): each form is read once a session through the shared query
// cache. A failed read answers no fields but is not kept, so the next editor asks again; the
// cache reset of a sign-out or reload drops them.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyObject } from "../../core/api/reply.ts";
import { forgetSessionReads, readForSession, sessionValue } from "../../core/query/query-client.ts";
import { objectsOf } from "../../core/records/json.ts";
import { CustomFormField } from "../../entities/custom-forms/index.ts";

const fieldsKey = (id: number) => ["custom-form-designer", "form-fields", { id }] as const;

/** The form's fields when they have been fetched, else undefined. */
export function cachedFormFields(id: number): CustomFormField[] | undefined {
  return sessionValue<CustomFormField[]>(fieldsKey(id));
}

/** The form's fields, fetched once; none for an id below 1 or a failed fetch. */
export function loadFormFields(id: number): Promise<CustomFormField[]> {
  if (id < 1) return Promise.resolve([]);
  return readForSession(fieldsKey(id), async () => {
    const reply = await ApiClient.instance.get(`/custom-forms/${id}`);
    const d = replyObject(reply);
    return objectsOf(d.fields).map((m) => CustomFormField.fromJson(m));
  }).catch(() => []);
}

/** Forgets every form's fields. */
export function clearFormFieldsCache(): void {
  forgetSessionReads(["custom-form-designer", "form-fields"]);
}
