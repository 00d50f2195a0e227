// A search or filter whose load fails keeps the rows of the last good load and says so beside
// them, with Retry; the retried load replaces them.
import type { Page, Route } from "@playwright/test";
import hyCommon from "../src/locales/100-base-common/hy.json" with { type: "json" };
import ruCommon from "../src/locales/100-base-common/ru.json" with { type: "json" };
import hyKit from "../src/locales/120-base-kit/hy.json" with { type: "json" };
import ruKit from "../src/locales/120-base-kit/ru.json" with { type: "json" };
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

/** Fails the list loads that search for `term` until `open()`; answers how many failed. */
async function failSearches(page: Page, path: RegExp, term: string, error: string) {
  // The route handler reads this flag on every request, so turning it off lets the next search
  // through without removing the route.
  let failing = true;
  let failed = 0;
  // Only a load whose search is exactly the term fails. The first load without a search passes
  // untouched, which is what gives the page good rows to keep. The URL's parameters come decoded,
  // so the term is compared as typed.
  await page.route(
    (url) => path.test(url.pathname) && url.searchParams.get("search") === term,
    async (route: Route) => {
      // Let through before the counter is raised, so a retry that succeeds is not counted as a
      // failure.
      if (!failing) return route.continue();
      failed++;
      await route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify({ success: false, error }),
      });
    },
  );
  // The count is handed out as a function: a plain number would stay at the 0 it had when this
  // object was made.
  return { open: () => (failing = false), failed: () => failed };
}

test("in hy a failed products search shows its error beside the kept rows, and Retry loads it", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Հայերեն", "#/products-all");
  const main = page.getByRole("main");
  const rows = main.getByRole("table").getByRole("row");
  // The heading row is counted too: 26 rows are the heading and 25 products, and row 1 is the
  // first product.
  await expect(rows).toHaveCount(26);
  const firstBefore = await rows.nth(1).textContent();
  const search = failSearches(page, /^\/api\/v1\/products$/, "Կանգնելու սեղան", "Որոնումը հասանելի չէ");
  // The route is in place once this resolves, so it has to be awaited before the term is typed.
  const gate = await search;
  await main.getByRole("searchbox").first().fill("Կանգնելու սեղան");
  const alert = main.getByRole("alert");
  await expect(alert).toContainText("Որոնումը հասանելի չէ");
  // The alert holds two texts: the reason the server gave, and the client's own sentence taken
  // from its locale file.
  await expect(alert).toContainText(hyKit["kit.reload_failed"]);
  // The first product reads as it did before the search, so the rows are the kept ones and not an
  // empty or new list.
  await expect(rows.nth(1)).toHaveText(firstBefore ?? "");
  await page.screenshot({ path: `${shots}/products-search-failed-hy-1440.png`, animations: "disabled" });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(alert).toBeVisible();
  await page.screenshot({ path: `${shots}/products-search-failed-hy-390.png`, animations: "disabled" });

  // Opened before Retry is clicked, or the retried load would be failed like the first.
  gate.open();
  await alert.getByRole("button", { name: hyCommon["common.retry"] }).click();
  await expect(alert).toHaveCount(0);
  await expect(main.getByText("Կանգնելու սեղան").first()).toBeVisible();
  // One failure in all: the page did not repeat the failing load by itself before Retry was
  // clicked.
  expect(gate.failed()).toBe(1);
});

test("in ru a failed form records search shows its error beside the kept rows, and Retry loads it", async ({
  page,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Заявки ${uid()}`;
  const formId = await api.seedCustomForm(name, [{ label: "Тема", field_type: "text", show_in_list: true }]);
  // Two of the three records match the search and one does not. The odd one tells old rows from
  // new: it stays while the search has failed and goes once it succeeds.
  for (const subject of ["Котёл", "Дымоход", "Котёл второй"])
    await api.seedFormRecord(formId, { field: subject });
  await signInWithLanguage(page, "Русский", `#/custom-form-${formId}`);
  const main = page.getByRole("main");
  const table = main.getByRole("table", { name });
  await expect(table.getByRole("row", { name: /Дымоход/ })).toBeVisible();
  const gate = await failSearches(
    page,
    new RegExp(`/custom-forms/${formId}/records$`),
    "Котёл",
    "Поиск недоступен",
  );
  await main.getByRole("searchbox").first().fill("Котёл");
  const alert = main.getByRole("alert");
  await expect(alert).toContainText("Поиск недоступен");
  await expect(alert).toContainText(ruKit["kit.reload_failed"]);
  // This record does not match the term, so seeing it beside the alert proves the rows are from
  // the load before the search.
  await expect(table.getByRole("row", { name: /Дымоход/ })).toBeVisible();
  await page.screenshot({ path: `${shots}/form-records-search-failed-ru-1440.png`, animations: "disabled" });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(alert).toBeVisible();
  await page.screenshot({ path: `${shots}/form-records-search-failed-ru-390.png`, animations: "disabled" });

  gate.open();
  await alert.getByRole("button", { name: ruCommon["common.retry"] }).click();
  await expect(alert).toHaveCount(0);
  await expect(main.getByText("Дымоход")).toHaveCount(0);
  await expect(main.getByText("Котёл второй").first()).toBeVisible();
});

test("a failed load whose reply names no error, or that never reaches the server, is told in the user's language", async ({
  page,
}) => {
  // Signs in on another page first, so that the route below is set before the transfers are read
  // for the first time.
  await signInWithLanguage(page, "Русский", "#/dashboard");
  let abort = false;
  // One route plays both failures by the flag: first a 500 whose body names no error, then a
  // connection that is refused.
  await page.route("**/api/v1/warehouse/transfers**", (route) =>
    abort ? route.abort("connectionrefused") : route.fulfill({ status: 500, body: "{}" }),
  );
  await page.goto("/#/warehouse-transfers");
  const main = page.getByRole("main");
  await expect(main.getByText(ruCommon["common.request_failed"])).toBeVisible();
  abort = true;
  await main.getByRole("button", { name: ruCommon["common.retry"] }).click();
  // The message has a place for the reason, which is left blank here, so the check rests on the
  // translated sentence around it.
  await expect(main.getByText(ruCommon["common.cannot_reach_server"].replace("{reason}", ""))).toBeVisible();
  await expect(main).not.toContainText(/Request failed|Cannot reach server/);
});
