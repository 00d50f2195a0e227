/*
 * Browser tests for the custom forms' designers and for the filters and map on their records.
 * Apart from the map test, which uses a form already on the server, they seed their own forms
 * through the API before the owner signs in, because the page's hash needs the new form's id. The
 * designer tests then work in a dialog, save, wait for it to close and read the settings back
 * through the API or look at the screen. The filter tests count the records left on the page.
 * Random suffixes in the names keep tests that share a server from matching each other's data.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, OWNER, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * Six letters from an alphabet of 24, without l and o, give 24^6 = 191,102,976 suffixes, so a
 * clash is unlikely but not ruled out. With no digits or punctuation, a name cannot add to a
 * number looked for on the page and can go into a RegExp unescaped.
 */
const uid = () =>
  Array.from({ length: 6 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

/**
 * The tests below rely on this order and on the keys the server makes from the labels: subject,
 * state, urgency, notes. Notes has to stay last with Urgency right above it, and State needs the
 * choice Done, or the layout, keyboard and SLA checks fail.
 */
const FIELDS = [
  { label: "Subject", field_type: "text", is_required: true, show_in_list: true },
  { label: "State", field_type: "status", options: { choices: ["Open", "Done"] }, show_in_list: true },
  { label: "Urgency", field_type: "select", options: { choices: ["Low", "High"] } },
  { label: "Notes", field_type: "textarea" },
];

/**
 * Expects the form's records page to be open already, as signedInPage leaves it when given the
 * form's hash. Settings is looked up inside main, so a button of the same name in the menu or
 * header is not taken instead.
 */
async function openDesigner(page: Page, name: string) {
  await page.getByRole("main").getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();
}

/** Drags with the mouse from one element to another, in small steps as a hand would. */
async function drag(page: Page, from: Locator, to: Locator, where: "top" | "middle" = "middle") {
  // The scroll comes before the measuring because both boxes are relative to the viewport, and
  // scrolling later would make them stale. Only the target is scrolled, so the source must still
  // be on screen afterwards for the press to land on it.
  await to.evaluate((el) => el.scrollIntoView({ block: "center" }));
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause,
  // where a drag to a wrong point would only show up in a later check.
  if (!a || !b) throw new Error("drag ends not laid out");
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // "top" aims 4 px below the target's upper edge, "middle" at its centre: for a box at y 300 and
  // 40 high that is 304 or 320. The upper edge is what asks for a place before a card.
  const y = where === "top" ? b.y + 4 : b.y + b.height / 2;
  // Twelve moves lead to the target, and the last one, i = 12, lands exactly on its centre line at
  // y. With a.x = 100 and the target's centre at 340, x runs 120, 140 and so on up to 340.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(a.x + ((b.x + b.width / 2 - a.x) * i) / 12, a.y + ((y - a.y) * i) / 12);
  await page.mouse.up();
}

test("the process designer saves SLA targets and a rule, and refuses a box that would not read back", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Requests ${uid()}`;
  const formId = await api.seedCustomForm(name, FIELDS);
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  await openDesigner(page, name);
  await page.getByRole("button", { name: "Process", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: `Process settings — ${name}` });

  await dialog.getByRole("checkbox", { name: /^Enable SLA/ }).check();
  // Nothing in the test picks the status field: the form has a single field of that type, and the
  // dialog is expected to have chosen it once SLA is on.
  await expect(dialog.getByRole("group", { name: "Status field *" }).getByRole("combobox")).toContainText(
    "State",
  );
  await dialog.getByRole("group", { name: "Resolved" }).getByRole("checkbox", { name: "Done" }).check();
  // Typed with a decimal comma to check that it is understood. The boxes take hours and the
  // settings keep minutes, so 1,5 is read back below as 90 and 8 as 480.
  await dialog.getByLabel("Default / others — Response, h").fill("1,5");
  await dialog.getByLabel("Default / others — Resolution, h").fill("8");
  // An out-of-range value put in on purpose. It stays in the box while the rule is filled in on
  // the other tab, so the first Save has something to refuse.
  await dialog.getByRole("textbox", { name: "“At risk” from % of target" }).fill("0");
  await page.screenshot({ path: `${shots}/process-sla-1440.png`, animations: "disabled" });

  await dialog.getByRole("tab", { name: "Rules and notifications" }).click();
  await dialog.getByRole("button", { name: "Add rule" }).click();
  await dialog.getByRole("button", { name: "Action", exact: true }).click();
  await dialog.getByPlaceholder("Rule name").fill("Tell the team");
  await dialog.getByRole("button", { name: /^Event/ }).click();
  // The option is looked up on the whole page, not in the dialog, so the test does not depend on
  // where the open list is attached.
  await page.getByRole("option", { name: "Status changed" }).click();
  // The new action starts out as a notification to employees. The test leaves its receivers and
  // channels alone, so the rule read back below shows the defaults: assignees, by bell.
  await expect(dialog.locator("b", { hasText: "Notify employees" })).toBeVisible();

  // a risk of 0 would read back as 80: Save refuses it and shows the box
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Check the marked boxes")).toBeVisible();
  const risk = dialog.getByRole("textbox", { name: "“At risk” from % of target" });
  await expect(risk).toHaveAttribute("aria-invalid", "true");
  // The same dialog is corrected and saved again, so the refused Save must have kept the other
  // boxes and the rule; the settings read afterwards prove it.
  await risk.fill("75");
  await dialog.getByRole("button", { name: "Save" }).click();
  // The closed dialog is the sign that the save went through. Reading the settings before this
  // could return the old ones.
  await expect(dialog).toBeHidden();

  const settings = (await (await api.get(`/api/v1/custom-forms/${formId}`)).json()).data.settings;
  // The "*" target is the "Default / others" row. priority_field is null because no priority was
  // picked, though the form has a select field that could serve. toMatchObject lets the server
  // keep further keys here.
  expect(settings.sla).toMatchObject({
    enabled: true,
    status_field: "state",
    priority_field: null,
    resolved_statuses: ["Done"],
    risk_percent: 75,
    targets: { "*": { response_min: 90, resolve_min: 480 } },
  });
  expect(settings.sla_enabled).toBe(true);
  // The list must hold exactly one rule, while objectContaining leaves room for its key, which is
  // generated and can only be checked by its shape.
  expect(settings.rules).toEqual([
    expect.objectContaining({
      name: "Tell the team",
      enabled: true,
      event: "status_changed",
      actions: [{ type: "notify", to: ["assignees"], channels: ["bell"] }],
    }),
  ]);
  expect(settings.rules[0].key).toMatch(/^r_[0-9a-z]+$/);
  // Saving the process must not write a section that was never filled in.
  expect(settings).not.toHaveProperty("ticket");
});

test("the layout designer arranges fields into a new tab with a rule, and the record window follows", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Cases ${uid()}`;
  const formId = await api.seedCustomForm(name, FIELDS);
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  await openDesigner(page, name);
  await page.getByRole("button", { name: "Design", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Form design" });
  // data-card holds the field's key, not its label, so a card is found wherever it has been moved.
  const card = (key: string) => dialog.locator(`[data-card="${key}"]`);
  await expect(card("notes")).toBeVisible();

  await dialog.getByRole("button", { name: "Group", exact: true }).click();
  // Both groups still carry the placeholder as their name, so the new one can only be told by its
  // position. Once it has a title this locator no longer finds it, and the steps below look for
  // "Follow-up" instead.
  const second = dialog.getByRole("region", { name: "Group title" }).nth(1);
  await second.getByPlaceholder("Group title").fill("Follow-up");
  // a card dropped on another group's empty space moves there
  await drag(
    page,
    card("notes").getByRole("button", { name: "Notes" }),
    dialog.getByRole("region", { name: "Follow-up" }),
  );
  await expect(
    dialog.getByRole("region", { name: "Follow-up" }).locator('[data-card="notes"]'),
  ).toBeVisible();
  // and one dropped on a card goes right before it
  await drag(page, card("urgency").getByRole("button", { name: "Urgency" }), card("subject"), "top");
  // The first card in the whole dialog is checked, so this covers both the order inside the group
  // and the group's place before Follow-up.
  await expect(dialog.locator("[data-card]").first()).toHaveAttribute("data-card", "urgency");
  // and the preview follows the drop
  await expect(dialog.locator("[data-field]").first()).toHaveAttribute("data-field", "urgency");

  // Notes shows only while State is Done
  await card("notes").getByRole("button", { name: "Show when" }).click();
  await dialog.getByRole("combobox", { name: /^Show when/ }).click();
  await page.getByRole("option", { name: "State" }).click();
  // The brackets and the bar belong to the label's own text and are escaped, or the pattern would
  // read them as a group with two choices.
  await dialog.getByRole("combobox", { name: /^value \(a\|b\)/ }).click();
  await page.getByRole("option", { name: "Done" }).click();

  await dialog.getByRole("button", { name: "Tab", exact: true }).click();
  // The second tab is left empty and untitled, and the save has to keep it all the same: two tabs
  // are expected in the stored layout.
  await expect(dialog.getByPlaceholder("Tab 2")).toBeVisible();
  await page.screenshot({ path: `${shots}/layout-designer-1440.png`, animations: "disabled" });
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toBeHidden();

  const layout = (await (await api.get(`/api/v1/custom-forms/${formId}`)).json()).data.settings.layout;
  expect(layout.tabs).toHaveLength(2);
  // The seeded order was subject, state, urgency, notes. Notes left for the second group and
  // Urgency went before Subject, which leaves urgency, subject, state.
  expect(layout.tabs[0].groups[0].fields.map((p: { key: string }) => p.key)).toEqual([
    "urgency",
    "subject",
    "state",
  ]);
  expect(layout.tabs[0].groups[1]).toMatchObject({
    title: { en: "Follow-up" },
    fields: [{ key: "notes", show_if: { field: "state", op: "eq", value: "Done" } }],
  });

  await page.getByRole("button", { name: "Open form" }).click();
  await page.getByRole("button", { name: "Add record" }).click();
  const add = page.getByRole("dialog", { name: `${name} · Add record` });
  // State is still empty in a new record, so Notes is hidden, and a group with no visible field
  // must hide its title as well.
  await expect(add.getByText("Follow-up")).toBeHidden();
  await add.getByRole("combobox", { name: "State" }).click();
  await page.getByRole("option", { name: "Done" }).click();
  // Choosing Done meets the rule at once, without saving the record first.
  await expect(add.getByLabel("Notes")).toBeVisible();
});

// a key that reaches the drag while a loaded machine is still measuring the cards moves the card
// one place short, so it runs in the quiet round
test("a field card moves with the keyboard, and its grip keeps the focus", { tag: "@company-wide" }, async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Keys ${uid()}`;
  const formId = await api.seedCustomForm(name, FIELDS);
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  await openDesigner(page, name);
  await page.getByRole("button", { name: "Design", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Form design" });
  const grip = dialog.locator('[data-card="notes"]').getByRole("button", { name: "Notes" });
  // Fixes the starting point: Notes is at index 3, under Urgency. The wait also makes sure the
  // cards are drawn before the focus is set.
  await expect(dialog.locator("[data-card]").last()).toHaveAttribute("data-card", "notes");

  // The drag is worked by the focused grip: Space picks the card up, the arrows move it and a
  // second Space drops it. aria-pressed tells whether the card is held, so each stage waits on it.
  await grip.focus();
  await page.keyboard.press("Space");
  await expect(grip).toHaveAttribute("aria-pressed", "true");
  // each step up moves the held card's picture; a step pressed before the drag listens for
  // keys is not taken, so it is pressed again until the picture has moved
  const held = page.locator('[class*="_overlay_"]').filter({ hasText: "Notes" });
  await expect(held).toBeVisible();
  for (let i = 0; i < 3; i++) {
    const before = (await held.boundingBox())?.y ?? 0;
    await expect(async () => {
      await page.keyboard.press("ArrowUp");
      // The picture has to rise by more than 5 px to count as moved: from 600, a top of 594 passes
      // and 595 does not. A box missing for a moment falls back to the old value and so counts as
      // not moved.
      await expect
        .poll(async () => (await held.boundingBox())?.y ?? before, { timeout: 1500 })
        .toBeLessThan(before - 5);
    }).toPass();
  }
  // the drop: a Space that reaches the grip while it is still settling its last move is not
  // taken, so it is pressed again while the card is still held
  await expect(async () => {
    // The state is read before each press because Space works both ways: pressed after a
    // successful drop it would pick the card up again.
    if ((await grip.getAttribute("aria-pressed")) === "true") await page.keyboard.press("Space");
    await expect(grip).not.toHaveAttribute("aria-pressed", "true", { timeout: 2000 });
  }).toPass();
  // three steps up put it on the card above, and it goes right before it
  await expect(dialog.locator("[data-card]").nth(2)).toHaveAttribute("data-card", "notes");
  await expect(dialog.locator("[data-card]").last()).toHaveAttribute("data-card", "urgency");
  await expect(grip).toBeFocused();
});

test("the records filter by a related record and by a user", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const sites = `Sites ${uid()}`;
  // The Sites form and its records come first, since the relation field below needs the form's id
  // and the visits need the records' ids.
  const siteForm = await api.seedCustomForm(sites, [
    { label: "Place", field_type: "text", show_in_list: true },
  ]);
  const north = await api.seedFormRecord(siteForm, { place: "North" });
  const south = await api.seedFormRecord(siteForm, { place: "South" });
  const name = `Visits ${uid()}`;
  const formId = await api.seedCustomForm(name, [
    { label: "Job", field_type: "text", show_in_list: true },
    { label: "Site", field_type: "relation", relation_form_id: siteForm, show_in_list: true },
    { label: "Owner", field_type: "user" },
  ]);
  // two users of the test's own, so that the names in the filter are the test's alone
  const tag = uid();
  const emails = [`mara.${tag}@demo.test`, `levon.${tag}@demo.test`];
  await api.seedUser({ email: emails[0]!, first_name: "Mara", last_name: `Owner${tag}` });
  await api.seedUser({ email: emails[1]!, first_name: "Levon", last_name: `Owner${tag}` });
  const lookup = (await (await api.get("/api/v1/custom-forms/lookup/users")).json()).data as {
    id: number;
    label: string;
    sub: string;
  }[];
  // Looked up by email so that users[0] is Mara and users[1] is Levon, whatever order the server
  // lists them in. A user not found comes out undefined, which the label check below reports
  // before any record is seeded.
  const users = emails.map((e) => lookup.find((u) => u.sub === e)!);
  expect(users.map((u) => u?.label)).toEqual([`Mara Owner${tag}`, `Levon Owner${tag}`]);
  // Pump is North and Mara, Valve is South and Levon, Pipe is South and Mara. Site South alone
  // leaves two records and adding Mara leaves only Pipe, so a filter that was ignored would show
  // in the count.
  await api.seedFormRecord(formId, { job: "Pump", site: north, owner: users[0]!.id });
  await api.seedFormRecord(formId, { job: "Valve", site: south, owner: users[1]!.id });
  await api.seedFormRecord(formId, { job: "Pipe", site: south, owner: users[0]!.id });
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  await expect(page.getByText("3 records")).toBeVisible();
  await page.getByRole("button", { name: "Filters" }).click();
  await page.getByRole("combobox", { name: /^Site/ }).click();
  await page.getByRole("option", { name: "South" }).click();
  await expect(page.getByText("2 records")).toBeVisible();
  // a long list of users is a searchable picker, a short one a plain list
  const owner = page.getByRole("main").getByRole("combobox", { name: /^Owner/ });
  await owner.or(page.getByRole("main").getByRole("button", { name: /^Owner/ })).click();
  const find = page.getByRole("dialog", { name: "Owner" }).getByRole("combobox", { name: "Search" });
  const option = page.getByRole("option", { name: users[0]!.label, exact: true });
  // isVisible answers at once without waiting, so the list must have opened in one form or the
  // other before the next line asks which. first() is needed because the search box and the option
  // may both be visible.
  await expect(find.or(option).first()).toBeVisible();
  if (await find.isVisible()) await find.fill(users[0]!.label);
  await option.click();
  // exact keeps this from matching inside a longer text, as "1 record" would within "21 records".
  await expect(page.getByText("1 record", { exact: true })).toBeVisible();
  await expect(
    page.getByRole("main").getByRole("table", { name }).getByRole("row", { name: /Pipe/ }),
  ).toBeVisible();
});

test("the map card shows the matching records' points, and a point opens its record", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const forms = (await (await api.get("/api/v1/custom-forms")).json()).data as {
    id: number;
    form_key: string;
  }[];
  // This form and its points are expected on the server already. It is found by its key, which
  // does not depend on the language of its name.
  const visits = forms.find((f) => f.form_key === "site_visits")!;
  await signedInPage(OWNER, { hash: `#/custom-form-${visits.id}` });
  const card = page.getByRole("region", { name: "Map" });
  // Waits for the full set of points before searching, so the smaller number below can only come
  // from the search.
  await expect(card).toContainText("120");
  await page.getByRole("searchbox", { name: "Search…" }).fill("Site 11");
  await expect(card.getByRole("button", { name: /^Site 11/ })).toHaveCount(11); // 11, 110–119
  await card.getByRole("button", { name: "Site 117" }).click();
  await expect(page.getByRole("dialog", { name: /View #/ })).toContainText("Site 117");
  await page.screenshot({ path: `${shots}/records-map-1440.png`, animations: "disabled" });
});

test("the records filter by a contact picked in the lookup, and the filter clears", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // Both contacts share this surname, so the first name alone decides which one the lookup and the
  // filter pick.
  const who = uid();
  const ann = await api.seedContact({
    first_name: "Ann",
    last_name: `Filter${who}`,
    contact_type: "customer",
    phone: "+37491000001",
  });
  const bob = await api.seedContact({
    first_name: "Bob",
    last_name: `Filter${who}`,
    contact_type: "customer",
    phone: "+37491000002",
  });
  const name = `Calls ${uid()}`;
  const formId = await api.seedCustomForm(name, [
    { label: "Topic", field_type: "text", show_in_list: true },
    { label: "Caller", field_type: "contact" },
  ]);
  await api.seedFormRecord(formId, { topic: "Heating", caller: ann });
  await api.seedFormRecord(formId, { topic: "Water", caller: bob });
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  await expect(page.getByText("2 records")).toBeVisible();
  await page.getByRole("button", { name: "Filters" }).click();
  await page.getByRole("button", { name: "Caller" }).click();
  const lookup = page.getByRole("dialog", { name: "Caller" });
  await lookup.getByRole("searchbox").fill(`Bob Filter${who}`);
  // A pattern is used because the button may hold more than the name, such as the phone number.
  await lookup.getByRole("button", { name: new RegExp(`Bob Filter${who}`) }).click();
  await expect(page.getByText("1 record", { exact: true })).toBeVisible();
  // The filter's button shows the picked contact, so the choice can be read without opening the
  // lookup again.
  await expect(page.getByRole("button", { name: "Caller" })).toContainText(`Bob Filter${who}`);
  await page.getByRole("button", { name: "Clear" }).click();
  await expect(page.getByText("2 records")).toBeVisible();
});
