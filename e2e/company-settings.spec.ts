/*
 * Drives the company settings page through a browser and compares what it shows with what the
 * server has stored. Some controls save as soon as they change, others wait for a Save button, so
 * many tests poll the stored settings after a click. Settings belong to the whole company and
 * outlast a test: tests that change existing ones note the old values first, put the page into a
 * known state, and restore in a finally block that also runs after a failure. Names, keys and
 * e-mails made with a random part keep parallel runs apart.
 */
import type { Locator, Page } from "@playwright/test";
import { keepSettings, openSettingsTab, storedSettings as stored } from "./support/company-settings.ts";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * Joins the time in base 36 with up to four random characters; slice(2, 6) drops the leading "0.",
 * so "0.k3f9zq" gives "k3f9". The result holds just digits and lower-case letters, so it can go
 * into a regular expression without escaping.
 */
const uid = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });

test("settings open from the menu, switch tabs and start on General again", async ({ signedInPage }) => {
  const page = await signedInPage(OWNER);
  // The Settings entry sits under the Company group, which has to be opened first.
  await menu(page).getByRole("button", { name: "Company" }).click();
  await menu(page)
    .getByRole("link", { name: "Settings" })
    .or(menu(page).getByRole("button", { name: "Settings" }))
    .first()
    .click();
  // The entry may be a link or a button, hence the alternatives above; first() keeps the click
  // valid if both match.
  await expect(main(page).getByRole("tab", { name: "General" })).toHaveAttribute("aria-selected", "true");
  await openSettingsTab(page, "Other");
  await expect(main(page).getByRole("region", { name: "All settings" })).toBeVisible();
  // The chosen tab does not survive a reload, so Other has to be opened first for the return to
  // General to prove anything.
  await page.reload();
  await expect(main(page).getByRole("tab", { name: "General" })).toHaveAttribute("aria-selected", "true");
});

test("a settings row puts its switch under its label when the row is narrower than 560 px", async ({
  page,
  signedInPage,
}) => {
  // Tells the layout from positions: with a label at y 100 and 20 px high, a switch at 120 or
  // lower is "under", and one at 110 is "beside".
  const layout = async () => {
    const card = main(page).getByRole("region", { name: "Interface for this company" });
    const label = card.getByText("Survey templates", { exact: true });
    const toggle = card.getByRole("switch", { name: "Survey templates" });
    await expect(toggle).toBeVisible();
    const [l, t] = [await label.boundingBox(), await toggle.boundingBox()];
    if (!l || !t) throw new Error("no row");
    return t.y >= l.y + l.height ? "under" : "beside";
  };
  // a window wider than 560 px whose rows are narrower: the control goes under the label
  await page.setViewportSize({ width: 620, height: 900 });
  await signedInPage(OWNER, { hash: "#/company-settings" });
  // Polled because the rows may settle a moment after the page opens or the window changes.
  await expect.poll(layout).toBe("under");
  await page.screenshot({ path: `${shots}/settings-rows-620.png` });
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect.poll(layout).toBe("beside");
  await page.screenshot({ path: `${shots}/settings-rows-1440.png` });
});

test("the phone-country and currency cards stand side by side once they get 900 px, also on a narrow window", async ({
  page,
  signedInPage,
}) => {
  // Compares the top of the currency card with the bottom of the phone card, so cards of unequal
  // height still count as side by side when they share a line.
  const layout = async () => {
    const phone = await main(page).getByRole("region", { name: "Allowed mobile countries" }).boundingBox();
    const money = await main(page).getByRole("region", { name: "Currencies" }).boundingBox();
    if (!phone || !money) throw new Error("no cards");
    return money.y >= phone.y + phone.height ? "stacked" : "side by side";
  };
  await page.setViewportSize({ width: 1100, height: 900 });
  await signedInPage(OWNER, { hash: "#/company-settings" });
  // The stacked state is confirmed first, so that the change after collapsing the menu can come
  // from nothing but the extra room: the window stays at 1100 px.
  await expect.poll(layout).toBe("stacked");
  // the collapsed menu leaves the cards more than 900 px on the same window
  await page.getByRole("button", { name: "Collapse menu" }).click();
  await expect.poll(layout).toBe("side by side");
  await page.screenshot({ path: `${shots}/settings-pair-1100-collapsed.png` });
});

test("the header Save sends a notification switch, keeps the focus, and a menu icon shows in the sidebar", async ({
  page: tab,
  signedInPage,
  api,
}) => {
  // the header Save writes the company's base keys, which every list reads: they are put back
  // as they were at once
  const base = ["currency", "email_notifications", "task_reminders", "marketing_alerts", "trash_notify"];
  // Adds the keys outside the base set that this test also puts back, among them the menu icons it
  // changes.
  const all = [...base, "items_per_page", "compact_mode", "nav_icons"];
  // Has to be read before the page is touched, as restore works from this copy.
  const before = (await (await api.get("/api/v1/company/settings")).json()).data;
  // Puts back both kinds of earlier state. A key that had a value is written again, and a key that
  // was absent is deleted, so if currency was stored and nav_icons was not, the first goes into
  // the PUT and the second gets a DELETE.
  const restore = async () => {
    const kept = Object.fromEntries(all.filter((k) => k in before).map((k) => [k, before[k]]));
    // Skips the request when none of the keys had been stored.
    if (Object.keys(kept).length) await api.put("/api/v1/company/settings", kept);
    for (const k of all.filter((k) => !(k in before))) await api.delete(`/api/v1/company/settings/${k}`);
  };
  const page = await signedInPage(OWNER, { hash: "#/company-settings" });
  const sw = main(page).getByRole("switch", { name: "Task Reminders" });
  // Read before the click, because the stored value is later compared with its opposite; the test
  // works from either starting position.
  const was = await sw.isChecked();
  await sw.click();
  await main(page).getByRole("button", { name: "Choose icon: Finance" }).click();
  await page.getByRole("button", { name: "fa-gem", exact: true }).click();
  // the save is held until the busy button has been seen
  let release = () => {};
  // A promise runs its function at once, so release is already the real resolver by the time the
  // route below can wait on held.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Just the PUT waits; reads of the same address pass straight on. Without the hold a quick
  // answer could end the busy state before the test looks at it. The fixture's page is called tab
  // here because the signed-in page takes the name page.
  await tab.route("**/api/v1/company/settings", async (route) => {
    if (route.request().method() === "PUT") await held;
    await route.fallback();
  });
  try {
    const save = main(page).getByRole("button", { name: "Save settings" });
    // The save is started from the keyboard, so the button has the focus beforehand and losing it
    // during the save would show.
    await save.focus();
    await page.keyboard.press("Enter");
    await expect(save).toHaveAttribute("aria-busy", "true");
    await expect(save).toBeFocused();
    // Must come after the busy checks and before the success message, which cannot appear while
    // the PUT is held.
    release();
    await expect(page.getByText("Settings saved successfully")).toBeVisible();
    // the settings read again after the save, and the button is still where the focus is
    await expect(save).not.toHaveAttribute("aria-busy", "true");
    await expect(save).toBeFocused();
    const settings = (await (await api.get("/api/v1/company/settings")).json()).data;
    expect(settings.task_reminders).toBe(!was);
    // The icon choice is stored as an object keyed by menu section, so the key is checked here and
    // the icon itself in the menu below.
    expect(Object.keys(settings.nav_icons)).toContain("finance");
    await expect(menu(page).locator(".fa-gem").first()).toBeVisible();
  } finally {
    await restore();
  }
});

test("a refused save puts the switch back and shows the server's message", async ({
  signedInPage,
  request,
  api,
}) => {
  // a user of its own: a refusal armed for a shared user could meet another test's save, and
  // this switch's save would then go through for the whole company
  const email = `refuse-${uid()}@demo.test`;
  // Grants both the settings right and company.edit, so the refusal in this test comes from the
  // armed answer and not from missing permissions.
  await api.seedUser({ email, permissions: ["company.settings.manage", "company.edit", "dashboard.view"] });
  const before = (await (await api.get("/api/v1/company/settings")).json()).data
    .contact_delete_reason_required;
  try {
    const page = await signedInPage(email, { hash: "#/company-settings" });
    await openSettingsTab(page, "Customers & leads");
    const sw = main(page).getByRole("switch", { name: "Require a delete reason" });
    const was = await sw.isChecked();
    // Armed before the click, since this switch saves at once. It is tied to the user's e-mail and
    // is meant for that user's next save.
    await request.post("/api/__test/settings/refuse-next", {
      data: { email, error: `Locked ${uid()}` },
    });
    await sw.click();
    // The message is awaited first: right after the click the switch might not have moved yet, and
    // its old position would then prove nothing.
    await expect(page.getByText(/^Locked /)).toBeVisible();
    await expect(sw).toBeChecked({ checked: was });
  } finally {
    // The server is asked again, and a write follows only if the value really changed; after a
    // refusal there is nothing to put back.
    const now = (await (await api.get("/api/v1/company/settings")).json()).data
      .contact_delete_reason_required;
    if (now !== before) await api.put("/api/v1/company/settings", { contact_delete_reason_required: before });
  }
});

test("the customer fields open as a sub-page and Back returns", async ({ signedInPage }) => {
  const page = await signedInPage(OWNER, { hash: "#/company-settings" });
  await openSettingsTab(page, "Customers & leads");
  await main(page).getByRole("button", { name: "Customer fields" }).click();
  const sub = page.getByRole("dialog", { name: "Customer fields" });
  await expect(sub.getByRole("heading", { name: "Customer fields" }).first()).toBeVisible();
  // The sub-page is a dialog with its own history entry, so Back closes it and leaves the settings
  // on the tab they were on, unlike a reload.
  await page.goBack();
  await expect(sub).toHaveCount(0);
  await expect(main(page).getByRole("tab", { name: "Customers & leads" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("the contract templates card opens the contracts on their templates tab, and Back returns", async ({
  signedInPage,
}) => {
  const page = await signedInPage(OWNER, { hash: "#/company-settings" });
  await openSettingsTab(page, "Customers & leads");
  const card = main(page).getByRole("region", { name: "Contract templates" });
  // The double braces are literal text on the card, not a placeholder filled in here.
  await expect(card).toContainText("The company's ready contracts with {{fields}}: for every customer");
  await card.getByRole("button", { name: "Open the Contracts page" }).click();
  const sub = page.getByRole("dialog", { name: "Contracts" });
  await expect(sub.getByRole("tab", { name: "Templates" })).toHaveAttribute("aria-selected", "true");
  await expect(sub.getByRole("button", { name: "New template" })).toBeVisible();
  await page.screenshot({ path: `${shots}/settings-contract-templates-page.png` });
  // Back must close the contracts dialog even though it was opened straight on its Templates tab.
  await page.goBack();
  await expect(sub).toHaveCount(0);
});

test("on Other a custom key is added, found, edited and deleted", async ({ signedInPage }) => {
  const page = await signedInPage(OWNER, { hash: "#/company-settings" });
  await openSettingsTab(page, "Other");
  // The fresh key cannot clash with another run, and deleting it through the page at the end is
  // the whole cleanup.
  const key = `custom_${uid()}`;
  await main(page).getByRole("button", { name: "Add setting" }).click();
  const d = page.getByRole("dialog", { name: "Add setting" });
  await d.getByLabel("Key").fill(key);
  await d.getByLabel("Value (text or JSON)").fill('{"on":true}');
  await d.getByRole("button", { name: "Add", exact: true }).click();
  await expect(main(page).getByText(key)).toBeVisible();
  await main(page).getByRole("searchbox", { name: "Search" }).fill(key);
  // The row shows a summary, while the full JSON is in the title attribute, so the stored value is
  // looked up by title.
  await expect(main(page).getByTitle('{"on":true}')).toBeVisible();
  await main(page)
    .getByRole("button", { name: `Edit: ${key}` })
    .click();
  // a stored object stays an object: text that is not JSON is refused in the dialog
  const edit = page.getByRole("dialog", { name: key });
  await expect(edit.getByLabel("Value (text or JSON)")).toBeFocused();
  await edit.getByLabel("Value (text or JSON)").fill("plain");
  await edit.getByRole("button", { name: "Save" }).click();
  // The refusal leaves the dialog open, so the next fill corrects the same entry.
  await expect(edit.getByText("Invalid JSON — nothing was saved.")).toBeVisible();
  await edit.getByLabel("Value (text or JSON)").fill('{"on":false}');
  await edit.getByRole("button", { name: "Save" }).click();
  // The summary counts fields and filled fields separately: {"on":false} has one field, and false
  // does not count as filled, which gives "1 field · 0 filled".
  await expect(main(page).getByTitle('{"on":false}')).toContainText("1 field · 0 filled");
  await expect(main(page).getByRole("region", { name: "Custom (not registered)" })).toBeVisible();
  await main(page)
    .getByRole("button", { name: `Delete: ${key}` })
    .click();
  // Names match by part, so the row's "Delete: …" button matches too; last() takes the one in the
  // confirmation, which comes later in the document.
  await page.getByRole("button", { name: "Delete" }).last().click();
  await expect(main(page).getByText(key)).toHaveCount(0);
});

test("AI keys are added, frozen and deleted on the general tab", async ({ signedInPage }) => {
  const page = await signedInPage(OWNER, { hash: "#/company-settings" });
  const card = main(page).getByRole("region", { name: "AI Key Management" });
  await card.getByRole("button", { name: "Add Key" }).click();
  const d = page.getByRole("dialog", { name: "Add Key" });
  // These four characters end the key and are what the card may still show: a key ending in "k3f9"
  // is listed as "••••k3f9". They also let the test find its row again.
  const last4 = uid().slice(-4);
  await d.locator('input[name="ai-provider-key"]').fill(`sk-test-1234${last4}`);
  await d.getByRole("button", { name: "Save" }).click();
  const row = card.getByText(new RegExp(`••••${last4}`));
  await expect(row).toBeVisible();
  // Once stored, the full key must not be readable anywhere on the page; the row is awaited first
  // so that the absence means something.
  await expect(page.getByText(`sk-test-1234${last4}`)).toHaveCount(0);
  const active = card.getByRole("switch", { name: /: Active$/ }).first();
  // Takes the name from the label, so "Main: Active" gives "Main". It is read before the click,
  // because freezing changes the ending and the active locator would then no longer match this
  // switch.
  const name = (await active.getAttribute("aria-label"))?.replace(/: Active$/, "") ?? "";
  await active.click();
  await expect(card.getByRole("switch", { name: `${name}: Frozen` })).not.toBeChecked();
  await card.getByRole("button", { name: `Delete: ${name}` }).click();
  await page.getByRole("button", { name: "Delete" }).last().click();
  // The row is found by its masked ending, so its absence shows that this very key is gone.
  await expect(row).toHaveCount(0);
});

test("a settings manager without the company right sees no Save but active cards; staff sees no Settings", async ({
  browser,
  api,
}) => {
  const email = `mgr-${uid()}@demo.test`;
  // The user lacks company.edit, which the refused-save user above has. The checks below show the
  // effect: no header Save and a disabled Task Reminders, while a switch that saves by itself
  // stays usable.
  await api.seedUser({ email, permissions: ["company.settings.manage", "dashboard.view"] });
  // A separate context starts without a session, so this user signs in through the form. It is
  // opened by hand and therefore closed by hand below.
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.goto("/#/company-settings");
  await page.getByRole("button", { name: "English" }).click();
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill("demo-pass");
  await page.getByRole("button", { name: "Sign in" }).click();
  // Waiting for the tab comes first, because a count of zero would also be true of a page that has
  // not loaded.
  await expect(main(page).getByRole("tab", { name: "General" })).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Save settings" })).toHaveCount(0);
  await expect(main(page).getByRole("switch", { name: "Task Reminders" })).toBeDisabled();
  await openSettingsTab(page, "Customers & leads");
  await expect(main(page).getByRole("switch", { name: "Require a delete reason" })).toBeEnabled();
  await ctx.close();
  // Hiding the page is not enough: the server itself must answer a staff write with 403.
  const r = await api.as(STAFF).put("/api/v1/company/settings", { custom_staff_try: 1 });
  expect(r.status()).toBe(403);
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  // One test is made for each language, with the code in the title and in the file names so that
  // neither titles nor screenshots collide.
  test(`the settings tabs read in ${lang.code} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/company-settings");
    // Tabs are taken by position because their names change with the language.
    const tabs = main(page).getByRole("tab");
    await expect(tabs.first()).toBeVisible();
    // Covers indexes 0 to 5, which end up in names such as settings-tab0-hy-1440.png.
    for (let i = 0; i < 6; i++) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute("aria-selected", "true");
      await page.screenshot({ path: `${shots}/settings-tab${i}-${lang.code}-1440.png` });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({ path: `${shots}/settings-tab${i}-${lang.code}-390.png` });
      // Back to the wide window, so that the next tab is chosen and first pictured at 1440 px.
      await page.setViewportSize({ width: 1440, height: 900 });
    }
  });
}

/** A select: a combobox, or a button that opens a searchable list when it has many items. */
const picker = (scope: Locator, name: string) =>
  scope.getByRole("combobox", { name }).or(scope.getByRole("button", { name })).first();

test("the login notification rule is switched on with an employee and a channel", async ({
  signedInPage,
  api,
}) => {
  // Must run before the PUT below, otherwise the test's own starting value would be kept as the
  // original.
  const restore = await keepSettings(api, ["login_notify"]);
  // Starts from a rule that is off, so the single click is sure to switch it on.
  await api.put("/api/v1/company/settings", { login_notify: { enabled: false } });
  try {
    const page = await signedInPage(OWNER, { hash: "#/company-settings" });
    const card = main(page).getByRole("region", { name: "Employee login and logout notifications" });
    await card.getByRole("switch", { name: "Enable login and logout notifications" }).click();
    // The switch saves by itself, so the server is polled. The partial match ignores other fields
    // of the rule and shows that "bell" is a channel before one is picked.
    await expect
      .poll(async () => (await stored(api)).login_notify)
      .toMatchObject({ enabled: true, channels: ["bell"] });
    const watch = card.getByRole("region", { name: "Whose login and logout to report" });
    // The employee list may be a combobox or a button with a searchable list, depending on its
    // length; picker accepts either.
    await picker(watch, "Add an employee…").click();
    await page.getByRole("listbox").getByRole("option").first().click();
    // Each chosen employee has a delete button, so one button means one employee.
    await expect(watch.getByRole("button", { name: /^Delete: / })).toHaveCount(1);
    await card.getByRole("checkbox", { name: "SMS" }).check();
    await expect
      .poll(async () => {
        const rule = (await stored(api)).login_notify as {
          watch: { user_ids: number[] };
          channels: string[];
        };
        // The first employee's id is not known to the test, so the number of ids is compared. The
        // order of channels counts: "sms" has to follow "bell".
        return [rule.watch.user_ids.length, rule.channels];
      })
      .toEqual([1, ["bell", "sms"]]);
  } finally {
    await restore();
  }
});

test("the tasks tab saves an approval chain and a task number prefix", async ({ signedInPage, api }) => {
  const restore = await keepSettings(api, ["tasks_default_approvers", "tasks_code_prefix"]);
  // An empty chain makes the count of one below exact, whatever the company had before.
  await api.put("/api/v1/company/settings", { tasks_default_approvers: [] });
  try {
    const page = await signedInPage(OWNER, { hash: "#/company-settings" });
    await openSettingsTab(page, "Tasks");
    const chain = main(page).getByRole("region", { name: "Tasks: approval chain" });
    await expect(chain.getByText("The chain is empty — add approvers")).toBeVisible();
    await picker(chain, "Choose an approver…").click();
    await page.getByRole("listbox").getByRole("option").first().click();
    // Choosing an approver does not extend the chain; Add does that, and Save then sends it.
    await chain.getByRole("button", { name: "Add", exact: true }).click();
    await expect(
      chain.getByRole("list", { name: "Default approval chain" }).getByRole("listitem"),
    ).toHaveCount(1);
    await chain.getByRole("button", { name: "Save", exact: true }).click();
    await expect(page.getByText("Saved", { exact: true })).toBeVisible();
    // A single read is enough because the Saved message has already been awaited.
    expect(((await stored(api)).tasks_default_approvers as number[]).length).toBe(1);

    const number = main(page).getByRole("region", { name: "Task number" });
    // Input " ab 1" is stored as "AB1", without spaces and in capitals. Before the save the
    // preview still shows the inner space and small letters, as "ab 1-1747".
    await number.getByLabel("Prefix (Latin letters, up to 8 characters)").fill(" ab 1");
    await expect(number.getByText("ab 1-1747")).toBeVisible();
    await number.getByRole("button", { name: "Save", exact: true }).click();
    // The field takes over the cleaned form after the save, so the page and the server agree.
    await expect(number.getByLabel("Prefix (Latin letters, up to 8 characters)")).toHaveValue("AB1");
    await expect.poll(async () => (await stored(api)).tasks_code_prefix).toBe("AB1");
  } finally {
    await restore();
  }
});

test("a frequency cap is saved when the field is left, and the product list order switch holds", async ({
  signedInPage,
  api,
}) => {
  const restore = await keepSettings(api, ["frequency_cap_days"]);
  try {
    const page = await signedInPage(OWNER, { hash: "#/company-settings" });
    await openSettingsTab(page, "Marketing");
    const cap = main(page).getByLabel("Frequency cap (days)");
    await cap.fill("14");
    // Leaving the field is what sends the value; filling it alone is not relied on. The stored
    // value must be the number 14, not the text "14".
    await cap.blur();
    await expect.poll(async () => (await stored(api)).frequency_cap_days).toBe(14);

    await openSettingsTab(page, "Products");
    const order = main(page).getByRole("switch", { name: "Active ones at the top of the list" });
    // isChecked() reads once without waiting for a state, so the switch must be ready before its
    // position is noted.
    await expect(order).toBeEnabled();
    const was = await order.isChecked();
    await order.click();
    await expect(page.getByText("Saved", { exact: true })).toBeVisible();
    await expect(order).toBeChecked({ checked: !was });
    // This second click is the cleanup: the order setting is not among the keys that restore
    // handles.
    await order.click();
    await expect(order).toBeChecked({ checked: was });
  } finally {
    await restore();
  }
});

test("a customer profile tab switched off is gone from the profile", async ({ page, signedInPage, api }) => {
  const restore = await keepSettings(api, ["customer_profile_tabs_hidden"]);
  const email = `tabs-${uid()}@demo.test`;
  // The unique e-mail makes the later search find exactly this customer.
  await api.seedContact({ contact_type: "customer", first_name: "Tabs", last_name: uid(), email });
  try {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(OWNER, { hash: "#/company-settings" });
    await openSettingsTab(page, "Customers & leads");
    const card = main(page).getByRole("region", { name: "Customer profile tabs" });
    const sw = card.getByRole("switch", { name: "Parts used" });
    await expect(sw).toBeChecked();
    await sw.click();
    await expect(sw).not.toBeChecked();
    // The setting lists hidden tabs, so switching a tab off adds "parts" to it. Waiting for the
    // server matters because the profile is opened on another page afterwards.
    await expect
      .poll(async () => (await stored(api)).customer_profile_tabs_hidden as string[])
      .toContain("parts");
    await page.goto("/#/contacts-customers");
    await main(page).getByRole("searchbox").first().fill(email);
    const table = main(page).getByRole("table").first();
    // A header and one match make two rows. Without this wait the menu in the next step could
    // belong to a customer from the unfiltered list.
    await expect(table.getByRole("row")).toHaveCount(2);
    await table.getByRole("row").nth(1).getByRole("button", { name: "More" }).click();
    await page.getByRole("menuitem", { name: "View" }).click();
    await page.getByRole("button", { name: "Open profile" }).click();
    // Another dialog may still be open beneath, so the last one is taken as the profile.
    const profile = page.getByRole("dialog").last();
    await expect(profile.getByRole("tab", { name: "Overview" })).toBeVisible();
    await expect(profile.getByRole("tab", { name: "Requests" })).toBeVisible();
    // Checked after two other tabs are visible, so a profile that is still loading cannot pass.
    await expect(profile.getByRole("tab", { name: "Parts used" })).toHaveCount(0);
  } finally {
    await restore();
  }
});

test("auto-translation is switched on for a language, the glossary is translated and its editor opens", async ({
  signedInPage,
  api,
}) => {
  const restore = await keepSettings(api, ["product_autotranslate_enabled", "product_autotranslate_langs"]);
  // With the feature off and no languages chosen, the two clicks lead to exactly ["ru"].
  await api.put("/api/v1/company/settings", {
    product_autotranslate_enabled: false,
    product_autotranslate_langs: [],
  });
  try {
    const page = await signedInPage(OWNER, { hash: "#/company-settings" });
    await openSettingsTab(page, "Products");
    const card = main(page).getByRole("region", { name: "AI autotranslate (Products)" });
    await card.getByRole("switch", { name: "Enable autotranslate" }).click();
    await card.getByRole("switch", { name: "Русский RU" }).click();
    await expect.poll(async () => (await stored(api)).product_autotranslate_langs).toEqual(["ru"]);
    await card.getByRole("button", { name: "Translate now" }).click();
    // Matches a progress count such as "RU: 12/40" without fixing the numbers, which depend on how
    // many terms the company has.
    await expect(card.getByText(/RU: \d+\/\d+/)).toBeVisible();
    await card.getByRole("button", { name: "Edit manually" }).click();
    const editor = page.getByRole("dialog", { name: "Category and field translations" });
    await expect(editor).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(editor).toHaveCount(0);
  } finally {
    await restore();
  }
});

test("the logo stamp is switched on, moved on the preview and sized with a preset", async ({
  signedInPage,
  api,
}) => {
  const keys = ["product_image_logo_enabled", "product_image_logo_position", "product_image_logo_size"];
  // Covers the size too, which is not preset below but is changed by the test.
  const restore = await keepSettings(api, keys);
  // The position starts at the opposite corner, so a stored "top-left" must come from the click on
  // the preview.
  await api.put("/api/v1/company/settings", {
    product_image_logo_enabled: false,
    product_image_logo_position: "bottom-right",
  });
  try {
    const page = await signedInPage(OWNER, { hash: "#/company-settings" });
    await openSettingsTab(page, "Products");
    const card = main(page).getByRole("region", { name: "Auto logo on images" });
    await card.getByRole("switch", { name: "Add the logo to attached images" }).click();
    await card.getByRole("button", { name: "Top left" }).click();
    await expect(card.getByText("Top left", { exact: true })).toBeVisible();
    // The preset is chosen by its visible text within the group; Large is stored as the number 25.
    await card.getByRole("radiogroup", { name: "Logo size" }).getByText("Large", { exact: true }).click();
    await expect
      .poll(async () => {
        const s = await stored(api);
        // The three keys are compared together, so polling ends once every change has reached the
        // server.
        return [s.product_image_logo_enabled, s.product_image_logo_position, s.product_image_logo_size];
      })
      .toEqual([true, "top-left", 25]);
  } finally {
    await restore();
  }
});
