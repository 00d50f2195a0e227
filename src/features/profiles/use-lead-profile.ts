// Loads the lead profile: the contact (the newest load wins, its spinner ends with it), then its
// attachable forms and custom-field definitions; beside it the company settings and the user's
// deal access. Only the contact's failure is shown; the others leave their defaults.
import { useQuery } from "@tanstack/react-query";
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { AppState } from "../../core/session/app-state.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { ContactFieldVisibility } from "../../entities/contact/index.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { DEAL_RIGHTS, type DealAccess, dealAccessOf, NO_DEAL_ACCESS } from "./contact-deals-model.ts";
import { lifecycleOn } from "./profile-tab-rules.ts";
import {
  ContactRecordsApi,
  fetchDealsModule,
  fetchProfileContact,
  fetchSettings,
  profileKeys,
} from "./profiles-api.ts";
import { useSeqLoad } from "./use-seq-load.ts";

export const attachableType = (c: Contact) =>
  c.contactType === "prelead" ? "prelead" : c.contactType === "customer" ? "customer" : "lead";

export async function loadLeadContact(id: number, signal?: AbortSignal): Promise<Contact> {
  await ContactFieldVisibility.ensureLoaded();
  return await fetchProfileContact(id, signal);
}

export async function loadLeadExtras(app: AppState, signal?: AbortSignal) {
  let settings: JsonMap = {};
  try {
    settings = await fetchSettings(signal);
  } catch {
    // the defaults stay: no settings, no objects, lifecycle actions on
  }
  let deals: DealAccess = NO_DEAL_ACCESS;
  try {
    const module = DEAL_RIGHTS.some(app.can)
      ? await fetchDealsModule(signal)
      : { on: false, reservations: false };
    deals = dealAccessOf(app.can, module);
  } catch {
    // no deal access
  }
  return {
    settings,
    productsOn: settings.contact_to_product_enabled === true,
    lifecycle: lifecycleOn(settings),
    deals,
  };
}

export function useLeadProfile(id: number, app: AppState) {
  const main = useSeqLoad<Contact>(profileKeys.lead(id), (signal: AbortSignal) =>
    loadLeadContact(id, signal),
  );
  const contact = main.data ?? null;
  const type = contact ? attachableType(contact) : null;
  const extras = useQuery(
    pageQuery(["profiles", "lead-extras", { id }], ({ signal }) => loadLeadExtras(app, signal)),
  );
  const forms = useQuery(
    pageQuery(
      ["profiles", "lead-forms", { type }],
      async ({ signal }) => ContactRecordsApi.attachable(type!, signal),
      { enabled: type !== null },
    ),
  );
  const defs = useQuery(
    pageQuery(["profiles", "lead-defs"], () => CustomFieldsCache.load("customer"), {
      enabled: contact !== null,
    }),
  );
  return {
    contact,
    loading: main.loading,
    failure: main.failure,
    /** The newest load failed (the error view replaces the body even with a contact held). */
    failed: main.failure !== null,
    reload: main.load,
    settings: extras.data?.settings ?? {},
    productsOn: extras.data?.productsOn ?? false,
    lifecycle: extras.data?.lifecycle ?? true,
    deals: extras.data?.deals ?? NO_DEAL_ACCESS,
    forms: forms.data ?? [],
    defs: defs.data ?? [],
  };
}
