// What the contacts list page reads once it opens besides its rows: the filter choices (lead
// sources, campaigns, the custom-field definitions and, on the customer page, the attachable
// record forms) and the page settings of the company. Failures leave a choice empty and the
// settings at their defaults; none of them is shown.
import { useQuery } from "@tanstack/react-query";
import type { JsonMap } from "../../core/records/json.ts";
import type { CustomFieldDef } from "../../entities/custom-fields/index.ts";
import {
  type ContactsPageSettings,
  contactsQueries,
  DEFAULT_PAGE_SETTINGS,
  type LeadSource,
  leadSourcesOfList,
  readPageSettings,
} from "./contacts-api.ts";
import type { PageKind } from "./contacts-query.ts";

const NO_DEFS: readonly CustomFieldDef[] = Object.freeze([]);
const NONE: JsonMap[] = [];
const NO_SOURCES: LeadSource[] = [];

export interface FilterChoices {
  leadSources: LeadSource[];
  campaigns: JsonMap[];
  cfDefs: readonly CustomFieldDef[];
  recordForms: JsonMap[];
}

/** The definitions of the contacts' custom fields, from the shared cache. */
export function useContactFieldDefs() {
  return useQuery(contactsQueries.fieldDefs());
}

export function useContactsChoices(kind: PageKind): FilterChoices {
  const sources = useQuery({ ...contactsQueries.leadSources(), select: leadSourcesOfList });
  const campaigns = useQuery(contactsQueries.campaigns());
  const defs = useContactFieldDefs();
  const forms = useQuery({ ...contactsQueries.recordForms(), enabled: kind === "customer" });
  return {
    leadSources: sources.data ?? NO_SOURCES,
    campaigns: campaigns.data ?? NONE,
    cfDefs: defs.data ?? NO_DEFS,
    recordForms: (kind === "customer" && forms.data) || NONE,
  };
}

/**
 * The company's page settings for the list, and whether their request has answered (or
 * failed) since the page opened: the first page load waits for that.
 */
export function useContactsPageSettings(): {
  settings: ContactsPageSettings;
  settled: boolean;
  /** Settings of an earlier reply, while the fresh one runs (null when none is cached). */
  cached: ContactsPageSettings | null;
} {
  const q = useQuery(contactsQueries.companySettings());
  const settings = q.data ? readPageSettings(q.data) : DEFAULT_PAGE_SETTINGS;
  return { settings, settled: q.isFetchedAfterMount, cached: q.data ? settings : null };
}
