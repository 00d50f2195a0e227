// The data API keys' server data: the keys with the scopes a key may have, a new key (its secret
// in the reply, shown once) and revoking one.
import { queryOptions } from "@tanstack/react-query";
import type { JsonMap } from "../../core/records/json.ts";
import { SurveyApiKey, SvApi } from "../../entities/surveys/index.ts";
import { scopesOf } from "./api-keys-model.ts";

export const apiKeysKeys = { all: () => ["survey-distribution", "api-keys"] as const };

export const apiKeysQueries = {
  /** The keys, then the scopes (unreadable scopes read as the known ones). */
  all: () =>
    queryOptions({
      queryKey: apiKeysKeys.all(),
      queryFn: async ({ signal }) => {
        const keys = SvApi.rows(await SvApi.keysGet("/keys", signal)).map(SurveyApiKey.fromJson);
        const scopes = await SvApi.keysGet("/scopes", signal)
          .then((r) => scopesOf(r.data))
          .catch(() => scopesOf(null));
        return { keys, scopes };
      },
      gcTime: 0,
    }),
};

/** A new key; answers the reply's data with its secret. */
export const createKey = async (body: JsonMap) => SvApi.data(await SvApi.keysPost(body));
export const revokeKey = (id: number) => SvApi.keysDelete(`/keys/${id}`);
