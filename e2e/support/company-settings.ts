// Company settings for the browser tests that change them: read, put back, and the bank-account
// card that more than one test fills.
import { expect, type Page } from "@playwright/test";
import type { Api } from "./fixtures.ts";

/** The company's stored settings map. */
export async function storedSettings(api: Api): Promise<Record<string, unknown>> {
  return (await (await api.get("/api/v1/company/settings")).json()).data as Record<string, unknown>;
}

/** Remembers some company settings now; the returned function puts them back as they were. */
export async function keepSettings(api: Api, keys: readonly string[]): Promise<() => Promise<void>> {
  const before = await storedSettings(api);
  return async () => {
    const kept = Object.fromEntries(keys.filter((k) => k in before).map((k) => [k, before[k]]));
    if (Object.keys(kept).length) await api.put("/api/v1/company/settings", kept);
    for (const k of keys.filter((k) => !(k in before))) await api.delete(`/api/v1/company/settings/${k}`);
  };
}

/**
 * Opens a tab of the settings screen and waits until its cards have come: a card still loading
 * (the contract templates, say) grows or shrinks when its reply comes, and moves the cards under
 * it away from a tap aimed at them.
 */
export async function openSettingsTab(page: Page, name: string): Promise<void> {
  const main = page.getByRole("main");
  await main.getByRole("tab", { name }).click();
  await expect(main.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
  await expect(
    main.locator(
      '[aria-busy="true"], [role="progressbar"]:not([aria-valuenow]), [role="status"][aria-label]',
    ),
  ).toHaveCount(0);
}

/** Adds a bank account on the open settings screen and waits until the server holds it. */
export async function addBankAccount(page: Page, api: Api, bank: string, number: string): Promise<void> {
  await openSettingsTab(page, "Customers & leads");
  const card = page.getByRole("main").getByRole("region", { name: "Bank accounts" });
  await card.getByRole("button", { name: "Add account" }).click();
  await card.getByRole("textbox", { name: "Bank" }).last().fill(bank);
  await card.getByRole("textbox", { name: "Account number" }).last().fill(` ${number} `);
  await card.getByRole("textbox", { name: "Account number" }).last().press("Enter");
  await expect
    .poll(async () => JSON.stringify((await storedSettings(api)).payment_bank_accounts))
    .toContain(`{"bank":"${bank}","number":"${number}"}`);
}
