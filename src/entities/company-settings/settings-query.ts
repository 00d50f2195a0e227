// The company settings map as a query, for the screens that follow a company setting while they
// are open (the sheets, forms and lists it shapes). The shell's reader underneath keeps one copy.
import { queryOptions } from "@tanstack/react-query";
import type { JsonMap } from "../../core/records/json.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";

export const COMPANY_SETTINGS_KEY = ["company", "settings", "map"] as const;

/** The settings map; an empty one when the reply holds no map. */
export const companySettingsQuery = () =>
  queryOptions({
    queryKey: COMPANY_SETTINGS_KEY,
    queryFn: async ({ signal }): Promise<JsonMap> => (await CompanySettings.read({ signal })) ?? {},
  });
