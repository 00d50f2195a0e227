// Loads the customer profile: the customer, the custom-field definitions, the attachable forms,
// the company's profile settings and the role's tab configuration in one load, then the money
// summary. The newest load wins; a reload keeps the old content until the new one is in.
import { useEffect, useRef } from "react";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { type CustomFieldDef, CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import type { CustomForm } from "../../entities/custom-forms/index.ts";
import {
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
}

const quiet = async <T>(p: Promise<T>): Promise<T | null> => {
  try {
    return await p;
  } catch (e) {
    if (e instanceof DOMException && e.name === "AbortError") throw e;
    return null;
  }
};

export async function loadCustomerProfile(id: number, signal?: AbortSignal): Promise<CustomerProfileData> {
  const contact = await fetchProfileContact(id, signal);
  const defs = await CustomFieldsCache.load("customer");
  const forms = (await quiet(ContactRecordsApi.attachable("customer", signal))) ?? [];
  const settings: JsonMap | null = await quiet(fetchSettings(signal));
  const tabs = await quiet(fetchCustomerTabs(signal));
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
