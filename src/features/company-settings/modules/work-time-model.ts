// The rules of the work-time card that do not depend on drawing: reading the module's settings,
// the reasons, the schedule check, the status rows and the keys of new statuses.
import type { ApiException } from "../../../core/api/api-exception.ts";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { twoDigits } from "../../../core/util/two-digits.ts";
import { isTrue } from "./module-codecs.ts";

/** What the card shows until the first load replaces it. */
export const WT_INITIAL: Readonly<JsonMap> = {
  is_enabled: 1,
  auto_start_on_login: 1,
  end_on_logout: 1,
  auto_end_hours: 12,
};

export const WT_SWITCHES = [
  "is_enabled",
  "auto_start_on_login",
  "end_on_logout",
  "count_only_schedule",
] as const;
export const STANDARD_STATUSES = [
  "working",
  "lunch_break",
  "short_break",
  "documentation",
  "manager_meeting",
  "out_of_office",
] as const;
export const MAX_REASONS = 12;

export const wtOn = (s: JsonMap, key: string) => isTrue(s[key], false);

export interface StatusRow {
  /** Stable id of the row for the view (not sent). */
  id: number;
  key: string;
  kind: string;
  label: Record<string, string> | null;
  /** The label field's text. */
  text: string;
}

export interface Schedule {
  days: number[];
  from: string;
  to: string;
}

let rowIds = 0;
export const nextRowId = () => ++rowIds;

/** A stored text or number as text; a value of another type (an object, a list) is none. */
const scalarText = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The stored break reasons as texts: entries of another type are left out. */
const reasonTexts = (r: unknown): string[] =>
  Array.isArray(r) ? r.filter((x) => typeof x === "string" || typeof x === "number").map(scalarText) : [];

export function readReasons(s: JsonMap): string {
  return reasonTexts(s.break_reasons).join(", ");
}

export function readSchedule(s: JsonMap): Schedule {
  const sc = s.schedule;
  if (!isJsonMap(sc)) return { days: [], from: "09:00", to: "18:00" };
  const days = Array.isArray(sc.days)
    ? sc.days.filter((d): d is number => typeof d === "number" && Number.isFinite(d)).map(Math.trunc)
    : [];
  return {
    days,
    from: sc.from === null || sc.from === undefined ? "09:00" : asString(sc.from, "09:00"),
    to: sc.to === null || sc.to === undefined ? "18:00" : asString(sc.to, "18:00"),
  };
}

/** The label a row shows: its own in the language or in English, else the built-in text. */
export function optLabel(row: Pick<StatusRow, "key" | "label">, lang: string): string {
  const own = row.label?.[lang] || row.label?.en || "";
  if (own) return own;
  const k = `work_time.status_${row.key}`;
  const t = tr(k);
  return t === k ? row.key : t;
}

export function readRows(s: JsonMap, lang: string): StatusRow[] {
  const list = objectsOf(s.statuses);
  return list.map((m) => {
    const label: Record<string, string> | null = isJsonMap(m.label)
      ? Object.fromEntries(Object.entries(m.label).map(([k, v]) => [k, scalarText(v)]))
      : null;
    const row = {
      id: nextRowId(),
      key: m.key === null || m.key === undefined ? "" : String(m.key),
      kind: m.kind === null || m.kind === undefined ? "working" : String(m.kind),
      label,
      text: "",
    };
    row.text = optLabel(row, lang);
    return row;
  });
}

/** The number options of a select: the given values, and the stored one last when it is not among them. */
export function numOptions(current: number, values: readonly number[]): number[] {
  return values.includes(current) ? [...values] : [...values, current];
}

export const numCurrent = (s: JsonMap, key: string) => asInt(s[key], key === "idle_minutes" ? 30 : 12);

/** The reasons to save, or null when they equal the stored ones. */
export function reasonsToSave(text: string, stored: unknown): string[] | null {
  const next = text
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "")
    .slice(0, MAX_REASONS);
  const before = reasonTexts(stored);
  return next.join("\u0001") === before.join("\u0001") ? null : next;
}

/** "9:00" as minutes after midnight; null for a text that is no time. */
export function minutesOf(t: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(t);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** The `schedule` to save, or "bad" when days are chosen and the end is not after the start. */
export function scheduleToSave(s: Schedule): Schedule | null | "bad" {
  const days = [...s.days].sort((a, b) => a - b);
  if (days.length === 0) return null;
  const from = minutesOf(s.from);
  const to = minutesOf(s.to);
  if (from === null || to === null || from >= to) return "bad";
  return { days, from: s.from, to: s.to };
}

/** "HH:MM" of a picked time input value. */
export const hhmm = (h: number, m: number) => `${twoDigits(h)}:${twoDigits(m)}`;

/** A time for the time input: "9:5" is "09:05"; an unreadable one 09:00. */
export function timeInputValue(t: string): string {
  const [h, m] = t.split(":");
  const hh = Number.parseInt(h ?? "", 10);
  const mm = Number.parseInt(m ?? "", 10);
  return hhmm(Number.isFinite(hh) ? hh : 9, Number.isFinite(mm) ? mm : 0);
}

/** Folds the label fields into the rows' label maps, in the current language only. */
export function collect(rows: readonly StatusRow[], lang: string): StatusRow[] {
  return rows.map((r) => {
    const t = r.text.trim();
    if (t === "" || t === optLabel(r, lang)) return r;
    return { ...r, label: { ...(r.label ?? {}), [lang]: t } };
  });
}

/** A key made of a label: lower-case Latin letters and digits joined by "_", at most 30. */
export function keyFromLabel(label: string): string {
  return label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "")
    .slice(0, 30);
}

/** The `status_options` to save, or "need_working" when no status counts as working time. */
export function statusOptionsToSave(rows: readonly StatusRow[], lang: string): JsonMap[] | "need_working" {
  const used = new Set<string>();
  const out: JsonMap[] = [];
  collect(rows, lang).forEach((r, i) => {
    const n = i + 1;
    const shown = optLabel(r, lang);
    let key = r.key;
    if (key === "") key = keyFromLabel(shown) || `status_${n}`;
    while (used.has(key)) key = `${key}_${n}`;
    used.add(key);
    const label = r.label ?? { [lang]: r.text.trim() || shown };
    if (Object.values(label).some((v) => v !== "")) out.push({ key, kind: r.kind, label });
  });
  return out.some((o) => o.kind === "working") ? out : "need_working";
}

/** The card's rows by the setting the server names when it refuses a value. */
const REFUSED_ROWS: ReadonlyMap<string, string> = new Map([
  ["auto_end_hours", "pages.company_settings.work_time_auto_end"],
  ["idle_minutes", "pages.company_settings.work_time_idle"],
  ["schedule", "pages.company_settings.work_time_schedule"],
]);

/** The text of a value the server refused, naming the card's row; null for any other failure. */
export function refusedValueText(e: ApiException): string | null {
  const row = e.code === "validation" ? REFUSED_ROWS.get(asString(e.body?.field)) : undefined;
  return row ? trv("pages.company_settings.work_time_refused", { field: tr(row) }) : null;
}
