// The signed-in user's own profile on the server ("/auth/me"): its read and its two writes.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asString, isJsonMap } from "../../core/records/json.ts";

const ME = "/auth/me";

export type ProfileField = "first" | "last" | "phone" | "email";

export interface OwnProfile {
  fields: Record<ProfileField, string>;
  /** The picture's server path, "" without one. */
  avatar: string;
}

export const profileKeys = {
  me: ["profile", "me"] as const,
};

export const profileQueries = {
  /** The profile as the server has it; read anew each time the sheet opens. */
  me: () =>
    pageQuery(profileKeys.me, async ({ signal }): Promise<OwnProfile> => {
      const data = replyObject(await ApiClient.instance.get(ME, { signal }));
      const m = isJsonMap(data.user) ? data.user : data;
      return {
        fields: {
          first: asString(m.first_name),
          last: asString(m.last_name),
          phone: asString(m.phone),
          email: asString(m.email),
        },
        avatar: asString(m.avatar_url),
      };
    }),
};

export const saveOwnProfile = (body: { first_name: string; last_name: string; phone: string }) =>
  ApiClient.instance.put(ME, { body });

export const changeOwnPassword = (body: { current_password: string; new_password: string }) =>
  ApiClient.instance.put(ME, { body });
