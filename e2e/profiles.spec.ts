/*
 * Follows contacts through their profiles, which open as dialogs over the contact lists:
 * customers, leads and pre-leads, their tabs, records, surveys and payments, and the changes from
 * one kind to another. A test takes a demo contact from the API or seeds one with a random last
 * name, narrows the list to that single row, and opens the profile by the quick view, the row's
 * button or a tap. The helpers find the topmost dialog anew at each use, so a step has to wait for
 * a dialog to open or close before it addresses the profile again. One test per language
 * photographs the profiles at two widths.
 */
import type { Page } from "@playwright/test";
import { type Api, expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * Only the first table of the main region counts, which keeps the row helpers to a single element.
 */
const table = (page: Page) => main(page).getByRole("table").first();
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
/**
 * The last dialog in the document, worked out at each use. While a question or a form lies on top,
 * this means that dialog and not the profile beneath, even through a variable assigned earlier.
 */
const profile = (page: Page) => page.getByRole("dialog").last();

/** A demo customer that has records of every kind (the seed gives them to the first dozen). */
async function demoCustomer(api: Api): Promise<{ id: number; email: string; name: string }> {
  const rows: Record<string, unknown>[] = [];
  // Reads up to three pages of 100, so at most 300 customers are considered.
  for (let page = 1; page <= 3; page++) {
    const r = await api.get("/api/v1/contacts", { contact_type: "customer", limit: 100, page });
    rows.push(...((await r.json()).data as Record<string, unknown>[]));
  }
  // Sorted by number here, so the choice does not depend on the order in which the API returns
  // contacts.
  rows.sort((a, b) => Number(a.id) - Number(b.id));
  // Looks among the twelve lowest ids for one with an email, because callers use the email as a
  // search that finds a single row. With none there, the next line throws.
  const c = rows.slice(0, 12).find((x) => typeof x.email === "string")!;
  return { id: Number(c.id), email: String(c.email), name: `${c.first_name} ${c.last_name}` };
}

async function search(page: Page, text: string) {
  await main(page).getByRole("searchbox").first().fill(text);
  // The header and one match. The text must therefore fit exactly one contact; the wait also holds
  // the test until the narrowed list is shown, and the callers then take row 1 on trust of it.
  await expect(table(page).getByRole("row")).toHaveCount(2);
}

/** Opens the profile of the one row shown through its quick view's "Open profile". */
async function openFromQuickView(page: Page) {
  // Row 0 is the header, so nth(1) is the one contact that the search has left.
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
  // The deliveries tab is named in Armenian although the interface is in English here; it has to
  // be absent, not merely further down the strip.
  await expect(p.getByRole("tab", { name: "Առաքումներ" })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/profile-customer-overview-1440.png`, animations: "disabled" });

  await p.getByRole("tab", { name: "Transactions" }).click();
  await expect(p.getByRole("table", { name: "Transactions" }).getByText("Finance").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/profile-customer-transactions-1440.png`, animations: "disabled" });
  // The click has left the focus on the Transactions tab, so the arrow moves one step on, to
  // Orders, as the order checked above says.
  await page.keyboard.press("ArrowRight");
  await expect(p.getByRole("tab", { name: "Orders" })).toHaveAttribute("aria-selected", "true");
  await expect(p.getByRole("table", { name: "Orders" })).toBeVisible();
  // The menu is the second way to change tabs; the strip's selected tab has to follow the choice
  // made in it.
  await p.getByRole("button", { name: "Profile tabs" }).click();
  await p.getByRole("menuitemradio", { name: "Surveys" }).click();
  await expect(p.getByRole("tab", { name: "Surveys" })).toHaveAttribute("aria-selected", "true");
  await expect(p.getByText("Invitations").first()).toBeVisible();
  await p.getByRole("button", { name: "View" }).click();
  await expect(p.getByRole("tab", { name: "Overview" })).toHaveAttribute("aria-selected", "true");
  // browser Back closes the profile and the list is there again
  await page.goBack();
  // The profile takes an entry in the browser's history, so Back removes the dialog and does not
  // leave the list.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(table(page)).toBeVisible();
});

test("on a phone the customer's tab strip is dragged sideways with the mouse, and the drag selects no tab", async ({
  page,
  signedInPage,
  api,
}) => {
  // Starts wide because the search helper and the quick view work on table rows; the window is
  // narrowed once the profile is open.
  await page.setViewportSize({ width: 1440, height: 900 });
  const c = await demoCustomer(api);
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  await search(page, c.email);
  await openFromQuickView(page);
  const p = profile(page);
  await expect(p.getByRole("heading", { level: 1, name: c.name })).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  const strip = p.getByRole("tablist");
  // Measured after the window has been narrowed, since the strip's place and width depend on it.
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  // Pressed 20 px inside the right edge and released 20 px inside the left one. On a strip 390 px
  // wide starting at 0, that is a way from 370 to 20, or 350 px.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The steps send intermediate mouse moves, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
  // Polled because the scroll position may still be changing after the release. More than 100 px
  // is asked for, well under the length of the drag, so the exact distance stays open.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  // The button is released over the strip, yet the first tab stays selected: the drag must not end
  // as a click on a tab.
  await expect(p.getByRole("tab", { name: "Overview" })).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: `${shots}/profile-customer-strip-dragged-390.png`, animations: "disabled" });
});

test("the row's profile button opens the profile", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  await api.seedContact({
    contact_type: "lead",
    first_name: "Button",
    last_name: id,
    email: `button.${id}@mail.test`,
  });
  await signedInPage(OWNER, { hash: "#/contacts-leads" });
  await search(page, id);
  // Straight from the row, without the quick view that the other path goes through.
  await table(page).getByRole("row").nth(1).getByRole("button", { name: "Profile" }).click();
  await expect(profile(page).getByText("Lead Information")).toBeVisible();
  await page.screenshot({ path: `${shots}/contacts-row-profile-button-1440.png`, animations: "disabled" });
});

test("a row tap opens the profile", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 2400, height: 900 });
  const id = uid();
  await api.seedContact({
    contact_type: "lead",
    first_name: "Tap",
    last_name: id,
    email: `tap.${id}@mail.test`,
  });
  await signedInPage(OWNER, { hash: "#/contacts-leads" });
  await search(page, id);
  // The click lands on the name, not on a button, so it is the row itself that has to open the
  // profile.
  await table(page).getByRole("row").nth(1).getByText(`Tap ${id}`).click();
  await expect(profile(page).getByText("Lead Information")).toBeVisible();
});

test("a customer is edited, reverted to a lead, converted back and deleted with a reason", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  // A contact of the test's own, as it is edited, changed in kind and finally deleted.
  await api.seedContact({
    contact_type: "customer",
    first_name: "Edit",
    last_name: id,
    email: `edit.${id}@mail.test`,
  });
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  await search(page, id);
  await openFromQuickView(page);
  const p = profile(page);
  await expect(p.getByRole("heading", { level: 1, name: `Edit ${id}` })).toBeVisible();
  await p.getByRole("button", { name: "Edit" }).click();
  // The field is looked up on the whole page, because the edit form need not lie inside the
  // profile's dialog.
  await page.getByLabel("Company").fill(`Firm ${id}`);
  await page.getByRole("button", { name: "Save changes" }).click();
  await expect(profile(page).getByText(`Firm ${id}`)).toBeVisible();

  await profile(page).getByRole("button", { name: "Revert to lead" }).click();
  // The question is now the topmost dialog, so Confirm is looked for in it and not in the profile
  // below.
  await page.getByRole("dialog").last().getByRole("button", { name: "Confirm" }).click();
  // the lead profile takes the page's place
  await expect(profile(page).getByText(`Lead · Firm ${id}`)).toBeVisible();
  await expect(profile(page).getByRole("button", { name: "Convert to customer" })).toBeVisible();
  await profile(page).getByRole("button", { name: "Convert to customer" }).click();
  await page.getByRole("dialog").last().getByRole("button", { name: "Confirm" }).click();
  // The financial summary belongs to the customer's overview, so its return shows that the
  // conversion went through and that the company entered above did not hinder it.
  await expect(profile(page).getByText("Financial Summary")).toBeVisible();

  await profile(page).getByRole("button", { name: "Delete" }).click();
  const ask = page.getByRole("dialog").last();
  await ask.getByRole("textbox").fill("Left the company");
  // The profile beneath has a Delete button as well; looking inside the question presses the one
  // that confirms, after the reason has been filled in.
  await ask.getByRole("button", { name: "Delete" }).click();
  // the page closes and the list reloads without the contact
  await expect(page.getByRole("heading", { level: 1, name: `Edit ${id}` })).toHaveCount(0);
  // The search for the random name is still in force, so an empty list means that this contact is
  // gone.
  await expect(main(page).getByText("No contacts found")).toBeVisible();
});

test("a pre-lead is accepted as a lead on its profile; leads carry their deal marks", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  await api.seedContact({
    contact_type: "prelead",
    first_name: "Pre",
    last_name: id,
    email: `pre.${id}@mail.test`,
  });
  await signedInPage(OWNER, { hash: "#/contacts-preleads" });
  await search(page, id);
  await openFromQuickView(page);
  const p = profile(page);
  await expect(p.getByText("Pre-lead Information")).toBeVisible();
  await p.getByRole("button", { name: "Accept as lead" }).click();
  // Confined to the question, because "Accept" as a partial name would also fit the profile's
  // "Accept as lead" button.
  await page.getByRole("dialog").last().getByRole("button", { name: "Accept" }).click();
  await expect(profile(page).getByText("Lead Information")).toBeVisible();
  // Once accepted, the contact has nothing left to accept; the missing button confirms the change
  // of kind.
  await expect(profile(page).getByRole("button", { name: "Accept as lead" })).toHaveCount(0);
  await page.goBack();

  // a demo lead with a reservation and payments shows its marks in the list and on its profile
  const leads: Record<string, unknown>[] = [];
  // Collects up to 300 leads in three pages, as the marks looked for may belong to a lead on a
  // later page.
  for (let n = 1; n <= 3; n++)
    leads.push(
      ...(await (await api.get("/api/v1/contacts", { contact_type: "lead", limit: 100, page: n })).json())
        .data,
    );
  // Number() takes counts sent as text as well as numbers, and a missing count becomes NaN, which
  // is never above 0. The email is required because the list is then searched by it.
  const marked = leads.find(
    (l) => Number(l.open_reservations) > 0 && Number(l.payments_count) > 0 && l.email,
  )!;
  await page.goto("/#/contacts-leads");
  await search(page, String(marked.email));
  const row = table(page).getByRole("row").nth(1);
  await expect(row.getByText(/^Reserved · \d\d\.\d\d\.\d{4}$/)).toBeVisible();
  // The amount may be grouped with spaces and may have two decimals, as in "Paid · 1 500.50 AMD".
  // The pattern has no end anchor, so more text may follow the currency.
  await expect(row.getByText(/^Paid · [\d ]+(\.\d\d)? AMD/)).toBeVisible();
  await page.screenshot({ path: `${shots}/profile-lead-marks-list-1440.png`, animations: "disabled" });
  await openFromQuickView(page);
  await expect(profile(page).getByText(/^Reserved · /)).toBeVisible();
  await profile(page).getByRole("tab", { name: "Reservations and payments" }).click();
  await expect(profile(page).getByText("Reservations and deals")).toBeVisible();
  await expect(profile(page).getByText("Deposit paid").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/profile-lead-deals-1440.png`, animations: "disabled" });
});

test("the records tab filters, searches, expands and deletes a referenced record after two questions", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  const cid = await api.seedContact({
    contact_type: "customer",
    first_name: "Rec",
    last_name: id,
    email: `rec.${id}@mail.test`,
  });
  // This record comes first because its id is stored in the inspection below. That reference is
  // what leads to the second question on deletion.
  const visit = await api.seedRecord("Սպասարկման այցեր", cid, {
    topic: `Boiler ${id}`,
    result: "done",
    cost: 1500,
  });
  await api.seedRecord("Զննումներ", cid, { inspector: "Karen", visit, passed: true });
  await api.seedRecord("Փաստաթղթեր", cid, { title: `Passport ${id}` });
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  await search(page, id);
  await openFromQuickView(page);
  const p = profile(page);
  await p.getByRole("button", { name: "Records" }).click();
  // The visit, the inspection and the document seeded above.
  await expect(p.getByText("3 records")).toBeVisible();
  await p.getByLabel("Form").click();
  await page.getByRole("option", { name: "Սպասարկման այցեր" }).click();
  await expect(p.getByText("1 record")).toBeVisible();
  await p.getByLabel("Form").click();
  await page.getByRole("option", { name: "All types" }).click();
  // Typed in lower case while the title begins with a capital: the search has to ignore case.
  await p.getByRole("searchbox").fill("passport");
  await expect(p.getByRole("article")).toHaveCount(1);
  // The search is cleared first, otherwise the card of the visit would still be filtered out.
  await p.getByRole("searchbox").fill("");
  const card = p.getByRole("article", { name: `Boiler ${id}` });
  // The card's heading is a button that unfolds it; a field label from inside is then awaited, and
  // the Delete button is pressed on the open card.
  await card.getByRole("button", { name: `Boiler ${id}` }).click();
  await expect(card.getByText("Այցի ամսաթիվ")).toBeVisible();
  await page.screenshot({ path: `${shots}/profile-customer-records-1440.png`, animations: "disabled" });
  await card.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog").last().getByRole("button", { name: "Delete" }).click();
  // The first Delete does not finish the job: a second question names the form that refers to this
  // record with the number of its records, here the one inspection.
  await expect(page.getByRole("dialog").last()).toContainText("Զննումներ (1)");
  await page.getByRole("dialog").last().getByRole("button", { name: "Delete" }).click();
  // Three less one: the inspection stays although the visit it refers to has been deleted.
  await expect(p.getByText("2 records")).toBeVisible();
  await expect(p.getByRole("article", { name: `Boiler ${id}` })).toHaveCount(0);
});

test("a survey is sent from the surveys tab and the tab reloads with the invitation", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  await api.seedContact({
    contact_type: "customer",
    first_name: "Survey",
    last_name: id,
    email: `sv.${id}@mail.test`,
  });
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  await search(page, id);
  await openFromQuickView(page);
  const p = profile(page);
  await p.getByRole("tab", { name: "Surveys" }).click();
  // A fresh contact has no invitations, so the one that appears later must come from this sending.
  await expect(p.getByText("No data")).toBeVisible();
  await p.getByRole("button", { name: "Send survey" }).click();
  const sheet = page.getByRole("dialog").last();
  // The form arrives with a survey already chosen, so the test sends it without picking one.
  await expect(sheet.getByLabel("Survey")).toContainText("Սպասարկման գոհունակություն");
  await sheet.getByRole("button", { name: "Send" }).click();
  // The status names the channel as well; the seeded contact has an email address to send to.
  await expect(sheet.getByRole("status")).toContainText("Sent · Email");
  // the sheet closes by itself and the history shows the invitation
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expect(
    p.getByRole("table", { name: "Invitations" }).getByText("Սպասարկման գոհունակություն"),
  ).toBeVisible();
});

test("staff sees no delete, no financial card and no record tabs", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const c = await demoCustomer(api);
  await signedInPage(STAFF, { hash: "#/contacts-all" });
  await search(page, c.email);
  await openFromQuickView(page);
  const p = profile(page);
  // A part that staff may see is awaited first, so the absences below are checked on a loaded
  // profile.
  await expect(p.getByText("Customer Information")).toBeVisible();
  await expect(p.getByText("Financial Summary")).toHaveCount(0);
  await expect(p.getByRole("button", { name: "Delete" })).toHaveCount(0);
  await expect(p.getByRole("button", { name: "Records" })).toHaveCount(0);
  // Covers fixed tabs and one named after a record form, since both kinds have to be withheld from
  // staff.
  for (const name of ["Transactions", "Orders", "Requests", "All records", "Սպասարկման այցեր"])
    await expect(p.getByRole("tab", { name })).toHaveCount(0);
  await expect(p.getByRole("tab", { name: "Objects" })).toBeVisible();
  // staff reads surveys, so the surveys tab is there
  await expect(p.getByRole("tab", { name: "Surveys" })).toBeVisible();
});

/** Signs in through the sign-in screen in a language (hy or ru). */
async function signInAs(page: Page, lang: "hy" | "ru", hash: string) {
  // Four texts per language, used by position: the language button, the email label, the password
  // label and the sign-in button. Both lists must keep this order.
  const t = {
    hy: ["Հայերեն", "Էլ․ փոստ", "Գաղտնաբառ", "Մուտք գործել"],
    ru: ["Русский", "E-mail", "Пароль", "Войти"],
  }[lang];
  // The wanted page is in the address before signing in, so the list is expected right after it
  // without another navigation.
  await page.goto(`/${hash}`);
  // The language comes first, because the labels that follow are looked up in it.
  await page.getByRole("button", { name: t[0] }).click();
  await page.getByLabel(t[1]!).fill(OWNER);
  // The exact match keeps out longer labels that contain the same word. An environment variable,
  // when set and not empty, takes the place of the built-in demo password.
  await page.getByLabel(t[2]!, { exact: true }).fill(process.env.DEMO_PASSWORD || "demo-pass");
  await page.getByRole("button", { name: t[3] }).click();
  await expect(main(page).getByRole("searchbox").first()).toBeVisible();
}

/** Opens the profile of contact `id` through its quick view, whatever the language. */
async function openByKeys(page: Page, id: number) {
  // Goes by data-key attributes, which hold the contact's id and do not change with the language,
  // unlike the button names used in openFromQuickView. last() settles on one button if the key
  // occurs more than once.
  await page.locator(`[data-key="contact-more-${id}"] button`).last().click();
  await page.locator(`[data-key="contact-view-${id}"]`).click();
  await page.locator('[data-key="contact-open-profile"]').click();
}

for (const lang of ["hy", "ru"] as const) {
  test(`the profiles look finished at 1440 and 390 px in ${lang}`, async ({ page, api }) => {
    // One run goes through nine views at two widths, so it gets a minute of its own.
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 1440, height: 900 });
    const c = await demoCustomer(api);
    await signInAs(page, lang, "#/contacts-customers");
    await search(page, c.email);
    await openByKeys(page, c.id);
    const p = profile(page);
    await expect(p.locator('[data-key="ov-balance"]')).toBeVisible();
    // Takes the current view at both widths, so "customer-overview" in hy gives one file ending in
    // 1440 and one in 390. It then restores the wide window, which the following steps expect.
    const shot = async (name: string) => {
      for (const width of [1440, 390]) {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
        await page.screenshot({
          path: `${shots}/profile-${name}-${lang}-${width}.png`,
          animations: "disabled",
        });
      }
      await page.setViewportSize({ width: 1440, height: 900 });
    };
    await shot("customer-overview");
    await p.locator('[data-key="cust-tab-orders"]').click();
    // Waits for an order number in the tab's content, so that the picture does not catch the tab
    // while it is loading.
    await expect(p.getByText(/ORD-/).first()).toBeVisible();
    await shot("customer-orders");
    await p.locator('[data-key="cust-tab-parts"]').click();
    await expect(p.getByText(/SKU-/).first()).toBeVisible();
    await shot("customer-parts");
    await p.locator('[data-key="cust-tab-records"]').click();
    await expect(p.getByRole("article").first()).toBeVisible();
    await p.getByRole("article").first().getByRole("button").last().click();
    await shot("customer-records");
    await p.locator('[data-key="records-add"]').click();
    // Counted by attribute and not by role, since a role lookup passes over elements hidden from
    // assistive technology, as a dialog beneath another may be. Both have to be in the document.
    await expect(page.locator('[role="dialog"]')).toHaveCount(2);
    await shot("customer-records-add");
    await page.keyboard.press("Escape");
    // Until the form is gone, p means the form and not the profile, so the next tab could not be
    // found in it.
    await expect(page.locator('[role="dialog"]')).toHaveCount(1);
    await p.locator('[data-key="cust-tab-surveys"]').click();
    // The surveys tab may show a table or, in another layout, just the survey's name; either one
    // counts as loaded.
    await expect(
      p
        .getByRole("table")
        .or(p.getByText(/Սպասարկման գոհունակություն/).first())
        .first(),
    ).toBeVisible();
    await shot("customer-surveys");
    await p.locator('[data-key="cust-tab-objects"]').click();
    await expect(p.getByText(/Apartment/).first()).toBeVisible();
    await shot("customer-objects");

    // Leaves the customer's profile before the leads' list is opened.
    await page.goBack();
    const leads: Record<string, unknown>[] = [];
    for (let n = 1; n <= 3; n++)
      leads.push(
        ...(await (await api.get("/api/v1/contacts", { contact_type: "lead", limit: 100, page: n })).json())
          .data,
      );
    // An open reservation is enough for the deal marks here; payments are not asked for, unlike in
    // the test of the marks themselves.
    const marked = leads.find((l) => Number(l.open_reservations) > 0 && l.email)!;
    await page.goto("/#/contacts-leads");
    await search(page, String(marked.email));
    await openByKeys(page, Number(marked.id));
    await expect(profile(page).locator('[data-key="lead-deal-marks"]')).toBeVisible();
    await shot("lead-overview");
    await profile(page).locator('[data-key="lead-tab-deals"]').click();
    await expect(profile(page).locator('[data-key="contact-deals"]')).toBeVisible();
    await shot("lead-deals");
  });
}

test("a lead's payment from the profile's header hands over to the customer profile once the lead became a customer", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const id = uid();
  await api.seedContact({
    contact_type: "lead",
    first_name: "Payer",
    last_name: id,
    email: `payer.${id}@mail.test`,
  });
  // the demo company makes a lead a customer at its first completed payment
  await signedInPage(OWNER, { hash: "#/contacts-leads" });
  await search(page, id);
  await table(page).getByRole("row").nth(1).getByRole("button", { name: "Profile" }).click();
  await expect(profile(page).getByText("Lead Information")).toBeVisible();
  // Starts the payment from the open lead profile, so that profile is still beneath the form when
  // the contact changes its kind.
  await profile(page).locator('[data-key="lead-act-payment"]').click();
  await expect(page.getByRole("heading", { level: 1, name: "Record payment" })).toBeVisible();
  await page.getByLabel("Amount *").fill("300");
  // More than one Save button may be on the page; the last belongs to the form opened latest.
  await page.getByRole("button", { name: "Save" }).last().click();
  // The payment form has to close first, because the profile helper takes the topmost dialog.
  await expect(page.getByRole("heading", { level: 1, name: "Record payment" })).toBeHidden();
  const p = profile(page);
  // The test neither navigates nor reopens anything after saving: the open profile itself has to
  // change from the lead's to the customer's.
  await expect(p.getByText("Customer Information")).toBeVisible();
  await expect(p.getByText("Financial Summary")).toBeVisible();
  // The lead's section must be gone too, so that the customer's profile has replaced it and is not
  // shown beside it.
  await expect(p.getByText("Lead Information")).toHaveCount(0);
});
