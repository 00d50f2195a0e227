import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { onceQuery } from "../../core/query/once-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { type NotifRow, rowsOf, scheduledRow, systemRow } from "./notif-model.ts";

const api = () => ApiClient.instance;

/** Both lists at once; a failed one is null. */
export async function fetchFeed(
  signal?: AbortSignal,
): Promise<{ sched: JsonMap | null; sys: JsonMap | null }> {
  const [sched, sys] = await Promise.all([
    api()
      .get("/customer-interactions/communications", { query: { type: "scheduled_action" }, signal })
      .catch(() => null),
    fetchNotifications(signal).catch(() => null),
  ]);
  return { sched, sys };
}

export const notificationsKeys = {
  all: ["notifications"] as const,
  feed: ["notifications", "feed"] as const,
};

export const notificationsQueries = {
  /** The feed's rows, scheduled actions first; it fails only when both lists fail. The page reads afresh each time it opens. */
  feed: () =>
    onceQuery(notificationsKeys.feed, async (signal): Promise<NotifRow[]> => {
      const { sched, sys } = await fetchFeed(signal);
      if (!sched && !sys) throw new ApiException(tr("common.loadFailed"));
      return [...rowsOf(sched, scheduledRow), ...rowsOf(sys, systemRow)];
    }),
};

function fetchNotifications(signal?: AbortSignal): Promise<JsonMap> {
  return api().get("/notifications", { query: { limit: "100" }, signal });
}

export const markSystemRead = (id: number) => api().post(`/notifications/${id}/read`);
export const markScheduledRead = (id: number) =>
  api().request("PUT", `/customer-interactions/communications/${id}/read`);
export const markAllSystemRead = () => api().post("/notifications/read-all");
export const dismissNotification = (id: number) => api().delete(`/notifications/${id}`);
export const setScheduledStatus = (id: number, status: string) =>
  api().put(`/customer-interactions/communications/${id}/status`, { body: { status } });
