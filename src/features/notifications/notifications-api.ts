import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import { type NotifRow, rowsOf, scheduledRow, systemRow } from "./notif-model.ts";

const api = () => ApiClient.instance;

/** Whether the user may read the customers' scheduled actions (any right of the customer tasks). */
function maySeeScheduled(): boolean {
  const app = AppState.instance;
  return ["view", "create", "edit", "delete"].some((op) => app.can(`customer_tasks.${op}`));
}

/** Both lists at once; a failed one is null. A user without the customer tasks' rights is not
 *  asked for scheduled actions: that list is empty. */
export async function fetchFeed(
  signal?: AbortSignal,
): Promise<{ sched: JsonMap | null; sys: JsonMap | null }> {
  const [sched, sys] = await Promise.all([
    maySeeScheduled()
      ? api()
          .get("/customer-interactions/communications", { query: { type: "scheduled_action" }, signal })
          .catch(() => null)
      : { data: [] },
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
    pageQuery(notificationsKeys.feed, async ({ signal }): Promise<NotifRow[]> => {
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
