// The data API keys' server data: the keys with the scopes a key may have, a new key (its secret
// in the reply, shown once) and revoking one.
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { SurveyApiKey, SvApi } from "../../entities/surveys/index.ts";
import { scopesOf } from "./api-keys-model.ts";

export const apiKeysKeys = {
  all: () => ["survey-distribution", "api-keys"] as const,
  keys: () => ["survey-distribution", "api-keys", "keys"] as const,
  scopes: () => ["survey-distribution", "api-keys", "scopes"] as const,
};

export const apiKeysQueries = {
  /** The company's keys. */
  keys: () =>
    pageQuery(apiKeysKeys.keys(), async ({ signal }) =>
      SvApi.rows(await SvApi.keysGet("/keys", signal)).map(SurveyApiKey.fromJson),
    ),
  /** The scopes a key may have, asked beside the keys; a failed or empty reply gives the known ones. */
  scopes: () =>
    pageQuery(apiKeysKeys.scopes(), ({ signal }) =>
      SvApi.keysGet("/scopes", signal)
        .then((r) => scopesOf(r.data))
        .catch(() => scopesOf(null)),
    ),
};

/** A new key; answers the reply's data with its secret. */
export const createKey = async (body: JsonMap) => SvApi.data(await SvApi.keysPost(body));
export const revokeKey = (id: number) => SvApi.keysDelete(`/keys/${id}`);
