/*
 * Drives the widget sections of /testpage.html in a browser and checks their keyboard and pointer
 * behaviour, their accessibility and, through saved pictures, their look in two themes and at two
 * widths. Each test begins with open, which sizes the window, loads a section and waits until it
 * shows. The tests then act as a user would and often read back a result element in which the page
 * writes what the widget returned. Scans and pictures in the light theme need the theme switched
 * after the page has loaded, since the switch is a function of the loaded page.
 */
import type { Page } from "@playwright/test";
import { axeBuilder } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

/**
 * Each name serves as the data-section value, the URL query and hash, and part of a screenshot's
 * file name. A name added here is therefore scanned and photographed in both themes, and must
 * exist on the test page both alone and in the view of all sections.
 */
const SECTIONS = ["kb-dialogs", "kb-select", "kb-table", "kb-list", "kb-pager", "kb-filters", "kb-rows"];

async function open(page: Page, section: string, width = 1440, height = 900) {
  // The size is set before loading, so the first layout is already the one for the wanted width.
  await page.setViewportSize({ width, height });
  // A query of its own makes every visit a fresh page (a hash change alone keeps open dialogs).
  await page.goto(`/testpage.html?s=${section || "all"}#${section}`);
  // An empty section asks for s=all with an empty hash, and main is awaited instead of one
  // section. Visible does not mean loaded: tests that need fetched rows wait for them on their
  // own.
  await expect(page.locator(section ? `[data-section="${section}"]` : "main")).toBeVisible();
}

/** The light theme, switched by the theme service as the app's theme picker does. */
async function lightTheme(page: Page) {
  // The callback runs inside the browser, where testTheme hangs on window; the cast only tells the
  // type checker about it.
  await page.evaluate(() => (window as unknown as { testTheme: (name: string) => void }).testTheme("light"));
  await expect(page.locator("html")).toHaveAttribute("data-theme-dark", "0");
  // A scan or picture taken while colours still fade would read in-between values, so the helper
  // returns only after the transitions.
  await transitionsSettled(page);
}

/**
 * Without include the whole page is scanned, open dialogs too; with it only the matching part.
 * Findings of minor or moderate impact do not fail the test.
 */
async function noSeriousViolations(page: Page, include?: string) {
  let axe = axeBuilder(page);
  if (include) axe = axe.include(include);
  const res = await axe.analyze();
  const bad = res.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  // Comparing a list of texts with an empty list, rather than its length with zero, makes a
  // failure print each rule's id and the first 160 characters of every element that broke it.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160)).join(" | ")}`)).toEqual([]);
}

/**
 * The text shows the returned value as JSON would, so a string keeps its quotes: false reads as
 * Result: false, but picked as Result: "picked". A locator is looked up anew at every use, so it
 * also sees later results.
 */
const result = (page: Page) => page.getByTestId("dialog-result");

test.describe("dialogs", () => {
  test("confirm traps focus, cancels on Escape and on the barrier, and gives the focus back", async ({
    page,
  }) => {
    await open(page, "kb-dialogs");
    // Names match as substrings regardless of case by default, so without exact this would also
    // find the "Danger confirm" button, and a click on two matches fails.
    const trigger = page.getByRole("button", { name: "Confirm", exact: true });
    await trigger.click();
    const dialog = page.getByRole("dialog", { name: "Confirm" });
    await expect(dialog).toBeVisible();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      // The check follows each Tab, not just the last, so focus that slips out for one step and
      // comes back is caught as well.
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await noSeriousViolations(page);
    await page.keyboard.press("Escape");
    await expect(result(page)).toHaveText("Result: false");
    await expect(trigger).toBeFocused();

    await trigger.click();
    await expect(dialog).toBeVisible();
    const barrier = await page.evaluate(
      () => getComputedStyle(document.querySelector("[data-state=open][class*=barrier]")!).backgroundColor,
    );
    expect(barrier).toBe("rgba(0, 0, 0, 0.55)");
    // the dialog listens for taps beside it once it has opened: tap again until it has
    await expect(async () => {
      // The point lies in the window's corner, beside the dialog. The wait after it is short so
      // that a tap that came too early is soon repeated by toPass.
      await page.mouse.click(8, 8);
      await expect(dialog).toBeHidden({ timeout: 1000 });
    }).toPass();
    await expect(result(page)).toHaveText("Result: false");
    await trigger.click();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expect(result(page)).toHaveText("Result: true");
  });

  test("reason prompt refuses a blank reason; delete confirmation asks one when the setting cannot be read", async ({
    page,
  }) => {
    await open(page, "kb-dialogs");
    await page.getByRole("button", { name: "Reason prompt" }).click();
    const dialog = page.getByRole("dialog", { name: "Reject request" });
    const field = dialog.getByRole("textbox", { name: /Reason for deletion/ });
    await expect(field).toBeFocused();
    // The keys go to whatever holds the focus, so this relies on the field having been focused by
    // the dialog itself, as checked just before.
    await page.keyboard.type("   ");
    await dialog.getByRole("button", { name: "Reject" }).click();
    await expect(dialog.getByRole("alert")).toHaveText("A reason is required");
    // No click comes first: after the refusal the focus must be back in the field. Three blanks
    // were typed earlier, yet the result below must be "Duplicate" with no blank inside the
    // quotes.
    await page.keyboard.type("Duplicate");
    await expect(dialog.getByRole("alert")).toBeHidden();
    await dialog.getByRole("button", { name: "Reject" }).click();
    await expect(result(page)).toHaveText('Result: "Duplicate"');

    // The test page has no session, so the settings read fails: the reason is asked for.
    await page.getByRole("button", { name: "Delete contact" }).click();
    const del = page.getByRole("dialog", { name: "Delete contact" });
    await expect(del.getByRole("textbox")).toBeFocused();
    await del.getByRole("button", { name: "Cancel" }).click();
    // Cancelling a delete gives back an object with ok set to false, not the plain false that the
    // confirm dialog returns.
    await expect(result(page)).toHaveText('Result: {"ok":false}');
  });

  test("modal is a dialog from 900 px and a bottom sheet below; a typed form page survives Escape", async ({
    page,
  }) => {
    // 900 is the narrowest width that still gets a dialog; the sheet is tested at 899, so the two
    // visits pin the limit from both sides.
    await open(page, "kb-dialogs", 900);
    await page.getByRole("button", { name: "Modal", exact: true }).click();
    const modal = page.getByRole("dialog", { name: "Modal content" });
    await expect(modal).toBeVisible();
    // The vaul library puts this attribute on its drawers, so its absence tells a plain dialog
    // from a sheet.
    expect(await modal.getAttribute("data-vaul-drawer")).toBeNull();
    await page.keyboard.press("Escape");
    await expect(result(page)).toHaveText("Result: (none)");
    await expect(page.getByRole("button", { name: "Modal", exact: true })).toBeFocused();

    // The wanted width is kept between 320 px and the window width less 80 px.
    await page.setViewportSize({ width: 1000, height: 800 });
    // In a window of 1000 px the upper limit is 1000 - 80 = 920, which the wide modal must meet
    // exactly, while the small one must come out at the lower limit of 320.
    for (const [name, width] of [
      ["Wide modal", 920],
      ["Small modal", 320],
    ] as const) {
      await page.getByRole("button", { name, exact: true }).click();
      const dialog = page.getByRole("dialog", { name });
      // The box is measured again until it fits, because it may still be growing; before the
      // dialog is drawn there is no box, and the undefined width just leads to another try.
      await expect.poll(async () => (await dialog.boundingBox())?.width).toBe(width);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog", { name })).toBeHidden();
    }

    // The page is not loaded again, so the same button must now choose the sheet from the changed
    // window width.
    await page.setViewportSize({ width: 899, height: 800 });
    await page.getByRole("button", { name: "Modal", exact: true }).click();
    await expect(modal).toHaveAttribute("data-vaul-drawer", "");
    await modal.getByRole("button", { name: "Close with a value" }).click();
    await expect(result(page)).toHaveText('Result: "picked"');
    await expect(modal).toBeHidden();
    await expect(page.getByRole("button", { name: "Modal", exact: true })).toBeFocused();
    // A sheet dismissed with Escape gives the focus back too, once it has slid out.
    await page.getByRole("button", { name: "Modal", exact: true }).click();
    await expect(modal).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(modal).toBeHidden();
    await expect(page.getByRole("button", { name: "Modal", exact: true })).toBeFocused();

    // a form page with nothing typed closes on Escape; once typed into, Escape asks first
    await page.getByRole("button", { name: "Form page" }).click();
    const form = page.getByRole("dialog", { name: "Form page" });
    await expect(form).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(form).toBeHidden();
    await page.getByRole("button", { name: "Form page" }).click();
    // Filling the field is what makes the form count as typed into; the Escape just before, on an
    // untouched form, closed it without a question.
    await form.getByRole("textbox", { name: "Note" }).fill("Call back on Monday");
    await page.keyboard.press("Escape");
    await page
      .getByRole("dialog", { name: "Close without saving?" })
      .getByRole("button", { name: "Keep editing" })
      .click();
    await expect(page.getByRole("dialog", { name: "Close without saving?" })).toBeHidden();
    // Keeping on editing must leave the form open with its text untouched, and the save after it
    // must still work.
    await expect(form.getByRole("textbox", { name: "Note" })).toHaveValue("Call back on Monday");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(result(page)).toHaveText("Result: true");
  });
});

test("select is driven by the keyboard and searched", async ({ page }) => {
  await open(page, "kb-select");
  const field = page.getByRole("button", { name: /City/ }).first();
  await field.focus();
  // One key has to open the list and move the focus into its search box, since the typing below is
  // sent to the focused element.
  await page.keyboard.press("ArrowDown");
  const search = page.getByRole("combobox", { name: "Search" });
  await expect(search).toBeFocused();
  await noSeriousViolations(page);
  // The search leaves an option that Enter takes without any arrow key; the result then shows the
  // option's value, tbs, not its label.
  await page.keyboard.type("tb");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("select-result")).toContainText("City: tbs");
  await expect(field).toBeFocused();

  const status = page.getByRole("combobox", { name: /Status/ });
  await status.focus();
  // This select has no search step: Enter opens the list, and two steps down must land on pending,
  // so the check depends on the order of the options.
  await page.keyboard.press("Enter");
  await expect(page.getByRole("listbox")).toBeVisible();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("select-result")).toContainText("Status: pending");
  await status.focus();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("listbox")).toBeHidden();
  await expect(status).toBeFocused();
});

test("table hides columns by priority and opens a row's details from the keyboard", async ({ page }) => {
  // narrow enough that a column no longer fits even at the least its cells take
  await open(page, "kb-table", 900);
  const table = page.getByRole("table", { name: "Demo companies" });
  await expect(table.getByRole("columnheader", { name: "Actions" })).toBeVisible();
  // A count of zero means the header is not exposed at all. The Actions header, checked before it,
  // must stay at this width.
  await expect(table.getByRole("columnheader", { name: "Note" })).toHaveCount(0);
  const details = table.getByRole("button", { name: "Show hidden columns" }).first();
  await details.focus();
  await page.keyboard.press("Enter");
  await expect(details).toHaveAttribute("aria-expanded", "true");
  // With exact off the case is ignored, so the hidden column's label is found however the details
  // row writes it.
  await expect(table.getByText("NOTE", { exact: false }).first()).toBeVisible();
  await noSeriousViolations(page, '[data-section="kb-table"]');
  await table.getByRole("button", { name: "Close" }).click();
  await expect(details).toHaveAttribute("aria-expanded", "false");

  await table.getByRole("button", { name: /City/ }).click();
  await expect(table.getByRole("columnheader", { name: /City/ })).toHaveAttribute("aria-sort", "ascending");

  // Only the window changes here: the same data must turn from a table into a list that keeps the
  // accessible name.
  await page.setViewportSize({ width: 390, height: 800 });
  await expect(page.getByRole("list", { name: "Demo companies" })).toBeVisible();
});

test("entity list searches, filters by chip and pages through the server", async ({ page }) => {
  await open(page, "kb-list", 1440);
  const list = page.locator('[data-section="kb-list"]');
  await expect(list.getByRole("heading", { name: "Demo items  ·  48" })).toBeVisible();
  await list.getByRole("button", { name: "Next page" }).click();
  // The 48 items make five pages; at ten rows a page, 48 / 10 = 4.8 is rounded up to 5.
  await expect(list.getByText("Page 2 / 5  ·  48")).toBeVisible();
  await list.getByRole("button", { name: "Closed" }).click();
  await expect(list.getByRole("heading", { name: "Demo items  ·  16" })).toBeVisible();
  // The chip is reset before the search, so the 4 hits are counted among all 48 items and not
  // among the 16 closed ones.
  await list.getByRole("button", { name: "All", exact: true }).click();
  await expect(list.getByRole("heading", { name: "Demo items  ·  48" })).toBeVisible();
  await list.getByRole("searchbox", { name: "Search" }).fill("sevan");
  await expect(list.getByRole("heading", { name: "Demo items  ·  4" })).toBeVisible();
  await expect(list.getByRole("cell", { name: /Sevan Logistics/ }).first()).toBeVisible();
  await noSeriousViolations(page, '[data-section="kb-list"]');
});

test("pagination bar moves by numbers, arrows and the go-to box", async ({ page }) => {
  await open(page, "kb-pager");
  const bar = page.locator('[data-key="demo-pagination"]');
  await bar.getByRole("button", { name: "Page 6" }).click();
  await expect(bar.getByRole("button", { name: "Page 6" })).toHaveAttribute("aria-current", "page");
  // A number past the end is brought down to the last page: 99 leads to page 10.
  await bar.getByRole("textbox", { name: "Page" }).fill("99");
  await page.keyboard.press("Enter");
  await expect(bar.getByRole("button", { name: "Page 10" })).toHaveAttribute("aria-current", "page");
  await bar.getByLabel("Rows per page").selectOption("50");
  // Changing the page size returns to the first page. As a substring "Page 1" would also match a
  // "Page 10" button, so this lookup relies on no such button being left.
  await expect(bar.getByRole("button", { name: "Page 1" })).toHaveAttribute("aria-current", "page");
  await noSeriousViolations(page, '[data-section="kb-pager"]');
});

test("filter bar applies its panel; month picker returns a month; row menu works by keyboard", async ({
  page,
}) => {
  await open(page, "kb-filters");
  await page.getByRole("button", { name: "Filters (1)" }).click();
  const panel = page.getByRole("dialog", { name: "Filters" });
  await panel.getByRole("textbox", { name: "Customer name" }).fill("Ann");
  await panel.getByRole("button", { name: /Salary month/ }).click();
  const picker = page.getByRole("dialog", { name: "Month" });
  await picker.getByRole("button", { name: "Next year" }).click();
  await picker.getByRole("button", { name: "Mar" }).click();
  // The year depends on the day the test runs, so any four digits are accepted and just the month
  // is fixed: March gives -03.
  await expect(panel.getByRole("button", { name: /\d{4}-03/ })).toBeVisible();
  await noSeriousViolations(page);
  await panel.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByTestId("filter-result")).toContainText('"q":"Ann"');
  // The bar starts with one filter set; the name and the month add two, hence 3. The count is read
  // after Apply, which carries the panel's values over to the bar.
  await expect(page.getByRole("button", { name: "Filters (3)" })).toBeVisible();

  await open(page, "kb-rows");
  const more = page.getByRole("button", { name: "More" }).first();
  await more.focus();
  await page.keyboard.press("Enter");
  const menu = page.getByRole("menu");
  // Waiting for three entries also makes sure the menu is drawn before it is scanned.
  await expect(menu.getByRole("menuitem")).toHaveCount(3);
  await noSeriousViolations(page);
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();
  await expect(more).toBeFocused();
  await page.getByRole("button", { name: /The customer asked/ }).click();
  await expect(page.getByRole("dialog").getByText(/closed for inventory\./)).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
});

test("the widget sections pass the accessibility scan", async ({ page }) => {
  // two scans of every section in both themes take most of a plain test's time on a busy machine
  test.slow();
  await open(page, "");
  // The list section fetches its rows, so its total is awaited first; otherwise the scan could run
  // over a list that is still empty.
  await expect(page.getByRole("heading", { name: "Demo items  ·  48" })).toBeVisible();
  // Scanning section by section makes a failure point to the section at fault and leaves out the
  // page around them.
  for (const s of SECTIONS) await noSeriousViolations(page, `[data-section="${s}"]`);
  await lightTheme(page);
  for (const s of SECTIONS) await noSeriousViolations(page, `[data-section="${s}"]`);
});

// The loops run while the file is loaded and register 2 x 2 = 4 separate tests, each of which can
// pass or fail alone.
for (const theme of ["dark", "light"] as const)
  for (const width of [390, 1440])
    test(`screenshots ${theme} ${width}`, async ({ page }) => {
      test.setTimeout(120_000);
      // Theme and width are part of the file name, so the four tests never overwrite each other's
      // pictures. The pictures are only written, not compared with earlier ones.
      const shot = (name: string) =>
        page.screenshot({
          path: `test-results/screens/kit-b-${name}-${theme}-${width}.png`,
          fullPage: true,
          animations: "disabled",
        });
      const prepare = async (section: string) => {
        await open(page, section, width, 860);
        if (theme === "light") await lightTheme(page);
      };
      for (const s of SECTIONS) {
        await prepare(s);
        // Without this wait the picture could show the list before its rows have come.
        if (s === "kb-list")
          await expect(page.getByRole("heading", { name: /Demo items/ })).toContainText("48");
        await shot(s);
      }
      // The dialog pictures share one visit, so each dialog is closed with Escape before the next
      // button is clicked. The last one may stay open, because the next prepare loads another
      // page.
      await prepare("kb-dialogs");
      await page.getByRole("button", { name: "Danger confirm" }).click();
      await shot("confirm");
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "Reason prompt" }).click();
      // Rejecting with an empty field is meant to be refused, so the picture shows the dialog
      // together with its error.
      await page.getByRole("dialog").getByRole("button", { name: "Reject" }).click();
      await shot("reason");
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "Contact support" }).click();
      await shot("support");
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "Modal", exact: true }).click();
      await expect(page.getByRole("dialog", { name: "Modal content" })).toBeVisible();
      await shot("modal");
      await prepare("kb-select");
      await page.getByRole("button", { name: /City/ }).first().click();
      await expect(page.getByRole("listbox")).toBeVisible();
      await shot("select-open");
      await prepare("kb-filters");
      await page.getByRole("button", { name: "Filters (1)" }).click();
      await expect(page.getByRole("dialog", { name: "Filters" })).toBeVisible();
      await shot("filter-panel");
      await prepare("kb-table");
      // At 390 px the companies are shown as a list with no details button to click, so this
      // picture is taken in the wide run alone.
      if (width >= 1000) {
        // narrow enough that a column no longer fits even at the least its cells take
        await page.setViewportSize({ width: 900, height: 860 });
        await page.getByRole("button", { name: "Show hidden columns" }).first().click();
        await shot("table-details");
      }
      await prepare("kb-rows");
      await page.getByRole("button", { name: "More" }).first().click();
      await expect(page.getByRole("menu")).toBeVisible();
      await shot("more-menu");
    });
