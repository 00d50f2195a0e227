// What the contact records view shows: the records that pass the form filter and the search,
// and the fields a record card shows collapsed or expanded.
import { asString, isJsonMap } from "../../core/records/json.ts";
import {
  type CustomForm,
  type CustomFormField,
  type CustomFormRecord,
  cfIsEmpty,
} from "../../entities/custom-forms/index.ts";

/** The text a record is searched in: its form's name and its text and number values. */
export function recordSearchText(record: CustomFormRecord, form: CustomForm | undefined): string {
  const parts = [form?.name ?? ""];
  for (const v of Object.values(record.data))
    if (typeof v === "string" || typeof v === "number") parts.push(String(v));
  return parts.join(" ").toLowerCase();
}

export function visibleRecords(
  records: readonly CustomFormRecord[],
  forms: readonly CustomForm[],
  formFilter: number,
  search: string,
): CustomFormRecord[] {
  const q = search.trim().toLowerCase();
  const byId = new Map(forms.map((f) => [f.id, f]));
  return records.filter(
    (r) =>
      (formFilter === 0 || r.formId === formFilter) &&
      (q === "" || recordSearchText(r, byId.get(r.formId)).includes(q)),
  );
}

/** The forms a new record may go in: those the user may add to, only `formId` when given. */
export function addableForms(forms: readonly CustomForm[], formId: number | null): CustomForm[] {
  return forms.filter((f) => f.permissions.canCreate && (formId === null || f.id === formId));
}

export function statusFieldOf(form: CustomForm): CustomFormField | null {
  return form.activeFields.find((f) => f.fieldType === "status") ?? null;
}

/** The fields of a card: all when expanded; else the list fields (or the first three) that hold a value. */
export function cardFields(form: CustomForm, record: CustomFormRecord, expanded: boolean): CustomFormField[] {
  const status = statusFieldOf(form);
  const fields = form.activeFields.filter((f) => f !== status);
  if (expanded) return fields;
  const listed = fields.filter((f) => f.showInList);
  const shown = listed.length ? listed : fields.slice(0, 3);
  return shown.filter((f) => !cfIsEmpty(record.data[f.fieldKey]));
}

/** The forms referring to a record, as the second delete question names them. */
export function referencedText(body: unknown): string {
  const list = isJsonMap(body) && Array.isArray(body.referenced_by) ? body.referenced_by : [];
  return list
    .filter(isJsonMap)
    .map((e) => `${asString(e.form)} (${asString(e.count)})`)
    .join(", ");
}
