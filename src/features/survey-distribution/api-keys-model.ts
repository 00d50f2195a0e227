// The data-API keys' rules: the offered scopes, the key body and the texts of a key row.
import { asString, type JsonMap } from "../../core/records/json.ts";
import { type SurveyApiKey, svMap, svStrings } from "../../entities/surveys/index.ts";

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

/** The field that stops the save ("rate_limit", "expires"), or null. */
export function keyProblem(rate: string, expires: string): "rate_limit" | "expires" | null {
  if (rate.trim() && !/^[+-]?\d+$/.test(rate.trim())) return "rate_limit";
  const e = expires.trim();
  if (e) {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e);
    const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
    if (!d || d.getMonth() !== Number(m![2]) - 1 || d.getDate() !== Number(m![3])) return "expires";
  }
  return null;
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
