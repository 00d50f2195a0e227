// The free-form settings registry: the known keys with their group, type, default and the
// place that manages them; the groups the card lists; how typed text becomes a value.
import { trOr } from "../../../core/i18n/i18n.ts";
import { isJsonMap } from "../../../core/records/json.ts";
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
