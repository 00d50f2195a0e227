// The process-wide work-time record of the signed-in user and the rules that read it.

import { Prefs } from "../../platform/prefs.ts";
import { ApiClient } from "../api/api-client.ts";
import { FlavorConfig } from "../config/flavor.ts";
import { codeLabel, readableCode, tr } from "../i18n/i18n.ts";
import { asBool, asDouble, asString, isJsonMap, type JsonMap } from "../records/json.ts";
import { WORK_STATE_COLOURS } from "../theme/palette.ts";
import { ValueNotifier } from "../util/notifier.ts";

const PREF_KEY = "orva_work_time_enabled";

export interface WorkStatusPrefs {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

const storePrefs: WorkStatusPrefs = {
  read: (k) => Prefs.instance.get(k),
  write: (k, v) => Prefs.instance.set(k, v),
};

export const WorkStatus = {
  data: new ValueNotifier<JsonMap | null>(null),
  /** The company records work time: the work-time report leaf is in the menu. */
  navEnabled: new ValueNotifier<boolean>(true),
  /** Raised after each status change made here or revealed by a heartbeat. */
  changed: new ValueNotifier<number>(0),
  receivedAt: Date.now(),
  prefs: storePrefs,

  apply(record: JsonMap): void {
    WorkStatus.receivedAt = Date.now();
    WorkStatus.data.value = record;
    const enabled = asBool(record.enabled);
    if (enabled !== WorkStatus.navEnabled.value) WorkStatus.navEnabled.value = enabled;
    WorkStatus.prefs.write(FlavorConfig.storageKey(PREF_KEY), enabled ? "1" : "0").catch(() => {});
  },

  async loadCached(): Promise<void> {
    try {
      WorkStatus.navEnabled.value = (await WorkStatus.prefs.read(FlavorConfig.storageKey(PREF_KEY))) !== "0";
    } catch {
      // an unreadable preference leaves the flag as it is
    }
  },

  reset(): void {
    WorkStatus.data.value = null;
  },

  raiseChanged(): void {
    WorkStatus.changed.value += 1;
  },
};

function optionOf(statuses: unknown, key: string): JsonMap | undefined {
  if (!Array.isArray(statuses)) return undefined;
  return statuses.find((s): s is JsonMap => isJsonMap(s) && asString(s.key) === key);
}

/** The shown name of a status: the company's label in `lang`, else English, else the key. */
export function statusLabel(statuses: unknown, status: string, lang: string): string {
  const opt = status === "off" ? undefined : optionOf(statuses, status);
  if (opt && isJsonMap(opt.label)) {
    const own = asString(opt.label[lang]);
    if (own) return own;
    const en = asString(opt.label.en);
    return en || readableCode(status);
  }
  return codeLabel(`work_time.status_${status}`, status);
}

export function kindOf(statuses: unknown, status: string, kind?: string): string {
  if (kind) return kind;
  if (status === "off") return "off";
  const opt = optionOf(statuses, status);
  if (opt) return asString(opt.kind) || "working";
  return status === "working" || status === "break" || status === "away" ? status : "working";
}

/** The colour of a kind; the muted token for anything else. */
export function kindColor(kind: string): string {
  return Object.hasOwn(WORK_STATE_COLOURS, kind)
    ? WORK_STATE_COLOURS[kind as keyof typeof WORK_STATE_COLOURS]
    : "var(--t-muted)";
}

const KEY_ICONS: Record<string, string> = {
  lunch_break: "fa-utensils",
  short_break: "fa-mug-hot",
  documentation: "fa-file-lines",
  manager_meeting: "fa-people-group",
  out_of_office: "fa-person-walking-arrow-right",
};
const KIND_ICONS: Record<string, string> = {
  working: "fa-circle-play",
  break: "fa-mug-hot",
  away: "fa-person-walking-arrow-right",
};

export function kindIcon(key: string, kind: string): string {
  return KEY_ICONS[key] ?? KIND_ICONS[kind] ?? "fa-circle";
}

export function pad2(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Seconds as hours and minutes: "1 h 05 min", or "5 min" under an hour. */
export function hmU(seconds: number): string {
  const s = seconds < 0 || !Number.isFinite(seconds) ? 0 : Math.round(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (h === 0) return `${m} ${tr("work_time.unit_m")}`;
  return `${h} ${tr("work_time.unit_h")} ${pad2(m)} ${tr("work_time.unit_m")}`;
}

/** Local "HH:mm", "—" for none. */
export function clock(t: Date | null | undefined): string {
  if (!t) return "—";
  return `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
}

/** Whether the worked time runs: "counting", else while the status is "working". */
export function isCounting(rec: JsonMap): boolean {
  if (rec.counting !== undefined && rec.counting !== null) return asBool(rec.counting);
  return asString(rec.status, "off") === "working";
}

/** Seconds worked today, running on from the reply while counting. */
export function liveWorked(rec: JsonMap, receivedAt: number, now = Date.now()): number {
  const today = isJsonMap(rec.today) ? asDouble(rec.today.working) : 0;
  return today + (isCounting(rec) ? Math.max(0, now - receivedAt) / 1000 : 0);
}

/** The key of a break or away reason's translation: lower case, other runs of characters as "_". */
export function reasonKey(reason: string): string {
  return `work_time.reason_${reason.toLowerCase().replace(/[^a-z]+/g, "_")}`;
}

export function reasonText(reason: string): string {
  const key = reasonKey(reason);
  const t = tr(key);
  return t === key ? reason : t;
}

export const DEFAULT_REASONS: Record<"break" | "away", string[]> = {
  break: ["Lunch", "Coffee", "Short break"],
  away: ["Meeting", "Field visit", "Personal"],
};

/** The reasons offered in a group: the company's list serves both groups, else the defaults. */
export function reasonsFor(rec: JsonMap, group: "break" | "away"): string[] {
  const settings = isJsonMap(rec.settings) ? rec.settings : {};
  const own = Array.isArray(settings.break_reasons)
    ? settings.break_reasons.filter((r): r is string => typeof r === "string" && r !== "")
    : [];
  return own.length ? own : DEFAULT_REASONS[group];
}

const api = () => ApiClient.instance;

/** One heartbeat: ping while the user is present, otherwise only read the record. */
export async function beat(active: boolean): Promise<void> {
  try {
    if (!active) {
      const r = await api().get("/company/work-time/me", { apiRoot: true });
      if (isJsonMap(r.data)) WorkStatus.apply(r.data);
      return;
    }
    const r = await api().post("/company/work-time/ping", { apiRoot: true });
    if (!isJsonMap(r.data)) return;
    const before = WorkStatus.data.value;
    const oldStatus = before ? asString(before.status) : "";
    WorkStatus.apply(r.data);
    if (r.restarted === true || (before && oldStatus !== asString(r.data.status))) WorkStatus.raiseChanged();
  } catch {
    // a failed beat tries again at the next tick
  }
}

export type WorkAction = "start" | "end" | "status";

/** Sends a status change; the record of the reply becomes the current one. */
export async function sendWorkAction(action: WorkAction, status?: string, reason?: string): Promise<void> {
  const r =
    action === "status"
      ? await api().post("/company/work-time/status", {
          apiRoot: true,
          body: { status, reason: reason ?? null },
        })
      : await api().post(`/company/work-time/${action}`, { apiRoot: true });
  if (isJsonMap(r.data)) WorkStatus.apply(r.data);
  WorkStatus.raiseChanged();
}
