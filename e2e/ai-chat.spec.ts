/*
 * Tests the assistant's chat window: replies, attached files, reports, proposed changes, the
 * history and the look in two more languages. A test opens the window from its button, sends text
 * through a small helper and reads the outcome inside the window. The expected replies are
 * literal, so the tests rely on a server that answers these questions in a known way. Some also
 * reach behind the window to read stored reports, look up contacts, delay a reply or hold an
 * upload.
 */
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * The pattern covers the window's name in three languages, so the language loops share this
 * helper. The report and "Applying changes" dialogs do not match it.
 */
const win = (page: Page) => page.getByRole("dialog", { name: /Assistant|օգնական|Помощник/ });
/**
 * Found by tag, so no translated label is needed.
 */
const input = (page: Page) => win(page).locator("textarea");

/**
 * Returns once Enter is pressed, without waiting for the reply. Callers must wait for something
 * from the answer before they check what is absent.
 */
async function ask(page: Page, text: string) {
  await input(page).fill(text);
  await input(page).press("Enter");
}

test("assistant: a question, a reply with a table, lists and buttons, no script runs", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  await page.getByRole("button", { name: "AI Support" }).click();
  await expect(win(page).getByText(/Hello! I'm the ORVA assistant/)).toBeVisible();
  // A quick question sends its own text, without the question field.
  await win(page).getByRole("button", { name: "What is ORVA?" }).click();
  await expect(win(page).getByText("ORVA is a CRM system.")).toBeVisible();

  await ask(page, "show me a table");
  const w = win(page);
  await expect(w.getByRole("columnheader", { name: "Qty" })).toBeVisible();
  await expect(w.getByText("1. One")).toBeVisible();
  // The characters must show up as typed: markup inside a reply is text, not an element.
  await expect(w.getByText("& more <i>")).toBeVisible();
  // Browsers report bold as the computed weight 700, so this proves the emphasis was drawn and not
  // left as signs.
  await expect(w.getByText("summary", { exact: true })).toHaveCSS("font-weight", "700");
  await expect(w.getByRole("button", { name: "View" })).toHaveCount(1);
  await expect(w.getByRole("button", { name: /Open page: / })).toHaveCount(2);
  await expect(w.locator("img, script")).toHaveCount(0);
  // A script from the reply that ran would leave this mark on the page's window object; an unset
  // property reads as undefined. The cast is needed because the Window type has no such field.
  expect(await page.evaluate(() => (window as unknown as { __aiXss?: number }).__aiXss)).toBeUndefined();
  await page.screenshot({ path: `${shots}/ai-chat-en-1440.png`, animations: "disabled" });
  await w
    .getByRole("button", { name: /Open page: / })
    .first()
    .click();
  await expect(page).toHaveURL(/#\/contacts-all/);
});

test("assistant: a CSV is attached and sent with the messages (a ZIP is skipped); a reply is reported", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await page.getByRole("button", { name: "AI Support" }).click();
  const w = win(page);
  await expect(w.getByText(/Hello! I'm the ORVA assistant/)).toBeVisible();
  // Both files come in one selection, so skipping the archive must not lose the CSV. The
  // upper-case extension checks that the file type is recognised whatever the case.
  await w.locator("input[type=file]").setInputFiles([
    { name: "leads.CSV", mimeType: "text/csv", buffer: Buffer.from("name,phone\nAni,+37491000000\n") },
    { name: "archive.zip", mimeType: "application/zip", buffer: Buffer.from("PK") },
  ]);
  const bar = w.getByRole("list", { name: "Attach files" });
  // Waiting for the "Uploaded" mark makes sure the file is ready before the message goes out.
  await expect(bar.getByRole("img", { name: "Uploaded" })).toHaveCount(1);
  await expect(bar.getByText("archive.zip")).toHaveCount(0);
  await ask(page, "import these contacts");
  await expect(w.getByText("Files received: leads.CSV")).toBeVisible();
  await ask(page, "and once more");
  // The file stays attached after the first message, so the second reply names it again: 1 + 1 =
  // 2.
  await expect(w.getByText("Files received: leads.CSV")).toHaveCount(2);
  await bar.getByRole("button", { name: "Delete leads.CSV" }).click();
  // With its last file deleted the list itself goes, not just its entry.
  await expect(bar).toHaveCount(0);

  // The last Report button belongs to the newest reply, whose text is checked in the stored report
  // below.
  await w.getByRole("button", { name: "Report" }).last().click();
  const dialog = page.getByRole("dialog", { name: "Report AI response" });
  // the details start three lines tall and grow with the text up to five
  const details = dialog.getByRole("textbox");
  const height = () => details.evaluate((e) => e.getBoundingClientRect().height);
  const empty = await height();
  // Eight lines go past the limit of five, so the field must stop growing.
  await details.fill("1\n2\n3\n4\n5\n6\n7\n8");
  const full = (await height()) / empty;
  // From three lines to five is at most 5 / 3, about 1.67, and padding lowers it. With 20 px lines
  // and 16 px of padding, 76 px becomes 116 px, a ratio of 1.53. Without the limit, eight lines
  // would give 176 px and 2.3.
  expect(full).toBeGreaterThan(1.3);
  expect(full).toBeLessThan(1.7);
  // The second choice must replace the first, so the stored reason is "harmful".
  await dialog.getByRole("radio", { name: "Other" }).click();
  await dialog.getByRole("radio", { name: "Harmful or unsafe" }).click();
  // fill() replaces the eight lines, and the outer spaces must be gone from the stored details.
  await dialog.getByRole("textbox").fill("  wrong file  ");
  await dialog.getByRole("button", { name: "Submit report" }).click();
  await expect(page.getByText("Thank you. Your report has been submitted for review.")).toBeVisible();
  await expect(w).toBeVisible();
  const reports = await (await page.request.get("/api/__test/chat/reports")).json();
  // The newest report is at the end of the list. toMatchObject compares the three named fields and
  // ignores the others.
  expect(reports.data.at(-1)).toMatchObject({
    reason: "harmful",
    details: "wrong file",
    message_text: "Files received: leads.CSV",
  });
});

test("assistant: the staff get no button for a page outside their menu", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF);
  await page.getByRole("button", { name: "AI Support" }).click();
  await ask(page, "a table please");
  await expect(win(page).getByRole("columnheader", { name: "Qty" })).toBeVisible();
  // The owner gets two page buttons with the table; here one is left out, and the rest of the
  // reply still appears.
  await expect(win(page).getByRole("button", { name: /Open page: / })).toHaveCount(1);
});

test("assistant: a proposal with one item unticked and a row edited is applied; another is rejected; ok applies", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await page.getByRole("button", { name: "AI Support" }).click();
  await ask(page, "create a customer");
  const w = win(page);
  await expect(w.getByRole("region", { name: "changes" })).toBeVisible();
  // One of the three proposed items is left out, which makes the result below 2 applied and one
  // skipped.
  await w.getByRole("checkbox", { name: "#3" }).uncheck();
  // A surname unique to this run lets the contact search at the end count exactly this customer.
  const last = `Edited${Date.now().toString(36)}`;
  // the customer row is edited as one line of name, phone and e-mail
  await w.getByRole("button", { name: /Create a customer/ }).click();
  const edit = w.getByRole("textbox", { name: "Click to edit" });
  await expect(edit).toHaveValue(/^Aram Test\d+ \+37499111222$/);
  // The phone is typed with spaces, brackets and a dash, so the row must accept a number in a
  // looser form than the one it showed.
  await edit.fill(`Aram ${last} +374 (99) 111-222`);
  await edit.press("Enter");
  // The new label shows that the edit was taken over before Apply is pressed.
  await expect(w.getByRole("button", { name: new RegExp(`Aram ${last}`) })).toBeVisible();
  await w.getByRole("button", { name: "Apply" }).click();
  const exec = page.getByRole("dialog", { name: "Applying changes" });
  await expect(exec).toContainText("2 — 2 ✓  0 ✗");
  await expect(exec).toContainText("Skipped");
  await page.screenshot({ path: "test-results/screens/ai-exec-dialog.png" });
  // the header's cross and the foot's Close both close it
  await exec.getByRole("button", { name: "Close" }).last().click();
  await expect(w.getByText("Applied changes (2 succeeded)").last()).toBeVisible();
  // Finding exactly one contact shows that the edited name was saved, and saved once.
  await expect.poll(async () => (await api.findContacts(last)).length).toBe(1);

  await ask(page, "create another");
  await expect(w.getByRole("button", { name: "Reject" })).toBeVisible();
  await w.getByRole("button", { name: "Reject" }).click();
  await expect(w.getByText("The changes were rejected. What else can I help with?")).toBeVisible();
  await expect(w.getByRole("region", { name: "changes" })).toHaveCount(0);

  await ask(page, "create one more");
  // The proposal has to be on show before "ok" is sent, so that there is something to approve.
  await expect(w.getByRole("button", { name: "Apply" })).toBeVisible();
  await ask(page, "ok");
  // Nothing was unticked this time, so the count starts with 3 instead of 2.
  await expect(page.getByRole("dialog", { name: "Applying changes" })).toContainText("3 — ");
});

test("assistant: New chat during a delayed reply drops that reply; open_page at 390 px closes the window", async ({
  page,
  signedInPage,
  api,
}) => {
  // The delay is set by e-mail address, so a user made for this test keeps it away from the chats
  // of OWNER and STAFF.
  const email = `ai-${Date.now().toString(36)}@demo.test`;
  await api.seedUser({ email });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(email);
  await page.getByRole("button", { name: "AI Support" }).click();
  // The delay of 1.5 seconds leaves time to see the waiting state and press New Chat before the
  // reply comes.
  await api.request.post("/api/__test/chat/delay", { data: { email, ms: 1500 } });
  await ask(page, "What is ORVA?");
  await expect(win(page).getByRole("status")).toBeVisible();
  await win(page).getByRole("button", { name: "New Chat" }).click();
  await expect(win(page).getByRole("status")).toHaveCount(0);
  await ask(page, "show me a table");
  await expect(win(page).getByRole("columnheader", { name: "Qty" })).toBeVisible();
  // Checked once the new answer is on show, since an empty chat would pass as well.
  await expect(win(page).getByText("ORVA is a CRM system.")).toHaveCount(0);

  await page.setViewportSize({ width: 390, height: 844 });
  await ask(page, "open the contacts");
  await expect(page).toHaveURL(/#\/contacts-all/);
  await expect(win(page)).toHaveCount(0);
});

const LANG = { hy: "Հայերեն", ru: "Русский" } as const;
for (const lang of ["hy", "ru"] as const)
  test(`assistant looks finished in ${lang} at 1440 and 390 px, also in full screen with a proposal`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], "#/main");
    // The button's name is translated, so a data attribute finds it in both languages.
    await page.locator('[data-ai-fab="1"]').click();
    await ask(page, lang === "hy" ? "ստեղծիր հաճախորդ" : "создай клиента");
    await expect(win(page).locator("section").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/ai-chat-${lang}-1440.png`, animations: "disabled" });
    // This is the full-screen switch. The click needs it to be the one button in the window with
    // aria-pressed; a second would make the locator ambiguous and fail.
    await win(page).locator("button[aria-pressed]").click();
    await page.screenshot({ path: `${shots}/ai-chat-${lang}-full-1440.png`, animations: "disabled" });
    await page.setViewportSize({ width: 390, height: 844 });
    await ask(page, lang === "hy" ? "աղյուսակ" : "таблица");
    await expect(win(page).getByRole("table")).toBeVisible();
    await page.screenshot({ path: `${shots}/ai-chat-${lang}-390.png`, animations: "disabled" });
  });

test("assistant: a stored chat reopens without its notes of executed actions", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await page.getByRole("button", { name: "AI Support" }).click();
  await win(page).getByRole("button", { name: "Chat History" }).click();
  const panel = win(page).getByRole("region", { name: "Chat History" });
  await expect(panel.getByRole("button", { name: /Ցույց տուր վաճառքը/ }).first()).toBeVisible();
  await expect(panel.getByRole("button", { name: /Untitled chat/ }).first()).toBeVisible();
  await panel
    .getByRole("button", { name: /Покажи клиентов/ })
    .first()
    .click();
  await expect(win(page).getByText("Stored answer 2", { exact: true })).toBeVisible();
  // The stored answer is awaited first, otherwise the check could pass before the chat has loaded.
  await expect(win(page).getByText(/Executed actions/)).toHaveCount(0);
});

test("assistant: the chat history covers the chat, and a window closed on it opens on the chat", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await page.getByRole("button", { name: "AI Support" }).click();
  // Seen here first, so that its absence under the history panel means something.
  await expect(win(page).getByRole("button", { name: "What is ORVA?" })).toBeVisible();
  await win(page).getByRole("button", { name: "Chat History" }).click();
  const panel = win(page).getByRole("region", { name: "Chat History" });
  await expect(panel.getByRole("button", { name: /Untitled chat/ }).first()).toBeVisible();
  // the messages, the quick questions and the question field are not drawn under it
  await expect(win(page).getByText(/Hello! I'm the ORVA assistant/)).toBeHidden();
  // The exact name leaves out a longer label, such as a stored chat's, that merely contains these
  // words.
  await expect(win(page).getByRole("button", { name: "What is ORVA?", exact: true })).toBeHidden();
  await expect(input(page)).toBeHidden();
  await page.screenshot({ path: `${shots}/ai-chat-history-1440.png`, animations: "disabled" });
  // the window's own close, in its header (the history panel has one of its own)
  await win(page).getByRole("button", { name: "Close" }).first().click();
  await expect(win(page)).toHaveCount(0);
  await page.getByRole("button", { name: "AI Support" }).click();
  await expect(input(page)).toBeVisible();
  await expect(win(page).getByRole("region", { name: "Chat History" })).toHaveCount(0);
});

for (const lang of ["hy", "ru"] as const)
  test(`assistant: a file dropped while another uploads is uploaded after it, in ${lang} at 1440 and 390 px`, async ({
    page,
  }) => {
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the
    // route below is set up. The empty function above just gives the variable a value until then.
    const held = new Promise<void>((r) => (release = r));
    let uploads = 0;
    await page.route("**/api/chat/upload", async (route) => {
      uploads++;
      // The first upload waits for release(); later ones go straight on.
      if (uploads === 1) await held;
      await route.continue();
    });
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], "#/main");
    await page.locator('[data-ai-fab="1"]').click();
    const drop = async (name: string) => {
      // A DataTransfer has to be made inside the page, and a handle to it is passed to the event.
      // The file name goes in as an argument because the page's function cannot see the test's
      // variables.
      const data = await page.evaluateHandle((n) => {
        const d = new DataTransfer();
        d.items.add(new File(["name,phone\nAni,+37491000000\n"], n, { type: "text/csv" }));
        return d;
      }, name);
      await win(page).getByRole("log").dispatchEvent("drop", { dataTransfer: data });
    };
    const chip = (name: string) => win(page).getByRole("listitem").filter({ hasText: name });
    await drop(`first-${lang}.csv`);
    await expect(chip(`first-${lang}.csv`)).toBeVisible();
    // Dropped after the first chip has appeared and while its upload is still held.
    await drop(`second-${lang}.csv`);
    await page.screenshot({ path: `${shots}/ai-chat-drops-held-${lang}-1440.png`, animations: "disabled" });
    release();
    await expect(chip(`second-${lang}.csv`).getByRole("img")).toBeVisible();
    await expect(chip(`first-${lang}.csv`).getByRole("img")).toBeVisible();
    // Two files make two requests: neither was lost and neither was sent twice.
    expect(uploads).toBe(2);
    await page.screenshot({ path: `${shots}/ai-chat-drops-${lang}-1440.png`, animations: "disabled" });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(chip(`second-${lang}.csv`)).toBeInViewport();
    await page.screenshot({ path: `${shots}/ai-chat-drops-${lang}-390.png`, animations: "disabled" });
  });
