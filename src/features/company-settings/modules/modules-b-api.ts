// The server resources of the module cards that keep their own settings: the interface fonts,
// the product deals and viewings settings, the payment-schedule meta and the company's users.
// Every write of a module drops the settings copies other screens hold.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient, ApiException } from "../../../core/api/api-client.ts";
import { replyList, replyObject } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { isJsonMap, type JsonMap, objectsOf, replyData } from "../../../core/records/json.ts";
import { readFont, settingsChanged, type UiFontDef } from "../../../entities/company-settings/index.ts";
import { modulesKeys } from "./modules-api.ts";

const api = () => ApiClient.instance;

export const resourceKeys = {
  fonts: () => [...modulesKeys.all, "ui-prefs"] as const,
  module: (name: string) => [...modulesKeys.all, name] as const,
  users: () => [...modulesKeys.all, "users"] as const,
};

export type ModuleName = "product-deals" | "product-viewings";

/** Sends one partial update; the whole settings object the server answers with. */
export async function saveModuleSettings(name: ModuleName, patch: JsonMap): Promise<JsonMap | null> {
  const r = await api().request("PUT", `/company/${name}/settings`, { body: patch, apiRoot: true });
  settingsChanged();
  return replyData(r);
}

/** Stores the payment-schedule settings object. */
export async function savePaymentSchedules(value: JsonMap): Promise<void> {
  await api().put("/company/settings", { body: { payment_schedules: value } });
  settingsChanged();
}

// a module's settings are read once as the card opens, and not again behind the user's back
const ONCE = { retry: false, refetchOnWindowFocus: false } as const;

export const resourceQueries = {
  /** The fonts on offer; a refused load offers none. */
  uiFonts: () =>
    queryOptions({
      queryKey: resourceKeys.fonts(),
      queryFn: async ({ signal }): Promise<UiFontDef[]> => {
        try {
          const r = await api().get("/company/ui-prefs", { signal });
          return isJsonMap(r.data) ? objectsOf(r.data.fonts).map(readFont) : [];
        } catch (e) {
          if (e instanceof ApiException) return [];
          throw e;
        }
      },
      staleTime: 60_000,
    }),
  /** A module's settings object (`data` of the reply), or null when the reply holds none. */
  moduleSettings: (name: ModuleName) =>
    pageQuery(
      resourceKeys.module(name),
      async ({ signal }): Promise<JsonMap | null> =>
        replyData(await api().get(`/company/${name}/settings`, { signal, apiRoot: true })),
      ONCE,
    ),
  paymentSchedulesMeta: () =>
    pageQuery(
      resourceKeys.module("payment-schedules"),
      async ({ signal }): Promise<JsonMap> =>
        replyObject(await api().get("/company/payment-schedules/meta", { signal, apiRoot: true })),
      ONCE,
    ),
  /** The active users (a missing `is_active` counts as active); a failed load gives none. */
  activeUsers: () =>
    pageQuery(resourceKeys.users(), async ({ signal }): Promise<JsonMap[]> => {
      try {
        const r = await api().get("/company/users", { signal });
        return replyList(r).filter((u) => u.is_active !== 0 && u.is_active !== false);
      } catch {
        return [];
      }
    }),
};
