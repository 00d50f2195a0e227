/*
 * Drives the widgets of the test page in a browser, by keyboard where it can, and checks their
 * values, focus and accessibility. Each test goes through open, which puts the faked replies in
 * place, loads one section, sets the theme and waits for transitions to end. The expected texts
 * come from those faked replies, so a changed contact or figure needs its assertions changed too.
 * The last tests take pictures of the same sections in both themes at two widths.
 */
import type { Page } from "@playwright/test";
import { axeBuilder } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

/**
 * The names are chosen for the search: "arm" finds only Arman Petrosyan, while "ann" would find
 * both Ann and Anna.
 */
const CONTACTS = [
  { id: 11, first_name: "Ann", last_name: "Lee", mobile: "+37491000001", contact_type: "customer" },
  { id: 12, first_name: "Arman", last_name: "Petrosyan", email: "arman@example.test", contact_type: "lead" },
  { id: 13, first_name: "Anna", last_name: "Kowalska", mobile: "+48512345678", contact_type: "prelead" },
];

/** The server replies the widgets ask for, answered in the browser (the test page has no session). */
async function fakeServer(page: Page) {
  await page.route("**/api/v1/company/settings", (r) =>
    r.fulfill({
      json: {
        success: true,
        data: {
          phone_allowed_countries: ["AM", "GE", "RU", "US", "CA", "FR", "ES", "PL", "GB", "DE"],
          phone_default_country: "AM",
        },
      },
    }),
  );
  await page.route("**/api/v1/contacts?**", (r) => {
    // Without a search parameter the text is empty, which every name includes, so all three
    // contacts come back.
    const q = new URL(r.request().url()).searchParams.get("search")?.toLowerCase() ?? "";
    const rows = CONTACTS.filter((c) => `${c.first_name} ${c.last_name}`.toLowerCase().includes(q));
    return r.fulfill({
      json: { success: true, data: rows, pagination: { page: 1, pages: 1, total: rows.length } },
    });
  });
  // The mixed forms are deliberate input for the cards: a number as text, a half unit, and a
  // negative with three decimals that has to be rounded.
  await page.route("**/api/v1/kit-examples/stats", (r) =>
    r.fulfill({
      json: { success: true, data: { orders: 128, delivered: "97", revenue: 1234567.5, refunds: -1250.125 } },
    }),
  );
}

async function open(page: Page, section: string, theme: "dark" | "light" = "dark") {
  // The routes go in before the page loads, as they catch only requests made after they are set.
  await fakeServer(page);
  // A query that changes with the section makes each visit a fresh page (not a hash change).
  await page.goto(`/testpage.html?s=${section}#${section}`);
  // the theme service's switch, as the app's theme picker does
  if (theme === "light")
    await page.evaluate(() =>
      (window as unknown as { testTheme: (name: string) => void }).testTheme("light"),
    );
  await expect(page.locator(`[data-section="${section}"]`)).toBeVisible();
  await transitionsSettled(page);
}

/** Waits until every animation of the page (sheets sliding in) has finished and pictures are in. */
async function settled(page: Page) {
  // Finished and paused animations pass, but one that loops for ever would keep this waiting until
  // it times out.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== "running") &&
      Array.from(document.images).every((i) => i.complete),
  );
  // A complete picture may still be undecoded and missing from a screenshot, so each is decoded as
  // well. A broken picture rejects here, and the catch keeps it from failing the test.
  await page.evaluate(() => Promise.all(Array.from(document.images).map((i) => i.decode().catch(() => {}))));
}

async function noSeriousViolations(page: Page, include?: string) {
  let axe = axeBuilder(page);
  if (include) axe = axe.include(include);
  const { violations } = await axe.analyze();
  // Minor and moderate findings are let through.
  const bad = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  // Comparing short texts of rule and selectors with an empty list makes a failure name the
  // elements at fault.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

test("phone field: types, picks a country by keyboard and closes the menu", async ({ page }) => {
  await open(page, "phone");
  const mobile = page.getByLabel("Mobile", { exact: true });
  await mobile.click();
  // Nine digits are typed but the field keeps eight: 771234567 becomes 77 12 34 56, and the value
  // gets +374 in front.
  await mobile.pressSequentially("771234567");
  await expect(mobile).toHaveValue("77 12 34 56");
  await expect(page.getByTestId("phone-value")).toHaveText("+37477123456");
  await expect(page.getByRole("img", { name: "Armenia" })).toBeVisible();

  await page.getByRole("button", { name: "Country: Armenia, +374" }).first().press("Enter");
  const search = page.getByRole("combobox", { name: "Search country…" });
  await expect(search).toBeFocused();
  // Of the allowed countries only Georgia and Germany match. One ArrowDown then has to land on
  // Germany, the second option.
  await search.fill("ge");
  await expect(page.getByRole("option")).toHaveText([/Georgia/, /Germany/]);
  await search.press("ArrowDown");
  await search.press("Enter");
  await expect(search).toBeHidden();
  await expect(mobile).toBeFocused();
  await expect(page.getByRole("button", { name: "Country: Germany, +49" })).toBeVisible();
  // Changing the country swaps only the calling code; the digits 77123456 stay.
  await expect(page.getByTestId("phone-value")).toHaveText("+4977123456");

  await page.getByRole("button", { name: "Country: Germany, +49" }).click();
  await expect(page.getByRole("option", { name: /Germany/ })).toHaveAttribute("aria-selected", "true");
  await noSeriousViolations(page);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("listbox")).toBeHidden();

  await mobile.fill("");
  await mobile.pressSequentially("0037477");
  await expect(page.getByLabel("Second phone")).toHaveValue("912 345 67 89");
});

test("calendar: moves between periods by keyboard and opens the day sheet", async ({ page }) => {
  await open(page, "calendar");
  const board = page.locator("[data-page=tasks]");
  const label = board.getByTestId("cal-label");
  // The label is read from the page, not written here, and kept to prove that Today returns to the
  // starting period.
  const first = await label.textContent();
  await board.getByTestId("cal-next").focus();
  await page.keyboard.press("Enter");
  await expect(label).not.toHaveText(first ?? "");
  await board.getByTestId("cal-today").press("Enter");
  await expect(label).toHaveText(first ?? "");
  await board.getByRole("button", { name: "Month", exact: true }).press("Enter");
  await expect(page.getByTestId("cal-range")).toContainText("(month)");
  await board.getByRole("button", { name: "Week", exact: true }).press("Space");

  await board.getByRole("button", { name: /Prepare the weekly/ }).press("Enter");
  await expect(page.getByTestId("cal-tapped")).toHaveText("Prepare the weekly sales report");

  // The section holds a second board, so the searches are scoped to one board at a time.
  const customer = page.locator("[data-page=customerTasks]");
  await customer.getByRole("button", { name: "+1 more" }).press("Enter");
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("button", { name: /Write minutes/ })).toBeVisible();
  await noSeriousViolations(page);
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
});

test("file drop area, chips and pills: dropped files arrive in order", async ({ page }) => {
  await open(page, "drop-chips");
  const zone = page.getByTestId("drop-zone");
  // A DataTransfer cannot be copied out of the browser, so a handle to it is kept and the same
  // object serves both dragenter and drop.
  const data = await page.evaluateHandle(() => {
    const dt = new DataTransfer();
    dt.items.add(new File(["hello"], "notes.txt", { type: "text/plain" }));
    dt.items.add(new File(["%PDF-1.4 ..."], "offer.pdf", { type: "application/pdf" }));
    return dt;
  });
  await zone.dispatchEvent("dragenter", { dataTransfer: data });
  await expect(zone).toHaveText("Release to attach");
  await zone.dispatchEvent("drop", { dataTransfer: data });
  await expect(zone).toHaveText("Drop files here");
  // The sizes are the byte lengths of the contents above: "hello" is 5 and "%PDF-1.4 ..." is 12.
  await expect(page.getByTestId("dropped").getByRole("listitem")).toHaveText([
    "notes.txt (5 B)",
    "offer.pdf (12 B)",
  ]);
  await expect(page.getByText("Urgent")).toBeVisible();
  await expect(page.getByText("priority.someday")).toBeVisible();
  await expect(page.getByText("Awaiting parts")).toBeVisible();
  await noSeriousViolations(page);
});

test("pickers: searches and picks a contact by keyboard, dismisses the status picker", async ({ page }) => {
  await open(page, "pickers");
  await page.getByRole("button", { name: "Pick a customer" }).press("Enter");
  const dialog = page.getByRole("dialog", { name: "Select customer" });
  await expect(dialog.getByRole("button", { name: /Anna Kowalska/ })).toBeVisible();
  await expect(dialog.getByRole("button", { name: /Anna Kowalska/ })).toContainText(
    "+48512345678 · Pre-lead",
  );
  const search = dialog.getByRole("searchbox");
  await expect(search).toBeFocused();
  await search.pressSequentially("arm");
  // Waiting for Ann Lee to go shows that the filter has been applied; an earlier ArrowDown could
  // land on her instead of Arman.
  await expect(dialog.getByRole("button", { name: /Ann Lee/ })).toBeHidden();
  await noSeriousViolations(page);
  await search.press("ArrowDown");
  await expect(dialog.getByRole("button", { name: /Arman Petrosyan/ })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId("picked")).toHaveText("Arman Petrosyan (#12, lead)");

  await page.getByRole("button", { name: "Pick a status" }).press("Enter");
  const statuses = page.getByRole("dialog", { name: "Change status" });
  await expect(statuses.getByRole("button", { name: "Processing" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(statuses).toBeHidden();
  // Dismissing the picker clears the earlier result, so "none" replaces Arman Petrosyan.
  await expect(page.getByTestId("picked")).toHaveText("none");
  await page.getByRole("button", { name: "Pick a status" }).press("Enter");
  await page.getByRole("dialog").getByRole("button", { name: "Completed" }).press("Enter");
  await expect(page.getByTestId("picked")).toHaveText("completed");
});

test("stat cards: the bar loads its figures", async ({ page }) => {
  await open(page, "stats");
  await expect(page.getByText("1,234,567.50 AMD")).toBeVisible();
  // -1250.125 is shown as -1,250.13: the half is rounded away from zero.
  await expect(page.getByText("-1,250.13 AMD")).toBeVisible();
  await expect(page.getByText("1,234,567.50 USD")).toBeVisible();
  await noSeriousViolations(page);
});

// Theme and width are part of each test's name and of its file names, so the four runs do not
// overwrite each other's pictures.
for (const theme of ["dark", "light"] as const) {
  for (const width of [390, 1440]) {
    test(`screenshots of the kit widgets, ${theme} at ${width} px`, async ({ page }) => {
      // seven fresh loads of the widget page and three scans: more than a plain test's time on a busy machine
      test.slow();
      await page.setViewportSize({ width, height: 900 });
      for (const section of ["phone", "calendar", "drop-chips", "stats"]) {
        await open(page, section, theme);
        // open waits only for the section itself, so the figures and the flag picture are awaited
        // here before the shot.
        if (section === "stats") await expect(page.getByText("1,234,567.50 AMD")).toBeVisible();
        if (section === "phone")
          await expect(page.getByRole("img", { name: "Armenia" }).locator("img")).toBeVisible();
        await page.screenshot({
          path: `test-results/screens/kit-a-${section}-${theme}-${width}.png`,
          fullPage: true,
        });
      }
      // The page last showed stats, so the changed query gives a fresh load with no state left
      // from the loop.
      await open(page, "phone", theme);
      await page
        .getByRole("button", { name: /Country: Armenia/ })
        .first()
        .click();
      await expect(page.getByRole("listbox")).toBeVisible();
      // The list counts as visible while it is still moving, so the shot and the scan wait for it
      // to come to rest.
      await settled(page);
      await page.screenshot({ path: `test-results/screens/kit-a-phone-menu-${theme}-${width}.png` });
      await noSeriousViolations(page);

      await open(page, "pickers", theme);
      await page.getByRole("button", { name: "Pick a customer" }).click();
      await expect(page.getByRole("dialog").getByRole("button", { name: /Ann Lee/ })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `test-results/screens/kit-a-picker-${theme}-${width}.png` });
      await noSeriousViolations(page);

      await open(page, "calendar", theme);
      await page.locator("[data-page=customerTasks]").getByRole("button", { name: "+1 more" }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `test-results/screens/kit-a-day-sheet-${theme}-${width}.png` });
      // In the dark theme the day sheet is only photographed, not scanned.
      if (theme === "light") await noSeriousViolations(page);
    });
  }
}
