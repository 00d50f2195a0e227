/*
 * Drives the browser through the notifications (bell, panel and page), the trash with its restore,
 * the helpdesk dialogs of a form record and the test page that hands a call over. Tests that count
 * notifications or mark them read sign in as a user made by `freshUser`, since the server's data
 * is shared with tests running beside them. Restore tests first seed and delete a contact through
 * the server, then bring it back on screen with `restoreRow` and ask the server again. Checks that
 * something is absent come after a wait for loaded content, because an empty page would pass them
 * too.
 */
import type { Locator, Page } from "@playwright/test";
import { fieldBox } from "./support/date-picker.ts";
import { type Api, expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * Six letters from a string of 24, about 191 million combinations, enough to keep the users,
 * contacts and forms of different runs apart. Being letters only, the result can also go into a
 * regular expression without escaping.
 */
const uid = () =>
  Array.from({ length: 6 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
/** The trash list's next reply whose query `wanted` accepts. */
const trashReply = (page: Page, wanted: (q: URLSearchParams) => boolean) =>
  page.waitForResponse((r) => {
    // The address is parsed so that `wanted` can ask for a parameter whatever its place in the
    // query. Only replies that come after the call are seen, so callers start this wait before the
    // click that sends the request.
    const url = new URL(r.url());
    return url.pathname.endsWith("/trash") && r.request().method() === "GET" && wanted(url.searchParams);
  });
// the bell stays readable while a dialog hides the rest of the window from the accessibility tree
const bell = (page: Page) => page.getByRole("button", { name: "Notifications", includeHidden: true });
/**
 * Found without hidden elements, unlike the bell: while a dialog hides the rest of the window this
 * matches nothing, which `toBeHidden` accepts as well.
 */
const panel = (page: Page) => page.getByRole("complementary", { name: "Notifications" });

/** A user of the test's own: its own forty notifications (19 unread). */
async function freshUser(api: Api, permissions?: string[]): Promise<string> {
  // The random part gives each call its own address, so a user's count is not changed by another
  // test's clicks. Without `permissions` the choice is left to `seedUser`.
  const email = `notif-${uid()}@demo.test`;
  await api.seedUser({ email, first_name: "Nora", last_name: "Test", permissions });
  return email;
}

test("the bell counts the unread; a notification opens from the panel and follows its deal link", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(await freshUser(api, ["contacts.view", "product_deals.view"]));
  // the bell counts what the panel's banner counts: the user's 19 unread notifications and the
  // unread scheduled actions, which the fake server shares with tests running beside this one
  // (so the exact figure is the component test's)
  await expect(bell(page)).toHaveText(/^\d+$/);
  // Polled because the count arrives after the page. An empty bell reads as 0 and so keeps the
  // poll waiting.
  await expect.poll(async () => Number(await bell(page).textContent())).toBeGreaterThanOrEqual(19);
  // Read once the count has settled at 19 or more; it is the figure the count has to fall below
  // after one notification is opened.
  const unread = Number(await bell(page).textContent());
  await bell(page).click();
  await expect(panel(page).getByText(/^\d+ unread notifications?$/)).toBeVisible();
  const deal = panel(page).getByTestId("notif-row").filter({ hasText: "Գործարք #5" }).first();
  // A row can hold a delete button besides the one that opens it, so the first button is taken.
  await deal.getByRole("button").first().click();
  // the panel hides before the dialog shows, and the count drops at once
  await expect(panel(page)).toBeHidden();
  // Asks for a lower count, not for exactly one less, because the shared scheduled actions are
  // part of the figure.
  await expect.poll(async () => Number(await bell(page).textContent())).toBeLessThan(unread);
  const dialog = page.getByRole("dialog", { name: "Գործարք #5 սպասում է հաստատման" });
  await expect(dialog.getByText("Ստուգեք վճարման պայմանները")).toBeVisible();
  await dialog.getByRole("button", { name: "View" }).click();
  // View has to do two things: close the notification and move to the page its link names.
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/#\/products-deals$/);
});

test("mark all read empties the count; a dismissed notification goes, a refused dismissal comes back", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const email = await freshUser(api);
  await signedInPage(email, { hash: "#/notifications" });
  const main = page.getByRole("main");
  await expect(main.getByRole("heading", { name: /^Alerts|^Notifications/ })).toBeVisible();
  const weekly = main.getByTestId("notif-row").filter({ hasText: "Weekly summary is ready" });
  await expect(weekly.first()).toBeVisible();
  // Counted after the first row is visible. At least two are needed, as one is deleted and a
  // second has to be there for the refused attempt.
  const before = await weekly.count();
  expect(before).toBeGreaterThan(1);
  await weekly.first().getByRole("button", { name: "Delete notification" }).click();
  await expect(weekly).toHaveCount(before - 1);

  // Tells the fake server to refuse this user's next deletion. It is sent after the first deletion
  // has gone through, so the refusal falls on the second. The status is checked so that a failed
  // setup is noticed here and not further down.
  const r = await api.request.post("/api/__test/notifications", { data: { email, fail_next_delete: true } });
  expect(r.status()).toBe(200);
  await weekly.first().getByRole("button", { name: "Delete notification" }).click();
  await expect(page.getByText("The notification could not be deleted")).toBeVisible();
  // With 3 rows at the start, the first deletion leaves 2 and the refused one must end at 2 again.
  // The error notice is awaited first, because the count is also right before the click has had
  // any effect.
  await expect(weekly).toHaveCount(before - 1);

  await main.getByRole("button", { name: "Mark all as read" }).click();
  await expect(page.getByText("All notifications marked as read")).toBeVisible();
  // With nothing left unread the button goes away, and the bell shows no digit at all, not a 0.
  await expect(main.getByRole("button", { name: "Mark all as read" })).toBeHidden();
  await expect(bell(page)).not.toContainText(/\d/);
});

test("the trash opens from the menu: filter, search, pages; a mailbox's password never shows", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await menu(page).getByRole("button", { name: "Company", exact: true }).click();
  await menu(page).getByRole("button", { name: "Trash" }).click();
  const main = page.getByRole("main");
  await expect(main.getByRole("heading", { name: /Trash/ })).toBeVisible();
  // One heading row and 25 entries. Four pages of 25 mean that the trash data has to hold between
  // 76 and 100 entries.
  await expect(main.getByRole("row")).toHaveCount(26);
  await expect(main.getByText(/Page 1 \/ 4/)).toBeVisible();
  await main.getByRole("button", { name: "Next page" }).click();
  await expect(main.getByText(/Page 2 \/ 4/)).toBeVisible();

  // each filter's own reply is awaited: on a busy machine it may come well after the click
  await main.getByRole("combobox", { name: "Show" }).click();
  // The two waits differ by `table`: this one refuses a reply that has it, the next asks for it. A
  // late reply to the first filter can therefore not be taken for the second.
  const allRecords = trashReply(page, (q) => q.get("kind") === "all" && !q.has("table"));
  await page.getByRole("option", { name: "All records (including details)" }).click();
  await allRecords;
  await main.getByLabel("Type", { exact: true }).click();
  const members = trashReply(page, (q) => q.get("kind") === "all" && q.get("table") === "user_team_members");
  await page.getByRole("option", { name: /^Group member/ }).click();
  await members;
  await expect(main.getByLabel("Type", { exact: true })).toContainText("Group member");
  // Row 0 is the heading, so the first entry is row 1.
  await expect(main.getByRole("row").nth(1)).toContainText("Group member");
  await expect(main.getByRole("row").nth(1)).toContainText("detail");

  // The type has to go back to all before the search, or the mailbox would be filtered out as not
  // being a group member.
  await main.getByLabel("Type", { exact: true }).click();
  await page.getByRole("option", { name: "All types" }).click();
  await main.getByTestId("trash-search").fill("info@demo-trading");
  // The heading row and the single match.
  await expect(main.getByRole("row")).toHaveCount(2);
  // a tap on a row whose columns do not all fit opens its details, whose Open button opens the entry
  await main.getByRole("row").nth(1).getByText("info@demo-trading.am").click();
  await main.getByRole("button", { name: "Open" }).click();
  const dialog = page.getByRole("dialog", { name: "Mailbox: info@demo-trading.am" });
  await expect(dialog.getByText("smtp.demo-trading.am")).toBeVisible();
  // Looked for after the mail server's name is visible, so the details are known to be drawn.
  // Neither the password itself nor a label with that word may appear.
  await expect(dialog.getByText("Sm7p-Secret!")).toHaveCount(0);
  await expect(dialog.getByText(/password/i)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/trash-details-1440.png`, animations: "disabled" });
  await dialog.getByRole("button", { name: "Close" }).last().click();
  await expect(dialog).toBeHidden();
});

test("a contact deleted in contacts is restored from the contacts archive", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Arch${uid()}`;
  const id = await api.seedContact({
    first_name: name,
    last_name: "Zed",
    contact_type: "lead",
    phone: "+37499111222",
  });
  // The deletion goes through the server, so this test is about the archive alone and not about
  // the contacts page.
  await deleteContact(api, id);
  // Shows that the contact really left the list. Without this, finding it at the end would not
  // prove a restore.
  expect(await api.findContacts(name)).toHaveLength(0);

  await signedInPage(OWNER, { hash: "#/contacts-archive" });
  const row = await restoreRow(page, name);
  // The row is a locator, looked up again now, so this waits until the archive's list no longer
  // has the contact. The server must then find exactly one, not a second copy.
  await expect(row).toHaveCount(0);
  expect(await api.findContacts(name)).toHaveLength(1);
  // and the contacts list shows it again
  await page
    .getByRole("banner")
    .getByRole("searchbox")
    .or(page.getByPlaceholder("Search everywhere…"))
    .first()
    .fill(name);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("main").getByText(name).first()).toBeVisible();
});

test("the bell's panel marks all read: its rows and the count lose their unread mark", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(await freshUser(api));
  // the user's 19 unread notifications and the unread scheduled actions
  await expect.poll(async () => Number(await bell(page).textContent())).toBeGreaterThanOrEqual(19);
  await bell(page).click();
  const list = page.getByTestId("notif-panel");
  // The rows have to be there before marking, so that the button acts on a loaded panel.
  await expect(list.getByTestId("notif-row").first()).toBeVisible();
  await list.getByRole("button", { name: "Mark all as read" }).click();
  await expect(page.getByText("All notifications marked as read")).toBeVisible();
  await expect(list.getByRole("button", { name: "Mark all as read" })).toBeHidden();
  await expect(bell(page)).not.toContainText(/\d/);
  // the next start reads the same from the server
  await page.reload();
  // The menu shows that the app has started, so the bell is not read from a page that is still
  // blank.
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
  await expect(bell(page)).not.toContainText(/\d/);
});

test("a deleted contact is restored from the trash; a user's details there show no secret", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Bin${uid()}`;
  // The inner call runs first: the contact is created, and its id goes straight to the deletion.
  await deleteContact(
    api,
    await api.seedContact({ first_name: name, last_name: "Zed", contact_type: "lead" }),
  );
  await signedInPage(OWNER, { hash: "#/trash" });
  const main = page.getByRole("main");
  const row = await restoreRow(page, name);
  await expect(row).toHaveCount(0);
  expect(await api.findContacts(name)).toHaveLength(1);

  // a deleted user's row keeps its password hash and token on the server: the details leave them out
  await main.getByTestId("trash-search").fill("user");
  await main.getByLabel("Type", { exact: true }).click();
  // a row opened before the list read with both filters comes would close with that list
  const filtered = page.waitForResponse((r) => /\/trash\?.*\bq=user\b.*\btable=/.test(r.url()));
  await page
    .getByRole("option", { name: /^Employee/ })
    .first()
    .click();
  await filtered;
  const rows = main.getByRole("row");
  // The heading is the one row without the word Employee; a second one would be an entry of
  // another type still on screen.
  await expect(rows.filter({ hasNotText: "Employee" })).toHaveCount(1);
  // Waits until nothing in the list is marked as loading, as a redraw would close the row opened
  // next.
  await expect(main.locator('[aria-busy="true"]')).toHaveCount(0);
  await rows.nth(1).getByRole("cell").nth(1).click();
  await main.getByRole("button", { name: "Open" }).click();
  const dialog = page.getByRole("dialog");
  // The address shows that the details are drawn. After that the token, the beginning of a
  // password hash and the names of both fields are looked for, so neither the values nor their
  // labels may slip in.
  await expect(dialog.getByText(/@demo\.test/).first()).toBeVisible();
  await expect(dialog.getByText("tok-123")).toHaveCount(0);
  await expect(dialog.getByText(/\$2y\$10\$/)).toHaveCount(0);
  await expect(dialog.getByText(/password|api_token/i)).toHaveCount(0);
});

test("staff sees the trash without Restore", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/trash" });
  const main = page.getByRole("main");
  // A visible first entry comes before the count of 0, which an unloaded list would also give.
  await expect(main.getByRole("row").nth(1)).toBeVisible();
  await expect(main.getByTestId("trash-restore")).toHaveCount(0);
});

test("a form record's helpdesk dialogs save and show on the record; empty saves send nothing", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Desk ${uid()}`;
  // The first field is shown in the list, which is how the record's row is found below. The phone
  // field is what the call dialog later takes its number from.
  const formId = await api.seedCustomForm(name, [
    { label: "Subject", field_type: "text", show_in_list: true },
    { label: "Phone", field_type: "phone" },
  ]);
  await api.seedFormRecord(formId, { subject: "Broken boiler", phone: "+37491555666" });
  // Collects the requests that create a task or register a call. The pattern ends at the address's
  // end, so other requests under the same path, such as one for a single task, are not counted. It
  // listens before signing in and so covers the whole test.
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && /\/api\/v1\/(tasks|calls\/manual)$/.test(r.url())) sent.push(r.url());
  });
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  const main = page.getByRole("main");
  await main
    .getByRole("row", { name: /Broken boiler/ })
    .getByRole("button", { name: "View" })
    .click();
  const record = page.getByRole("dialog", { name: new RegExp(`${name} · View #`) });
  await expect(record.getByRole("heading", { name: "Calls, messages and tasks" })).toBeVisible();
  await expect(record.getByText("No tasks are linked to this record")).toBeVisible();

  await record.getByRole("button", { name: "New task" }).click();
  const task = page.getByRole("dialog", { name: "New task" });
  // A name of blanks counts as empty. The dialog staying open is only half the proof; the count of
  // requests at the end shows that nothing was sent.
  await task.getByLabel("Task").fill("   ");
  await task.getByRole("button", { name: "Save" }).click();
  await expect(task).toBeVisible();
  await task.getByLabel("Task").fill(`Call the owner ${name}`);
  // This check empties the field when it is done, so it leaves no text in the task that is saved
  // below.
  await expectGrowing(task.getByLabel("Description / comment"), 3, 6);
  await expectFieldHigh(task.getByRole("button", { name: "Due" }), task.getByLabel("Task"));
  await page.screenshot({ path: `${shots}/helpdesk-task-1440.png`, animations: "disabled" });
  await task.getByRole("button", { name: "Save" }).click();
  await expect(task).toBeHidden();
  await expect(
    record.getByRole("region", { name: "Tasks" }).getByText(`Call the owner ${name}`),
  ).toBeVisible();

  await record.getByRole("button", { name: "Register call / message" }).click();
  const reg = page.getByRole("dialog", { name: "Register a call / message" });
  // The number comes from the record. It is then cleared, so the first Save has neither a phone
  // nor a content and must be held back.
  await expect(reg.getByLabel("Phone")).toHaveValue("+37491555666");
  await reg.getByLabel("Phone").fill("");
  await reg.getByRole("button", { name: "Save" }).click();
  await expect(reg).toBeVisible();
  await expectGrowing(reg.getByLabel("Content / what was said"), 4, 8);
  // Filled in after the growth check, which would have wiped it. The phone stays empty, so the
  // content alone is enough to save.
  await reg.getByLabel("Content / what was said").fill("The boiler is leaking again");
  await expectFieldHigh(reg.getByRole("button", { name: "Date / time" }), reg.getByLabel("Phone"));
  await page.screenshot({ path: `${shots}/helpdesk-register-1440.png`, animations: "disabled" });
  await reg.getByRole("button", { name: "Save" }).click();
  await expect(reg).toBeHidden();
  await expect(
    record.getByRole("region", { name: "Calls and messages" }).getByText("The boiler is leaking again"),
  ).toBeVisible();
  // One request for the task and one for the call. Had the two empty saves gone out as well, there
  // would be four.
  expect(sent).toHaveLength(2);
});

/** Checks that a text area stands at `rows` lines while short and grows with its text to `most`. */
async function expectGrowing(area: Locator, rows: number, most: number): Promise<void> {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join("\n");
  // Fills the area, then measures it. An area without a box counts as 0 px high and fails the
  // check of the line height.
  const high = async (n: number) => {
    await area.fill(lines(n));
    return (await area.boundingBox())?.height ?? 0;
  };
  // The five measurements run one after the other, as they refill the same area. For 3 and 6 they
  // use 1, 3, 4, 6 and 10 lines.
  const [one, least, more, full, over] = [
    await high(1),
    await high(rows),
    await high(rows + 1),
    await high(most),
    await high(most + 4),
  ];
  // The height of one line, taken from the growth between the two limits: 84 px at 3 lines and 144
  // px at 6 give 60 / 3 = 20 px. `most` must be greater than `rows`, or this divides by zero.
  const line = (full - least) / (most - rows);
  // An area that does not grow gives 0 here. Without this check it would pass the three below,
  // since its heights are all equal.
  expect(line, `a line adds ${line} px`).toBeGreaterThan(10);
  // A single line must not shrink the area below its starting height; 1 px is allowed for
  // rounding.
  expect(Math.abs(one - least), `1 line ${one}, ${rows} lines ${least}`).toBeLessThanOrEqual(1);
  // The first line beyond the starting height adds one line's worth, so growth begins at once and
  // not in a later jump.
  expect(Math.abs(more - least - line), `${rows + 1} lines ${more}`).toBeLessThanOrEqual(1);
  // Past the limit the height stays: four more lines change nothing beyond the 1 px.
  expect(Math.abs(over - full), `${most} lines ${full}, ${most + 4} lines ${over}`).toBeLessThanOrEqual(1);
  await area.fill("");
}

/** Checks that a dialog's date box stands as tall as a text field of the same dialog. */
async function expectFieldHigh(date: Locator, text: Locator): Promise<void> {
  // The date is measured by the box that `fieldBox` finds for it, the text field by its own. If
  // one of them has no box, the difference is the other's full height and the check fails.
  const [d, t] = [await fieldBox(date).boundingBox(), await text.boundingBox()];
  expect(
    Math.abs((d?.height ?? 0) - (t?.height ?? 0)),
    `date box ${d?.height}, text field ${t?.height}`,
  ).toBeLessThanOrEqual(4);
}

/** Deletes a contact through the server, with a reason. */
async function deleteContact(api: Api, id: number): Promise<void> {
  // This request is built by hand, so it carries its own token from `login`, along with the reason
  // in its body.
  const del = await api.request.delete(`/api/v1/contacts/${id}`, {
    headers: { Authorization: `Bearer ${await login(api)}` },
    data: { reason: "test" },
  });
  expect(del.status()).toBe(200);
}

/** Finds an archived lead by name in the list on screen and restores it; answers its row. */
async function restoreRow(page: Page, name: string) {
  const main = page.getByRole("main");
  await main.getByTestId("trash-search").fill(name);
  // The name goes into the pattern as it is, so callers must pass one without special characters;
  // theirs are letters only.
  const row = main.getByRole("row", { name: new RegExp(name) });
  // Waits for the search to bring the row and ties the helper to leads: a contact seeded with
  // another type would stop here.
  await expect(row).toContainText("Lead");
  await row.getByRole("button", { name: "Restore" }).click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .getByRole("button", { name: "Restore" })
    .click();
  // The exact figures are part of the check, so the contact must have nothing attached to it, as
  // with the freshly seeded ones.
  await expect(page.getByText("Restored: 1 record, 0 dependent, 0 references")).toBeVisible();
  return row;
}

/**
 * Signs in as the address held by `api` and answers the token. Nothing is kept, so each call signs
 * in anew.
 */
async function login(api: Api): Promise<string> {
  const r = await api.request.post("/api/v1/auth/login", {
    data: { email: api.email, password: "demo-pass" },
  });
  return String((await r.json()).token);
}

// Each entry becomes a test of its own. The first also changes the theme, the second leaves it as
// it is, so both looks are pictured without running every combination.
for (const look of [
  { lang: "Հայերեն", tag: "hy", theme: "Ocean", widths: [390, 1440] },
  { lang: "Русский", tag: "ru", theme: null, widths: [390, 1440] },
]) {
  test(`the feed, its panel and the trash look finished in ${look.tag}`, async ({
    page,
    signedInPage,
    api,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(await freshUser(api));
    // Theme and language are chosen while the buttons still have their English names. After the
    // switch the steps go by test ids and the bell's icon.
    if (look.theme) {
      await page.getByRole("button", { name: "Theme" }).click();
      await page.getByRole("menuitem", { name: look.theme }).click();
    }
    await page.getByRole("button", { name: "Language" }).click();
    await page.getByRole("menuitem", { name: look.lang }).click();
    for (const width of look.widths) {
      // 390 px gets a height of 844, 1440 px one of 900.
      await page.setViewportSize({ width, height: width < 500 ? 844 : 900 });
      await page.goto("/#/notifications");
      await expect(page.getByRole("main").getByTestId("notif-row").first()).toBeVisible();
      await page.screenshot({
        path: `${shots}/notifications-page-${look.tag}-${width}.png`,
        animations: "disabled",
      });
      // The bell's name is now translated, so it is found by its icon in the header.
      await page.locator("header button:has(.fa-bell)").click();
      await expect(page.getByTestId("notif-panel").getByTestId("notif-row").first()).toBeVisible();
      await page.screenshot({
        path: `${shots}/notifications-panel-${look.tag}-${width}.png`,
        animations: "disabled",
      });
      // Closes the panel so that it does not lie over the trash in the next picture.
      await page.keyboard.press("Escape");
      await page.goto("/#/trash");
      await expect(page.getByRole("main").getByTestId("trash-filters")).toBeVisible();
      await page.screenshot({ path: `${shots}/trash-${look.tag}-${width}.png`, animations: "disabled" });
    }
  });
}

/**
 * Opens the owner's task notification from the list in `within`, follows its View and waits for
 * the tasks page with that task's panel drawn in full.
 */
async function viewTaskNotification(page: Page, within: Locator) {
  const row = within.getByTestId("notif-row").filter({ hasText: "Срок задачи истекает завтра" });
  await row.first().getByRole("button").first().click();
  await page
    .getByRole("dialog", { name: "Срок задачи истекает завтра" })
    .getByRole("button", { name: "View" })
    .click();
  // The address ends at the tasks page and does not name the task, so the open panel is what shows
  // that the link led to one.
  await expect(page).toHaveURL(/#\/tasks$/);
  const taskPanel = page.getByRole("dialog").last();
  await expect(taskPanel).toBeVisible();
  // Waits for the loading sign to go, as a picture taken earlier could show a half-drawn panel.
  await expect(taskPanel.getByRole("progressbar")).toHaveCount(0);
}

test("a task link opens the tasks page with that task's panel", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // with the one below, the only tests that read the owner's own notifications
  await signedInPage(OWNER, { hash: "#/notifications" });
  // The list on the page serves as the place to look here; the next test passes the bell's panel
  // instead.
  await viewTaskNotification(page, page.getByRole("main"));
  await page.screenshot({ path: `${shots}/notifications-task-link-1440.png`, animations: "disabled" });
});

test("a task link followed from the bell's panel over the tasks page opens that task's panel there", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  // The tasks page is already open, so the address check in the helper holds from the start. What
  // this test proves is that the panel opens without a change of page.
  await expect(page.getByRole("main").getByRole("heading").first()).toBeVisible();
  await bell(page).click();
  await viewTaskNotification(page, panel(page));
});

test("the test page hands a call to the helpdesk form, and warns without one", async ({ page }) => {
  await page.goto("/testpage.html#helpdesk");
  await page.getByRole("button", { name: "Hand the call to the helpdesk form" }).click();
  const log = page.getByTestId("helpdesk-log");
  // The log is compared as text, so the order of the keys counts: the form's id, then the
  // interaction's.
  await expect(log).toContainText('handed over: true; page custom-form-7; {"formId":7,"interactionId":31');
  await expect(log).toContainText('"phone":"+37491555666"');
  await expect(log).toContainText('"text":"The boiler is leaking again"');
  await page.getByRole("button", { name: "Hand the call over without a form" }).click();
  // With no form chosen nothing is handed over and no page is opened; the user is told where to
  // choose one instead.
  await expect(log).toContainText("handed over: false; page none; no prefill");
  await expect(
    page.getByText("Choose the requests form in settings (Company settings → Help desk)"),
  ).toBeVisible();
});
