/*
 * Walks through the designer of custom forms in the browser: creating a form, designing its
 * fields, translating it, and setting its views, filters, totals, reports, stock moves and draws.
 * Most tests make their own form under a unique name, by the menu or the API, and find its row
 * again by that name. The helpers at the top choose select entries, add a field and read the field
 * order through the page. Where the exact settings matter, the test saves in the dialog and then
 * reads the form back from the API, so what is compared is what the server stored. One test signs
 * in as staff to check what is withheld from them.
 */
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
/**
 * The time in base 36 and a random number below 10000 keep names apart between runs and between
 * tests running side by side, so a row filtered by name is the test's own.
 */
const unique = (name: string) => `${name} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/** Picks an entry of a select (a plain or a searchable list). */
async function pick(page: Page, scope: ReturnType<Page["getByRole"]>, label: string, entry: string) {
  // The label becomes a regular expression anchored at the start, since the control's name may go
  // on after it. A caller must therefore escape characters such as brackets, and of several
  // controls that begin with the same words the first in the document is taken.
  const name = new RegExp(`^${label}`);
  await scope.getByRole("button", { name }).or(scope.getByRole("combobox", { name })).first().click();
  // the list is open once its first entry shows; a long one has its search box by then
  await expect(page.getByRole("option").first()).toBeVisible();
  const search = page.getByRole("dialog", { name: label }).getByRole("combobox", { name: "Search" });
  // isVisible answers at once without waiting, so a list without a search box goes straight to the
  // click below; this is why an entry had to be visible first.
  if (await search.isVisible()) await search.fill(entry);
  // An exact match, so that an entry which merely contains the wanted words is not taken for it.
  await page.getByRole("option", { name: entry, exact: true }).click();
}

/**
 * Gives back the button without pressing it; callers click it themselves. The dialog is known by a
 * title that begins with Delete, whatever is being deleted: a field, a form or a definition.
 */
const confirmDelete = (page: Page) =>
  page.getByRole("dialog", { name: /^Delete/ }).getByRole("button", { name: "Delete", exact: true });

/**
 * Reads the labels from the second column, top to bottom. It waits for the table but not for a
 * certain order, since evaluateAll takes the rows as they are at that moment; callers wrap it in
 * expect.poll when an order is still settling. A row without the span gives an empty string.
 */
async function fieldOrder(page: Page): Promise<string[]> {
  const table = page.getByRole("table", { name: "Fields of the form" });
  await expect(table).toBeVisible();
  return table
    .locator("tbody tr")
    .evaluateAll((rows) =>
      rows.map((r) => (r.querySelector("td:nth-child(2) span") as HTMLElement | null)?.textContent ?? ""),
    );
}

/**
 * Adds a field through the dialog and returns once the dialog is gone and the label stands in the
 * table, so calls can follow one another and the fields keep the order of the calls.
 */
async function addField(
  page: Page,
  label: string,
  type: string,
  fill?: (d: ReturnType<Page["getByRole"]>) => Promise<void>,
) {
  await page.getByRole("button", { name: "Add field" }).click();
  const d = page.getByRole("dialog", { name: "Add field" });
  await d.getByLabel("Field label *").fill(label);
  // A new field is taken to start as Text, so for that type the select is left alone.
  if (type !== "Text") await pick(page, d, "Field type", type);
  // Runs after the type is chosen, because the inputs it fills, such as options or a linked form,
  // belong to that type.
  if (fill) await fill(d);
  await d.getByRole("button", { name: "Save" }).click();
  await expect(d).toBeHidden();
  await expect(
    page.getByRole("table", { name: "Fields of the form" }).getByText(label, { exact: true }),
  ).toBeVisible();
}

test("an owner creates a form from the menu, designs its fields and translates it", async ({
  page,
  signedInPage,
}) => {
  // a form's whole life in one walk, about forty steps: near a minute as it is on a busy machine
  test.slow();
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await menu(page).getByRole("button", { name: "Company", exact: true }).click();
  await menu(page).getByRole("button", { name: "Custom Forms", exact: true }).click();
  await expect(page.getByRole("main").getByRole("heading", { name: "Custom Forms" })).toBeVisible();
  await expect(page.getByText("Պատվերներ")).toBeVisible();
  await page.screenshot({ path: `${shots}/designer-list-1440.png` });

  const name = unique("Trips");
  await page.getByRole("button", { name: "New form" }).click();
  const modal = page.getByRole("dialog", { name: "New form" });
  await modal.getByRole("button", { name: "Customers" }).click();
  await page.screenshot({ path: `${shots}/designer-form-modal-1440.png` });
  // Saved once without a name on purpose: the dialog must stay open and mark the missing name
  // before the real save.
  await modal.getByRole("button", { name: "Save" }).click();
  await expect(modal.getByText("Required")).toBeVisible();
  await modal.getByLabel("Name *").fill(name);
  await modal.getByRole("button", { name: "Save" }).click();
  await expect(modal).toBeHidden();
  await expect(page.getByRole("main").getByRole("heading", { name })).toBeVisible();
  await expect(page.getByText("This form has no fields yet — add the first one")).toBeVisible();

  await addField(page, "State", "Status (colored)", async (d) => {
    await d.getByLabel("Options (one per line) *").fill("Open\nClosed");
    // the second status takes the palette's second colour; a picked one replaces it
    await d.getByRole("button", { name: "Colour of Closed" }).click();
    const picker = page.getByRole("dialog", { name: "Colour of Closed" });
    await picker.getByRole("textbox").fill("#22c55e");
    await page.screenshot({ path: `${shots}/designer-swatch-1440.png` });
    await picker.getByRole("button", { name: "Save" }).click();
    await expect(picker).toBeHidden();
    // The browser reports a colour as decimal parts, so #22c55e is compared as 34, 197, 94 (hex
    // 22, c5 and 5e).
    await expect(d.getByRole("button", { name: "Colour of Closed" }).locator("span")).toHaveCSS(
      "background-color",
      "rgb(34, 197, 94)",
    );
  });
  await addField(page, "Code", "Text", async (d) => {
    await d.getByText("Auto number (code)").click();
    await d.getByLabel("Prefix").fill("TR-");
  });
  // The list previews the first number the field would give: the prefix TR- followed by four
  // digits.
  await expect(page.getByText("· # TR-0001")).toBeVisible();
  await addField(page, "Vehicle", "Link to another form", async (d) => {
    await pick(page, d, "Linked form", "Մեքենաներ");
  });
  await expect(page.getByText("→ Մեքենաներ")).toBeVisible();
  await page.screenshot({ path: `${shots}/designer-fields-1440.png` });

  // edit one field
  const table = page.getByRole("table", { name: "Fields of the form" });
  // The row is found by the old label; after the save the same row has to be looked up as Trip
  // code.
  await table.getByRole("row").filter({ hasText: "Code" }).getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit field" });
  await edit.getByLabel("Field label *").fill("Trip code");
  await page.screenshot({ path: `${shots}/designer-field-editor-1440.png` });
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(table.getByText("Trip code", { exact: true })).toBeVisible();

  // two quick moves down, then the stored order after a reload
  const stateRow = table.getByRole("row").filter({ hasText: "State" });
  await stateRow.getByRole("button", { name: "Move down" }).click();
  await table
    .getByRole("row")
    .filter({ hasText: "State" })
    .getByRole("button", { name: "Move down" })
    .click();
  // The fields start as State, Trip code, Vehicle. The first move gives Trip code, State, Vehicle
  // and the second puts State last. Polling is needed because the table may still show an earlier
  // order.
  await expect.poll(() => fieldOrder(page)).toEqual(["Trip code", "Vehicle", "State"]);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("row").filter({ hasText: name }).getByRole("button", { name: "Fields" }).click();
  await expect.poll(() => fieldOrder(page)).toEqual(["Trip code", "Vehicle", "State"]);

  // title star, then deleting a field
  await table
    .getByRole("row")
    .filter({ hasText: "Trip code" })
    .getByRole("button", { name: "Use as record title" })
    .click();
  // The pressed star changes its name, so counting that name shows that exactly one field is the
  // record title.
  await expect(table.getByRole("button", { name: "Record title (press to clear)" })).toHaveCount(1);
  await table.getByRole("row").filter({ hasText: "Vehicle" }).getByRole("button", { name: "Delete" }).click();
  await confirmDelete(page).click();
  await expect(table.getByText("Vehicle", { exact: true })).toBeHidden();

  // a lines field with a total column
  await addField(page, "Items", "Table (line items)", async (d) => {
    await d.getByRole("button", { name: "Add column" }).click();
    await d.getByRole("textbox", { name: "Column name" }).fill("Unit price");
    // The key is derived from the column's name while typing: lower case, with the space turned
    // into an underscore.
    await expect(d.getByRole("textbox", { name: "Key" })).toHaveValue("unit_price");
    await pick(page, d, "Column type", "Money");
    // Comes after the column has its name and the type Money, as the entry to pick is that very
    // column.
    await pick(page, d, "Total column", "Unit price");
  });
  // The lookahead refuses "1 columns", so the singular form is checked together with the count.
  await expect(table.getByText(/· 1 column(?!s)/)).toBeVisible();

  // translations: the name in Russian
  await page.getByRole("button", { name: "Translations" }).click();
  const trd = page.getByRole("dialog", { name: "Translations" });
  await trd.getByRole("button", { name: "Русский" }).click();
  await trd.getByLabel("Name").fill("Поездки");
  await page.screenshot({ path: `${shots}/designer-translations-1440.png` });
  await trd.getByRole("button", { name: "Save" }).click();
  await expect(trd).toBeHidden();
  // Opened a second time to see the name that was saved, not the text left in the input.
  await page.getByRole("button", { name: "Translations" }).click();
  await trd.getByRole("button", { name: "Русский" }).click();
  await expect(trd.getByLabel("Name")).toHaveValue("Поездки");
  await trd.getByRole("button", { name: "Translate with AI" }).click();
  await expect(page.getByText("Translated into all languages")).toBeVisible();
  // The name typed by hand must survive the automatic translation, which is expected to fill the
  // languages still empty.
  await expect(trd.getByLabel("Name")).toHaveValue("Поездки");
  await trd.getByRole("button", { name: "Polski" }).click();
  // The expected translation is the form's own name with the language code in brackets, so it can
  // be foretold without a real translation.
  await expect(trd.getByLabel("Name")).toHaveValue(`${name} [pl]`);
  // Cancelled, as the form is deleted next and the filled-in languages need not be kept.
  await trd.getByRole("button", { name: "Cancel" }).click();

  // deleting the form
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("row").filter({ hasText: name }).getByRole("button", { name: "Delete" }).click();
  await confirmDelete(page).click();
  await expect(page.getByRole("row").filter({ hasText: name })).toHaveCount(0);
});

test("a refused form save keeps the modal open with its entries", async ({ page, signedInPage }) => {
  await signedInPage(OWNER, { hash: "#/custom-forms" });
  // The refusal is played by the browser's side: a POST gets the 422 reply and never reaches the
  // server, so no form called Taken is created. Other methods fall through, or the list itself
  // could not load. The route has to be in place before Save is pressed.
  await page.route("**/api/v1/custom-forms", (route) =>
    route.request().method() === "POST"
      ? route.fulfill({
          status: 422,
          json: { success: false, error: "Name is taken", code: "validation_error" },
        })
      : route.fallback(),
  );
  await page.getByRole("button", { name: "New form" }).click();
  const modal = page.getByRole("dialog", { name: "New form" });
  await modal.getByLabel("Name *").fill("Taken");
  await modal.getByLabel("Description").fill("kept");
  await modal.getByRole("button", { name: "Save" }).click();
  // The text comes from the error in the reply, so this also shows that the server's own message
  // reaches the person.
  await expect(page.getByText("Name is taken")).toBeVisible();
  await expect(modal).toBeVisible();
  await expect(modal.getByLabel("Description")).toHaveValue("kept");
});

test("the narrow list and designer stack their headers", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(OWNER, { hash: "#/custom-forms" });
  await expect(page.getByText("Պատվերներ")).toBeVisible();
  // The visible text is awaited first so that the picture shows the loaded list; the stacked
  // layout is recorded in the pictures.
  await page.screenshot({ path: `${shots}/designer-list-390.png` });
  await page.getByText("Պատվերներ").click();
  await expect(page.getByRole("main").getByRole("heading", { name: "Պատվերներ" })).toBeVisible();
  await page.screenshot({ path: `${shots}/designer-fields-390.png` });
});

test("custom fields of contacts: add, move, deactivate and delete a definition", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/customer-custom-fields" });
  await expect(page.getByRole("main").getByRole("heading", { name: "Customer fields" })).toBeVisible();
  const label = unique("Hobby");
  await page.getByRole("button", { name: "Add" }).click();
  const d = page.getByRole("dialog", { name: "Add" });
  await d.getByLabel("Label *").fill(label);
  // The field name gets the time in milliseconds, so a definition left by an earlier run does not
  // clash with it.
  await d.getByLabel("Field name *").fill(`hobby_${Date.now()}`);
  await d.getByLabel("Sort Order").fill("1");
  await d.getByRole("button", { name: "Save" }).click();
  await expect(d).toBeHidden();
  const table = page.getByRole("table", { name: "Customer fields" });
  // Resolved anew at each use, so it still finds the row after the move and after the visits to
  // the contact form.
  const row = table.getByRole("row").filter({ hasText: label });
  await expect(row).toBeVisible();
  await page.screenshot({ path: `${shots}/designer-custom-fields-1440.png` });
  // other definitions may share its sort order: the move swaps it with the row below, whatever
  // that is, and numbers the rows afresh
  const labels = () =>
    table
      .locator("tbody tr")
      .evaluateAll((rows) => rows.map((r) => r.querySelector("td:nth-child(2)")?.textContent?.trim() ?? ""));
  const before = await labels();
  // Undefined if the new definition is the last row; the next check then stops the test with a
  // clear message, as there would be nothing to swap with.
  const below = before[before.indexOf(label) + 1];
  expect(below, "a definition below the new one").toBeTruthy();
  await row.getByRole("button", { name: "Move down" }).click();
  // The difference of the two positions is -1 before the move and 1 after it: from A, Hobby, B the
  // list becomes A, B, Hobby, where 2 - 1 = 1. Comparing the two rows with each other keeps the
  // test independent of how many definitions exist.
  await expect
    .poll(async () => {
      const after = await labels();
      return after.indexOf(label) - after.indexOf(below!);
    })
    .toBe(1);
  const position = (await labels()).indexOf(label) + 1;
  // The number must end the cell and have no digit before it, so for position 3 the text "13" is
  // refused while other characters in front are allowed.
  await expect(row.locator("td").first()).toHaveText(new RegExp(`(^|\\D)${position}$`));
  // the contact form follows the definitions: the new field shows, and goes once deactivated
  const contactForm = async () => {
    // Loads the contacts page and opens an empty form. The dialog is given back after its heading
    // shows, so callers can look for fields at once.
    await page.goto("/#/contacts-all");
    await page.getByRole("main").getByRole("button", { name: "Add contact" }).click();
    const form = page.getByRole("dialog");
    await expect(form.getByRole("heading", { name: "New contact", level: 1 })).toBeVisible();
    return form;
  };
  const closeForm = async (form: Awaited<ReturnType<typeof contactForm>>) => {
    await form.getByRole("button", { name: "Cancel" }).last().click();
    await expect(form).toBeHidden();
    // Returns to the definitions, because the steps after each visit work on that page's table.
    await page.goto("/#/customer-custom-fields");
  };
  const first = await contactForm();
  await expect(first.getByLabel(label)).toBeVisible();
  await closeForm(first);
  // No save button follows: the click alone has to change the definition, which the contact form
  // opened next confirms.
  await page.getByRole("checkbox", { name: `Active: ${label}` }).click();
  await expect(page.getByRole("checkbox", { name: `Active: ${label}` })).not.toBeChecked();
  const form = await contactForm();
  // Another field of the form is awaited before the absence of the new one is checked, since a
  // count of zero would also hold while the fields are still loading.
  await expect(form.getByLabel("Մականուն")).toBeVisible();
  await expect(form.getByLabel(label)).toHaveCount(0);
  await closeForm(form);
  await row.getByRole("button", { name: "Delete" }).click();
  await confirmDelete(page).click();
  await expect(row).toHaveCount(0);
});

test("staff sees no custom forms entry and a read-only fields page, and the server refuses writes", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/customer-custom-fields" });
  await expect(page.getByRole("main").getByRole("heading", { name: "Customer fields" })).toBeVisible();
  await expect(page.getByRole("table", { name: "Customer fields" })).toBeVisible();
  // The table has been awaited above, so the missing buttons are judged on a page that has loaded.
  await expect(page.getByRole("button", { name: "Add" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Move down" })).toHaveCount(0);
  await expect(page.getByRole("checkbox").first()).toBeDisabled();
  await expect(menu(page).getByRole("button", { name: "Custom Forms", exact: true })).toHaveCount(0);
  // Hidden buttons say nothing about the server, so the same writes are sent to it directly under
  // the staff account.
  const staff = api.as(STAFF);
  for (const path of ["/api/v1/custom-forms", "/api/v1/custom-fields"]) {
    // One body serves both paths: it carries a name for a form as well as a label and an entity
    // type for a field. The reply must be a refusal of access, with status 403 and its own code,
    // and not a complaint about the data.
    const r = await staff.post(path, { name: "x", field_label: "x", entity_type: "customer" });
    expect(r.status()).toBe(403);
    expect((await r.json()).code).toBe("access");
  }
});

test("the views of a form are kept and shown on reopening its settings", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = unique("Views");
  // Made through the API, as this test is about the settings dialog; the menu_parent given here is
  // looked at again at the end.
  const created = await api.post("/api/v1/custom-forms", { name, settings: { menu_parent: "forms" } });
  const id = (await created.json()).data.id as number;
  await api.post(`/api/v1/custom-forms/${id}/fields`, {
    label: "Stage",
    field_type: "select",
    options: { choices: ["a", "b"] },
  });
  await signedInPage(OWNER, { hash: "#/custom-forms" });
  const row = page.getByRole("row").filter({ hasText: name });
  await row.getByRole("button", { name: "Settings" }).click();
  const modal = page.getByRole("dialog", { name: "Edit form" });
  // A click toggles: Cards is on for a new form and goes off here, while Kanban goes on with the
  // next click.
  await modal.getByText("Cards", { exact: true }).click();
  await modal.getByText("Kanban", { exact: true }).click();
  // Possible after Kanban is on; the entry is the select field added above through the API.
  await pick(page, modal, "Kanban columns field", "Stage");
  await page.screenshot({ path: `${shots}/designer-settings-modal-1440.png` });
  await modal.getByRole("button", { name: "Save" }).click();
  await expect(modal).toBeHidden();
  await row.getByRole("button", { name: "Settings" }).click();
  await expect(modal.getByRole("checkbox", { name: "Cards" })).not.toBeChecked();
  await expect(modal.getByRole("checkbox", { name: "Kanban" })).toBeChecked();
  // The select may be drawn as a button or as a combobox, as in the helper that picks entries, so
  // either is accepted.
  await expect(
    modal
      .getByRole("button", { name: /^Kanban columns field/ })
      .or(modal.getByRole("combobox", { name: /^Kanban columns field/ })),
  ).toContainText("Stage");
  const stored = (await (await api.get(`/api/v1/custom-forms/${id}`)).json()).data.settings;
  // The label Stage is stored by its key, stage. The default view and adaptive were not touched in
  // the dialog, yet must be stored with the rest.
  expect(stored.views).toEqual({
    enabled: ["table", "kanban"],
    default: "table",
    kanban_field: "stage",
    adaptive: true,
  });
  // Saving the views must not drop a setting made elsewhere.
  expect(stored.menu_parent).toBe("forms");
});

test("the AI assistant builds a form and opens it", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/custom-forms" });
  const name = unique("Builders");
  await page.getByRole("button", { name: "AI assistant" }).click();
  const modal = page.getByRole("dialog", { name: "AI assistant" });
  // Run without a description first: it must ask for one instead of starting.
  await modal.getByRole("button", { name: "Run" }).click();
  await expect(modal.getByText("Required")).toBeVisible();
  // The name before the colon and the three fields after it are what the next checks expect to
  // find in the form that is built.
  await modal.getByRole("textbox").fill(`${name}: Company, Phone and City`);
  await modal.getByRole("button", { name: "Run" }).click();
  await expect(page.getByText("Done: 1 new form, fields +3 / ~0 / −0")).toBeVisible();
  await expect(page.getByRole("main").getByRole("heading", { name })).toBeVisible();
  // The form opens by itself, and its fields stand in the order in which the description names
  // them.
  await expect.poll(() => fieldOrder(page)).toEqual(["Company", "Phone", "City"]);
});

test("the backfill fills missing points in batches and says how many remain", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // a form of its own with more records without a point than one press fills (some without an address)
  const name = unique("Parcels");
  const id = (
    await (await api.post("/api/v1/custom-forms", { name, settings: { menu_parent: "forms" } })).json()
  ).data.id as number;
  // Gives back the id, by which the map settings refer to a field, and the key, under which a
  // record holds its value.
  const field = async (label: string, field_type: string) =>
    (await (await api.post(`/api/v1/custom-forms/${id}/fields`, { label, field_type })).json()) as {
      id: number;
      field_key: string;
    };
  const address = await field("Address", "text");
  const point = await field("Point", "gps");
  const map = { enabled: true, field_id: point.id, address_field_ids: [address.id], region: "Yerevan" };
  // Has to succeed before the records matter: the map settings say which field takes the point and
  // which ones make up the address.
  expect((await api.put(`/api/v1/custom-forms/${id}`, { settings: { map } })).status()).toBe(200);
  // Records 25, 50 and so on up to 200 get an empty address: 8 of the 215, which leaves 207 that
  // can be looked up.
  for (let i = 1; i <= 215; i++)
    await api.seedFormRecord(id, { [address.field_key]: i % 25 === 0 ? "" : `Abovyan ${i}` });
  await signedInPage(OWNER, { hash: "#/custom-forms" });
  await page.getByRole("row").filter({ hasText: name }).getByRole("button", { name: "Settings" }).click();
  const modal = page.getByRole("dialog", { name: "Edit form" });
  await modal.getByRole("button", { name: "Fill missing points" }).click();
  // The numbers found are left open, as they depend on the size of a batch, but "not found" must
  // be 0: the empty addresses are to be counted as having no address, not as failed lookups.
  await expect(modal.getByRole("status")).toContainText(/Found: \d+, not found: 0, no address: \d+/);
  await expect(modal.getByRole("status")).toContainText(/Still without a point: \d+/);
});

test("quick filter buttons, a total from a sub-form and a line report are kept with the form", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = unique("Requests");
  const made = async (n: string) =>
    (await (await api.post("/api/v1/custom-forms", { name: n, settings: { menu_parent: "forms" } })).json())
      .data.id as number;
  // The parent form comes first, because the relation field of the sub-form needs its id.
  const id = await made(name);
  await api.post(`/api/v1/custom-forms/${id}/fields`, { label: "Total", field_type: "money" });
  await api.post(`/api/v1/custom-forms/${id}/fields`, {
    label: "Stage",
    field_type: "select",
    options: { choices: ["new", "paid"] },
  });
  const childName = unique("Jobs");
  const child = await made(childName);
  await api.post(`/api/v1/custom-forms/${child}/fields`, {
    label: "Request",
    field_type: "relation",
    relation_form_id: id,
  });
  await api.post(`/api/v1/custom-forms/${child}/fields`, { label: "Cost", field_type: "money" });
  await api.post(`/api/v1/custom-forms/${child}/fields`, {
    label: "Work",
    field_type: "lines",
    options: {
      columns: [
        { key: "worker", label: "Worker", type: "relation" },
        { key: "hours", label: "Hours", type: "number" },
        { key: "task", label: "Task", type: "text" },
      ],
    },
  });

  await signedInPage(OWNER, { hash: "#/custom-forms" });
  const row = page.getByRole("row").filter({ hasText: name });
  await row.getByRole("button", { name: "Settings" }).click();
  const modal = page.getByRole("dialog", { name: "Edit form" });

  // Each block of settings is a section known by its title. Searching inside it keeps labels that
  // occur in several blocks, such as Field, apart.
  const card = (title: string) => modal.locator("section").filter({ hasText: title });
  const quick = card("Quick filter buttons");
  await quick.getByRole("button", { name: "Add button" }).click();
  await quick.getByRole("textbox", { name: "Button label" }).fill("Big");
  await pick(page, quick, "Field", "Total");
  await quick.getByRole("textbox", { name: "from" }).fill("100");

  const totals = card("Totals from sub-records");
  await totals.getByRole("button", { name: "Add total" }).click();
  await pick(page, totals, "Field", "Total");
  await pick(page, totals, "Its field", "Cost");

  await expect(modal.getByText("No reports yet")).toBeVisible();
  await modal.getByRole("button", { name: "Add report" }).click();
  await modal.getByRole("textbox", { name: "Name (tab title)" }).fill("Hours");
  await pick(page, modal, "— Source form —", childName);
  // Used for reading a select, where the pick helper sets it. It has no first(), so a label that
  // fits two controls makes the check fail instead of reading the wrong one.
  const select = (label: string) =>
    modal
      .getByRole("button", { name: new RegExp(`^${label}`) })
      .or(modal.getByRole("combobox", { name: new RegExp(`^${label}`) }));
  // Not picked by the test: the line table is filled in once the source form is chosen.
  await expect(select("Line table")).toContainText("Work");
  await pick(page, modal, "Column that points at this record", "Worker");
  await pick(page, modal, "Amount column", "Hours");
  await modal.getByRole("checkbox", { name: "Task" }).check();
  await modal.getByRole("checkbox", { name: "Personal public link (QR) for every record" }).check();
  await expect(modal.getByRole("textbox", { name: "Show the last (days)" })).toHaveValue("30");
  await page.screenshot({ path: `${shots}/designer-record-blocks-1440.png`, fullPage: true });
  await modal.getByRole("button", { name: "Save" }).click();
  await expect(modal).toBeHidden();

  const stored = (await (await api.get(`/api/v1/custom-forms/${id}`)).json()).data.settings;
  // The amount typed as "from" is stored as the text "100" under min, by the key of the field
  // Total. The key and the colour are given by the app.
  expect(stored.quick_filters).toEqual([
    { key: "q1", label: "Big", color: "#2563eb", filters: { total: { min: "100" } } },
  ]);
  // Two fields were picked here; the sub-form, its link field and the sum come from the row itself
  // and must be stored with them.
  expect(stored.rollups).toEqual([
    { target_field: "total", agg: "sum", source_form_id: child, link_field: "request", source_field: "cost" },
  ]);
  // Settings that were left alone are stored too: 30 days for the public page, and empty texts for
  // the date field and the introduction.
  expect(stored.line_reports).toEqual([
    {
      key: "work_1",
      title: "Hours",
      icon: "fa-chart-simple",
      source_form_id: child,
      lines_field: "work",
      match_col: "worker",
      date_field: "",
      amount_col: "hours",
      show_cols: ["task"],
      public: true,
      public_days: 30,
      public_intro: "",
    },
  ]);

  // reopened, the report keeps its key and its choices
  await row.getByRole("button", { name: "Settings" }).click();
  await expect(modal.getByRole("textbox", { name: "Name (tab title)" })).toHaveValue("Hours");
  await expect(select("Column that points at this record")).toContainText("Worker");
  await expect(modal.getByRole("textbox", { name: "Button label" })).toHaveValue("Big");
});

// Works on a form that already exists and ends without saving, so the rows added here are not
// stored and the counts below hold on the next run.
test("on a phone in Russian the record blocks stack their rows", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithLanguage(page, "Русский", "#/custom-forms");
  await page.getByText("Սպասարկման հայտեր").first().click();
  await page.getByRole("main").getByRole("button", { name: "Настройки" }).first().click();
  const modal = page.getByRole("dialog");
  await modal.getByRole("button", { name: "Добавить кнопку" }).click();
  await modal.getByRole("button", { name: "Добавить итог" }).click();
  await modal.getByRole("button", { name: "Добавить отчёт" }).click();
  const quick = modal.locator("section").filter({ hasText: "Кнопки быстрых фильтров" });
  // the new row, below the two stored ones
  await expect(quick.getByRole("textbox", { name: "Надпись кнопки" })).toHaveCount(3);
  await expect(quick.getByRole("textbox", { name: "Надпись кнопки" }).first()).toHaveValue("Նոր");
  const label = quick.getByRole("textbox", { name: "Надпись кнопки" }).last();
  const field = quick
    .getByRole("button", { name: /^Поле/ })
    .or(quick.getByRole("combobox", { name: /^Поле/ }))
    .last();
  // narrow: the field select goes under the label instead of beside it
  const [a, b] = [await label.boundingBox(), await field.boundingBox()];
  // The select must begin below the label's lower edge, with one pixel allowed for rounding: a
  // label at 300 with a height of 40 needs a select below 339. Side by side both would begin near
  // 300.
  expect(b!.y).toBeGreaterThan(a!.y + a!.height - 1);
  await modal.getByText("Итоги из подзаписей").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/designer-record-blocks-ru-390.png` });
  await modal.getByText("Отчёты из табличных частей других форм").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/designer-record-blocks-ru-390b.png` });
});

test("a line table moves stock: incomplete settings are refused, complete ones are kept", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const made = async (n: string) =>
    (await (await api.post("/api/v1/custom-forms", { name: n, settings: { menu_parent: "forms" } })).json())
      .data.id as number;
  // The form holding the stock is made first, since the line table's column points at it by id.
  const parts = await made(unique("Parts"));
  await api.post(`/api/v1/custom-forms/${parts}/fields`, { label: "In stock", field_type: "number" });
  const name = unique("Repairs");
  const id = await made(name);
  await api.post(`/api/v1/custom-forms/${id}/fields`, {
    label: "Used",
    field_type: "lines",
    options: {
      columns: [
        { key: "part", label: "Part", type: "relation", form_id: parts },
        { key: "qty", label: "Qty", type: "number" },
      ],
    },
  });

  await signedInPage(OWNER, { hash: "#/custom-forms" });
  await page.getByRole("row").filter({ hasText: name }).getByRole("button", { name: "Fields" }).click();
  const table = page.getByRole("table", { name: "Fields of the form" });
  await table.getByRole("row").filter({ hasText: "Used" }).getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit field" });
  await edit.getByText("Move stock quantity when the record is saved").click();
  const select = (label: string) =>
    edit
      .getByRole("button", { name: new RegExp(`^${label}`) })
      .or(edit.getByRole("combobox", { name: new RegExp(`^${label}`) }));
  // nothing is chosen until the designer picks it, so no target is offered yet
  await expect(select("Item column")).not.toContainText("Part");
  await expect(select("Quantity field of the target form")).toContainText("target form has no numeric field");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Pick the item column and the target quantity field")).toBeVisible();
  // The refused save must leave the editor open, as the steps below go on in the same dialog.
  await expect(edit).toBeVisible();

  // Picked first: this column says which form is the target, and so which number fields the next
  // select can offer.
  await pick(page, edit, "Item column", "Part");
  await pick(page, edit, "Quantity field of the target form", "In stock");
  // The label of the target field's select begins with the same word, so this pick relies on the
  // quantity column's select standing earlier in the dialog.
  await pick(page, edit, "Quantity", "Qty");
  await pick(page, edit, "Direction", "In (add to stock)");
  await edit.getByText("Forbid negative stock").click();
  await page.screenshot({ path: `${shots}/designer-stock-editor-1440.png` });
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(edit).toBeHidden();
  const form = (await (await api.get(`/api/v1/custom-forms/${id}`)).json()).data;
  const used = form.fields.find((f: { field_key: string }) => f.field_key === "used");
  // Columns and the target field are stored by key, so In stock becomes in_stock; forbidding
  // negative stock is stored as strict.
  expect(used.options.stock).toEqual({
    direction: "in",
    part_col: "part",
    target_field: "in_stock",
    qty_col: "qty",
    strict: true,
  });
});

test("a line table holds a random draw: sides and a filter are required, then kept", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const made = async (n: string) =>
    (await (await api.post("/api/v1/custom-forms", { name: n, settings: { menu_parent: "forms" } })).json())
      .data.id as number;
  // Both sides of the draw point at this one form, which is the condition for a pair of columns to
  // be accepted.
  const athletes = await made(unique("Athletes"));
  const name = unique("Tournament");
  const id = await made(name);
  await api.post(`/api/v1/custom-forms/${id}/fields`, { label: "Competition", field_type: "text" });
  await api.post(`/api/v1/custom-forms/${id}/fields`, {
    label: "Bouts",
    field_type: "lines",
    options: {
      columns: [
        { key: "red", label: "Red", type: "relation", form_id: athletes },
        { key: "blue", label: "Blue", type: "relation", form_id: athletes },
        { key: "no", label: "No.", type: "number" },
      ],
    },
  });
  await signedInPage(OWNER, { hash: "#/custom-forms" });
  await page.getByRole("row").filter({ hasText: name }).getByRole("button", { name: "Fields" }).click();
  const table = page.getByRole("table", { name: "Fields of the form" });
  await table.getByRole("row").filter({ hasText: "Bouts" }).getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit field" });
  await edit.getByText("“Random draw” button: random pairs").click();
  // The brackets are escaped because the label is read as a regular expression; unescaped they
  // would form a group and match nothing here.
  await pick(page, edit, "— left side \\(column\\) —", "Red");
  // The same column is chosen for both sides on purpose, to bring up the first refusal.
  await pick(page, edit, "— right side \\(column\\) —", "Red");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Pick two different relation columns pointing at the same form")).toBeVisible();
  await pick(page, edit, "— right side \\(column\\) —", "Blue");
  // With the sides put right, the second refusal can appear: a draw without a filter is not
  // accepted either.
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Add at least one filter (e.g. competition = competition)")).toBeVisible();
  // Typed with blanks around it on purpose; the stored key below has none.
  await edit.getByRole("textbox", { name: "participant form field (key)" }).fill(" competition ");
  await pick(page, edit, "— my field —", "Competition");
  await pick(page, edit, "— no. column —", "No.");
  await page.screenshot({ path: `${shots}/designer-pairing-1440.png` });
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(edit).toBeHidden();
  const form = (await (await api.get(`/api/v1/custom-forms/${id}`)).json()).data;
  const bouts = form.fields.find((f: { field_key: string }) => f.field_key === "bouts");
  // The form the participants come from was never picked: it is taken from the form that both
  // columns point at.
  expect(bouts.options.pairing).toEqual({
    left_col: "red",
    right_col: "blue",
    bout_col: "no",
    source_form: athletes,
    filters: [{ match_field: "competition", this_field: "competition" }],
  });
});

test("a formula the app cannot compute is saved with its warning, which stays on screen", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = unique("Formulas");
  await api.seedCustomForm(name, [{ label: "Price", field_type: "money" }], {
    settings: { menu_parent: "forms" },
  });
  await signedInPage(OWNER, { hash: "#/custom-forms" });
  await page.getByRole("row").filter({ hasText: name }).getByRole("button", { name: "Fields" }).click();
  // The helper returns after the new field stands in the table, so the warning checked next
  // belongs to a save that went through.
  await addField(page, "Rounded", "Money", async (d) => {
    await d.getByLabel("Formula").fill("round(price)");
  });
  await expect(
    page.getByText(/^Saved, but this formula uses more than the app calculates itself/),
  ).toBeVisible();
  // The usual short message must not appear beside the warning or in its place.
  await expect(page.getByText("Saved", { exact: true })).toHaveCount(0);
  // The form is found in the list by its unique name, and its fields are then read by a request
  // for that one form.
  const form = (await (await api.get("/api/v1/custom-forms")).json()).data.find(
    (f: { name: string }) => f.name === name,
  );
  const fields = (await (await api.get(`/api/v1/custom-forms/${form.id}`)).json()).data.fields;
  // The formula is stored exactly as typed, although the app has warned about it.
  expect(fields.find((f: { label: string }) => f.label === "Rounded").options.formula).toBe("round(price)");
});
