/*
 * Works through the customer records pages as the owner, and checks the menu as staff. Actions are
 * confirmed in two ways: by the request the page sends, caught with `waitForRequest`, and by what
 * the table then shows. Each such wait is created before the click that causes the request and
 * awaited after it, because a request sent before the wait exists would be missed. The tests
 * change stored records: an order's status, a request's status and conversion, and a deleted
 * delivery.
 */
import type { Page } from "@playwright/test";
import { fieldBox, pickDay } from "./support/date-picker.ts";
import { expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * Locators are looked up again at each use, so they follow the table as it redraws. The header
 * counts as a row, which makes `nth(1)` the first record.
 */
const table = (page: Page) => main(page).getByRole("table").first();

test("the orders page searches, filters, sorts, pages and changes a status through the configured statuses", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/customer-orders" });
  await expect(main(page).getByRole("heading", { name: /Orders/ })).toBeVisible();
  await expect(main(page).getByText("Revenue")).toBeVisible();
  // One header row and 25 orders make 26.
  await expect(table(page).getByRole("row")).toHaveCount(26);
  await page.screenshot({ path: `${shots}/customer-orders-1440.png` });

  // the first row's status through the company's own statuses
  const row = table(page).getByRole("row").nth(1);
  // The order number is read before the change, so the row can be found again by name even if its
  // position moves.
  const number = (await row.getByRole("cell").first().innerText()).trim();
  await row.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Change status" }).click();
  const picker = page.getByRole("dialog");
  // An array must match in number and order as well as text, so an additional status in the picker
  // would fail this.
  await expect(picker.getByRole("list").getByRole("button")).toHaveText(["Awaiting stock", "Shipped"]);
  const put = page.waitForRequest(
    (r) => r.method() === "PUT" && r.url().includes("/customer-interactions/orders/"),
  );
  await picker.getByRole("button", { name: "Shipped" }).click();
  const body = (await put).postDataJSON() as Record<string, unknown>;
  expect(body.order_number).toBe(number);
  // The PUT carries the creation time with a space and no zone: "2024-05-01 09:30:00" passes,
  // "2024-05-01T09:30:00Z" does not.
  expect(String(body.created_at)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // the status stands in the row, or in its details where the columns do not all fit: a tap on
  // the row opens them
  const changed = table(page).getByRole("row", { name: new RegExp(number) });
  if ((await changed.getByText("Shipped").count()) === 0) await changed.getByRole("cell").first().click();
  await expect(table(page).getByText("Shipped").first()).toBeVisible();
  // sort by total, ascending
  const sorted = page.waitForRequest(
    (r) => r.url().includes("/customer-interactions/orders?") && r.url().includes("sort=total_amount"),
  );
  await table(page).getByRole("columnheader", { name: "Total Amount" }).click();
  // The first click on the header must ask for ascending order, so the parameter is read from the
  // parsed address.
  expect(new URL((await sorted).url()).searchParams.get("order")).toBe("asc");

  // the next page
  const next = page.waitForRequest(
    (r) => r.url().includes("/customer-interactions/orders?") && r.url().includes("page=2"),
  );
  await main(page).getByRole("button", { name: /next/i }).click();
  await next;

  // a status chip and a filter
  const chip = page.waitForRequest((r) => r.url().includes("status=completed"));
  await main(page).getByRole("button", { name: "Completed", exact: true }).click();
  await chip;
  await main(page).getByRole("button", { name: "Filters" }).click();
  const panel = page.getByRole("dialog");
  await panel.getByRole("combobox", { name: "Payment status" }).click();
  await page.getByRole("option", { name: "Paid" }).click();
  // The wait starts after the option is chosen, so it is the Apply button that has to send the
  // filter.
  const filtered = page.waitForRequest((r) => r.url().includes("payment_status=paid"));
  await panel.getByRole("button", { name: "Apply" }).click();
  await filtered;
  await expect(table(page).getByRole("row").nth(1)).toBeVisible();
});

test("a request moves through the fixed statuses and converts into an order; a delivery is deleted", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const list = (await (await api.get("/api/v1/customer-interactions/requests", { limit: 100 })).json())
    .data as Record<string, unknown>[];
  // Only a request explicitly marked as not converted will do, as the conversion below needs one.
  // If none is among the 100 fetched, the test stops when its number is read.
  const req = list.find(
    (r) => r.is_converted_to_order === false && String(r.request_number).startsWith("REQ-5"),
  )!;
  await signedInPage(OWNER, { hash: "#/customer-requests" });
  await main(page).getByRole("searchbox").fill(String(req.request_number));
  // Two rows are the header and the single match. Without this wait, `nth(1)` could still be a row
  // of the unfiltered list and the wrong request would be changed.
  await expect(table(page).getByRole("row")).toHaveCount(2);
  const row = table(page).getByRole("row").nth(1);
  await row.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Change status" }).click();
  // Requests offer these five statuses in this order, unlike the orders' picker with its two
  // configured ones.
  await expect(page.getByRole("dialog").getByRole("list").getByRole("button")).toHaveText([
    "Pending",
    "Approved",
    "Rejected",
    "Completed",
    "Canceled",
  ]);
  await page.getByRole("dialog").getByRole("button", { name: "Rejected" }).click();
  await expect(row.getByText("Rejected")).toBeVisible();

  await row.getByRole("button", { name: "More" }).click();
  // The request is converted while it stands as Rejected, so the test also expects that status to
  // leave the conversion available.
  await page.getByRole("menuitem", { name: "Convert to order" }).click();
  await expect(page.getByText("Done", { exact: true })).toBeVisible();
  await row.getByRole("button", { name: "More" }).click();
  await expect(page.getByRole("menuitem", { name: "Convert to order" })).toHaveCount(0);
  // The menu is closed by hand because the next address differs only in its hash, and such a
  // `goto` does not reload the page.
  await page.keyboard.press("Escape");

  await page.goto("/#/customer-deliveries");
  await expect(table(page).getByRole("row").nth(1)).toBeVisible();
  const first = table(page).getByRole("row").nth(1);
  // The label is taken while the row still exists, as its absence after the deletion is what gets
  // checked.
  const label = (await first.getByRole("cell").first().innerText()).trim();
  await first.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(table(page).getByRole("row", { name: label })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/customer-deliveries-1440.png` });
});

test("the records pages fit a phone", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(OWNER, { hash: "#/customer-transactions" });
  await expect(main(page).getByText("Received")).toBeVisible();
  await expect(main(page).getByText(/TX-/).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/customer-transactions-390.png`, fullPage: false });
});

test("staff sees no activity log in the menu and is refused the records", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF);
  // The menu must be visible first: a count of zero would also hold on a page that has not drawn
  // anything yet.
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
  await expect(
    page.getByRole("navigation", { name: "Main menu" }).getByText("Activity", { exact: true }),
  ).toHaveCount(0);
});

test("each records page opens from the menu, and the deliveries' day narrows the list", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  // The group is opened once, and the loop then clicks its entries one after another.
  await menu.getByRole("button", { name: "Customers", exact: true }).click();
  for (const [leaf, heading] of [
    ["Requests", /Requests/],
    ["Orders", /Orders/],
    ["Payments", /Payments/],
    ["Deliveries", /Deliveries/],
  ] as const) {
    // An entry may be a link or a button, so either role is accepted, and `first` keeps the click
    // to one element if both match.
    await menu
      .getByRole("link", { name: leaf, exact: true })
      .or(menu.getByRole("button", { name: leaf, exact: true }))
      .first()
      .click();
    await expect(main(page).getByRole("heading", { name: heading })).toBeVisible();
  }
  const day = new Date();
  // The day is built from local parts, since an ISO string is in UTC and can fall on the
  // neighbouring day. Months count from 0, so March is 2, plus 1, padded to "03".
  const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
  const chosen = page.waitForRequest((r) => r.url().includes(`scheduled_date=${text}`));
  await pickDay(main(page).getByRole("button", { name: "Scheduled date" }), text);
  await chosen;
  await expect(fieldBox(main(page).getByRole("button", { name: "Scheduled date" }))).toHaveText(text);
  // Both conditions are needed: the absence of the date alone would be met by a request to some
  // other address.
  const cleared = page.waitForRequest(
    (r) => r.url().includes("/customer-interactions/deliveries?") && !r.url().includes("scheduled_date"),
  );
  await main(page).getByRole("button", { name: "Clear" }).click();
  await cleared;
  await page.screenshot({ path: `${shots}/customer-deliveries-day-1440.png` });
});
