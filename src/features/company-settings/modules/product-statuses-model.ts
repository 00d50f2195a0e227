// The rules of the product statuses card that do not depend on drawing: which row may be taken
// out, deleted or moved, the save body and the message of a refused write.
import { ApiException } from "../../../core/api/api-client.ts";
import { tr, trp, trv } from "../../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import {
  type ProductStateItem,
  ProductStatuses,
  type ProductStatusItem,
  type ProductStatusList,
} from "../../../entities/product/index.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";

/** The built-in stock statuses in the order the base picker offers them. */
export const BUILTIN_ORDER = [
  "in_stock",
  "reserved",
  "sold",
  "out_of_stock",
  "pre_order",
  "discontinued",
] as const;

export const LIST_STATES = ["deal_rented", "inactive"] as const;

export interface Catalogue {
  rows: ProductStatusItem[];
  states: ProductStateItem[];
  usage: Record<string, number>;
  stateUsage: Record<string, number>;
  customized: boolean;
  maxCustom: number;
  maxName: number;
  noDealNote: boolean;
}

/** Editable copies of a catalogue's items and states. */
export const catalogueOf = (l: ProductStatusList): Catalogue => ({
  rows: l.items.map((i) => i.copy()),
  states: l.states.map((s) => s.copy()),
  usage: { ...l.usage },
  stateUsage: { ...l.stateUsage },
  customized: l.customized,
  maxCustom: l.maxCustom,
  maxName: l.maxName,
  noDealNote: l.noDealNote,
});

export type RowAction = "hide" | "show" | "delete";

export interface ActionSpec {
  icon: "trash" | "rotate-left";
  /** The tooltip's full key. */
  tip: string;
  /** What a press does; null: the button is inactive. */
  action: RowAction | null;
}

/** The action button of a status row. */
export function statusAction(item: ProductStatusItem, count: number): ActionSpec {
  if (item.builtin && item.key === "in_stock")
    return {
      icon: item.hidden ? "rotate-left" : "trash",
      tip: "pages.company_settings.pst_default_locked",
      action: null,
    };
  if (item.builtin) {
    if (item.hidden) return { icon: "rotate-left", tip: "pages.company_settings.pst_show", action: "show" };
    if (count === 0) return { icon: "trash", tip: "pages.company_settings.pst_hide", action: "hide" };
    return { icon: "trash", tip: "pages.company_settings.pst_in_use_hide", action: null };
  }
  if (count === 0) return { icon: "trash", tip: "common.delete", action: "delete" };
  return { icon: "trash", tip: "pages.company_settings.pst_in_use_delete", action: null };
}

/** The action button of a list state (rented, inactive). */
export function stateAction(state: ProductStateItem, count: number): ActionSpec {
  if (state.hidden) return { icon: "rotate-left", tip: "pages.company_settings.pst_show", action: "show" };
  if (count === 0) return { icon: "trash", tip: "pages.company_settings.pst_hide", action: "hide" };
  return { icon: "trash", tip: "pages.company_settings.pst_in_use_hide", action: null };
}

/** The rows with `index` and its neighbour swapped, or null when the move leaves the list. */
export function moved<T>(rows: readonly T[], index: number, delta: number): T[] | null {
  const j = index + delta;
  if (j < 0 || j >= rows.length || index < 0 || index >= rows.length) return null;
  const out = [...rows];
  [out[index], out[j]] = [out[j]!, out[index]!];
  return out;
}

export const customCount = (rows: readonly ProductStatusItem[]) => rows.filter((r) => !r.builtin).length;

/** The first custom status without a name, or -1. */
export const unnamedCustom = (rows: readonly ProductStatusItem[]) =>
  rows.findIndex((r) => !r.builtin && r.name.trim() === "");

/** The name a row shows: its own, else a built-in status's default name. */
export const shownName = (item: ProductStatusItem) =>
  item.name.trim() || (item.builtin ? ProductStatuses.defaultName(item.key) : "");

export const stateShownName = (s: ProductStateItem) =>
  s.name.trim() || ProductStatuses.defaultStateName(s.key);

/** The body of a Save. */
export function saveBody(c: Catalogue): JsonMap {
  const names: Record<string, string> = {};
  for (const k of BUILTIN_ORDER) names[k] = ProductStatuses.defaultName(k);
  const states: JsonMap = {};
  for (const s of c.states) states[s.key] = { name: s.name.trim(), color: s.color, hidden: s.hidden };
  return {
    items: c.rows.map((r) =>
      r.builtin
        ? { key: r.key, name: r.name.trim(), color: r.color, hidden: r.hidden }
        : { key: r.key, name: r.name.trim(), color: r.color, base: r.base },
    ),
    names,
    states,
    no_deal_note: c.noDealNote,
  };
}

const STATE_KEYS = new Set(["deal_reserved", "deal_rented", "deal_sold", "inactive"]);

/** The message of a refused save or reset (or of the card's own name check, a code map). */
export function errorText(error: unknown, maxCustom: number): string {
  const src: JsonMap = error instanceof ApiException ? (error.body ?? {}) : isJsonMap(error) ? error : {};
  const code = asString(src.code) || (error instanceof ApiException ? (error.code ?? "") : "");
  let name = src.name === null || src.name === undefined ? "" : asString(src.name);
  const key = src.key === null || src.key === undefined ? "" : asString(src.key);
  const n = asInt(src.count, 0);
  if (!name && ProductStatuses.isBuiltin(key)) name = ProductStatuses.defaultName(key);
  if (!name && STATE_KEYS.has(key)) name = ProductStatuses.defaultStateName(key);
  switch (code) {
    case "in_use":
      return trp("pages.company_settings.pst_err_in_use", n, { name });
    case "base_in_use":
      return trp("pages.company_settings.pst_err_base_in_use", n, { name });
    case "name_required":
      return tr("pages.company_settings.pst_err_name");
    case "duplicate":
      return trv("pages.company_settings.pst_err_duplicate", { name });
    case "too_many":
      return trp(
        "pages.company_settings.pst_err_too_many",
        src.max === null || src.max === undefined ? maxCustom : asInt(src.max, maxCustom),
      );
    case "default_status":
      return tr("pages.company_settings.pst_default_locked");
    default:
      return failText(error, { serverOnly: true });
  }
}

/** A status colour typed in the dialog: trimmed, lower-case, with "#" in front. */
export function hexValue(text: string): string {
  const t = text.trim().toLowerCase();
  return t !== "" && !t.startsWith("#") ? `#${t}` : t;
}

/** What the hex field accepts: "#" and hex digits, at most seven. */
export const hexInput = (text: string) => text.replace(/[^#0-9a-fA-F]/g, "").slice(0, 7);
