// What the service billing gives the shell: its three pages, from one chunk with their texts.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

const billing = () => Promise.all([import("./billing-pages.ts"), loadPageTables("billing")]).then(([m]) => m);

export const feature: FeatureDescriptor = {
  pages: {
    billing: page(() => billing().then((m) => m.BillingScreen)),
    "billing-invoices": page(() => billing().then((m) => m.InvoicesScreen)),
    "billing-support": page(() => billing().then((m) => m.SupportTicketsScreen)),
  },
};
