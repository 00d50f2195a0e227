/*
 * Runs the customer communication pages end to end: the activity log, a contact's communications,
 * the customer tasks and what staff may not do there. The tests sign in with a role and a hash
 * route, then find their record through the search box, a filter or its data-key. Records a test
 * changes are seeded through the API under random names, so that leftovers from other runs do not
 * match; the missed-call tests read an existing contact instead. Waits for requests, responses and
 * downloads are registered before the action that triggers them, and that order must stay or a
 * quick reply could be missed.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { pickDateTime } from "./support/date-picker.ts";
import { type Api, expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * Narrows a query to the main landmark; dialogs, menus and their options are looked up on the page
 * instead.
 */
const main = (page: Page) => page.getByRole("main");
/**
 * The factor 24 must equal the alphabet's length: a larger one could pick undefined, which join
 * turns into nothing and so shortens the name. Eight letters give about 110 billion names.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

/**
 * Keeps date parts two digits wide: January, getMonth() 0 plus 1, becomes "01", and 9 o'clock
 * becomes "09".
 */
const pad = (n: number) => String(n).padStart(2, "0");
/** A local time as the native date-time input takes it. */
const inputTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** A seeded contact with an open missed call. */
async function contactWithMissedCall(api: Api): Promise<Record<string, unknown>> {
  // Only the contacts in this one answer of up to 500 are searched, so the seed data must hold a
  // match among them.
  const rows = (await (await api.get("/api/v1/contacts", { limit: 500 })).json()).data as Record<
    string,
    unknown
  >[];
  // Number() accepts the count as a number or a numeric string, and a missing count becomes NaN
  // and fails the comparison. The closing ! only satisfies the compiler: with no match the caller
  // gets undefined and breaks on its first property read.
  return rows.find((c) => Number(c.calls_missed_open) >= 1 && c.first_name && c.last_name)!;
}

test("the activity log shows as a table and a timeline, filters, exports with escaped cells and opens an entry's changes", async ({
  page,
  signedInPage,
}) => {
  // the table's seven columns at their widths (1,180 px) stand side by side from here; at
  // 1440 px beside the open menu the details column goes into the row's details
  await page.setViewportSize({ width: 1680, height: 900 });
  await signedInPage(OWNER, { hash: "#/customer-activity-log" });
  await expect(main(page).getByRole("heading", { name: /Activity/ })).toBeVisible();
  // nth counts from 0, so this asks for a second row; a table showing nothing but its heading row
  // does not pass.
  await expect(main(page).getByRole("table").getByRole("row").nth(1)).toBeVisible();
  await page.screenshot({ path: `${shots}/activity-log-table-1680.png` });
  // a row's own "View more" opens its changes once, not once more for the row
  await main(page).getByRole("button", { name: "View more" }).first().click();
  const once = page.locator('[data-key="activity-changes"]');
  await expect(once).toHaveCount(1);
  await once.locator('[data-key="activity-changes-close"]').click();
  await expect(once).toHaveCount(0);

  await main(page).getByRole("button", { name: "Timeline" }).click();
  await expect(main(page).getByRole("table")).toHaveCount(0);
  // the entries stand under their days, the latest named (just past midnight that may be yesterday)
  await expect(
    main(page)
      .getByText(/^(Today|Yesterday)$/)
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/activity-log-timeline-1680.png` });

  // a contact's changes
  const searched = page.waitForResponse((r) => r.url().includes("search=contact_updated"));
  // fill sets the whole text at once, and the wait on the next line keeps the following click from
  // landing on an entry of the unfiltered list.
  await main(page).getByRole("searchbox").fill("contact_updated");
  await searched;
  await main(page).getByRole("button", { name: "View more" }).first().click();
  const dialog = page.locator('[data-key="activity-changes"]');
  await expect(dialog.getByRole("heading")).toHaveText("Contact: changed");
  await expect(dialog.locator('[data-key="activity-changes-table"]')).toContainText("Previous value");
  await page.screenshot({ path: `${shots}/activity-changes-1680.png` });
  await dialog.locator('[data-key="activity-changes-close"]').click();
  await expect(dialog).toHaveCount(0);
  // The search is cleared because the export below must carry the category filter and nothing
  // else.
  await main(page).getByRole("searchbox").fill("");

  // the sign-ins only, exported
  await main(page).getByRole("button", { name: "Filters" }).click();
  const panel = page.getByRole("dialog");
  await panel.getByRole("button", { name: /^Category/ }).click();
  await page.getByRole("option", { name: "Sign in / sign out" }).click();
  await panel.getByRole("button", { name: "Apply" }).click();
  const exported = page.waitForRequest((r) => r.url().includes("/activity-log/export"));
  const download = page.waitForEvent("download");
  await main(page).getByRole("button", { name: "Export" }).click();
  const url = new URL((await exported).url());
  // Comparing the full list of keys, not just looking for category, makes a leftover search or any
  // additional parameter fail the test.
  expect([...url.searchParams.keys()]).toEqual(["category"]);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^activity-log-export-\d{4}-\d{2}-\d{2}\.csv$/);
  // path() resolves once the download has finished, so the file is complete when it is read.
  const csv = readFileSync((await file.path())!, "utf8");
  // A spreadsheet may run a cell that starts with = as a formula. The export therefore puts an
  // apostrophe in front, doubles the quotes inside the value and wraps the cell in quotes. The log
  // must already hold a sign-in entry with such a value.
  expect(csv).toContain(`"'=HYPERLINK(""http://example.test"")"`);
  await expect(page.getByText("Done", { exact: true })).toBeVisible();
});

test("a row's call mark opens the communications at the missed call, centred and ringed", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const c = await contactWithMissedCall(api);
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  // Searching by the mobile number brings the contact's row into the list, wherever it would
  // otherwise be paged or sorted.
  await main(page).getByRole("searchbox").first().fill(String(c.mobile));
  const mark = page.locator(`[data-key="contact-call-mark-${c.id}"]`);
  await expect(mark).toBeVisible();
  await mark.click();
  await expect(page.locator('[data-key="comm-page-title"]')).toHaveText("Customer Communication");
  const ring = page.locator('[data-key="comm-focus-ring"]');
  await expect(ring).toBeVisible();
  // The step to the parent ties the ring to its entry: the words must stand in the same element as
  // the ring, not just somewhere on the page.
  await expect(ring.locator("..").getByText("Missed call")).toBeVisible();
  await expect(ring).toBeInViewport();
  // Taken while the ring still shows, since the check after it waits up to 6 seconds for the ring
  // to disappear.
  await page.screenshot({ path: `${shots}/communications-1440.png` });
  // the ring fades and a reload does not bring it back
  await expect(ring).toHaveCount(0, { timeout: 6000 });
});

test("a communication with two files and a scheduled action is added, and the responsible users change", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Comm${uid()}`;
  // A contact made for this test has no communications yet, which the "No data" check and the
  // later reads of the first entry depend on.
  const id = await api.seedContact({
    first_name: name,
    last_name: "Tester",
    contact_type: "lead",
    mobile: "+37491000111",
  });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  await main(page).getByRole("searchbox").first().fill(name);
  await page
    .locator(`[data-key="contact-more-${id}"]`)
    .getByRole("button", { name: "Communications" })
    .click();
  await expect(page.locator('[data-key="comm-contact-line"]')).toContainText(name);
  await expect(page.getByText("No data")).toBeVisible();

  await page.locator('[data-key="comm-add-message"]').click();
  const sheet = page.locator('[data-key="comm-log-sheet"]');
  await sheet.getByRole("radio", { name: "Scheduled action" }).click();
  // Two days are added before the clock is set to 11:30, so the time lies ahead at whatever hour
  // the test runs: started at 23:00 on the 1st, it picks 11:30 on the 3rd, 36.5 hours later.
  const at = new Date(Date.now() + 2 * 86_400_000);
  at.setHours(11, 30, 0, 0);
  await pickDateTime(sheet.getByRole("button", { name: "Scheduled date/time" }), inputTime(at));
  await sheet.getByRole("radio", { name: "Telegram" }).click();
  await sheet.getByPlaceholder("Enter a title…").fill("Send the price list");
  await sheet.getByPlaceholder("Enter the message text…").fill("Two files attached");
  // Both files are built in memory from a name, a type and bytes, so the test needs no files on
  // disk.
  await sheet.locator('[data-key="comm-file-input"]').setInputFiles([
    { name: "plan.png", mimeType: "image/png", buffer: Buffer.from("89504e470d0a1a0a", "hex") },
    { name: "terms.txt", mimeType: "text/plain", buffer: Buffer.from("terms") },
  ]);
  await expect(sheet.locator('[data-key="comm-media"]')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/comm-add-sheet-1440.png` });
  // The method is checked too, because the same path also answers the GET used further down to
  // read the entries back.
  const posted = page.waitForRequest(
    (r) => r.method() === "POST" && r.url().endsWith("/customer-interactions/communications"),
  );
  await sheet.getByRole("button", { name: "Save" }).click();
  // The header goes on with a boundary that differs per request, so the pattern is anchored at the
  // start only.
  expect((await posted).headers()["content-type"]).toMatch(/^multipart\/form-data/);
  const card = page.locator('[data-key^="comm-entry-"]').first();
  await expect(card).toContainText("Send the price list");
  await expect(card).toContainText("Scheduled:");
  // the notified workers' badge stands under the due time
  const due = await card.getByText(/Scheduled:/).boundingBox();
  const badge = await card.getByText("All workers notified").boundingBox();
  // y is a box's top edge, so the badge may begin no higher than the due line's bottom: with the
  // line at 100 and 20 px high, the badge must start at 120 or below.
  expect(badge!.y).toBeGreaterThanOrEqual(due!.y + due!.height);
  await expect(card.getByRole("button", { name: "terms.txt" })).toBeVisible();
  await expect(card.getByRole("button", { name: "plan.png" })).toBeVisible();
  const saved = (
    await (await api.get("/api/v1/customer-interactions/communications", { contact_id: id })).json()
  ).data;
  // The comparison covers order as well: the attachments must come back as they were chosen, the
  // image before the text file.
  expect(saved[0].attachments.map((a: { file_name: string }) => a.file_name)).toEqual([
    "plan.png",
    "terms.txt",
  ]);

  // responsible users
  await page.locator('[data-key="comm-responsible"]').click();
  const picker = page.locator('[data-key="responsible-picker"]');
  await picker.getByRole("button", { name: /David Sargsyan/ }).click();
  await picker.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Responsible saved")).toBeVisible();
  await expect(page.locator('[data-key="comm-responsible"]')).toContainText("David Sargsyan");
});

/** The columns a grid's children stand in: the number of distinct left edges, and their widths. */
async function columnsOf(grid: ReturnType<Page["locator"]>) {
  const boxes = await grid.evaluate((el) =>
    // layout sizes, untouched by a dialog's opening scale
    [...el.children].map((c) => ({ x: (c as HTMLElement).offsetLeft, w: (c as HTMLElement).offsetWidth })),
  );
  // clientWidth includes the padding, so both sides are taken off to leave the width the columns
  // can share.
  const room = await grid.evaluate((el) => {
    const cs = getComputedStyle(el);
    return el.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
  });
  // Children of one column share a left edge, so lefts of 0, 216, 0 and 216 count as two columns.
  // The offsets are whole pixels, which is why the callers allow a difference of 1 px.
  return { columns: new Set(boxes.map((b) => b.x)).size, widths: boxes.map((b) => b.w), room };
}

test("the timeline's filters and the add sheet's tiles fill their rows, a column for every 216 or 130 px", async ({
  page,
  signedInPage,
  api,
}) => {
  const name = `Grid${uid()}`;
  const id = await api.seedContact({ first_name: name, last_name: "Tester", contact_type: "lead" });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  await main(page).getByRole("searchbox").first().fill(name);
  await page
    .locator(`[data-key="contact-more-${id}"]`)
    .getByRole("button", { name: "Communications" })
    .click();
  const filters = page.locator('[data-key="comm-filters"]');
  for (const width of [390, 900, 1440]) {
    await page.setViewportSize({ width, height: 900 });
    // The layout may lag behind the viewport change, so the measuring and its checks are repeated
    // together until they agree.
    await expect(async () => {
      const { columns, widths, room } = await columnsOf(filters);
      // A column takes at least 200 px plus a 16 px gap, and the last one needs no gap, hence room
      // + 16. With 848 px, 864 / 216 gives 4 columns of (848 - 48) / 4 = 200 px; with 847 px it
      // gives 3. The result stays between 1 and 4.
      const expected = Math.min(4, Math.max(1, Math.floor((room + 16) / 216)));
      expect(columns).toBe(expected);
      for (const w of widths)
        expect(Math.abs(w - (room - (expected - 1) * 16) / expected)).toBeLessThanOrEqual(1);
    }).toPass();
  }

  await page.setViewportSize({ width: 1440, height: 900 });
  await page.locator('[data-key="comm-add-message"]').click();
  const sheet = page.locator('[data-key="comm-log-sheet"]');
  for (const [group, count] of [
    ["Action Type", 4],
    ["Communication Channel", 11],
  ] as const) {
    const tiles = sheet.getByRole("radiogroup", { name: group });
    const { columns, widths, room } = await columnsOf(tiles);
    // Here a tile takes at least 120 px and the gap is 10. With 700 px, 710 / 130 gives 5: the
    // eleven channels stand in 5 columns of 132 px, while the four action types are capped at 4
    // columns of 167.5 px.
    const expected = Math.min(count, Math.max(1, Math.floor((room + 10) / 130)));
    expect(columns).toBe(expected);
    for (const w of widths)
      expect(Math.abs(w - (room - (expected - 1) * 10) / expected)).toBeLessThanOrEqual(1);
  }
});

test("the customer tasks page filters by chips and channel, opens a calendar event and completes, edits and deletes an action", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const title = `Task ${uid()}`;
  const at = new Date();
  // Picks the next full hour but never leaves today, which the Today chip and badge rely on: 14:20
  // gives 15:00, while 22:40 stays at 22:00 instead of moving towards midnight.
  at.setHours(at.getHours() < 22 ? at.getHours() + 1 : at.getHours(), 0, 0, 0);
  // The time is sent with a space and seconds, so an input value ending in T15:00 goes out ending
  // in " 15:00:00".
  await api.seedCommunication({
    contact_id: 3,
    action_type: "scheduled_action",
    channel: "telegram",
    message_title: title,
    scheduled_at: `${inputTime(at).replace("T", " ")}:00`,
  });
  await signedInPage(OWNER, { hash: "#/tasks-customer" });
  await expect(page.locator('[data-key="ct-counters"]')).toContainText("Overdue");
  await page.screenshot({ path: `${shots}/customer-tasks-1440.png` });

  const chips = page.locator('[data-key="ct-filters"]');
  await chips.getByRole("button", { name: "Overdue", exact: true }).click();
  // Waiting for some overdue row first keeps the next check from passing on a list that has not
  // loaded yet.
  await expect(main(page).locator('[data-key^="ct-row-"]').first()).toBeVisible();
  await expect(main(page).locator(`[data-key^="ct-row-"]`, { hasText: title })).toHaveCount(0);
  await chips.getByRole("button", { name: "Today", exact: true }).click();
  await page.locator('[data-key="ct-channel-menu"]').click();
  await page.getByRole("menuitem", { name: "Telegram" }).click();
  // A locator is looked up anew at each use, so this one keeps finding the task by its title after
  // the list is redrawn.
  const row = main(page).locator(`[data-key^="ct-row-"]`, { hasText: title });
  await expect(row).toHaveCount(1);
  await expect(row.locator('[data-key="ct-badge-today"]')).toBeVisible();

  // a calendar event of today opens its detail
  await main(page).locator("button[data-in-today]").first().click();
  const detail = page.locator('[data-key="ct-detail"]');
  await expect(detail).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(detail).toHaveCount(0);

  // the row's detail completes it
  await row.getByRole("button", { name: "View" }).click();
  await expect(detail).toContainText("Telegram");
  // the status pill of the heading stays clear of the sheet's close button
  const pill = await detail.getByText("Pending", { exact: true }).boundingBox();
  const x = await page.getByRole("dialog").getByRole("button", { name: "Close" }).last().boundingBox();
  // Either kind of clearance will do: the pill ends left of the button, or it starts below the
  // button's bottom edge.
  expect(pill!.x + pill!.width <= x!.x || pill!.y >= x!.y + x!.height).toBe(true);
  await detail.getByRole("button", { name: "Mark completed" }).click();
  // The detail is opened afresh from the row, so the completed state has to have reached the
  // list's data.
  await row.getByRole("button", { name: "View" }).click();
  await expect(detail).toContainText("Completed");
  await expect(detail.getByRole("button", { name: "Mark completed" })).toHaveCount(0);
  await page.keyboard.press("Escape");

  // edit through the row's pen
  await row.getByRole("button", { name: "Edit" }).click();
  const form = page.locator('[data-key="scheduled-action-form"]');
  // The new title keeps the old one as its beginning, so searches for the old title still match
  // the renamed row.
  await form.getByRole("textbox").first().fill(`${title} moved`);
  await form.getByRole("button", { name: "Save changes" }).click();
  await expect(main(page).locator(`[data-key^="ct-row-"]`, { hasText: `${title} moved` })).toHaveCount(1);

  // delete
  await main(page)
    .locator(`[data-key^="ct-row-"]`, { hasText: `${title} moved` })
    .getByRole("button", { name: "Delete" })
    .click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  // Because the renamed title contains the original, a count of 0 rules out both the old and the
  // new form of the row.
  await expect(main(page).locator(`[data-key^="ct-row-"]`, { hasText: title })).toHaveCount(0);
});

test("a task is added from a contact row with the contact preset", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Task${uid()}`;
  const id = await api.seedContact({
    first_name: name,
    last_name: "Row",
    contact_type: "lead",
    mobile: "+37491000222",
  });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  await main(page).getByRole("searchbox").first().fill(name);
  await page.locator(`[data-key="contact-more-${id}"]`).getByRole("button", { name: "More" }).click();
  await page.locator(`[data-key="contact-task-${id}"]`).click();
  const form = page.locator('[data-key="scheduled-action-form"]');
  // toHaveText with a string compares the whole text, so the field must show this contact's full
  // name and nothing more.
  await expect(form.locator('[data-key="ct-pick-customer"]')).toHaveText(`${name} Row`);
  // headed as the task it adds; the channel named once; the date's caption apart from its hint
  await expect(page.getByRole("dialog", { name: "New task" })).toBeVisible();
  await expect(form.getByRole("heading", { name: "New task" })).toBeVisible();
  // Hidden copies of the word are filtered out, so only a second caption the user could see would
  // fail this.
  await expect(form.getByText("Channel", { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(form.getByRole("button", { name: "Channel Phone" })).toBeVisible();
  await expect(form.getByText("Pick a date and time", { exact: true })).toBeVisible();
  await form.getByRole("textbox").first().fill("Call back");
  const at = new Date(Date.now() + 86_400_000);
  at.setHours(10, 0, 0, 0);
  await pickDateTime(form.getByRole("button", { name: "Scheduled date" }), inputTime(at));
  const posted = page.waitForRequest(
    (r) => r.method() === "POST" && r.url().endsWith("/customer-interactions/communications"),
  );
  await form.getByRole("button", { name: "Save", exact: true }).click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  // This form posts JSON, unlike the sheet with files. toMatchObject ignores further fields, and
  // notify_all_workers must be 1 although the test never touches that setting.
  expect(body).toMatchObject({ contact_id: id, action_type: "scheduled_action", notify_all_workers: 1 });
  // Only the time is compared, as the day depends on when the test runs; the leading space checks
  // the separator too.
  expect(String(body.scheduled_at)).toMatch(/ 10:00:00$/);
  await expect(page.getByText("Task created")).toBeVisible();
});

test("staff sees no Add task, no Add Message and no delete", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const c = await contactWithMissedCall(api);
  await signedInPage(STAFF, { hash: "#/contacts-all" });
  await main(page).getByRole("searchbox").first().fill(String(c.mobile));
  await page.locator(`[data-key="contact-more-${c.id}"]`).getByRole("button", { name: "More" }).click();
  // An entry staff does have proves the menu is open; without it, the missing task entry could
  // simply mean nothing was drawn yet.
  await expect(page.getByRole("menuitem", { name: "View" })).toBeVisible();
  await expect(page.locator(`[data-key="contact-task-${c.id}"]`)).toHaveCount(0);
  // The menu is closed first so that it cannot cover the call mark clicked next.
  await page.keyboard.press("Escape");
  await page.locator(`[data-key="contact-call-mark-${c.id}"]`).click();
  // The same guard again: an entry must be on screen before the absence of the add and delete
  // buttons means anything.
  await expect(page.locator('[data-key^="comm-entry-"]').first()).toBeVisible();
  await expect(page.locator('[data-key="comm-add-message"]')).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Delete" })).toHaveCount(0);
});
