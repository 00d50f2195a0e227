// Lookups of modules that ask their own table first (its texts bypass the company's
// overrides), the consent warning of bulk messages, and the four date helpers.
import { applyBrand, L10n, type Table, tr, trp } from "./i18n.ts";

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

/** `moduleLookup` with "{name}" placeholders filled in one pass. */
export function moduleLookupV(table: ModuleTable): (key: string, vars: Record<string, unknown>) => string {
  const look = moduleLookup(table);
  return (key, vars) =>
    look(key).replace(/\{([^{}]+)\}/g, (whole, name: string) =>
      Object.hasOwn(vars, name) ? String(vars[name] ?? "") : whole,
    );
}

/** The warning that n contacts lack consent for a channel (every channel but e-mail is SMS). */
export function noConsentHint(channel: string, n: number): string {
  return trp(channel === "email" ? "consent.email" : "consent.sms", n);
}

const DATE: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };
const SHORT_DATE: Intl.DateTimeFormatOptions = { month: "short", day: "numeric" };
const TIME: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };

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

function fmt(d: Date, opts: Intl.DateTimeFormatOptions): string {
  return dateFormatter(L10n.lang, opts).format(d);
}

/** Year, abbreviated month and day in the current language, local time. */
export function fmtDate(d: Date): string {
  return fmt(d, DATE);
}

/** Abbreviated month and day. */
export function fmtShortDate(d: Date): string {
  return fmt(d, SHORT_DATE);
}

/** `fmtDate`, a blank and the 24-hour time. */
export function fmtDateTime(d: Date): string {
  return `${fmt(d, DATE)} ${fmt(d, TIME)}`;
}

/** `fmtShortDate`, a blank and the 24-hour time. */
export function fmtShortDateTime(d: Date): string {
  return `${fmt(d, SHORT_DATE)} ${fmt(d, TIME)}`;
}
