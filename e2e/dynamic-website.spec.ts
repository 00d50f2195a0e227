// The dynamic website editor: from the hub, the mode switch, the address (refused domains),
// contacts and a map link, the theme and a colour, features with their empty sections, the
// home page order, the preview in a sandbox at phone width, the payments, legal pages and
// feedback steps, and staff's read-only view.
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, test } from "./support/fixtures.ts";
import { signInInLanguage } from "./support/languages.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * Eight letters out of an alphabet of 24, whose length the factor must match: indexes run from 0
 * to 23. Letters alone let the result serve as part of a domain name as well as in texts and
 * patterns.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
/**
 * When several dialogs are open, the last in the document is the one meant.
 */
const box = (page: Page) => page.getByRole("dialog").last();

/**
 * Waits for the expected message before pressing OK, so a box with another text fails the test and
 * is not dismissed unread. One save can bring several boxes, and the calls have to follow the
 * order in which they appear.
 */
async function closeBox(page: Page, text: RegExp | string) {
  await expect(box(page)).toContainText(text);
  await box(page).getByRole("button", { name: "OK", exact: true }).click();
}

// every test here stores the one settings document of the company: one after the other
test.describe.configure({ mode: "default" });

/**
 * The id the payments test uses for the check that succeeds, and expects back from the stored
 * payment settings.
 */
const DEMO_CLIENT_ID = "11111111-2222-3333-4444-555555555555";
/** The editor as the owner at 1440 px. */
async function openWide(page: Page, signedInPage: (email: string, o: { hash: string }) => Promise<Page>) {
  // The size is set before the editor opens, so its first layout is already the wide one.
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/dynamic-website" });
}
/**
 * The name is a pattern because a tab's accessible name may hold more than the step's title. The
 * click does not wait for the step's contents; the caller's next action or check does.
 */
const step = (page: Page, name: RegExp) => main(page).getByRole("tab", { name }).click();

test("the site is configured step by step and stored by one save", async ({ page, signedInPage, api }) => {
  // all nine steps and two saves in one walk: some forty seconds as it is on a busy machine
  test.slow();
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/website-hub" });
  await main(page)
    .getByRole("button", { name: /Dynamic Website/ })
    .click();
  await expect(main(page).getByRole("heading", { name: "Dynamic Website", exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/dw-general-1440.png`, animations: "disabled" });
  // Checking a switch that is on already changes nothing, so the test does not depend on how an
  // earlier run left it.
  await main(page).getByRole("switch", { name: "Dynamic website mode" }).check();

  // a reserved domain is refused before anything is sent, after the settings were stored
  await main(page).getByLabel("Custom domain").fill("www.platform.example");
  await main(page).getByRole("button", { name: "Save" }).click();
  // The message has two halves: the settings went through and only the domain was turned down. The
  // refusal therefore does not undo the switch set above.
  await closeBox(page, /settings were saved, but: This domain is reserved/);
  // A second kind of refusal: the name is acceptable in itself but belongs to another company.
  await main(page).getByLabel("Custom domain").fill("taken-shop.example");
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "already taken by another company");
  // A fresh random name for each run, as one stored by an earlier run might count as taken.
  await main(page).getByLabel("Custom domain").fill(`site-${uid()}.example`);
  await main(page).getByLabel("Phone").fill("+374 99 000000");
  // Deliberately not a map address, to draw the first of the three boxes that follow this save.
  await main(page).getByLabel("Google Maps embed URL").fill("https://maps.example/not-a-map");
  await main(page).getByRole("button", { name: "Save" }).click();
  // Three boxes come from one save, in this order: the map address, the confirmation, then the
  // features that are on without content. Leaving one open would let the next call read the wrong
  // text.
  await closeBox(page, "Google Maps address was not recognised");
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty: Gallery/);
  // The proper address is only typed here; the save at the end of the sections step stores it, and
  // the stored settings are compared with it there.
  await main(page).getByLabel("Google Maps embed URL").fill("https://www.google.com/maps/embed?pb=demo");

  await main(page)
    .getByRole("tab", { name: /Appearance/ })
    .click();
  await main(page).getByRole("button", { name: "Forest" }).click();
  await main(page).getByLabel("Primary colour (hex)").fill("#AA3300");
  // Filling leaves the focus in the field; leaving it ends the edit before the screenshot and the
  // move to the next step.
  await main(page).getByLabel("Primary colour (hex)").blur();
  await page.screenshot({ path: `${shots}/dw-appearance-1440.png`, animations: "disabled" });

  await main(page)
    .getByRole("tab", { name: /Content/ })
    .click();
  // texts of two languages: switching back keeps what was typed
  const tagline = `Tag ${uid()}`;
  await main(page).getByLabel("Short description", { exact: true }).fill(tagline);
  // Several groups of language buttons can stand on the page, hence the first one.
  await main(page).getByRole("button", { name: "EN", exact: true }).first().click();
  // Waits until the fields show the English texts. Without this the next fill could still reach
  // the Armenian field and overwrite the tagline.
  await expect(main(page).getByLabel("Site name")).toHaveValue("Demo Trading");
  await main(page).getByLabel("Short description", { exact: true }).fill(`${tagline} en`);
  await main(page).getByRole("button", { name: "HY", exact: true }).first().click();
  // The Armenian text must come back unchanged after the English one was typed into the same
  // field.
  await expect(main(page).getByLabel("Short description", { exact: true })).toHaveValue(tagline);
  // Switched on with no video chosen, so the mark for an empty section has to appear at once,
  // before any save.
  await main(page).getByRole("switch", { name: "Featured video (autoplay)" }).check();
  await expect(main(page).getByText("empty", { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/dw-content-1440.png`, animations: "disabled" });

  await main(page)
    .getByRole("tab", { name: /Sections/ })
    .click();
  // A locator is resolved anew at each use, so the same positions can be checked again after each
  // move.
  const rows = main(page).getByRole("listitem");
  // One step up has to bring the section to the top, so it starts out second. The drag further
  // down returns it there, and the order stored at the end is again the one this step needs.
  await main(page).getByRole("button", { name: "Move up Why choose us" }).click();
  await expect(rows.nth(0)).toHaveAccessibleName("Why choose us");
  // a drag by the handle, one row down
  const handle = main(page).getByRole("button", { name: "Drag Why choose us" });
  const from = await handle.boundingBox();
  const to = await rows.nth(1).boundingBox();
  // A box is null for an element that is not visible; stopping here also narrows the type for the
  // sums below.
  if (!from || !to) throw new Error("no rows");
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer goes straight down to 8 px below the middle of the second row: for a row at y 200
  // and 40 high that is y 228. Twelve steps produce moves on the way, which a drag needs in order
  // to follow the pointer.
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2 + 8, { steps: 12 });
  await page.mouse.up();
  await expect(rows.nth(1)).toHaveAccessibleName("Why choose us");
  // a FAQ row in two languages: switching back keeps the texts
  const faq = main(page)
    .getByRole("region")
    .or(main(page).locator("section"))
    .filter({ hasText: "FAQ" })
    .last();
  // Adds to whatever questions are stored already, so the new row is looked for at the end from
  // here on.
  await faq.getByRole("button", { name: "Add" }).click();
  // Resolved at each use, so it follows the last row even when the list is drawn again.
  const question = faq.getByLabel("Question").last();
  await question.fill(`Հարց ${tagline}`);
  await main(page).getByRole("button", { name: "EN", exact: true }).first().click();
  // The same row in its second language; the stored question must later hold both texts side by
  // side.
  await faq.getByLabel("Question").last().fill(`Question ${tagline}`);
  await main(page).getByRole("button", { name: "HY", exact: true }).first().click();
  await expect(faq.getByLabel("Question").last()).toHaveValue(`Հարց ${tagline}`);
  // the popup: a negative delay is stored as none
  await main(page).getByRole("switch", { name: "Show the popup" }).check();
  // The stored delay is expected to be 0, so a value below zero is raised to it and not rejected.
  await main(page).getByLabel("Delay (seconds)").fill("-3");
  // The editor is back in Armenian by now, so the title is stored under hy.
  await main(page).getByLabel("Popup title").fill(`Sale ${tagline}`);
  await page.screenshot({ path: `${shots}/dw-sections-1440.png`, animations: "disabled", fullPage: true });
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty/);
  // Read through the API, which shows what the server kept and not merely what the form still
  // displays.
  const stored = await (await api.get("/api/v1/dynamic-website/settings")).json();
  // The section shown as “Why choose us” is called services in the stored order; index 1 is the
  // second place, where the drag left it.
  expect(stored.data.config.home_order[1]).toBe("services");
  expect(stored.data.theme).toBe("forest");
  expect(stored.data.primary_color).toBe("#AA3300");
  expect(stored.data.is_enabled).toBe(true);
  // The last question is the one added above. A partial match is enough, as other languages may
  // stand beside the two typed here.
  expect(stored.data.config.faqs.at(-1).q).toMatchObject({
    hy: `Հարց ${tagline}`,
    en: `Question ${tagline}`,
  });
  expect(stored.data.config.popup).toMatchObject({
    enabled: true,
    delay: 0,
    title: { hy: `Sale ${tagline}` },
  });
  expect(stored.data.config.content.tagline).toMatchObject({ hy: tagline, en: `${tagline} en` });
  expect(stored.data.config.contact.map_embed).toBe("https://www.google.com/maps/embed?pb=demo");

  await main(page)
    .getByRole("tab", { name: /Review/ })
    .click();
  // Counts of filled texts per language, each out of 8. Only the form is checked, because the
  // counts depend on what earlier saves left.
  await expect(
    main(page)
      .getByRole("definition")
      .filter({ hasText: /^HY \d\/8 • RU \d\/8 • EN \d\/8$/ }),
  ).toBeVisible();
  // The line names the contact details that are filled in; the map belongs to it because the valid
  // address was entered above.
  await expect(main(page).getByText("Phone • Email • Map")).toBeVisible();
  await page.screenshot({ path: `${shots}/dw-review-1440.png`, animations: "disabled" });
  await main(page)
    .getByRole("tab", { name: /Preview/ })
    .click();
  await main(page).getByRole("button", { name: "Phone width" }).click();
  // The preview is a document of its own inside an iframe, so its contents are not found from the
  // outer page.
  const frame = main(page).frameLocator("iframe");
  // Either form of the site's name is accepted, so the check does not depend on the language in
  // which the preview opens.
  await expect(
    frame
      .getByRole("heading", { name: "Դեմո Թրեյդինգ" })
      .or(frame.getByRole("heading", { name: "Demo Trading" })),
  ).toBeVisible();
  await expect(frame.getByText("Preview of the home page.")).toBeVisible();
  // eleven pages: the choice is a searchable picker
  await main(page)
    .getByRole("combobox", { name: /^Page / })
    .or(main(page).getByRole("button", { name: /^Page / }))
    .click();
  // Sought in the whole page and not in the main area, since an open list may be drawn outside it.
  await page.getByRole("option", { name: "Contact", exact: true }).click();
  // The frame is looked up again after the choice, so the text must come from the newly shown
  // page.
  await expect(main(page).frameLocator("iframe").getByText("Preview of the contact page.")).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/dw-preview-390.png`, animations: "disabled" });
});

test("card payments are refused without the details, checked against the bank and kept", async ({
  page,
  signedInPage,
  api,
}) => {
  await openWide(page, signedInPage);
  await step(page, /Payments/);
  await main(page).getByRole("switch", { name: "Online card payment (Ameriabank vPOS)" }).check();
  // The hint appears as soon as the switch is on, without a save.
  await expect(main(page).getByText("Fill in the bank details")).toBeVisible();
  await expect(main(page).getByText(/only works once the “Cart” feature is enabled/)).toBeVisible();
  await main(page).getByLabel("Client ID").fill("00000000-0000-0000-0000-000000000000");
  // Typed with blanks at both ends; the stored name is expected without them.
  await main(page).getByLabel("Username").fill(" merchant ");
  // The check works with what the form holds at this moment, and nothing about the payment has
  // been saved yet. The bank's own message and code must be passed on to the user.
  await main(page).getByRole("button", { name: "Check the bank connection" }).click();
  await expect(main(page).getByRole("status")).toHaveText(
    "The bank rejected the credentials: Invalid merchant credentials (code 2001)",
  );
  // the server refuses card payment without a password; the settings went through before
  await main(page).getByRole("button", { name: "Save" }).click();
  // Settings and card details are stored separately: the first part succeeds even though the
  // second is refused, and the message has to say both.
  await closeBox(
    page,
    /settings were saved, but: To enable card payment fill in Client ID, Username and Password/,
  );
  await main(page).getByLabel("Client ID").fill(DEMO_CLIENT_ID);
  // This value tells the browser not to fill in a password it has saved for signing in.
  await expect(main(page).getByLabel(/^Password/)).toHaveAttribute("autocomplete", "new-password");
  await main(page)
    .getByLabel(/^Password/)
    .fill(" secret pw ");
  // A letter in the middle of the number is dropped as it is entered: 3033x0001 leaves 30330001.
  // The stored value must then be a number and not a text.
  await main(page)
    .getByLabel(/^vPOS OrderID range \(optional\) · from/)
    .fill("3033x0001");
  await expect(main(page).getByLabel(/^vPOS OrderID range \(optional\) · from/)).toHaveValue("30330001");
  await main(page).getByRole("button", { name: "Check the bank connection" }).click();
  // The text replaces the earlier rejection in the same status line and names the environment the
  // bank answered from.
  await expect(main(page).getByRole("status")).toHaveText(
    "Connection confirmed: the bank accepted the credentials (Test environment)",
  );
  await expect(main(page).getByText("Test environment", { exact: true })).toBeVisible();
  // the last check's outcome stays shown after a visit to another step
  await step(page, /Review/);
  await step(page, /Payments/);
  await expect(main(page).getByRole("status")).toHaveText(
    "Connection confirmed: the bank accepted the credentials (Test environment)",
  );
  await page.screenshot({ path: `${shots}/dw-payments-1440.png`, animations: "disabled", fullPage: true });
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty/);
  // The card details have an address of their own at the API, apart from the site's settings.
  const stored = (await (await api.get("/api/v1/dynamic-website/payment")).json()).data;
  expect(stored).toMatchObject({
    is_enabled: true,
    client_id: DEMO_CLIENT_ID,
    username: "merchant",
    order_id_min: 30330001,
    has_password: true,
  });
  // The server tells that a password exists but does not send it back, so the form cannot show it.
  expect(stored.password).toBeUndefined();

  // Loads the form again from the stored data, to see how a saved password is presented.
  await page.reload();
  await step(page, /Payments/);
  // The field is empty although a password is stored, and the label says so; an empty field
  // therefore means keep, not delete.
  await expect(main(page).getByLabel("Password (saved, leave empty to keep it)")).toHaveValue("");
  await step(page, /Review/);
  await expect(
    main(page)
      .getByRole("definition")
      .filter({ hasText: /^Card payment: on • Test environment/ }),
  ).toBeVisible();
});

test("legal texts come from the standard text and feedback goes to a form with a guessed mapping", async ({
  page,
  signedInPage,
  api,
}) => {
  // The copied link is read back from the clipboard further down, which the browser refuses
  // without this permission.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  // A name of its own per run lets the form be picked out of any number of forms left by earlier
  // runs.
  const formName = `Feedback ${uid()}`;
  const form = (await (await api.post("/api/v1/custom-forms", { name: formName })).json()).data;
  // The labels are chosen to test the guessing: “Last name” has to be matched with Surname, and
  // the plain “Name” must not be confused with it. Fields are created one after the other, so
  // their order is fixed.
  for (const [label, field_type] of [
    ["Name", "text"],
    ["Last name", "text"],
    ["E-mail", "email"],
    ["Message", "textarea"],
  ])
    await api.post(`/api/v1/custom-forms/${form.id}/fields`, { label, field_type });

  // Opened only after the form and its fields exist, so the editor can offer them.
  await openWide(page, signedInPage);
  await step(page, /Legal pages/);
  await main(page).getByRole("switch", { name: "Legal pages" }).check();
  await main(page).getByRole("button", { name: "Fill with standard text" }).click();
  // Both answers are accepted, since an earlier run may have filled all the texts already.
  await closeBox(page, /filled with the standard text: review and save|already filled/);
  // the Armenian terms typed before stay; the empty texts take the standard ones
  await expect(main(page).getByLabel("Terms and Conditions")).toHaveValue(/^# Պայմաններ/);
  await expect(main(page).getByLabel("Privacy Policy")).toHaveValue(/^# Գաղտնիության քաղաքականություն/);
  await main(page).getByRole("button", { name: "RU", exact: true }).click();
  // After the switch to Russian the same fields show the Russian standard texts, so the one button
  // has filled more than the language in view.
  await expect(main(page).getByLabel("Refund Policy")).toHaveValue(/^# Политика возврата/);
  const own = `# Условия ${uid()}`;
  // Replaces one standard text by an own one, which has to survive the save and the reload at the
  // end.
  await main(page).getByLabel("Terms and Conditions").fill(own);
  // The three addresses stand in one line, parted by a dot with two blanks on each side.
  await expect(main(page).getByText(/\/terms {2}· {2}.*\/privacy {2}· {2}.*\/refund/)).toBeVisible();
  await page.screenshot({ path: `${shots}/dw-legal-1440.png`, animations: "disabled" });

  await step(page, /Feedback/);
  await main(page)
    .getByRole("combobox", { name: /^What a submission creates/ })
    .click();
  await page.getByRole("option", { name: "Both: a record and a task" }).click();
  // with many forms the choice is a searchable picker; the picker is drawn anew when the forms
  // arrive, which closes a list opened before them
  await expect(async () => {
    // Everything in this block is repeated until it passes once in full, so each attempt starts by
    // opening the list anew.
    await main(page)
      .getByRole("combobox", { name: /^Form / })
      .or(main(page).getByRole("button", { name: /^Form / }))
      .click();
    // a long list draws only the rows in view: its search box brings the form into it
    // the list is open once its first entry shows; a long one has its search box by then
    await expect(page.getByRole("option").first()).toBeVisible();
    const search = page.getByRole("combobox", { name: "Search", exact: true }).last();
    // The question is asked once, without waiting; that is enough because the first entry is
    // showing already. A short list has no search box and goes straight to its entry.
    if (await search.isVisible()) await search.fill(formName);
    // The short limit ends a hopeless attempt after three seconds, leaving time for the block to
    // start again.
    await page.getByRole("option", { name: formName }).click({ timeout: 3000 });
  }).toPass();
  // The accessible name joins the label and the chosen value: “Surname” is the label, “Last name
  // (text)” the field the editor guessed for it.
  await expect(main(page).getByRole("combobox", { name: /^Surname/ })).toHaveAccessibleName(
    "Surname Last name (text)",
  );
  await expect(main(page).getByRole("combobox", { name: /^Name/ })).toHaveAccessibleName("Name Name (text)");
  await expect(main(page).getByRole("combobox", { name: /^E-mail/ })).toHaveAccessibleName(
    "E-mail E-mail (email)",
  );
  await expect(main(page).getByRole("combobox", { name: /^Message/ })).toHaveAccessibleName(
    "Message Message (textarea)",
  );
  // Emptied first, so the digits typed next do not join the number already there.
  await main(page).getByLabel("Minimum message length (characters)").fill("");
  // Typed key by key, so the field meets the letter between the digits as it would with a user.
  // The letter is dropped and 15 remains.
  await main(page).getByLabel("Minimum message length (characters)").pressSequentially("1a5");
  await expect(main(page).getByLabel("Minimum message length (characters)")).toHaveValue("15");
  await main(page).getByRole("switch", { name: "Praise" }).uncheck();

  // a submission's task opens in the task panel; its tracking link is copied
  const rows = (await (await api.get("/api/v1/dynamic-website/feedback")).json()).data;
  // The test relies on the feedback already holding a submission with a task and one with a
  // tracking token; both are taken from the API and not created here.
  const withTask = rows.find((r: { task_id: number }) => r.task_id > 0);
  const task = (await (await api.get(`/api/v1/tasks/${withTask.task_id}`)).json()).data;
  await page.screenshot({ path: `${shots}/dw-feedback-1440.png`, animations: "disabled", fullPage: true });
  // Any submission with a token will do, and it need not be the one whose task is opened.
  const tracked = rows.find((r: { track_token: string }) => r.track_token);
  await main(page)
    .getByRole("button", { name: `Copy link #${tracked.id}` })
    .click();
  await expect(page.getByText("Copy link ✓")).toBeVisible();
  // The token is encoded for use in an address, so the comparison has to encode it the same way.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    `feedback?track=${encodeURIComponent(tracked.track_token)}`,
  );
  // The exact name keeps #5 from matching #51 or the button that copies the link. The first match
  // is taken in case the number appears more than once.
  await main(page)
    .getByRole("button", { name: `#${withTask.task_id}`, exact: true })
    .first()
    .click();
  await expect(page.getByText(task.title).first()).toBeVisible();
  // Leaves the task panel before the save button of the editor behind it is pressed.
  await page.keyboard.press("Escape");

  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty/);
  const config = (await (await api.get("/api/v1/dynamic-website/settings")).json()).data.config;
  expect(config.legal.enabled).toBe(true);
  expect(config.legal.terms.ru).toBe(own);
  // The map leads from the site's own field names to the keys of the form's fields: “Last name”
  // has the key last_name and “E-mail” the key e_mail. The 15 comes from the typed 1a5.
  expect(config.feedback).toMatchObject({
    target: "both",
    form_id: form.id,
    field_map: { name: "name", surname: "last_name", email: "e_mail", message: "message" },
    min_message: 15,
  });
  // The kind switched off is gone from the list; the others are not checked.
  expect(config.feedback.types).not.toContain("praise");

  await page.reload();
  await step(page, /Legal pages/);
  // A reload forgets the language last edited, so Russian is chosen again before its text is
  // compared.
  await main(page).getByRole("button", { name: "RU", exact: true }).click();
  await expect(main(page).getByLabel("Terms and Conditions")).toHaveValue(own);
  await step(page, /Review/);
  await expect(
    main(page)
      .getByRole("definition")
      .filter({ hasText: /^Legal pages: on • Terms and Conditions/ }),
  ).toBeVisible();
  await expect(
    main(page)
      .getByRole("definition")
      .filter({ hasText: /^Feedback: on • / }),
  ).toBeVisible();
});

test("gallery images, a slide from the gallery, video links and an upload, within their limits", async ({
  page,
  signedInPage,
  api,
}) => {
  await openWide(page, signedInPage);
  await step(page, /Content/);
  // Switched on so that the save at the end has an empty section to warn of, once the featured
  // marks have been taken away.
  await main(page).getByRole("switch", { name: "Featured video (autoplay)" }).check();
  await step(page, /Sections/);
  // Several sections share the same button names; the heading inside picks the right one.
  const gallery = main(page)
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "Gallery" }) });
  const tiles = gallery.getByRole("listitem");
  // Counted at the start, because images stored by earlier runs stay; the checks compare with this
  // number and not with a fixed one.
  const before = await tiles.count();
  // With twelve images or more nothing is added, and the test goes on with those present.
  if (before < 12) {
    await gallery.getByRole("button", { name: "Pick image" }).click();
    const picker = page.getByRole("dialog", { name: "Choose an image (Gallery & Media library)" });
    // Only buttons that contain an image are pictures to choose; the dialog's other buttons are
    // passed over.
    await picker
      .getByRole("button")
      .filter({ has: page.locator("img") })
      .first()
      .click();
    await expect(tiles).toHaveCount(before + 1);
  }
  const slider = main(page)
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "Slider" }) });
  const slides = slider.getByRole("listitem");
  const slideCount = await slides.count();
  await slider.getByRole("button", { name: "Pick image" }).click();
  const fromGallery = page.getByRole("dialog", { name: "Pick an image from the gallery" });
  // The tick before the name marks an image that is already a slide, so both forms count as proof
  // that the gallery has been listed.
  await expect(fromGallery.getByText(/^(✓ )?Gallery #1$/)).toBeVisible();
  await page.screenshot({ path: `${shots}/dw-picker-1440.png`, animations: "disabled" });
  // a gallery image not yet a slide, else an address typed in the picker
  const unused = fromGallery.getByRole("button", { name: /^Gallery #\d+$/ });
  // The count does not wait, which is enough here because the list has been seen above. The
  // pattern for unused images has no room for the tick, so images already taken are left out.
  if (await unused.count()) await unused.last().click();
  else {
    await fromGallery.getByRole("textbox").fill(`/uploads/slide-${uid()}.png`);
    await fromGallery.getByRole("button", { name: "Use this URL" }).click();
  }
  // Holds for either way of adding: a gallery image or a typed address makes exactly one more
  // slide.
  await expect(slides).toHaveCount(slideCount + 1);

  // a service card and a number; a number typed with a letter is stored as 0
  const services = main(page)
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "“Why choose us” cards" }) });
  const service = `Fast ${uid()}`;
  await services.getByRole("button", { name: "Add" }).click();
  // The new card stands last, and its title is unique to the run, so it can be recognised in the
  // stored list.
  await services.getByLabel("Title", { exact: true }).last().fill(service);
  const numbers = main(page)
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "Numbers / statistics" }) });
  await numbers.getByRole("button", { name: "Add" }).click();
  // A number followed by a letter is not read as 12: the stored value is expected to be 0.
  await numbers.getByLabel("Value").last().fill("12a");
  await numbers.getByLabel("Label (e.g. Customers)").last().fill(`Clients ${service}`);

  const videos = main(page)
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "Videos", exact: true }) });
  // The rows are numbered in their labels, so this matches the address fields and no other field
  // of the section.
  const urls = videos.getByLabel(/^Video address \d+$/);
  // a full list is said before the file picker opens
  const room = 8 - (await urls.count());
  // What is tried depends on the free places left of eight: with one free only the upload runs,
  // with two or more the link as well, and with none both are skipped.
  if (room > 0) {
    // The name and the type describe a video, while the contents are a few plain bytes. The file
    // is handed to the input directly, with no file chooser opened.
    await videos.getByLabel("Upload (mp4, ≤10MB)").setInputFiles({
      name: "clip.mp4",
      mimeType: "video/mp4",
      buffer: Buffer.from("fake mp4 bytes"),
    });
    await closeBox(page, "File uploaded");
    // The server gives the file a new name made of digits, and the address is placed in the last
    // row.
    await expect(urls.last()).toHaveValue(/^\/uploads\/media-lib\/\d+\.mp4$/);
    await expect(urls.last()).not.toHaveAttribute("aria-invalid", "true");
  }
  if (room > 1) {
    await videos.getByRole("button", { name: "Add link" }).click();
    // An address that leads to no video is marked as invalid in the field, without waiting for a
    // save. The next fill shows that the mark goes away again.
    await urls.last().fill("https://example.com/not-a-video");
    await expect(urls.last()).toHaveAttribute("aria-invalid", "true");
    await urls.last().fill("https://youtu.be/dQw4w9WgXcQ");
    await expect(urls.last()).not.toHaveAttribute("aria-invalid", "true");
  }
  // Fills the list up to eight rows, however many there were, so that the limit can be tried next.
  // The added rows stay empty.
  while ((await urls.count()) < 8) await videos.getByRole("button", { name: "Add link" }).click();
  await videos.getByRole("button", { name: "Add link" }).click();
  await closeBox(page, "Up to 8 videos");
  // The upload has to respect the same limit as the link button, and say so with the same message.
  await videos.getByRole("button", { name: "Upload (mp4, ≤10MB)" }).click();
  await closeBox(page, "Up to 8 videos");
  // no featured video: the featured section stays empty, so the save warns of it
  for (const chip of await videos.getByRole("button", { name: "Featured", pressed: true }).all())
    await chip.click();
  await page.screenshot({ path: `${shots}/dw-media-1440.png`, animations: "disabled" });
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty: .*Featured video/);
  const config = (await (await api.get("/api/v1/dynamic-website/settings")).json()).data.config;
  // With no video marked as featured the stored address is an empty text, which is what the
  // warning above is about.
  expect(config.featured_video).toBe("");
  // the link rows left empty are not stored
  expect(config.videos.every((v: { url: string }) => v.url !== "")).toBe(true);
  expect(config.gallery_images.length).toBeGreaterThan(0);
  // Exactly one slide more than at the start, whichever way it was added.
  expect(config.slides.length).toBe(slideCount + 1);
  expect(config.services.at(-1).title.hy).toBe(service);
  // The typed 12a has become 0, while the label beside it was kept.
  expect(config.stats.at(-1)).toMatchObject({ value: 0, label: { hy: `Clients ${service}` } });

  await page.reload();
  await step(page, /Sections/);
  // The locator made before the reload still works, as it is looked up again in the new document.
  await expect(slides).toHaveCount(slideCount + 1);
  await page.setViewportSize({ width: 390, height: 844 });
  await videos.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/dw-media-390.png`, animations: "disabled" });
});

test("languages, the catalogue's options, the sections' names and a menu link are stored", async ({
  page,
  signedInPage,
  api,
}) => {
  await openWide(page, signedInPage);
  await step(page, /Content/);
  // each language under its own name, whatever language data the browser carries
  await expect(main(page).getByRole("checkbox", { name: "Հայերեն  HY" })).toBeVisible();
  // the languages beside the features, which take twice their width
  const langs = await main(page).getByRole("heading", { name: "Site languages" }).locator("..").boundingBox();
  // The parent of each heading is taken as its card, so the comparison concerns the cards and not
  // the titles.
  const feats = await main(page).getByRole("heading", { name: "Features" }).locator("..").boundingBox();
  if (!langs || !feats) throw new Error("no cards");
  // Tops less than 2 px apart mean that the two cards stand in the same row.
  expect(Math.abs(langs.y - feats.y)).toBeLessThan(2);
  expect(feats.x).toBeGreaterThan(langs.x + langs.width);
  // Slightly less than double is accepted, as the gap between the columns takes some of the width:
  // 300 and 580 px give 1.93.
  expect(feats.width / langs.width).toBeGreaterThan(1.8);
  await main(page)
    .getByRole("checkbox", { name: /^Français/ })
    .check();
  await main(page)
    .getByRole("checkbox", { name: /^Русский/ })
    .uncheck();
  // The buttons for editing follow the ticked languages at once, before anything is saved.
  await expect(main(page).getByRole("button", { name: "FR", exact: true }).first()).toBeVisible();
  await expect(main(page).getByRole("button", { name: "RU", exact: true })).toHaveCount(0);
  await main(page).getByRole("switch", { name: "Product catalog" }).check();
  // on without a featured video: the save then warns of it
  await main(page).getByRole("switch", { name: "Featured video (autoplay)" }).check();
  // Zero products to a page makes no sense as a limit; the stored value is expected to be 12.
  await main(page).getByLabel("Products/page").fill("0");
  await main(page).getByRole("checkbox", { name: "Show prices" }).check();
  await main(page).getByRole("button", { name: "Price (from–to) range" }).click();
  // a filter whose field is gone is shown to be removed
  const gone = main(page).getByRole("button", { name: "Remove row cf:old_field" });
  // The leftover filter exists only until a save has removed it, so a later run finds nothing to
  // click. The check on the stored filters holds in both cases.
  if (await gone.count()) await gone.click();
  const name = `Goods ${uid()}`;
  // Typed with blanks on both sides; the stored name must come without them.
  await main(page).getByLabel("“Products” menu item").fill(`  ${name}  `);
  await main(page).getByRole("button", { name: "EN", exact: true }).first().click();
  await main(page).getByLabel("“Products” menu item").fill(`${name} en`);
  const links = main(page)
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "Extra menu links" }) });
  await links.getByRole("button", { name: "Add" }).click();
  // The random part makes the address unique to this run, and the last row is the one just added.
  await links
    .getByLabel(/^Link address \d+$/)
    .last()
    .fill(`https://${uid()}.example/shop`);
  // A second row is left empty on purpose, so the last link stored must be the filled one before
  // it.
  await links.getByRole("button", { name: "Add" }).click();
  await page.screenshot({
    path: `${shots}/dw-content-more-1440.png`,
    animations: "disabled",
    fullPage: true,
  });
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty/);
  const config = (await (await api.get("/api/v1/dynamic-website/settings")).json()).data.config;
  // Order and further languages are left open; only these three have to be present, and Russian
  // absent.
  expect(config.languages).toEqual(expect.arrayContaining(["hy", "en", "fr"]));
  expect(config.languages).not.toContain("ru");
  expect(config.products).toMatchObject({ limit: 12, show_price: true });
  expect(config.products.filters).toContain("price");
  expect(config.products.filters).not.toContain("cf:old_field");
  expect(config.custom_labels.products_nav).toMatchObject({ hy: name, en: `${name} en` });
  // the empty link row is not stored
  expect(config.links.every((l: { url: string }) => l.url.trim() !== "")).toBe(true);
  expect(config.links.at(-1).url).toMatch(/\.example\/shop$/);
  // the other tests read the site in Russian
  await main(page)
    .getByRole("checkbox", { name: /^Русский/ })
    .check();
  // Takes French away again, and the save below stores this; without it the settings document
  // shared by these tests would keep the changed languages.
  await main(page)
    .getByRole("checkbox", { name: /^Français/ })
    .uncheck();
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty/);
});

test("the hero's height, corners, overlay and the day/night button are stored; an uploaded hero image is used", async ({
  page,
  signedInPage,
  api,
}) => {
  await openWide(page, signedInPage);
  await step(page, /Appearance/);
  // Opens a choice by the start of its name, because the current value follows the label there.
  // The option is matched exactly, so a longer name containing the same word is not taken.
  const pick = async (label: RegExp, option: string) => {
    await main(page).getByRole("combobox", { name: label }).click();
    await page.getByRole("option", { name: option, exact: true }).click();
  };
  await pick(/^Hero height/, "Tall");
  await pick(/^Corner style/, "Sharp corners");
  await main(page)
    .getByLabel(/^Overlay opacity/)
    .fill("80");
  // The label repeats the value of the slider and has to follow it without a save.
  await expect(main(page).getByText("Overlay opacity — 80%")).toBeVisible();
  // Typed without the leading sign; the stored colour is expected with it, as #112233.
  await main(page).getByLabel("Overlay colour (over the image) (hex)").fill("112233");
  await main(page).getByLabel("Overlay colour (over the image) (hex)").blur();
  await main(page).getByRole("switch", { name: "Day / night mode button for visitors" }).uncheck();
  await main(page)
    .getByLabel("Attach file · Hero image URL", { exact: true })
    .last()
    .setInputFiles({
      name: "hero.png",
      mimeType: "image/png",
      buffer: Buffer.from("89504e470d0a1a0a", "hex"),
    });
  await closeBox(page, "File uploaded");
  // Asked for by its role, since the label of the file input contains the same words.
  await expect(main(page).getByRole("textbox", { name: "Hero image URL" })).toHaveValue(
    /^\/uploads\/media-lib\/\d+\.png$/,
  );
  // A colour is set first so that the button has something to clear. After it the field is empty,
  // and both the primary and the accent colour are stored as null, which also ends a colour saved
  // by an earlier test.
  await main(page).getByLabel("Primary colour (hex)").fill("#123456");
  await main(page).getByLabel("Primary colour (hex)").blur();
  await main(page).getByRole("button", { name: "Theme colors" }).click();
  await expect(main(page).getByLabel("Primary colour (hex)")).toHaveValue("");
  await page.screenshot({
    path: `${shots}/dw-appearance-more-1440.png`,
    animations: "disabled",
    fullPage: true,
  });
  await main(page).getByRole("button", { name: "Save" }).click();
  await closeBox(page, "Saved");
  await closeBox(page, /Enabled but empty/);
  const data = (await (await api.get("/api/v1/dynamic-website/settings")).json()).data;
  // Compares in part, so other layout settings may stand beside these five.
  expect(data.config.layout).toMatchObject({
    hero_height: "tall",
    corners: "sharp",
    hero_overlay_opacity: 80,
    hero_overlay_color: "#112233",
    color_mode_switch: false,
  });
  expect(data.config.hero_image_url).toMatch(/^\/uploads\/media-lib\/\d+\.png$/);
  expect([data.primary_color, data.accent_color]).toEqual([null, null]);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/dw-appearance-390.png`, animations: "disabled" });
});

test("staff sees every control disabled and the server refuses their save", async ({
  page,
  signedInPage,
  api,
}) => {
  // The read-only view is first looked at on a phone's width, where all its screenshots are taken.
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(STAFF, { hash: "#/dynamic-website" });
  await expect(main(page).getByRole("heading", { name: "Dynamic Website", exact: true })).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Save" })).toBeDisabled();
  await expect(main(page).getByRole("switch", { name: "Dynamic website mode" })).toBeDisabled();
  await expect(main(page).getByLabel("Custom domain")).toBeDisabled();
  await page.screenshot({ path: `${shots}/dw-general-390.png`, animations: "disabled" });
  await step(page, /Payments/);
  await expect(main(page).getByLabel("Client ID")).toBeDisabled();
  // The bank check remains usable for staff although the field beside it is disabled.
  await expect(main(page).getByRole("button", { name: "Check the bank connection" })).toBeEnabled();
  await step(page, /Feedback/);
  await expect(main(page).getByRole("switch", { name: "“Feedback” page" })).toBeDisabled();
  await expect(main(page).getByRole("combobox", { name: /^Priority/ })).toBeDisabled();
  await page.screenshot({ path: `${shots}/dw-feedback-390.png`, animations: "disabled", fullPage: true });
  for (const [name, file] of [
    [/Content/, "content"],
    [/Sections/, "sections"],
    [/Payments/, "payments"],
    [/Review/, "review"],
  ] as const) {
    await step(page, name);
    // Waits for the step's contents, so the picture does not show a view that is still empty.
    await expect(main(page).getByRole("tabpanel").locator("section").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/dw-${file}-390.png`, animations: "disabled" });
  }
  // The request goes straight to the API as staff, past the disabled controls, because the server
  // has to refuse on its own. If it were accepted, it would switch the site off.
  const r = await api.as(STAFF).put("/api/v1/dynamic-website/settings", { is_enabled: false, config: {} });
  expect(r.status()).toBe(403);
});

// One test is made for each entry. The steps are found by their translated names, so a changed
// translation of a tab has to be changed here too.
for (const c of [
  {
    lang: "hy",
    language: "Հայերեն",
    email: "Էլ․ փոստ",
    password: "Գաղտնաբառ",
    signIn: "Մուտք գործել",
    title: "Դինամիկ կայք",
    tab: "Տեսք",
    feedback: "Հետադարձ կապ",
    payments: "Վճարումներ",
    legal: "Իրավական էջեր",
  },
  {
    lang: "ru",
    language: "Русский",
    email: "E-mail",
    password: "Пароль",
    signIn: "Войти",
    title: "Динамический сайт",
    tab: "Оформление",
    feedback: "Обратная связь",
    payments: "Платежи",
    legal: "Юридические страницы",
  },
])
  test(`the editor reads in ${c.language}`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The entries are typed with a plain string for the language, which the cast narrows to the
    // two values accepted here.
    await signInInLanguage(page, c.lang as "hy" | "ru", STAFF, "#/dynamic-website");
    await expect(main(page).getByRole("heading", { name: c.title, exact: true })).toBeVisible();
    await page.screenshot({ path: `${shots}/dw-general-${c.lang}-390.png`, animations: "disabled" });
    await main(page)
      .getByRole("tab", { name: new RegExp(c.tab) })
      .click();
    // Any of the three names of the theme will do; what counts is that the themes of the step are
    // on the screen.
    await expect(main(page).getByRole("button", { name: /Forest|Անտառ|Лес/ })).toBeVisible();
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.screenshot({ path: `${shots}/dw-appearance-${c.lang}-1440.png`, animations: "disabled" });
    await step(page, new RegExp(c.feedback));
    // The table must be there before the picture is taken.
    await expect(main(page).getByRole("table")).toBeVisible();
    await page.screenshot({ path: `${shots}/dw-feedback-${c.lang}-1440.png`, animations: "disabled" });
    await step(page, new RegExp(c.legal));
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/dw-legal-${c.lang}-390.png`, animations: "disabled" });
    await step(page, new RegExp(c.payments));
    await page.screenshot({ path: `${shots}/dw-payments-${c.lang}-390.png`, animations: "disabled" });
  });

test("at 390 px a swipe over a step's view moves to the next step and back, the step bar following", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(OWNER, { hash: "#/dynamic-website" });
  const general = main(page).getByRole("tab", { name: /General/ });
  await expect(general).toHaveAttribute("aria-selected", "true");
  // Sends made-up touch events to the current step's panel, which is looked up anew for each swipe
  // since the step changes. Going from x 320 to 80 is a move of 240 px to the left and leads to
  // the next step; the reverse leads back.
  const swipe = (from: number, to: number) =>
    main(page)
      .getByRole("tabpanel")
      .evaluate(
        (el, [a, b]) => {
          // Both points share the same height, so the movement is purely sideways.
          const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 });
          el.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, touches: [at(a!)] }));
          // At the end of a touch the lifted finger is listed among the changed touches and no
          // longer among the active ones, so the end point is given there.
          el.dispatchEvent(new TouchEvent("touchend", { bubbles: true, changedTouches: [at(b!)] }));
        },
        [from, to],
      );
  await swipe(320, 80);
  const appearance = main(page).getByRole("tab", { name: /Appearance/ });
  await expect(appearance).toHaveAttribute("aria-selected", "true");
  // Together with the first swipe this makes seven, which leads from General to Review. There is
  // no check between them; the one below waits for the final step only.
  for (let i = 0; i < 6; i++) await swipe(320, 80);
  const review = main(page).getByRole("tab", { name: /Review/ });
  await expect(review).toHaveAttribute("aria-selected", "true");
  // The whole tab has to be in view, so the step bar must have scrolled along with the swipes.
  await expect(review).toBeInViewport({ ratio: 1 });
  // One swipe the other way has to go back by exactly one step, from Review to Feedback.
  await swipe(80, 320);
  await expect(main(page).getByRole("tab", { name: /Feedback/ })).toHaveAttribute("aria-selected", "true");
});
