/*
 * Drives the task list through the browser: finding, creating, editing, repeating, verifying, bulk
 * deleting, the staff view and the filter panel's layout. The small locator helpers are functions
 * of the page and resolve afresh at each use, so they follow dialogs that open and close. Tests
 * that make tasks give them a random tag in the title and then search for it, which keeps the
 * counts they check apart from other data. Tests open the table view before searching, since the
 * search helper waits on table rows. Where the api fixture is used, it seeds tasks or confirms
 * what was really stored.
 */
import type { Locator, Page } from "@playwright/test";
import { pickDay } from "./support/date-picker.ts";
import { expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * Eight picks from a string of 24 letters; Math.random stays below 1, so the index runs from 0 to
 * 23 and never falls off the end.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const main = (page: Page) => page.getByRole("main");
const table = (page: Page) => main(page).getByTestId("tasks-table");
/**
 * The last dialog in the document is taken, so a confirmation opened after the form becomes the
 * one found. A locator kept in a variable is resolved again at each use as well.
 */
const dialog = (page: Page) => page.getByRole("dialog").last();

async function openList(page: Page) {
  await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
  const list = main(page).getByTestId("tasks-view-table");
  // The button is pressed only when the table is not already showing, because the chosen view
  // outlives a reload and may be set before the test gets here.
  if ((await list.getAttribute("aria-pressed")) !== "true") await list.click();
}

/** Searches and waits until the first row is one that matches. */
async function search(page: Page, text: string) {
  await main(page).getByRole("searchbox").fill(text);
  await expect(table(page).locator("[data-testid^=task-row-]").first()).toContainText(text);
}

async function totalOf(page: Page): Promise<number> {
  // Dropping the non-digits turns "Total: 37" into 37. The value is one reading of the moment, so
  // callers that expect a change have to repeat the call.
  return Number(
    (
      await main(page)
        .getByText(/^Total: \d+$/)
        .textContent()
    )?.replace(/\D/g, ""),
  );
}

test("Tasks opens from the menu; the view is kept after a reload; search, a chip, a filter and the assignee filter narrow the rows; pages move", async ({
  page,
  signedInPage,
}) => {
  // The wide window matters here: the main menu is used directly, with no step that opens it
  // first.
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await page
    .getByRole("navigation", { name: "Main menu" })
    .getByRole("button", { name: /^Tasks/ })
    .first()
    .click();
  // The entry may be a link in the menu or a button elsewhere on the page. The or() accepts both,
  // and first() avoids a strict-mode error if both are present.
  await page
    .getByRole("navigation", { name: "Main menu" })
    .getByRole("link", { name: "Internal" })
    .or(page.getByRole("button", { name: "Internal" }))
    .first()
    .click();
  await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
  // the calendar is the first view; the list is kept after a reload
  await expect(main(page).getByText("Weekly Calendar")).toBeVisible();
  await main(page).getByTestId("tasks-view-table").click();
  await expect(
    table(page)
      .getByText(/TSK-\d{4}/)
      .first(),
  ).toBeVisible();
  await page.reload();
  await expect(
    table(page)
      .getByText(/TSK-\d{4}/)
      .first(),
  ).toBeVisible();
  // The ranges show pages of 20 rows. The total is left open, commas included, so growing demo
  // data does not break the check.
  await expect(main(page).getByText(/^1–20 of \d[\d,]*$/)).toBeVisible();
  // Exact is needed because a plain "2" would also match any button whose name merely contains
  // that digit.
  await main(page).getByRole("button", { name: "2", exact: true }).click();
  await expect(main(page).getByText(/^21–40 of \d[\d,]*$/)).toBeVisible();

  await search(page, "Պատրաստել նախահաշիվը");
  const total = Number(
    (
      await main(page)
        .getByText(/^Total: \d+$/)
        .textContent()
    )?.replace(/\D/g, ""),
  );
  // A broad result is required first, since the two steps that follow must each make the number
  // strictly smaller.
  expect(total).toBeGreaterThan(10);
  await main(page)
    .getByRole("button", { name: /^Overdue/ })
    .click();
  // The count changes only after the filtered rows arrive, so the reading and the comparison are
  // retried together; a single reading could still be the old total.
  await expect(async () => expect(await totalOf(page)).toBeLessThan(total)).toPass();
  // Kept as the new upper bound: the priority filter is measured against the overdue rows, not
  // against the whole search, which proves that the two combine.
  const overdue = await totalOf(page);
  await main(page)
    .getByRole("button", { name: /^Filters/ })
    .click();
  await main(page).getByLabel("Priority", { exact: true }).first().click();
  await page.getByRole("option", { name: "Urgent" }).click();
  await expect(async () => expect(await totalOf(page)).toBeLessThan(overdue)).toPass();
  await main(page).getByRole("button", { name: "Assignees" }).click();
  await page.getByRole("dialog", { name: "Assignees" }).getByText("Emma Clark").click();
  await expect(main(page).getByRole("button", { name: /Assignees\s*1/ })).toBeVisible();
  // The remaining filters may leave no task for this assignee, so the empty message counts as a
  // right answer too.
  await expect(
    table(page).getByText("Emma Clark").first().or(main(page).getByText("No tasks")),
  ).toBeVisible();
  // The assignee dialog is still open at this point and has to go before Clear is pressed.
  await page.keyboard.press("Escape");
  await main(page).getByRole("button", { name: "Clear", exact: true }).first().click();
  await expect(main(page).getByRole("searchbox")).toHaveValue("");
});

test("a task with two sequential assignees, an approver chain and two files is created, edited and duplicated", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const title = `Chain ${uid()}`;
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openList(page);
  await main(page).getByRole("button", { name: "New task" }).click();
  const form = dialog(page);
  await form.getByLabel("Title *").fill(title);
  await form.getByLabel("Assigned to", { exact: true }).click();
  await page.getByRole("option", { name: "Anna Petrosyan" }).click();
  // The picker is accepted as a combobox or as a button. Choosing a person only fills it; the Add
  // button beside it is what puts the person on the list.
  await form
    .getByTestId("task-assignee-add")
    .getByRole("combobox", { name: "Add an assignee" })
    .or(form.getByTestId("task-assignee-add").getByRole("button", { name: "Add an assignee" }))
    .click();
  await page.getByRole("option", { name: "Emma Clark" }).click();
  await form.getByTestId("task-assignee-add").getByRole("button", { name: "Add", exact: true }).click();
  await form
    .getByTestId("task-approver-add")
    .getByRole("combobox", { name: "Add an approver" })
    .or(form.getByTestId("task-approver-add").getByRole("button", { name: "Add an approver" }))
    .click();
  await page.getByRole("option", { name: "David Sargsyan" }).click();
  await form.getByTestId("task-approver-add").getByRole("button", { name: "Add", exact: true }).click();
  // Pressed after David was added by hand, yet the stored chain checked below has the default
  // approver, user 1, ahead of David, user 3.
  await form.getByTestId("task-approver-default").click();
  await form.getByTestId("task-file-input").setInputFiles([
    { name: "plan.txt", mimeType: "text/plain", buffer: Buffer.from("plan") },
    { name: "смета.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4") },
  ]);
  // Both files wait in the form until the task is saved; two of these notes show that neither was
  // dropped.
  await expect(form.getByText("Uploads on save")).toHaveCount(2);
  await page.screenshot({ path: `${shots}/tasks-form-1440.png`, fullPage: true });
  await form.getByRole("button", { name: "Create", exact: true }).click();
  await expect(form).toBeHidden();
  const [made] = await api.findTasks(title);
  // The form was never told a mode, so this also fixes that two assignees are stored as sequential
  // by default.
  expect(made).toMatchObject({ assignee_mode: "sequential", attachments_count: 2 });
  // toEqual compares order as well as members, so a chain saved with the right people in the wrong
  // sequence fails.
  expect(((made?.assignees ?? []) as { user_id: number }[]).map((a) => a.user_id)).toEqual([1, 5]);
  expect(((made?.approvals ?? []) as { approver_user_id: number }[]).map((a) => a.approver_user_id)).toEqual([
    1, 3,
  ]);

  await search(page, title);
  await table(page).getByRole("button", { name: "Edit" }).first().click();
  await expect(dialog(page).getByText("plan.txt")).toBeVisible();
  await dialog(page).getByLabel("Title *").fill(`${title} v2`);
  // Editing ends with "Save changes", while a duplicate is a new task and ends with "Create", so
  // the button's name also tells which kind of form is open.
  await dialog(page).getByRole("button", { name: "Save changes" }).click();
  await expect(dialog(page)).toBeHidden();
  await search(page, `${title} v2`);
  await table(page).getByRole("button", { name: "Duplicate" }).first().click();
  await expect(dialog(page).getByLabel("Title *")).toHaveValue(`${title} v2 (copy)`);
  await dialog(page).getByRole("button", { name: "Create", exact: true }).click();
  await expect(dialog(page)).toBeHidden();
  // The row on screen already contains this shorter title, so the search helper may return before
  // the new results are in. The count on the next line does the real waiting: the edited task and
  // its copy make 2.
  await search(page, title);
  await expect(main(page).getByText("Total: 2")).toBeVisible();
});

/** Picks an action from a recurring card's menu. */
async function cardAction(page: Page, card: Locator, action: string) {
  // The button belongs to the card, but the menu item is looked up on the whole page, so it is
  // found even if the menu is drawn outside the card.
  await card.getByRole("button", { name: "Actions" }).click();
  await page.getByRole("menuitem", { name: action, exact: true }).click();
}

test("a weekly recurring task shows its next run and count, and is paused, run, edited and deleted under the recurring chip", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const title = `Weekly ${uid()}`;
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openList(page);
  await main(page).getByRole("button", { name: "New task" }).click();
  const form = dialog(page);
  await form.getByLabel("Title *").fill(title);
  await form.getByRole("combobox", { name: /^Repeat/ }).click();
  await page.getByRole("option", { name: "Every week" }).click();
  // "Every week" marks today's weekday: leave Thursday alone marked, whatever day it is today
  for (const day of ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]) {
    const chip = form.getByRole("button", { name: day, exact: true });
    const wanted = day === "Thu" ? "true" : "false";
    if ((await chip.getAttribute("aria-pressed")) !== wanted) await chip.click();
    await expect(chip).toHaveAttribute("aria-pressed", wanted);
  }
  await form.getByLabel("Ends", { exact: true }).click();
  await page.getByRole("option", { name: "After a number of times" }).click();
  // The field has the same name as the option just chosen; asking for the textbox role tells them
  // apart. The 6 comes back in the summary as "6 tasks in all".
  await form.getByRole("textbox", { name: "After a number of times" }).fill("6");
  const summary = form.getByTestId("recur-summary");
  await expect(summary).toContainText("6 tasks in all");
  // Either wording will do, so the check does not depend on the day the test runs.
  await expect(summary).toContainText(/Next: |First now, then /);
  await page.screenshot({ path: `${shots}/tasks-form-recurrence-1440.png`, fullPage: true });
  await form.getByRole("button", { name: "Create", exact: true }).click();
  await expect(form).toBeHidden();

  await main(page)
    .getByRole("button", { name: /^Recurring/ })
    .click();
  await main(page).getByRole("searchbox").fill(title);
  // The filter matches part of the text and is evaluated at each use, so the same locator still
  // finds the card after " edited" is added to its title.
  const card = main(page)
    .getByTestId(/^recur-card-/)
    .filter({ hasText: title });
  await expect(card).toContainText("Active");
  await page.screenshot({ path: `${shots}/tasks-recurring-1440.png`, fullPage: true });
  await cardAction(page, card, "Pause");
  await expect(card).toContainText("Paused");
  await cardAction(page, card, "Resume");
  await expect(card).toContainText("Active");
  await cardAction(page, card, "Run now");
  // A confirmation may have either dialog role; taking the last one picks the newest when another
  // dialog is also open.
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .last()
    .getByRole("button", { name: "OK", exact: true })
    .click();
  await expect(card).toContainText(/Created: \d/);
  await cardAction(page, card, "Edit");
  await dialog(page).getByLabel("Title *").fill(`${title} edited`);
  // The form of an existing recurring task is saved with "Create" too, unlike the plain task
  // above, which has "Save changes".
  await dialog(page).getByRole("button", { name: "Create", exact: true }).click();
  await expect(card).toContainText(`${title} edited`);
  await cardAction(page, card, "Delete");
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .last()
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(card).toHaveCount(0);
});

test("an extra recipient is verified with the printed code before the task saves", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const title = `Mail ${uid()}`;
  const email = `${uid()}@example.com`;
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openList(page);
  await main(page).getByRole("button", { name: "New task" }).click();
  const form = dialog(page);
  await form.getByLabel("Title *").fill(title);
  await form.getByTestId("task-notify-emails").fill(email);
  // This first Create must not save: the unverified address stops it, and the form stays open
  // behind the notice so the address can be verified in place.
  await form.getByRole("button", { name: "Create", exact: true }).click();
  await expect(page.getByText(`Verify ${email} before saving.`)).toBeVisible();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .last()
    .getByRole("button", { name: "OK", exact: true })
    .click();
  await form.getByTestId(`ev-send-${email}`).click();
  await expect(form.getByText("code sent")).toBeVisible();
  // The code is fetched through the api helper, so it has to be read after the send step has
  // reported "code sent".
  await form.getByTestId(`ev-code-${email}`).fill(await api.taskEmailCode(email));
  await form.getByTestId(`ev-confirm-${email}`).click();
  await expect(form.getByText("verified", { exact: true })).toBeVisible();
  await form.getByRole("button", { name: "Create", exact: true }).click();
  await expect(form).toBeHidden();
  expect((await api.findTasks(title))[0]).toMatchObject({ notify_emails: email });
});

test("two selected tasks are deleted in bulk", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = uid();
  // Three are seeded and two get ticked, so the third shows that the bulk action leaves unselected
  // rows alone.
  for (const n of [1, 2, 3]) await api.seedTask({ title: `Bulk ${tag} ${n}` });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openList(page);
  await search(page, `Bulk ${tag}`);
  await expect(main(page).getByText("Total: 3")).toBeVisible();
  await table(page).getByLabel(`Selected: Bulk ${tag} 1`).check();
  await table(page).getByLabel(`Selected: Bulk ${tag} 2`).check();
  await main(page).getByRole("button", { name: "Delete selected" }).click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .last()
    .getByRole("button", { name: "Delete" })
    .click();
  // Waiting for the page's count first makes sure the deletion has finished before the stored
  // tasks are read, as that reading is not retried.
  await expect(main(page).getByText("Total: 1")).toBeVisible();
  expect((await api.findTasks(`Bulk ${tag}`)).map((t) => t.title)).toEqual([`Bulk ${tag} 3`]);
});

test("staff sees no create, edit, delete or bulk action", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const title = `Staff ${uid()}`;
  await api.seedTask({ title });
  await signedInPage(STAFF, { hash: "#/tasks" });
  await openList(page);
  await search(page, title);
  // The row has to be there before the counts of zero below mean anything; on a table still
  // loading they would pass at once.
  await expect(table(page).getByText(title)).toBeVisible();
  await expect(main(page).getByRole("button", { name: "New task" })).toHaveCount(0);
  for (const name of ["Edit", "Duplicate", "Delete"])
    await expect(table(page).getByRole("button", { name })).toHaveCount(0);
  await expect(table(page).getByRole("checkbox")).toHaveCount(0);
});

test("the filter panel's date boxes and their × carry their range's name", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openList(page);
  const card = main(page).getByRole("region", { name: "Filters" });
  // The pickers are present only while the panel is open, so their absence decides whether to
  // press the toggle; pressing it regardless could close an open panel.
  if ((await card.locator("[data-picker]").count()) === 0)
    await card.getByRole("button", { name: /^Filters/ }).click();
  const boxes = card.locator('[data-picker] button[aria-haspopup="dialog"]');
  const names = ["Created · From", "Created · To", "Due date · From", "Due date · To"];
  await expect(boxes).toHaveCount(4);
  // evaluateAll reads once without waiting, which is why the count of four is awaited first. The
  // order of the boxes is checked along with their names.
  expect(await boxes.evaluateAll((bs) => bs.map((b) => b.getAttribute("aria-label")))).toEqual(names);
  // a set day's × names the same box
  const now = new Date();
  // getMonth counts from 0, so March gives 2, then 3, then "03", and the day reads like
  // 2030-03-15. The 15th exists in every month.
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-15`;
  for (const name of names) await pickDay(card.getByRole("button", { name, exact: true }), day);
  for (const name of names)
    await expect(card.getByRole("button", { name: `Clear: ${name}`, exact: true })).toBeVisible();
});

test("at 360 px the filter panel is one column that stays inside its card", async ({
  page,
  signedInPage,
}) => {
  for (const width of [360, 390, 1440]) {
    await page.setViewportSize({ width, height: 800 });
    // Signing in happens once, at the first width; the later widths resize the same page and so
    // also check that the open panel adapts.
    if (width === 360) await signedInPage(OWNER, { hash: "#/tasks" });
    await openList(page);
    const card = main(page).getByRole("region", { name: "Filters" });
    const toggle = card.getByRole("button", { name: /^Filters/ });
    // The panel may still be open from the previous width, and the toggle would then close it.
    if ((await card.getByText("Created", { exact: true }).count()) === 0) await toggle.click();
    await expect(card.getByText("Due date", { exact: true })).toBeVisible();
    const layout = await card.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The class is matched by a fragment because only "_grid_" is relied on, not what surrounds
      // it. If nothing matched, grid would be null and the next line would throw.
      const grid = el.querySelector('[class*="_grid_"]') as HTMLElement;
      const cells = [...grid.children].map((c) => c.getBoundingClientRect());
      return {
        columns: getComputedStyle(grid).gridTemplateColumns.split(" ").length,
        lefts: [...new Set(cells.map((c) => Math.round(c.left)))].length,
        pastCard: [...el.querySelectorAll("*")].filter((c) => {
          const r = c.getBoundingClientRect();
          // Elements without width are skipped as not drawn, and half a pixel is allowed for
          // rounding: with the card's edge at 350, one ending at 350.4 passes and one at 351
          // counts.
          return r.width > 0 && r.right > box.right + 0.5;
        }).length,
      };
    });
    expect(layout.pastCard, `at ${width}`).toBe(0);
    // The computed template lists one size per track, so "328px" splits into 1 column and "300px
    // 300px" into 2. The single left edge also proves that no cell is shifted sideways.
    if (width <= 390) expect(layout).toMatchObject({ columns: 1, lefts: 1 });
    else expect(layout.columns).toBeGreaterThan(1);
    await expect(card.getByText("Status", { exact: true }).filter({ visible: true })).toHaveCount(1);
    await page.screenshot({ path: `${shots}/tasks-filters-${width}.png`, fullPage: width < 400 });
  }
});
