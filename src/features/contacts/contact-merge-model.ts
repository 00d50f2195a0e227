// The merge dialog's reading of the server's preview.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";

export const MERGE_FIELDS: readonly [string, string][] = [
  ["contact_type", "f_contact_type"],
  ["status_id", "f_status"],
  ["first_name", "f_first_name"],
  ["last_name", "f_last_name"],
  ["email", "f_email"],
  ["phone", "f_phone"],
  ["mobile", "f_mobile"],
  ["contact_company_name", "f_company"],
  ["job_title", "f_job_title"],
  ["lead_source_id", "f_source"],
  ["assigned_to", "f_assigned"],
  ["address_line1", "f_address1"],
  ["address_line2", "f_address2"],
  ["city", "f_city"],
  ["state_province", "f_state"],
  ["postal_code", "f_postal"],
  ["country", "f_country"],
  ["date_of_birth", "f_dob"],
  ["gender", "f_gender"],
  ["notes", "f_notes"],
  ["tags", "f_tags"],
];
const LABEL = new Map(MERGE_FIELDS);
const GENDER: Record<string, string> = {
  male: "g_male",
  female: "g_female",
  other: "g_other",
  prefer_not_to_say: "g_na",
};

/** A value chosen for the result: the field and the contact whose value it takes. */
export interface FieldChoice {
  field: string;
  id: number;
}

export interface MergePreview {
  contacts: JsonMap[];
  merged: JsonMap;
  sources: JsonMap;
  conflicts: JsonMap;
  /** The fields to show, in order: known fields only. */
  fields: string[];
  primaryId: number;
}

export function readPreview(reply: JsonMap): MergePreview {
  const obj = (v: unknown) => (isJsonMap(v) ? v : {});
  const fields = Array.isArray(reply.fields)
    ? reply.fields.map((f) => asString(f)).filter((f) => LABEL.has(f))
    : MERGE_FIELDS.map(([f]) => f);
  return {
    contacts: objectsOf(reply.contacts),
    merged: obj(reply.merged),
    sources: obj(reply.sources),
    conflicts: obj(reply.conflicts),
    fields,
    primaryId: asInt(reply.primary_id),
  };
}

export function mergeFieldLabel(field: string): string {
  return tr(`pages.contacts_merge.${LABEL.get(field) ?? field}`);
}

export function inConflict(p: MergePreview, field: string): boolean {
  const c = p.conflicts[field];
  return Array.isArray(c) && c.length >= 2;
}

/** Only conflicting fields other than tags and notes are chosen per contact. */
export function choosable(p: MergePreview, field: string, value: string): boolean {
  return inConflict(p, field) && field !== "tags" && field !== "notes" && value.trim() !== "";
}

function named(m: JsonMap, nameKey: string, idKey: string): string {
  if (Object.hasOwn(m, nameKey) && m[nameKey] !== null && m[nameKey] !== undefined)
    return asString(m[nameKey]);
  const id = m[idKey];
  return id === null || id === undefined ? "" : `#${asString(id)}`;
}

/** The text of one field of a contact (or of the merged result). */
export function mergeDisplay(field: string, m: JsonMap): string {
  const v = m[field];
  switch (field) {
    case "contact_type": {
      const t = asString(v);
      return t === "prelead" || t === "customer" || t === "lead" ? tr(`contacts.${t}`) : t;
    }
    case "status_id":
      return named(m, "status_name", field);
    case "lead_source_id":
      return named(m, "source_name", field);
    case "assigned_to":
      return named(m, "assigned_name", field);
    case "gender": {
      const g = GENDER[asString(v)];
      return g ? tr(`pages.contacts_merge.${g}`) : asString(v);
    }
    case "tags":
      return Array.isArray(v) ? v.map((x) => asString(x)).join(", ") : asString(v);
    case "date_of_birth":
      return asString(v).slice(0, 10);
    default:
      return asString(v);
  }
}

export function mergeNameOf(m: JsonMap): string {
  const n = `${asString(m.first_name)} ${asString(m.last_name)}`.trim();
  if (n) return n;
  const contact = m.email !== null && m.email !== undefined ? asString(m.email) : asString(m.phone);
  return contact.trim() || `#${asString(m.id)}`;
}

/** The small line under a contact's name: "#id", the creation day, "Primary". */
export function mergeSubline(m: JsonMap, primary: boolean): string {
  const parts = [`#${asInt(m.id)}`];
  const created = asString(m.created_at);
  if (created.length >= 10) parts.push(created.slice(0, 10));
  if (primary) parts.push(tr("pages.contacts_merge.primary"));
  return parts.join(" · ");
}

/** The request body: the primary only once one is known, never 0. */
export function mergeBody(
  ids: readonly number[],
  primaryId: number | null,
  fields: Record<string, number>,
): JsonMap {
  const body: JsonMap = { ids: [...ids] };
  if (primaryId !== null && primaryId > 0) body.primary_id = primaryId;
  body.fields = { ...fields };
  return body;
}
