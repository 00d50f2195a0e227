// The absences module's rules without views: the rights read from the module's meta reply,
// the tab a user may see, the error texts, the formatting every view uses and the list query.
import { ApiException } from "../../core/api/api-client.ts";
import { L10n, tr, trp, trv } from "../../core/i18n/i18n.ts";
import {
  asBool,
  asDouble,
  asInt,
  asIntOrNull,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { tpmDate, tpmIso } from "../../kit/format/record-texts.ts";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { TPM_AMBER, TPM_GREEN, TPM_MUTED, TPM_RED } from "../../kit/status/work-colors.ts";
import { plainFileName } from "../../lib/text/file-name.ts";

export type AbsTab = "my" | "approve" | "all" | "calendar" | "settings";
export const STATUSES = ["pending", "approved", "rejected", "cancelled"] as const;
export const PERIODS = ["upcoming", "all", "year", "month"] as const;

// ---- rights -------------------------------------------------------------------------------

export function perm(meta: JsonMap, name: string): boolean {
  return asBool(tpmMap(meta.permissions)[name]);
}
export const canManage = (meta: JsonMap) => perm(meta, "manage");
export const canApprove = (meta: JsonMap) =>
  perm(meta, "is_manager") || perm(meta, "approve") || perm(meta, "manage");
export const canAll = (meta: JsonMap) =>
  perm(meta, "view_all") || perm(meta, "approve") || perm(meta, "manage") || perm(meta, "is_manager");
export const meId = (meta: JsonMap): number | null => asIntOrNull(tpmMap(meta.me).id);

/** The tab to show: one the user may not see falls back to "my". */
export function visibleTab(tab: AbsTab, meta: JsonMap): AbsTab {
  if (tab === "approve" && !canApprove(meta)) return "my";
  if (tab === "all" && !canAll(meta)) return "my";
  if (tab === "settings" && !canManage(meta)) return "my";
  return tab;
}

/** The tab chips in order, with what each needs. */
export function tabsFor(meta: JsonMap): AbsTab[] {
  const tabs: AbsTab[] = ["my"];
  if (canApprove(meta)) tabs.push("approve");
  if (canAll(meta)) tabs.push("all");
  tabs.push("calendar");
  if (canManage(meta)) tabs.push("settings");
  return tabs;
}

// ---- texts ---------------------------------------------------------------------------------

/** The largest document a request takes (as the server limits it). */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** A stored document's name as shown: without the controls that turn the direction of text. */
export const storedFileName = (f: JsonMap): string => plainFileName(asString(f.original_name));

const ERR_KEYS: Record<string, string> = {
  already_decided: "pages.absences.err_already_decided",
  cannot_cancel: "pages.absences.err_cannot_cancel",
  comment_required: "pages.absences.err_comment_required",
  dates_invalid: "pages.absences.err_dates_invalid",
  destination_required: "pages.absences.err_destination_required",
  file_required: "pages.absences.err_file_required",
  file_too_large: "pages.absences.err_file_too_large",
  holiday: "pages.absences.err_holiday",
  no_working_days: "pages.absences.err_no_working_days",
  not_approver: "pages.absences.err_not_approver",
  overlap: "pages.absences.err_overlap",
  reason_required: "pages.absences.err_reason_required",
  type_invalid: "pages.absences.err_type_invalid",
  type_name: "pages.absences.err_type_name",
};

/** The text of a failed call: the balance text, the module's text of a code, the message, or "Error". */
export function serverErr(error: unknown): string {
  if (error instanceof ApiException) {
    const code = error.code ?? "";
    if (code === "BALANCE_EXCEEDED") {
      const b = isJsonMap(error.body) ? error.body : {};
      return trv("pages.absences.err_balance", {
        remaining: asString(b.remaining),
        requested: asString(b.requested),
      });
    }
    const key = ERR_KEYS[code.toLowerCase()];
    if (key) return tr(key);
    if (error.message) return error.message;
  }
  return tr("common.error");
}

/** "dd.MM.yyyy HH:mm" as the value is written (no zone conversion); "—" for none. */
export const fmtDT = (value: unknown): string => tpmDate(value, { time: true });

/** A request status's text key and colour; an unknown status shows as it is, in the muted colour. */
const STATUS_LOOKS: Record<string, readonly [key: string, colour: string]> = {
  pending: ["pages.absences.st_pending", TPM_AMBER],
  approved: ["pages.absences.st_approved", TPM_GREEN],
  rejected: ["pages.absences.st_rejected", TPM_RED],
  cancelled: ["pages.absences.st_cancelled", TPM_MUTED],
};

const looksOf = (status: string) => (Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : undefined);

export function stLabel(status: string): string {
  const looks = looksOf(status);
  return looks ? tr(looks[0]) : status;
}

export const stColor = (status: string): string => looksOf(status)?.[1] ?? TPM_MUTED;

/** A day count with its half ("2.5 d", "2,5 дн."); whole numbers without decimals. */
export function daysLabel(value: unknown): string {
  const n = asDouble(value);
  return trp("pages.absences.daysCount", Number.isInteger(n) ? n : Math.round(n * 10) / 10);
}

export function halfNote(r: JsonMap): string {
  const notes: string[] = [];
  if (r.start_half === "pm") notes.push(tr("pages.absences.from_noon"));
  if (r.end_half === "am") notes.push(tr("pages.absences.till_noon"));
  return notes.length ? ` (${notes.join(", ")})` : "";
}

export function period(r: JsonMap): string {
  const s = asString(r.start_date);
  const e = asString(r.end_date);
  return s === e ? tpmDate(s) : `${tpmDate(s)} → ${tpmDate(e)}`;
}

/** A type's name in the interface language, else Armenian, else English, else its key. */
export function typeName(type: JsonMap | null | undefined, lang: string = L10n.lang): string {
  if (!type) return "";
  if (isJsonMap(type.name)) {
    const n = type.name;
    const pick = [n[lang], n.hy, n.en].find((v) => v !== null && v !== undefined);
    if (pick !== undefined && asString(pick) !== "") return asString(pick);
  }
  return asString(type.type_key);
}

/** The first word of a name. */
export const firstWord = (name: unknown): string => asString(name).split(" ")[0] ?? "";

// ---- the list query ------------------------------------------------------------------------

export interface ListFilters {
  status: string;
  type: string;
  user: string;
  period: string;
  q: string;
}

export const NO_FILTERS: ListFilters = { status: "", type: "", user: "", period: "all", q: "" };

/** The request list's query, keys in the order the server's log shows them. */
export function listQuery(
  tab: AbsTab,
  f: ListFilters,
  page: number,
  now = new Date(),
): Record<string, string> {
  const q: Record<string, string> = {
    scope: tab === "approve" ? "approve" : tab === "all" ? "all" : "my",
    page: String(page),
    limit: "25",
  };
  if (f.status) q.status = f.status;
  else if (tab === "approve") q.status = "pending";
  if (f.type) q.type_id = f.type;
  if (f.user && tab !== "my") q.user_id = f.user;
  const text = f.q.trim();
  if (text) q.q = text;
  const y = now.getFullYear();
  if (f.period === "upcoming") q.from = tpmIso(now);
  else if (f.period === "year") {
    q.from = `${y}-01-01`;
    q.to = `${y}-12-31`;
  } else if (f.period === "month") {
    q.from = tpmIso(new Date(y, now.getMonth(), 1));
    q.to = tpmIso(new Date(y, now.getMonth() + 1, 0));
  }
  return q;
}

/** The export's address: the list query without paging. */
export function exportPath(tab: AbsTab, f: ListFilters, now = new Date()): string {
  const { page: _p, limit: _l, ...rest } = listQuery(tab, f, 1, now);
  const text = Object.entries(rest)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join("&");
  return `/company/absences/requests/export.xlsx?${text}`;
}

// ---- key figures ---------------------------------------------------------------------------

/** The balance tile's share used and pending, 0..1 in hundredths; 0 without an allowance. */
export function balanceProgress(b: JsonMap): number {
  const allowance = asDouble(b.allowance);
  if (!(allowance > 0)) return 0;
  const pct = ((asDouble(b.used) + asDouble(b.pending)) / allowance) * 100;
  return Math.round(Math.min(100, Math.max(0, pct))) / 100;
}

/** The short names of today's absent people: three, then "…". */
export function todayNames(items: JsonMap[]): string {
  const names = items.slice(0, 3).map((r) => firstWord(r.user_name));
  return names.join(", ") + (items.length > 3 ? "…" : "");
}

/** The approvers tile: its value and label. */
export function approversTile(meta: JsonMap): { value: string; label: string } {
  const first = objectsOf(meta.approvers).map((a) => firstWord(a.name));
  const finals = objectsOf(meta.second_level).map((a) => firstWord(a.name));
  let label =
    meta.approver_source === "team"
      ? tr("pages.absences.kpi_approver_team")
      : tr("pages.absences.kpi_approver_perm");
  if (finals.length) label += ` → ${trv("pages.absences.kpi_final", { names: finals.join(", ") })}`;
  return { value: first.length ? first.join(", ") : "—", label };
}

/** The first balance of the meta reply with its type, or null. */
export function firstBalance(meta: JsonMap, types: JsonMap[]): { b: JsonMap; t: JsonMap | null } | null {
  const list = objectsOf(meta.balances);
  const b = list[0];
  if (!b) return null;
  return { b, t: types.find((t) => asInt(t.id) === asInt(b.type_id)) ?? null };
}

// ---- icons ---------------------------------------------------------------------------------

const ICONS: [string[], string][] = [
  [["fa-umbrella-beach"], "umbrella-beach"],
  [["fa-briefcase-medical", "fa-stethoscope", "fa-notes-medical", "fa-kit-medical"], "stethoscope"],
  [["fa-plane", "fa-plane-departure", "fa-suitcase", "fa-suitcase-rolling"], "plane-departure"],
  [["fa-briefcase"], "briefcase"],
  [["fa-house-laptop", "fa-laptop-house", "fa-house"], "house-laptop"],
  [["fa-baby", "fa-baby-carriage", "fa-person-breastfeeding"], "baby-carriage"],
  [["fa-graduation-cap", "fa-book"], "graduation-cap"],
  [["fa-person-walking-arrow-right", "fa-person-walking"], "person-walking"],
  [["fa-clock", "fa-user-clock", "fa-hourglass-half"], "clock"],
  [["fa-hand-holding-heart", "fa-heart"], "fa-regular fa-heart"],
  [["fa-ban"], "ban"],
  [["fa-champagne-glasses"], "champagne-glasses"],
  [["fa-calendar-check"], "calendar-check"],
  [["fa-calendar-xmark"], "calendar-xmark"],
  [["fa-money-bill", "fa-coins"], "money-bill-wave"],
  [["fa-star"], "fa-regular fa-star"],
];
const ICON_OF = new Map(ICONS.flatMap(([names, glyph]) => names.map((n) => [n, glyph] as const)));

/** The glyph of a type's icon name (exact match); the calendar for anything else. */
export function faIcon(name: unknown): string {
  return ICON_OF.get(asString(name)) ?? "calendar-days";
}
