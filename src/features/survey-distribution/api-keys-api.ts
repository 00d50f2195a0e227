// The data API keys' server data: the keys with the scopes a key may have, a new key (its secret
// in the reply, shown once) and revoking one.
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { SurveyApiKey, SvApi } from "../../entities/surveys/index.ts";
import { scopesOf } from "./api-keys-model.ts";

export const apiKeysKeys = { all: () => ["survey-distribution", "api-keys"] as const };

export const apiKeysQueries = {
  /** The keys, then the scopes (unreadable scopes read as the known ones). */
  all: () =>
    pageQuery(apiKeysKeys.all(), async ({ signal }) => {
      const keys = SvApi.rows(await SvApi.keysGet("/keys", signal)).map(SurveyApiKey.fromJson);
      const scopes = await SvApi.keysGet("/scopes", signal)
        .then((r) => scopesOf(r.data))
        .catch(() => scopesOf(null));
      return { keys, scopes };
    }),
};

/** A new key; answers the reply's data with its secret. */
export const createKey = async (body: JsonMap) => SvApi.data(await SvApi.keysPost(body));
export const revokeKey = (id: number) => SvApi.keysDelete(`/keys/${id}`);
