// The duty roster's server calls: the month, the weekly bases, the pins on dates and the
// distribution plans of the lead channels.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { type Distribution, type PlanBody, readDistribution } from "./distribution-model.ts";
import { type Roster, readRoster } from "./lead-duty-model.ts";

const BASE = "/contacts/lead-assignment";

export const rosterQuery = (month: string | null) =>
  queryOptions({
    queryKey: ["lead-duty", "month", month],
    queryFn: async ({ signal }): Promise<Roster> => {
      const query: Record<string, string> = { _: String(Date.now()) };
      if (month) query.month = month;
      const r = await ApiClient.instance.get(`${BASE}/schedule`, { query, signal });
      return readRoster(r.data);
    },
    retry: false,
    // a reload fetches the month on screen itself: the view that then shows it asks no second time
    staleTime: 5_000,
  });

export function saveWeekday(dayOfWeek: number, userId: number | null, numberId: number | null) {
  const body: Record<string, unknown> = { day_of_week: dayOfWeek, user_id: userId };
  if (numberId !== null) body.pbx_number_id = numberId;
  return ApiClient.instance.request("PUT", `${BASE}/weekday`, { body });
}

export function pinDate(date: string, userId: number | null, numberId: number | null) {
  return ApiClient.instance.request("PUT", `${BASE}/date`, {
    body: { date, user_id: userId, pbx_number_id: numberId },
  });
}

export function deletePin(date: string, numberId: number | null) {
  const q = numberId === null ? "" : `?pbx_number_id=${numberId}`;
  return ApiClient.instance.delete(`${BASE}/date/${encodeURIComponent(date)}${q}`);
}

/** The text of a failed change: the server's message, else the general one. */

const DIST = `${BASE}/distribution`;
export const distributionKey = ["lead-duty", "distribution"] as const;

export const distributionQuery = () =>
  queryOptions({
    queryKey: distributionKey,
    queryFn: async ({ signal }): Promise<Distribution> => {
      const r = await ApiClient.instance.get(DIST, { query: { _: String(Date.now()) }, signal });
      return readDistribution(r.data);
    },
    retry: false,
  });

const channelPath = (key: string) => `${DIST}/${encodeURIComponent(key)}`;

/** Saves a channel's plan; the reply's data is the whole distribution state. */
export const savePlan = (key: string, body: PlanBody) =>
  ApiClient.instance.put(channelPath(key), { body }).then((r) => r.data);

export const removePlan = (key: string) => ApiClient.instance.delete(channelPath(key)).then((r) => r.data);

/** Who would get the next days or leads under an unsaved plan. */
export const previewPlan = (body: PlanBody) =>
  ApiClient.instance.post(`${DIST}/preview`, { body }).then((r) => r.data);
