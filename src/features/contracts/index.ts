// What other parts of the client use of the contracts: a customer's contracts tab (registered
// on the customer profile) and the template manager (each loaded with its chunk and texts when
// first drawn), and the create wizard.
import { lazy } from "react";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { profileTabs } from "../../entities/openers/index.ts";

const withTexts = <M>(load: Promise<M>) => Promise.all([load, loadPageTables("contracts")]).then(([m]) => m);

/** Adds a customer's contracts to the customer profile (its tab "contracts"). */
export function registerContractsEntry(): void {
  profileTabs.register("contracts", ["customer"], () =>
    withTexts(import("./contact-contracts-tab.tsx")).then((m) => m.ContactContractsTab),
  );
}

/** The company's contract templates (inside a `Suspense`); `embedded` is the compact form. */
export const ContractTemplatesPanel = lazy(() =>
  withTexts(import("./templates-panel.tsx")).then((m) => ({ default: m.ContractTemplatesPanel })),
);

/** The template manager component itself, loaded with its texts (for a slot of the entities). */
export async function loadContractTemplatesPanel() {
  return (await withTexts(import("./templates-panel.tsx"))).ContractTemplatesPanel;
}

/** Opens the create wizard, for a customer and a template when given; `onCreated` runs after the create. */
export async function openContractCreate(
  onCreated: () => Promise<void> | void = () => {},
  args: { contactId?: number | null; contactName?: string; templateId?: number | null } = {},
): Promise<void> {
  const m = await withTexts(import("./open-contract-dialogs.tsx"));
  await m.openContractCreate(onCreated, args);
}
