import type { Locator, Page } from "@playwright/test";
import hy from "../src/locales/490-page-surveys/hy.json" with { type: "json" };
import ru from "../src/locales/490-page-surveys/ru.json" with { type: "json" };
import { type Api, expect, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const uid = () => `${Date.now() % 1_000_000}${Math.floor(Math.random() * 1000)}`;
const main = (page: Page) => page.getByRole("main");
const card = (page: Page, name: string) => main(page).getByRole("article", { name });

async function search(page: Page, text: string) {
  await main(page).getByRole("searchbox", { name: "Search" }).fill(text);
}

test("from the menu: search, create (the studio opens, closing reloads), duplicate and delete", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `List ${uid()}`;
  const made = await api.post("/api/company/surveys", { name, languages: ["en"], default_language: "en" });
  const id = Number((await made.json()).data.id);
  await signedInPage(undefined, { hash: "#/dashboard" });
  const nav = page.getByRole("navigation", { name: "Main menu" });
  await nav.getByRole("button", { name: "Surveys", exact: true }).first().click();
  await nav.getByRole("button", { name: "Surveys", exact: true }).nth(1).click();
  await expect(main(page).getByRole("heading", { name: "Surveys", level: 1 })).toBeVisible();
  await expect(main(page).getByText(/^\d+ \/ 60$/)).toBeVisible();
  await search(page, `  ${name.toUpperCase()} `);
  await expect(main(page).getByRole("article")).toHaveCount(1);
  await card(page, name)
    .getByRole("button", { name: "Copy" })
    .or(card(page, name).getByRole("button", { name: "Duplicate" }))
    .click();
  await expect(page.getByText("Copy created")).toBeVisible();
  // the copy opens in the studio; back on the list it is there
  await expect(page.getByRole("heading", { name: `${name} (copy)` })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(main(page).getByRole("article")).toHaveCount(2);
  await card(page, `${name} (copy)`).getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog", { name: "Delete" }).getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("Deleted", { exact: true })).toBeVisible();
  await expect(main(page).getByRole("article")).toHaveCount(1);
  // a new survey opens in the studio, and the list has it after closing
  await main(page).getByRole("button", { name: "New survey" }).click();
  await expect(page.getByRole("tablist")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await search(page, "");
  await expect(main(page).getByRole("article", { name: "New survey" }).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/surveys-list-1440.png` });
  expect(id).toBeGreaterThan(0);
});

test("Duplicate pressed three times while the copy is made makes one copy", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Thrice ${uid()}`;
  const made = await api.post("/api/company/surveys", { name, languages: ["en"], default_language: "en" });
  const id = Number((await made.json()).data.id);
  const copies: { go: () => Promise<void> }[] = [];
  await page.route(
    new RegExp(`/company/surveys/${id}/duplicate$`),
    (route) => void copies.push({ go: () => route.continue() }),
  );
  await signedInPage(undefined, { hash: "#/surveys" });
  await search(page, name);
  await expect(main(page).getByRole("article")).toHaveCount(1);
  const copy = card(page, name).getByRole("button", { name: "Duplicate" });
  await copy.click();
  await expect.poll(() => copies.length).toBe(1);
  // a busy button is announced unavailable: a person's press still lands on it
  await copy.click({ force: true });
  await copy.click({ force: true });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(copies).toHaveLength(1);
  await expect(copy).toHaveAttribute("aria-busy", "true");
  await copies[0]!.go();
  await expect(page.getByText("Copy created")).toHaveCount(1);
  // the copy opens in the studio once; back on the list the survey and one copy are there
  await expect(page.getByRole("heading", { name: `${name} (copy)` })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(main(page).getByRole("article")).toHaveCount(2);
  const list = await (await api.get("/api/company/surveys")).json();
  const named = (list.data as { name: string }[]).filter((s) => s.name.startsWith(name));
  expect(named).toHaveLength(2);
});

test("export a package and import it: the studio opens on its report tab", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/surveys" });
  await search(page, "Առաքման կարծիք");
  const download = page.waitForEvent("download");
  await card(page, "Առաքման կարծիք").getByRole("button", { name: "Export .osurvey" }).click();
  const dialog = page.getByRole("dialog", { name: "Export .osurvey" });
  await dialog.getByRole("checkbox", { name: "Include demo responses" }).check();
  await dialog.getByRole("button", { name: "Download .osurvey" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("Առաքման կարծիք.osurvey");
  await expect(dialog.getByText("Downloaded encrypted file: Առաքման կարծիք.osurvey")).toBeVisible();
  const path = `test-results/pkg-${uid()}.osurvey`;
  await file.saveAs(path);
  await dialog.getByRole("button", { name: "Close" }).last().click();

  await main(page).getByRole("button", { name: "Import .osurvey" }).click();
  const imp = page.getByRole("dialog", { name: "Import .osurvey" });
  await imp.locator('input[type="file"]').setInputFiles(path);
  await expect(imp.getByText("Ready to create a new draft survey and its report.")).toBeVisible();
  await expect(
    imp
      .getByText("This package does not include demo responses.")
      .or(imp.getByText("Demo responses are included. They remain marked as demo after import.")),
  ).toBeVisible();
  await imp.getByRole("button", { name: "Import as new draft" }).click();
  await expect(page.getByText(/^Imported as a new draft: /)).toBeVisible();
  await expect(page.getByRole("tab", { name: /^Report/ })).toHaveAttribute("aria-selected", "true");
});

test("a survey held for reporting shows no export, duplicate or delete", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/surveys" });
  const pulse = card(page, "Աշխատակիցների տրամադրվածություն");
  await expect(pulse.getByText("Reporting")).toBeVisible();
  for (const name of ["Export .osurvey", "Duplicate", "Delete"])
    await expect(pulse.getByRole("button", { name })).toHaveCount(0);
  await expect(
    card(page, "Սպասարկման գոհունակություն").getByRole("button", { name: "Export .osurvey" }),
  ).toBeVisible();
});

test("staff sees none of the changing actions and opens a report", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/surveys" });
  await expect(card(page, "Սպասարկման գոհունակություն")).toBeVisible();
  for (const name of ["New survey", "Import .osurvey", "Export .osurvey", "Duplicate", "Delete"])
    await expect(main(page).getByRole("button", { name })).toHaveCount(0);
  await card(page, "Սպասարկման գոհունակություն").getByRole("button", { name: "Report" }).click();
  await expect(page.getByRole("tab", { name: /^Report/ })).toHaveAttribute("aria-selected", "true");
});

for (const [lang, label, t] of [
  ["hy", "Հայերեն", hy],
  ["ru", "Русский", ru],
] as const) {
  test(`the surveys page in ${lang} at 390 and 1440`, async ({ page }) => {
    const k = (key: string) => (t as Record<string, string>)[`pages.surveys.${key}`]!;
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, label, "#/surveys");
    await expect(main(page).getByRole("button", { name: k("new_survey") })).toBeVisible();
    await expect(card(page, "Սպասարկման գոհունակություն")).toBeVisible();
    await page.screenshot({ path: `${shots}/surveys-list-${lang}-1440.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(card(page, "Սպասարկման գոհունակություն")).toBeVisible();
    await page.screenshot({ path: `${shots}/surveys-list-${lang}-390.png` });
    for (const hash of [
      "#/survey-api-keys",
      "#/recipient-lists",
      "#/survey-campaigns",
      "#/survey-triggers",
    ]) {
      await page.goto(`/${hash}`);
      await expect(main(page).getByRole("heading", { level: 1 })).toBeVisible();
      for (const width of [390, 1440]) {
        await page.setViewportSize({ width, height: width > 400 ? 900 : 844 });
        await page.screenshot({ path: `${shots}/page-${hash.slice(2)}-${lang}-${width}.png` });
      }
    }
    await page.goto("/#/surveys");
    await card(page, "Սպասարկման գոհունակություն")
      .getByRole("button", { name: k("open_studio") })
      .click();
    await expect(page.getByRole("tab", { name: new RegExp(`^${k("tab_questions")}`) })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });
}

test("a data-API key: created, its secret copied once, never shown again, then revoked", async ({
  page,
  signedInPage,
  context,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedInPage(undefined, { hash: "#/survey-api-keys" });
  await expect(main(page).getByRole("heading", { name: "API keys", exact: true })).toBeVisible();
  const name = `Key ${uid()}`;
  await main(page).getByRole("button", { name: "New key" }).click();
  const editor = page.getByRole("dialog", { name: "New key" });
  await editor.getByRole("textbox", { name: "Key name" }).fill(name);
  await editor.getByRole("checkbox", { name: /^responses:read/ }).check();
  // a limit that is no whole number from 1 up, and an expiry in the past, are marked at their fields
  const limit = editor.getByRole("textbox", { name: "Limit/hour" });
  await limit.fill("-5");
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(limit).toHaveAttribute("aria-invalid", "true");
  await expect(limit).toHaveAccessibleDescription("A whole number from 1 to 100,000");
  await page.screenshot({ path: `${shots}/survey-api-key-refused-1440.png` });
  await limit.fill(" 250 ");
  const expires = editor.getByRole("textbox", { name: "Expires" });
  await expires.fill("2020-01-01");
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(expires).toHaveAccessibleDescription("The date may not be in the past");
  await expires.fill("");
  await editor.getByRole("button", { name: "Save" }).click();
  const secret = page.getByRole("dialog", { name: "Key created" });
  const bearer = (await secret.getByTestId("sv-bearer").textContent()) ?? "";
  expect(bearer.length).toBeGreaterThan(20);
  await secret.getByRole("button", { name: "Copy" }).click();
  await expect(page.getByText("Copied", { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(bearer);
  await page.screenshot({ path: `${shots}/survey-api-key-secret-1440.png` });
  await secret.getByRole("button", { name: "Close" }).last().click();
  const row = main(page).getByRole("listitem").filter({ hasText: name });
  await expect(row).toContainText("surveys:read, responses:read");
  await expect(main(page).getByText(bearer)).toHaveCount(0);
  await row.getByRole("button", { name: "Revoke" }).click();
  await page.getByRole("dialog", { name: "Revoke" }).getByRole("button", { name: "Revoke" }).click();
  await expect(row.getByText("Revoked")).toBeVisible();
  await expect(row.getByRole("button", { name: "Revoke" })).toHaveCount(0);
});

test("a recipient list: created, members pasted, paged, one removed after the question, renamed and deleted", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/recipient-lists" });
  await expect(main(page).getByRole("heading", { name: "Recipient lists", exact: true })).toBeVisible();
  // paging the big seeded list
  await main(page)
    .getByRole("button", { name: /^Տեղեկագիր/ })
    .click();
  await expect(main(page).getByText("1 / 3")).toBeVisible();
  await main(page).getByRole("button", { name: "Next page" }).click();
  await expect(main(page).getByText("2 / 3")).toBeVisible();
  await main(page).getByRole("button", { name: "Back" }).click();
  const name = `List ${uid()}`;
  await main(page).getByRole("button", { name: "New list" }).click();
  await page.getByRole("dialog", { name: "New list" }).getByRole("textbox", { name: "List name" }).fill(name);
  await page.getByRole("dialog", { name: "New list" }).getByRole("button", { name: "Save" }).click();
  await main(page)
    .getByRole("button", { name: new RegExp(`^${name}`) })
    .click();
  await main(page).getByRole("button", { name: "Add recipients" }).click();
  const paste = page.getByRole("dialog", { name: "Add recipients" });
  await paste.getByRole("textbox").fill("Ann Lee, a@x.io, +1 (555) 123-45-67\nbob@y.io\nno contact here");
  await paste.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Recipients added: 2")).toBeVisible();
  await expect(main(page).getByRole("heading", { name: `${name} · 2` })).toBeVisible();
  await main(page)
    .getByRole("listitem")
    .filter({ hasText: "Ann Lee" })
    .getByRole("button", { name: "Delete" })
    .click();
  await page.getByRole("dialog", { name: "Delete" }).getByRole("button", { name: "Delete" }).click();
  await expect(main(page).getByRole("heading", { name: `${name} · 1` })).toBeVisible();
  await main(page).getByRole("button", { name: "Back" }).click();
  const row = main(page).getByRole("listitem").filter({ hasText: name });
  await row.getByRole("button", { name: "Edit" }).click();
  await page
    .getByRole("dialog", { name: "Edit" })
    .getByRole("textbox", { name: "List name" })
    .fill(`${name} B`);
  await page.getByRole("dialog", { name: "Edit" }).getByRole("button", { name: "Save" }).click();
  const renamed = main(page)
    .getByRole("listitem")
    .filter({ hasText: `${name} B` });
  await expect(renamed).toBeVisible();
  await page.screenshot({ path: `${shots}/survey-lists-1440.png` });
  await renamed.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog", { name: "Delete" }).getByRole("button", { name: "Delete" }).click();
  await expect(renamed).toHaveCount(0);
});

for (const width of [390, 1440])
  test(`the recipient lists' prompts open with the focus in their field at ${width} px`, async ({
    page,
    signedInPage,
  }) => {
    await page.setViewportSize({ width, height: 860 });
    await signedInPage(undefined, { hash: "#/recipient-lists" });
    const name = `Typed ${uid()}`;
    await main(page).getByRole("button", { name: "New list" }).click();
    const ask = page.getByRole("dialog", { name: "New list" });
    await expect(ask.getByRole("textbox", { name: "List name" })).toBeFocused();
    await page.keyboard.type(name);
    await ask.getByRole("button", { name: "Save" }).click();
    await expect(ask).toHaveCount(0);
    await main(page)
      .getByRole("button", { name: new RegExp(`^${name}`) })
      .click();
    await main(page).getByRole("button", { name: "Add recipients" }).click();
    const paste = page.getByRole("dialog", { name: "Add recipients" });
    await expect(paste.getByRole("textbox")).toBeFocused();
    await page.keyboard.type("Ann Lee, ann@x.io");
    await page.screenshot({ path: `${shots}/survey-lists-paste-${width}.png` });
    await paste.getByRole("button", { name: "Save" }).click();
    await expect(main(page).getByRole("heading", { name: `${name} · 1` })).toBeVisible();
  });

test("rules: a rule tested on a contact, switched off, and its recent runs listed", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const contact = `Rule ${uid()}`;
  await api.seedContact({ first_name: contact, last_name: "Test", contact_type: "customer" });
  await signedInPage(undefined, { hash: "#/survey-triggers" });
  await expect(main(page).getByRole("heading", { name: "Automation rules" })).toBeVisible();
  const row = main(page)
    .getByRole("region", { name: "Automation rules" })
    .getByRole("listitem")
    .filter({ hasText: "Կարգավիճակի փոփոխում՝ հաճախորդ" });
  await expect(row).toContainText(
    "Contact status changed · Սպասարկման գոհունակություն · Delay after the event: 25 h · Viber",
  );
  await expect(main(page).getByRole("region", { name: "Recent runs" }).getByRole("listitem")).toHaveCount(50);
  await row.getByRole("button", { name: "Test" }).click();
  const picker = page.getByRole("dialog");
  await picker.getByRole("searchbox").or(picker.getByRole("textbox")).first().fill(contact);
  await picker
    .getByRole("button", { name: new RegExp(contact) })
    .first()
    .click();
  await expect(page.getByText("Test invitation created")).toBeVisible();
  const sw = row.getByRole("switch", { name: "Կարգավիճակի փոփոխում՝ հաճախորդ" });
  const before = await sw.isChecked();
  await sw.click();
  await expect(sw).toBeChecked({ checked: !before });
  await page.screenshot({ path: `${shots}/survey-triggers-1440.png` });
});

/** A survey of the test's own, and the campaigns page showing it; answers the test's number. */
async function onOwnSurvey(
  page: Page,
  api: Api,
  signedInPage: (email?: string, options?: { hash?: string }) => Promise<Page>,
  prefix: string,
): Promise<string> {
  await page.setViewportSize({ width: 1440, height: 900 });
  const n = uid();
  const survey = `${prefix} ${n}`;
  await api.post("/api/company/surveys", { name: survey, languages: ["en"], default_language: "en" });
  await signedInPage(undefined, { hash: "#/survey-campaigns" });
  await expect(main(page).getByRole("heading", { name: "Survey campaigns" })).toBeVisible();
  // a short list is a combobox; from nine surveys on (other tests add theirs) it is a button that
  // opens a searchable list, which draws only the rows in view; both are named by the field's hint, then the survey it shows
  await main(page)
    .getByRole("combobox", { name: /^Survey\b/ })
    .or(main(page).getByRole("button", { name: /^Survey\b/ }))
    .first()
    .click();
  await expect(page.getByRole("listbox", { name: "Survey" })).toBeVisible();
  const search = page.getByRole("combobox", { name: "Search", exact: true }).last();
  if (await search.isVisible()) await search.fill(survey);
  await page.getByRole("option", { name: survey, exact: true }).click();
  await expect(main(page).getByText("No campaigns for this survey yet")).toBeVisible();
  return n;
}

/** Turns the editor's first audience source into pasted lines; answers their text box. */
async function pastedSource(page: Page, editor: Locator) {
  await editor.getByRole("combobox", { name: /^Audience/ }).click();
  await page.getByRole("option", { name: "Paste e-mails / phones" }).click();
  return editor.getByRole("textbox", { name: "Paste e-mails / phones" });
}

const campaignRow = (page: Page, name: string) =>
  main(page)
    .getByRole("region", { name: "Survey campaigns" })
    .getByRole("listitem")
    .filter({ hasText: name });

test("a campaign: contacts by filters previewed, a bad sample refused, saved and sent; another scheduled and unscheduled", async ({
  page,
  signedInPage,
  api,
}) => {
  const n = await onOwnSurvey(page, api, signedInPage, "Campaigns");
  const survey = `Campaigns ${n}`;
  const city = `Town${n}`;
  await api.seedContact({
    first_name: "Ann",
    last_name: n,
    contact_type: "customer",
    city,
    email: `a${n}@x.io`,
  });
  await api.seedContact({
    first_name: "Bob",
    last_name: n,
    contact_type: "customer",
    city,
    mobile: "+37491555001",
  });
  await main(page).getByRole("button", { name: "New campaign" }).click();
  const editor = page.getByRole("dialog", { name: "New campaign" });
  await editor.getByRole("textbox", { name: "Name" }).fill(`Wave ${n}`);
  await expect(editor.getByRole("button", { name: /^Survey / })).toContainText(`${survey} (Draft)`);
  await editor.getByRole("textbox", { name: "City" }).fill(city);
  await editor.getByRole("button", { name: "Preview audience" }).click();
  const result = editor.getByRole("status", { name: "Recipients" });
  await expect(result).toContainText("Recipients: 2");
  await expect(result).toContainText(`Ann ${n} a${n}@x.io`);
  await editor.getByRole("checkbox", { name: "Has e-mail only" }).check();
  await editor.getByRole("button", { name: "Preview audience" }).click();
  await expect(result).toContainText("Recipients: 1");
  await editor.getByRole("textbox", { name: "Sample %" }).fill("150");
  await editor.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Sample %?")).toBeVisible();
  await editor.getByRole("textbox", { name: "Sample %" }).fill("100");
  await page.screenshot({ path: `${shots}/survey-campaign-editor-1440.png` });
  await editor.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Saved", { exact: true })).toBeVisible();
  const wave = campaignRow(page, `Wave ${n}`);
  await expect(wave).toContainText("Draft");
  await expect(wave).toContainText("Email · Recipients: 0");
  await wave.getByRole("button", { name: "Send" }).click();
  await page.getByRole("dialog", { name: "Send" }).getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Queued: 1 · Email 1 · SMS 0 · Viber 0")).toBeVisible();
  await expect(wave).toContainText("Sent");
  await expect(wave.getByRole("button")).toHaveCount(0);
  await expect(main(page).getByRole("region", { name: "Delivery" })).toContainText(/Invited\s*1/);

  await main(page).getByRole("button", { name: "New campaign" }).click();
  await editor.getByRole("textbox", { name: "Name" }).fill(`Later ${n}`);
  await (await pastedSource(page, editor)).fill(`Zoe, z${n}@x.io`);
  await editor.getByRole("group", { name: "Channels" }).getByRole("button", { name: "SMS" }).click();
  await expect(editor.getByRole("textbox", { name: "SMS text" })).toBeVisible();
  await editor.getByRole("combobox", { name: /^When to send/ }).click();
  await page.getByRole("option", { name: "At a scheduled time" }).click();
  await editor.getByRole("textbox", { name: "Date and time" }).fill("2031-02-30 18:00");
  await editor.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Date and time?")).toBeVisible();
  await editor.getByRole("textbox", { name: "Date and time" }).fill("2031-03-07 18:00");
  await editor.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Scheduled: 2031-03-07 18:00:00")).toBeVisible();
  const later = campaignRow(page, `Later ${n}`);
  await expect(later).toContainText("Scheduled");
  await expect(later).toContainText("Email → SMS");
  await later.getByRole("button", { name: "Cancel schedule" }).click();
  await expect(later).toContainText("Draft");
  // a draft is changed in the editor (its survey fixed), then deleted after the question
  await later.getByRole("button", { name: "Edit campaign" }).click();
  const edit = page.getByRole("dialog", { name: "Edit campaign" });
  await expect(edit.getByRole("button", { name: /^Survey / })).toBeDisabled();
  await expect(edit.getByRole("textbox", { name: "Paste e-mails / phones" })).toHaveValue(
    // the text is made again from the stored entries (the address's digits read as a phone too)
    new RegExp(`^Zoe, z${n}@x\\.io`),
  );
  await expect(edit.getByRole("textbox", { name: "Date and time" })).toHaveValue("2031-03-07 18:00");
  await edit.getByRole("textbox", { name: "Name" }).fill(`Renamed ${n}`);
  await edit.getByRole("button", { name: "Save", exact: true }).click();
  const renamed = campaignRow(page, `Renamed ${n}`);
  await expect(renamed).toContainText("Draft");
  await renamed.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog", { name: "Delete" }).getByRole("button", { name: "Delete" }).click();
  await expect(renamed).toHaveCount(0);
});

test("a refused send keeps the campaign: the next send changes it instead of making another", async ({
  page,
  signedInPage,
  api,
}) => {
  const n = await onOwnSurvey(page, api, signedInPage, "Refused");
  await main(page).getByRole("button", { name: "New campaign" }).click();
  const editor = page.getByRole("dialog", { name: "New campaign" });
  await editor.getByRole("textbox", { name: "Name" }).fill(`Once ${n}`);
  const pasted = await pastedSource(page, editor);
  await pasted.fill("a name without an address");
  await editor.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("The audience has no recipients")).toBeVisible();
  await expect(editor).toBeVisible();
  await pasted.fill(`Once, once${n}@x.io`);
  await editor.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Queued: 1 · Email 1 · SMS 0 · Viber 0")).toBeVisible();
  await expect(campaignRow(page, `Once ${n}`)).toHaveCount(1);
  await expect(campaignRow(page, `Once ${n}`)).toContainText("Sent");
});

test("from the menu: an unsubscribe is removed after the question", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/dashboard" });
  const nav = page.getByRole("navigation", { name: "Main menu" });
  await nav.getByRole("button", { name: "Surveys", exact: true }).first().click();
  await nav.getByRole("button", { name: "Survey campaigns" }).click();
  await expect(main(page).getByRole("heading", { name: "Survey campaigns" })).toBeVisible();
  const unsubs = main(page).getByRole("region", { name: "Unsubscribes" });
  await expect(unsubs.getByRole("listitem")).toHaveCount(50);
  const first = unsubs.getByRole("listitem").first();
  const who = ((await first.locator("span").first().textContent()) ?? "").trim();
  await first.getByRole("button", { name: "Remove" }).click();
  const ask = page.getByRole("dialog", { name: "Remove" });
  await expect(ask).toContainText(who);
  await ask.getByRole("button", { name: "Cancel" }).click();
  await expect(unsubs.getByText(who, { exact: true })).toBeVisible();
  await first.getByRole("button", { name: "Remove" }).click();
  await ask.getByRole("button", { name: "Remove" }).click();
  await expect(page.getByText("Unsubscribe removed")).toBeVisible();
  await expect(unsubs.getByText(who, { exact: true })).toHaveCount(0);
  await expect(campaignRow(page, "Ձմեռային հարցում")).toContainText("Draft");
  await expect(campaignRow(page, "Կրկնակի ալիք")).toContainText("SMS մատակարարը մերժեց ուղարկողի անունը");
  await page.screenshot({ path: `${shots}/survey-campaigns-1440.png` });
});

test("staff sees the campaigns and rules but none of their actions", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/survey-campaigns" });
  await expect(campaignRow(page, "Ձմեռային հարցում")).toContainText("Draft");
  await expect(
    main(page).getByRole("region", { name: "Unsubscribes" }).getByRole("listitem").first(),
  ).toBeVisible();
  for (const name of ["New campaign", "Send", "Edit campaign", "Delete", "Remove"])
    await expect(main(page).getByRole("button", { name })).toHaveCount(0);
  await page.goto("/#/survey-triggers");
  await expect(main(page).getByRole("heading", { name: "Automation rules" })).toBeVisible();
  await expect(main(page).getByRole("switch", { name: "Կարգավիճակի փոփոխում՝ հաճախորդ" })).toBeDisabled();
  for (const name of ["New rule", "Edit", "Test", "Delete"])
    await expect(main(page).getByRole("button", { name })).toHaveCount(0);
});

test("the rule editor: a rule with conditions created, a wrong hour refused, then changed to another event", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Rule ${uid()}`;
  await signedInPage(undefined, { hash: "#/survey-triggers" });
  await main(page).getByRole("button", { name: "New rule" }).click();
  const editor = page.getByRole("dialog", { name: "New rule" });
  await editor.getByRole("textbox", { name: "Name" }).fill(name);
  await editor
    .getByRole("button", { name: /^Event/ })
    .or(editor.getByRole("combobox", { name: /^Event/ }))
    .click();
  await page.getByRole("option", { name: "Contact status changed" }).click();
  await expect(
    editor.getByText("Pick which new statuses should trigger the survey. Empty = any."),
  ).toBeVisible();
  const chips = editor.getByRole("group", { name: "New status is one of" });
  await chips.getByRole("button", { name: "Հաջողված" }).click();
  await chips.getByRole("button", { name: "Նոր", exact: true }).click();
  await editor.getByRole("textbox", { name: "Delay after the event" }).fill("1.5");
  await editor.getByRole("textbox", { name: "Send window (hours) · From" }).fill("25");
  await editor.getByRole("group", { name: "Channels" }).getByRole("button", { name: "VIBER" }).click();
  await expect(
    editor
      .getByRole("button", { name: /^Viber sender/ })
      .or(editor.getByRole("combobox", { name: /^Viber sender/ })),
  ).toContainText("System sender");
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Send window (hours) · From?")).toBeVisible();
  await editor.getByRole("textbox", { name: "Send window (hours) · From" }).fill("9");
  await page.screenshot({ path: `${shots}/survey-rule-editor-1440.png` });
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Saved", { exact: true })).toBeVisible();
  const row = main(page)
    .getByRole("region", { name: "Automation rules" })
    .getByRole("listitem")
    .filter({ hasText: name });
  await expect(row).toContainText(
    "Contact status changed · Սպասարկման գոհունակություն · Delay after the event: 90 min · Email → Viber",
  );

  await row.getByRole("button", { name: "Edit", exact: true }).click();
  const again = page.getByRole("dialog", { name: "Edit rule" });
  await expect(
    again.getByRole("group", { name: "New status is one of" }).getByRole("button", { name: "Հաջողված" }),
  ).toHaveAttribute("aria-pressed", "true");
  await expect(again.getByRole("textbox", { name: "Delay after the event" })).toHaveValue("90");
  await again
    .getByRole("button", { name: /^Event/ })
    .or(again.getByRole("combobox", { name: /^Event/ }))
    .click();
  await page.getByRole("option", { name: "Order created" }).click();
  await expect(again.getByRole("group", { name: "New status is one of" })).toHaveCount(0);
  await again.getByRole("textbox", { name: "Min order amount" }).fill("abc");
  await again.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Min order amount?")).toBeVisible();
  await again.getByRole("textbox", { name: "Min order amount" }).fill("2500.5");
  await again.getByRole("button", { name: "Save" }).click();
  await expect(row).toContainText(
    "Order created · Սպասարկման գոհունակություն · Delay after the event: 90 min",
  );
});

for (const [lang, label, t] of [
  ["hy", "Հայերեն", hy],
  ["ru", "Русский", ru],
] as const) {
  test(`the campaign and rule editors in ${lang} at 390 and 1440`, async ({ page }) => {
    const k = (key: string) => (t as Record<string, string>)[key]!;
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, label, "#/survey-campaigns");
    const editors = [
      ["#/survey-campaigns", "pages.surveys.new_campaign"],
      ["#/survey-triggers", "pages.survey_triggers.create"],
    ] as const;
    for (const [hash, key] of editors) {
      await page.goto(`/${hash}`);
      for (const width of [1440, 390]) {
        await page.setViewportSize({ width, height: width > 400 ? 900 : 844 });
        await main(page)
          .getByRole("button", { name: k(key) })
          .click();
        const dialog = page.getByRole("dialog", { name: k(key) });
        await expect(dialog.getByRole("group", { name: k("pages.surveys.channels") })).toBeVisible();
        await page.screenshot({ path: `${shots}/editor-${hash.slice(2)}-${lang}-${width}.png` });
        await page.keyboard.press("Escape");
        await expect(dialog).toHaveCount(0);
      }
    }
  });
}
