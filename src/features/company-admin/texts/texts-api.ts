// The company's versions of the interface texts, per language.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyObject } from "../../../core/api/reply.ts";
import { L10n } from "../../../core/i18n/i18n.ts";
import { asInt, isJsonMap, textOf } from "../../../core/records/json.ts";

/**
 * The instance is looked up at each call, so importing this module does not touch the client.
 */
const api = () => ApiClient.instance;

export interface TextsReply {
  lang: string | null;
  overrides: Record<string, string>;
  counts: Record<string, number>;
}

/**
 * Turns a loosely typed reply into plain tables: an `overrides` or `override_counts` that is no
 * JSON map leaves its table empty instead of failing the read.
 */
export async function fetchTexts(lang: string, signal?: AbortSignal): Promise<TextsReply> {
  const r = await api().get("/company/translations", { query: { scope: "app", lang }, signal });
  const d = replyObject(r);
  const overrides: Record<string, string> = {};
  // A null override is kept as "", so its key still counts as a saved one where the model checks
  // for own keys.
  if (isJsonMap(d.overrides))
    for (const [k, v] of Object.entries(d.overrides)) overrides[k] = v === null ? "" : textOf(v);
  const counts: Record<string, number> = {};
  // 2.9 becomes 2; a count that is no number, such as "3", becomes 0.
  if (isJsonMap(d.override_counts))
    for (const [k, v] of Object.entries(d.override_counts))
      counts[k] = typeof v === "number" ? Math.trunc(v) : 0;
  // Null tells the page query that the reply named no language; it then uses the code it asked
  // for.
  return { lang: d.lang === undefined || d.lang === null ? null : textOf(d.lang), overrides, counts };
}

/** Saves the values; answers how many keys were saved and reset. */
export async function saveTexts(lang: string, values: Record<string, string>): Promise<number> {
  const r = await api().put("/company/translations", { body: { scope: "app", lang, values } });
  const d = replyObject(r);
  // The reply is expected to list keys: saved ["a", "b"] with reset ["c"] gives 3, while anything
  // but an array counts as 0.
  const n = (v: unknown) => (Array.isArray(v) ? v.length : 0);
  return asInt(n(d.saved) + n(d.reset));
}

export const resetText = (lang: string, key: string) =>
  api().request("DELETE", "/company/translations", { query: { scope: "app", lang, key } });
export const resetAllTexts = (lang: string) =>
  api().request("DELETE", "/company/translations", { query: { scope: "app", lang, all: "1" } });

/** One language's page: the built-in texts and the company's versions of them. */
export interface TextsPage {
  lang: string;
  defaults: Record<string, string>;
  saved: Record<string, string>;
  counts: Record<string, number>;
  /**
   * Taken from the defaults alone, so a saved text whose key has no default gets no row.
   */
  keys: string[];
}

export const textsKeys = {
  all: ["company-admin", "texts"] as const,
  // Starts with the parts of `all`, so invalidating `all` reaches each language's page too.
  lang: (code: string) => ["company-admin", "texts", code] as const,
};

export const textsQueries = {
  /** A language's page; the last one read stays in the cache and is shown at once next time. */
  lang: (code: string) =>
    queryOptions({
      queryKey: textsKeys.lang(code),
      queryFn: async ({ signal }): Promise<TextsPage> => {
        const r = await fetchTexts(code, signal);
        const defaults = await L10n.defaultsFor(code);
        return {
          lang: r.lang ?? code,
          defaults,
          saved: r.overrides,
          counts: r.counts,
          keys: Object.keys(defaults).sort(),
        };
      },
      gcTime: Number.POSITIVE_INFINITY,
    }),
};
