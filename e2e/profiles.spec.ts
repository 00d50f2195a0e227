import type { Page } from "@playwright/test";
import { type Api, expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const table = (page: Page) => main(page).getByRole("table").first();
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const profile = (page: Page) => page.getByRole("dialog").last();

/** A demo customer that has records of every kind (the seed gives them to the first dozen). */
async function demoCustomer(api: Api): Promise<{ id: number; email: string; name: string }> {
  const rows: Record<string, unknown>[] = [];
  for (let page = 1; page <= 3; page++) {
    const r = await api.get("/api/v1/contacts", { contact_type: "customer", limit: 100, page });
    rows.push(...((await r.json()).data as Record<string, unknown>[]));
  }
  rows.sort((a, b) => Number(a.id) - Number(b.id));
  const c = rows.slice(0, 12).find((x) => typeof x.email === "string")!;
  return { id: Number(c.id), email: String(c.email), name: `${c.first_name} ${c.last_name}` };
}

async function search(page: Page, text: string) {
  await main(page).getByRole("searchbox").first().fill(text);
  await expect(table(page).getByRole("row")).toHaveCount(2);
}

/** Opens the profile of the one row shown through its quick view's "Open profile". */
async function openFromQuickView(page: Page) {
  await table(page).getByRole("row").nth(1).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "View" }).click();
  await page.getByRole("button", { name: "Open profile" }).click();
}

test("a customer opens from the customers page on its overview; tabs move by strip, menu and keys in the company's order", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const c = await demoCustomer(api);
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  await search(page, c.email);
  await openFromQuickView(page);
  const p = profile(page);
  await expect(p.getByRole("heading", { level: 1, name: c.name })).toBeVisible();
  await expect(p.getByText("Financial Summary")).toBeVisible();
  await expect(p.getByText("Customer Information")).toBeVisible();
  const tabs = p.getByRole("tablist").getByRole("tab");
  // the owner's role puts transactions and orders first and hides deliveries
  await expect(tabs.nth(0)).toHaveText("Overview");
  await expect(tabs.nth(1)).toHaveText("Transactions");
  await expect(tabs.nth(2)).toHaveText("Orders");
  await expect(tabs.nth(3)).toHaveText("Requests");
  await expect(p.getByRole("tab", { name: "Deliveries" })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/profile-customer-overview-1440.png`, animations: "disabled" });

  await p.getByRole("tab", { name: "Transactions" }).click();
  await expect(p.getByRole("table", { name: "Transactions" }).getByText("Finance").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/profile-customer-transactions-1440.png`, animations: "disabled" });
  await page.keyboard.press("ArrowRight");
  await expect(p.getByRole("tab", { name: "Orders" })).toHaveAttribute("aria-selected", "true");
  await expect(p.getByRole("table", { name: "Orders" })).toBeVisible();
  await p.getByRole("button", { name: "Profile tabs" }).click();
  await p.getByRole("menuitemradio", { name: "Surveys" }).click();
  await expect(p.getByRole("tab", { name: "Surveys" })).toHaveAttribute("aria-selected", "true");
  await expect(p.getByText("Invitations").first()).toBeVisible();
  await p.getByRole("button", { name: "View" }).click();
  await expect(p.getByRole("tab", { name: "Overview" })).toHaveAttribute("aria-selected", "true");
  // browser Back closes the profile and the list is there again
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(table(page)).toBeVisible();
});
