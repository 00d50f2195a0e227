// A reply value of the wrong type never blanks the window: the lists read every value leniently.
import type { Locator } from "@playwright/test";
import ruCommon from "../src/locales/100-base-common/ru.json" with { type: "json" };
import hyKit from "../src/locales/120-base-kit/hy.json" with { type: "json" };
import ruKit from "../src/locales/120-base-kit/ru.json" with { type: "json" };
import ruLists from "../src/locales/121-base-kit-lists/ru.json" with { type: "json" };
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { rewriteReply } from "./support/rewrite.ts";

const BAD = { toString: 1 };

/** The reply with every plain value of its first rows, but those named by `keep`, replaced by an object. */
function spoil(reply: { data?: unknown }, keep = /^$/, rows = 2) {
  const list = Array.isArray(reply.data) ? reply.data : [];
  for (const row of list.slice(0, rows) as Record<string, unknown>[])
    for (const k of Object.keys(row))
      if ((row[k] === null || typeof row[k] !== "object") && !keep.test(k)) row[k] = BAD;
  return reply;
}

for (const kind of ["orders", "requests", "deliveries", "transactions"])
  test(`in ru the customer ${kind} list with values of the wrong type still shows its page`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await rewriteReply(
      page,
      (url) => url.pathname === `/api/v1/customer-interactions/${kind}`,
      (reply) => spoil(reply),
    );
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await signInWithLanguage(page, "Русский", `#/customer-${kind}`);
    const main = page.getByRole("main");
    await expect(main.getByRole("table").getByRole("row").nth(3)).toBeVisible();
    await expect(main.getByText(ruKit["kit.view_failed_title"])).toHaveCount(0);
    await expect(page.getByRole("navigation").first()).toBeVisible();
    expect(errors).toEqual([]);
  });

const PAGES: [string, string, RegExp, (main: Locator) => Locator][] = [
  ["products-all", "/api/v1/products", /^$/, (main) => main.getByRole("table").getByRole("row").nth(3)],
  ["sales-estimates", "/api/company/estimates", /^$/, (main) => main.getByRole("listitem").nth(2)],
  // the dates stay readable, so the spoiled viewings reach the calendar's days
  [
    "products-viewings",
    "/api/company/product-viewings",
    /date|_at$|time/,
    (main) => main.getByRole("heading", { level: 1 }),
  ],
];
for (const [hash, path, keep, shown] of PAGES)
  test(`in ru the ${hash} page with values of the wrong type still shows its page`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    let served = 0;
    await rewriteReply(
      page,
      (url) => url.pathname === path,
      (reply) => {
        served++;
        return spoil(reply, keep);
      },
    );
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await signInWithLanguage(page, "Русский", `#/${hash}`);
    const main = page.getByRole("main");
    await expect(shown(main)).toBeVisible();
    await expect.poll(() => served).toBeGreaterThan(0);
    await expect(main.getByText(ruKit["kit.view_failed_title"])).toHaveCount(0);
    expect(errors).toEqual([]);
  });

for (const [lang, texts, width] of [
  ["Հայերեն", hyKit, 390],
  ["Русский", ruKit, 1440],
] as const)
  test(`a page that cannot be drawn shows its fault with Retry and the window stays (${width} px)`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    // the orders page's code never arrives
    await page.route(/\/assets\/customer-records-screen-[^/]*\.js$/, (route) => route.abort());
    await signInWithLanguage(page, lang, "#/customer-orders");
    const main = page.getByRole("main");
    const fault = main.getByRole("alert");
    await expect(fault).toContainText(texts["kit.view_failed_title"]);
    await expect(fault.getByRole("button")).toBeVisible();
    await page.screenshot({ path: `test-results/screens/page-fault-${width}.png`, animations: "disabled" });
    // the rest of the window goes on: another page opens
    await page.evaluate(() => {
      location.hash = "#/contacts-all";
    });
    await expect(fault).toHaveCount(0);
    await expect(main.getByRole("searchbox").first()).toBeVisible();
  });

type Row = Record<string, unknown>;
const LISTS: [string, string, (row: Row) => string][] = [
  ["calls", "/api/v1/calls", (row) => `${row.first_name} ${row.last_name}`.trim() || String(row.phone_from)],
  ["marketing-posts", "/api/v1/marketing-posts", (row) => String(row.title)],
];
for (const [hash, path, label] of LISTS)
  test(`in ru the ${hash} list leaves out the rows it cannot read, counts them and keeps the others`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    let kept = "";
    await rewriteReply<{ data: unknown[] }>(
      page,
      (url) => url.pathname === path,
      (reply) => {
        const rows = reply.data;
        kept ||= label(rows[2] as Row);
        rows[0] = 7;
        rows[1] = "row";
      },
    );
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await signInWithLanguage(page, "Русский", `#/${hash}`);
    const main = page.getByRole("main");
    await expect(
      main.getByRole("status").filter({ hasText: ruLists["list.skipped"].replace("{n}", "2") }),
    ).toBeVisible();
    await expect(main.getByText(kept).first()).toBeVisible();
    await expect(main.getByText(/not an object|Unexpected/)).toHaveCount(0);
    await page.screenshot({
      path: `test-results/screens/skipped-rows-${hash}-1440.png`,
      animations: "disabled",
    });
    expect(errors).toEqual([]);
  });

test("in ru a reply that is no JSON object is told in Russian, not in the client's own words", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.route(
    (url) => url.pathname === "/api/v1/calls",
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: "[1, 2]" }),
  );
  await signInWithLanguage(page, "Русский", "#/calls");
  const main = page.getByRole("main");
  await expect(main.getByRole("alert").filter({ hasText: ruCommon["common.bad_reply"] })).toBeVisible();
  await expect(main.getByText(/Unexpected|HTTP 200/)).toHaveCount(0);
  await page.screenshot({ path: "test-results/screens/unreadable-reply-390.png", animations: "disabled" });
});
