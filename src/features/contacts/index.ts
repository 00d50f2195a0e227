// What the contacts feature gives the shell: the contacts lists (all, preleads, leads,
// customers) and, for other features, the contact form.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { fillLazily, openContactForm } from "../../entities/openers/index.ts";

// A screen's page tables load beside its chunk, so its first frame has its texts.
const contacts = () =>
  Promise.all([
    import("./contacts-screen.tsx"),
    loadPageTables("contacts", "profiles", "record-inputs"),
  ]).then(([m]) => m.ContactsScreen);

export const feature: FeatureDescriptor = {
  pages: {
    "contacts-all": page(
      contacts,
      (arg) => ({ initialSearch: arg ?? null }),
      (arg) => `contacts-all-${arg ?? ""}`,
    ),
    "contacts-preleads": page(contacts, () => ({
      contactType: "prelead" as const,
      titleKey: "nav.contacts.preleads",
    })),
    "contacts-leads": page(contacts, () => ({
      contactType: "lead" as const,
      titleKey: "nav.contacts.leads",
    })),
    "contacts-customers": page(contacts, () => ({
      contactType: "customer" as const,
      titleKey: "nav.customers.all",
    })),
  },
  openers: [
    fillLazily(
      openContactForm,
      () => import("./open-contact-form.tsx"),
      (m) => m.openContactForm,
    ),
  ],
};
