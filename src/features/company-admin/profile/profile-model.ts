// The company profile's rules: the knowledge base's counter and limits, digit grouping, the
// save bodies, and which logo addresses may be previewed.
import { LANGUAGES as APP_LANGUAGES } from "../../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { localNumber } from "../../../kit/format/money.ts";

/**
 * The link kinds that both readDraft and profileBody walk through. A link stored under a key not
 * listed here is dropped on reading and so is missing from the next save body.
 */
export const SOCIAL_KEYS = [
  "whatsapp",
  "telegram",
  "viber",
  "instagram",
  "facebook",
  "linkedin",
  "youtube",
  "tiktok",
  "x",
] as const;

export const TIMEZONES: readonly [value: string, labelKey: string][] = [
  ["UTC", "cmp.tz.utc"],
  ["America/New_York", "cmp.tz.newYork"],
  ["America/Chicago", "cmp.tz.chicago"],
  ["America/Denver", "cmp.tz.denver"],
  ["America/Los_Angeles", "cmp.tz.losAngeles"],
  ["Europe/London", "cmp.tz.london"],
  ["Europe/Paris", "cmp.tz.paris"],
  ["Europe/Berlin", "cmp.tz.berlin"],
  ["Asia/Tokyo", "cmp.tz.tokyo"],
  ["Asia/Shanghai", "cmp.tz.shanghai"],
  ["Asia/Singapore", "cmp.tz.singapore"],
  ["Australia/Sydney", "cmp.tz.sydney"],
];

/** The company's languages to choose from: the interface languages, each by its own name. */
export const LANGUAGES: readonly [string, string][] = APP_LANGUAGES.map((l) => [l.code, l.name]);

/**
 * Counted in bytes, like kbCounter's maxBytes, while the recommended size is compared with
 * text.length.
 */
export const KB_DEFAULT_MAX_BYTES = 16_777_215;
export const KB_DEFAULT_RECOMMENDED = 8000;

const encoder = new TextEncoder();
/**
 * The size in bytes, not characters: "ա" has length 1 but counts as 2 here.
 */
export const utf8Length = (s: string) => encoder.encode(s).length;

/** A whole number grouped in the interface language: 1234567 is "1,234,567" in English. */
export function formatInt(n: number): string {
  return localNumber(String(Math.trunc(n)));
}

export type KbLevel = "ok" | "recommended" | "hard";

/** The counter of the knowledge base: characters, kilobytes and which limit it passes. */
export function kbCounter(text: string, maxBytes: number, recommended: number) {
  const bytes = utf8Length(text);
  // The hard limit is tested first, so a text over both limits is "hard". Both comparisons are
  // strict: a text exactly at a limit has not passed it.
  const level: KbLevel = bytes > maxBytes ? "hard" : text.length > recommended ? "recommended" : "ok";
  return {
    count: text.length,
    chars: formatInt(text.length),
    kb: localNumber((bytes / 1024).toFixed(1)),
    maxKb: formatInt(Math.round(maxBytes / 1024)),
    limit: formatInt(recommended),
    level,
  };
}

/**
 * readDraft loops over these keys, but aboutBody names each field by hand, so a new key must be
 * added there too or it is never sent. The same goes for BASIC_KEYS and profileBody.
 */
export const ABOUT_KEYS = [
  "about_text",
  "mission_statement",
  "vision_statement",
  "founding_year",
  "founder_names",
  "company_history",
  "values_text",
] as const;

export const BASIC_KEYS = ["company_name", "email", "website", "phone", "industry", "logo_url"] as const;

/**
 * The form's state: plain strings throughout, the founding year included, so 2010 is held as
 * "2010" until aboutBody sends it.
 */
export interface ProfileDraft {
  basic: Record<(typeof BASIC_KEYS)[number], string>;
  social: Record<string, string>;
  timezone: string;
  language: string;
  knowledgeBase: string;
  about: Record<(typeof ABOUT_KEYS)[number], string>;
}

/**
 * Builds a complete draft from the two records: each listed key is present even when the record
 * lacks it, so the save bodies can trim fields without checking them.
 */
export function readDraft(profile: JsonMap, about: JsonMap): ProfileDraft {
  // Anything but an object counts as no links; `k in links` below would throw on a string.
  const links = isJsonMap(profile.social_links) ? profile.social_links : {};
  return {
    basic: Object.fromEntries(BASIC_KEYS.map((k) => [k, asString(profile[k])])) as ProfileDraft["basic"],
    social: Object.fromEntries(SOCIAL_KEYS.map((k) => [k, k in links ? asString(links[k]) : ""])),
    timezone: asString(profile.timezone, "UTC"),
    language: asString(profile.default_language, "hy"),
    knowledgeBase: asString(profile.ai_knowledge_base),
    about: Object.fromEntries(ABOUT_KEYS.map((k) => [k, asString(about[k])])) as ProfileDraft["about"],
  };
}

export function profileBody(d: ProfileDraft): JsonMap {
  const social: Record<string, string> = {};
  for (const k of SOCIAL_KEYS) {
    const v = (d.social[k] ?? "").trim();
    if (v) social[k] = v;
  }
  return {
    company_name: d.basic.company_name.trim(),
    email: d.basic.email.trim(),
    social_links: social,
    website: d.basic.website.trim(),
    phone: d.basic.phone.trim(),
    industry: d.basic.industry.trim(),
    logo_url: d.basic.logo_url.trim(),
    timezone: d.timezone,
    default_language: d.language,
    ai_knowledge_base: d.knowledgeBase,
  };
}

/**
 * The texts go out exactly as typed; only the year is trimmed, and a blank one becomes null.
 */
export function aboutBody(d: ProfileDraft): JsonMap {
  const year = d.about.founding_year.trim();
  return {
    about_text: d.about.about_text,
    mission_statement: d.about.mission_statement,
    vision_statement: d.about.vision_statement,
    founder_names: d.about.founder_names,
    company_history: d.about.company_history,
    values_text: d.about.values_text,
    founding_year: year === "" ? null : year,
  };
}

/** The logo address shown as an image: only http(s) or an address of this origin. */
export function previewableLogo(url: string, origin: string): string | null {
  const t = url.trim();
  // Without this a blank address would resolve to the origin itself and be returned as a logo.
  if (!t) return null;
  try {
    const u = new URL(t, origin);
    // The parsed scheme is compared, not the typed text, so "javascript:" and "data:" addresses
    // fall through to null.
    if (u.protocol === "https:" || u.protocol === "http:") return u.href;
  } catch {
    // not an address
  }
  return null;
}

/**
 * The check for empty text is needed: s[0] would be undefined and be joined in as the word
 * "undefined".
 */
export const capFirst = (s: string) => (s ? s[0]?.toUpperCase() + s.slice(1) : "");
