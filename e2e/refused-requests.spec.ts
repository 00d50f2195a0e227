// What the user's rights keep a page from asking: a page opened by address without the rights of
// its data, the feed and the dashboard of a user without the customer tasks' rights.
import type { Page } from "@playwright/test";
import { expect, STAFF, test } from "./support/fixtures.ts";
import { refusals } from "./support/refusals.ts";
import { rewriteReply } from "./support/rewrite.ts";

const main = (page: Page) => page.getByRole("main");

test("the staff opening the SLA report or a form missing from its menu by address gets the access-denied page and asks nothing", async ({
  page,
  signedInPage,
  api,
}) => {
  const formId = await api.seedCustomForm(`Audit ${Date.now()}`, [{ label: "Note", field_type: "text" }]);
  // the staff's forms menu names neither that form nor any form with SLA times: no menu leaf
  // guards the two pages
  await rewriteReply<{ data: unknown[] }>(page, "**/api/v1/custom-forms/menu", (body) => ({
    ...body,
    data: [],
  }));
  const refused = refusals(page);
  await signedInPage(STAFF, { hash: "#/contacts-all" });
  await page.goto("/#/sla-report");
  await expect(main(page).getByRole("heading", { name: "Access Denied" })).toBeVisible();
  await page.goto(`/#/custom-form-${formId}`);
  await expect(main(page).getByRole("heading", { name: "Access Denied" })).toBeVisible();
  // a page opened next loads after whatever those two pages would have asked for
  await page.goto("/#/contacts-all");
  await expect(main(page).getByRole("table").first()).toBeVisible();
  expect(refused).toEqual([]);
});

test("a user without the customer tasks' rights moves through the pages and the alerts without a refused request", async ({
  page,
  signedInPage,
  api,
}) => {
  const email = `no-tasks-${Date.now()}@demo.test`;
  await api.seedUser({ email, permissions: ["dashboard.view", "tasks.view", "products.view"] });
  const refused = refusals(page);
  await signedInPage(email, { hash: "#/tasks" });
  await expect(main(page).getByRole("heading").first()).toBeVisible();
  for (const hash of ["#/products-all", "#/main", "#/notifications", "#/tasks"]) {
    await page.goto(`/${hash}`);
    await expect(main(page).getByRole("heading").first()).toBeVisible();
  }
  await page.getByTestId("top-bell-btn").click();
  await expect(page.getByRole("button", { name: /^Sound (on|off)$/ })).toBeVisible();
  await page.goto("/#/products-all");
  await expect(main(page).getByRole("heading").first()).toBeVisible();
  expect(refused).toEqual([]);
});
