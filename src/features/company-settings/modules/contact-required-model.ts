// The required contact fields per contact page, as `contact_required_fields` stores them, and
// the fields each page hides (shown dimmed, because the contact form does not check them).
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { decoded, strList } from "./module-codecs.ts";

export const REQUIRED_PAGES = [
  ["contacts", "nav.contacts.all"],
  ["prelead", "nav.contacts.preleads"],
  ["lead", "nav.contacts.leads"],
  ["customer", "nav.customers.all"],
] as const;
export type RequiredPage = (typeof REQUIRED_PAGES)[number][0];

const ALL: readonly RequiredPage[] = ["contacts", "prelead", "lead", "customer"];
const NOT_CUSTOMER: readonly RequiredPage[] = ["contacts", "prelead", "lead"];

export const REQUIRED_FIELDS: readonly [key: string, labelKey: string, pages: readonly RequiredPage[]][] = [
  ["first_name", "common.first_name", ALL],
  ["last_name", "common.last_name", ALL],
  ["mobile", "pages.contacts_all.field_mobile", ALL],
  ["phone", "pages.contacts_all.field_phone", ALL],
  ["email", "pages.contacts_all.field_email", ALL],
  ["company", "pages.contacts_all.field_company", ALL],
  ["job_title", "pages.contacts_all.field_job_title", NOT_CUSTOMER],
  ["status", "pages.contacts_all.field_status", NOT_CUSTOMER],
  ["source", "pages.contacts_all.field_lead_source", ALL],
  ["date_of_birth", "pages.contacts_customers.field_date_of_birth", ["customer"]],
  ["address", "pages.contacts_customers.address_details", ["customer"]],
  ["notes", "pages.contacts_all.field_notes", ALL],
  ["assigned_to", "pages.contacts_all.field_assigned_to", ALL],
];

export interface RequiredFields {
  enforce: boolean;
  pages: Record<RequiredPage, string[]>;
  /** Members of the stored object this card does not edit: saved back unchanged. */
  rest: JsonMap;
}

const DEFAULT_FIELDS = ["first_name", "last_name"];

export function readRequired(stored: unknown): RequiredFields {
  const v = decoded(stored);
  const o = isJsonMap(v) ? v : {};
  const pages = {} as Record<RequiredPage, string[]>;
  for (const p of ALL) pages[p] = Array.isArray(o[p]) ? strList(o[p]) : [...DEFAULT_FIELDS];
  const rest: JsonMap = {};
  for (const [k, x] of Object.entries(o))
    if (k !== "enforce" && !ALL.includes(k as RequiredPage)) rest[k] = x;
  return { enforce: o.enforce === true, pages, rest };
}

/** The object to store: `enforce` and the four lists first, then the members kept. */
export function requiredBody(r: RequiredFields): JsonMap {
  return { enforce: r.enforce, ...r.pages, ...r.rest };
}

/** The page's list without every occurrence of the field, and the field at the end when on. */
export function toggleRequired(
  r: RequiredFields,
  page: RequiredPage,
  field: string,
  on: boolean,
): RequiredFields {
  const list = r.pages[page].filter((f) => f !== field);
  if (on) list.push(field);
  return { ...r, pages: { ...r.pages, [page]: list } };
}

/** A hidden-fields value: a list, a JSON list text, or a comma-separated text; else none. */
function arr(value: unknown): string[] | null {
  if (Array.isArray(value)) return strList(value);
  if (typeof value !== "string" || value.trim() === "") return null;
  const x = decoded(value);
  if (Array.isArray(x)) return strList(x);
  return value
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

/** The fields the page hides. */
export function hiddenOn(map: JsonMap, page: RequiredPage): Set<string> {
  let list: string[] | null;
  if (page === "contacts") {
    const x = decoded(map.contacts_hidden_fields);
    list = Array.isArray(x) ? strList(x) : null;
  } else if (page === "prelead") list = arr(map.prelead_hidden_fields) ?? arr(map.lead_hidden_fields);
  else if (page === "lead") list = arr(map.lead_hidden_fields);
  else list = arr(map.customer_hidden_fields);
  return new Set(list ?? []);
}
