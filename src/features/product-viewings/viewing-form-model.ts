// The rules of the viewing form and the result sheet without their views: where a new or
// stored viewing starts, the labels of picked records, the body of a save, and the result body.

import { trv } from "../../core/i18n/i18n.ts";
import {
  asBool,
  asInt,
  asIntOrNull,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { addDays, dateOf, idList, idOf, timeOf, ymd } from "./viewings-model.ts";

/** A picked product or customer: a record (id) or a hand-typed entry (text). */
export interface Picked {
  id: number | null;
  text: string | null;
  label: string;
}

export function manualLabel(text: string): string {
  return trv("pages.product_viewings.manual_option", { text });
}

/** A product row of "/products" as the picker shows it. */
export function pickerProductLabel(row: JsonMap): string {
  const name =
    row.product_name === null || row.product_name === undefined
      ? `#${asInt(row.id)}`
      : asString(row.product_name);
  const sku = asString(row.sku);
  return sku !== "" ? `${name} (${sku})` : name;
}

/** A contact row of "/contacts" as the picker shows it. */
export function pickerContactLabel(row: JsonMap): string {
  let name = `${asString(row.first_name)} ${asString(row.last_name)}`.trim();
  if (name === "") name = asString(row.contact_company_name);
  const detail = asString(row.mobile) || asString(row.phone) || asString(row.email);
  if (name !== "" && detail !== "") return `${name} — ${detail}`;
  if (name !== "") return name;
  if (detail !== "") return detail;
  return `#${asInt(row.id)}`;
}

/** The picker's search text: runs of white space made one blank, trimmed. */
export function pickerSearchText(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

export function pickerQuery(text: string): Record<string, string> {
  const q: Record<string, string> = { page: "1", limit: "50" };
  const s = pickerSearchText(text);
  if (s !== "") q.search = s;
  return q;
}

export interface FormStart {
  product: Picked | null;
  contact: Picked | null;
  date: Date;
  hour: number;
  minute: number;
  agentIds: number[];
  notifyIds: number[];
  remind: number;
  status: string;
  comment: string;
  location: string;
}

function prefilled(prefill: JsonMap, idKey: string, labelKey: string): Picked | null {
  if (asIntOrNull(prefill[idKey]) === null) return null;
  const label = prefill[labelKey];
  return {
    id: asInt(prefill[idKey]),
    text: null,
    label: label === null || label === undefined ? `#${asString(prefill[idKey])}` : asString(label),
  };
}

/** Where the form starts: from the stored viewing, else from the day and the prefill. */
export function formStart(
  meta: JsonMap,
  existing: JsonMap | null,
  date: Date | null,
  prefill: JsonMap | null,
  now: Date = new Date(),
): FormStart {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const nextHour = Math.min(23, now.getHours() + 1);
  if (existing) {
    const e = existing;
    let product: Picked | null = null;
    if (asBool(e.product_manual)) {
      const t = asString(e.product_text);
      product = { id: null, text: t, label: manualLabel(t) };
    } else if (asIntOrNull(e.product_id) !== null) {
      const sku = asString(e.product_sku);
      product = {
        id: asInt(e.product_id),
        text: null,
        label: `${asString(e.product_name)}${sku !== "" ? ` (${sku})` : ""}`,
      };
    }
    let contact: Picked | null = null;
    if (asBool(e.contact_manual)) {
      const t = asString(e.contact_text);
      contact = { id: null, text: t, label: manualLabel(t) };
    } else if (asIntOrNull(e.contact_id) !== null) {
      contact = {
        id: asInt(e.contact_id),
        text: null,
        label: [asString(e.contact_name), asString(e.contact_phone)].filter((s) => s !== "").join(" — "),
      };
    }
    const t = timeOf(e.scheduled_at);
    let hour = nextHour;
    let minute = 0;
    if (t.length === 5) {
      hour = Number.parseInt(t.slice(0, 2), 10) || 0;
      minute = Number.parseInt(t.slice(3, 5), 10) || 0;
    }
    let agentIds = idList(e.agent_ids);
    if (agentIds.length === 0 && asIntOrNull(e.agent_id) !== null) agentIds = [asInt(e.agent_id)];
    return {
      product,
      contact,
      date: dateOf(e.scheduled_at) ?? today,
      hour,
      minute,
      agentIds,
      notifyIds: idList(e.notify_user_ids),
      remind: asInt(e.remind_minutes),
      status: e.status === null || e.status === undefined ? "scheduled" : asString(e.status),
      comment: asString(e.comment),
      location: asString(e.meeting_location),
    };
  }
  const p = prefill ?? {};
  const me = asIntOrNull(isJsonMap(meta.me) ? meta.me.id : undefined);
  return {
    product: prefilled(p, "product_id", "product_label"),
    contact: prefilled(p, "contact_id", "contact_label"),
    date: date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : today,
    hour: nextHour,
    minute: 0,
    agentIds: me !== null ? [me] : [],
    notifyIds: [],
    remind: asInt(meta.default_remind_minutes, 60),
    status: "scheduled",
    comment: "",
    location: asString(p.meeting_location),
  };
}

/** What the form holds: the same fields as where it starts. */
export type FormValues = FormStart;

/** The required fields left empty: "product", "contact", "agents". */
export function missingFields(v: FormValues): Set<string> {
  const out = new Set<string>();
  if (!v.product) out.add("product");
  if (!v.contact) out.add("contact");
  if (v.agentIds.length === 0) out.add("agents");
  return out;
}

/** The body of a create (no status) or an update (with the status). */
export function formBody(v: FormValues, editing: boolean): JsonMap {
  const body: JsonMap = {
    product_id: v.product?.id ?? null,
    product_text: v.product && v.product.id === null ? v.product.text : null,
    contact_id: v.contact?.id ?? null,
    contact_text: v.contact && v.contact.id === null ? v.contact.text : null,
    agent_ids: [...v.agentIds],
    scheduled_at: `${ymd(v.date)} ${twoDigits(v.hour)}:${twoDigits(v.minute)}`,
    remind_minutes: v.remind,
    notify_user_ids: v.notifyIds.filter((id) => !v.agentIds.includes(id)),
    comment: v.comment.trim(),
    meeting_location: v.location.trim(),
  };
  if (editing) body.status = v.status;
  return body;
}

/** The employees of the meta: id (read leniently) and name. */
export function usersOf(meta: JsonMap): { id: number; name: string }[] {
  const list = objectsOf(meta.users);
  return list.map((u) => ({ id: idOf(u.id), name: asString(u.name) }));
}

/** An employee's name: from the meta, else from the stored viewing's agents, else "#id". */
export function userName(meta: JsonMap, existing: JsonMap | null, id: number): string {
  const u = usersOf(meta).find((x) => x.id === id);
  if (u) return u.name;
  const agents = objectsOf(existing?.agents);
  const a = agents.find((x) => idOf(x.id) === id);
  if (a) return asString(a.name);
  return `#${id}`;
}

export interface ResultValues {
  feedback: string;
  reasons: string[];
  other: string;
  next: string;
  date: Date | null;
  comment: string;
}

/** Where the result sheet starts: the stored result, else nothing chosen. */
export function resultStart(viewing: JsonMap): ResultValues {
  const r = isJsonMap(viewing.result) ? viewing.result : {};
  return {
    feedback: asString(r.feedback),
    reasons: Array.isArray(r.reasons) ? r.reasons.map((x) => asString(x)) : [],
    other: asString(r.reason_other),
    next: asString(r.next_action),
    date: dateOf(r.next_contact_date),
    comment: asString(r.comment),
  };
}

/**
 * The result body. The reasons go only with a "disliked" feedback; the other reason's text goes
 * with any feedback, as the field keeps it while it is hidden.
 */
export function resultBody(v: ResultValues): JsonMap {
  const disliked = v.feedback === "disliked";
  return {
    feedback: v.feedback,
    reasons: disliked ? [...v.reasons] : [],
    reason_other: v.other.trim(),
    next_action: v.next,
    next_contact_date: v.date ? ymd(v.date) : "",
    comment: v.comment.trim(),
  };
}

/** Today's local midnight plus n days. */
export function inDays(n: number, now: Date = new Date()): Date {
  return addDays(new Date(now.getFullYear(), now.getMonth(), now.getDate()), n);
}
