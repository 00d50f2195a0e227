// The settings tab's rules: the repeat period, the local close time, and the save body. The
// survey's lock date stays as stored unless its field is changed; a close time goes with the
// local offset; a maximum, redirect or logo address that does not read stops the save.
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { Survey } from "../../entities/surveys/index.ts";
import { localMinuteText, twoDigits } from "../../kit/format/local-day.ts";

/** Days after which the same phone may answer a QR code again: a whole number from 0 to 365. */
export function svClampRepeatDays(text: string): number {
  const n = Number(text.trim().replaceAll(",", "."));
  if (!text.trim() || !Number.isFinite(n)) return 0;
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return Math.min(365, Math.max(0, r));
}

/** A typed "yyyy-MM-dd HH:mm" as local time with its offset ("2025-03-07T18:00:00+04:00"). */
export function withLocalOffset(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number];
  const local = new Date(y, mo - 1, d, h, mi);
  if (local.getMonth() !== mo - 1 || local.getDate() !== d || local.getHours() !== h) return null;
  const off = -local.getTimezoneOffset();
  const sign = off >= 0 ? "+" : "-";
  const a = Math.abs(off);
  return `${text.trim().replace(" ", "T")}:00${sign}${twoDigits(Math.floor(a / 60))}:${twoDigits(a % 60)}`;
}

export const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export interface SettingsForm {
  name: string;
  desc: string;
  thanks: string;
  redirect: string;
  color: string;
  logo: string;
  closes: string;
  maxResp: string;
  repeat: string;
  liveFrom: string;
  /** Whether the live-from field was changed in this form. */
  liveFromTouched: boolean;
  progress: boolean;
  multiple: boolean;
  langs: string[];
  defLang: string;
  status: string;
}

export function settingsFormOf(s: Survey): SettingsForm {
  const st = s.settings;
  const theme = s.theme;
  const liveFrom = asString(st.live_from);
  const repeat = asInt(st.repeat_after_days);
  return {
    name: s.name,
    desc: s.description ?? "",
    thanks: asString(st.thank_you_text),
    redirect: asString(st.redirect_url),
    color: asString(theme.primary_color ?? st.primary_color),
    logo: asString(theme.logo_url ?? st.logo_url),
    closes: s.closesAt ? localMinuteText(s.closesAt) : "",
    maxResp: s.maxResponses === null ? "" : String(s.maxResponses),
    repeat: repeat >= 1 ? String(repeat) : "",
    liveFrom: DAY_TEXT.test(liveFrom) ? liveFrom : "",
    liveFromTouched: false,
    progress: st.show_progress !== false,
    multiple: asBool(st.allow_multiple),
    langs: [...new Set([...s.languages, s.defaultLanguage])],
    defLang: s.defaultLanguage,
    status: s.status,
  };
}

const isHttp = (t: string) => {
  try {
    const u = new URL(t);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
};

/** The field that stops the save ("max_responses", "redirect_url", "logo", "closes_at"), or null. */
export function settingsProblem(f: SettingsForm): string | null {
  if (f.maxResp.trim() && !/^\d+$/.test(f.maxResp.trim())) return "max_responses";
  if (f.redirect.trim() && !isHttp(f.redirect.trim())) return "redirect_url";
  if (f.logo.trim() && !isHttp(f.logo.trim())) return "logo";
  if (f.closes.trim() && !withLocalOffset(f.closes)) return "closes_at";
  return null;
}

/** The update body: the survey's unknown settings stay, this tab's keys are set or removed. */
export function settingsBody(s: Survey, f: SettingsForm): JsonMap {
  const settings: JsonMap = { ...s.settings };
  const orNull = (t: string) => t.trim() || null;
  settings.thank_you_text = orNull(f.thanks);
  settings.redirect_url = orNull(f.redirect);
  settings.show_progress = f.progress;
  settings.allow_multiple = f.multiple;
  const repeat = svClampRepeatDays(f.repeat);
  if (repeat >= 1) settings.repeat_after_days = repeat;
  else delete settings.repeat_after_days;
  // A stored lock date of another form stays unless the field was changed.
  if (f.liveFromTouched || DAY_TEXT.test(asString(s.settings.live_from))) {
    if (f.liveFrom) settings.live_from = f.liveFrom;
    else delete settings.live_from;
  }
  settings.theme = { ...s.theme, primary_color: orNull(f.color), logo_url: orNull(f.logo) };
  settings.primary_color = orNull(f.color);
  settings.logo_url = orNull(f.logo);
  return {
    name: f.name.trim(),
    description: f.desc.trim(),
    languages: f.langs,
    default_language: f.defLang,
    settings,
    closes_at: f.closes.trim() ? withLocalOffset(f.closes) : null,
    max_responses: f.maxResp.trim() ? Number(f.maxResp.trim()) : null,
  };
}
