// The data-API keys' rules: the offered scopes, the key body and the texts of a key row.
import { asString, type JsonMap } from "../../core/records/json.ts";
import { type SurveyApiKey, svMap, svStrings } from "../../entities/surveys/index.ts";
import { validateDayFromToday, validateWholeNumber } from "../../kit/validators/validators.ts";

export const DEFAULT_SCOPES = [
  "surveys:read",
  "surveys:submit",
  "responses:read",
  "datasets:read",
  "pii:read",
];

/** The scopes of a reply's data: a list, or a map's "scopes" list; none gives the defaults. */
export function scopesOf(data: unknown): string[] {
  const list = Array.isArray(data) ? svStrings(data) : svStrings(svMap(data).scopes);
  return list.length ? list : DEFAULT_SCOPES;
}

/** The largest rate limit a key may have (requests per hour). */
export const RATE_LIMIT_MAX = 100_000;

/** The field that stops the save and what is wrong with it. */
export interface KeyFault {
  field: "rate_limit" | "expires";
  message: string;
}

/** What stops the save: a rate limit that is no whole number from 1 up, an expiry that is no day or is past. */
export function keyFault(rate: string, expires: string, now = new Date()): KeyFault | null {
  const r = validateWholeNumber(rate, 1, RATE_LIMIT_MAX);
  if (r) return { field: "rate_limit", message: r };
  const e = validateDayFromToday(expires, now);
  return e ? { field: "expires", message: e } : null;
}

/** The create body: scopes in ticking order, an empty rate keeps 1000, an empty expiry sends null. */
export function keyBody(name: string, scopes: readonly string[], rate: string, expires: string): JsonMap {
  return {
    key_name: name.trim(),
    scopes: [...scopes],
    rate_limit: rate.trim() ? Number(rate.trim()) : 1000,
    expires_at: expires.trim() || null,
  };
}

/** The key part of a row: the identifier, or "…" and its last four characters. */
export const keyText = (k: SurveyApiKey) => (k.apiKey ? k.apiKey : `…${asString(k.keyLast4)}`);
