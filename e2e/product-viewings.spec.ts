/*
 * Drives the product viewings screens of the web app in a real browser, covering the calendar, the
 * list, the viewing form, the result dialog and the links to product cards and deals. Tests that
 * need a known record first create it over the API and put a time-based tag in one of its text
 * fields, then sign in, open the list, widen the period and search for that tag. The order
 * matters: seeding comes before sign-in so the page loads with the record present, and the period
 * is widened before rows are counted. Assertions on locators retry until they hold, and so also
 * serve as the waits between steps.
 */
import type { Page } from "@playwright/test";
import { pickTime } from "./support/date-picker.ts";
import { type Api, expect, OWNER, STAFF, seedProduct, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * Passed to signedInPage so that a test starts on the viewings page; the first test leaves it out
 * and goes through the menu instead.
 */
const HASH = { hash: "#/products-viewings" };
const ROOT = "/api/company/product-viewings";
const main = (page: Page) => page.getByRole("main");
/**
 * Searches the whole page rather than only main, so it also finds controls inside dialogs wherever
 * they are mounted.
 */
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/** A select of the filter card (the kit's select is a button or a combobox). */
async function choose(page: Page, label: string, option: string) {
  // The label is matched only at the start, because the control's name may go on with its current
  // value. Both roles are accepted, and first() keeps the click valid when more than one element
  // matches.
  await main(page)
    .getByRole("button", { name: new RegExp(`^${label}`) })
    .or(main(page).getByRole("combobox", { name: new RegExp(`^${label}`) }))
    .first()
    .click();
  // Options are looked up on the whole page, since an open list need not sit inside main. The
  // exact match keeps "All" from also hitting a longer option such as "All time".
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** A viewing of a catalogue product and a contact, created through the server. */
async function seedViewing(
  api: Api,
  extra: Record<string, unknown>,
): Promise<{ id: number; product: string }> {
  // Needs at least two products and one contact on the server: products[1] and contacts[0] are
  // used without a check, so a shorter list throws before the request is sent.
  const products = (await (await api.get("/api/v1/products", { limit: 5 })).json()).data;
  const contacts = (await (await api.get("/api/v1/contacts", { limit: 5 })).json()).data;
  const p = products[1];
  // extra is spread last, so a caller's field replaces the default, as when product_id: null is
  // sent along with product_text.
  const r = await api.post(ROOT, {
    product_id: p.id,
    contact_id: contacts[0].id,
    agent_ids: [1],
    scheduled_at: "2026-01-02 10:00",
    remind_minutes: 60,
    notify_user_ids: [],
    comment: "",
    meeting_location: "",
    ...extra,
  });
  expect(r.status()).toBe(200);
  // The name is that of the catalogue product picked above, even when extra has replaced
  // product_id; a caller that does so must keep its own name.
  return { id: (await r.json()).data.id, product: String(p.product_name) };
}

/**
 * Waits for the table before returning, so callers can go straight on to the filters and rows.
 */
async function listView(page: Page) {
  await main(page).getByRole("button", { name: "List", exact: true }).click();
  await expect(main(page).getByRole("table")).toBeVisible();
}

test("the calendar switches between week and month and follows + n more; the list filters", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  await menu.getByRole("button", { name: "Products", exact: true }).click();
  await menu.getByRole("button", { name: "Viewings", exact: true }).click();
  await expect(main(page).getByRole("heading", { name: "Viewings", level: 1 })).toBeVisible();
  // A locator is resolved again at each use, so this one constant reads the heading in both the
  // week and the month view.
  const title = main(page).getByRole("heading", { level: 2 });
  // The week heading is a range with a spaced en dash and the month heading has none; the checks
  // below tell the two views apart by that dash.
  await expect(title).toHaveText(/ – /);
  await expect(main(page).getByRole("button", { name: "Today", exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/viewings-week-1440.png` });

  await main(page).getByRole("button", { name: "Month", exact: true }).click();
  await expect(title).not.toHaveText(/ – /);
  const more = main(page)
    .getByRole("button", { name: /^\+ \d+ more$/ })
    .first();
  await expect(more).toBeVisible();
  await page.screenshot({ path: `${shots}/viewings-month-1440.png` });
  // Following the overflow button leaves the month view: the heading shows a range again and Week
  // becomes the pressed button.
  await more.click();
  await expect(title).toHaveText(/ – /);
  await expect(main(page).getByRole("button", { name: "Week", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  await listView(page);
  await choose(page, "Period", "All time");
  await expect(main(page).getByText(/^Total: \d+$/)).toBeVisible();
  await choose(page, "Status", "Cancelled");
  const rows = main(page).getByRole("table").locator("tbody tr");
  // This retrying check has to come before the loop, because allInnerTexts takes a single snapshot
  // and doesn't wait for rows to arrive.
  await expect(rows.first()).toContainText("Cancelled");
  for (const text of await rows.allInnerTexts()) expect(text).toContain("Cancelled");
  // Clears the status filter so that the search below isn't limited to cancelled viewings.
  await choose(page, "Status", "All");
  await main(page).getByRole("searchbox", { name: "Search" }).fill("Loft on Abovyan");
  await expect(rows.first()).toContainText("Loft on Abovyan street");
  await expect(rows.first()).toContainText("typed");
});

test("a viewing is created from a day's plus box, edited, cancelled and deleted", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, HASH);
  // Keeps the last six digits of the millisecond clock, so 1700000123456 gives "Gate 123456". The
  // values come round again after 1,000 seconds, which is enough to tell runs close together
  // apart.
  const tag = `Gate ${Date.now() % 1_000_000}`;
  // The colon in the pattern selects the per-day boxes and leaves out a plain "New viewing"
  // button. nth counts from zero, so this is the third box shown.
  await main(page)
    .getByRole("button", { name: /^New viewing: / })
    .nth(2)
    .click();
  const form = page.getByRole("dialog", { name: "New viewing" });
  await expect(form.getByRole("heading", { name: "New viewing" }).last()).toBeVisible();
  // The picker button carries its current value in its name, so matching "Products: Pick" to the
  // end also proves that no product is filled in yet.
  await form.getByRole("button", { name: /^Products: Pick$/ }).click();
  const picker = page.getByRole("dialog", { name: "Products" });
  await picker.getByRole("list").getByRole("button").first().click();
  await form.getByRole("button", { name: /^Customer: Pick a customer$/ }).click();
  await page.getByRole("dialog", { name: "Customer" }).getByRole("list").getByRole("button").first().click();
  await pickTime(form.getByRole("button", { name: "Time", exact: true }), "14:00");
  // The tag goes into the location because the list search below must find this viewing by it.
  await form.getByRole("textbox", { name: "Meeting location" }).fill(tag);
  await page.screenshot({ path: `${shots}/viewings-form-1440.png` });
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Viewing scheduled")).toBeVisible();
  await expect(form).toBeHidden();

  await listView(page);
  await choose(page, "Period", "All time");
  await main(page).getByRole("searchbox", { name: "Search" }).fill(tag);
  const rows = main(page).getByRole("table").locator("tbody tr");
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("14:00");
  await rows.first().click();
  const detail = page.getByRole("dialog", { name: "Viewing" });
  await expect(detail.getByText(tag)).toBeVisible();
  await detail.getByRole("button", { name: "Edit", exact: true }).click();
  const edit = page.getByRole("dialog", { name: "Edit viewing" });
  // The new text still starts with the tag, so the row goes on matching the search after saving; a
  // wholly different location would drop it from the filtered list.
  await edit.getByRole("textbox", { name: "Meeting location" }).fill(`${tag} B`);
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Viewing saved")).toBeVisible();
  await expect(rows.first()).toContainText(`${tag} B`);

  // The row button opens a confirmation whose own button is worded "Cancel the viewing", so the
  // two names can't be confused.
  await rows.first().getByRole("button", { name: "Cancel viewing" }).click();
  await page.getByRole("button", { name: "Cancel the viewing" }).click();
  await expect(rows.first()).toContainText("Cancelled");
  await rows.first().getByRole("button", { name: "Delete" }).click();
  // Accepts either kind of confirmation dialog, and looks for the button inside it so that the
  // click can't land on the row's own Delete button.
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog", { name: "Delete" }))
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(page.getByText("Viewing deleted")).toBeVisible();
  // The search still holds the tag and the only match is gone, so the list shows its empty text
  // even if other viewings exist.
  await expect(main(page).getByText("No viewings")).toBeVisible();
});

test("completing a viewing asks its result; a disliked second viewing opens the follow-up form", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = `Result ${Date.now() % 1_000_000}`;
  // The comment makes the row searchable; the location is there to check later that the follow-up
  // form takes it over.
  const { product } = await seedViewing(api, { comment: tag, meeting_location: `${tag} place` });
  await signedInPage(OWNER, HASH);
  await listView(page);
  await choose(page, "Period", "All time");
  await main(page).getByRole("searchbox", { name: "Search" }).fill(tag);
  const rows = main(page).getByRole("table").locator("tbody tr");
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole("button", { name: "Mark completed" }).click();
  const sheet = page.getByRole("dialog", { name: "Viewing result" });
  await expect(sheet.getByText(product)).toBeVisible();
  // Saving with nothing chosen must be refused with a message, which has to be dismissed before
  // the feedback can be picked.
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(
    page.getByRole("alertdialog").or(page.getByRole("dialog", { name: /Information/ })),
  ).toContainText("Choose the customer feedback");
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await key(page, "pv-fb-disliked").click();
  await key(page, "pv-reason-price").click();
  // Choosing a second viewing as the next step is what makes the new viewing form open after the
  // result is saved, with product and location already filled in.
  await key(page, "pv-next-second_viewing").click();
  await key(page, "pv-days-7").click();
  await page.screenshot({ path: `${shots}/viewings-result-1440.png` });
  await key(page, "pv-result-save").click();
  await expect(page.getByText("Result saved")).toBeVisible();
  const form = page.getByRole("dialog", { name: "New viewing" });
  await expect(form.getByRole("button", { name: new RegExp(`^Products: ${product}`) })).toBeVisible();
  await expect(form.getByRole("textbox", { name: "Meeting location" })).toHaveValue(`${tag} place`);
  // Dropping the follow-up leaves one viewing with this tag, and the row still reads Completed
  // because the result was saved before the form opened.
  await form.getByRole("button", { name: "Cancel" }).click();
  await expect(rows.first()).toContainText("Completed");
  // The feedback is shown in the row as an image, so its meaning is read from the accessible label
  // rather than from text.
  await expect(rows.first().locator('[role="img"]')).toHaveAttribute(
    "aria-label",
    "Customer feedback: Did not like it",
  );
  await rows.first().click();
  const detail = page.getByRole("dialog", { name: "Viewing" });
  await expect(key(page, "pv-result-block")).toContainText("Second viewing");
  await expect(key(page, "pv-result-block")).toContainText("Price");
  await expect(detail.getByRole("button", { name: "Back to Scheduled" })).toBeVisible();
});

test("staff sees no create, edit or delete", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(STAFF, HASH);
  await listView(page);
  await expect(main(page).getByRole("button", { name: "New viewing", exact: true })).toHaveCount(0);
  const rows = main(page).getByRole("table").locator("tbody tr");
  // A row must be visible first: a zero count of buttons would also hold while the table is still
  // empty. The test seeds nothing, so it relies on staff having a viewing to see.
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().getByRole("button")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/viewings-staff-390.png`, fullPage: true });
  await rows.first().click();
  const detail = page.getByRole("dialog", { name: "Viewing" });
  await expect(detail.getByText("Date and time")).toBeVisible();
  await expect(detail.getByRole("button", { name: /Edit|Delete|Cancel viewing|Mark completed/ })).toHaveCount(
    0,
  );
});

test("a company that switched viewings off sees the text in their place", async ({
  page,
  signedInPage,
  api,
}) => {
  const email = `pv-off-${Date.now()}@demo.test`;
  // The switch is applied through a user created for this run, not through OWNER, whom other tests
  // sign in as. It is set before sign-in, so the first load already meets it.
  await api.seedUser({ email });
  const off = await page.request.post("/api/__test/product-viewings", { data: { disabled: true, email } });
  expect(off.status()).toBe(200);
  await signedInPage(email, HASH);
  await expect(
    main(page).getByText("Viewings are switched off for this company.", { exact: false }),
  ).toBeVisible();
  // Checked after the text has appeared, since a missing table proves nothing while the page is
  // still loading.
  await expect(main(page).getByRole("table")).toHaveCount(0);
});

test("the product profile schedules a viewing of its product, and its viewing row opens the viewing", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Viewed lamp ${Date.now() % 1_000_000}`;
  await seedProduct(api, { product_name: name, sku: `VL-${Date.now() % 1_000_000}`, is_active: true });
  await signedInPage(OWNER, { hash: "#/products-all" });
  await main(page).getByRole("searchbox").first().fill(name);
  // Waits until the search has narrowed the list to one card, so the click below opens the seeded
  // product and not a neighbour.
  await expect(main(page).getByRole("button", { name: "Card" })).toHaveCount(1);
  await main(page).getByRole("button", { name: "Card" }).click();
  const profile = page.getByRole("dialog", { name: "Product card" });
  await expect(profile.getByRole("heading", { level: 1, name })).toBeVisible();
  await key(page, "pp-act-viewing").click();
  const form = page.getByRole("dialog", { name: "New viewing" });
  // The bracket is escaped to match literally: the button is expected to read the product name
  // followed by its SKU in brackets, beginning "(VL-".
  await expect(form.getByRole("button", { name: new RegExp(`^Products: ${name} \\(VL-`) })).toBeVisible();
  await form.getByRole("button", { name: /^Customer: Pick a customer$/ }).click();
  await page.getByRole("dialog", { name: "Customer" }).getByRole("list").getByRole("button").first().click();
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Viewing scheduled")).toBeVisible();
  // The product card is still open beneath the form, so its tab can be used as soon as the viewing
  // is saved.
  await profile.getByRole("tab", { name: /Viewings/ }).click();
  await profile.getByText("Scheduled").first().click();
  const detail = page.getByRole("dialog", { name: "Viewing" });
  await expect(detail.getByText(name)).toBeVisible();
  // The test began on the products page, so this address shows that clicking the row moved the app
  // to the viewings page.
  await expect(page).toHaveURL(/#\/products-viewings/);
});

test("a completed viewing's detail starts a deal for its product and customer", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = `Deal ${Date.now() % 1_000_000}`;
  const { id, product } = await seedViewing(api, { comment: tag });
  // Sets the status straight through the API, so the result dialog covered by an earlier test
  // doesn't come up here.
  expect((await api.post(`${ROOT}/${id}/status`, { status: "completed" })).status()).toBe(200);
  await signedInPage(OWNER, HASH);
  await listView(page);
  await choose(page, "Period", "All time");
  await main(page).getByRole("searchbox", { name: "Search" }).fill(tag);
  const rows = main(page).getByRole("table").locator("tbody tr");
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await page
    .getByRole("dialog", { name: "Viewing" })
    .getByRole("button", { name: "Register a deal" })
    .click();
  const form = page.getByRole("dialog", { name: /New deal/ });
  await expect(form).toContainText(product);
});

test("at 1440 px with the menu open, the list's row actions are reached without scrolling sideways", async ({
  page,
  signedInPage,
  api,
}) => {
  const comment = `Wide ${Date.now().toString(36)} `.repeat(8);
  // every column at its widest: typed product and customer names, two agents, a long place
  const product = `Penthouse with a terrace over the river ${Date.now().toString(36)}`;
  // Null ids with typed texts override the defaults, so the row shows these long names. The
  // returned product name is ignored, as it would be the catalogue one.
  await seedViewing(api, {
    product_id: null,
    product_text: product,
    contact_id: null,
    contact_text: "Anahit Hovhannisyan-Ter-Grigoryan and family",
    agent_ids: [1, 2],
    scheduled_at: "2026-01-02 10:00",
    comment,
    meeting_location: "Yerevan, Northern Avenue 12, entrance from the courtyard, third floor",
  });
  const v = { product };
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, HASH);
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
  await listView(page);
  await choose(page, "Period", "All time");
  // The comment repeats "Wide <stamp> ", so splitting at spaces gives "Wide" at index 0 and the
  // unique stamp at index 1.
  const token = comment.split(" ")[1]!;
  await main(page)
    .getByRole("searchbox")
    .or(main(page).getByPlaceholder(/^Product, customer/))
    .first()
    .fill(token);
  const row = main(page).getByRole("row", { name: new RegExp(v.product) });
  await expect(row).toHaveCount(1);
  const remove = row.getByRole("button", { name: "Delete" });
  await expect(remove).toBeVisible();
  // Both boxes are measured against the viewport, so a button pushed off to the right shows a
  // larger x. With main at x 240 and 1200 wide the limit is 1440: a 32-pixel button at x 1380 ends
  // at 1412 and passes. A null box makes the check fail too.
  const box = await remove.boundingBox();
  const mainBox = await main(page).boundingBox();
  expect(box && mainBox && box.x + box.width <= mainBox.x + mainBox.width).toBe(true);
  const sideways = await main(page)
    .getByRole("table")
    .evaluate((t) => {
      // Climbs from the table to the root and reports any element that scrolls or clips its
      // content sideways. One pixel is allowed for rounding: content of 1201 in a width of 1200
      // passes, 1202 doesn't. Elements with visible overflow are passed over, as they don't scroll
      // themselves.
      for (let e: Element | null = t; e; e = e.parentElement)
        if (e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== "visible") return true;
      return false;
    });
  expect(sideways).toBe(false);
  await page.screenshot({ path: `${shots}/viewings-list-menu-1440.png` });
});
