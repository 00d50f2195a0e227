import { expect, type Page, test } from "@playwright/test";

const password = process.env.DEMO_PASSWORD || "demo-pass";

async function signIn(page: Page, email: string, hash = "") {
  await page.goto(`/${hash}`);
  await page.getByRole("button", { name: "English" }).click();
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
}

test("the owner signs in and sees the full menu", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signIn(page, "owner@demo.test");
  const nav = page.getByRole("navigation", { name: "Main menu" });
  for (const group of ["Contacts", "Customers", "Products", "Warehouse", "Marketing", "Finance", "Company"])
    await expect(nav.getByRole("button", { name: group, exact: true })).toBeVisible();
  await nav.getByRole("button", { name: "Contacts", exact: true }).click();
  await nav.getByRole("button", { name: "Leads", exact: true }).click();
  await expect(page.getByTestId("top-page-title")).toHaveText("Leads");
  await expect(page).toHaveURL(/#\/contacts-leads$/);
  await page.screenshot({ path: "test-results/screens/shell-owner-1440.png" });
});
