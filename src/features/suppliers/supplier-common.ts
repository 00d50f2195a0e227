// The supplier screens' shared helpers: lenient readers of the replies, the address of a stored
// picture, and the texts of dates, money and statuses in the interface language. The requests
// themselves are the suppliers' api file's.

import { ApiException } from "../../core/api/api-exception.ts";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { L10n, tr } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import type { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { currencyDigits, localNumber, money } from "../../kit/format/money.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

/** The value under "data" when the reply has that key (even when it is null), else the reply. */
export function supData(reply: JsonMap): unknown {
  return "data" in reply ? reply.data : reply;
}

/** The rows of a list reply: the data list, else its "items", else its "rows"; maps only. */
export function supList(reply: JsonMap): JsonMap[] {
  const d = supData(reply);
  let list: unknown = null;
  if (Array.isArray(d)) list = d;
  else if (isJsonMap(d)) list = Array.isArray(d.items) ? d.items : Array.isArray(d.rows) ? d.rows : null;
  return objectsOf(list);
}

/** The first value among the keys that is present and whose text is not empty; null when none. */
export function supPick(m: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = m[k];
    if (v !== undefined && v !== null && asString(v) !== "") return v;
  }
  return null;
}

/**
 * The first of the keys that holds a text or a number, as text; `fallback` when none does. An
 * object or a list is no text: it is passed over, never written out.
 */
export function supPickText(m: JsonMap, keys: readonly string[], fallback: string): string {
  for (const k of keys) {
    const v = m[k];
    if (typeof v === "string" && v !== "") return v;
    if (typeof v === "number" && Number.isFinite(v)) return String(v);
  }
  return fallback;
}

/** A number, or null for null, the empty text and text that is no number. */
export function supToNum(v: unknown): number | null {
  if (v === null || v === undefined || v === "") return null;
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  const t = asString(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export const supInt = (v: unknown, fallback = 0) => asInt(v, fallback);

/** A value as text; the empty text for null and undefined. */
export const supText = (v: unknown) => (v === null || v === undefined ? "" : asString(v));

/** A typed text trimmed, or null when nothing is left (a field the body sends empty). */
export const supOrNull = (t: string): string | null => t.trim() || null;

/** The numbered page buttons: two either side of the current page, within the pages. */
export function pageWindow(page: number, pages: number): number[] {
  const out: number[] = [];
  for (let p = Math.max(1, page - 2); p <= Math.min(pages, page + 2); p++) out.push(p);
  return out;
}

/** The date part of a date or time stamp: its first 10 characters. */
export function supIso(v: unknown): string {
  if (v === null || v === undefined) return "";
  const t = asString(v);
  return t.length >= 10 ? t.slice(0, 10) : t;
}

/** The locale of the supplier screens' numbers and dates: the interface language's own. */
export function supLocale(): string {
  return L10n.lang;
}

/** A date in the medium form of the interface language; text that is no date as it came. */
export function supDate(v: unknown): string {
  if (v === null || v === undefined || v === "") return "—";
  const t = asString(v);
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) return t;
  // the core date helper writes the month from the language's tables where the browser has
  // no date data for it (Armenian in Chromium), so no date reads in English
  return fmtDate(d, supLocale());
}

/** A number for display with group separators and at most `max` decimals; "—" for none. */
export function supNum(v: unknown, max = 4): string {
  const n = supToNum(v);
  if (n === null) return "—";
  // the plain figure first, then the language's signs: Chromium writes Armenian numbers as English ones
  const plain = new Intl.NumberFormat("en", { maximumFractionDigits: max, useGrouping: false }).format(n);
  return localNumber(plain, supLocale());
}

/** An amount with exactly two decimals in the interface language, then the currency. */
export function supMoney2(v: unknown, currency: string): string {
  return money(supToNum(v) ?? 0, currency);
}

const STATUS: Record<string, [string, string]> = {
  active: ["sup.c_active", SIGNAL_COLOURS.positive],
  inactive: ["sup.c_inactive", ""],
  blocked: ["sup.status_blocked", SIGNAL_COLOURS.negative],
  draft: ["sup.x_status_draft", ""],
  published: ["sup.x_stat_published", SIGNAL_COLOURS.positive],
  archived: ["sup.status_archived", ""],
  available: ["sup.available", SIGNAL_COLOURS.positive],
  in_stock: ["sup.available", SIGNAL_COLOURS.positive],
  backorder: ["sup.backorder", SIGNAL_COLOURS.warning],
  preorder: ["sup.backorder", SIGNAL_COLOURS.warning],
  unavailable: ["sup.x_stock_out", SIGNAL_COLOURS.negative],
  out_of_stock: ["sup.x_stock_out", SIGNAL_COLOURS.negative],
};

export function supStatusLabel(status: string): string {
  return tr(STATUS[status]?.[0] ?? "sup.c_unknown");
}

/** The status colour; the theme's muted colour for the quiet statuses and unknown ones. */
export function supStatusColor(status: string): string {
  return STATUS[status]?.[1] || "var(--t-muted)";
}

const ID_KEYS = [
  "id",
  "supplier_id",
  "contact_id",
  "catalog_item_id",
  "price_list_id",
  "version_id",
  "item_id",
];

/** A record's id: the first present id key, its own key first; 0 when none reads. */
export function supId(m: JsonMap, ownKey?: string): number {
  const keys = ownKey ? [ownKey, ...ID_KEYS.filter((k) => k !== ownKey)] : ID_KEYS;
  return asInt(supPick(m, keys), 0);
}

/** A supplier's name: the first of its name keys; "—" when none. */
export function supName(m: JsonMap): string {
  const v = supPick(m, ["display_name", "supplier_name", "name", "legal_name"]);
  return v === null ? "—" : asString(v);
}

/** The truthy test of the supplier replies: true, 1, "1" and "true" only. */
export function supOn(v: unknown): boolean {
  return v === true || v === 1 || v === "1" || v === "true";
}

/** A supplier's status: "status", else active or inactive from "is_active". */
export function supStatusOf(m: JsonMap): string {
  const s = m.status;
  if (s !== undefined && s !== null) return asString(s);
  return supOn(m.is_active) ? "active" : "inactive";
}

/** The initials of a name: the first letter (or digit) of each of its first two words. */
export function supInitials(name: string): string {
  const parts = name.trim().split(/\s+/).slice(0, 2);
  const text = parts
    .map((p) => [...p].find((ch) => /[\p{L}\p{N}]/u.test(ch)) ?? [...p][0] ?? "")
    .join("")
    .toUpperCase()
    .trim();
  return text || tr("sup.avatar_initial");
}

/** A count of a list reply: from the data map, else from "pagination"; the fallback otherwise. */
export function supCount(reply: JsonMap, key: string, fallback: number): number {
  const d = supData(reply);
  if (isJsonMap(d) && d[key] !== undefined && d[key] !== null) return supInt(d[key], fallback);
  const p = reply.pagination;
  if (isJsonMap(p) && p[key] !== undefined && p[key] !== null) return supInt(p[key], fallback);
  return fallback;
}

/** An amount with at most four decimals, a blank and the currency; "—" alone for no number. */
export function supMoney(v: unknown, currency: string): string {
  const n = supToNum(v);
  if (n === null) return "—";
  // a unit price finer than the currency's cents keeps up to four decimals
  const places = Math.max(currencyDigits(currency), Math.min(4, (String(n).split(".")[1] ?? "").length));
  const text = localNumber(n.toFixed(places));
  return currency ? `${text} ${currency}` : text;
}

/** The server's codes of a failed share-link, price or picture call that have a text of their own. */
const SHARE_ERRORS: Record<string, string> = {
  not_submitted: "sup.share_err_not_submitted",
  already_accepted: "sup.share_err_accepted",
  invalid_state: "sup.err_state",
  not_found: "sup.share_err_not_found",
  duplicate: "sup.err_duplicate",
};

/** The server's English words of those refusals, for a reply that names no known code; first match wins. */
const SHARE_WORDS: readonly [readonly string[], string][] = [
  [["submitted share"], "sup.share_err_not_submitted"],
  [["already been accepted", "accepted share"], "sup.share_err_accepted"],
  [["no longer be rotated"], "sup.err_state"],
  [["not found"], "sup.share_err_not_found"],
  [["same unique value"], "sup.err_duplicate"],
];

/**
 * The text of a failed share-link, price or picture call: a friendly text for the known codes,
 * else for the server's known words, else the failure's text.
 */
export function supShareError(e: unknown): string {
  if (e instanceof ApiException) {
    let key = SHARE_ERRORS[e.code ?? ""];
    key ??= SHARE_WORDS.find(([words]) => words.some((w) => e.message.includes(w)))?.[1];
    key ??= e.statusCode === 404 ? SHARE_ERRORS.not_found : undefined;
    if (key) return tr(key);
  }
  return failText(e);
}

/**
 * Asks before a step: the step's name as the title and, unless told otherwise, on the OK button;
 * Cancel in the suppliers' own words. A danger question unless told otherwise.
 */
export function supConfirm(
  ifShown: IfShown,
  message: string,
  action: string,
  opts: { type?: ConfirmType; okText?: string; cancelText?: string } = {},
): Promise<boolean> {
  return ifShown.showAppConfirm(message, {
    title: action,
    okText: opts.okText ?? action,
    cancelText: opts.cancelText ?? tr("sup.c_cancel"),
    type: opts.type ?? "danger",
  });
}

/** Asks before a delete, in the suppliers' own words: Delete or Cancel. */
export function supConfirmDelete(ifShown: IfShown, message: string): Promise<boolean> {
  return supConfirm(ifShown, message, tr("sup.c_delete"));
}

/** The address of a stored picture: an http(s) address as it is, else under the server. */
export function supPublicUrl(path: string): string {
  return serverFileUrl(path);
}
