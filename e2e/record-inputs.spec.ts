// The record editor, line items, tally and public links on the test page against the fake server.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { fieldBox, pickDay } from "./support/date-picker.ts";
import { type Api, expect, test } from "./support/fixtures.ts";

/**
 * The query stands before the hash, so it belongs to the page's address and not to its fragment.
 * Waiting for the save button keeps the tests from touching the editor before it is drawn; a
 * record that fails to open stops the test here.
 */
async function openRecord(page: Page, query: string) {
  await page.goto(`/testpage.html?${query}#record-inputs`);
  await expect(page.getByRole("button", { name: "Save record" })).toBeVisible();
}

/**
 * The clock in base 36 is followed by a random number from 0 to 9999, so titles made in the same
 * millisecond still rarely coincide and a test can tell its own record from those of earlier runs.
 */
const tag = () => `T${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/**
 * The id is looked up by form key on each call, so no test depends on the order in which the forms
 * were created.
 */
async function trainingForm(api: Api): Promise<number> {
  const forms = (await (await api.get("/api/v1/custom-forms")).json()).data as {
    id: number;
    form_key: string;
  }[];
  const form = forms.find((f) => f.form_key === "training_log");
  // Stops with a readable message when the form is missing, which is what makes the non-null
  // assertion on the return sound.
  expect(form, "the training log").toBeTruthy();
  return form!.id;
}

/** The training records in the order the test page counts them. */
async function trainingRecords(api: Api, formId: number): Promise<{ id: number; label: string }[]> {
  return (await (await api.get(`/api/v1/custom-forms/${formId}/records`, { forRelation: 1 })).json()).data;
}

/** A training record of the test's own; answers the test page's query that opens it. */
async function seedTraining(api: Api, data: Record<string, unknown>): Promise<string> {
  // The list is read only after the record is stored, because its place depends on what the list
  // holds by then. The answer is a zero-based position and not an id, so open the page before
  // adding or removing further training records, or the same number may lead to another one.
  const formId = await trainingForm(api);
  const id = await api.seedFormRecord(formId, data);
  const pos = (await trainingRecords(api, formId)).findIndex((r) => r.id === id);
  // findIndex gives -1 for a record that is not listed; without this check the page would be asked
  // for rec=-1 and the failure would surface much later.
  expect(pos, `record ${id} in the list`).toBeGreaterThanOrEqual(0);
  return `form=training&rec=${pos}`;
}

/**
 * The gallery test waits for a natural width of 1, so any replacement picture must also be one
 * pixel wide.
 */
const PNG_1PX = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

test("a decimal typed as 1,5 updates the calculated fee and shows the bonus group; a refused save frames its field", async ({
  page,
  api,
}) => {
  const rec = await seedTraining(api, { title: `Session ${tag()}`, session_date: "2024-02-01" });
  await page.setViewportSize({ width: 1440, height: 1000 });
  await openRecord(page, rec);
  // Taken before any hours or rate are typed, so that the group appearing later can be put down to
  // the input.
  await expect(page.getByRole("button", { name: "Bonus" })).toHaveCount(0);
  await page.getByLabel("Hourly rate").fill("2000");
  // Labels match by substring and without regard to case unless exact is set; another label
  // containing "hours" would make this locator ambiguous.
  await page.getByLabel("Hours", { exact: true }).fill("1,5");
  await expect(page.getByLabel("Hours", { exact: true })).toHaveValue("1,5");
  // 2000 × 1.5 = 3000. A dropped comma would give 15 hours and 30000, and a value cut at the comma
  // would give 2000, so this figure proves the decimal was read properly.
  await expect(page.getByLabel("Session fee")).toHaveValue("3000");
  await expect(page.getByRole("button", { name: "Bonus" })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/record-editor-edit-1440.png", fullPage: true });
  await page.getByRole("button", { name: "Save record" }).click();
  // The box keeps the comma as typed, but the saved value is the bare number 1.5, without quotes.
  await expect(page.getByTestId("saved-values")).toContainText('"hours":1.5');

  await page.getByLabel("Title").fill("");
  await page.getByRole("button", { name: "Save record" }).click();
  await expect(page.getByText("Fill in the field “Title”")).toBeVisible();
  const title = page.locator('[data-field="title"]');
  await expect(title).toHaveAttribute("data-refused", "true");
  await page.getByLabel("Title").fill("Evening run");
  // The mark has to go once the field is filled, before the second save is pressed.
  await expect(title).not.toHaveAttribute("data-refused", "true");
  await page.getByRole("button", { name: "Save record" }).click();
  await expect(page.getByTestId("saved-values")).toContainText('"title":"Evening run"');

  await page.getByRole("button", { name: "View mode" }).click();
  await expect(page.locator('[data-mode="view"]')).toContainText("Evening run");
  await page.screenshot({ path: "test-results/screens/record-editor-view-1440.png", fullPage: true });
});

test("dates, times and GPS points are entered; gallery pictures are uploaded and one removed", async ({
  page,
  api,
}) => {
  await openRecord(page, await seedTraining(api, { title: `Session ${tag()}` }));
  await pickDay(page.getByRole("button", { name: "Session date" }), "2024-03-05");
  // The day is picked as year-month-day and shown day first. Since 5 and 3 differ, swapped day and
  // month would show as 03.05.2024. The saved value checked at the end is back in year-month-day
  // form.
  await expect(page.locator('[data-field="session_date"]')).toContainText("05.03.2024");
  await page.getByRole("button", { name: "Start time" }).click();
  // The dialog is confirmed without choosing a time, so the next check asks only for the shape of
  // two digits, a colon and two digits.
  await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByRole("button", { name: "Start time" })).toHaveText(/^\d{2}:\d{2}$/);
  await page.getByRole("tab", { name: "Details" }).click();
  // The map button needs coordinates: it is disabled while both boxes are empty and enabled once
  // they are filled.
  await expect(page.getByRole("button", { name: "OpenStreetMap" })).toBeDisabled();
  // One coordinate is typed with a comma and the other with a point; both have to end up as plain
  // numbers, 40.18 and 44.51, in the saved values.
  await page.getByLabel("Place: Latitude").fill("40,18");
  await page.getByLabel("Place: Longitude").fill("44.51");
  await expect(page.getByRole("button", { name: "OpenStreetMap" })).toBeEnabled();
  // Both files go in as one selection. Their bytes are the same and only the names differ, and the
  // delete buttons are found by those names.
  await page.getByTestId("file-pictures").setInputFiles([
    { name: "one.png", mimeType: "image/png", buffer: PNG_1PX },
    { name: "two.png", mimeType: "image/png", buffer: PNG_1PX },
  ]);
  await expect(page.getByRole("button", { name: "Delete one.png" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Delete two.png" })).toBeVisible();
  await page.getByRole("button", { name: "Delete one.png" }).click();
  await expect(page.getByRole("button", { name: "Delete one.png" })).toHaveCount(0);
  // The remaining picture has the same content as the deleted one, so its presence shows that
  // removal does not go by content.
  await expect(page.getByRole("button", { name: "Delete two.png" })).toBeVisible();
  // the picture shows from an address of its own that no counting reaches
  const picture = page
    .locator("span", { has: page.getByRole("button", { name: "Delete two.png" }) })
    .locator("img")
    .last();
  // At least 22 characters from a 64-character alphabet leave room for 132 bits, far too many to
  // find by trying numbers in turn.
  await expect(picture).toHaveAttribute("src", /\/uploads\/cf\/[A-Za-z0-9_-]{22,}$/);
  // The natural width stays 0 until the image has loaded and also when loading fails, so polling
  // for 1 proves that the address really serves the picture.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  // These requests share the cookies of the page's context, so short numeric addresses answer 404
  // even to the browser that did the upload.
  for (const n of [1, 2, 3]) expect((await page.request.get(`/uploads/cf/${n}`)).status()).toBe(404);
  await page.getByRole("button", { name: "Save record" }).click();
  await expect(page.getByTestId("saved-values")).toContainText('"place":{"lat":40.18,"lng":44.51}');
  await expect(page.getByTestId("saved-values")).toContainText('"session_date":"2024-03-05"');
});

test("on a phone the map point's boxes and link button stay inside the field, a date and time field's day box takes its share and a product line keeps its name readable", async ({
  page,
  api,
}) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await openRecord(page, await seedTraining(api, { title: `Session ${tag()}` }));
  // a date and time field's day box takes its share of the row beside the time, not the width of its mark
  const when = await page.locator('[data-field="starts_at"]').boundingBox();
  // boundingBox gives null for an element that is not visible, and the assertions on it then
  // throw, so a hidden box fails the test as well as a narrow one.
  const day = await fieldBox(page.getByRole("button", { name: "Starts at: Date" })).boundingBox();
  expect(day!.width, "the day box of Starts at").toBeGreaterThan(when!.width / 2);
  await page.getByRole("tab", { name: "Details" }).click();
  const block = await page.locator('[data-field="place"]').boundingBox();
  const link = await page.getByRole("button", { name: "OpenStreetMap" }).boundingBox();
  // Compares right edges, left position plus width. The half pixel allows for fractional layout
  // positions.
  expect(link!.x + link!.width).toBeLessThanOrEqual(block!.x + block!.width + 0.5);
  // A scroll width above the 390 pixel viewport would mean that something pushes the whole page
  // sideways, even if the map field itself fits.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.getByRole("button", { name: "Equipment: Search product…" }).click();
  await page.getByRole("dialog").locator("li button").first().click();
  // Which product comes first is left open: its name is read back from the remove button's label,
  // "Remove row: " followed by the name, and then looked up as visible text in the field.
  const remove = page.getByRole("button", { name: /^Remove row: / });
  const name = (await remove.getAttribute("aria-label"))!.replace(/^Remove row: /, "");
  const shown = await page.locator('[data-field="equipment"]').getByText(name, { exact: true }).boundingBox();
  expect(shown!.width).toBeGreaterThan(150);
});

test("product lines and line rows: add, edit in the dialog, remove the middle row, pick an athlete that copies the fee", async ({
  page,
  api,
}) => {
  // Attendance starts as an empty list, so the three rows added below are certain to be numbered 1
  // to 3.
  const rec = await seedTraining(api, { title: `Lines ${tag()}`, attendance: [] });
  await page.setViewportSize({ width: 1440, height: 1000 });
  await openRecord(page, rec);
  await page.getByRole("tab", { name: "Details" }).click();
  // Each turn takes the first product offered. Should that be the same one twice, the count of 2
  // also means that a repeated product gets a line of its own.
  for (let i = 0; i < 2; i++) {
    await page.getByRole("button", { name: "Equipment: Search product…" }).click();
    await page.getByRole("dialog").locator("li button").first().click();
  }
  await expect(page.getByRole("button", { name: /^Remove row: / })).toHaveCount(2);

  await page.getByRole("tab", { name: "Attendance" }).click();
  const lines = page.locator('[data-lines="attendance"]');
  // The locator is evaluated on each use, so after a removal openRow(2) finds whichever row now
  // carries that number. The name matches by substring: with ten rows, "Open 1" would match "Open
  // 10" too.
  const openRow = (n: number) => lines.getByRole("button", { name: `Open ${n}` });
  await lines.getByRole("button", { name: "Add row" }).click();
  await lines.getByRole("button", { name: "Add row" }).click();
  await lines.getByRole("button", { name: "Add row" }).click();
  // Only rows 1 and 3 get a note; row 2 is left for the athlete. The notes later show which rows
  // survived the removal and in what order.
  for (const [n, note] of [
    [1, "first"],
    [3, "third"],
  ] as const) {
    await openRow(n).click();
    // A row without an athlete titles its dialog by number; once an athlete is picked, the dialog
    // carries that name instead, as the check on row 2 shows.
    const dlg = page.getByRole("dialog", { name: `Row ${n}` });
    await dlg.getByLabel("Note").fill(note);
    await dlg.getByLabel("Score").fill("7");
    await dlg.getByRole("button", { name: "Save" }).click();
    await expect(openRow(n)).toContainText(`${note} · 7`);
  }
  await lines.getByRole("button", { name: "Athlete 2: Search and select…" }).click();
  const pick = page.getByRole("dialog");
  const athlete = (await pick.locator("li button").first().innerText()).trim();
  await pick.locator("li button").first().click();
  // Nobody types the fee: 5000 arrives with the chosen athlete, and the amount follows from it.
  await expect(lines.getByLabel("Fee 2")).toHaveValue("5000");
  await expect(lines.getByLabel("Amount 2")).toHaveValue("5000");
  // Rows 1 and 3 add nothing, so the total is the amount of row 2 alone and has to fall to 0 once
  // that row is removed.
  await expect(page.getByTestId("lines-total-attendance")).toHaveText("5,000 AMD");
  await openRow(2).click();
  await expect(page.getByRole("dialog", { name: athlete })).toContainText(athlete);
  // Closes the dialog without saving, so the row stays as it was and the buttons behind the dialog
  // can be reached again.
  await page.getByRole("dialog", { name: athlete }).getByRole("button", { name: "Cancel" }).click();
  await page.screenshot({ path: "test-results/screens/lines-editor-1440.png", fullPage: true });
  await lines.getByRole("button", { name: "Remove row 2" }).click();
  await expect(openRow(1)).toContainText("first · 7");
  // What was row 3 has moved up to number 2 with its note and score, and no third row is left.
  await expect(openRow(2)).toContainText("third · 7");
  await expect(openRow(3)).toHaveCount(0);
  await expect(page.getByTestId("lines-total-attendance")).toHaveText("0 AMD");
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/screens/lines-editor-390.png", fullPage: true });
});

test("a bracket is drawn from five athletes and a result moves the winner on", async ({ page }) => {
  await openRecord(page, "form=tournament&rec=0");
  await page.getByRole("combobox", { name: "Weight category" }).click();
  await page.getByRole("option", { name: "-48" }).click();
  await page.getByRole("button", { name: "Random draw" }).click();
  // Five athletes need a bracket of 8 places: 4 first-round pairs, with 8 − 5 = 3 places left
  // empty as byes.
  await expect(page.getByText("Draw completed: 5 → 4 pairs, 3 bye")).toBeVisible();
  const lines = page.locator('[data-lines="bouts"]');
  // 4 first-round bouts, 2 semi-finals and 1 final make 7 rows.
  await expect(lines.locator("[data-row]")).toHaveCount(7);
  await lines.getByRole("button", { name: "Open 4" }).click();
  const dlg = page.getByRole("dialog");
  await dlg.getByRole("combobox", { name: "Winner" }).click();
  await page.getByRole("option", { name: "Red" }).click();
  await dlg.getByRole("button", { name: "Save" }).click();
  await expect(lines.getByRole("button", { name: "Open 4" })).toContainText("Red");
  // The draw is random, so the winner's name cannot be fixed in the test; it is read from the
  // label of the red corner in bout 4.
  const red4 = await lines.getByRole("button", { name: /^Red 4: / }).getAttribute("aria-label");
  const name = red4!.replace(/^Red 4: /, "");
  await expect(lines.locator("[data-row]").nth(5)).toContainText("");
  // Bouts 3 and 4 feed bout 6, with the winner of the later one in the blue corner, so red from
  // bout 4 must turn up as blue there.
  await expect(lines.getByRole("button", { name: `Blue 6: ${name}` })).toBeVisible();
});

/** The id and name of one seeded athlete. */
async function anAthlete(api: Api, nth = 0): Promise<{ id: number; label: string }> {
  const forms = (await (await api.get("/api/v1/custom-forms")).json()).data as {
    id: number;
    form_key: string;
  }[];
  const form = forms.find((f) => f.form_key === "athletes");
  expect(form, "the athletes").toBeTruthy();
  const list = (await (await api.get(`/api/v1/custom-forms/${form!.id}/records`, { forRelation: 1 })).json())
    .data as { id: number; label: string }[];
  // Index nth needs a list longer than nth: asking for athlete 1 takes at least two records. This
  // keeps the non-null assertion below sound.
  expect(list.length, "an athlete").toBeGreaterThan(nth);
  return list[nth]!;
}

test("the line tally switches presets, groups and views and exports Excel", async ({ page, api }) => {
  // a match of today: the seeded sessions are spread over the months before, so in a year's
  // first days this year may hold none
  const today = new Date();
  // Built from local date parts, because toISOString gives the day in UTC, which near midnight can
  // be yesterday or tomorrow. Months count from 0, hence the + 1.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
  const athlete = await anAthlete(api);
  const row = {
    athlete: athlete.id,
    athlete__label: athlete.label,
    present: true,
    qty: 1,
    fee: 5000,
    amount: 5000,
    day,
  };
  // A second athlete who did not attend gives the day view an unticked cell, whose colour is
  // checked further down.
  const absent = await anAthlete(api, 1);
  const absentRow = { ...row, athlete: absent.id, athlete__label: absent.label, present: false };
  await seedTraining(api, {
    title: `Match ${tag()}`,
    session_date: day,
    kind: "Match",
    attendance: [row, absentRow],
  });
  await page.setViewportSize({ width: 1440, height: 1000 });
  // The query returned by seedTraining is not used: the tally has to find the new match whichever
  // record happens to be open.
  await openRecord(page, "form=training&rec=0");
  await page.getByRole("button", { name: "Line tally" }).click();
  const dlg = page.getByRole("dialog", { name: "Մարզումների մատյան" });
  await expect(dlg.getByRole("heading", { name: "Attendance report" })).toBeVisible();
  await dlg.getByRole("button", { name: "This year" }).click();
  await expect(dlg.locator('[data-key="cft-p-year"]')).toHaveAttribute("aria-pressed", "true");
  await expect(dlg.locator('[data-key="cft-table"]')).toBeVisible();
  await dlg.getByRole("combobox", { name: "Kind" }).click();
  await page.getByRole("option", { name: "Match" }).click();
  await expect(dlg.locator('[data-key="cft-table"]')).toContainText("Match");
  // Checking that another kind is gone, besides finding the chosen one, shows that the filter
  // really narrows the table.
  await expect(dlg.locator('[data-key="cft-table"]')).not.toContainText("Camp");
  await page.screenshot({ path: "test-results/screens/tally-table-1440.png" });
  await dlg.getByRole("button", { name: "By day" }).click();
  await expect(dlg.locator('[data-key="cft-matrix"]')).toBeVisible();
  // an unticked day is solid pale red in a light theme, the same red faint in the dark one
  const off = dlg.locator('[data-key="cft-matrix"]').getByText("✗").first();
  // Read afresh on every poll, so a colour that takes a moment to change with the theme does not
  // fail the test. A translucent colour would be reported as rgba, so equality with the rgb value
  // also proves it solid.
  const ground = () => off.evaluate((el) => getComputedStyle(el).backgroundColor);
  // testTheme is a function on the page's window that the Window type does not know, hence the
  // double cast.
  await page.evaluate(() => (window as unknown as { testTheme: (name: string) => void }).testTheme("light"));
  await expect.poll(ground).toBe("rgb(254, 242, 242)");
  await page.screenshot({ path: "test-results/screens/tally-matrix-light-1440.png" });
  await page.evaluate(() => (window as unknown as { testTheme: (name: string) => void }).testTheme("dark"));
  await expect.poll(ground).not.toBe("rgb(254, 242, 242)");
  await page.screenshot({ path: "test-results/screens/tally-matrix-1440.png" });
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent("download");
  await dlg.getByRole("button", { name: "Excel" }).click();
  // The name carries two dates one after the other, in the shape
  // line-tally-2024-01-01-2024-12-31.xlsx.
  expect((await download).suggestedFilename()).toMatch(
    /^line-tally-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.xlsx$/,
  );
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/screens/tally-matrix-390.png" });
});

test("public links: create the missing, copy one, export CSV with neutralised cells", async ({
  page,
  context,
  api,
}) => {
  // a record of the test's own that has no link yet
  const own = `Links ${tag()}`;
  await seedTraining(api, { title: own, attendance: [] });
  // Without these permissions the clipboard could not be read back below to see what was copied.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.setViewportSize({ width: 1440, height: 1000 });
  await openRecord(page, "form=training&rec=0");
  await page.getByRole("button", { name: "Public links" }).click();
  const dlg = page.getByRole("dialog", { name: "Personal links and QR codes" });
  await dlg.getByRole("combobox", { name: /^Report/ }).click();
  // The slash and question mark in this report's name are there for the file name check: the slash
  // must become a space and the question mark must vanish.
  await page.getByRole("option", { name: "Results Q1/Q2?" }).click();
  // The button shows how many links are missing. The record seeded above makes that at least one,
  // so it is there to press; once all are made it disappears.
  await dlg.getByRole("button", { name: /^Create the missing links \(\d+\)$/ }).click();
  await expect(page.getByText(/^Links created: \d+$/)).toBeVisible();
  await expect(dlg.getByRole("button", { name: /^Create the missing links/ })).toHaveCount(0);
  await expect(dlg.getByRole("button", { name: `Copy ${own}` })).toBeVisible();
  await dlg.getByRole("button", { name: "Copy =SUM(1,2)" }).click();
  await expect(page.getByText("Link copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/p\/line\/[\w-]+$/);
  await page.screenshot({ path: "test-results/screens/links-dialog-1440.png" });
  const download = page.waitForEvent("download");
  await dlg.getByRole("button", { name: "CSV" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("Results Q1 Q2.csv");
  const text = readFileSync((await file.path())!, "utf8");
  // The file opens with a byte order mark, by which Excel recognises UTF-8, then a quoted header
  // and a CRLF line end.
  expect(text.startsWith('\uFEFF"Name","Link"\r\n')).toBe(true);
  // The apostrophe in front makes a spreadsheet treat =SUM(1,2) as text instead of working it out,
  // and the quotes keep its comma from splitting the cell.
  expect(text).toContain(`"'=SUM(1,2)","http://`);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/screens/links-dialog-390.png" });
});

test("the link box creates a link, its page opens without sign-in showing only that record's rows as text, and a new link kills the old one", async ({
  page,
  browser,
  api,
}) => {
  // a copy of the seeded record whose label and rows hold markup, so its link is the test's own
  const formId = await trainingForm(api);
  const marked = (await trainingRecords(api, formId)).find(
    (r) => r.label === "<b>Evening</b> <script>alert(1)</script>",
  );
  expect(marked, "the record with markup").toBeTruthy();
  // The listing is typed with id and label only, so the full record is fetched to get the data
  // that the copy is made from.
  const source = (await (await api.get(`/api/v1/custom-forms/${formId}/records/${marked!.id}`)).json()).data;
  const rec = await seedTraining(api, source.record.data);
  await page.setViewportSize({ width: 1440, height: 1000 });
  await openRecord(page, rec);
  const box = page.getByRole("region", { name: "Personal link" }).first();
  await box.getByRole("button", { name: "Create link" }).click();
  const link = (await box.getByTestId("public-link").innerText()).trim();
  expect(link).toMatch(/\/p\/line\/[\w-]+$/);
  // Creating and showing the link must not count as a visit.
  await expect(box).toContainText("Opened: 0");
  await page.screenshot({ path: "test-results/screens/link-box-1440.png" });

  const png = page.waitForEvent("download");
  await box.getByRole("button", { name: "QR (PNG)" }).click();
  const pngFile = readFileSync((await (await png).path())!);
  // A PNG begins with an 8-byte signature, then the length and type of the header chunk, 4 bytes
  // each. Width and height therefore sit at bytes 16 and 20, high byte first.
  expect([pngFile.readUInt32BE(16), pngFile.readUInt32BE(20)]).toEqual([600, 600]);

  // A new context shares no cookies or storage with the page that made the link, so the visitor
  // arrives without its session.
  const fresh = await browser.newContext();
  const visitor = await fresh.newPage();
  const res = await visitor.goto(link);
  expect(res?.status()).toBe(200);
  // Whoever holds the address can open the page, so the browser must not pass it on as referrer to
  // other sites.
  expect(res?.headers()["referrer-policy"]).toBe("no-referrer");
  await expect(visitor.locator("tbody tr")).toHaveCount(2);
  // Had the markup been parsed, the tags would be missing from the heading's text. In the same
  // way, the absence of any img element below shows that the row's text stayed text.
  await expect(visitor.getByRole("heading")).toHaveText("<b>Evening</b> <script>alert(1)</script>");
  await expect(visitor.locator("tbody")).toContainText("<img src=x onerror=alert(1)>");
  await expect(visitor.locator("img")).toHaveCount(0);

  await box.getByRole("button", { name: "New link" }).click();
  // The confirmation may have either dialog role; both are searched, and the button of the same
  // name in the link box stays out of the match.
  await page
    .getByRole("alertdialog")
    .getByRole("button", { name: "New link" })
    .or(page.getByRole("dialog").getByRole("button", { name: "New link" }))
    .click();
  await expect(page.getByText("The new link is ready")).toBeVisible();
  await expect(box.getByTestId("public-link")).not.toHaveText(link);
  // goto does not throw on an error status, so the 404 of the replaced link can be read from the
  // response.
  expect((await visitor.goto(link))?.status()).toBe(404);
  await fresh.close();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/screens/link-box-390.png", fullPage: true });
});

test("staff see links but may neither create nor regenerate them", async ({ page }) => {
  await openRecord(page, "form=training&rec=1&as=staff");
  const box = page.getByRole("region", { name: "Personal link" }).first();
  // Either state of the link will do, since this record is not seeded here. Waiting for the text
  // matters: a count of 0 would pass at once on a box that has not loaded yet.
  await expect(box.getByText(/No link yet|Opened/)).toBeVisible();
  await expect(box.getByRole("button", { name: "Create link" })).toHaveCount(0);
  await expect(box.getByRole("button", { name: "New link" })).toHaveCount(0);
  await page.getByRole("button", { name: "Public links" }).click();
  const dlg = page.getByRole("dialog", { name: "Personal links and QR codes" });
  await expect(dlg.getByText(/^Records: \d+, with a link: \d+$/)).toBeVisible();
  await expect(dlg.getByRole("button", { name: /Create the missing links/ })).toHaveCount(0);
});
