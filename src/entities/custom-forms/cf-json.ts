// Lenient JSON readers of custom forms: the server may send nested settings and options either
// as objects or as their JSON text, and a malformed value reads as empty, never as an error.
import { asString, decodedJson, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { jsonText } from "../../lib/json/json-text.ts";

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

/** A map from an object or its JSON text; a new empty map for anything else. */
export function cfJsonMap(value: unknown): JsonMap {
  const v = decodedJson(value);
  try {
    return isJsonMap(v) ? { ...v } : {};
  } catch {
    return {};
  }
}

/**
 * A list from a list or its JSON text: the given list itself (not a copy), else an empty
 * frozen list. Callers copy before they change the result.
 */
export function cfJsonList(value: unknown): readonly unknown[] {
  const v = decodedJson(value);
  return Array.isArray(v) ? v : EMPTY_LIST;
}

export { cfIsEmpty } from "../../lib/formula/cf-formula.ts";

/** The languages of per-language texts, in their fallback order. */
export const CF_LANGS = ["hy", "en", "ru", "es", "fr", "pl"] as const;

/** A plain text, or the entry of a per-language map for `lang` with the usual fallbacks. */
export function cfLocalizedTitle(title: unknown, lang: string, fallback = ""): string {
  if (typeof title === "string") return title;
  if (!isJsonMap(title)) return fallback;
  const pick = (x: unknown) => (typeof x === "string" && x !== "" ? x : null);
  const own = pick(title[lang]);
  if (own !== null) return own;
  for (const l of CF_LANGS) {
    const t = pick(title[l]);
    if (t !== null) return t;
  }
  for (const v of Object.values(title)) {
    const t = pick(v);
    if (t !== null) return t;
  }
  return fallback;
}

const CONTACT_KINDS = ["prelead", "lead", "customer"] as const;

/** The contact kinds a form attaches to: the "attach_types" list, else derived from "attach_to". */
export function cfAttachTypes(types: unknown, attachTo: string): string[] {
  if (Array.isArray(types)) {
    const given = new Set(types.map((t) => asString(t)));
    return CONTACT_KINDS.filter((k) => given.has(k));
  }
  switch (attachTo) {
    case "contact":
      return ["prelead", "lead", "customer"];
    case "lead":
      return ["prelead", "lead"];
    case "customer":
      return ["customer"];
    default:
      return [];
  }
}

/** The coarse "attach_to" value saved beside "attach_types". */
export function cfAttachCoarse(types: Iterable<string>): string {
  const set = new Set(types);
  if (set.size === 0) return "none";
  if (set.has("customer")) return set.size === 1 ? "customer" : "contact";
  return "lead";
}

/** The text of any JSON value ("" for null); maps and lists as their JSON text. */
export const cfText = jsonText;
