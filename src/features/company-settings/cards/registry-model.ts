// The free-form settings registry: the known keys with their group, type, default and the
// place that manages them; the groups the card lists; how typed text becomes a value.
import { tr, trOr } from "../../../core/i18n/i18n.ts";
import { asInt, isJsonMap } from "../../../core/records/json.ts";
import { countText } from "../../../kit/format/count-text.ts";
import type { TabId } from "../settings-model.ts";
import { REGISTRY, type RegRow, type RegType } from "./registry-data.ts";

export interface RegEntry {
  key: string;
  group: string;
  type: RegType;
  /** The default a new key starts from (JSON defaults decoded). */
  defaultValue: unknown;
  tab?: TabId;
  page?: string;
  /** Edited by a card of a tab or a page, not in the registry card. */
  managed: boolean;
}

const toEntry = ([key, group, type, def, place]: RegRow): RegEntry => {
  const page = place?.startsWith("page:") ? place.slice(5) : undefined;
  const tab = place && !page ? (place as TabId) : undefined;
  return {
    key,
    group,
    type,
    defaultValue: type === "json" && typeof def === "string" ? JSON.parse(def) : def,
    ...(tab ? { tab } : {}),
    ...(page ? { page } : {}),
    // the contract defaults' page does not edit them: the registry card does
    managed: (tab !== undefined || page !== undefined) && key !== "contract_defaults",
  };
};

let byKey: Map<string, RegEntry> | null = null;

/** The registry entry of a key; undefined for a key the registry lacks (a custom key). */
export function regByKey(key: string): RegEntry | undefined {
  byKey ??= new Map(REGISTRY.map((r) => [r[0], toEntry(r)]));
  return byKey.get(key);
}

export const registryEntries = (): RegEntry[] => REGISTRY.map((r) => regByKey(r[0]) as RegEntry);

/** The groups the card lists, in order, with their icons; absences and schedules are not listed. */
export const REG_GROUPS: readonly [group: string, icon: string][] = [
  ["general", "sliders"],
  ["interface", "desktop"],
  ["users", "user-gear"],
  ["customers", "users"],
  ["products", "box"],
  ["tasks", "list-check"],
  ["helpdesk", "headset"],
  ["surveys", "square-poll-vertical"],
  ["reports", "chart-simple"],
  ["marketing", "bullhorn"],
  ["profile", "building"],
  ["contracts", "file-lines"],
  ["custom", "code"],
];

export const groupOf = (key: string) => regByKey(key)?.group ?? "custom";

/** A key of the map: Latin lower-case letters, digits, "_", "." and "-". */
export const validKey = (k: string) => /^[a-z0-9_.-]+$/.test(k);

/** A typed key as stored: trimmed, lower-cased, runs of blanks as "_". */
export const normalKey = (k: string) => k.trim().toLowerCase().replace(/\s+/g, "_");

/** A key in words: underscores, points and hyphens as blanks, the first letter upper-cased. */
export function humanize(key: string): string {
  const t = key.replace(/[_.-]+/g, " ").trim();
  return t ? t[0]?.toUpperCase() + t.slice(1) : t;
}

const CS = "pages.company_settings.";
export const regLabel = (key: string) => trOr(`${CS}${key}`, humanize(key));
export const regDescription = (key: string) => trOr(`${CS}${key}_description`, "");

/** The place that manages a known key: its page, or the name of its settings tab. */
export const whereOf = (reg: RegEntry) =>
  reg.page
    ? tr(reg.page === "company-profile" ? `${CS}reg_page_company_profile` : `${CS}reg_page_contracts`)
    : tr(`cset.tab_${reg.tab}`);

/** The kind of a stored value: boolean, number, json (map or list), string; null for none. */
export function kindOf(v: unknown): RegType | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "boolean") return "boolean";
  if (typeof v === "number") return "number";
  if (Array.isArray(v) || isJsonMap(v)) return "json";
  return "string";
}

const NUMBER = /^-?\d+(\.\d+)?$/;

/** Typed text as the value to store, guided by the value stored before. */
export function coerce(text: string, old: unknown): unknown {
  const t = text.trim();
  const kind = kindOf(old);
  if (kind === "boolean" && (t === "true" || t === "false")) return t === "true";
  if (kind === "number" && t !== "" && Number.isFinite(Number(t))) return Number(t);
  if (kind !== null) return text;
  if (t === "true" || t === "false") return t === "true";
  if (NUMBER.test(t)) return Number(t);
  if (t.startsWith("{") || t.startsWith("[")) {
    try {
      return JSON.parse(t);
    } catch {
      return text;
    }
  }
  return text;
}

/** A value on one line: texts as they are (long ones cut), other values as JSON. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return "—";
  const s = typeof v === "string" ? v : (JSON.stringify(v) ?? "");
  if (s === "") return "—";
  return s.length > 60 ? `${s.slice(0, 57)}…` : s;
}

const onLike = (v: unknown) => v === true || v === "true" || v === 1 || v === "1";
const isFalse = (v: unknown) => v === false || v === "false" || v === 0 || v === "0";

/** A value shown as on or off (a switch-like value), else null: shown as text. */
export function onOffOf(v: unknown): "on" | "off" | null {
  if (onLike(v)) return "on";
  if (isFalse(v)) return "off";
  return null;
}

type T = (key: string, vars?: Record<string, unknown>) => string;
/** The text of a count: the plural form of the key for `n`. */
type Tp = (key: string, n: number) => string;

const filled = (v: unknown) => v !== null && v !== undefined && asText(v) !== "";
const asText = (v: unknown) => (typeof v === "string" ? v : (JSON.stringify(v) ?? ""));

/** A short summary of a stored map or list; `t` gives texts of the tables, `tp` their counts. */
export function jsonSummary(key: string, v: unknown, t: T, tp: Tp): string {
  try {
    const off = t(`${CS}reg_value_off`);
    const on = t(`${CS}reg_value_on`);
    if (Array.isArray(v)) {
      if (v.length === 0) return t(`${CS}reg_sum_empty_list`);
      const item = (e: unknown) => (isJsonMap(e) ? asText(e.name ?? e.label ?? e.id ?? "…") : asText(e));
      const head = v.slice(0, 4).map(item).join(", ");
      return `${tp(`${CS}reg_sum_items`, v.length)} (${head}${v.length > 4 ? ", …)" : ")"}`;
    }
    if (!isJsonMap(v)) return t(`${CS}reg_sum_object`);
    const users = (x: unknown) =>
      Array.isArray(x) && x.length > 0 ? ` · ${tp(`${CS}reg_sum_users`, x.length)}` : "";
    switch (key) {
      case "social_links":
        return tp(`${CS}reg_sum_links`, Object.values(v).filter(filled).length);
      case "helpdesk_popup": {
        const parts = [
          ...(v.task !== false ? [t(`${CS}reg_sum_popup_task`)] : []),
          ...(v.form !== false ? [t(`${CS}reg_sum_popup_form`)] : []),
        ];
        return parts.length ? parts.join(" + ") : off;
      }
      case "helpdesk_auto_task":
        if (onOffOf(v.enabled) !== "on") return off;
        return `${on} · ${t(v.mode === "always" ? `${CS}reg_sum_auto_always` : `${CS}reg_sum_auto_ai`)}${users(v.assignees)}`;
      case "helpdesk_missed_callback": {
        if (onOffOf(v.enabled) !== "on") return off;
        const min = asInt(v.minutes);
        return `${on}${min >= 1 ? ` · ${countText(min)} ${t(`${CS}reg_sum_min`)}` : ""}${users(v.assignees)}`;
      }
      case "tasks_due_hours": {
        const parts = Object.entries(v)
          .filter(([, x]) => asInt(x) >= 1)
          .map(([k, x]) => `${k}: ${asText(x)}${t(`${CS}reg_sum_h`)}`);
        return parts.length ? parts.join(", ") : off;
      }
      case "auto_contacts_type_by_channel": {
        const parts = Object.entries(v)
          .filter(([, x]) => filled(x))
          .map(([k, x]) => `${k} → ${asText(x)}`);
        return parts.length ? parts.join(", ") : t(`${CS}reg_sum_default`);
      }
      default: {
        const n = Object.keys(v).length;
        if (n === 0) return t(`${CS}reg_sum_empty_object`);
        const f = Object.values(v).filter((x) => filled(x) && x !== false).length;
        return `${tp(`${CS}reg_sum_fields`, n)}${f !== n ? ` · ${t(`${CS}reg_sum_filled`, { n: f })}` : ""}`;
      }
    }
  } catch {
    return t(`${CS}reg_sum_object`);
  }
}
