// The window's own reads: the unread counter of the team chat beside the title.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../core/api/api-client.ts";
import { asInt } from "../core/records/json.ts";

export const shellKeys = {
  teamChatUnread: ["shell", "team-chat-unread"] as const,
};

export const shellQueries = {
  /** The team chat's unread messages; a failed reload keeps the count shown. */
  teamChatUnread: () =>
    queryOptions({
      queryKey: shellKeys.teamChatUnread,
      queryFn: async ({ signal }) =>
        asInt(
          (await ApiClient.instance.get("/company/team-chat/unread-count", { apiRoot: true, signal })).total,
          0,
        ),
    }),
};
