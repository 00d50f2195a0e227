// One contact's activity entry as the timeline shows it: its title, tone, icon, record number,
// performer and changed fields with readable labels and values; and the day headers.
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { activityChanges, communicationLogged, composeType } from "./activity-texts.ts";

/** tr(key), or null when the text is empty or no dictionary has the key. */
export function t(key: string): string | null {
  const v = tr(key);
  return v === "" || v === key ? null : v;
}

const P = "pages.customer_activity_log.";

/** Runs of "_" and "." become one blank, trimmed, the first letter upper-cased. */
export function human(text: string): string {
  const v = text.replace(/[_.]+/g, " ").trim();
  return v ? v[0]!.toUpperCase() + v.slice(1) : v;
}

export interface ActivityChange {
  label: string;
  kind: "diff" | "value" | "list";
  before: string;
  after: string;
}

export type Tone = "success" | "info" | "warning" | "danger" | "violet" | "teal" | "muted";

export interface ActivityLine {
  title: string;
  tone: Tone;
  icon: string;
  number: string;
  changes: ActivityChange[];
}

const lastOf = (key: string) => key.slice(key.lastIndexOf(".") + 1);

export function activityFieldLabel(key: string, change: unknown): string {
  if (isJsonMap(change) && asString(change.label) !== "") return asString(change.label);
  return t(`${P}fields.${key.replaceAll(".", "__")}`) ?? t(`${P}fields.${lastOf(key)}`) ?? human(lastOf(key));
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2})?)?$/;

export function activityValueText(value: unknown, display: unknown, key: string): string {
  if (display !== null && display !== undefined && String(display) !== "") return String(display);
  if (value === null || value === undefined || value === "") return "";
  const last = lastOf(key);
  if (Array.isArray(value))
    return value.map((v) => (isJsonMap(v) || Array.isArray(v) ? JSON.stringify(v) : String(v))).join(", ");
  if (isJsonMap(value)) {
    const j = JSON.stringify(value);
    return j.length > 160 ? `${j.slice(0, 160)}…` : j;
  }
  const text = typeof value === "boolean" ? String(value) : String(value);
  if (last === "contact_type") return t(`pages.contacts_all.type_${text}`) ?? text;
  if (last === "deal_type") return t(`pages.product_deals.type_${text}`) ?? text;
  if (
    (last.startsWith("is_") ||
      last.startsWith("has_") ||
      last.endsWith("_consent") ||
      last.endsWith("_enabled")) &&
    ["0", "1", "true", "false"].includes(text)
  ) {
    const yes = text === "1" || text === "true";
    return t(yes ? "common.yes" : "common.no") ?? text;
  }
  const m = DATE_RE.exec(text);
  if (m) return `${m[3]}.${m[2]}.${m[1]}${m[4] ? ` ${m[4]}:${m[5]}` : ""}`;
  return text;
}

const systemName = () => tr(`${P}system_user`);

function sideText(change: JsonMap, side: "old" | "new" | "value", key: string): string {
  if (change[`${side}_system`] === true) return systemName();
  return activityValueText(change[side], side === "value" ? undefined : change[`${side}_text`], key);
}

export function activityChangeRows(changes: JsonMap): ActivityChange[] {
  const rows: ActivityChange[] = [];
  for (const [key, value] of Object.entries(changes)) {
    if (!isJsonMap(value)) continue;
    const label = activityFieldLabel(key, value);
    const hasList =
      (value.added !== undefined && value.added !== null) ||
      (value.removed !== undefined && value.removed !== null);
    if (hasList) {
      const items = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x)).join(", ") : "");
      rows.push({ label, kind: "list", before: items(value.removed), after: items(value.added) });
    } else if (!("value" in value) || "old" in value || "new" in value)
      rows.push({
        label,
        kind: "diff",
        before: sideText(value, "old", key),
        after: sideText(value, "new", key),
      });
    else rows.push({ label, kind: "value", before: "", after: sideText(value, "value", key) });
  }
  return rows;
}

const lookup = (family: "ent" | "act" | "sub", code: string) =>
  t(`${P}${family === "ent" ? "audit_entities" : family === "act" ? "audit_actions" : "audit_subs"}.${code}`);

export function activityTypeLabel(type: string, entry: JsonMap): string {
  const full = t(`${P}types.${type}`);
  if (full !== null) return full;
  const entity = asString(entry.entity_type);
  if (entity) {
    const a = lookup("act", type);
    const e = lookup("ent", entity);
    if (a !== null && e !== null) return `${e}: ${a}`;
  }
  return composeType(type, lookup, (sub) => human(sub).toLowerCase()) ?? "";
}

export function activityPerformer(entry: JsonMap): string {
  let name = [asString(entry.user_first_name), asString(entry.user_last_name)]
    .filter(Boolean)
    .join(" ")
    .trim();
  if (!name) name = asString(entry.performed_by_name).trim();
  return name.replace(/\s*\([^()]*@[^()]*\)\s*$/, "").trim();
}

function lookOf(type: string, entity: string, changes: JsonMap | null): [Tone, string] {
  const keys = changes ? Object.keys(changes) : [];
  const rows: [boolean, Tone, string][] = [
    [type.endsWith("_deleted"), "danger", "trash"],
    [type === "lead_converted", "success", "user-check"],
    [type === "prelead_qualified", "success", "circle-check"],
    [type === "lead_unqualified" || type === "customer_reverted", "warning", "rotate-left"],
    [type.endsWith("_restored"), "teal", "rotate-left"],
    [type === "contacts_merged", "violet", "code-merge"],
    [type.startsWith("contact_family"), "violet", "people-roof"],
    [type.startsWith("communication") || entity === "communication", "teal", "comments"],
    [type.startsWith("refund"), "warning", "money-bill-transfer"],
    [
      ["transaction", "payment", "finance"].some((p) => type.startsWith(p)) ||
        entity === "transaction" ||
        entity.startsWith("payment_") ||
        entity.startsWith("finance_"),
      "success",
      "money-bill-wave",
    ],
    [type.startsWith("request"), "warning", "file-lines"],
    [type.startsWith("order"), "warning", "cart-shopping"],
    [type.startsWith("delivery"), "warning", "truck"],
    [entity === "product_deal", "violet", "handshake"],
    [entity === "product_viewing", "violet", "eye"],
    [entity.startsWith("task"), "info", "list-check"],
    [entity.startsWith("custom_form"), "info", "rectangle-list"],
    [type.endsWith("_created"), "success", "plus"],
    [type.endsWith("_updated") && keys.length === 1 && keys[0] === "assigned_to", "info", "user-pen"],
    [type.endsWith("_updated"), "info", "pen"],
  ];
  const hit = rows.find((r) => r[0]);
  return hit ? [hit[1], hit[2]] : ["muted", "circle-info"];
}

const TONES: Record<string, string> = {
  success: SIGNAL_COLOURS.positiveDeep,
  info: SIGNAL_COLOURS.info,
  warning: SIGNAL_COLOURS.warningDeep,
  danger: SIGNAL_COLOURS.negativeDeep,
  violet: MARK_HUES.violet,
  teal: MARK_HUES.teal,
};
export const toneColor = (tone: string) => TONES[tone] ?? SIGNAL_COLOURS.neutralDeep;

export function describeActivity(entry: JsonMap): ActivityLine {
  const type = asString(entry.activity_type);
  const entity = asString(entry.entity_type);
  const map = activityChanges(entry);
  let changes = map ? activityChangeRows(map) : [];
  if (type.endsWith("_created"))
    changes = changes.map((c) => (c.kind === "diff" && c.before === "" ? { ...c, kind: "value" } : c));
  const description =
    entry.description === undefined ? asString(entry.activity_description) : asString(entry.description);
  let title = "";
  if (entity === "contact" && type.endsWith("_updated") && changes.length === 1)
    title = trv("pages.contact_activity.changed_field", { field: changes[0]!.label });
  else if (entity === "contact") title = t(`pages.contact_activity.titles.${type}`) ?? "";
  if (!title) {
    const typed = t(`${P}types.${type}`);
    // a logged communication names its direction and channel by their codes: they read as words
    if (typed !== null)
      title = type === "communication_logged" ? communicationLogged(typed, description) : typed;
    else title = activityTypeLabel(type, entry);
  }
  if (!title) title = description || human(type);
  const [tone, icon] = lookOf(type, entity, map);
  return {
    title,
    tone,
    icon,
    number: entity === "contact" ? "" : asString(entry.entity_number).trim(),
    changes,
  };
}

/** A local day as "yyyy-MM-dd"; empty for no time. */
export function dayKey(d: Date | null): string {
  return d ? `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}` : "";
}

const WEEKDAYS = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];

/** Today, yesterday (the calendar day before, whatever its length), else weekday and date. */
export function activityDayTitle(day: Date, now: Date): string {
  if (dayKey(day) === dayKey(now)) return tr("pages.contact_activity.today");
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (dayKey(day) === dayKey(yesterday)) return tr("pages.contact_activity.yesterday");
  const name = t(`calendar.day_full.${WEEKDAYS[day.getDay()]}`);
  return `${name ? `${name}, ` : ""}${twoDigits(day.getDate())}.${twoDigits(day.getMonth() + 1)}.${day.getFullYear()}`;
}
