import type { Page } from "@playwright/test";
import { type Api, expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const top = (page: Page) => page.getByRole("dialog").last();
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/${name}.png`, animations: "disabled" });

/** A customer of the test's own; answers its id and full name. */
async function customer(api: Api, first = "Ani"): Promise<{ id: number; name: string; last: string }> {
  const last = uid();
  const id = await api.seedContact({
    contact_type: "customer",
    first_name: first,
    last_name: last,
    email: `${first.toLowerCase()}.${last}@mail.test`,
    mobile: "+37491000000",
  });
  return { id, name: `${first} ${last}`, last };
}

/** Opens a customer's profile from the customers page on its contracts tab. */
async function openContractsTab(page: Page, last: string) {
  const main = page.getByRole("main");
  await main.getByRole("searchbox").first().fill(last);
  const rows = main.getByRole("table").first().getByRole("row");
  await expect(rows).toHaveCount(2);
  await rows.nth(1).getByText(last).click();
  const p = top(page);
  await p.getByRole("tab", { name: "Contracts" }).click();
  await expect(p.getByRole("heading", { name: "Contracts" })).toBeVisible();
  return p;
}

async function grantClipboard(page: Page) {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
}

test("a contract is made from a template on a customer's tab: fields panel, an override, create, the link", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await grantClipboard(page);
  const c = await customer(api);
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  const tab = await openContractsTab(page, c.last);
  await expect(tab.getByText("No contracts yet")).toBeVisible();
  await expect(tab.getByRole("region", { name: "Contract from a template" })).toBeVisible();
  await shot(page, "contracts-customer-tab-1440");
  await tab.getByRole("button", { name: "Create the contract: Sale agreement" }).click();

  const w = top(page);
  await expect(w.getByRole("heading", { name: "New contract" })).toBeVisible();
  await expect(w.getByRole("button", { name: /^Sale agreement/ })).toHaveAttribute("aria-pressed", "true");
  await shot(page, "contracts-wizard-source-1440");
  await w.getByRole("button", { name: "Continue" }).click();

  const panel = w.getByRole("region", { name: "Field values" });
  await expect(panel.getByText("{{price_per_unit}}")).toBeVisible();
  await expect(w.getByLabel("Title", { exact: true })).toHaveValue(`Sale agreement N  — ${c.name}`);
  await w.getByLabel("Number").fill("S-77");
  // the customer's name comes from the server; the manual price is overridden here
  await expect(panel.getByRole("textbox", { name: "Հաճախորդի անուն" })).toHaveValue(c.name);
  const price = panel.getByRole("textbox", { name: "Միավորի գին" });
  await expect(price).toHaveValue("12 000");
  await price.fill("15 500");
  await price.press("Enter");
  await expect(panel.getByRole("button", { name: "Restore the automatic value: Միավորի գին" })).toBeVisible();
  await expect(panel.getByText("S-77").first()).toBeVisible();
  await shot(page, "contracts-wizard-details-1440");
  await w.getByRole("button", { name: "Create contract" }).click();

  await expect(w.getByText("Contract created")).toBeVisible();
  const link = w.getByLabel("Public link");
  await expect(link).toHaveValue(/^\/c\//);
  await w.getByRole("button", { name: "Copy", exact: true }).click();
  await expect(page.getByText("Link copied")).toBeVisible();
  await shot(page, "contracts-wizard-done-1440");
  await w.getByRole("button", { name: "Close" }).first().click();

  await expect(tab.getByText("Sale agreement N S-77")).toBeVisible();
  const made = (await (await api.get("/api/company/contracts", { contact_id: c.id })).json()).data[0];
  expect(made.fields_json).toMatchObject({ price_per_unit: "15 500", warranty_months: "12" });
  expect(made.template_id).toBeGreaterThan(0);
});
