// The filter state of the contacts list and the query it produces. The filter map keeps a
// fixed order; the query spreads the custom-field map into one "cf[<name>]" parameter each.
// Every parameter name and value is sent through URLSearchParams, so names built from company
// data (field names, field keys) are URL-encoded and can never add or change a parameter.
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { CF_CHOICE_TYPES } from "../../entities/custom-forms/index.ts";

export type ContactType = "prelead" | "lead" | "customer";
/** The kind of list page: all contacts, or one contact type. */
export type PageKind = "all" | ContactType;

export interface CfFilterRow {
  id: number;
  key: string | null;
  value: string;
}

export interface RfInputs {
  min: string;
  max: string;
  val: string;
}

export interface ContactFilterState {
  search: string;
  contactType: ContactType | null;
  name: string;
  mobile: string;
  email: string;
  company: string;
  statusId: number | null;
  leadSourceId: number | null;
  /** 0 stands for "no assignee". */
  assignedTo: number | null;
  createdFrom: Date | null;
  createdTo: Date | null;
  family: "with" | "without" | null;
  dealMark: "reserved" | "paid" | "any" | null;
  campaignId: number | null;
  campaignMode: "received" | "not_received";
  campaignChannel: "" | "sms" | "viber" | "email";
  campaignDays: string;
  cfRows: CfFilterRow[];
  leadCfKey: string | null;
  leadCfValue: string;
  rfFormId: number | null;
  /** Record-filter inputs by field key; an entry exists once its control was shown. */
  rf: Record<string, RfInputs>;
}

export function initialFilters(kind: PageKind, initialSearch = ""): ContactFilterState {
  return {
    search: initialSearch,
    contactType: kind === "all" ? null : kind,
    name: "",
    mobile: "",
    email: "",
    company: "",
    statusId: null,
    leadSourceId: null,
    assignedTo: null,
    createdFrom: null,
    createdTo: null,
    family: null,
    dealMark: null,
    campaignId: null,
    campaignMode: "received",
    campaignChannel: "",
    campaignDays: "",
    cfRows: [],
    leadCfKey: null,
    leadCfValue: "",
    rfFormId: null,
    rf: {},
  };
}

/** "YYYY-MM-DD" of a calendar date, the year padded to four digits. */
export function ymd(d: Date): string {
  const p = (n: number, w: number) => String(n).padStart(w, "0");
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1, 2)}-${p(d.getDate(), 2)}`;
}

const isLeadKind = (k: PageKind) => k === "lead" || k === "prelead";
const set = (s: string) => s.trim() !== "";

/** The custom-field map of the filter rows: one entry per field name, a later row winning. */
export function collectCfFilters(rows: readonly CfFilterRow[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const r of rows) if (r.key && set(r.value)) out[r.key] = r.value.trim();
  return out;
}

const RF_TYPES = new Set([
  "text",
  "textarea",
  "email",
  "phone",
  "url",
  "select",
  "multiselect",
  "radio",
  "status",
  "number",
  "decimal",
  "money",
  "rating",
  "date",
  "datetime",
  "range",
]);
const RF_RANGE = new Set(["number", "decimal", "money", "rating", "date", "datetime", "range"]);

export type RfGroup = "text" | "choice" | "range";

export interface RfField {
  key: string;
  label: string;
  type: string;
  group: RfGroup;
  choices: { value: string; label: string }[];
}

/** The filterable fields of an attachable record form, in the form's order. */
export function rfFields(form: JsonMap | null): RfField[] {
  if (!form || !Array.isArray(form.fields)) return [];
  const out: RfField[] = [];
  for (const f of form.fields) {
    if (!isJsonMap(f)) continue;
    const type = asString(f.field_type);
    if (!RF_TYPES.has(type)) continue;
    const group: RfGroup = RF_RANGE.has(type) ? "range" : CF_CHOICE_TYPES.has(type) ? "choice" : "text";
    const opts = f.options;
    const raw = isJsonMap(opts) && Array.isArray(opts.choices) ? opts.choices : [];
    const loc = Array.isArray(f.choices_localized) ? f.choices_localized : [];
    const choices = raw.map((c, i) => {
      const value = asString(c);
      const l = asString(loc[i]);
      return { value, label: l !== "" ? l : value };
    });
    out.push({ key: asString(f.field_key), label: asString(f.label), type, group, choices });
  }
  return out;
}

/** The record-filter entries "rf[f<form>][<key>]", with "[min]"/"[max]" for bounds. */
export function rfQuery(
  kind: PageKind,
  form: JsonMap | null,
  inputs: Record<string, RfInputs>,
): [string, string][] {
  if (kind !== "customer" || !form) return [];
  const formId = asInt(form.id);
  const out: [string, string][] = [];
  for (const f of rfFields(form)) {
    const box = f.key === "" ? undefined : inputs[f.key];
    if (!box) continue;
    const prefix = `rf[f${formId}][${f.key}]`;
    const min = box.min.trim();
    const max = box.max.trim();
    const val = box.val.trim();
    if (min) out.push([`${prefix}[min]`, min]);
    if (max) out.push([`${prefix}[max]`, max]);
    if (val && !min && !max) out.push([prefix, val]);
  }
  return out;
}

export type FilterValue = string | number | Record<string, string>;

/**
 * The filter map, in its fixed order. `rfForm` is the chosen record form (customer page).
 * The bulk message sheet takes this map itself.
 */
export function buildFilters(
  kind: PageKind,
  s: ContactFilterState,
  rfForm: JsonMap | null = null,
): [string, FilterValue][] {
  const out: [string, FilterValue][] = [];
  const text = (key: string, v: string) => {
    if (set(v)) out.push([key, v.trim()]);
  };
  text("search", s.search);
  if (s.contactType !== null) out.push(["contact_type", s.contactType]);
  text("name", s.name);
  text("mobile", s.mobile);
  text("email", s.email);
  text("company", s.company);
  if (s.statusId !== null) out.push(["status_id", s.statusId]);
  if (s.leadSourceId !== null) out.push(["lead_source_id", s.leadSourceId]);
  if (s.assignedTo !== null) out.push(["assigned_to", s.assignedTo]);
  if (s.createdFrom) out.push(["created_from", ymd(s.createdFrom)]);
  if (s.createdTo) out.push(["created_to", ymd(s.createdTo)]);
  if (kind === "all" && s.family !== null) out.push(["family", s.family]);
  if (isLeadKind(kind) && s.dealMark !== null) out.push(["deal_mark", s.dealMark]);
  if (s.campaignId !== null) {
    out.push(["campaign_id", s.campaignId]);
    out.push(["campaign_mode", s.campaignMode]);
    if (s.campaignChannel !== "") out.push(["campaign_channel", s.campaignChannel]);
  }
  text("campaign_days", s.campaignDays);
  if (kind === "all" || kind === "customer") {
    const cf = collectCfFilters(s.cfRows);
    if (Object.keys(cf).length) out.push(["cf", cf]);
  }
  if (isLeadKind(kind) && s.leadCfKey && set(s.leadCfValue)) {
    out.push(["cf_key", s.leadCfKey]);
    out.push(["cf_value", s.leadCfValue.trim()]);
  }
  for (const e of rfQuery(kind, rfForm, s.rf)) out.push(e);
  return out;
}

/** The query parameters: each entry as text, the "cf" map spread into "cf[<name>]". */
export function queryFilters(entries: [string, FilterValue][]): [string, string][] {
  const out: [string, string][] = [];
  for (const [k, v] of entries) {
    if (k === "cf" && typeof v === "object") {
      for (const [name, value] of Object.entries(v)) out.push([`cf[${name}]`, value]);
    } else out.push([k, String(v)]);
  }
  return out;
}

/**
 * Writes ordered parameters as a query string. URLSearchParams percent-encodes both names and
 * values, so "&", "=", "#" or "%" inside a field name stay part of that one name.
 */
export function encodeQuery(params: [string, string][]): string {
  return new URLSearchParams(params).toString();
}

/** The number shown on the filter toggle. */
export function activeFilterCount(
  kind: PageKind,
  s: ContactFilterState,
  rfForm: JsonMap | null = null,
): number {
  let n = 0;
  for (const t of [s.name, s.mobile, s.email, s.company]) if (set(t)) n++;
  for (const v of [s.statusId, s.leadSourceId, s.assignedTo, s.createdFrom, s.createdTo]) if (v !== null) n++;
  if (kind === "all" && s.family !== null) n++;
  if (isLeadKind(kind) && s.dealMark !== null) n++;
  if (s.campaignId !== null) n++;
  if (set(s.campaignDays)) n++;
  if (kind === "all" && s.contactType !== null) n++;
  if (isLeadKind(kind) && s.leadCfKey && set(s.leadCfValue)) n++;
  if (kind === "all" || kind === "customer") n += Object.keys(collectCfFilters(s.cfRows)).length;
  n += rfQuery(kind, rfForm, s.rf).length;
  return n;
}

/** The state after the clear button: the chosen record form and its inputs' entries stay. */
export function clearedFilters(kind: PageKind, s: ContactFilterState): ContactFilterState {
  const rf: Record<string, RfInputs> = {};
  for (const k of Object.keys(s.rf)) rf[k] = { min: "", max: "", val: "" };
  return {
    ...initialFilters(kind),
    contactType: kind === "all" ? null : s.contactType,
    rfFormId: s.rfFormId,
    rf,
  };
}
