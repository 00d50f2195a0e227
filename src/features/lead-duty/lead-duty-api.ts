// The duty roster's server calls: the month, the weekly bases and the pins on dates.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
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
export const saveErrorText = (e: unknown) =>
  e instanceof ApiException && e.message ? e.message : tr("pages.contacts_lead_assignment.save_error");
