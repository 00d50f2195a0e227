// Lookups of modules that ask their own table first (its texts bypass the company's
// overrides), the consent warning of bulk messages, and the four date helpers.
import { applyBrand, L10n, type Table, tr } from "./i18n.ts";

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

const CONSENT: Record<string, { sms: string; email: string }> = {
  hy: {
    sms: "{n} կոնտակտ SMS-ի համաձայնություն չունի, նրանք հաղորդագրությունը չեն ստանա։",
    email: "{n} կոնտակտ էլ. փոստի համաձայնություն չունի, նրանք նամակը չեն ստանա։",
  },
  ru: {
    sms: "{n} контактов не дали согласия на SMS, они не получат сообщение.",
    email: "{n} контактов не дали согласия на e-mail, они не получат письмо.",
  },
  en: {
    sms: "{n} contacts have no SMS consent, they will not get the message.",
    email: "{n} contacts have no e-mail consent, they will not get the e-mail.",
  },
  es: {
    sms: "{n} contactos no tienen consentimiento para SMS, no recibirán el mensaje.",
    email: "{n} contactos no tienen consentimiento para e-mail, no recibirán el correo.",
  },
  fr: {
    sms: "{n} contacts n’ont pas donné leur accord pour les SMS, ils ne recevront pas le message.",
    email: "{n} contacts n’ont pas donné leur accord pour l’e-mail, ils ne recevront pas l’e-mail.",
  },
  pl: {
    sms: "{n} kontaktów nie ma zgody na SMS, nie otrzymają wiadomości.",
    email: "{n} kontaktów nie ma zgody na e-mail, nie otrzymają wiadomości e-mail.",
  },
};

/** The warning that n contacts lack consent for a channel (every channel but e-mail is SMS). */
export function noConsentHint(channel: string, n: number): string {
  const t = CONSENT[L10n.lang] ?? CONSENT.hy!;
  return (channel === "email" ? t.email : t.sms).replace("{n}", String(n));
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
