// Loads the customer profile: the customer, the custom-field definitions, the attachable forms,
// the company's profile settings and the role's tab configuration in one load (the five reads
// run at once), then the money summary. The newest load wins; a reload keeps the old content
// until the new one is in.
import { useEffect, useRef } from "react";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { type CustomFieldDef, CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import type { CustomForm } from "../../entities/custom-forms/index.ts";
import {
  readCustomerTabsOrder,
  readHiddenCustomerCards,
  readHiddenCustomerTabs,
  readProfileHiddenFields,
} from "./profile-tab-rules.ts";
import {
  ContactRecordsApi,
  fetchCustomerSummary,
  fetchCustomerTabs,
  fetchProfileContact,
  fetchSettings,
  profileKeys,
} from "./profiles-api.ts";
import { useSeqLoad } from "./use-seq-load.ts";

export interface CustomerProfileData {
  contact: Contact;
  defs: readonly CustomFieldDef[];
  forms: CustomForm[];
  hiddenTabs: Set<string>;
  productsOn: boolean;
  hiddenCards: Set<string>;
  hiddenFields: Set<string>;
  roleHidden: Set<string>;
  order: string[];
  /** The company's order of the tabs. */
  companyOrder: string[];
}

const quiet = async <T>(p: Promise<T>): Promise<T | null> => {
  try {
    return await p;
  } catch (e) {
    if (e instanceof DOMException && e.name === "AbortError") throw e;
    return null;
  }
};

/**
 * The profile's five reads start together. The customer and the field definitions must answer
 * (the customer's failure is the one told when both fail); the others may fail quietly.
 */
export async function loadCustomerProfile(id: number, signal?: AbortSignal): Promise<CustomerProfileData> {
  const contactP = fetchProfileContact(id, signal);
  const defsP = CustomFieldsCache.load("customer");
  const formsP = quiet(ContactRecordsApi.attachable("customer", signal));
  const settingsP: Promise<JsonMap | null> = quiet(fetchSettings(signal));
  const tabsP = quiet(fetchCustomerTabs(signal));
  // a failure after the first one awaited is not lost as an unhandled rejection
  for (const p of [contactP, defsP, formsP, settingsP, tabsP]) p.catch(() => undefined);
  const contact = await contactP;
  const defs = await defsP;
  const forms = (await formsP) ?? [];
  const settings = await settingsP;
  const tabs = await tabsP;
  return {
    contact,
    defs,
    forms,
    hiddenTabs: settings ? readHiddenCustomerTabs(settings) : new Set(),
    productsOn: settings?.contact_to_product_enabled === true,
    hiddenCards: settings ? readHiddenCustomerCards(settings) : new Set(),
    hiddenFields: settings ? readProfileHiddenFields(settings, "customer") : new Set(),
    roleHidden: tabs?.roleHidden ?? new Set(),
    order: tabs?.order ?? [],
    companyOrder: settings ? readCustomerTabsOrder(settings) : [],
  };
}

export function useCustomerProfile(id: number) {
  const main = useLoadQuery<number, CustomerProfileData>({
    key: profileKeys.customer,
    fetch: loadCustomerProfile,
  });
  const summary = useSeqLoad<JsonMap | null>(
    profileKeys.summary(id),
    (signal) => fetchCustomerSummary(id, signal),
    false,
  );
  const { load } = main;
  useEffect(() => load(id), [load, id]);
  // After each successful contact load, the summary loads again; every summary that arrives
  // raises the version that rebuilds the money pages.
  const loadSummary = summary.load;
  const lastMain = useRef(0);
  useEffect(() => {
    if (main.settledAt && !main.failed && main.settledAt !== lastMain.current) {
      lastMain.current = main.settledAt;
      loadSummary();
    }
  }, [main.settledAt, main.failed, loadSummary]);
  return {
    data: main.data,
    loading: main.fetching,
    failure: main.failure?.error ?? null,
    reload: () => load(id),
    summary: summary.data ?? null,
    summaryVersion: summary.version,
    reloadSummary: loadSummary,
  };
}
