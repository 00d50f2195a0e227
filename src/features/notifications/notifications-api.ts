// The feed's server calls: the scheduled actions and the notifications, read marks, the
// status of a scheduled action and the removal of a notification.
import { ApiClient } from "../../core/api/api-client.ts";
import type { JsonMap } from "../../core/records/json.ts";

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
