// What the company's settings change elsewhere: the contacts list and form, the leads, the
// product statuses and deals, the payment form. Each test changes a company-wide setting and puts
// it back, so this file runs in the one-at-a-time round.
import type { Page } from "@playwright/test";
import {
  addBankAccount,
  keepSettings as keep,
  openSettingsTab,
  storedSettings as stored,
} from "./support/company-settings.ts";
import { type Api, expect, OWNER, STAFF, seedProduct, submitSignIn, test } from "./support/fixtures.ts";
import { refusals } from "./support/refusals.ts";
import { rewriteReply } from "./support/rewrite.ts";
import { fontLoaded } from "./support/settle.ts";

const main = (page: Page) => page.getByRole("main");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
const table = (page: Page) => main(page).getByRole("table").first();
/** Letters only, so that the list's phone search never matches it. */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

/** The list's rows that stand for a contact (each carries its Edit button). */
const contactRows = (page: Page) =>
  table(page)
    .getByRole("row")
    .filter({ has: page.getByRole("button", { name: "Edit" }) });

/**
 * Fills the search and waits for the count at the end of the page's heading, which tells that the
 * list has answered. The brackets are part of the pattern: with n = 1, "All Contacts (1)" matches
 * and "All Contacts (11)" does not.
 */
async function searchFor(page: Page, text: string, n: number) {
  await main(page).getByRole("searchbox").first().fill(text);
  await expect(main(page).getByRole("heading", { level: 1 })).toHaveText(new RegExp(`\\(${n}\\)$`));
}

/**
 * Opens a page by a full load. The server holds a saved value a moment before the save's reply
 * reaches the page and clears its copies, and nothing a person sees marks that moment: a fresh
 * load reads what the server holds.
 */
async function openFresh(page: Page, hash: string) {
  // a layer just closed gives its history entry back with a step of the window's own: the address
  // settles on the page's entry before another is opened (the layers the entry names are on screen)
  await page.waitForFunction(
    () =>
      ((history.state as { layer?: number } | null)?.layer ?? 0) <=
      document.querySelectorAll('[role="dialog"]').length,
  );
  // by way of a blank page: nothing of the old page's load can meet the new address's
  await page.goto("about:blank");
  // From the blank page this is a real document load. Going straight from one "/#/..." address to
  // another changes only the hash, which the browser handles without loading the page again.
  await page.goto(hash);
}

/** Finds the one contact by name and opens its row's menu. */
async function openRowMenu(page: Page, name: string) {
  // The name has to match exactly one contact, otherwise the wait for the count of 1 fails before
  // a wrong row's menu can be opened.
  await searchFor(page, name, 1);
  await contactRows(page).first().getByRole("button", { name: "More" }).click();
}

/** A lead of the test's own, on a wide screen. */
async function seedLead(page: Page, api: Api, first: string) {
  await page.setViewportSize({ width: 1440, height: 900 });
  // The random last name makes the returned full name unique, which openRowMenu relies on when it
  // expects a single hit.
  const last = uid();
  await api.seedContact({ contact_type: "lead", first_name: first, last_name: last });
  return `${first} ${last}`;
}

test("a page size saved in settings pages the contacts list by that many rows", async ({
  page,
  signedInPage,
  api,
}) => {
  // Only the page size is edited, but the other keys are handed to keep as well, so that whatever
  // else the form's save writes among them is put back too.
  const base = ["currency", "email_notifications", "task_reminders", "marketing_alerts", "trash_notify"];
  const restore = await keep(api, [...base, "items_per_page", "compact_mode", "nav_icons"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  try {
    await signedInPage(OWNER, { hash: "#/company-settings" });
    await main(page).getByRole("combobox", { name: "Items per Page" }).selectOption("10");
    await main(page).getByRole("button", { name: "Save settings" }).click();
    await expect(page.getByText("Settings saved successfully")).toBeVisible();
    // Only the hash changes here, so the window stays loaded: the list has to take up the new page
    // size without a reload.
    await page.goto("/#/contacts-all");
    await expect(main(page).getByRole("heading", { name: /^All Contacts \(\d+\)$/ })).toBeVisible();
    // Exactly ten rows, so the company needs ten contacts or more for the new size to show.
    await expect(contactRows(page)).toHaveCount(10);
  } finally {
    // Runs when a check above fails too; otherwise the changed setting would stay for the tests
    // that follow.
    await restore();
  }
});

test("the phone countries narrowed in settings are the ones the contact form offers", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["phone_allowed_countries", "phone_default_country"]);
  try {
    // A known start through the API: three countries with AM as the default, whatever the company
    // had before.
    await api.put("/api/v1/company/settings", {
      phone_allowed_countries: ["AM", "GE", "FR"],
      phone_default_country: "AM",
    });
    await signedInPage(OWNER, { hash: "#/company-settings" });
    const card = main(page).getByRole("region", { name: "Allowed mobile countries" });
    // GE becomes the default before AM is switched off, so the country being removed is no longer
    // the default at that moment.
    await card.getByRole("button", { name: "default: +995 · GE" }).click();
    await expect(card.getByRole("button", { name: "default: +995 · GE" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await card.getByRole("switch", { name: "+374 · AM" }).click();
    await expect(card.getByRole("switch", { name: "+374 · AM" })).not.toBeChecked();
    // No Save button is pressed, so the server is asked until both changes have arrived. Of AM, GE
    // and FR only AM was dropped, which leaves GE and FR in their old order.
    await expect
      .poll(async () => {
        const s = await stored(api);
        return [s.phone_default_country, s.phone_allowed_countries];
      })
      .toEqual(["GE", ["GE", "FR"]]);
    await openFresh(page, "/#/contacts-all");
    await main(page).getByRole("button", { name: "Add contact" }).click();
    const form = page.getByRole("dialog");
    const country = form.getByRole("button", { name: /^Country: / }).first();
    // The accessible name ends with the dialling code, so this shows that the form starts from the
    // new default, GE.
    await expect(country).toHaveAccessibleName(/\+995$/);
    await country.click();
    const list = page.getByRole("listbox", { name: "Countries" });
    // Waiting for exactly two options also makes sure the list is drawn before +374 is checked to
    // be missing from it.
    await expect(list.getByRole("option")).toHaveCount(2);
    await expect(list.getByRole("option", { name: /\+33/ })).toBeVisible();
    await expect(list.getByRole("option", { name: /\+374/ })).toHaveCount(0);
  } finally {
    await restore();
  }
});

test("a contact column hidden in settings is gone from the contacts list", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["contacts_hidden_fields"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  try {
    // With no hidden fields the Mobile column has to be there at first; its later absence can then
    // be put down to the switch.
    await api.put("/api/v1/company/settings", { contacts_hidden_fields: [] });
    await signedInPage(OWNER, { hash: "#/contacts-all" });
    await expect(table(page).getByRole("columnheader", { name: "Mobile", exact: true })).toBeVisible();
    await page.goto("/#/company-settings");
    await openSettingsTab(page, "Customers & leads");
    const card = main(page).getByRole("region", { name: "Contact standard fields" });
    await card.getByRole("switch", { name: "Mobile", exact: true }).first().click();
    await expect(card.getByRole("switch", { name: "Mobile", exact: true }).first()).not.toBeChecked();
    // The stored value is turned into text so that it is enough for "mobile" to appear in it,
    // whatever else is listed.
    await expect
      .poll(async () => JSON.stringify((await stored(api)).contacts_hidden_fields))
      .toContain("mobile");
    await openFresh(page, "/#/contacts-all");
    // The header is checked only after a contact row is visible, because a column count of zero
    // would also pass on a page without its table.
    await expect(contactRows(page).first()).toBeVisible();
    await expect(table(page).getByRole("columnheader", { name: "Mobile", exact: true })).toHaveCount(0);
  } finally {
    await restore();
  }
});

test("with the delete reason switched off a contact is deleted without one", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["contact_delete_reason_required"]);
  // The lead is made before the settings page opens; its unique name later brings up the one row
  // that is deleted.
  const name = await seedLead(page, api, "Gone");
  try {
    await signedInPage(OWNER, { hash: "#/company-settings" });
    await openSettingsTab(page, "Customers & leads");
    const sw = main(page).getByRole("switch", { name: "Require a delete reason" });
    // A click turns the switch over, so it is pressed only when on. The test thus works from
    // either starting value.
    if (await sw.isChecked()) await sw.click();
    await expect(sw).not.toBeChecked();
    // The value is compared as text, so a stored false and a stored "false" both pass.
    await expect.poll(async () => String((await stored(api)).contact_delete_reason_required)).toBe("false");

    await openFresh(page, "/#/contacts-all");
    await openRowMenu(page, name);
    await page.getByRole("menuitem", { name: "Delete" }).click();
    const dialog = page.getByRole("dialog");
    // The dialog's own Delete button is awaited first; only then does the missing text box mean
    // that no reason is asked for.
    await expect(dialog.getByRole("button", { name: "Delete" })).toBeVisible();
    await expect(dialog.getByRole("textbox")).toHaveCount(0);
    await dialog.getByRole("button", { name: "Delete" }).click();
    // The search for the lead's unique name is still in place, so an empty list means that this
    // very contact has gone.
    await expect(main(page).getByText("No contacts found")).toBeVisible();
  } finally {
    await restore();
  }
});

test("with the lead lifecycle actions off a lead offers no conversion", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["leads_lifecycle_actions"]);
  const name = await seedLead(page, api, "Stays");
  try {
    // Switched on through the API first, so that the conversion is seen in the menu before it is
    // taken away, and a single click later is sure to turn the switch off.
    await api.put("/api/v1/company/settings", { leads_lifecycle_actions: true });
    await signedInPage(OWNER, { hash: "#/contacts-leads" });
    await openRowMenu(page, name);
    await expect(page.getByRole("menuitem", { name: "Convert to customer" })).toBeVisible();
    // Closes the row's menu before the window moves on to the settings.
    await page.keyboard.press("Escape");

    await page.goto("/#/company-settings");
    await openSettingsTab(page, "Customers & leads");
    const sw = main(page).getByRole("switch", { name: "Lead lifecycle actions" });
    await sw.click();
    await expect(sw).not.toBeChecked();
    await expect.poll(async () => String((await stored(api)).leads_lifecycle_actions)).toBe("false");

    await openFresh(page, "/#/contacts-leads");
    await openRowMenu(page, name);
    // Delete stays in the menu either way, so seeing it proves the menu is open before the two
    // lifecycle items are checked to be missing.
    await expect(page.getByRole("menuitem", { name: "Delete" })).toBeVisible();
    await expect(page.getByRole("menuitem", { name: "Convert to customer" })).toHaveCount(0);
    await expect(page.getByRole("menuitem", { name: "Back to pre-leads" })).toHaveCount(0);
  } finally {
    await restore();
  }
});

test("product statuses go back to the standard list", async ({ signedInPage, api }) => {
  const path = "/api/v1/products/status-settings";
  // The reply tells whether the company had a list of its own, and holds that list; the cleanup
  // needs both.
  const before = (await (await api.get(path)).json()).data;
  const tag = uid();
  try {
    const page = await signedInPage(OWNER, { hash: "#/company-settings" });
    await openSettingsTab(page, "Products");
    const statuses = main(page).getByRole("region", { name: "Product statuses" });
    await statuses.getByRole("button", { name: "Add a status" }).click();
    // Adding a status appends an empty row, so the last name field is the one to fill.
    await statuses.getByPlaceholder("Status name").last().fill(`Extra ${tag}`);
    await statuses.getByRole("button", { name: "Save", exact: true }).click();
    await expect(page.getByText("Saved", { exact: true })).toBeVisible();
    await expect(statuses.getByRole("listitem", { name: `Extra ${tag}` })).toBeVisible();

    await statuses.getByRole("button", { name: "Back to the standard list" }).click();
    // The reset is asked about in a dialog first, and only its Reset button carries it out.
    await page.getByRole("dialog").getByRole("button", { name: "Reset" }).click();
    await expect(statuses.getByRole("listitem", { name: `Extra ${tag}` })).toHaveCount(0);
    // The way back is offered only while the list differs from the standard one, so the button
    // goes together with the extra status.
    await expect(statuses.getByRole("button", { name: "Back to the standard list" })).toHaveCount(0);
    expect((await (await api.get(path)).json()).data.customized).toBe(false);
  } finally {
    // A list the company had made its own is written back whole. If it had none, deleting the
    // settings returns to the standard list, whereas saving a copy would leave the company marked
    // as customized.
    if (before.customized)
      await api.put(path, { items: before.items, states: before.states, no_deal_note: before.no_deal_note });
    else await api.delete(path);
  }
});

test("deals switched off leave the menu, and their page is closed", async ({ page, signedInPage, api }) => {
  const path = "/api/company/product-deals/settings";
  const before = (await (await api.get(path)).json()).data as { enabled: boolean };
  // A function, so that the menu entry is looked up afresh at each check; the exact name keeps
  // longer names containing "Deals" out.
  const dealsLeaf = () => menu(page).getByRole("button", { name: "Deals", exact: true });
  try {
    // The test needs deals switched on to begin with, and writes only when they are not.
    if (!before.enabled) await api.put(path, { enabled: true });
    await signedInPage(OWNER, { hash: "#/company-settings" });
    // Opens the menu's Customers group, under which the Deals entry stands.
    await menu(page).getByRole("button", { name: "Customers", exact: true }).click();
    await expect(dealsLeaf()).toBeVisible();
    await openSettingsTab(page, "Products");
    const sw = main(page).getByRole("switch", { name: "Register completed deals (sales and rentals)" });
    await expect(sw).toBeChecked();
    await sw.click();
    await expect(sw).not.toBeChecked();
    // No reload comes between the click and this check: the open window's menu has to drop the
    // entry by itself.
    await expect(dealsLeaf()).toHaveCount(0);

    await page.goto("/#/products-deals");
    // the page is gated by the module's flag: its address alone opens it no more
    await expect(main(page).getByRole("heading", { name: "Module switched off" })).toBeVisible();
  } finally {
    // Puts back the value read at the start, which may itself have been off.
    await api.put(path, { enabled: before.enabled });
  }
});

test("a bank account saved in settings is offered by the payment form", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["payment_bank_accounts"]);
  // The random name tells this account from those the company already has, both in settings and
  // among the payment form's options.
  const bank = `Bank ${uid()}`;
  try {
    await signedInPage(OWNER, { hash: "#/company-settings" });
    await addBankAccount(page, api, bank, "1600 2200");

    await openFresh(page, "/#/customer-transactions");
    await main(page).getByRole("button", { name: "Record payment" }).click();
    // The account field is accepted either as a combobox or as a button with that name. first() is
    // needed because Playwright refuses to click a locator that matches two elements.
    await page
      .getByRole("combobox", { name: "Receiving account" })
      .or(page.getByRole("button", { name: "Receiving account" }))
      .first()
      .click();
    // The option joins the bank's name and the account number with a dot, so both saved parts are
    // checked at once.
    await expect(page.getByRole("option", { name: `${bank} · 1600 2200` })).toBeVisible();
  } finally {
    await restore();
  }
});

test("the contact form refuses to save without a field the company requires", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["contact_required_fields"]);
  const id = uid();
  const names = ["first_name", "last_name"];
  try {
    // At the start only the two names are required for each of the four kinds of contact, and the
    // check on save is off. Both the switch and the Company box below therefore have something to
    // change.
    await api.put("/api/v1/company/settings", {
      contact_required_fields: {
        enforce: false,
        contacts: names,
        prelead: names,
        lead: names,
        customer: names,
      },
    });
    await signedInPage(OWNER, { hash: "#/company-settings" });
    await openSettingsTab(page, "Customers & leads");
    const card = main(page).getByRole("region", { name: "Required fields" });
    await card.getByRole("switch", { name: "Check required fields on save" }).click();
    await expect(card.getByRole("switch", { name: "Check required fields on save" })).toBeChecked();
    // check() leaves a box that is ticked already as it is, unlike click(), which would turn it
    // over.
    await card.getByRole("checkbox", { name: "Company — All Contacts" }).check();
    // A partial match: "company" has to be among the fields required for contacts, next to the
    // names set above, and the check has to be on.
    await expect
      .poll(async () => (await stored(api)).contact_required_fields)
      .toMatchObject({ enforce: true, contacts: expect.arrayContaining(["company"]) });
    await openFresh(page, "/#/contacts-all");
    await main(page).getByRole("button", { name: "Add contact" }).click();
    const form = page.getByRole("dialog");
    await form.getByLabel("First name").fill("Needs");
    await form.getByLabel("Last name").fill(id);
    await form.getByRole("button", { name: "Create contact" }).click();
    await expect(page.getByText("Required field: Company")).toBeVisible();
    // The message alone would not prove a refusal; the form still being open shows that nothing
    // was saved.
    await expect(form.getByRole("heading", { name: "New contact", level: 1 })).toBeVisible();

    // With the one missing field filled the same form goes through, so it was the required field
    // that held it back.
    await form.getByLabel("Company").fill(`Co ${id}`);
    await form.getByRole("button", { name: "Create contact" }).click();
    await expect(page.getByRole("heading", { name: "New contact", level: 1 })).toHaveCount(0);
    // The closed form is followed by a search in the list: one contact with the random last name
    // means it was saved, and saved once.
    await searchFor(page, `Needs ${id}`, 1);
  } finally {
    await restore();
  }
});

test("action types and channels switched off in settings are gone from the «Add message» sheet", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["comm_hidden_action_types", "comm_hidden_channels"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Comm${uid()}`;
  // The id is kept because the contact's "more" block is addressed by it further down.
  const id = await api.seedContact({ first_name: name, last_name: "Tester", contact_type: "lead" });
  try {
    // Nothing is hidden at the start, so each click in the loop below turns its switch off.
    await api.put("/api/v1/company/settings", { comm_hidden_action_types: [], comm_hidden_channels: [] });
    await signedInPage(OWNER, { hash: "#/company-settings" });
    await openSettingsTab(page, "Customers & leads");
    const card = main(page).getByRole("region", { name: "“Add message” dialog in Communications" });
    // One action type and two channels. Telegram comes before Email, and the stored list of
    // channels is expected in that same order.
    for (const option of ["Outbound", "Telegram", "Email"]) {
      await card.getByRole("switch", { name: option, exact: true }).click();
      await expect(card.getByRole("switch", { name: option, exact: true })).not.toBeChecked();
    }
    // Both lists are read from one reply and compared exactly, so a switch that wrote to the wrong
    // list would show.
    await expect
      .poll(async () => {
        const s = await stored(api);
        return [s.comm_hidden_action_types, s.comm_hidden_channels];
      })
      .toEqual([["outbound"], ["telegram", "email"]]);

    await openFresh(page, "/#/contacts-all");
    await searchFor(page, name, 1);
    // Addressed by the contact's id, so the button pressed belongs to the seeded contact and not
    // to another row.
    await page
      .locator(`[data-key="contact-more-${id}"]`)
      .getByRole("button", { name: "Communications" })
      .click();
    await page.locator('[data-key="comm-add-message"]').click();
    const types = page.getByRole("radiogroup", { name: "Action type" });
    const channels = page.getByRole("radiogroup", { name: "Communication channel" });
    // The fixed counts say that just the chosen options went: three action types stay with one
    // hidden, nine channels stay with two hidden. A new type or channel in the product changes
    // these numbers.
    await expect(types.getByRole("radio")).toHaveCount(3);
    await expect(types.getByRole("radio", { name: "Outbound" })).toHaveCount(0);
    await expect(channels.getByRole("radio")).toHaveCount(9);
    await expect(channels.getByRole("radio", { name: "Telegram" })).toHaveCount(0);
    await expect(channels.getByRole("radio", { name: "Email" })).toHaveCount(0);
    // the sheet's usual first choices are off: the first ones offered are taken
    await expect(types.getByRole("radio", { name: "Inbound" })).toBeChecked();
    await expect(channels.getByRole("radio", { name: "SMS" })).toBeChecked();
  } finally {
    await restore();
  }
});

test("the interface switches saved in settings reach the payments list, the schedules page and the team", async ({
  page,
  signedInPage,
  api,
}) => {
  // five full loads of the window, one after another: room for a loaded machine
  test.slow();
  // The order matters: the switches clicked below stand in the same order as these keys, and the
  // poll reads the stored values back by them.
  const keys = [
    "transactions_delete_enabled",
    "payment_schedules_debt_report_enabled",
    "users_pbx_field_enabled",
  ];
  const restore = await keep(api, keys);
  await page.setViewportSize({ width: 1440, height: 900 });
  try {
    // Turns the list of keys into an object with true for each one, so that every switch starts on
    // and one click turns it off.
    await api.put("/api/v1/company/settings", Object.fromEntries(keys.map((k) => [k, true])));
    await signedInPage(OWNER, { hash: "#/company-settings" });
    const card = main(page).getByRole("region", { name: "Interface for this company" });
    for (const name of ["Delete payments", "Debt as of a date", "PBX extension of users"]) {
      await card.getByRole("switch", { name }).click();
      await expect(card.getByRole("switch", { name })).not.toBeChecked();
    }
    await expect
      .poll(async () => {
        const s = await stored(api);
        return keys.map((k) => s[k]);
      })
      .toEqual([false, false, false]);

    await openFresh(page, "/#/customer-transactions");
    // Row 0 is the table's header, so index 1 is the first payment.
    const row = table(page).getByRole("row").nth(1);
    await row.getByRole("button", { name: "More" }).click();
    // The open menu is awaited before Delete is checked to be missing; a menu not yet drawn would
    // have no Delete either.
    await expect(page.getByRole("menu")).toBeVisible();
    await expect(page.getByRole("menuitem", { name: "Delete" })).toHaveCount(0);
    await page.keyboard.press("Escape");
    // the server refuses it as well
    const tx = (await (await api.get("/api/v1/customer-interactions/transactions")).json()).data[0];
    // Calls the server directly for the first payment it lists. A 403 shows that the switch also
    // governs the deletion itself and not only the menu item.
    expect((await api.delete(`/api/v1/customer-interactions/transactions/${tx.id}`)).status()).toBe(403);

    await openFresh(page, "/#/customer-payment-schedules");
    // The pager's text comes with the loaded payments, so the missing tabs below are judged on a
    // finished page. The "s?" lets a list of one payment pass too.
    await expect(page.getByTestId("ps-pager")).toContainText(/payments? · page 1 of/);
    await expect(main(page).getByRole("tab", { name: "Payments by schedule" })).toHaveCount(0);
    await expect(main(page).getByRole("tab", { name: "Debt as of a date" })).toHaveCount(0);

    await openFresh(page, "/#/users");
    await main(page).getByRole("button", { name: "Add User" }).click();
    const form = page.getByRole("dialog", { name: "New user" });
    // A field that the form does have is awaited before the PBX field is checked to be missing.
    await expect(form.getByLabel("First name")).toBeVisible();
    await expect(form.getByLabel("PBX Extension")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(form).toBeHidden();

    // The way back is tried as well: with the switch on again Delete returns, so it was the
    // setting that removed it and not this user's rights.
    await api.put("/api/v1/company/settings", { transactions_delete_enabled: true });
    await openFresh(page, "/#/customer-transactions");
    await table(page).getByRole("row").nth(1).getByRole("button", { name: "More" }).click();
    await expect(page.getByRole("menuitem", { name: "Delete" })).toBeVisible();
  } finally {
    await restore();
  }
});

test("with active products first switched off the products list follows the newest alone", async ({
  page,
  signedInPage,
  api,
}) => {
  const path = "/api/company/products/list-settings";
  const before = (await (await api.get(path)).json()).data.active_first as boolean;
  const tag = uid();
  await page.setViewportSize({ width: 1440, height: 900 });
  // The order of the two calls matters. The active product is made first and the idle one second,
  // so the idle one is the newer, and the two sort orders give opposite results.
  await seedProduct(api, { product_name: `Order ${tag} active`, is_active: true });
  await seedProduct(api, { product_name: `Order ${tag} idle`, is_active: false });
  const names = async () => {
    await main(page).getByRole("searchbox").first().fill(`Order ${tag}`);
    const rows = main(page)
      .getByRole("table")
      .getByRole("row")
      .filter({ hasText: `Order ${tag}` });
    // Both products have to be listed before their texts are read, since innerText on a row takes
    // what is there at that moment.
    await expect(rows).toHaveCount(2);
    // Reduces the two rows to one word each, top row first, so the tests below compare plain
    // orders such as active, idle.
    return [await rows.nth(0).innerText(), await rows.nth(1).innerText()].map((t) =>
      t.includes(`${tag} active`) ? "active" : "idle",
    );
  };
  try {
    await api.put(path, { active_first: true });
    await signedInPage(OWNER, { hash: "#/products-all" });
    // Active first wins over age here: the older product stands on top because it is active.
    expect(await names()).toEqual(["active", "idle"]);

    await page.goto("/#/company-settings");
    await openSettingsTab(page, "Products");
    const sw = main(page)
      .getByRole("region", { name: "List order" })
      .getByRole("switch", { name: "Active ones at the top of the list" });
    await expect(sw).toBeChecked();
    // The switch has to be ready for use as well as drawn before it is clicked.
    await expect(sw).toBeEnabled();
    await sw.click();
    await expect(sw).not.toBeChecked();
    await expect(page.getByText("Saved", { exact: true })).toBeVisible();

    await openFresh(page, "/#/products-all");
    // Newest first with no regard to activity, so the idle product made second is now on top.
    expect(await names()).toEqual(["idle", "active"]);
  } finally {
    await api.put(path, { active_first: before });
  }
});

test("a customer profile tab moved up in settings comes earlier in the profile", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["customer_profile_tabs_order", "customer_profile_tabs_hidden"]);
  // The random address doubles as the search text that brings up this customer alone.
  const email = `order-${uid()}@demo.test`;
  await api.seedContact({ contact_type: "customer", first_name: "Order", last_name: uid(), email });
  await page.setViewportSize({ width: 1440, height: 900 });
  // Opens the customer's profile, reads the tab names from left to right and closes it again, so
  // that it can be called before and after the change.
  const tabNames = async () => {
    await main(page).getByRole("searchbox").first().fill(email);
    const rows = table(page).getByRole("row");
    // Two rows are the table's header and the one customer found.
    await expect(rows).toHaveCount(2);
    await rows.nth(1).getByRole("button", { name: "Profile", exact: true }).click();
    const profile = page.getByRole("dialog").last();
    // allInnerTexts does not wait for anything, so a tab is awaited first; without it the list of
    // names could come back empty.
    await expect(profile.getByRole("tab", { name: "Contracts" })).toBeVisible();
    const names = (await profile.getByRole("tab").allInnerTexts()).map((t) => t.trim());
    await profile.getByRole("button", { name: "Back" }).first().click();
    // The profile has to be gone before the caller opens another page.
    await expect(profile).toHaveCount(0);
    return names;
  };
  try {
    // Empty lists stand for the standard order with no tab hidden, so the first reading does not
    // depend on what the company had set.
    await api.put("/api/v1/company/settings", {
      customer_profile_tabs_order: [],
      customer_profile_tabs_hidden: [],
    });
    await signedInPage(OWNER, { hash: "#/contacts-customers" });
    const before = await tabNames();
    // The starting order is checked too: if Contracts already came first, the move below would
    // prove nothing.
    expect(before.indexOf("Parts used")).toBeLessThan(before.indexOf("Contracts"));

    await page.goto("/#/company-settings");
    await openSettingsTab(page, "Customers & leads");
    const card = main(page).getByRole("region", { name: "Customer profile tabs" });
    // A single step up is enough for Contracts to pass Parts used.
    await card.getByRole("button", { name: "Move up: Contracts" }).click();
    await expect
      .poll(async () => {
        // The setting stores the tabs by short keys, not by the labels shown: "contracts" for
        // Contracts and "parts" for Parts used.
        const order = (await stored(api)).customer_profile_tabs_order as string[];
        return order.indexOf("contracts") < order.indexOf("parts");
      })
      .toBe(true);

    await openFresh(page, "/#/contacts-customers");
    const after = await tabNames();
    expect(after.indexOf("Contracts")).toBeLessThan(after.indexOf("Parts used"));
  } finally {
    await restore();
  }
});

test("the duplicate check switched off in settings lets the product form save a like product", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["product_duplicate_check"]);
  const name = `Twin ${uid()}`;
  // This is the first of the twins; the form is then asked to save a second product under the same
  // name.
  await seedProduct(api, { product_name: name });
  await page.setViewportSize({ width: 1440, height: 900 });
  const key = (k: string) => page.locator(`[data-key="${k}"]`);
  // Fills in nothing but the name, so the name is the one thing the duplicate check can meet. It
  // does not wait for an outcome, because the two calls end differently.
  const addProduct = async () => {
    await key("products-add").click();
    await key("product-form-name").fill(name);
    await key("product-form-save").click();
  };
  try {
    // Blocking mode with the name as the only compared field, so an equal name is enough to stop
    // the save.
    await api.put("/api/v1/company/settings", {
      product_duplicate_check: { enabled: true, mode: "block", fields: ["name"] },
    });
    await signedInPage(OWNER, { hash: "#/products-all" });
    await addProduct();
    await expect(page.getByText(`A product with these data already exists: “${name}”`)).toBeVisible();

    // The refused form is still open here; a fresh load leaves it behind together with its unsaved
    // text.
    await openFresh(page, "/#/company-settings");
    await openSettingsTab(page, "Products");
    const card = main(page).getByRole("region", { name: "Duplicate product check" });
    const sw = card.getByRole("switch", { name: "Check for duplicates on create" });
    await expect(sw).toBeChecked();
    await sw.click();
    await expect(sw).not.toBeChecked();
    // Turning the check off must not wipe its other choices: the mode and the compared fields stay
    // stored as they were.
    await expect
      .poll(async () => (await stored(api)).product_duplicate_check)
      .toMatchObject({ enabled: false, mode: "block", fields: ["name"] });

    await openFresh(page, "/#/products-all");
    await addProduct();
    // The form's Save button disappears with the form, which is the sign that the product was
    // accepted this time.
    await expect(key("product-form-save")).toHaveCount(0);
    await main(page).getByRole("searchbox").first().fill(name);
    // The seeded product and the one just saved share the name; two rows show that the second was
    // really added.
    await expect(main(page).getByRole("table").getByRole("row").filter({ hasText: name })).toHaveCount(2);
  } finally {
    await restore();
  }
});

test("the task list order and the task types saved in settings reach the tasks page", async ({
  page,
  signedInPage,
  api,
}) => {
  const keys = ["tasks_list_sort", "tasks_list_done_last", "tasks_list_overdue_first", "tasks_types"];
  const restore = await keep(api, keys);
  const tag = uid();
  // The date n days from now as year-month-day in UTC; 86,400,000 is one day in milliseconds and
  // the slice cuts off the time. A negative n gives a past date, which is how the overdue task is
  // made.
  const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
  // The three tasks are chosen so that due date and priority disagree: low is due in 2 days,
  // urgent in 9, and the medium one was due 2 days ago.
  await api.seedTask({ title: `Order ${tag} low`, priority: "low", due_date: `${day(2)} 10:00:00` });
  await api.seedTask({
    title: `Order ${tag} urgent`,
    priority: "urgent",
    due_date: `${day(9)} 10:00:00`,
    description: "x",
  });
  await api.seedTask({ title: `Order ${tag} late`, priority: "medium", due_date: `${day(-2)} 10:00:00` });
  await page.setViewportSize({ width: 1440, height: 900 });
  const titles = async () => {
    await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
    const list = main(page).getByTestId("tasks-view-table");
    // The button tells by aria-pressed whether the table view is on already, and is clicked only
    // if it is not.
    if ((await list.getAttribute("aria-pressed")) !== "true") await list.click();
    await main(page).getByRole("searchbox").fill(`Order ${tag}`);
    const rows = main(page).getByTestId("tasks-table").locator("[data-testid^=task-row-]");
    await expect(rows).toHaveCount(3);
    // Cuts each row's text down to the last word of its title, so an order reads as late, low,
    // urgent.
    return (await rows.allInnerTexts()).map((t) => /Order \w+ (low|urgent|late)/.exec(t)?.[1]);
  };
  try {
    await api.put("/api/v1/company/settings", {
      tasks_list_sort: "due_asc",
      tasks_list_done_last: true,
      tasks_list_overdue_first: false,
      tasks_types: [],
    });
    await signedInPage(OWNER, { hash: "#/tasks" });
    // By due date alone: 2 days ago, in 2 days, in 9 days. Overdue first is off, so the late task
    // leads merely because its date is the earliest.
    expect(await titles()).toEqual(["late", "low", "urgent"]);

    await page.goto("/#/company-settings");
    await openSettingsTab(page, "Tasks");
    const order = main(page).getByRole("region", { name: "List order" });
    await order.getByRole("combobox", { name: "Sort by" }).click();
    await page.getByRole("option", { name: "Priority: urgent first, ties by due date" }).click();
    // The box was set to off through the API above, so this click turns it on.
    await order.getByRole("checkbox", { name: /Keep overdue tasks at the very top/ }).click();
    await order.getByRole("button", { name: "Save" }).click();
    const classes = main(page).getByRole("region", { name: "Types, categories and automatic due date" });
    // One type with its names divided by bars. The first part is the one the English window offers
    // in the filter below.
    await classes.getByRole("textbox", { name: "Task types" }).fill(`Claim ${tag} | Բողոք | Жалоба`);
    await classes.getByRole("button", { name: "Save" }).click();
    // The two cards are saved by separate buttons, so the poll waits until the server holds the
    // results of both. The types are compared as text, since only the new name matters.
    await expect
      .poll(async () => {
        const s = await stored(api);
        return [s.tasks_list_sort, s.tasks_list_overdue_first, JSON.stringify(s.tasks_types)];
      })
      .toEqual(["priority", true, expect.stringContaining(`Claim ${tag}`)]);

    await openFresh(page, "/#/tasks");
    // overdue at the very top, then urgent before low
    expect(await titles()).toEqual(["late", "urgent", "low"]);
    // the types the company listed are the choices of the page's type filter
    await main(page)
      .getByRole("button", { name: /^Filters/ })
      .click();
    await main(page).getByLabel("Task type", { exact: true }).first().click();
    await expect(page.getByRole("option", { name: `Claim ${tag}` })).toBeVisible();
  } finally {
    await restore();
  }
});

test("compact mode, the interface font and the pickers' search saved in settings reach the lists and the task form", async ({
  page,
  signedInPage,
  api,
}) => {
  const base = ["currency", "email_notifications", "task_reminders", "marketing_alerts", "trash_notify"];
  const restore = await keep(api, [
    ...base,
    "items_per_page",
    "compact_mode",
    "nav_icons",
    "ui_font",
    "ui_select_search",
  ]);
  await page.setViewportSize({ width: 1440, height: 900 });
  // Waits for a row before measuring, because boundingBox gives null for an element that is not
  // visible.
  const rowHeight = async () => {
    await expect(contactRows(page).first()).toBeVisible();
    return (await contactRows(page).first().boundingBox())!.height;
  };
  // Tells how many search fields are on screen while the assignee picker is open: 1 with the
  // search on, 0 with it off.
  const pickerSearch = async () => {
    await page.goto("/#/tasks");
    await main(page).getByRole("button", { name: "New task" }).click();
    await page.getByTestId("task-assignee-add").getByLabel("Add an assignee").click();
    await expect(page.getByRole("listbox", { name: "Add an assignee" })).toBeVisible();
    // count() answers at once without waiting, so the open list of employees is awaited on the
    // line before.
    const n = await page.getByPlaceholder("Search", { exact: true }).count();
    await page.keyboard.press("Escape");
    return n;
  };
  try {
    // Starts from the roomy layout, the default font and the search on, so that each of the three
    // changes below can be seen.
    await api.put("/api/v1/company/settings", {
      compact_mode: false,
      ui_font: "default",
      ui_select_search: true,
    });
    await signedInPage(OWNER, { hash: "#/contacts-all" });
    // Measured before the change; the compact height is compared with it and not with a fixed
    // number of pixels.
    const roomy = await rowHeight();
    expect(await pickerSearch()).toBe(1);

    await openFresh(page, "/#/company-settings");
    await main(page).getByRole("switch", { name: "Compact Mode" }).click();
    await main(page).getByRole("button", { name: "Save settings" }).click();
    await expect(page.getByText("Settings saved successfully")).toBeVisible();
    // The font and the picker's search are changed after Save settings was pressed, and no further
    // button follows: these two controls store their value by themselves.
    await main(page).getByRole("combobox", { name: "Interface font" }).selectOption("orva_serif");
    await main(page).getByRole("switch", { name: "Search in the employee list" }).click();
    await expect
      .poll(async () => {
        const s = await stored(api);
        return [s.compact_mode, s.ui_font, s.ui_select_search];
      })
      .toEqual([true, "orva_serif", false]);

    await openFresh(page, "/#/contacts-all");
    expect(await rowHeight()).toBeLessThan(roomy);
    await expect(page.locator("html")).toHaveCSS("font-family", /Liberation Serif Web/);
    // The style above names the font even if its file did not arrive, so its loading is checked
    // separately, and before the screenshot is taken.
    await expect.poll(() => fontLoaded(page, "Liberation Serif Web")).toBe(true);
    await page.screenshot({ path: "test-results/screens/compact-serif-contacts-1440.png" });
    expect(await pickerSearch()).toBe(0);
  } finally {
    await restore();
  }
});

test("the formatted task description switched off in settings leaves the task form a plain text box", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["tasks_rich_description"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  const newTask = async () => {
    await main(page).getByRole("button", { name: "New task" }).click();
    return page.getByRole("dialog").last();
  };
  try {
    await api.put("/api/v1/company/settings", { tasks_rich_description: true });
    await signedInPage(OWNER, { hash: "#/tasks" });
    let form = await newTask();
    const title = `Formatted ${uid()}`;
    await form.getByLabel("Title *").fill(title);
    const box = form.getByRole("textbox", { name: "Description" });
    await box.click();
    // Typed through the keyboard into the focused box, so that the Bold button pressed between the
    // two words affects only what is typed after it.
    await page.keyboard.type("Call ");
    await form
      .getByRole("toolbar", { name: "Text formatting" })
      .getByRole("button", { name: "Bold" })
      .click();
    await page.keyboard.type("today");
    // The wait is set up before the click, since a request sent earlier would be missed. The
    // pattern ends at "tasks", which leaves out calls to addresses below it.
    const posted = page.waitForRequest((r) => r.method() === "POST" && /\/api\/v1\/tasks$/.test(r.url()));
    await form.getByRole("button", { name: "Create", exact: true }).click();
    const sent = (await posted).postDataJSON() as { description: string };
    // Only the second word is bold, and the anchors allow no wrapping tags or stray spaces around
    // the text.
    expect(sent.description).toMatch(/^Call <b>today<\/b>$/);
    await expect(form).toBeHidden();
    // the task reads by its words where it is shown as text
    await expect
      .poll(async () => {
        // The random title is the search text, so the first task in the reply is the one just
        // created. The reply may be a plain list or an object with items, and both are read.
        const list = (await (await api.get(`/api/v1/tasks?q=${encodeURIComponent(title)}`)).json()).data;
        return (Array.isArray(list) ? list : (list.items ?? []))[0]?.description_view;
      })
      .toBe("Call today");

    await openFresh(page, "/#/company-settings");
    await main(page).getByRole("switch", { name: "Formatted task description" }).click();
    await expect.poll(async () => (await stored(api)).tasks_rich_description).toBe(false);
    await openFresh(page, "/#/tasks");
    form = await newTask();
    await expect(form.getByRole("toolbar", { name: "Text formatting" })).toHaveCount(0);
    // The plain box is a real textarea, which tells it from the formatted editor that carries the
    // same label.
    await expect(form.locator("textarea#task-description")).toBeVisible();
  } finally {
    await restore();
  }
});

test("the report's print button follows its switch in settings, and prints the report alone", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["report_print_button_enabled"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  // the browser's print dialog is noted rather than opened
  await page.addInitScript(() => {
    // An init script runs again on each document load, so the replacement is still there after
    // openFresh.
    window.print = () => {
      // Notes whether the body carried a class at the moment of printing, so true means both that
      // print was called and that the page had been marked for it.
      (window as unknown as { printed: boolean }).printed = document.body.className !== "";
    };
  });
  // Opens the demo company's showcase report from the list and waits for its heading inside the
  // dialog, so that callers can check the dialog's buttons right away.
  const openShowcase = async () => {
    await main(page)
      .getByRole("row")
      .filter({ hasText: "Ցուցափեղկ՝ բոլոր բլոկները" })
      .first()
      .getByRole("button", { name: "View" })
      .click();
    const d = page.getByRole("dialog").last();
    await expect(d.getByRole("heading", { name: "Ցուցափեղկ՝ բոլոր բլոկները" }).last()).toBeVisible();
    return d;
  };
  try {
    await api.put("/api/v1/company/settings", { report_print_button_enabled: true });
    await signedInPage(OWNER, { hash: "#/reports" });
    let d = await openShowcase();
    await d.getByRole("button", { name: "Print" }).click();
    // Read once without waiting: by the time the click has returned, the print call has to have
    // been made.
    expect(await page.evaluate(() => (window as unknown as { printed?: boolean }).printed)).toBe(true);
    // on paper the window behind is left out
    await page.emulateMedia({ media: "print" });
    await expect(page.locator("#root")).toBeHidden();
    await expect(d.getByRole("heading", { name: "Ցուցափեղկ՝ բոլոր բլոկները" }).last()).toBeVisible();
    // Back to screen styles, as the print ones hide the application's root and nothing on the next
    // pages could be clicked.
    await page.emulateMedia({ media: "screen" });

    await openFresh(page, "/#/company-settings");
    await main(page).getByRole("switch", { name: "Print button above the report" }).click();
    await expect.poll(async () => (await stored(api)).report_print_button_enabled).toBe(false);
    await openFresh(page, "/#/reports");
    d = await openShowcase();
    // Share stands above the report in either case, so seeing it shows the buttons are drawn
    // before Print is checked to be missing.
    await expect(d.getByRole("button", { name: "Share" })).toBeVisible();
    await expect(d.getByRole("button", { name: "Print" })).toHaveCount(0);
  } finally {
    await restore();
  }
});

test("the simple descriptive summary switched on in settings leaves the average and layout out of the survey report", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["surveys_simple_summary"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  // Finds the demo survey, opens its report and returns the column headings of the descriptive
  // summary from left to right.
  const summaryHeads = async () => {
    await main(page).getByRole("searchbox").fill("Սպասարկման գոհունակություն");
    await main(page)
      .getByRole("article", { name: "Սպասարկման գոհունակություն" })
      .getByRole("button", { name: "Report", exact: true })
      .click();
    const block = page.getByRole("tabpanel", { name: "Report" }).getByRole("region", {
      name: "Descriptive summary",
    });
    // The headings are read without waiting, so the first one is awaited here.
    await expect(block.getByRole("columnheader").first()).toBeVisible();
    return block.getByRole("columnheader").allInnerTexts();
  };
  try {
    await api.put("/api/v1/company/settings", { surveys_simple_summary: false });
    await signedInPage(OWNER, { hash: "#/surveys" });
    expect(await summaryHeads()).toEqual(["Question", "Answers", "Average", "Position", "Layout"]);

    await openFresh(page, "/#/company-settings");
    await main(page).getByRole("switch", { name: "Simple descriptive summary in survey reports" }).click();
    await expect.poll(async () => (await stored(api)).surveys_simple_summary).toBe(true);
    await openFresh(page, "/#/surveys");
    // The simple form keeps two of the five columns: Average, Position and Layout all go.
    expect(await summaryHeads()).toEqual(["Question", "Answers"]);
  } finally {
    await restore();
  }
});

test("the kinds of record listed in the task settings are the ones the task form offers", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["tasks_related_types"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  // Opens a new task's form and returns the choices of its "Concerns" list, in the order shown.
  const offered = async () => {
    await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
    await main(page).getByRole("button", { name: "New task" }).click();
    const form = page.getByRole("dialog").getByRole("form", { name: "New task" });
    await form.getByRole("combobox", { name: /^Concerns/ }).click();
    const list = page.getByRole("listbox", { name: "Concerns" });
    await expect(list.getByRole("option").first()).toBeVisible();
    const names = await list.getByRole("option").allInnerTexts();
    // Closes the open list; the callers go on with a full load, so the unsaved form needs no
    // further care.
    await page.keyboard.press("Escape");
    return names.map((n) => n.trim());
  };
  try {
    // An empty list stands for no restriction, so all the kinds are offered at first.
    await api.put("/api/v1/company/settings", { tasks_related_types: [] });
    await signedInPage(OWNER, { hash: "#/tasks" });
    expect(await offered()).toEqual([
      "Nothing",
      "Contact",
      "Lead",
      "Deal",
      "Marketing post",
      "Product",
      "Form record",
    ]);

    await openFresh(page, "/#/company-settings");
    await openSettingsTab(page, "Tasks");
    const classes = main(page).getByRole("region", { name: "Types, categories and automatic due date" });
    // Ticked as Product and then Contact, yet the stored list is expected as contact, product: the
    // order of the clicks does not decide it.
    await classes.getByRole("checkbox", { name: "Product" }).check();
    await classes.getByRole("checkbox", { name: "Contact" }).check();
    await classes.getByRole("button", { name: "Save" }).click();
    await expect.poll(async () => (await stored(api)).tasks_related_types).toEqual(["contact", "product"]);
    await openFresh(page, "/#/tasks");
    // "Nothing" remains although it is not among the stored kinds, since a task need not concern
    // any record.
    expect(await offered()).toEqual(["Nothing", "Contact", "Product"]);
  } finally {
    await restore();
  }
});

test("the task import's switch leaves the Import page open to a holder of its right", async ({
  page,
  signedInPage,
  api,
}) => {
  // The reply is checked because the test expects the page to stay open: if this save had failed,
  // the page would be open anyway and the test would pass without having tried the switch.
  expect((await api.put("/api/v1/company/settings", { tasks_import_enabled: false })).status()).toBe(200);
  try {
    await signedInPage(OWNER, { hash: "#/tasks-import" });
    await expect(main(page).getByText("Import from Excel").first()).toBeVisible();
    // Checked after the page's own text is visible, so the missing notice is not just a page still
    // loading.
    await expect(main(page).getByTestId("module-off")).toHaveCount(0);
  } finally {
    await api.put("/api/v1/company/settings", { tasks_import_enabled: true });
  }
});

// Each entry gives a module's page, the settings tab that holds its switch, and the calls that
// turn it off and on. Another module is covered by adding an entry.
for (const m of [
  {
    name: "absences",
    hash: "#/absences",
    tab: "General",
    off: (api: Api) => api.put("/api/company/absences/settings", { enabled: false }),
    on: (api: Api) => api.put("/api/company/absences/settings", { enabled: true }),
  },
])
  test(`the ${m.name} switched off tells the owner so and leads to the tab that switches it on, and tells a user of it without the way`, async ({
    page,
    signedInPage,
    api,
    browser,
  }) => {
    const email = `module-user-${uid()}@demo.test`;
    // This user may see their own absences but has no right to the settings, so the notice they
    // get comes from the module being off and must not point to a switch they cannot use.
    await api.seedUser({ email, permissions: ["tasks.view", "tasks.import", "absences.view_own"] });
    await m.off(api);
    try {
      await signedInPage(OWNER, { hash: m.hash });
      const off = main(page).getByTestId("module-off");
      await expect(off.getByRole("heading", { name: "Module switched off" })).toBeVisible();
      await expect(off).toContainText("switched off in the company settings");
      // The owner has the right to the page, so the reason given has to be the module and not a
      // lack of permission.
      await expect(main(page).getByText("You do not have permission")).toHaveCount(0);
      await off.getByRole("button", { name: "Switch it on in Settings" }).click();
      // The button has to lead to the very tab that holds the switch, already selected.
      await expect(main(page).getByRole("tab", { name: m.tab })).toHaveAttribute("aria-selected", "true");

      // A new browser context has its own storage, so this user signs in without touching the
      // owner's session in the first window.
      const other = await (await browser.newContext()).newPage();
      await other.goto(`/${m.hash}`);
      // The new context has no stored language, so English is chosen before the texts below are
      // looked for.
      await other.getByRole("button", { name: "English" }).click();
      await submitSignIn(other, email);
      const theirs = main(other).getByTestId("module-off");
      await expect(theirs.getByRole("heading", { name: "Module switched off" })).toBeVisible();
      // The notice is the same but without any button, as this user cannot switch the module on.
      await expect(theirs.getByRole("button")).toHaveCount(0);
      await other.context().close();
    } finally {
      await m.on(api);
    }
  });

test("the role form marks the viewings rights while the company has viewings off, asking no address it lacks", async ({
  page,
  signedInPage,
  api,
}) => {
  expect((await api.put("/api/company/product-viewings/settings", { enabled: false })).status()).toBe(200);
  try {
    // Collecting starts before the sign-in, so the calls of the first load are covered as well as
    // those of the role form.
    const refused = refusals(page);
    await signedInPage(OWNER, { hash: "#/roles-management" });
    await main(page).getByRole("button", { name: "Role Templates" }).click();
    // Choosing a template opens the form for a new role, where the permissions are then searched.
    await page
      .getByRole("dialog", { name: "Role Templates" })
      .getByRole("button", { name: /Accountant/ })
      .click();
    const form = page.getByRole("dialog", { name: "Add Role" });
    await form.getByRole("searchbox", { name: "Search permissions…" }).fill("viewings");
    // The mark may be drawn as a chip or as an icon, and either one will do.
    await expect(
      form
        .getByTestId("perm-off-chip-product_viewings")
        .or(form.getByTestId("perm-off-icon-product_viewings"))
        .first(),
    ).toBeVisible();
    // Deals were not switched off here, so the mark has to stay off their rights.
    await expect(form.getByTestId("perm-off-chip-product_deals")).toHaveCount(0);
    expect(refused).toEqual([]);
  } finally {
    await api.put("/api/company/product-viewings/settings", { enabled: true });
  }
});

test("hand-made tasks show their own number and type in the request columns, are found by them, and get an SLA from the due date in the list and the panel", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["tasks_own_columns", "tasks_sla_from_due", "tasks_types"]);
  const tag = uid();
  const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
  const title = `Own ${tag}`;
  // The due date is two days past, so once the SLA is taken from it the task has to read as
  // breached.
  const id = await api.seedTask({ title, task_type: `kind_${tag}`, due_date: `${day(-2)} 10:00:00` });
  await page.setViewportSize({ width: 1920, height: 1000 });
  // Matches the end of the test id, hyphen included: for id 12 it finds "...-12" and not
  // "...-112". A function, because the id is used in pages loaded later.
  const row = () => main(page).getByTestId("tasks-table").locator(`[data-testid$="-${id}"]`);
  const search = async (text: string) => {
    await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
    const list = main(page).getByTestId("tasks-view-table");
    if ((await list.getAttribute("aria-pressed")) !== "true") await list.click();
    await main(page).getByRole("searchbox").fill(text);
  };
  try {
    // The type gets a label that differs from its stored value, so a search for the label finds
    // the task only if the shown name is searched.
    await api.put("/api/v1/company/settings", {
      tasks_own_columns: false,
      tasks_sla_from_due: false,
      tasks_types: [{ value: `kind_${tag}`, en: `Claim ${tag}` }],
    });
    await signedInPage(OWNER, { hash: "#/tasks" });
    await search(`Claim ${tag}`);
    // With both settings off, the type's label does not lead to the task.
    await expect(main(page).getByText("No tasks", { exact: true })).toBeVisible();

    // Both are switched on together; the label search tries the first and the "Breached" mark the
    // second.
    await api.put("/api/v1/company/settings", { tasks_own_columns: true, tasks_sla_from_due: true });
    await openFresh(page, "/#/tasks");
    // found by the type it shows in the request columns, with its number and its SLA beside
    await search(`Claim ${tag}`);
    await expect(row()).toContainText(`Claim ${tag}`);
    await expect(row()).toContainText(String(id));
    await expect(row()).toContainText("Breached");
    for (const header of ["No.", "Type", "SLA"])
      await expect(main(page).getByTestId("tasks-table").getByText(header, { exact: true })).toBeVisible();
    await row().getByText(title).click();
    // The task panel is told from other dialogs by its own close button.
    const p = page.getByRole("dialog").filter({ has: page.getByTestId("td-close") });
    await expect(p.getByText("SLA", { exact: true })).toBeVisible();
    await expect(p.getByText("Breached", { exact: true })).toBeVisible();
  } finally {
    await restore();
  }
});

test("after the last approval a task completes by itself while the company asks for it", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["tasks_auto_complete_on_approval"]);
  // Makes a task whose assignee is also its only approver, marks the assignee's part done and
  // submits it. One approval is then both the first and the last.
  const approvedTask = async (title: string) => {
    const id = await api.seedTask({ title, assigned_to: 1, approvers: [1] });
    await api.post(`/api/v1/tasks/${id}/part`, { status: "done" });
    await api.post(`/api/v1/tasks/${id}/submit`, {});
    return id;
  };
  // Opens the named task from a fresh load, approves it and returns the action bar, whose buttons
  // tell whether the task has been completed.
  const approve = async (title: string) => {
    await openFresh(page, "/#/tasks");
    await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
    const list = main(page).getByTestId("tasks-view-table");
    if ((await list.getAttribute("aria-pressed")) !== "true") await list.click();
    await main(page).getByRole("searchbox").fill(title);
    await main(page)
      .locator("[data-testid^=task-row-], [data-testid^=task-tile-]")
      .filter({ hasText: title })
      .first()
      .click();
    const bar = page.getByRole("toolbar", { name: "Task actions" });
    await bar.getByTestId("td-act-approve").click();
    // The confirmation may come as an alert dialog or an ordinary one, and its button may read
    // Confirm or OK.
    await page
      .getByRole("alertdialog")
      .or(page.getByRole("dialog").last())
      .getByRole("button", { name: /^(Confirm|OK)$/ })
      .click();
    return bar;
  };
  await page.setViewportSize({ width: 1440, height: 900 });
  try {
    const quiet = `Approve ${uid()}`;
    await approvedTask(quiet);
    // Set after the task was submitted but before it is approved, so it is the value at the time
    // of approval that is tried.
    await api.put("/api/v1/company/settings", { tasks_auto_complete_on_approval: false });
    await signedInPage(OWNER, { hash: "#/tasks" });
    let bar = await approve(quiet);
    // Locators are resolved at each use, so this one serves for the second task's panel as well.
    const p = page.getByRole("dialog").filter({ has: page.getByTestId("td-close") });
    await expect(p.getByText("Approved").first()).toBeVisible();
    await expect(p.getByText("In progress").first()).toBeVisible();
    // Reopening is offered for a completed task, so its absence confirms that this one is still in
    // progress.
    await expect(bar.getByTestId("td-act-reopen")).toHaveCount(0);

    const loud = `Approve ${uid()}`;
    await approvedTask(loud);
    await api.put("/api/v1/company/settings", { tasks_auto_complete_on_approval: true });
    bar = await approve(loud);
    await expect(bar.getByTestId("td-act-reopen")).toBeVisible();
    await expect(p.getByText("Completed").first()).toBeVisible();
  } finally {
    await restore();
  }
});

test("the assignee of a recurring task hears of it in the bell while the company asks for the notice", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["tasks_recur_assign_notify"]);
  const tag = uid();
  // Creates a weekly task template assigned to user 2, the staff member who later signs in to read
  // the bell.
  const template = (title: string) =>
    api.seedTemplate({ title, assigned_to: 2, recurrence: { freq: "weekly", days: [1], time: "09:00" } });
  try {
    // Each template is created under its own value of the setting, and the order must stay: off
    // for Quiet, then on for Loud.
    await api.put("/api/v1/company/settings", { tasks_recur_assign_notify: false });
    await template(`Quiet ${tag}`);
    await api.put("/api/v1/company/settings", { tasks_recur_assign_notify: true });
    await template(`Loud ${tag}`);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(STAFF, { hash: "#/main" });
    // The button is matched even when it is hidden from the accessibility tree, which a role
    // lookup would otherwise skip.
    await page.getByRole("button", { name: "Notifications", includeHidden: true }).click();
    const panel = page.getByRole("complementary", { name: "Notifications" });
    await expect(panel.getByText(`Recurring task assigned to you: Loud ${tag}`)).toBeVisible();
    // Loud was made after Quiet and is already on screen, so a notice for Quiet would have had its
    // turn by now.
    await expect(panel.getByText(`Quiet ${tag}`)).toHaveCount(0);
  } finally {
    await restore();
  }
});

test("the default currency saved in settings is the one a new transaction and a new product start from", async ({
  page,
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["currency", "allowed_currencies"]);
  try {
    await page.setViewportSize({ width: 1440, height: 900 });
    // The default and the list of allowed currencies go in one save, so GEL is allowed at the
    // moment it becomes the default.
    await api.put("/api/v1/company/settings", { allowed_currencies: ["AMD", "GEL"], currency: "GEL" });
    await signedInPage(OWNER, { hash: "#/finance-transactions" });
    await main(page).getByRole("button", { name: "New transaction" }).click();
    const sheet = page.getByRole("dialog", { name: "New transaction" });
    await expect(sheet.getByLabel("Currency", { exact: true })).toContainText("GEL");
    await page.keyboard.press("Escape");
    // The sheet has to be closed before the next page is opened, as openFresh compares the open
    // layers with the history entry.
    await expect(sheet).toBeHidden();

    await openFresh(page, "/#/products-all");
    await main(page).locator('[data-key="products-add"]').click();
    const form = page.getByRole("dialog", { name: "Add product" });
    await expect(form.locator('[data-key="product-form-currency"]')).toContainText("GEL");
  } finally {
    await restore();
  }
});

test("a setting of another type is refused, and one read anyway leaves the window and the settings page drawn", async ({
  page,
  signedInPage,
  api,
}) => {
  // An object whose toString is a number cannot be turned into text: JavaScript throws a TypeError
  // on trying. Code that puts a setting into a string without checking its type would break on it.
  const odd = { toString: 1 };
  for (const [key, value] of [
    ["compact_mode", odd],
    ["allowed_currencies", [odd]],
    ["phone_allowed_countries", [odd]],
  ] as const) {
    const r = await api.put("/api/v1/company/settings", { [key]: value });
    // The key stands in the compared list so that a failure names the setting. The reply has to
    // name the same field.
    expect([key, r.status(), (await r.json()).field]).toEqual([key, 422, key]);
  }
  const kept = await stored(api);
  expect([kept.compact_mode, kept.allowed_currencies, kept.phone_allowed_countries]).not.toContainEqual(odd);
  // a reply that holds such values all the same (written before they were refused)
  await rewriteReply<{ data: Record<string, unknown> }>(
    page,
    (url) => url.pathname.endsWith("/company/settings"),
    (json) => ({
      ...json,
      data: {
        ...json.data,
        compact_mode: odd,
        allowed_currencies: [odd, "AMD"],
        phone_allowed_countries: [odd],
      },
    }),
  );
  // The reply is rewritten from before the sign-in, so the window's very first reading of the
  // settings gets the odd values.
  await signedInPage(OWNER, { hash: "#/company-settings" });
  await expect(menu(page)).toBeVisible();
  await expect(main(page).getByRole("region", { name: "Currencies" })).toBeVisible();
  await expect(main(page).getByRole("region", { name: "Allowed mobile countries" })).toBeVisible();
  // An object counts as true in a plain condition, so this checks that compact mode is not
  // switched on by a value that is no boolean.
  await expect(page.locator("html")).not.toHaveAttribute("data-density", "compact");
});
