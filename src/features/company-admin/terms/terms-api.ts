// The auto-translate glossary's terms and the save of changed cells.
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyObject } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { type JsonMap, objectsOf, textOf } from "../../../core/records/json.ts";
import { readTerm } from "./terms-model.ts";

const api = () => ApiClient.instance;

export async function fetchTerms(signal: AbortSignal) {
  const r = await api().get("/company/settings/autotranslate-terms/list", { signal });
  const d = replyObject(r);
  return {
    langs: (Array.isArray(d.langs) ? d.langs : []).map((l) => textOf(l)),
    terms: objectsOf(d.items).map(readTerm),
  };
}

export const saveTerms = (items: JsonMap[]) =>
  api().put("/company/settings/autotranslate-terms", { body: { items } });

export const termsKeys = { all: ["company-admin", "terms"] as const };

export const termsQueries = {
  /** The glossary as the editor opens it; read afresh each time. */
  list: () => pageQuery(termsKeys.all, ({ signal }) => fetchTerms(signal)),
};
