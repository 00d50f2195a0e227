// What the contracts give the shell: their page ("customer-contracts"), a customer's contracts
// tab on the customer profile, and the template manager and the contracts page for the settings
// screen (each loaded with its chunk and texts when first drawn).
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import {
  ContractTemplatesCard,
  CustomerContractsPage,
  fillView,
  profileTabs,
} from "../../entities/openers/index.ts";

const withTexts = <M>(load: Promise<M>) => Promise.all([load, loadPageTables("contracts")]).then(([m]) => m);

export const feature: FeatureDescriptor = {
  pages: {
    "customer-contracts": page(
      () =>
        Promise.all([import("./customer-contracts-screen.tsx"), loadPageTables("contracts")]).then(
          ([m]) => m.CustomerContractsScreen,
        ),
      (arg) => ({ initialTab: arg === "templates" ? ("templates" as const) : ("contracts" as const) }),
      (arg) => `customer-contracts-${arg ?? ""}`,
    ),
  },
  openers: [
    fillView(ContractTemplatesCard, () =>
      withTexts(import("./templates-panel.tsx")).then((m) => m.ContractTemplatesPanel),
    ),
    fillView(CustomerContractsPage, () =>
      withTexts(import("./customer-contracts-screen.tsx")).then((m) => m.CustomerContractsScreen),
    ),
  ],
  profileTabs: [
    profileTabs.entry("contracts", ["customer"], () =>
      withTexts(import("./contact-contracts-tab.tsx")).then((m) => m.ContactContractsTab),
    ),
  ],
};
