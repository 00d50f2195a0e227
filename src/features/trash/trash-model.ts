// The trash's rules: labels of tables, names, who deleted, the second line, whether an entry
// may be restored, its icon and status, the outcome of a restore, and the fields of a kept row.
import type { ApiException } from "../../core/api/api-client.ts";
import { replyObjectOrNone } from "../../core/api/reply.ts";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";

const known = (key: string) => {
  const t = tr(key);
  return t !== "" && t !== key ? t : null;
};

export function tableLabel(name: string): string {
  if (name === "products") {
    const p = known("nav.products");
    if (p) return p;
  }
  return known(`trash.tables.${name}`) ?? name.replaceAll("_", " ");
}

export const isContact = (e: JsonMap) => asString(e.kind) === "contact";

export function contactType(value: unknown): string {
  const v = asString(value);
  if (v === "customer") return tr("pages.contacts_all.type_customer");
  if (v === "prelead") return tr("pages.contacts_all.type_prelead");
  return tr("pages.contacts_all.type_lead");
}

export function entryName(e: JsonMap): string {
  const label = asString(e.entity_label).trim();
  if (label) return label;
  if (isContact(e)) return tr("trash.unnamed");
  const row = asString(e.row_id);
  return `#${row !== "" ? row : asInt(e.id)}`;
}

export function who(e: JsonMap): string {
  const type = asString(e.deleted_by_type);
  if (type === "superadmin") return tr("trash.by_support");
  const name = asString(e.deleted_by_name).trim();
  return type !== "system" && name ? name : tr("trash.by_system");
}

export function whoEmail(e: JsonMap): string {
  return asString(e.deleted_by_type) === "company_user" ? asString(e.deleted_by_email) : "";
}

export function entrySub(e: JsonMap): string {
  if (isContact(e)) {
    const parts: string[] = [];
    const email = asString(e.contact_email);
    const phone = asString(e.contact_phone);
    if (email) parts.push(email);
    else if (phone) parts.push(phone);
    const merged = asInt(e.merged_into_id);
    if (merged > 0) parts.push(trv("trash.merged_into", { id: merged }));
    return parts.join(" · ");
  }
  const rows = asInt(e.rows_count);
  if (rows < 2) {
    const row = asString(e.row_id);
    return row ? `#${row}` : "";
  }
  return trp("trash.rows", rows);
}

export const isRestored = (e: JsonMap) =>
  e.restored_at !== undefined && e.restored_at !== null && e.restored_at !== "";
export const isMerged = (e: JsonMap) => isContact(e) && asInt(e.merged_into_id) > 0;

export function restorable(e: JsonMap, canRestore: boolean): boolean {
  if (!canRestore || isRestored(e)) return false;
  return !isMerged(e);
}

export function entryPath(e: JsonMap): string {
  return `/trash/${isContact(e) ? "contact/" : ""}${asInt(e.id)}`;
}

const ICON_RULES: [(t: string) => boolean, string][] = [
  [(t) => t.startsWith("products") || t.startsWith("product_") || t.includes("warehouse"), "box"],
  [(t) => t.startsWith("tasks") || t.startsWith("task_"), "list-check"],
  [
    (t) => ["company_users", "user_teams", "user_departments", "company_roles"].some((k) => t.includes(k)),
    "id-badge",
  ],
  [
    (t) => ["communications", "interactions", "social", "email", "sms", "viber"].some((k) => t.includes(k)),
    "comments",
  ],
  [(t) => ["custom_form", "survey", "report"].some((k) => t.includes(k)), "rectangle-list"],
  [
    (t) =>
      ["transactions", "finance", "payment", "estimates", "orders", "requests", "deliveries"].some((k) =>
        t.includes(k),
      ),
    "receipt",
  ],
];

export function typeIcon(e: JsonMap): string {
  const t = asString(e.table_name);
  if (isContact(e) || t === "contacts") return "user";
  return ICON_RULES.find(([test]) => test(t))?.[1] ?? "file-lines";
}

export function statusPill(e: JsonMap): { label: string; color: string; tip?: string } {
  if (isRestored(e)) return { label: tr("trash.status_restored"), color: SIGNAL_COLOURS.positive };
  const err = asString(e.restore_error);
  if (err) return { label: tr("trash.restore_failed_short"), color: SIGNAL_COLOURS.negative, tip: err };
  return { label: tr("trash.status_trash"), color: SIGNAL_COLOURS.warning };
}

export const fmtWhen = (v: unknown) => {
  const d = asDate(v);
  return d ? fmtShortDateTime(d) : "—";
};

export function restoreQuestion(e: JsonMap): string {
  const q = trv("trash.restore_confirm", { name: entryName(e) });
  const n = asInt(e.related_count);
  return n > 0 ? `${q} ${trp("trash.restore_confirm_related", n)}` : q;
}

export function restoreDone(reply: JsonMap): string {
  // a restore that answers no account counts as empty: one record, nothing else
  const d = replyObjectOrNone(reply, {});
  const n = (v: unknown, dflt: number) => (v === undefined || v === null ? dflt : asInt(v));
  return trv("trash.restore_done", {
    rows: trp("trash.restore_done_rows", n(d.rows, 1)),
    related: countText(n(d.related, 0)),
    nulled: trp("trash.restore_done_nulled", n(d.nulled, 0)),
  });
}

/** The notice of a refused restore, and whether the list reloads after it. */
export function restoreFailure(e: ApiException): { text: string; reload: boolean } {
  if (e.code === "DUPLICATE") return { text: tr("trash.restore_dup"), reload: false };
  if (e.code === "ALREADY_RESTORED") return { text: tr("trash.status_restored"), reload: true };
  if (e.code === "merged") return { text: tr("trash.restore_merged"), reload: false };
  if (asString(e.body?.reason) === "limit_reached") return { text: e.message, reload: false };
  const msg = e.message.trim();
  return { text: msg ? `${tr("trash.restore_failed")}: ${msg}` : tr("trash.restore_failed"), reload: false };
}

const HIDDEN =
  /^(company_id|sort_order|.*_slug|slug|password.*|.*_token|.*_hash|meta|metadata|search_vector)$/i;
/** Secrets are never shown, whatever the table calls them. */
const SECRET = /password|passwd|secret|token|api_key|private_key|hash|salt|credential/i;

export function hiddenField(name: string): boolean {
  return HIDDEN.test(name) || SECRET.test(name);
}

export function fieldLabel(name: string): string {
  const t = known(`trash.field.${name}`);
  if (t) return t;
  const base = name.replace(/_id$/, "").replaceAll("_", " ").trim();
  if (base === "") return name;
  return base.charAt(0).toUpperCase() + base.slice(1);
}

/** Text of a nested value: objects and lists spelled out, texts unquoted, null as "null". */
export function genericText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (Array.isArray(v)) return `[${v.map(genericText).join(", ")}]`;
  if (isJsonMap(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${genericText(x)}`)
      .join(", ")}}`;
  return String(v);
}

export function fieldValue(name: string, value: unknown): string {
  if (name === "contact_type") return contactType(asString(value));
  if (/_at$|_date$|^date/.test(name)) {
    const d = typeof value === "string" && /^\d{4}-\d{2}-\d{2}/.test(value) ? asDate(value) : null;
    if (d) return fmtShortDateTime(d);
  }
  if (name === "is_active" || name.startsWith("is_"))
    return asBool(value) ? tr("common.yes") : tr("common.no");
  if (Array.isArray(value) || isJsonMap(value)) return genericText(value);
  return String(value);
}

export const FIELD_MAX = 400;

/** The shown fields of a kept row, in its key order. */
export function shownFields(row: JsonMap): { name: string; label: string; value: string }[] {
  const out: { name: string; label: string; value: string }[] = [];
  for (const [name, value] of Object.entries(row)) {
    if (value === undefined || value === null || hiddenField(name)) continue;
    if (String(typeof value === "object" ? genericText(value) : value) === "") continue;
    out.push({ name, label: fieldLabel(name), value: fieldValue(name, value).slice(0, FIELD_MAX) });
  }
  return out;
}

/** The chips of "related" and "nulled": table label and count. */
export function chipsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((x) => `${tableLabel(asString(x.table))}: ${countText(asInt(x.count))}`);
}
