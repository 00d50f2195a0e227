// Lookups of modules that ask their own table first (its texts bypass the company's
// overrides), the consent warning of bulk messages, and the date helpers (with the language's
// own month tables where the browser has no date data for it).
import { applyBrand, L10n, type Table, tr, trp, trv } from "./i18n.ts";

/** A module's table per language; a language it lacks answers undefined. */
export type ModuleTable = (lang: string) => Table | undefined;

/**
 * A lookup that asks the module's table in the current language, then its English part, then
 * `tr`. With `brand`, a text of the module's own table gets the partner's brand too.
 */
export function moduleLookup(table: ModuleTable, opts: { brand?: boolean } = {}): (key: string) => string {
  return (key) => {
    const own = table(L10n.lang)?.[key] ?? table("en")?.[key];
    if (own === undefined) return tr(key);
    return opts.brand ? applyBrand(own) : own;
  };
}

/** The warning that n contacts lack consent for a channel (every channel but e-mail is SMS). */
export function noConsentHint(channel: string, n: number): string {
  return trp(channel === "email" ? "consent.email" : "consent.sms", n);
}

const DATE: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };
const SHORT_DATE: Intl.DateTimeFormatOptions = { month: "short", day: "numeric" };
const TIME: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };
const MONTH_YEAR: Intl.DateTimeFormatOptions = { year: "numeric", month: "long" };

const formatters = new WeakMap<Intl.DateTimeFormatOptions, Map<string, Intl.DateTimeFormat>>();

/**
 * The formatter of one pattern in one language, made once: making a formatter costs far more
 * than using it, and lists format a date per row. Pass a pattern held in a constant.
 */
export function dateFormatter(lang: string, opts: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  let byLang = formatters.get(opts);
  if (!byLang) {
    byLang = new Map();
    formatters.set(opts, byLang);
  }
  let f = byLang.get(lang);
  if (!f) {
    f = new Intl.DateTimeFormat(lang, opts);
    byLang.set(lang, f);
  }
  return f;
}

/** Month codes of the month tables ("calendar.month.jan" …), January first. */
export const MONTH_CODES = [
  "jan",
  "feb",
  "mar",
  "apr",
  "may",
  "jun",
  "jul",
  "aug",
  "sep",
  "oct",
  "nov",
  "dec",
];
/** Weekday codes ("calendar.day.sun" …), indexed by `Date.getDay()` (Sunday first). */
export const DAY_CODES = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];

const dateData = new Map<string, boolean>();
let missingForTests: ReadonlySet<string> = new Set();

/**
 * Whether the browser has date data for the language. Chromium ships none for Armenian: it
 * formats "hy" as American English, so those dates come from the language's own tables.
 */
export function hasDateData(lang: string): boolean {
  if (missingForTests.has(lang)) return false;
  let ok = dateData.get(lang);
  if (ok === undefined) {
    try {
      ok =
        Intl.DateTimeFormat.supportedLocalesOf([lang]).length > 0 &&
        new Intl.DateTimeFormat(lang).resolvedOptions().locale.split("-")[0] === lang;
    } catch {
      ok = false;
    }
    dateData.set(lang, ok);
  }
  return ok;
}

/** For tests: languages to treat as lacking date data, as Chromium does for Armenian. */
export function setMissingDateDataForTests(langs: readonly string[]): void {
  missingForTests = new Set(langs);
}

type TablePattern = "date" | "short_date" | "day_label" | "month_year";

/** A date from the month and weekday tables of the current language. */
function fromTables(d: Date, pattern: TablePattern): string {
  const m = MONTH_CODES[d.getMonth()];
  return trv(`calendar.pattern.${pattern}`, {
    d: d.getDate(),
    y: d.getFullYear(),
    mon: tr(`calendar.month_short.${m}`),
    month: tr(`calendar.month_of.${m}`),
    wd: tr(`calendar.day.${DAY_CODES[d.getDay()]}`),
    name: tr(`calendar.month.${m}`),
  });
}

function fmt(
  d: Date,
  opts: Intl.DateTimeFormatOptions,
  pattern?: TablePattern,
  lang: string = L10n.lang,
): string {
  if (pattern && !hasDateData(lang)) return fromTables(d, pattern);
  return dateFormatter(lang, opts).format(d);
}

/** Year, abbreviated month and day in the current language, local time. */
export function fmtDate(d: Date, lang?: string): string {
  return fmt(d, DATE, "date", lang);
}

/** Abbreviated month and day. */
export function fmtShortDate(d: Date): string {
  return fmt(d, SHORT_DATE, "short_date");
}

/** The month and the year: "November 2026". */
export function fmtMonthYear(d: Date): string {
  return fmt(d, MONTH_YEAR, "month_year");
}

/** A period "yyyy-MM" as its month and year; a text that is no such period as it is. */
export function fmtPeriod(period: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(period.trim());
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12
    ? fmtMonthYear(new Date(Number(m[1]), Number(m[2]) - 1, 1))
    : period;
}

/**
 * A day or a month the server sends as text ("2026-11-14", "2026-11-14T10:00:00Z", "2026-11") in
 * the interface language; any other text as it is.
 */
export function fmtDayText(text: string): string {
  const t = text.trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  if (m) return fmtDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return fmtPeriod(t);
}

/** `fmtDate`, a blank and the 24-hour time. */
export function fmtDateTime(d: Date): string {
  return `${fmtDate(d)} ${fmt(d, TIME)}`;
}

/** `fmtShortDate`, a blank and the 24-hour time. */
export function fmtShortDateTime(d: Date): string {
  return `${fmtShortDate(d)} ${fmt(d, TIME)}`;
}

const DAY_LABEL: Intl.DateTimeFormatOptions = { weekday: "long", day: "numeric", month: "long" };

/** Weekday, day and full month name ("Tuesday, June 10"). */
export function fmtDayLabel(d: Date, lang?: string): string {
  return fmt(d, DAY_LABEL, "day_label", lang);
}

/** The 24-hour time (hours and minutes). */
export function fmtTime(d: Date, lang?: string): string {
  return fmt(d, TIME, undefined, lang);
}

/**
 * A month of a chart axis, "yyyy-MM" read as the language's short month and the year
 * ("янв 2026", "հնվ 2026"); any other text as it came.
 */
export function fmtAxisMonth(ym: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(ym.trim());
  const code = m ? MONTH_CODES[Number(m[2]) - 1] : undefined;
  return m && code ? `${tr(`calendar.month_short.${code}`)} ${m[1]}` : ym;
}
