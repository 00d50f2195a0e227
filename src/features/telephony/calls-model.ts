// The rules of the calls log that need no screen: the filter query and the totals query, the
// company's calls settings, the filter fields, and the texts and badges of a call row.

import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import type { User } from "../../core/records/bootstrap.ts";
import {
  asBool,
  asDate,
  asInt,
  asJsonList,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { type FilterFieldDef, FilterType, type FilterValues } from "../../kit/filters/filter-model.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import type { CallItem } from "./call-item.ts";
import { PALETTE } from "./palette.ts";

export type Direction = "inbound" | "outbound" | null;

/** The list's filter query: the trimmed search, the direction, then the filter panel's values. */
export function filterParams(
  search: string,
  direction: Direction,
  values: FilterValues,
): Record<string, string> {
  const q: Record<string, string> = {};
  const s = search.trim();
  if (s) q.search = s;
  if (direction) q.direction = direction;
  return Object.assign(q, values);
}

/** The totals depend on the dates and the operator only. */
export function statsParams(filter: Record<string, string>): Record<string, string> {
  const q: Record<string, string> = {};
  for (const k of ["date_from", "date_to", "user_id"]) if (filter[k] !== undefined) q[k] = filter[k]!;
  return q;
}

/** What the company's calls settings switch on the calls log. */
export interface CallsLogSettings {
  aiEnabled: boolean;
  hiddenFilters: ReadonlySet<string>;
  wrapupReady: boolean;
  outcomes: readonly JsonMap[];
}

export const DEFAULT_LOG_SETTINGS: CallsLogSettings = {
  aiEnabled: true,
  hiddenFilters: new Set(),
  wrapupReady: false,
  outcomes: [],
};

export function readLogSettings(data: unknown): CallsLogSettings {
  const d = isJsonMap(data) ? data : {};
  const wrapup = isJsonMap(d.wrapup) ? d.wrapup : {};
  const hidden = Array.isArray(d.hidden_filters) ? d.hidden_filters.map((k) => asString(k)) : [];
  return {
    // only a boolean false turns the AI texts off
    aiEnabled: d.ai_enabled !== false,
    hiddenFilters: new Set(hidden),
    wrapupReady: asBool(wrapup.ready),
    outcomes: objectsOf(wrapup.outcomes),
  };
}

/** An outcome's text in the language, else its English text, else its value. */
export function outcomeLabel(o: JsonMap, lang: string): string {
  const own = asString(o[lang]);
  if (own) return own;
  return o.en === undefined || o.en === null ? asString(o.value) : asString(o.en);
}

const STATUS_KEYS: Record<string, string> = {
  completed: "calls.status.completed",
  missed: "calls.status.missed",
  busy: "calls.status.busy",
  failed: "calls.status.failed",
};

export interface FilterInputs {
  settings: CallsLogSettings;
  pbxAccounts: readonly JsonMap[];
  users: readonly User[];
  mayViewAll: boolean;
  lang: string;
}

/** The fields of the filter button, each left out when the company hides it. */
export function filterFields(i: FilterInputs): FilterFieldDef[] {
  const all = { label: tr("common.all"), value: null };
  const hidden = i.settings.hiddenFilters;
  const out: FilterFieldDef[] = [];
  const add = (hideKey: string, f: FilterFieldDef) => {
    if (!hidden.has(hideKey)) out.push(f);
  };
  add("status", {
    type: FilterType.select,
    key: "status",
    label: tr("common.status"),
    options: [all, ...Object.entries(STATUS_KEYS).map(([value, key]) => ({ label: tr(key), value }))],
  });
  if (i.pbxAccounts.length > 0)
    add("account", {
      type: FilterType.select,
      key: "pbx_account_id",
      label: tr("calls.pbxAccount"),
      options: [
        all,
        ...i.pbxAccounts.map((a) => ({
          label: a.account_label == null ? "—" : asString(a.account_label),
          value: String(asInt(a.id)),
        })),
      ],
    });
  if (i.mayViewAll && i.users.length > 0)
    add("operator", {
      type: FilterType.select,
      key: "user_id",
      label: tr("calls.operator"),
      options: [all, ...i.users.map((u) => ({ label: u.fullName, value: String(u.id) }))],
    });
  if (i.settings.wrapupReady && i.settings.outcomes.length > 0)
    add("outcome", {
      type: FilterType.select,
      key: "outcome",
      label: tr("pages.calls.outcome"),
      options: [
        all,
        { label: tr("pages.calls.outcome_none"), value: "__none__" },
        ...i.settings.outcomes.map((o) => ({ label: outcomeLabel(o, i.lang), value: asString(o.value) })),
      ],
    });
  if (i.settings.wrapupReady)
    add("transferred", {
      type: FilterType.select,
      key: "transferred",
      label: tr("pages.calls.transferred"),
      options: [
        all,
        { label: tr("pages.calls.transferred_mine"), value: "mine" },
        { label: tr("pages.calls.transferred_any"), value: "any" },
      ],
    });
  add("date", { type: FilterType.dateRange, key: "date_from", endKey: "date_to", label: tr("common.date") });
  return out;
}

/** The four statuses with texts of their own; any other status as it comes. */
export function statusLabel(status: string): string {
  const key = STATUS_KEYS[status];
  return key ? tr(key) : status;
}

/** The direction icon of a call and its colour. */
export function dirIcon(item: CallItem): { icon: string; color: string } {
  if (item.direction === "inbound")
    return item.isMissed
      ? { icon: "phone-slash", color: PALETTE.red }
      : { icon: "phone-volume", color: PALETTE.green };
  return { icon: "share", color: item.isMissed ? PALETTE.red : PALETTE.blue };
}

/** The AI state badge of a call, or null. */
export function aiBadge(item: CallItem): { label: string; color: string } | null {
  const ai = item.aiAnalysisStatus;
  if (ai === "done" || ai === "completed") return { label: "AI", color: PALETTE.green };
  if (ai === "processing" || ai === "pending") return { label: "AI…", color: PALETTE.amber };
  if (ai === "failed") return { label: "AI ✕", color: PALETTE.red };
  if (item.transcriptStatus === "done")
    return { label: tr("calls.transcript"), color: "var(--t-accent-text)" };
  return null;
}

const str = (row: JsonMap, key: string) => asString(row[key]);

/** "Transferred: from → to", the bare label for a transfer known only by its time, else "". */
export function transferText(row: JsonMap): string {
  const from = str(row, "transferred_from_name");
  if (!from && !str(row, "transferred_at")) return "";
  const label = tr("pages.calls.transferred");
  if (!from) return label;
  const to = `${str(row, "user_first_name")} ${str(row, "user_last_name")}`.trim() || "—";
  return `${label}: ${from} → ${to}`;
}

/** The agreed call-back time, or the text as it came when it is not a date. */
export function callbackText(row: JsonMap): string {
  const d = asDate(row.callback_at);
  return d ? fmtShortDateTime(d) : str(row, "callback_at");
}

/**
 * The outcome's text, "" without an outcome: the company's outcome in the user's language, else
 * the label the call carries, else its value.
 */
export function outcomeText(row: JsonMap, outcomes: readonly JsonMap[], lang: string): string {
  const value = str(row, "call_outcome");
  if (!value) return "";
  const known = outcomes.find((o) => asString(o.value) === value) ?? {};
  return asString(known[lang]) || asString(known.en) || str(row, "call_outcome_label") || value;
}

/** The tile's wrap-up texts: outcome, transfer, call back. */
export function wrapupTexts(row: JsonMap, outcomes: readonly JsonMap[], lang: string): string[] {
  const out: string[] = [];
  const outcome = outcomeText(row, outcomes, lang);
  if (outcome) out.push(outcome);
  const transfer = transferText(row);
  if (transfer) out.push(transfer);
  if (str(row, "callback_at")) out.push(callbackText(row));
  return out;
}

/** The operator's own note: the paragraphs after the outcome's, at most 220 characters. */
export function ownNote(row: JsonMap): string {
  const note = str(row, "operator_note");
  if (!note) return "";
  const parts = note.split("\n\n");
  let text: string;
  if (parts.length === 1) text = str(row, "call_outcome") ? "" : parts[0]!;
  else text = parts.slice(1).join("\n\n");
  text = text.trim();
  return text.length > 220 ? text.slice(0, 220) : text;
}

/** The Armenian and Russian summaries; only those of the interface language when it has any. */
export function summaries(row: JsonMap, lang: string): [string, string][] {
  const ru = str(row, "ai_summary_ru").trim() ? "ai_summary_ru" : "summary_ru";
  const candidates: [string, string][] = [
    ["hy", str(row, "ai_summary").trim()],
    ["hy", str(row, "summary").trim()],
    ["ru", str(row, ru).trim()],
  ];
  let left = candidates.filter(([, t]) => t !== "");
  if (left.some(([code]) => code === lang)) left = left.filter(([code]) => code === lang);
  return left.filter(([code, t], i) => left.findIndex(([c2, t2]) => c2 === code && t2 === t) === i);
}

/** The call's topics: a list, or its JSON text; blanks and repeats dropped. */
export function topics(row: JsonMap): string[] {
  const out: string[] = [];
  for (const e of asJsonList(row.ai_topics === undefined ? row.topics : row.ai_topics)) {
    if (e === null || e === undefined) continue;
    const t = asString(e).trim();
    if (t && !out.includes(t)) out.push(t);
  }
  return out;
}

/** The export's file name when the reply names none: calls-yyyy-MM-dd.csv in local time. */
export function exportFileName(now: Date): string {
  return `calls-${localDayText(now)}.csv`;
}
