// The payment-schedule module's settings object (`payment_schedules` of the company settings)
// as the card edits it: read leniently, written in a fixed order with the numbers clamped.
import { asInt, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";

export const PS_SWITCHES = [
  "enabled",
  "sms",
  "email",
  "auto_match",
  "shared_with_co_owners",
  "staff_bell",
  "staff_email",
] as const;
export type PsSwitch = (typeof PS_SWITCHES)[number];

/** How each switch reads an absent value: on for the module, automatic matching and staff notices. */
const ON_UNLESS_FALSE: ReadonlySet<PsSwitch> = new Set(["auto_match", "staff_bell", "staff_email"]);

export interface PsValues {
  switches: Record<PsSwitch, boolean>;
  staffUserIds: number[];
  sendHour: string;
  daysBefore: string;
  repeat: string;
  texts: Record<string, string>;
}

const numText = (v: unknown, d: number) => (v === undefined || v === null ? String(d) : asString(v));

export function readPsValues(settings: unknown): PsValues {
  const s = isJsonMap(settings) ? settings : {};
  const switches = {} as Record<PsSwitch, boolean>;
  for (const k of PS_SWITCHES) {
    const v = s[k];
    // A stored object without `enabled` reads as on, unlike the other switches that are off
    // unless true: the company flags count such a module as on, and the menu shows its page.
    // Shown off here, the card would say the opposite of what the company sees, and the next
    // save of the card or of the whole screen would switch the module off unasked.
    if (k === "enabled") switches[k] = v === undefined || v === null || v === true;
    else switches[k] = ON_UNLESS_FALSE.has(k) ? v !== false : v === true;
  }
  const ids = Array.isArray(s.staff_user_ids) ? s.staff_user_ids.map((e) => asInt(asString(e))) : [];
  const texts: Record<string, string> = {};
  if (isJsonMap(s.texts)) for (const [k, v] of Object.entries(s.texts)) texts[k] = asString(v);
  return {
    switches,
    staffUserIds: ids.filter((n) => n >= 1),
    sendHour: numText(s.send_hour, 9),
    daysBefore: numText(s.days_before, 1),
    repeat: numText(s.overdue_repeat_days, 0),
    texts,
  };
}

/** The trimmed text as a whole number within 0..max; the fallback when it is none. */
export function clampWhole(text: string, max: number, fallback: number): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return fallback;
  return Math.min(max, Math.max(0, Number(t)));
}

/**
 * The object to store. Members of the stored object that the card does not edit are kept;
 * texts are written for the meta's text keys only, and only when not blank.
 */
export function psBody(v: PsValues, textKeys: readonly string[], stored: unknown): JsonMap {
  const sw = v.switches;
  const texts: Record<string, string> = {};
  for (const k of textKeys) {
    const t = (v.texts[k] ?? "").trim();
    if (t !== "") texts[k] = t;
  }
  const out: JsonMap = {
    enabled: sw.enabled,
    sms: sw.sms,
    email: sw.email,
    days_before: clampWhole(v.daysBefore, 60, 1),
    send_hour: clampWhole(v.sendHour, 23, 9),
    overdue_repeat_days: clampWhole(v.repeat, 90, 0),
    auto_match: sw.auto_match,
    shared_with_co_owners: sw.shared_with_co_owners,
    staff_bell: sw.staff_bell,
    staff_email: sw.staff_email,
    staff_user_ids: [...v.staffUserIds],
    texts,
  };
  if (isJsonMap(stored)) for (const [k, x] of Object.entries(stored)) if (!(k in out)) out[k] = x;
  return out;
}

/** The meta's text keys, its placeholders and the standard texts of the language (else English). */
export function readPsMeta(meta: JsonMap, lang: string) {
  const keys = Array.isArray(meta.text_keys) ? meta.text_keys.map((k) => asString(k)) : [];
  const placeholders = Array.isArray(meta.placeholders) ? meta.placeholders.map((k) => asString(k)) : [];
  const all = isJsonMap(meta.default_texts) ? meta.default_texts : {};
  const pick = isJsonMap(all[lang]) ? all[lang] : isJsonMap(all.en) ? all.en : {};
  const defaults: Record<string, string> = {};
  for (const [k, x] of Object.entries(pick)) defaults[k] = asString(x);
  return { keys, placeholders, defaults };
}

/** A user's name for the chips: first and last name, else the e-mail. */
export function userName(u: JsonMap): string {
  const n = `${asString(u.first_name)} ${asString(u.last_name)}`.trim();
  return n || asString(u.email);
}

/** The fallback ids after one chip changed: repeats dropped, unknown ids kept. */
export function toggleId(ids: readonly number[], id: number, on: boolean): number[] {
  const next = on ? [...ids, id] : ids.filter((x) => x !== id);
  return [...new Set(next)];
}
