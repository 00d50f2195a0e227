// The small vocabulary every view of a custom-form value shares: its translation prefix, dates
// and time to a deadline, initials and form colours.
import { tr } from "../../core/i18n/i18n.ts";
import { twoDigits } from "../../core/util/two-digits.ts";

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const LEAD = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/** An ISO date-time as an instant: local without a zone, UTC with "Z" or an offset. */
function parseIso(s: string): Date | null {
  const m = ISO.exec(s.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", sec = "0", zone] = m;
  const local = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec));
  if (local.getMonth() !== Number(mo) - 1) return null;
  if (!zone) return local;
  let offset = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  return new Date(
    Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec)) - offset * 60_000,
  );
}

/**
 * "dd.MM.yyyy HH:mm" (or without the time): a time written with "Z" in local time; a time with
 * an offset or none keeps its written clock time; a text that is no date comes back unchanged.
 */
export function cfFmtDateTime(s: string | null | undefined, withTime = true): string {
  if (!s) return "";
  const parsed = parseIso(s);
  if (parsed && s.trim().toUpperCase().endsWith("Z")) {
    const date = `${twoDigits(parsed.getDate())}.${twoDigits(parsed.getMonth() + 1)}.${parsed.getFullYear()}`;
    return withTime ? `${date} ${twoDigits(parsed.getHours())}:${twoDigits(parsed.getMinutes())}` : date;
  }
  const m = LEAD.exec(s);
  if (m) {
    const date = `${m[3]}.${m[2]}.${m[1]}`;
    return withTime && m[4] !== undefined ? `${date} ${m[4]}:${m[5]}` : date;
  }
  return s;
}

/** The time left to (or, with "-", past) a deadline: "45 min", "3 h", "2 d". */
export function cfAgo(s: string | null | undefined, now: number = Date.now()): string {
  if (!s) return "";
  const t = parseIso(s);
  if (!t) return "";
  const d = t.getTime() - now;
  const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
  const m = round(Math.abs(d) / 60_000);
  let text: string;
  if (m < 60) text = `${m} ${tr("pages.custom_form_view.min_short")}`;
  else if (m < 2880) text = `${round(m / 60)} ${tr("pages.custom_form_view.hour_short")}`;
  else text = `${round(m / 1440)} ${tr("pages.custom_form_view.day_short")}`;
  return d < 0 ? `-${text}` : text;
}

/** The first letters of the first two words, upper-cased. */
export function cfInitials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== "");
  return ((parts[0]?.[0] ?? "") + (parts[1]?.[0] ?? "")).toUpperCase();
}

/**
 * A CSS colour from "#rgb", "#rrggbb" or "#rrggbbaa" (the last two digits the opacity), blanks
 * around allowed; null for anything else. Opaque colours come back as "#rrggbb".
 */
export function cfParseColor(text: string | null | undefined): string | null {
  const t = (text ?? "").trim();
  if (!t.startsWith("#")) return null;
  let h = t.slice(1);
  if (h.length === 3) h = [...h].map((c) => c + c).join("");
  if (h.length !== 6 && h.length !== 8) return null;
  if (!/^[0-9a-f]+$/i.test(h)) return null;
  h = h.toLowerCase();
  return h.length === 8 && h.endsWith("ff") ? `#${h.slice(0, 6)}` : `#${h}`;
}

export function cfColorOr(text: string | null | undefined, fallback: string): string {
  return text === null || text === undefined ? fallback : (cfParseColor(text) ?? fallback);
}
