/*
 * Drives a task's detail view in a real browser, from opening it docked, floating or as a full
 * page to its actions, approvals, files, previews, share links, dependencies and messages. Most
 * tests seed their own task through `api` under a random title, sign in at a fixed window size,
 * reach the task with `openTask` and then work through the locators `panel` and `act`. The preview
 * and language tests instead read one task with files that must already be in the data. Steps run
 * in order against live state: an expectation after an action is usually also the wait that lets
 * the next step begin. Screenshots are saved along the way but not compared with anything.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  OWNER,
  type SignInOptions,
  STAFF,
  seedProduct,
  signInWithLanguage,
  test,
} from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * Eight random letters from an alphabet of 24 that leaves out "l" and "o". It keeps a title unique
 * among tasks left by other tests, so a search finds the right one, and being letters only it can
 * go into a RegExp without escaping.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
/**
 * A locator is looked up again at each use, so the result stays valid after a reload or a redraw.
 */
const main = (page: Page) => page.getByRole("main");

/** Opens the tasks list, finds the task by its title and opens it in the panel. */
async function openTask(page: Page, title: string) {
  // A test may have just changed the hash or reloaded, so the list page has to be there before its
  // controls are read. The English name ties this helper to sessions in English.
  await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
  const list = main(page).getByTestId("tasks-view-table");
  // The view button is pressed only when it is not already on, since this helper runs several
  // times in one test and the view may still be chosen from the time before.
  if ((await list.getAttribute("aria-pressed")) !== "true") await list.click();
  await main(page).getByRole("searchbox").fill(title);
  // The same task is a row on a wide screen and a tile on a narrow one, so either test id is
  // accepted. The filter by title matters while the search is still being answered and other tasks
  // are drawn.
  const row = main(page)
    .locator("[data-testid^=task-row-], [data-testid^=task-tile-]")
    .filter({ hasText: title })
    .first();
  await row.click();
  // The heading inside the opened task is the sign that it has opened; callers press its buttons
  // straight after this returns.
  await expect(page.getByRole("heading", { level: 2, name: title })).toBeVisible();
}

/**
 * Several dialogs can be open at once (share, comments, a confirmation), so the task's own is told
 * apart by the close button it holds.
 */
const panel = (page: Page) => page.getByRole("dialog").filter({ has: page.getByTestId("td-close") });
/**
 * Scoped to the toolbar because an action's test id can occur twice: `td-act-return` is also on a
 * button in the approvals tab, and an unscoped locator would then match two elements and fail. It
 * returns the locator, so callers can click it or check its state.
 */
const act = (page: Page, key: string) =>
  page.getByRole("toolbar", { name: "Task actions" }).getByTestId(`td-act-${key}`);
/**
 * Accepts the confirmation as an alert dialog or as the topmost ordinary dialog. The pattern is
 * anchored at both ends, so a button that merely contains "OK" or "Confirm" in a longer label is
 * not pressed.
 */
const confirmOk = async (page: Page) => {
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog").last())
    .getByRole("button", { name: /^(Confirm|OK)$/ })
    .click();
};

test("a task opens docked, switches to a floating window that moves and resizes, and opens there again after a reload; a narrow window shows a full page that Back closes", async ({
  page,
  api,
  signedInPage,
}) => {
  const title = `Window ${uid()}`;
  await api.seedTask({ title, assigned_to: 1, description: "Check the window." });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openTask(page, title);
  await expect(page.getByTestId("td-docked")).toBeVisible();
  await page.screenshot({ path: `${shots}/task-detail-docked-1440.png` });
  await page.getByTestId("td-float-toggle").click();
  const win = page.getByTestId("td-float-window");
  await expect(win).toBeVisible();
  const before = await win.boundingBox();
  // Only the size is checked here; the position is taken as it comes, and the later checks are
  // relative to it.
  expect(before).toMatchObject({ width: 1181, height: 792 });
  // move by the header, resize by the grip
  const head = page.getByTestId("td-float-drag");
  const hb = await head.boundingBox();
  // `boundingBox` answers null for an element that is not visible. Stopping here gives a clear
  // error and lets the type checker accept the arithmetic on `before` further down.
  if (!hb || !before) throw new Error("no window");
  // The drag goes from (200, 10) to (100, 40) within the header, a shift of -100 and +30, which is
  // what the position check expects. The four steps give the page intermediate moves instead of a
  // single jump.
  await page.mouse.move(hb.x + 200, hb.y + 10);
  await page.mouse.down();
  await page.mouse.move(hb.x + 100, hb.y + 40, { steps: 4 });
  await page.mouse.up();
  // Measured after the move, because the grip has travelled with the window.
  const grip = await page.getByTestId("td-float-grip").boundingBox();
  if (!grip) throw new Error("no grip");
  // From 9 px inside the grip to -291 and -191 is a shift of -300 and -200, so the window should
  // lose 300 px of width and 200 px of height while its corner stays where the move left it.
  await page.mouse.move(grip.x + 9, grip.y + 9);
  await page.mouse.down();
  await page.mouse.move(grip.x - 291, grip.y - 191, { steps: 4 });
  await page.mouse.up();
  const after = await win.boundingBox();
  expect(after).toMatchObject({
    x: before.x - 100,
    y: before.y + 30,
    width: before.width - 300,
    height: before.height - 200,
  });
  await page.screenshot({ path: `${shots}/task-detail-floating-1440.png` });
  // The reload drops the page's own memory, so the window coming back floating with exactly the
  // same box shows that both the mode and the geometry were stored.
  await page.reload();
  await openTask(page, title);
  await expect(page.getByTestId("td-float-window")).toBeVisible();
  expect(await page.getByTestId("td-float-window").boundingBox()).toEqual(after);
  // a double click maximises and a second one restores
  await page.getByTestId("td-float-drag").dblclick({ position: { x: 300, y: 10 } });
  // Maximised leaves 8 px on every side of the 1440 by 900 window: 1440 - 16 = 1424 and 900 - 16 =
  // 884.
  expect(await page.getByTestId("td-float-window").boundingBox()).toMatchObject({
    x: 8,
    y: 8,
    width: 1424,
    height: 884,
  });
  // Restoring must give back the moved and resized box, not the size the window first opened at.
  await page.getByTestId("td-float-drag").dblclick({ position: { x: 300, y: 10 } });
  expect(await page.getByTestId("td-float-window").boundingBox()).toEqual(after);
  await page.getByTestId("td-float-toggle").click();
  await expect(page.getByTestId("td-docked")).toBeVisible();

  // The reload makes the task open afresh at the narrow width, where it takes the full page in
  // place of the docked panel chosen just before.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.reload();
  await openTask(page, title);
  await expect(page.getByTestId("td-page")).toBeVisible();
  await page.screenshot({ path: `${shots}/task-detail-page-390.png` });
  // Opening the page must have added a history entry of its own; otherwise Back would leave the
  // tasks list instead of uncovering it.
  await page.goBack();
  await expect(page.getByTestId("td-page")).toBeHidden();
  await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
});

test("a task is worked through: start, hold and resume, hand over, submit, return with a comment, approve, complete, reopen; a ticket's part is done with a resolution", async ({
  page,
  api,
  signedInPage,
}) => {
  const title = `Flow ${uid()}`;
  // User 1 is both the assignee and the only approver, so a single session can take the task
  // through all its stages, and the approval reads "1/1".
  await api.seedTask({ title, assigned_to: 1, approvers: [1] });
  const ticket = `Request ${uid()}: the delivered chair is damaged`;
  const ticketId = await api.seedTask({ title: ticket, assigned_to: 1 });
  await api.seedTaskTicket(ticketId, {
    resolution_required: true,
    applicant_messages: true,
    open_record: true,
    resolution_label: "",
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openTask(page, title);
  const p = panel(page);
  // The toolbar offers actions according to the task's state, so from here on the appearance or
  // absence of a button is used as proof that the step before it took effect.
  await act(page, "part_start").click();
  await expect(p.getByText("In progress").first()).toBeVisible();
  await act(page, "hold").click();
  // Holding asks for a reason in a dialog with its own button, unlike resuming, which takes the
  // plain confirmation handled by `confirmOk`.
  await page.getByRole("dialog").last().getByRole("textbox").fill("Waiting for the supplier");
  await page.getByRole("dialog").last().getByRole("button", { name: "Put on hold" }).click();
  await act(page, "resume").click();
  await confirmOk(page);
  await expect(act(page, "hold")).toBeVisible();
  await act(page, "handover").click();
  await page.getByRole("dialog").last().getByRole("button", { name: "Hand over", exact: true }).click();
  // Once the work is handed over, there is no part left for this user to finish, and submitting
  // for approval is the next step.
  await expect(act(page, "part_done")).toBeHidden();
  await act(page, "submit").click();
  await confirmOk(page);
  await expect(p.getByText("In approval 1/1")).toBeVisible();
  // a return needs a comment
  await act(page, "return").click();
  // Pressing return in the toolbar with no comment is refused with a message, which has to be
  // dismissed before the panel can be used again.
  await expect(page.getByText("Write what needs to be corrected")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await p.getByPlaceholder("Comment (required when returning)").fill("Fix the totals");
  await page.screenshot({ path: `${shots}/task-detail-approvals-1440.png` });
  // This is the second button with this test id, next to the comment box in the tab, hence the
  // search inside the tab panel and not through `act`.
  await p.getByRole("tabpanel").getByTestId("td-act-return").click();
  await expect(p.getByText("Returned", { exact: true }).first()).toBeVisible();
  // A returned task goes through submission again, and this time the approval is granted.
  await act(page, "submit").click();
  await confirmOk(page);
  await act(page, "approve").click();
  await confirmOk(page);
  await expect(p.getByText("Approved").first()).toBeVisible();
  await act(page, "complete").click();
  await confirmOk(page);
  await expect(act(page, "reopen")).toBeVisible();
  // Reopening takes effect at once, with no confirmation, and the hold action shows that the task
  // is back in work.
  await act(page, "reopen").click();
  await expect(act(page, "hold")).toBeVisible();
  await p.getByTestId("td-tab-history").click();
  // The history must keep both rounds: the approval of step 1 and the comment given with the
  // earlier return.
  await expect(p.getByText(/approved step 1/)).toBeVisible();
  await expect(p.getByText("Fix the totals").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/task-detail-history-1440.png` });
  // The panel is closed first because `openTask` works on the list beneath it.
  await p.getByTestId("td-close").click();

  // a ticket that asks for a resolution when the last part is done
  await openTask(page, ticket);
  await act(page, "part_done").click();
  const dlg = page.getByRole("dialog").last();
  // Four characters, one short of the minimum of five: the dialog stays open with the message, and
  // the same box is then filled with a text long enough.
  await dlg.getByRole("textbox").fill("abcd");
  await dlg.getByRole("button", { name: "Complete with this resolution" }).click();
  await expect(dlg.getByText("Write a resolution of at least 5 characters.")).toBeVisible();
  await dlg.getByRole("textbox").fill("Replaced the chair");
  await dlg.getByRole("button", { name: "Complete with this resolution" }).click();
  // The ticket has one assignee, so finishing that part completes the whole task, and reopening is
  // what is offered next.
  await expect(act(page, "reopen")).toBeVisible();
});

test("staff waiting in a three-person sequential chain sees only the overview and the waiting notice, and no share action", async ({
  page,
  api,
  signedInPage,
}) => {
  const title = `Chain ${uid()}`;
  // In sequential mode the order of `assignees` is the order of turns: user 1 is first, and those
  // after wait until the turn reaches them.
  await api.seedTask({ title, assigned_to: 1, assignees: [1, 3, 2], assignee_mode: "sequential" });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/tasks" });
  await openTask(page, title);
  // The waiting notice is itself a toolbar button, kept disabled. Checking it first also proves
  // that the panel is drawn, without which the hidden checks below would pass on an empty page.
  await expect(act(page, "noop")).toContainText("Waiting for Anna Petrosyan");
  await expect(act(page, "noop")).toBeDisabled();
  await expect(page.getByTestId("td-tab-overview")).toBeVisible();
  await expect(page.getByTestId("td-tab-files")).toBeHidden();
  await expect(act(page, "share")).toBeHidden();
  await expect(page.getByTestId("td-part-2")).toContainText("Waiting");
});

/**
 * Title of a task that no test here creates: it must be in the data beforehand, with its files in
 * the order the preview tests step through. Those tests only read it, so they can share it.
 */
const filesTask = "Պայմանագրի փաթեթ — նախահաշիվ և գծագրեր";

/** Signs in on a wide screen and opens the files tab of the task with files; answers the panel. */
async function openFilesTab(page: Page, signedInPage: (email: string, o: SignInOptions) => Promise<unknown>) {
  // `signedInPage` is handed in because fixtures exist only inside a test. The width matters too:
  // at 1440 px the task opens as a dialog that `panel` can find.
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openTask(page, filesTask);
  const p = panel(page);
  await p.getByTestId("td-tab-files").click();
  return p;
}

test("files: two uploads carry document data, download all as ZIP, a comment and an edit of the document data", async ({
  page,
  api,
  signedInPage,
}) => {
  const email = `docs-${uid()}@demo.test`;
  // The document data setting is turned on for a new account made for this test, not for the owner
  // account that other tests sign in with.
  await api.seedUser({
    email,
    first_name: "Docs",
    last_name: "Keeper",
    permissions: ["tasks.view", "tasks.create", "tasks.edit", "shares.view", "shares.manage"],
  });
  await api.seedTaskFeatures(email, { tasks_docmeta_enabled: true });
  const title = `Files ${uid()}`;
  // Created as the new user, so the task belongs to the account that will open it.
  await api.as(email).seedTask({ title });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(email, { hash: "#/tasks" });
  await openTask(page, title);
  const p = panel(page);
  await p.getByTestId("td-tab-files").click();
  const card = p.getByTestId("td-docmeta");
  await expect(card).toBeVisible();
  // the required document data first
  await p
    .getByTestId("td-file-input")
    .setInputFiles([{ name: "plan.txt", mimeType: "text/plain", buffer: Buffer.from("plan") }]);
  await expect(page.getByText(/Document type, Version, Document status/)).toBeVisible();
  // The first upload was refused because the required fields were empty, and its message must be
  // closed before the card can be filled in.
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await card.getByRole("combobox", { name: "Document type" }).click();
  await page.getByRole("option", { name: "contract" }).click();
  await card.getByTestId("td-doc-version").fill("V01");
  await card.getByRole("combobox", { name: "Document status" }).click();
  await page.getByRole("option", { name: "In review" }).click();
  await page.screenshot({ path: `${shots}/task-detail-files-1440.png` });
  // One run with two files: both take the document data now in the card. The contents are built in
  // memory, so no files on disk are needed, and the Cyrillic name tests that names survive upload
  // and download.
  await p.getByTestId("td-file-input").setInputFiles([
    { name: "plan.txt", mimeType: "text/plain", buffer: Buffer.from("plan") },
    { name: "Смета.csv", mimeType: "text/csv", buffer: Buffer.from("a;b\n1;2\n") },
  ]);
  await expect(p.getByRole("button", { name: "Смета.csv", exact: true })).toBeVisible();
  // The prefix also matches the file input, which the text filter leaves out. Exactly one element
  // may match, so this would fail if the refused first attempt had stored a "plan.txt" of its own.
  await expect(p.locator("[data-testid^=td-file-]").filter({ hasText: "plan.txt" })).toContainText("V01");
  // the card is empty again after the run
  await expect(card.getByTestId("td-doc-version")).toHaveValue("");
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const zip = page.waitForEvent("download");
  await p.getByTestId("td-zip-all").click();
  expect((await zip).suggestedFilename()).toMatch(/^task-\d+\.zip$/);
  // one file comes through its own address
  const one = page.waitForEvent("download");
  await p.getByRole("button", { name: "Download: Смета.csv" }).click();
  expect((await one).suggestedFilename()).toBe("Смета.csv");
  // a comment on one file
  await p.getByRole("button", { name: "Comments: plan.txt" }).click();
  // The sheet lies over the task's panel, which is a dialog too, so the last one is taken.
  const sheet = page.getByRole("dialog").last();
  await expect(sheet.getByText("No comments yet.")).toBeVisible();
  // the box grows with its lines up to four, then scrolls
  const box = sheet.getByRole("textbox");
  // The height with one line is the yardstick for the checks below; they poll because the box is
  // resized after the text changes.
  const oneLine = (await box.boundingBox())?.height ?? 0;
  await box.fill("a\nb\nc");
  await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeGreaterThan(oneLine * 1.5);
  const three = (await box.boundingBox())?.height ?? 0;
  await box.fill("a\nb\nc\nd\ne\nf\ng");
  await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeGreaterThan(three);
  // Seven lines must stay under four one-line boxes. The padding counts once per box: with lines
  // of 20 px and 16 px of padding, for instance, one line makes 36 px, four make 96 and seven
  // would make 156, over the limit of 144.
  await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeLessThan(oneLine * 4);
  await box.fill("Looks right");
  // a refused send gives the text back to the box
  await page.route(
    /\/comments$/,
    (r) =>
      r.request().method() === "POST" ? r.fulfill({ status: 500, json: { success: false } }) : r.fallback(),
    { times: 1 },
  );
  // This send meets the faked error 500, which is served a single time; the second press goes
  // through to the real server.
  await sheet.getByRole("button", { name: "Send" }).click();
  await expect(sheet.getByRole("textbox")).toHaveValue("Looks right");
  await sheet.getByRole("button", { name: "Send" }).click();
  await expect(sheet.getByText("Looks right")).toBeVisible();
  // An accepted send empties the box, in contrast to the refused one above, which had to keep the
  // text.
  await expect(sheet.getByRole("textbox")).toHaveValue("");
  await page.keyboard.press("Escape");
  // the sheet is gone, and the row counts the comment
  await expect(page.getByRole("dialog", { name: "Comments", exact: true })).toHaveCount(0);
  // Only the accepted comment may be counted, not the refused attempt.
  await expect(p.getByRole("button", { name: "Comments: plan.txt" })).toContainText("1");
  // the document data of one file
  await p.getByRole("button", { name: "Document card: plan.txt" }).click();
  const dlg = page.getByRole("dialog").last();
  await expect(dlg.getByText("Versions:")).toBeVisible();
  await dlg.getByTestId("td-de-version").fill("V02");
  await dlg.getByRole("button", { name: "Save" }).click();
  // The row shows the new version without a reload, so saving the dialog must also refresh the
  // list of files.
  await expect(p.locator("[data-testid^=td-file-]").filter({ hasText: "plan.txt" })).toContainText("V02");
});

test("the preview shows the PDF's pages and goes on to the sheet and the picture", async ({
  page,
  signedInPage,
}) => {
  const p = await openFilesTab(page, signedInPage);
  await p.getByRole("button", { name: "Preview: Պայմանագիր.pdf" }).click();
  const fpv = page.getByTestId("fpv");
  await expect(fpv.getByTestId("fpv-name")).toHaveText("Պայմանագիր.pdf");
  // the PDF engine (a large module and its worker) is fetched and compiled on first use
  await expect(fpv.getByRole("status", { name: "Loading…", exact: true })).toBeHidden({ timeout: 45_000 });
  await expect(fpv.getByTestId("fpv-pdf-page")).toHaveText("1 / 2");
  await page.screenshot({ path: `${shots}/task-detail-preview-pdf-1440.png` });
  // Ctrl and the wheel zoom the page, up to three times its fitted size; a double click fits it again
  const pages = fpv.getByTestId("fpv-pdf-pages");
  await pages.hover();
  // Control is held across all the wheel turns and released afterwards, or it would change the
  // meaning of the later key presses. The exact "3.00" after eight turns shows where the zoom
  // stops.
  await page.keyboard.down("Control");
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -100);
  await page.keyboard.up("Control");
  await expect(pages).toHaveAttribute("data-zoom", "3.00");
  await page.screenshot({ path: `${shots}/task-detail-preview-pdf-zoomed-1440.png` });
  await pages.dblclick();
  await expect(pages).toHaveAttribute("data-zoom", "1.00");
  // The arrow key and the next button step through the same list of files; both ways are used
  // here.
  await page.keyboard.press("ArrowRight");
  await expect(fpv.getByTestId("fpv-name")).toHaveText("Смета.xlsx");
  await expect(fpv.getByTestId("fpv-sheet")).toContainText("Позиция");
  await fpv.getByTestId("fpv-next").click();
  await expect(fpv.getByTestId("fpv-name")).toHaveText("floor-plan.png");
});

test("the preview zooms a picture, shows the text, opens a ZIP entry and back, and refuses the video", async ({
  page,
  signedInPage,
}) => {
  const p = await openFilesTab(page, signedInPage);
  // the picture's preview button, beside its thumbnail of the same name
  await p.getByRole("button", { name: "Preview: floor-plan.png", description: "Preview" }).click();
  const fpv = page.getByTestId("fpv");
  await expect(fpv.getByTestId("fpv-name")).toHaveText("floor-plan.png");
  const img = fpv.getByTestId("fpv-image");
  await expect(img.locator("img")).toBeVisible();
  // The pointer has to be over the picture for the wheel to reach it. Here the wheel zooms without
  // Control, unlike on the PDF, and only a change of scale is checked, not its amount.
  await img.hover();
  await page.mouse.wheel(0, -300);
  await expect(img).not.toHaveAttribute("data-scale", "1.00");
  // Two steps, because another file stands between the picture and "notes.txt"; the order of the
  // task's files matters here.
  await fpv.getByTestId("fpv-next").click();
  await fpv.getByTestId("fpv-next").click();
  await expect(fpv.getByTestId("fpv-name")).toHaveText("notes.txt");
  await expect(fpv.getByTestId("fpv-text")).toContainText("Measure the rooms");
  await fpv.getByTestId("fpv-next").click();
  await expect(fpv.getByTestId("fpv-text")).toContainText("• Chairs");
  // Checked after the bullet has appeared, so it is judged on the new file's text and not on an
  // empty or earlier view.
  await expect(fpv.getByTestId("fpv-text")).not.toContainText("alert");
  await fpv.getByTestId("fpv-next").click();
  await fpv.getByTestId("fpv-next").click();
  await expect(fpv.getByTestId("fpv-name")).toHaveText("archive.zip");
  await fpv.getByRole("button", { name: /readme\.txt/ }).click();
  // Inside an archive the name becomes a path, the archive first and then the entry.
  await expect(fpv.getByTestId("fpv-name")).toHaveText("archive.zip › readme.txt");
  await expect(fpv.getByTestId("fpv-text")).toContainText("Archive of the office project");
  await page.screenshot({ path: `${shots}/task-detail-preview-zip-1440.png` });
  // Escape goes back one level: from an entry to its archive, and only from a file of the task
  // itself, as further down, out of the preview.
  await page.keyboard.press("Escape");
  await expect(fpv.getByTestId("fpv-name")).toHaveText("archive.zip");
  await fpv.getByTestId("fpv-next").click();
  await expect(fpv.getByTestId("fpv-name")).toHaveText("walkthrough.mp4");
  // Two different refusals share this element: this file is of a kind that is not shown, and the
  // next one is over the size limit.
  await expect(fpv.getByTestId("fpv-none")).toContainText("cannot be shown here");
  await fpv.getByTestId("fpv-next").click();
  await expect(fpv.getByTestId("fpv-none")).toContainText("too big");
  await page.keyboard.press("Escape");
  await expect(fpv).toBeHidden();
  // The Escape that closed the preview must not also close the panel under it.
  await expect(p).toBeVisible();
});

test("share links: create, copy and delete for a task; a product is shared from its row in the list", async ({
  page,
  api,
  signedInPage,
  context,
}) => {
  // Copying puts the link on the clipboard, and reading it back from the page needs the browser's
  // permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const title = `Share ${uid()}`;
  await api.seedTask({ title, assigned_to: 1 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openTask(page, title);
  await act(page, "share").click();
  const dlg = page.getByRole("dialog").last();
  await expect(dlg.getByText("No links for this item yet")).toBeVisible();
  await dlg.getByRole("button", { name: "New link" }).click();
  await dlg.getByLabel("Name (internal)").fill("For the client");
  await dlg.getByLabel("Note on the page").fill("Hello");
  await dlg.getByRole("button", { name: "Create link" }).click();
  await expect(dlg.getByText("For the client")).toBeVisible();
  await page.screenshot({ path: `${shots}/task-detail-share-1440.png` });
  await dlg.getByRole("button", { name: /^Copy: / }).click();
  // Waits until the copy has been reported, so that the clipboard is not read too early.
  await expect(page.getByText("Copied")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/\/s\/[0-9a-f]+$/);
  await dlg.getByRole("button", { name: "Delete: For the client" }).click();
  // The pattern is loose, so it also fits the link's own "Delete: For the client" button when the
  // confirmation is an alert dialog; taking the last match picks the confirmation, which comes
  // later in the page. `confirmOk` would not find a button named "Delete".
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog").last())
    .getByRole("button", { name: /Confirm|OK|Delete/ })
    .last()
    .click();
  await expect(dlg.getByText("No links for this item yet")).toBeVisible();
  await dlg.getByRole("button", { name: "Close" }).click();

  // a product's links from its row in the products list
  const name = `Lamp ${uid()}`;
  await seedProduct(api, { product_name: name });
  // Changing only the hash does not load the document again, so the reload follows to start the
  // products page afresh with the new product in its data.
  await page.goto("/#/products-all");
  await page.reload();
  await main(page).getByRole("searchbox").first().fill(name);
  // Waiting for the count means the search has been answered, so the row is not redrawn while its
  // menu is being opened.
  await expect(main(page).getByText("Showing 1 product")).toBeVisible();
  await main(page)
    .getByRole("row", { name: new RegExp(name) })
    .getByRole("button", { name: "More" })
    .click();
  await page.getByRole("menuitem", { name: "Share" }).click();
  const product = page.getByRole("dialog").last();
  await expect(product.getByRole("heading", { name: `Share · ${name}` })).toBeVisible();
  await product.getByRole("button", { name: "New link" }).click();
  await product.getByRole("button", { name: "Create link" }).click();
  // A link created without a name is listed under its number.
  await expect(product.getByText(/^Link #\d+$/)).toBeVisible();
});

test("the overview adds a task and an outside dependency and resolves one; a comment goes into the history; the time tab", async ({
  page,
  api,
  signedInPage,
}) => {
  const title = `Deps ${uid()}`;
  await api.seedTask({ title, assigned_to: 1 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openTask(page, title);
  const p = panel(page);
  await expect(p.getByText("No dependencies — the task can start right away")).toBeVisible();
  await p.getByRole("button", { name: "Choose a task…" }).click();
  // the first hundred open tasks are offered
  const option = page
    .getByRole("option")
    .filter({ hasText: /^TSK-\d{4} / })
    .first();
  // Which task comes first depends on what else is in the data, so its code is read before it is
  // chosen and then used to find the new dependency.
  const code = /^TSK-\d{4}/.exec((await option.textContent()) ?? "")?.[0] ?? "";
  await option.click();
  await p.getByRole("button", { name: "Add" }).click();
  await expect(p.locator("[data-testid^=td-dep-]").filter({ hasText: code })).toBeVisible();
  await p.getByRole("combobox", { name: "Kind of dependency" }).click();
  await page.getByRole("option", { name: "External (contractor, authority)" }).click();
  await p.getByRole("textbox", { name: "Who / what are we waiting for (e.g. City Hall)" }).fill("City Hall");
  await p.getByRole("button", { name: "Add" }).click();
  const hall = p.locator("[data-testid^=td-dep-]").filter({ hasText: "City Hall" });
  await expect(hall).toBeVisible();
  await expect(p.getByText("Waiting for other tasks")).toBeVisible();
  // Only the outside dependency is ticked off; the one on the other task stays open.
  await hall.getByRole("checkbox").click();
  await expect(hall.getByRole("checkbox")).toBeChecked();
  await page.screenshot({ path: `${shots}/task-detail-overview-1440.png` });

  await p.getByTestId("td-tab-history").click();
  await p.getByRole("textbox", { name: /Write a comment/ }).fill("Called the mayor's office");
  await p.getByRole("button", { name: "Send" }).click();
  await expect(p.getByText("Called the mayor's office")).toBeVisible();
  // The history gathers what people write and what the task records by itself, so the resolved
  // dependency must show beside the comment.
  await expect(p.getByText(/resolved a dependency: City Hall/)).toBeVisible();
  await p.getByTestId("td-tab-time").click();
  await expect(p.getByText("Stages", { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/task-detail-time-1440.png` });
});

test("a message reaches the customer at an address verified by its code", async ({
  page,
  api,
  signedInPage,
}) => {
  const email = `${uid()}@example.com`;
  const writer = `writer-${uid()}@demo.test`;
  await api.seedUser({ email: writer, permissions: ["tasks.view", "tasks.create", "tasks.edit"] });
  // The right to write to any customer is given to this new account alone, so other tests' users
  // are not affected.
  await api.seedTaskFeatures(writer, {}, { customer_message_any: true });
  const msg = `Msg ${uid()}`;
  await api.as(writer).seedTask({ title: msg });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(writer, { hash: "#/tasks" });
  await openTask(page, msg);
  await act(page, "message").click();
  const dlg = page.getByRole("dialog").last();
  await dlg.getByTestId("td-msg-email").fill(email);
  await dlg.getByTestId("td-msg-text").fill("Your order is on its way");
  // The first send is refused because the address is not yet verified. The dialog keeps its
  // address and text, so after the code is confirmed the same button is pressed again without
  // refilling anything.
  await dlg.getByRole("button", { name: "Send", exact: true }).click();
  await expect(page.getByText("Confirm the e-mail address with the code first")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await dlg.getByTestId(`ev-send-${email}`).click();
  // The code is fetched only after the button that sends it has been pressed, as there is none to
  // read before that.
  await dlg.getByTestId(`ev-code-${email}`).fill(await api.taskEmailCode(email));
  await dlg.getByTestId(`ev-confirm-${email}`).click();
  await expect(dlg.getByText("verified", { exact: true })).toBeVisible();
  await dlg.getByRole("button", { name: "Send", exact: true }).click();
  await expect(page.getByText(`The message was sent to ${email}`)).toBeVisible();
});

for (const lang of [
  { language: "Հայերեն", code: "hy", files: "Ֆայլեր" },
  { language: "Русский", code: "ru", files: "Файлы" },
]) {
  test(`the panel's tabs and the share dialog read in ${lang.code} at 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, lang.language, "#/tasks");
    // Repeats the steps of `openTask` without its wait for the English "Tasks" heading, which is
    // not there in these languages; test ids do not change with the language.
    const list = main(page).getByTestId("tasks-view-table");
    if ((await list.getAttribute("aria-pressed")) !== "true") await list.click();
    await main(page).getByRole("searchbox").fill(filesTask);
    await main(page).locator("[data-testid^=task-tile-]").filter({ hasText: filesTask }).first().click();
    await expect(page.getByTestId("td-page")).toBeVisible();
    await page.screenshot({ path: `${shots}/task-detail-overview-390-${lang.code}.png` });
    // The loop only takes pictures of each tab for reading by eye; the label check after it is the
    // one assertion on the translated text.
    for (const tab of ["approvals", "files", "history", "time"]) {
      await page.getByTestId(`td-tab-${tab}`).click();
      await page.screenshot({ path: `${shots}/task-detail-${tab}-390-${lang.code}.png` });
    }
    await expect(page.getByTestId("td-tab-files")).toContainText(lang.files);
    // `act` cannot be used here, since it looks for the toolbar by its English name.
    await page.getByTestId("td-act-share").first().click();
    await page.screenshot({ path: `${shots}/task-detail-share-390-${lang.code}.png` });
  });
}

test("a refused action shows the server's reason and leaves the buttons usable", async ({
  page,
  api,
  signedInPage,
}) => {
  const title = `Refused ${uid()}`;
  // The approver makes the submission start a real approval, which is what the second submission
  // then runs into.
  const id = await api.seedTask({ title, assigned_to: 1, approvers: [1] });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openTask(page, title);
  // submitted meanwhile from elsewhere
  expect((await api.post(`/api/v1/tasks/${id}/submit`)).status()).toBe(200);
  // The open panel was drawn before the submission made through the API, so it still offers this
  // action, and the refusal has to come from the server.
  await act(page, "submit").click();
  await confirmOk(page);
  await expect(page.getByText("An approval is under way: the chain cannot change now.")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  // After the message is closed, the buttons must not be left disabled, as they might be while a
  // request is running.
  await expect(act(page, "submit")).toBeEnabled();
  await expect(act(page, "hold")).toBeEnabled();
});

test("a task about a form record shows the record's link and the Open record action, which opens the record on its form's page", async ({
  page,
  api,
  signedInPage,
}) => {
  const form = `Orders ${uid()}`;
  const formId = await api.seedCustomForm(form, [
    { label: "Subject", field_type: "text", show_in_list: true },
  ]);
  const recordId = await api.seedFormRecord(formId, { subject: "Leaking tap" });
  const title = `About a record ${uid()}`;
  // The three `related_` fields together point at the record: its kind, its form and its number
  // within the form.
  await api.seedTask({
    title,
    assigned_to: 1,
    related_entity_type: "custom_form_record",
    related_form_id: formId,
    related_record_id: recordId,
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openTask(page, title);
  // The form's name and the record's number must both be in the label, with anything allowed
  // between them.
  await expect(panel(page).getByRole("button", { name: new RegExp(`${form}.*#${recordId}`) })).toBeVisible();
  const open = act(page, "record");
  await expect(open).toHaveText(new RegExp(`Open record: ${form}`));
  await page.screenshot({ path: `${shots}/task-detail-record-1440.png` });
  await open.click();
  // The panel has to give way first, or the record would open behind it or beside it.
  await expect(panel(page)).toBeHidden();
  const record = page.getByRole("dialog", { name: `${form} · View #${recordId}` });
  // The value may be drawn in an input or as plain text, and either one counts as the record being
  // shown.
  await expect(record.getByRole("textbox").or(record.getByText("Leaking tap")).first()).toBeVisible();
  await expect(page.getByTestId("top-page-title").or(page.getByRole("banner")).first()).toContainText(form);
});

test("Open record lands on the record's form every time, whether Tasks was reached by its address or from the menu", async ({
  page,
  api,
  signedInPage,
}) => {
  // twelve rounds through the list, the panel and the form's page: on a slowed machine they take
  // longer than the default minute
  test.setTimeout(180_000);
  const form = `Repairs ${uid()}`;
  const formId = await api.seedCustomForm(form, [
    { label: "Subject", field_type: "text", show_in_list: true },
  ]);
  const recordId = await api.seedFormRecord(formId, { subject: "Broken door" });
  const title = `Record again ${uid()}`;
  await api.seedTask({
    title,
    assigned_to: 1,
    related_entity_type: "custom_form_record",
    related_form_id: formId,
    related_record_id: recordId,
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/dashboard" });
  const pageTitle = page.getByTestId("top-page-title");
  const record = page.getByRole("dialog", { name: `${form} · View #${recordId}` });
  const menu = page.getByRole("navigation", { name: "Main menu" });
  // the step back of the closing panel raced the form page's own entry: repeated to catch it
  for (let i = 0; i < 12; i++) {
    // Even rounds reach Tasks by its address and odd ones from the menu.
    if (i % 2 === 0) await page.evaluate(() => (location.hash = "#/tasks"));
    else {
      const internal = menu.getByRole("button", { name: "Internal", exact: true });
      // "Internal" sits under "Tasks" in the menu. The group is pressed only when the entry is not
      // showing, since it may still be unfolded from an earlier round; `isVisible` answers at once
      // without waiting.
      if (!(await internal.isVisible()))
        await menu.getByRole("button", { name: "Tasks", exact: true }).click();
      await internal.click();
    }
    // With `i % 4`, rounds 0 and 1 use the action and rounds 2 and 3 the link, while the way in
    // alternates each round. The four combinations therefore come up three times each in twelve
    // rounds.
    await openTask(page, title);
    // the Open record action, and every other round the overview's link to the record
    if (i % 4 < 2) await act(page, "record").click();
    else
      await panel(page)
        .getByRole("button", { name: new RegExp(`${form}.*#${recordId}`) })
        .click();
    await expect(record.getByText("Broken door").or(record.getByRole("textbox")).first()).toBeVisible();
    await expect(pageTitle).toContainText(form);
    // The pattern ends right after the form's id, so an address with anything added, or one that
    // has stepped back to the tasks, fails.
    await expect(page).toHaveURL(new RegExp(`#/custom-form-${formId}$`));
    await page.keyboard.press("Escape");
    await expect(record).toBeHidden();
    // Closing the record must leave the form's page in place and not fall back to the page before
    // it.
    await expect(pageTitle).toContainText(form);
  }
  // Back from the form returns to Tasks, not to a stale panel entry
  await page.goBack();
  await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
});

test("with a calendar open in the docked panel, a press on the barrier closes only the calendar, the next one the panel", async ({
  page,
  api,
  signedInPage,
}) => {
  const title = `Barrier ${uid()}`;
  await api.seedTask({ title, assigned_to: 1 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openTask(page, title);
  const docked = page.getByTestId("td-docked");
  await docked.getByRole("button", { name: "Expected by", exact: true }).click();
  // The calendar is looked for inside the popper's wrapper because the docked panel is a dialog as
  // well, and the role alone would match both.
  const calendar = page.locator("[data-radix-popper-content-wrapper] [role=dialog]");
  await expect(calendar).toBeVisible();
  // A point at the left edge, halfway down the 900 px window, which the docked panel does not
  // cover.
  await page.mouse.click(4, 450);
  // Waits for the calendar to go before the second press, so that the two presses are handled one
  // at a time.
  await expect(calendar).toHaveCount(0);
  await expect(docked).toBeVisible();
  await page.mouse.click(4, 450);
  await expect(docked).toHaveCount(0);
});
