// A reply that comes after its screen was left shows nothing on the page moved to: neither the
// sheet it would have opened nor the question it would have asked.
import type { Page, Route } from "@playwright/test";
import { type Api, expect, OWNER, seedProduct, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

const main = (page: Page) => page.getByRole("main");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
const table = (page: Page) => main(page).getByRole("table").first();
/**
 * Eight letters are drawn from 24, the alphabet without l and o; the factor 24 must stay equal to
 * the length of that string. Random names keep repeated runs from finding each other's records.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

/** A demo customer with an object of the test's own. */
async function customerWithObject(api: Api): Promise<{ email: string; productId: number; name: string }> {
  const r = await api.get("/api/v1/contacts", { contact_type: "customer", limit: 100 });
  const rows = (await r.json()).data as Record<string, unknown>[];
  // The test finds the customer by searching for the email, so one without it is of no use. The
  // first 100 customers must hold at least one, or the lines below fail on undefined.
  const c = rows.find((x) => typeof x.email === "string" && x.email !== "")!;
  const name = `Villa ${uid()}`;
  const productId = await seedProduct(api, { product_name: name, contact_id: Number(c.id) });
  return { email: String(c.email), productId, name };
}

/** Holds the requests to `url` until `release` is called; answers them as the server does. */
async function hold(page: Page, url: string | RegExp) {
  const held: Route[] = [];
  // A route that is neither continued nor fulfilled leaves its request pending, which is how the
  // reply is kept back.
  await page.route(url, (route) => void held.push(route));
  return {
    // Wait for this before leaving the screen: if the request had not gone out yet, there would be
    // no late reply to test.
    asked: () => expect.poll(() => held.length).toBeGreaterThan(0),
    release: async (status?: number) => {
      // The route is lifted first, so requests made from now on, such as a retry, go straight to
      // the server. Those held go on to the server too, or are answered with the given status and
      // an error body.
      await page.unroute(url);
      for (const route of held)
        await (status
          ? route.fulfill({ status, json: { success: false, error: "Down" } })
          : route.continue()
        ).catch(
          // a request the page gave up on has nothing to answer
          () => undefined,
        );
    },
  };
}

/** Moves to the home page through the menu and waits until it is drawn. */
async function moveOn(page: Page) {
  await menu(page).getByRole("button", { name: "Home", exact: true }).click();
  // The title shows that the old page is really gone; a reply released earlier could still reach
  // the screen that asked for it.
  await expect(page.getByTestId("top-page-title")).toHaveText("Home");
}

test("a product sheet asked from a customer's objects tab opens nowhere once the profile and its page were left", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const c = await customerWithObject(api);
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  await main(page).getByRole("searchbox").first().fill(c.email);
  // Two rows are the header and the single customer found, which makes row 1 below the right one.
  await expect(table(page).getByRole("row")).toHaveCount(2);
  await table(page).getByRole("row").nth(1).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "View" }).click();
  await page.getByRole("button", { name: "Open profile" }).click();
  const profile = page.getByRole("dialog").last();
  await profile.getByRole("tab", { name: "Objects" }).click();
  // On the ancestor axis [1] is the nearest match, so this climbs from the object's name to the
  // closest element that also holds a button: its own row.
  const row = profile.getByText(c.name).locator("xpath=ancestor::*[.//button][1]");
  // The ending lets a query follow but no further digit or path, so product 12 does not also hold
  // 123. The hold is set before the click that sends the request.
  const product = await hold(page, new RegExp(`/api/v1/products/${c.productId}(\\?|$)`));
  await row.getByRole("button", { name: "Open" }).click();
  await product.asked();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await moveOn(page);
  // Listening starts before the release, as a quick reply could otherwise pass unseen and the wait
  // would never end.
  const answered = page.waitForResponse(new RegExp(`/api/v1/products/${c.productId}(\\?|$)`));
  await product.release();
  await answered;
  // A count of zero is true at once, so the page first gets time to settle and show a sheet if one
  // were to open.
  await transitionsSettled(page);
  await expect(page.getByRole("dialog", { name: "Product Details" })).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the finance lookups failing after the transactions page was left ask no retry on the page moved to", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // Placed before signing in, so that even a request sent while the page is first loading is held.
  const accounts = await hold(page, /\/api\/v1\/finance\/accounts(\?|$)/);
  await signedInPage(OWNER, { hash: "#/finance-transactions" });
  await main(page).getByRole("button", { name: "New transaction" }).click();
  await accounts.asked();
  await moveOn(page);
  // The 500 is made up here and never reaches the server, which makes the failure certain whatever
  // the server's state.
  await accounts.release(500);
  await transitionsSettled(page);
  await expect(page.getByText("Accounts and categories could not be loaded")).toHaveCount(0);
  await expect(page.getByRole("alertdialog").or(page.getByRole("dialog"))).toHaveCount(0);
});

test("the mail options card's refused save shows no alert once its page was left", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/email-inbox" });
  await main(page).getByRole("button", { name: "Manage accounts" }).click();
  const options = main(page).locator('[data-key="email-options"]');
  await expect(options.getByRole("button", { name: "Save" })).toBeEnabled();
  const held: Route[] = [];
  // Just the PUT is kept back. The settings are also read with GET from this address, and hold
  // would stall those reads as well.
  await page.route(/\/api\/v1\/company\/settings(\?|$)/, (route) =>
    route.request().method() === "PUT" ? void held.push(route) : void route.continue(),
  );
  await options.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await moveOn(page);
  // The method is checked too, because a GET of the same settings could otherwise be taken for the
  // refused save.
  const answered = page.waitForResponse(
    (r) => r.request().method() === "PUT" && /\/company\/settings(\?|$)/.test(r.url()),
  );
  for (const route of held) await route.fulfill({ status: 500, json: { success: false, error: "Down" } });
  await answered;
  await transitionsSettled(page);
  await expect(page.getByRole("alertdialog").or(page.getByRole("dialog"))).toHaveCount(0);
});

test("a work type refused after its sheet was closed is told once, with no alert over the page", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/finance-employees" });
  await main(page).getByRole("button", { name: "Work types" }).click();
  const sheet = page.getByRole("dialog", { name: "Work types" });
  await sheet.getByPlaceholder("Work name…").fill(`Seam ${uid()}`);
  await sheet.getByPlaceholder("Price").fill("12");
  const held: Route[] = [];
  await page.route(/\/api\/v1\/finance\/work-types(\?|$)/, (route) =>
    route.request().method() === "POST" ? void held.push(route) : void route.continue(),
  );
  await sheet.getByRole("button", { name: "Add" }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The sheet is closed while the save is still pending, so the refusal finds no sheet left to
  // show it in.
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  for (const route of held)
    await route.fulfill({ status: 422, json: { success: false, error: "Price refused" } });
  // The server's own error text must reach the user after "Not saved: ", as a message on the page
  // and not as a dialog, which the last check rules out.
  await expect(page.getByText("Not saved: Price refused")).toBeVisible();
  await transitionsSettled(page);
  await expect(page.getByRole("alertdialog").or(page.getByRole("dialog"))).toHaveCount(0);
});

test("the site's address refused after its dialog's Cancel is told once, with no alert over the pages", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/website-pages" });
  await main(page).getByRole("button", { name: "Domain & Context" }).click();
  const dialog = page.getByRole("dialog", { name: "Domain & Context" });
  // The stored name must have arrived before Save is pressed, or the form would be sent before it
  // is filled.
  await expect(dialog.getByLabel("Context Name")).toHaveValue("demo");
  const held: Route[] = [];
  await page.route(/\/api\/v1\/website\/domain(\?|$)/, (route) =>
    route.request().method() === "PUT" ? void held.push(route) : void route.continue(),
  );
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Cancel closes the dialog but does not call back the PUT already sent, so its failure still has
  // to be told.
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
  for (const route of held) await route.fulfill({ status: 500, json: { success: false, error: "Down" } });
  await expect(page.getByText("Not saved: Down")).toBeVisible();
  await transitionsSettled(page);
  await expect(page.getByRole("alertdialog").or(page.getByRole("dialog"))).toHaveCount(0);
});
