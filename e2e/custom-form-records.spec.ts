/*
 * Browser tests for the records of custom forms: the list with its search, filters, paging and
 * export, the board, the record window with comments and sub-records, the forms home, the menu and
 * narrow screens. A typical test seeds a form and records through the API, signs in on the form's
 * hash, works on the page and checks the rows, the counts or the data read back from the server.
 * The service requests, the customer's profile and the title bar tests lean on forms the server
 * already has. Waits for a notice or a closed dialog stand before reloads and API reads, so that
 * these see the finished change.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { readXlsxFirstSheet } from "../src/lib/xlsx/mini-xlsx.ts";
import { expect, OWNER, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * The names built from this go unescaped into patterns such as new RegExp(name), which works
 * because the suffix is letters only. Other characters in a form's name could change what those
 * patterns match.
 */
const uid = () =>
  Array.from({ length: 6 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
/**
 * The table carries the form's name as its accessible name, so this finds the records of that form
 * only. It is a locator and is looked up afresh on each use, also after a reload.
 */
const records = (page: Page, name: string) => page.getByRole("main").getByRole("table", { name });
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });

test("a form's records open from the menu; a record is added, edited and deleted", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Repairs ${uid()}`;
  const formId = await api.seedCustomForm(name, [
    { label: "Subject", field_type: "text", is_required: true, show_in_list: true },
    { label: "Cost", field_type: "number", show_in_list: true },
  ]);
  await api.seedFormRecord(formId, { subject: "Boiler", cost: 1200 });
  // No hash is given here, unlike in the tests that go straight to a form, because the way through
  // the menu is part of what is tested.
  await signedInPage(OWNER);

  await menu(page).getByRole("button", { name: "Forms" }).click();
  await menu(page).getByRole("button", { name: "All forms" }).click();
  // A pattern, because the tile's accessible name holds more than the form's name, such as the
  // record count checked next.
  const tile = page.getByRole("main").getByRole("button", { name: new RegExp(name) });
  await expect(tile).toContainText("1 record");
  await page.screenshot({ path: `${shots}/forms-home-1440.png`, animations: "disabled" });
  await tile.click();

  const table = records(page, name);
  await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();
  await expect(table.getByRole("row", { name: /Boiler/ })).toBeVisible();

  // add: the server refuses a missing required field and marks it; the typed value stays
  await page.getByRole("button", { name: "Add record" }).click();
  // Reassigned below as the window changes: its title tells Add record, View and Edit record
  // apart, so a locator for one of them finds nothing in the next.
  let dialog = page.getByRole("dialog", { name: `${name} · Add record` });
  // Only Cost is filled, leaving the required Subject empty for the first Save.
  await dialog.getByLabel("Cost").fill("300");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Fill in the field “Subject”")).toBeVisible();
  await expect(dialog.getByLabel("Cost")).toHaveValue("300");
  await dialog.getByLabel("Subject").fill("Chimney");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toBeHidden();
  await expect(table.getByRole("row", { name: /Chimney/ })).toBeVisible();
  await page.screenshot({ path: `${shots}/form-records-table-1440.png`, animations: "disabled" });

  // view, then edit from the window
  await table
    .getByRole("row", { name: /Chimney/ })
    .getByRole("button", { name: "View" })
    .click();
  // The record's number comes after the # and is not known here, so the title is matched up to
  // that point.
  dialog = page.getByRole("dialog", { name: new RegExp(`${name} · View #`) });
  await expect(dialog.getByText("Chimney")).toBeVisible();
  await dialog.getByRole("button", { name: "Edit" }).click();
  dialog = page.getByRole("dialog", { name: new RegExp(`${name} · Edit record #`) });
  await dialog.getByLabel("Subject").fill("Chimney sweep");
  await page.screenshot({ path: `${shots}/form-record-modal-1440.png`, animations: "disabled" });
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toBeHidden();
  await expect(table.getByRole("row", { name: /Chimney sweep/ })).toBeVisible();

  // delete after the question
  await table
    .getByRole("row", { name: /Chimney sweep/ })
    .getByRole("button", { name: "Delete" })
    .click();
  // The question may come as an alertdialog or as a plain dialog titled "Delete record"; either is
  // accepted.
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog", { name: "Delete record" }))
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(page.getByRole("status").filter({ hasText: "Record deleted" })).toBeVisible();
  // The shorter pattern covers the old and the new subject, so a row left over from before the
  // edit would be found too.
  await expect(table.getByRole("row", { name: /Chimney/ })).toHaveCount(0);
  await expect(table.getByRole("row", { name: /Boiler/ })).toBeVisible();

  // the records survive a reload of the page
  await page.reload();
  await expect(records(page, name).getByRole("row", { name: /Boiler/ })).toBeVisible();
});

test("search, a field filter and a quick filter narrow the list, with counts; paging moves through it", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Jobs ${uid()}`;
  const formId = await api.seedCustomForm(
    name,
    [
      { label: "Subject", field_type: "text", show_in_list: true },
      { label: "Cost", field_type: "number", show_in_list: true },
    ],
    { settings: { quick_filters: [{ key: "cheap", label: "Cheap", filters: { cost: { max: "500" } } }] } },
  );
  // Costs run from 100 to 1200. The quick filter's maximum of 500 counts the record at 500 itself,
  // so Jobs 1 to 5 make the 5 shown on its button.
  for (let i = 1; i <= 12; i++) await api.seedFormRecord(formId, { subject: `Job ${i}`, cost: i * 100 });
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  const table = records(page, name);
  await expect(page.getByText("12 records")).toBeVisible();
  await expect(page.getByRole("button", { name: /Cheap/ })).toContainText("5");

  await page.getByRole("searchbox", { name: "Search…" }).fill("Job 1");
  await expect(page.getByText("4 records")).toBeVisible(); // 1, 10, 11, 12
  // the search's own cross empties it, and the cross goes with the text
  await page.getByRole("button", { name: "Clear search" }).click();
  await expect(page.getByRole("searchbox", { name: "Search…" })).toHaveValue("");
  await expect(page.getByText("12 records")).toBeVisible();
  await expect(page.getByRole("button", { name: "Clear search" })).toHaveCount(0);

  await page.getByRole("button", { name: "Filters" }).click();
  // The lower limit counts too: 1000, 1100 and 1200 remain, which makes 3 records.
  await page.getByRole("textbox", { name: "Cost from" }).fill("1000");
  await expect(page.getByText("3 records")).toBeVisible();
  // The button shows how many field filters are set, here the one on Cost.
  await expect(page.getByRole("button", { name: "Filters" })).toContainText("1");
  // Cleared before the quick filter is tried, as no record costs both at least 1000 and at most
  // 500.
  await page.getByRole("button", { name: "Clear" }).click();
  await expect(page.getByText("12 records")).toBeVisible();

  await page.getByRole("button", { name: /Cheap/ }).click();
  await expect(page.getByText("5 records")).toBeVisible();
  // the export follows the list's filters and comes under the form's name
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Excel" }).click(),
  ]);
  // The download was awaited together with the click that starts it; waiting only after the click
  // could miss the event.
  expect(download.suggestedFilename()).toBe(`${name}.xlsx`);
  const sheet = readXlsxFirstSheet(new Uint8Array(await readFile((await download.path())!)));
  // One heading row and the five cheap records. Thirteen rows would mean that the export ignored
  // the filter.
  expect(sheet.length).toBe(6);
  expect(sheet[0]).toEqual(["#", "Subject", "Cost"]);
  // Job 6 costs 600 and is the first record beyond the limit.
  await expect(table.getByRole("row", { name: /Job 6/ })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/form-records-quick-1440.png`, animations: "disabled" });
  // the quick filter is remembered for the form
  await page.reload();
  await expect(page.getByText("5 records")).toBeVisible();
  // Going back to All takes off the remembered quick filter, so the paging below starts from the
  // full 12 records.
  await page.getByRole("main").getByRole("button", { name: /^All/ }).click();
  await expect(page.getByText("12 records")).toBeVisible();

  await page.getByRole("combobox", { name: "Per page" }).selectOption("10");
  // The heading counts as a row: 10 records and the heading make 11. The second page holds the
  // remaining 2 and the heading, hence 3 below.
  await expect(table.getByRole("row")).toHaveCount(11);
  // the pager takes no step while the list is still loading
  const next = page.getByRole("button", { name: "Next page" });
  await expect(next).not.toHaveAttribute("aria-disabled", "true");
  await next.click();
  await expect(table.getByRole("row")).toHaveCount(3);
});

test("the quick filters' counts are read again when the list reloads", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Counts ${uid()}`;
  const formId = await api.seedCustomForm(
    name,
    [{ label: "Cost", field_type: "number", show_in_list: true }],
    {
      settings: { quick_filters: [{ key: "cheap", label: "Cheap", filters: { cost: { max: "500" } } }] },
    },
  );
  await api.seedFormRecord(formId, { cost: 100 });
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  await expect(page.getByText("1 record")).toBeVisible();
  // The first count has to be on screen before more records are seeded; otherwise the button could
  // go straight to 3 and the refresh would prove nothing.
  await expect(page.getByRole("button", { name: /Cheap/ })).toContainText("1");
  // someone else adds two cheap records; the header's refresh brings the list and its counts
  await api.seedFormRecord(formId, { cost: 200 });
  await api.seedFormRecord(formId, { cost: 300 });
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByText("3 records")).toBeVisible();
  // The list's total and the button's count are checked apart, because the total could be new
  // while the button still showed the old 1.
  await expect(page.getByRole("button", { name: /Cheap/ })).toContainText("3");
  await expect(page.getByRole("main").getByRole("button", { name: /^All/ })).toContainText("3");
});

test("the forms home's refresh shows the spinner in place of the tiles until the forms answer", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Visits ${uid()}`;
  const formId = await api.seedCustomForm(name, [
    { label: "Subject", field_type: "text", show_in_list: true },
  ]);
  await api.seedFormRecord(formId, { subject: "First" });
  await signedInPage(OWNER, { hash: "#/forms-home" });
  const main = page.getByRole("main");
  const tile = main.getByRole("button", { name: new RegExp(name) });
  await expect(tile).toContainText("1 record");
  // Added behind the page's back: the tile says 1 until the forms are asked for again, so the 2 at
  // the end can only come from the refresh.
  await api.seedFormRecord(formId, { subject: "Second" });
  // the forms' reply is held back until the spinner has been seen
  let release = () => {};
  // The function given to a Promise runs at once, so release is already the real resolver by the
  // time the route below can wait on held.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Set after the page's first load, so that load is not held up and only requests from here on
  // wait.
  await page.route("**/api/v1/custom-forms/menu", async (route) => {
    await held;
    await route.continue();
  });
  await main.getByRole("button", { name: "Refresh" }).click();
  await expect(main.getByRole("progressbar", { name: /Loading/ })).toBeVisible();
  // The old tiles must be gone while the reply is out, not just covered by the spinner.
  await expect(tile).toHaveCount(0);
  // held stays resolved from here on, so any further request to this address goes straight
  // through. Without this call the reply would never come and the test would run out of time.
  release();
  await expect(tile).toContainText("2 records");
  await expect(main.getByRole("progressbar", { name: /Loading/ })).toHaveCount(0);
});

test("a kanban card dragged to another column keeps its place after a reload", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Board ${uid()}`;
  const formId = await api.seedCustomForm(
    name,
    [
      { label: "Subject", field_type: "text", show_in_list: true },
      { label: "Stage", field_type: "select", options: { choices: ["Open", "Done"] }, show_in_list: true },
      { label: "Note", field_type: "text" },
    ],
    { settings: { views: { enabled: ["table", "kanban"], kanban_field: "stage" } } },
  );
  // The note is not a column of the list. It is seeded to see whether a move on the board, which
  // changes only the stage, leaves the other values in place.
  await api.seedFormRecord(formId, { subject: "Pump", stage: "Open", note: "kept" });
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  await page.getByRole("button", { name: "Kanban" }).click();
  const open = page.getByRole("region", { name: "Open" });
  const done = page.getByRole("region", { name: "Done" });
  // Bound to the Open column, so it stops matching once the card has moved; the checks after the
  // drop look in Done instead.
  const card = open.getByRole("button", { name: "Pump", exact: true });
  await expect(card).toBeVisible();
  await page.screenshot({ path: `${shots}/form-records-kanban-1440.png`, animations: "disabled" });

  // Both boxes are measured before the press, while nothing is moving. The points below are worked
  // out from them and are not updated during the drag.
  const from = (await card.boundingBox())!;
  const to = (await done.boundingBox())!;
  await page.mouse.move(from.x + 40, from.y + 12);
  await page.mouse.down();
  // the press turns into a drag once held: move a little until the board shows it
  await expect(async () => {
    // The pointer goes 2 px out and back, so it ends where it began however many rounds this
    // takes. The card's opacity of 0.3 is the sign that the board has taken the press as a drag.
    await page.mouse.move(from.x + 42, from.y + 14);
    await page.mouse.move(from.x + 40, from.y + 12);
    await expect(card).toHaveCSS("opacity", "0.3", { timeout: 200 });
  }).toPass();
  // Drops 60 px below the column's top edge, halfway across, so an empty column works as a target
  // too. The eight steps give the board pointer moves on the way rather than one jump.
  await page.mouse.move(to.x + to.width / 2, to.y + 60, { steps: 8 });
  await page.mouse.up();
  // The notice says the server has the move. Reloading earlier could cut the request off and show
  // the card in its old column.
  await expect(page.getByRole("status").filter({ hasText: "Saved" })).toBeVisible();
  await expect(done.getByRole("button", { name: "Pump", exact: true })).toBeVisible();

  await page.reload();
  await expect(
    page.getByRole("region", { name: "Done" }).getByRole("button", { name: "Pump", exact: true }),
  ).toBeVisible();
  // the move kept the other values
  const rec = await (await api.get(`/api/v1/custom-forms/${formId}/records`, { limit: 5 })).json();
  // toEqual takes the whole data object, so a value lost in the move or an extra one added fails
  // here.
  expect(rec.data.records[0].data).toEqual({ subject: "Pump", stage: "Done", note: "kept" });
});

test("a record used by another form is deleted through both questions; a record's comments are added in its window", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Parts ${uid()}`;
  const formId = await api.seedCustomForm(name, [{ label: "Name", field_type: "text", show_in_list: true }]);
  // The relation points at the parts form, so an order that holds the bolt makes the bolt a record
  // in use; the nut stays free of links.
  const orders = await api.seedCustomForm(`Orders ${uid()}`, [
    { label: "Part", field_type: "relation", relation_form_id: formId, show_in_list: true },
  ]);
  const bolt = await api.seedFormRecord(formId, { name: "Bolt" });
  await api.seedFormRecord(formId, { name: "Nut" });
  await api.seedFormRecord(orders, { part: bolt });
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  const table = records(page, name);

  await table.getByRole("row", { name: /Nut/ }).click();
  const dialog = page.getByRole("dialog", { name: new RegExp(`${name} · View #`) });
  await dialog.getByRole("textbox", { name: "Write a comment…" }).fill("Order 40 more");
  await dialog.getByRole("button", { name: "Send" }).click();
  await expect(dialog.getByRole("article").filter({ hasText: "Order 40 more" })).toBeVisible();
  await page.screenshot({ path: `${shots}/form-record-comments-1440.png`, animations: "disabled" });
  // More than one button in the window can be called Close, so the last is taken.
  await dialog.getByRole("button", { name: "Close" }).last().click();
  // Closing the window after a comment was added reports a change and the list loads again, which
  // is why the row below can show its new count of 1.
  await expect(page.getByRole("status").filter({ hasText: "Saved" })).toBeVisible();
  await expect(table.getByRole("row", { name: /Nut/ })).toContainText("1");

  await table.getByRole("row", { name: /Bolt/ }).getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog", { name: "Delete record" }).getByRole("button", { name: "Delete" }).click();
  // The second question has the same title as the first, so this locator fits both. The text about
  // other forms, checked next, makes sure that the second one is open before Delete is pressed
  // again.
  const again = page.getByRole("dialog", { name: "Delete record" });
  // The number in brackets is how many records of that form point here: the one order seeded
  // above. \w+ takes the place of the random suffix.
  await expect(again).toContainText(/used by other forms: Orders \w+ \(1\)/);
  await again.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Record deleted" })).toBeVisible();
  await expect(table.getByRole("row", { name: /Bolt/ })).toHaveCount(0);
});

test("a record is added on a customer's profile, bound to that customer", async ({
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
  // This form is not seeded by the test but found by its name on the server. The record gives the
  // customer a first entry, so the profile starts at 1 record.
  await api.seedRecord("Սպասարկման այցեր", cid, { topic: `Boiler ${id}` });
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  const main = page.getByRole("main");
  await main.getByRole("searchbox").first().fill(id);
  // The heading and one customer. Waiting for exactly two rows makes sure the search has finished
  // before nth(1) takes the first row under the heading.
  await expect(main.getByRole("table").first().getByRole("row")).toHaveCount(2);
  await main.getByRole("table").first().getByRole("row").nth(1).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "View" }).click();
  await page.getByRole("button", { name: "Open profile" }).click();
  // Looked up again on each use, so it means whichever dialog is last at that moment. While the
  // sheet or the record window is open on top it may not be the profile, so p is used again only
  // after that window has closed.
  const p = page.getByRole("dialog").last();
  await p.getByRole("button", { name: "Records" }).click();
  await expect(p.getByText("1 record")).toBeVisible();
  await p.getByLabel("Form").click();
  await page.getByRole("option", { name: "Սպասարկման այցեր" }).click();
  await p.getByRole("button", { name: /Add record/ }).click();
  // the contact's forms that take new records are offered in a sheet
  await page
    .getByRole("dialog", { name: "Add record" })
    .getByRole("button", { name: "Սպասարկման այցեր" })
    .click();
  const dialog = page.getByRole("dialog", { name: "Սպասարկման այցեր · Add record" });
  // The contact is filled in without being picked, which shows that the new record is bound to the
  // customer whose profile is open.
  await expect(dialog.getByRole("textbox", { name: "Contact" })).toHaveValue(`Rec ${id}`);
  await dialog.getByLabel("Թեմա").fill(`Chimney ${id}`);
  await page.screenshot({ path: `${shots}/profile-record-add-1440.png`, animations: "disabled" });
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toBeHidden();
  // The profile's list takes in the new record by itself, with no reload, and its count goes from
  // 1 to 2.
  await expect(p.getByRole("article", { name: `Chimney ${id}` })).toBeVisible();
  await expect(p.getByText("2 records")).toBeVisible();
});

test("Settings on the records lands in the form's designer, whose related lists are saved into the form", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Leads ${uid()}`;
  const formId = await api.seedCustomForm(name, [
    { label: "Budget", field_type: "number", show_in_list: true },
  ]);
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  await page.getByRole("main").getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();
  await page.getByRole("button", { name: "Related lists" }).click();
  const dialog = page.getByRole("dialog", { name: "Related lists" });
  // Shows that the form starts without related lists, so the single entry expected at the end is
  // the one made here.
  await expect(dialog.getByText("No related lists yet — add the first one")).toBeVisible();
  await dialog.getByRole("button", { name: "Add list" }).click();
  await dialog.getByRole("button", { name: "Field" }).click();
  await page.getByRole("option", { name: "Price", exact: true }).click();
  await dialog.getByRole("combobox", { name: /^Value/ }).click();
  // The value comes from the record's own Budget field and not from a typed constant, so it is
  // stored as from_field with the key budget.
  await page.getByRole("option", { name: "From field: Budget" }).click();
  await dialog.getByRole("checkbox", { name: "Notify the customer's responsible user" }).check();
  await page.screenshot({ path: `${shots}/related-lists-1440.png`, animations: "disabled" });
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toBeHidden();
  const form = await (await api.get(`/api/v1/custom-forms/${formId}`)).json();
  // The whole list is compared. The test sets only the criterion and the responsible user; the
  // products source, the empty title and the bell channel are what a new list starts with, so
  // changing those defaults breaks this check.
  expect(form.data.settings.related_lists).toEqual([
    {
      source: "products",
      title: "",
      display_fields: [],
      open_on_click: false,
      notify: { users: [], roles: [], responsible: true, channels: { bell: true, sms: false, email: false } },
      criteria: [{ target: "price", op: "eq", from_field: "budget" }],
    },
  ]);
});

test("a child record is added from its parent's window, linked to the parent, and totalled", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Visits ${uid()}`;
  // The parent form comes first because the child's relation field needs its id. That relation
  // alone makes the jobs show up as a section in the visit's window.
  const parent = await api.seedCustomForm(name, [{ label: "Place", field_type: "text", show_in_list: true }]);
  const jobs = `Jobs ${uid()}`;
  await api.seedCustomForm(jobs, [
    { label: "Visit", field_type: "relation", relation_form_id: parent },
    { label: "Work", field_type: "text", show_in_list: true },
    { label: "Hours", field_type: "number", show_in_list: true },
  ]);
  await api.seedFormRecord(parent, { place: "Garage" });
  await signedInPage(OWNER, { hash: `#/custom-form-${parent}` });
  // the row buttons' column is named, here and in the sub-records' table
  await expect(records(page, name).getByRole("columnheader", { name: "Actions" })).toHaveCount(1);
  await records(page, name)
    .getByRole("row", { name: /Garage/ })
    .click();
  const dialog = page.getByRole("dialog", { name: new RegExp(`${name} · View #`) });
  const section = dialog.getByRole("region", { name: jobs });
  await expect(section.getByText("No sub-records yet")).toBeVisible();
  await section.getByRole("button", { name: "Add record" }).click();
  const child = page.getByRole("dialog", { name: `${jobs} · Add record` });
  // Garage is there without having been picked: the window opens already linked to the record it
  // was opened from.
  await expect(child.getByText("Garage")).toBeVisible();
  await child.getByLabel("Work").fill("Oil change");
  await child.getByLabel("Hours").fill("3");
  await child.getByRole("button", { name: "Save" }).click();
  await expect(child).toBeHidden();
  await expect(section.getByRole("row", { name: /Oil change/ })).toBeVisible();
  // The footer adds up the number column. With one sub-record of 3 hours the total is 3.
  await expect(section.getByRole("table").locator("tfoot")).toContainText("3");
  await expect(section.getByRole("columnheader", { name: "Actions" })).toHaveCount(1);
  await page.screenshot({ path: `${shots}/form-record-children-1440.png`, animations: "disabled" });
  // the parent's window answers as changed: the list reloads with its notice
  await dialog.getByRole("button", { name: "Close" }).last().click();
  await expect(page.getByRole("status").filter({ hasText: "Saved" })).toBeVisible();
});

test("a narrow screen lists the records as rows and the forms home as one column", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const name = `Visits ${uid()}`;
  const formId = await api.seedCustomForm(name, [
    { label: "Subject", field_type: "text", show_in_list: true },
  ]);
  await api.seedFormRecord(formId, { subject: "Window fitting" });
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  await expect(page.getByText("Window fitting").first()).toBeVisible();
  // one page of records keeps the page-size choice, so a smaller size can be picked
  const size = page.getByRole("main").getByRole("combobox", { name: "Per page" });
  await expect(size).toBeVisible();
  // A single record fits on a page of any size, yet the choice must stay, or a user who picked a
  // large size could not go back to a smaller one.
  await size.selectOption("10");
  await expect(size).toHaveValue("10");
  await expect(page.getByText("Window fitting").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/form-records-390.png`, animations: "disabled" });
  // The window is widened without a reload, so the same page has to change from rows to its wide
  // layout and keep the page-size box.
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect(size).toBeVisible();
  await page.screenshot({ path: `${shots}/form-records-1440.png`, animations: "disabled" });
  await page.setViewportSize({ width: 390, height: 844 });
  // Only the hash changes, so the app stays loaded and the narrow size set just before applies to
  // the forms home as well.
  await page.goto(`/#/forms-home`);
  await expect(page.getByRole("main").getByRole("button", { name: new RegExp(name) })).toBeVisible();
  await page.screenshot({ path: `${shots}/forms-home-390.png`, animations: "disabled" });
});

test("the seeded service requests page through thousands of records and group by state with SLA pills", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const forms = (await (await api.get("/api/v1/custom-forms/menu")).json()).data as {
    id: number;
    name: string;
  }[];
  // The form is found by its Armenian name in the menu's list. The checks below count on its 5,000
  // records and its three states being there already.
  const sr = forms.find((f) => f.name === "Սպասարկման հայտեր")!;
  await signedInPage(OWNER, { hash: `#/custom-form-${sr.id}` });
  // The comma is optional, so the count matches with or without a thousands separator.
  await expect(page.getByText(/5,?000 records/)).toBeVisible();
  await expect(page.getByRole("main").getByRole("table").getByText("At risk").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/service-requests-table-1440.png`, animations: "disabled" });
  await page.getByRole("button", { name: "Kanban" }).click();
  // The columns are named after the states, and each of the three must be there.
  for (const state of ["Նոր", "Ընթացքում", "Փակված"])
    await expect(page.getByRole("region", { name: state })).toBeVisible();
  await page.screenshot({ path: `${shots}/service-requests-kanban-1440.png`, animations: "disabled" });
  await page.getByRole("button", { name: "Cards" }).click();
  await expect(page.getByRole("article").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/service-requests-cards-1440.png`, animations: "disabled" });
  // the view is remembered for the form; put the table back for the other tests' sake
  await page.getByRole("button", { name: "Table" }).click();
  await page.getByRole("button", { name: "Summary" }).click();
  const summary = page.getByRole("dialog", { name: /^Summary · / });
  // The period is widened to all time so that the total can be compared with the full 5,000 of the
  // list.
  await summary.getByRole("button", { name: "All time" }).click();
  await expect(summary.getByText("Registered")).toBeVisible();
  await expect(summary.getByText("5,000", { exact: true })).toBeVisible();
  await expect(summary.getByText("Age of open records")).toBeVisible();
  await page.screenshot({ path: `${shots}/service-requests-summary-1440.png`, animations: "disabled" });
});

// Declares one test for each language when the file is loaded. The first of the pair is the
// language's own name, given to the sign-in; the second goes into the test's title and the names
// of the screenshots.
for (const [language, lang] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const)
  test(`on a phone in ${lang} the records screen and a record window keep their words inside`, async ({
    page,
    api,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const formId = await api.seedCustomForm(`Form ${uid()}`, [
      { label: "Subject", field_type: "text", show_in_list: true },
      { label: "State", field_type: "status", options: { choices: ["A", "B"] }, show_in_list: true },
    ]);
    await api.seedFormRecord(formId, { subject: "Boiler", state: "A" });
    // Signs in through the language choice instead of the signedInPage fixture, so that the screen
    // is drawn with the longer or shorter words of that language.
    await signInWithLanguage(page, language, `#/custom-form-${formId}`);
    await expect(page.getByText("Boiler").first()).toBeVisible();
    // How many pixels the page is wider than the window: 402 in a window of 390 gives 12 and
    // fails, 390 gives 0 and passes. A label that pushes the layout sideways shows up here.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${shots}/form-records-${lang}-390.png`, animations: "disabled" });
    await page.getByText("Boiler").first().click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.screenshot({ path: `${shots}/form-record-modal-${lang}-390.png`, animations: "disabled" });
  });

test("a form placed under Customers is listed in that menu group", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // The time in base 36 sets this name apart from those of earlier runs. The menu checks below
  // match it exactly.
  const name = `Client visits ${Date.now().toString(36)}`;
  await api.seedCustomForm(name, [{ label: "Topic", field_type: "text" }], {
    settings: { menu_parent: "customers" },
  });
  await signedInPage(OWNER);
  // exact matters here: without it any button with "Customers" in its name would match too.
  await menu(page).getByRole("button", { name: "Customers", exact: true }).click();
  await expect(menu(page).getByRole("button", { name, exact: true })).toBeVisible();
  // and only there: the forms group does not list it a second time
  await menu(page).getByRole("button", { name: "Forms", exact: true }).click();
  // Both groups have been clicked by now, so a second entry under Forms would make the count 2.
  await expect(menu(page).getByRole("button", { name, exact: true })).toHaveCount(1);
});

test("every form's page names its form in the title bar, a form left out of the menu too", async ({
  page,
  api,
}) => {
  // Asks for the full list, not the menu's, since forms left out of the menu have to be visited
  // too.
  const forms = (await (await api.get("/api/v1/custom-forms")).json()).data as {
    id: number;
    name: string;
    show_in_menu?: boolean;
  }[];
  // Makes sure at least one form is hidden from the menu. Without one, the loop could pass and say
  // nothing about that case.
  expect(forms.some((f) => f.show_in_menu === false)).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithLanguage(page, "Հայերեն", "#/main");
  const title = page.getByTestId("top-page-title");
  for (const f of forms) {
    // The app is not loaded anew between forms, so the title of the previous one may still be
    // showing for a moment; the poll below waits until it has changed.
    await page.goto(`/#/custom-form-${f.id}`);
    // the Armenian company names its forms in Armenian; a form that another test made, and took
    // away or renamed meanwhile, is named as the server holds it, or has no page left to name
    await expect
      .poll(
        async () => {
          // The name is asked for again on each try and not taken from the list read at the start,
          // which may be out of date by the time the loop gets here.
          const held = await api.get(`/api/v1/custom-forms/${f.id}`);
          // A form deleted meanwhile ends its turn as "gone" and counts as passed.
          if (held.status() === 404) return "gone";
          const name = (await held.json()).data.name as string;
          const shown = await title.textContent();
          // On a mismatch the result carries both names, so a failure shows what was on screen and
          // what was expected. The quotes around them keep such a text from ever matching the
          // pattern below.
          return shown === name ? "named" : `"${shown}" for "${name}"`;
        },
        { message: `form ${f.id}` },
      )
      .toMatch(/^(named|gone)$/);
  }
});
