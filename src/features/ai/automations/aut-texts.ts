// Small texts of the automation sheet: the schedule label and the editor's values, the message
// variables of an action, and the words of a run and of one contact's action outcome.
import { tr, trp, trv } from "../../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { hhmm } from "../time-of-day.ts";

const num = (v: unknown, dflt: number) => {
  if (v === null || v === undefined || v === "") return dflt;
  const n = asInt(v, Number.NaN);
  return Number.isNaN(n) ? dflt : n;
};

export const SCHED_FREQS = ["hourly", "daily", "weekly", "monthly"] as const;

export interface SchedState {
  freq: string;
  hour: number;
  minute: number;
  dow: number;
  dom: number;
}

export function schedState(r: JsonMap): SchedState {
  const f = asString(r.schedule_frequency);
  return {
    freq: (SCHED_FREQS as readonly string[]).includes(f) ? f : "daily",
    hour: num(r.schedule_hour, 8),
    minute: num(r.schedule_minute, 0),
    dow: num(r.schedule_day_of_week, 1),
    dom: num(r.schedule_day_of_month, 1),
  };
}

export function autScheduleLabel(r: JsonMap): string {
  const t = hhmm(num(r.schedule_hour, 8), num(r.schedule_minute, 0));
  const f = asString(r.schedule_frequency);
  switch (f) {
    case "hourly":
      return tr("a2.freq.hourly");
    case "daily":
      return trv("a2.schedDaily", { t });
    case "weekly":
      return trv("a2.schedWeekly", { d: tr(`a2.wd.${num(r.schedule_day_of_week, 1)}`), t });
    case "monthly":
      return trv("a2.schedMonthly", { n: num(r.schedule_day_of_month, 1), t });
    default:
      return f;
  }
}

/** Whether the editor's values differ from the record (the record's frequency as it comes). */
export function schedChanged(s: SchedState, r: JsonMap): boolean {
  const base = schedState(r);
  return (
    s.freq !== asString(r.schedule_frequency, "daily") ||
    s.hour !== base.hour ||
    s.minute !== base.minute ||
    (s.freq === "weekly" && s.dow !== base.dow) ||
    (s.freq === "monthly" && s.dom !== base.dom)
  );
}

/**
 * The editor's values once the record is read again with another schedule: a control the user
 * changed (the frequency, the time, the weekday, the day of the month) keeps its value, one left
 * alone takes the stored one.
 */
export function mergeSched(s: SchedState, seen: SchedState, stored: SchedState): SchedState {
  const timeEdited = s.hour !== seen.hour || s.minute !== seen.minute;
  return {
    freq: s.freq === seen.freq ? stored.freq : s.freq,
    hour: timeEdited ? s.hour : stored.hour,
    minute: timeEdited ? s.minute : stored.minute,
    dow: s.dow === seen.dow ? stored.dow : s.dow,
    dom: s.dom === seen.dom ? stored.dom : s.dom,
  };
}

export function schedBody(s: SchedState): JsonMap {
  return {
    schedule_frequency: s.freq,
    schedule_hour: s.hour,
    schedule_minute: s.minute,
    ...(s.freq === "weekly" ? { schedule_day_of_week: s.dow } : {}),
    ...(s.freq === "monthly" ? { schedule_day_of_month: s.dom } : {}),
  };
}

/** The variable names of a message, each once, "custom_fields." dropped. */
export function msgVars(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)) {
    const raw = m[1] ?? "";
    const name = raw.startsWith("custom_fields.") ? raw.slice(14) : raw;
    if (!out.includes(name)) out.push(name);
  }
  return out;
}

export const APPT_VARS = ["appointment_date", "appointment_time", "appointment_datetime"];

export function actionTypeLabel(type: string): string {
  if (type === "send_email") return tr("a2.actEmail");
  if (type === "send_sms") return tr("a2.actSms");
  if (type === "update_field") return tr("a2.actUpdateField");
  return type;
}

export type Outcome = "dedup" | "sent" | "dup" | "fail";

export function actionOutcome(result: unknown): Outcome {
  if (result === "skipped_dedup") return "dedup";
  if (!isJsonMap(result) || result.ok === true) return "sent";
  if (result.reason === "skipped_duplicate_recipient") return "dup";
  return "fail";
}

/** The chip text of one action of a contact's log entry. */
export function actionChipText(action: JsonMap): string {
  const o = actionOutcome(action.result);
  const label = tr(`a2.chip.${o}`);
  const reason = o === "fail" && isJsonMap(action.result) ? asString(action.result.reason) : "";
  return `${actionTypeLabel(asString(action.type))}: ${label}${reason ? ` (${reason})` : ""}`;
}

/** "12 matched · 10 executed · 2 failed" (the failed part only above 0). */
export function countsParts(run: JsonMap): string[] {
  const parts = [
    trp("auto.matched_n", asInt(run.contacts_matched)),
    trp("auto.executed_n", asInt(run.actions_executed)),
  ];
  if (asInt(run.actions_failed) > 0) parts.push(trp("auto.failed_n", asInt(run.actions_failed)));
  return parts;
}

/** A run block's summary line of one automation's history. */
export function runSummary(run: JsonMap): string {
  const parts = [
    `${tr("a2.found")}: ${countText(asInt(run.contacts_matched))}`,
    `${tr("a2.sent")}: ${countText(asInt(run.actions_executed))}`,
  ];
  if (asInt(run.actions_failed) >= 1)
    parts.push(`${tr("a2.failedN")}: ${countText(asInt(run.actions_failed))}`);
  return parts.join(" · ");
}

export function triggerLabel(tb: string): string {
  return tb === "manual" || tb === "event" || tb === "scheduler" ? tr(`a2.trig.${tb}`) : tb;
}

/** A log entry's contact: the name (or "#" and the id) and its e-mail or phone. */
export function contactOf(entry: JsonMap, contacts: JsonMap): { name: string; second: string } {
  const id = asString(entry.contact_id);
  const c = isJsonMap(contacts[id]) ? (contacts[id] as JsonMap) : {};
  return { name: asString(c.name) || `#${id}`, second: asString(c.email) || asString(c.phone) };
}
