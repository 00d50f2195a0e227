/*
 * Drives the mailbox and its account settings in a browser: reading, replying, composing, account
 * and rule forms, the limits on staff, and screenshots in two languages. Tests that need a
 * particular mail place it on the server with deliver and find it again by a tag from unique, so
 * threads left by other tests don't match. The per-language tests at the end find elements by
 * data-key and icon class, because visible labels change with the language.
 */
import type { Page } from "@playwright/test";
import { type Api, expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * A locator is looked up afresh at each use, so a value kept from one call still works after the
 * page moves to another screen.
 */
const main = (page: Page) => page.getByRole("main");
/**
 * Gives the time in base 36 followed by a random number from 0 to 9999. The result holds only
 * lowercase letters and digits, so it can go unescaped into a RegExp, an email address or a
 * search.
 */
const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/** Delivers an inbound mail through the server's test control; answers its thread id. */
async function deliver(api: Api, data: Record<string, unknown>): Promise<string> {
  const r = await api.request.post("/api/__test/email/deliver", { data });
  // A refused delivery stops the test here under its own label, not later as a tile that never
  // appears.
  expect(r.status(), "deliver").toBe(200);
  return (await r.json()).data.thread_id as string;
}

test("the inbox searches, filters, shows an HTML mail as text, saves an attachment and replies with Enter", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = unique();
  // The body mixes what must be dropped (an upper-case STYLE block, a script, a remote image) with
  // text that must survive, and the attachment name carries a path.
  await deliver(api, {
    account_id: 1,
    subject: `Offer ${tag}`,
    from: `buyer.${tag}@example.com`,
    body_html:
      "<html><head><STYLE>p{color:red}</STYLE></head><body><script>document.title='x'</script><p>Dear team,</p><p>5 &amp;lt; 10 units</p><img src=\"https://tracker.example/p.gif\"></body></html>",
    attachments: [{ filename: "../../price list.txt" }],
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await page.getByRole("navigation", { name: "Main menu" }).getByText("Communications").click();
  await page.getByRole("navigation", { name: "Main menu" }).getByText("Inbox").click();
  const m = main(page);
  await expect(m.getByRole("heading", { name: "Inbox" })).toBeVisible();
  await expect(m.getByText("Select a thread")).toBeVisible();

  await m.getByRole("searchbox", { name: "Search mail…" }).fill(tag);
  const tile = m.getByRole("button", { name: new RegExp(`Offer ${tag}`) });
  await expect(tile).toBeVisible();
  await expect(tile).toContainText("Վաճառք");
  // filtering by another account hides it, all accounts show it again
  await m.getByRole("button", { name: "Account", exact: true }).click();
  await m.getByRole("menuitemradio", { name: /Հին աջակցություն/ }).click();
  await expect(m.getByText("No emails")).toBeVisible();
  // The exact match is needed because a plain name matches any part of a label regardless of case,
  // and would also find the "Manage accounts" button.
  await m.getByRole("button", { name: "Account", exact: true }).click();
  await m.getByRole("menuitemradio", { name: "All Accounts" }).click();
  await tile.click();

  const pane = m.getByRole("region", { name: `Offer ${tag}` });
  await expect(pane.getByText("Dear team,")).toBeVisible();
  // The mail holds an ampersand entity followed by "lt;". Decoding it once gives the literal text
  // expected here; decoding it twice would show a less-than sign and fail.
  await expect(pane.getByText("5 &lt; 10 units")).toBeVisible();
  // A count of zero is also true of a pane that is still empty, so these two checks come after the
  // body text has been seen.
  await expect(pane.getByText("p{color:red}")).toHaveCount(0);
  await expect(pane.locator("img")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/email-thread-1440-en.png` });

  // The wait starts before the click so that a quick download isn't missed. It is not awaited
  // here, since the event can't come until the button is pressed.
  const download = page.waitForEvent("download");
  await pane.getByRole("button", { name: "../../price list.txt" }).click();
  // The button shows the name as it was sent, but the file is offered under its last part only:
  // "../../price list.txt" becomes "price list.txt".
  expect((await download).suggestedFilename()).toBe("price list.txt");

  const reply = pane.getByRole("textbox", { name: "Write a reply…" });
  await reply.fill(`Thanks ${tag}`);
  await reply.press("Enter");
  await expect(reply).toHaveValue("");
  await expect(pane.getByText(`Thanks ${tag}`)).toBeVisible();
  const sent = await api.get(`/api/v1/email/threads`, { search: tag });
  // The tag belongs to this thread alone, so data[0] is the one wanted. Its last sender has
  // changed from the buyer to the mailbox's own address, which shows that the server recorded the
  // reply.
  expect((await sent.json()).data[0].last_from_address).toBe("sales@demo-trading.am");
});

test("compose names a broken address, sends to two addresses once each, and a delivered mail appears without reload", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = unique();
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/email-inbox" });
  const m = main(page);
  await m.getByRole("button", { name: "New email" }).click();
  const sheet = page.getByRole("dialog", { name: "New email" });
  // Semicolons and commas both separate addresses. The third entry repeats the first in another
  // case, and the last has no domain.
  await sheet.getByLabel("To").fill("a@x.am; b@y.ru, A@x.am; b@");
  await sheet.getByLabel("Subject").fill(`Hello ${tag}`);
  await sheet.getByLabel("Message").fill("Two recipients");
  await page.screenshot({ path: `${shots}/email-compose-1440-en.png` });
  // a broken address is named and nothing is sent; the sheet keeps what was typed
  await sheet.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Not a valid email address: b@")).toBeVisible();
  await expect(sheet.getByLabel("Message")).toHaveValue("Two recipients");
  // the repeated address goes once
  await sheet.getByLabel("To").fill("a@x.am; b@y.ru, A@x.am");
  await sheet.getByRole("button", { name: "Send" }).click();
  await expect(sheet).toBeHidden();
  await m.getByRole("searchbox", { name: "Search mail…" }).fill(tag);
  await m.getByRole("button", { name: new RegExp(`Hello ${tag}`) }).click();
  await expect(m.getByText("To: a@x.am, b@y.ru")).toBeVisible();

  await m.getByRole("searchbox", { name: "Search mail…" }).fill("");
  await deliver(api, { account_id: 1, subject: `Live ${tag}`, body_text: "Arrived" });
  // Nothing is clicked or reloaded after the delivery, so the tile can appear only if the open
  // page picks up the new mail by itself before the assertion times out.
  await expect(m.getByRole("button", { name: new RegExp(`Live ${tag}`) })).toBeVisible();
});

test("a narrow window opens the thread as a page", async ({ page, signedInPage, api }) => {
  const tag = unique();
  await deliver(api, { account_id: 1, subject: `Narrow ${tag}`, body_text: "On a phone" });
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(OWNER, { hash: "#/email-inbox" });
  const m = main(page);
  await m.getByRole("searchbox", { name: "Search mail…" }).fill(tag);
  await m.getByRole("button", { name: new RegExp(`Narrow ${tag}`) }).click();
  // At 390 px the thread is a dialog named after its subject, whereas the 1440 px test finds it as
  // a region inside the main area. The lookup therefore starts from the page.
  const thread = page.getByRole("dialog", { name: `Narrow ${tag}` });
  await expect(thread.getByText("On a phone")).toBeVisible();
  await page.screenshot({ path: `${shots}/email-thread-390-en.png` });
  await thread.getByRole("button", { name: "Back" }).click();
  await expect(thread).toBeHidden();
});

// The steps build on one another: the account saved first is the row later edited for the
// Microsoft sign-in and the one whose rules are opened.
test("accounts: a preset account is tested, Microsoft signs in through its page and a rule comes from a template", async ({
  page,
  signedInPage,
  context,
}) => {
  const tag = unique();
  // Reading the sign-in link back from the clipboard further down needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/email-inbox" });
  await main(page).getByRole("button", { name: "Manage accounts" }).click();
  const m = main(page);
  await expect(m.getByRole("heading", { name: "Email Accounts", exact: true })).toBeVisible();

  // a preset fills the hosts; the test after saving passes
  await m.getByRole("button", { name: "Add Account" }).click();
  const form = page.getByRole("dialog", { name: "Add Account" });
  await form.getByLabel("Name", { exact: true }).fill(`Gmail ${tag}`);
  await form.getByLabel("Email Address").fill(`shop.${tag}@gmail.com`);
  // Filling a field leaves the focus in it. Clicking the next one moves the focus away from the
  // address, after which the host for gmail.com is expected to be filled in.
  await form.getByLabel("From Name").click();
  await expect(form.getByLabel("IMAP Host")).toHaveValue("imap.gmail.com");
  // More than one field carries this label, so first and last tell them apart. The ports below are
  // chosen the same way.
  await form.getByLabel("Password", { exact: true }).first().fill("app-pass");
  await form.getByLabel("Password", { exact: true }).last().fill("app-pass");
  // 99999 is above the limit of 65535, so the save must be refused with an error dialog.
  await form.getByLabel("Port", { exact: true }).first().fill("99999");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("dialog", { name: "Error" })).toContainText(
    "A port is a whole number from 1 to 65535",
  );
  await page.getByRole("dialog", { name: "Error" }).getByRole("button", { name: "OK", exact: true }).click();
  // Only the port is typed again, so the second save also relies on the refused form having kept
  // the other values.
  await form.getByLabel("Port", { exact: true }).first().fill("993");
  await page.screenshot({ path: `${shots}/email-account-form-1440-en.png` });
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  // A dialog of any name fails this check, including an error that opens once the form has closed.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const row = m.getByRole("row", { name: new RegExp(`Gmail ${tag}`) });
  await expect(row).toBeVisible();

  // Microsoft sign-in: the link is copied, the fake page completes it, the wait recognises it
  await row.getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit" });
  // The password saved a moment ago is not sent back into the form; the field opens empty.
  await expect(edit.getByLabel("Password", { exact: true }).first()).toHaveValue("");
  await edit.getByLabel("Sign-in method").selectOption("microsoft");
  await edit.getByRole("button", { name: "Save" }).click();
  const wait = page.getByRole("dialog", { name: "Sign in with Microsoft" });
  await expect(wait.getByText("URL copied to clipboard")).toBeVisible();
  // The clipboard is read only after the notice has confirmed the copy; earlier it could hold
  // something else.
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The sign-in page opens in the same browser context, while the first page stays open with its
  // dialog waiting for the result.
  const signIn = await context.newPage();
  await signIn.goto(link);
  await expect(signIn.getByText("Signed in.")).toBeVisible();
  await signIn.close();
  // This dialog has the same title as the waiting one, so only its text shows that the sign-in was
  // noticed.
  const signedIn = page.getByRole("dialog", { name: "Sign in with Microsoft" });
  await expect(signedIn).toContainText("Signed in with Microsoft. Checking IMAP and SMTP…");
  await signedIn.getByRole("button", { name: "OK", exact: true }).click();
  const result = page.getByRole("dialog", { name: "Connection test" });
  await expect(result).toContainText("✓ SMTP OK");
  await result.getByRole("button", { name: "OK", exact: true }).click();

  // the options card saves
  const options = m.locator('[data-key="email-options"]');
  // uncheck does nothing when the box is already clear, so this step works whatever state was
  // saved before.
  await options.getByLabel("Company / website name (as before)").uncheck();
  await options.getByLabel("Name at the top of letters to customers").fill(`Brand ${tag}`);
  await options.getByRole("button", { name: "Save" }).click();
  const saved = page.getByRole("dialog", { name: "Success" });
  await expect(saved).toContainText("Saved");
  await saved.getByRole("button", { name: "OK", exact: true }).click();

  // a rule from a template: refused while a blank is left, kept, then saved
  await row.getByRole("button", { name: "AI Rules" }).click();
  const rules = page.getByRole("dialog", { name: "System Rules" });
  await rules.getByRole("button", { name: "New Rule" }).click();
  const ruleForm = page.getByRole("dialog", { name: "New Rule" });
  // The figure is part of the matched label, so a change in that number breaks this step.
  await ruleForm.getByRole("button", { name: "Create task · 3" }).click();
  await page
    .getByRole("dialog", { name: "Create task" })
    .getByRole("button", { name: /Urgent task/ })
    .click();
  await expect(ruleForm.getByLabel("Name", { exact: true })).toHaveValue("Urgent response to a complaint");
  await page.screenshot({ path: `${shots}/email-rule-form-1440-en.png` });
  // The template is saved untouched, with blanks still in its instructions. The refusal shows as
  // an alert inside the form, which stays open with the name as it was.
  await ruleForm.getByRole("button", { name: "Save" }).click();
  await expect(ruleForm.getByRole("alert")).toHaveText("Fill in the blanks in square brackets first");
  await expect(ruleForm.getByLabel("Name", { exact: true })).toHaveValue("Urgent response to a complaint");
  // fill replaces the whole text, blanks included, so the next save goes through. The tag makes
  // the saved rule recognisable in the list.
  await ruleForm.getByLabel("Instructions").fill(`Create an urgent task for Anna Petrosyan ${tag}.`);
  await ruleForm.getByRole("button", { name: "Save" }).click();
  await expect(ruleForm).toBeHidden();
  await expect(rules.getByText(`Create an urgent task for Anna Petrosyan ${tag}.`)).toBeVisible();
});

test("staff see only the AI rules of the accounts, and the server refuses their changes", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/email-inbox" });
  await main(page).getByRole("button", { name: "Manage accounts" }).click();
  const m = main(page);
  const row = m.getByRole("row", { name: /Վաճառք/ });
  // Waiting for the button that staff do have proves the row is drawn, so the zero counts after it
  // are not read from an unfinished page.
  await expect(row.getByRole("button", { name: "AI Rules" })).toBeVisible();
  await expect(row.getByRole("button", { name: "Edit" })).toHaveCount(0);
  await expect(m.getByRole("button", { name: "Add Account" })).toHaveCount(0);
  // Hidden buttons say nothing about the server, so the same kinds of change are sent to it
  // directly as the staff user.
  const staff = api.as(STAFF);
  // The awaits inside the array send the requests one after another, and all have been answered
  // before the first is checked. Comparing status and code as a pair shows both when one is wrong.
  for (const r of [
    await staff.post("/api/v1/email-accounts", { account_label: "x", email_address: "x@y" }),
    await staff.post("/api/v1/email/rules", { email_account_id: 1, name: "x", instructions: "y" }),
    await staff.put("/api/v1/company/settings", { email_brand_name: "x" }),
  ])
    expect([r.status(), (await r.json()).code]).toEqual([403, "access"]);
});

for (const [language, lang] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const) {
  // The language code in the title keeps the names distinct, as Playwright refuses two tests with
  // the same title in a file.
  test(`the mailbox and the accounts look finished in ${lang} at 390 and 1440 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, language, "#/email-inbox");
    const m = main(page);
    const tiles = m.locator('[data-key^="email-thread-"]');
    // No mail is delivered here, so the mailbox must already hold a thread. The wait matters
    // because a screenshot is taken at once, whether or not the list has loaded.
    await expect(tiles.first()).toBeVisible();
    await page.screenshot({ path: `${shots}/email-inbox-1440-${lang}.png` });
    await tiles.first().click();
    await expect(m.locator('[data-key^="email-message-"]').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/email-thread-1440-${lang}.png` });
    await m.locator("button:has(.fa-user-gear)").click();
    await expect(m.locator('[data-key="email-options"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/email-accounts-1440-${lang}.png` });
    // The window is resized in place without a reload, so the narrow pictures also show how an
    // open screen adapts.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/email-accounts-390-${lang}.png` });
    await m.locator("button:has(.fa-arrow-left)").first().click();
    await expect(tiles.first()).toBeVisible();
    await page.screenshot({ path: `${shots}/email-inbox-390-${lang}.png` });
    await tiles.first().click();
    // In the narrow window the messages are inside the dialog, so the lookup starts from there and
    // not from the main area.
    await expect(page.getByRole("dialog").locator('[data-key^="email-message-"]').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/email-thread-390-${lang}.png` });
  });
}
