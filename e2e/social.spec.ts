/*
 * Drives the social inbox, its comments tab and the accounts page in a browser, and compares what
 * they show with what the API answers. The `/api/__test/social/` routes let a test bring in a
 * message or choose how a send ends. Tests that create data put a fresh tag into names and texts
 * and find their own rows by it, because other tests add to the same lists meanwhile. The two
 * loops at the end make one test for each language and one for each bad answer to the Facebook
 * address request.
 */
import type { Page } from "@playwright/test";
import {
  type Api,
  expect,
  OWNER,
  type SignInOptions,
  STAFF,
  signInWithLanguage,
  test,
} from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * The time in base 36 followed by a random number from 0 to 9999, so tests started in the same
 * millisecond still differ. It holds only letters and digits, which lets a sender's name go into
 * `new RegExp` unescaped.
 */
const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/** Delivers an inbound message (a new Telegram conversation when none is named); answers its id. */
async function deliver(api: Api, data: Record<string, unknown>): Promise<string> {
  // `data` goes through as it is: with `sender_name` a new conversation starts, with the
  // `conversation_id` returned earlier the message joins that one. The status is checked before
  // the body is read, so a refusal fails here under the label "deliver".
  const r = await api.request.post("/api/__test/social/deliver", { data });
  expect(r.status(), "deliver").toBe(200);
  return (await r.json()).data.conversation_id as string;
}

/**
 * Tells the server how sends in one conversation are to end. It takes the id that `deliver`
 * returned and has to be called before the send it is meant for.
 */
async function outcome(api: Api, conversationId: string, value: string): Promise<void> {
  const r = await api.request.post("/api/__test/social/outcome", {
    data: { conversation_id: conversationId, outcome: value },
  });
  expect(r.status()).toBe(200);
}

/** Signs in at 1440 px on the inbox, finds the conversation by its tag and opens its chat. */
async function openConversation(
  page: Page,
  signedInPage: (email?: string, options?: SignInOptions) => Promise<Page>,
  tag: string,
  sender: string,
) {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/social-messages" });
  const m = main(page);
  // The list comes in pages of fifty, so the conversation may not be among the drawn rows;
  // searching for the tag brings it there before the click.
  await m.getByRole("searchbox", { name: "Search…" }).fill(tag);
  await m
    .getByRole("list", { name: "Conversations" })
    .getByRole("button", { name: new RegExp(sender) })
    .click();
  // The chat's region is named after the sender. Locators are looked up at use, so the chat need
  // not be drawn yet when this returns: the caller's first action waits for it.
  return { m, chat: m.getByRole("region", { name: sender }) };
}

test("the inbox filters, searches, pages, sends, keeps a failed text and shows an inbound message live", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = unique();
  const sender = `Client ${tag}`;
  // Delivered before the sign-in, so the inbox has it from its first load. The id is kept for the
  // failed send and the live message further down.
  const id = await deliver(api, { sender_name: sender, text: `Hello ${tag}` });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  const nav = page.getByRole("navigation", { name: "Main menu" });
  await nav.getByText("Communications").click();
  await nav.getByText("Social Messages").click();
  const m = main(page);
  const list = m.getByRole("list", { name: "Conversations" });
  await expect(list.getByRole("button").first()).toBeVisible();
  await expect(m.getByText("LIVE")).toBeVisible();
  // paging
  await expect(list.locator('[data-key^="social-conv-"]')).toHaveCount(50);
  // The first page has 50 rows, and a second of 50 would make 100. The check that follows asks for
  // 91 or more, which leaves room for nine repeated rows, and it polls because `count()` does not
  // wait.
  await m.getByRole("button", { name: "Show more" }).click();
  // other tests add conversations meanwhile: the second page may repeat a row, which is dropped
  await expect.poll(() => list.locator('[data-key^="social-conv-"]').count()).toBeGreaterThan(90);
  // platform filter, then search
  await m.getByLabel("Platform").selectOption("telegram");
  // Waits for the filter to reach the list before the search is typed, so the two are seen to work
  // one after the other.
  await expect(list.locator('[data-key^="social-conv-"]').first()).toContainText("Telegram");
  await m.getByRole("searchbox", { name: "Search…" }).fill(tag);
  const row = list.getByRole("button", { name: new RegExp(sender) });
  await expect(row).toBeVisible();
  // The tag is in one conversation only, so exactly one row proves that the search narrowed the
  // list.
  await expect(list.locator('[data-key^="social-conv-"]')).toHaveCount(1);
  await row.click();
  const chat = m.getByRole("region", { name: sender });
  await expect(chat.getByRole("log", { name: "Messages" })).toContainText(`Hello ${tag}`);
  await page.screenshot({ path: `${shots}/social-chat-1440-en.png` });

  // a send shows at once, then carries the server's mark
  const composer = chat.getByRole("textbox", { name: "Type a message…" });
  await composer.fill(`  Reply ${tag}  `);
  await composer.press("Enter");
  await expect(composer).toHaveValue("");
  const bubble = chat.locator('[data-key="social-bubble"]', { hasText: `Reply ${tag}` });
  // The locator has to match a single element: if the bubble shown at once stayed beside the
  // server's copy of the message, two would match and the check would fail.
  await expect(bubble).toHaveAttribute("data-status", "sent");
  // the live refresh may mark it before the send's own answer comes: the button is free again then
  await expect(chat.getByRole("button", { name: "Send", exact: true })).toBeEnabled();

  // a failed send marks the bubble and puts the text back
  await outcome(api, id, "fail");
  await composer.fill(`Lost ${tag}`);
  await composer.press("Enter");
  await expect(chat.locator('[data-key="social-bubble"][data-status="failed"]')).toContainText(`Lost ${tag}`);
  // Checked only after the bubble is marked failed. Just after Enter the field could still hold
  // the text, and the check would pass without anything having been put back.
  await expect(composer).toHaveValue(`Lost ${tag}`);

  // an inbound message arrives without reload
  await deliver(api, { conversation_id: id, text: `Are you there ${tag}?` });
  await expect(chat.getByRole("log", { name: "Messages" })).toContainText(`Are you there ${tag}?`);
});

test("a conversation is linked to a contact and shows on its communications", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = unique();
  const first = `Link${tag}`;
  // The contact's first name carries the tag, so the search in the sheet finds this contact among
  // those of other tests.
  const contactId = await api.seedContact({ first_name: first, last_name: "Social", contact_type: "lead" });
  const sender = `Sender ${tag}`;
  await deliver(api, { sender_name: sender, text: `Price? ${tag}` });
  const { m, chat } = await openConversation(page, signedInPage, tag, sender);
  await chat.getByRole("button", { name: "Link to contact" }).click();
  const sheet = page.getByRole("dialog", { name: "Link to contact" });
  await sheet.getByRole("searchbox", { name: "Search contacts…" }).fill(first);
  await sheet.getByRole("button", { name: new RegExp(`${first} Social`) }).click();
  await expect(m.getByText(`Linked contact: ${first} Social`)).toBeVisible();
  // Read once the page names the linked contact, since the link has to be stored for this answer
  // to hold the message. The whole answer is searched as text, so the check does not depend on
  // which field carries it.
  const r = await api.get(`/api/v1/social-accounts/messages/by-contact/${contactId}`);
  expect(JSON.stringify((await r.json()).data)).toContain(`Price? ${tag}`);
});

test("a Telegram conversation sends a product card", async ({ page, signedInPage, api }) => {
  const tag = unique();
  const sender = `Buyer ${tag}`;
  await deliver(api, { sender_name: sender, text: "Do you have it?" });
  const { chat } = await openConversation(page, signedInPage, tag, sender);
  await chat.getByRole("button", { name: "Send a product" }).click();
  const dialog = page.getByRole("dialog", { name: "Send a product" });
  // The note goes in before the product is chosen, because the click on the product already sends
  // the card and closes the dialog. The bubble is then found by this note.
  await dialog.getByRole("textbox", { name: "Note to the customer (optional)" }).fill(`For you ${tag}`);
  // other tests add products meanwhile, so the seeded one is searched for, not read off the first page
  await dialog.getByRole("textbox", { name: "Search products…" }).fill("Apartment 23");
  await dialog.getByRole("button", { name: /Apartment 23/ }).click();
  await expect(dialog).toBeHidden();
  await expect(chat.locator('[data-key="social-bubble"]', { hasText: `For you ${tag}` })).toHaveAttribute(
    "data-status",
    "sent",
  );
});

test("the dashboard's messages card opens its conversation", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  const card = page.getByRole("region", { name: "Unanswered social conversations" });
  const first = card.locator('[data-key^="main-attn-msgs-row-"], button').first();
  await expect(first).toBeVisible();
  // The row's first line is taken as the conversation's name: a text of "Client A", a line break
  // and "Hello" gives "Client A". The opened chat must be a region of that name.
  const name = (await first.innerText()).split("\n")[0]?.trim() ?? "";
  await first.click();
  await expect(main(page).getByRole("region", { name })).toBeVisible();
});

test("comments: reply, mark read and sync a Page", async ({ page, signedInPage }) => {
  const tag = unique();
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/social-messages" });
  const m = main(page);
  await m.getByRole("tab", { name: /Post Comments/ }).click();
  await m.getByLabel("Status").selectOption("new");
  // a card of the filtered list: the unfiltered one may still be shown for a moment
  const card = m
    .locator('[data-key^="social-comment-"]')
    .filter({ hasText: "Awaiting Reply" })
    .filter({ has: page.getByRole("textbox", { name: "Write a reply…" }) })
    .first();
  await expect(card).toBeVisible();
  await page.screenshot({ path: `${shots}/social-comments-1440-en.png` });
  // `card` is searched for anew at each use, and a card that has its reply no longer fits the
  // "Awaiting Reply" filter, so the locator would move on to another comment. The key holds on to
  // this one.
  const cardId = await card.getAttribute("data-key");
  const reply = m.locator(`[data-key="${cardId}"]`).getByRole("textbox", { name: "Write a reply…" });
  await reply.fill(`Thank you ${tag}`);
  await reply.press("Enter");
  // The reply moves the comment from the new ones to the replied ones, so its text is looked for
  // under that status.
  await m.getByLabel("Status").selectOption("replied");
  await expect(m.getByText(`Thank you ${tag}`)).toBeVisible();
  await m.getByLabel("Status").selectOption("new");
  const next = m.locator('[data-key^="social-comment-"]').first();
  await next.getByRole("button", { name: "Mark read" }).click();
  await expect(next.getByRole("button", { name: "Mark read" })).toHaveCount(0);
  // two Pages: the sync asks which one first
  await m.getByRole("button", { name: "Sync comments" }).click();
  // The question and the sync's result are both dialogs named "Facebook"; their text tells them
  // apart. This one is answered with OK so that the page behind it can be used again.
  const ask = page.getByRole("dialog", { name: "Facebook" });
  await expect(ask).toContainText("Choose which Facebook Page to sync");
  await ask.getByRole("button", { name: "OK", exact: true }).click();
  // With one account chosen there is nothing to ask, and the second sync goes straight to its
  // result.
  await m.getByLabel("Account").selectOption({ label: "Demo Trading" });
  await m.getByRole("button", { name: "Sync comments" }).click();
  await expect(page.getByRole("dialog", { name: "Facebook" })).toContainText("Scanned");
});

test("social accounts: Telegram through the wizard, edit keeping the secret, test, sync, delete", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = unique();
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/social-accounts" });
  const m = main(page);
  await m.getByRole("button", { name: "Add account" }).click();
  const wizard = page.getByRole("dialog", { name: "Add account" });
  await page.screenshot({ path: `${shots}/social-wizard-1440-en.png` });
  await wizard.getByRole("button", { name: "Telegram" }).click();
  await wizard.getByRole("button", { name: "Continue" }).click();
  // The tag is made part of the token so that the credentials can be searched for it later.
  await wizard.getByLabel("Bot Token").fill(`111111:${tag}-abcdefghijklmnopqrstuvwxyz`);
  await wizard.getByRole("button", { name: "Save" }).click();
  await expect(wizard).toBeHidden();
  const accounts = (await (await api.get("/api/v1/social-accounts")).json()).data as Record<
    string,
    unknown
  >[];
  // The wizard was given no name, so the new account is recognised by its platform and by the
  // start of the name it received. Its id is needed because the card's key is built from it.
  const created = accounts.find(
    (a) => String(a.account_name ?? "").startsWith("Telegram bot") && a.platform === "telegram",
  );
  // Ends the test here when no account was found; otherwise `created?.id` would lead to a search
  // for `social-account-undefined`.
  expect(created).toBeTruthy();
  const card = m.locator(`[data-key="social-account-${created?.id}"]`);
  await expect(card).toBeVisible();

  await card.getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit" });
  // The edit form does not show the stored token. It is saved with this field left empty, and the
  // credentials read afterwards must still report a token: an empty field means "keep it".
  await expect(edit.getByLabel("Bot Token")).toHaveValue("");
  await edit.getByLabel("Name").fill(`Bot ${tag}`);
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(edit).toBeHidden();
  const creds = await (await api.get(`/api/v1/social-accounts/${created?.id}/credentials`)).json();
  // the token stays on the server: the credentials say only that one is stored
  expect(creds.data).toMatchObject({ has_bot_token: true });
  // The tag was in the token, so finding it anywhere in the answer would mean the token had been
  // sent back.
  expect(JSON.stringify(creds.data)).not.toContain(tag);

  // an auto-reply rule from a template
  await card.getByRole("button", { name: "AI Rules" }).click();
  await page.getByRole("button", { name: "New Rule" }).click();
  const rule = page.getByRole("dialog", { name: "New Rule" });
  await rule.getByRole("button", { name: "Create a task (3)" }).click();
  await page
    .getByRole("dialog", { name: "Create a task" })
    .getByRole("button", { name: /Urgent task/ })
    .click();
  // Waits until the template has filled the form; instructions typed earlier could be overwritten
  // by the template's own.
  await expect(rule.getByLabel("Name *")).toHaveValue("Urgent response to a complaint");
  await rule.getByLabel("Instructions *").fill(`Tell the manager ${tag}`);
  await rule.getByRole("button", { name: "Save" }).click();
  await expect(rule).toBeHidden();
  await expect(page.getByText(`Tell the manager ${tag}`)).toBeVisible();
  // Closes the rules, and the wait after it makes sure they are gone before the card's other
  // buttons are pressed.
  await page.keyboard.press("Escape");
  await expect(page.getByText(`Tell the manager ${tag}`)).toBeHidden();

  // The test and the sync each end in a dialog named "Done", which is closed before the next
  // button is pressed. Deleting comes last, as it takes the card away.
  await card.getByRole("button", { name: "Test" }).click();
  await page.getByRole("dialog", { name: "Done" }).getByRole("button", { name: "OK", exact: true }).click();
  await card.getByRole("button", { name: "Sync" }).click();
  await page.getByRole("dialog", { name: "Done" }).getByRole("button", { name: "OK", exact: true }).click();
  await card.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog", { name: "Delete?" }).getByRole("button", { name: "Delete" }).click();
  await expect(card).toHaveCount(0);
});

test("a Facebook Page connects in one click", async ({ page, signedInPage, context }) => {
  // The wizard writes the sign-in address to the clipboard and the test reads it back, so both
  // rights are needed.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/social-accounts" });
  const m = main(page);
  await m.getByRole("button", { name: "Add account" }).click();
  const wizard = page.getByRole("dialog", { name: "Add account" });
  await wizard.getByRole("button", { name: "Facebook" }).click();
  await wizard.getByRole("button", { name: "Continue" }).click();
  await wizard.getByRole("button", { name: "Connect with Facebook" }).click();
  await expect(wizard.getByRole("status")).toContainText("Link copied");
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // A second page of the same context plays the tab in which a person would finish the sign-in.
  const fb = await context.newPage();
  await fb.goto(link);
  await expect(fb.getByText("Page connected.")).toBeVisible();
  await fb.close();
  // Nothing is clicked in the first page: the wizard has to notice the connection and close by
  // itself, hence the longer wait.
  await expect(wizard).toBeHidden({ timeout: 20_000 });
  await expect(page.getByText("Facebook Page connected to ORVA")).toBeVisible();
});

test("staff see no comments tab and no account actions, and the server refuses them", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const refused: string[] = [];
  // Set before the sign-in, so that refusals during the first load are collected too.
  page.on("response", (r) => {
    if (r.status() === 403) refused.push(new URL(r.url()).pathname);
  });
  await signedInPage(STAFF, { hash: "#/social-messages" });
  const m = main(page);
  await expect(m.getByRole("heading", { name: "Social Messages" })).toBeVisible();
  await expect(m.getByRole("tab", { name: /Post Comments/ })).toHaveCount(0);
  await expect(m.locator('[data-key^="social-conv-"]').first()).toBeVisible();
  // the inbox asks for nothing the staff may not read
  expect(refused).toEqual([]);
  // These calls do not go through the page, so their expected 403 answers stay out of `refused`,
  // which must still be empty at the end.
  const staff = api.as(STAFF);
  for (const path of ["/api/v1/social-accounts", "/api/v1/social-accounts/comments"]) {
    const r = await staff.get(path);
    expect([r.status(), (await r.json()).code]).toEqual([403, "access"]);
  }
  // the accounts page has no menu leaf: its data's right guards it, as a leaf would
  await page.goto("/#/social-accounts");
  const denied = m.getByTestId("access-denied");
  await expect(denied.getByRole("heading", { name: "Access Denied" })).toBeVisible();
  // An offer to try again would belong to a failed load; here the page must say that access is
  // denied.
  await expect(m.getByRole("button", { name: "Try again" })).toHaveCount(0);
  await expect(m.getByRole("button", { name: "Add account" })).toHaveCount(0);
  // Still empty after the visit to the accounts page: the client denied access without first
  // asking the server for the accounts.
  expect(refused).toEqual([]);
});

for (const [language, lang] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const) {
  // Labels differ by language here, so elements are found by `data-key`, position, icon or brand
  // name. `language` is the name used for signing in; `lang` goes into the title and the
  // screenshot names, which keeps the two runs from overwriting each other's pictures.
  test(`the social inbox and accounts look finished in ${lang} at 390 and 1440 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, language, "#/social-messages");
    const m = main(page);
    const rows = m.locator('[data-key^="social-conv-"]');
    await expect(rows.first()).toBeVisible();
    // a row names its platform as the brand writes it, never by the server's code
    await expect(rows.filter({ hasText: /Telegram · / }).first()).toBeVisible();
    // The pattern minds upper and lower case: "telegram · " would count as a bare code, "Telegram
    // · " does not. The rows were waited for above, so an empty list cannot satisfy this.
    await expect(
      rows.filter({ hasText: /\b(facebook|instagram|telegram|whatsapp|viber_business) · / }),
    ).toHaveCount(0);
    await rows.first().click();
    await expect(m.locator('[data-key="social-bubble"]').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/social-chat-1440-${lang}.png` });
    // The tabs are taken by position: the second holds the comments, the first the messages.
    await m.getByRole("tab").nth(1).click();
    await expect(m.locator('[data-key^="social-comment-"]').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/social-comments-1440-${lang}.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/social-comments-390-${lang}.png` });
    await m.getByRole("tab").nth(0).click();
    await page.screenshot({ path: `${shots}/social-chat-390-${lang}.png` });
    await page.goto("/#/social-accounts");
    await expect(m.locator('[data-key^="social-account-"]').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/social-accounts-390-${lang}.png` });
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.screenshot({ path: `${shots}/social-accounts-1440-${lang}.png` });
    // The button for adding an account, known by its plus icon since its label is translated.
    await m
      .getByRole("button")
      .filter({ has: page.locator(".fa-plus") })
      .click();
    await expect(page.locator('[data-key="social-wizard"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/social-wizard-1440-${lang}.png` });
    const wizard = page.locator('[data-key="social-wizard"]');
    await wizard.getByRole("button", { name: "WhatsApp Business" }).click();
    // The last button without an icon is the one that leads on, called "Continue" in the English
    // tests.
    await wizard
      .locator("button")
      .filter({ hasNot: page.locator("i") })
      .last()
      .click();
    // Waits for the WhatsApp step to be drawn, so that the screenshot does not catch the platform
    // choice.
    await expect(wizard.getByRole("button").filter({ has: page.locator(".fa-message") })).toBeVisible();
    await page.screenshot({ path: `${shots}/social-wizard-whatsapp-1440-${lang}.png` });
  });
}

// Two ways to end up without an address: an answer that reports success but holds an empty
// `auth_url`, and a plain server error. The client must treat both alike.
for (const [what, answer] of [
  ["comes back empty", { status: 200, body: JSON.stringify({ success: true, data: { auth_url: "" } }) }],
  ["fails", { status: 500, body: JSON.stringify({ success: false, error: "Meta is down", code: "server" }) }],
] as const) {
  test(`when the Facebook sign-in address ${what}, the dashboard's accounts page is handed over instead`, async ({
    page,
    signedInPage,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.setViewportSize({ width: 1440, height: 900 });
    // Only the address request is answered by the test; everything else still reaches the server.
    // It is set before the wizard can ask.
    await page.route("**/api/v1/social-accounts/facebook/auth-url", (r) =>
      r.fulfill({ ...answer, contentType: "application/json" }),
    );
    await signedInPage(OWNER, { hash: "#/social-accounts" });
    await main(page).getByRole("button", { name: "Add account" }).click();
    const wizard = page.getByRole("dialog", { name: "Add account" });
    await wizard.getByRole("button", { name: "Facebook" }).click();
    await wizard.getByRole("button", { name: "Continue" }).click();
    await wizard.getByRole("button", { name: "Connect with Facebook" }).click();
    await expect(wizard.getByRole("status")).toContainText("Link copied");
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    // Path and hash are compared without the origin, which depends on where the test server runs.
    expect(`${link.pathname}${link.hash}`).toBe("/dashboard#marketing-social-accounts");
    // Neither reason may be shown, as the person has a link to go on with. These checks come after
    // "Link copied", when the failed request has already been dealt with.
    await expect(wizard.getByText("Meta is down")).toHaveCount(0);
    await expect(wizard.getByText("The server gave no usable sign-in address")).toHaveCount(0);
    // The button has to be free again, so that the connection can be tried once more from the same
    // wizard.
    await expect(wizard.getByRole("button", { name: "Connect with Facebook" })).toBeEnabled();
  });
}
