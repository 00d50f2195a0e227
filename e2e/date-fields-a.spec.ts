// Date and date-time fields as a person uses them: a day from the kit's calendar, then its time;
// a cancelled time step; a field's own × and the calendar mark after it.
import type { Locator, Page } from "@playwright/test";
import { fieldBox, openField, openPicker } from "./support/date-picker.ts";
import { expect, OWNER, seedProduct, test } from "./support/fixtures.ts";

const uid = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/** The picker's popover that is open now. */
const picker = (page: Page) =>
  page.locator("[data-day]").first().locator("xpath=ancestor::*[@role='dialog'][1]");

/** Presses the 15th of the month the open calendar shows; answers that day as "yyyy-MM-dd". */
async function pressFifteenth(page: Page): Promise<string> {
  const day = picker(page).locator('[data-day$="-15"]:not([data-outside])');
  const iso = (await day.getAttribute("data-day")) as string;
  await day.getByRole("button").click();
  return iso;
}

async function box(scope: Locator, name: string): Promise<Locator> {
  const b = scope.getByRole("button", { name, exact: true });
  await expect(b).toBeVisible();
  return b;
}

for (const width of [1440, 390]) {
  test(`a campaign's start and end: a day, then its time; a cancelled time keeps 00:00 (${width} px)`, async ({
    page,
    signedInPage,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await signedInPage(OWNER, { hash: "#/marketing-campaigns" });
    await page.getByRole("main").getByRole("button", { name: "New campaign" }).click();
    const form = page.getByRole("dialog").last();
    await form.getByLabel("Name *").fill(`Dates ${uid()}`);
    const start = await box(form, "Start");
    await expect(fieldBox(start)).toHaveText("Start");
    await start.click();
    const startDay = await pressFifteenth(page);
    // the time step follows; Escape keeps the day at 00:00 and gives the focus back
    await expect(page.getByRole("combobox", { name: "Hour" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(start).toHaveAttribute("data-value", `${startDay}T00:00`);
    await expect(start).toBeFocused();
    const end = await box(form, "End");
    await end.click();
    const endDay = await pressFifteenth(page);
    await page.getByRole("combobox", { name: "Hour" }).selectOption("17");
    await page.getByRole("combobox", { name: "Minutes" }).selectOption("45");
    await page.screenshot({ path: `/tmp/h10-campaign-time-${width}.png` });
    await page.getByRole("button", { name: "OK" }).click();
    await expect(end).toHaveAttribute("data-value", `${endDay}T17:45`);
    const posted = page.waitForRequest((r) => r.method() === "POST" && /\/campaigns\/?$/.test(r.url()));
    await form.getByRole("button", { name: "Save" }).click();
    const body = (await posted).postDataJSON() as Record<string, string>;
    expect(body.start_date).toMatch(new RegExp(`^${startDay}T00:00:00`));
    expect(body.end_date).toMatch(new RegExp(`^${endDay}T17:45:00`));
  });
}

test("a goods receipt's date ends in its own × while set; once cleared, the calendar mark, and a press opens the calendar", async ({
  page,
  signedInPage,
  api,
}) => {
  await seedProduct(api, { product_name: `Washer ${uid()}`, price: 3 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/warehouse-receipts" });
  await page.getByRole("main").getByRole("button", { name: "New receipt" }).first().click();
  const ed = page.getByRole("dialog", { name: "New goods receipt" });
  const date = await box(ed, "Date");
  await expect(fieldBox(date)).toHaveText(/^\d{2}\.\d{2}\.\d{4}$/);
  const clear = ed.getByRole("button", { name: "Clear the date" });
  const mark = date.locator("xpath=..").locator(".fa-calendar");
  await expect(mark).toHaveCount(0);
  await clear.click();
  await expect(date).toHaveAttribute("data-value", "");
  await expect(clear).toHaveCount(0);
  await expect(mark).toHaveCount(1);
  await date.click();
  const day = await pressFifteenth(page);
  const [y, m, d] = day.split("-");
  await expect(fieldBox(date)).toHaveText(`${d}.${m}.${y}`);
  await expect(clear).toBeVisible();
});

// a press outside closes the top layer only, as Escape does: with the calendar open inside a
// dialog, a press on the barrier closes the calendar and the focus goes back to its box, inside
// the dialog; the next one closes the dialog
test("with the calendar open in the product-set share dialog, a press on the barrier closes only the calendar", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = `Set ${uid()}`;
  for (const n of [1, 2]) await seedProduct(api, { product_name: `${tag} ${n}` });
  await signedInPage(OWNER, { hash: "#/products-all" });
  const main = page.getByRole("main");
  await main.getByRole("searchbox").first().fill(tag);
  await expect(main.getByText("Showing 2 products")).toBeVisible();
  for (const n of [1, 2])
    await main
      .getByRole("row", { name: new RegExp(`${tag} ${n}`) })
      .getByRole("checkbox")
      .check();
  await main.getByRole("button", { name: "Share Selected" }).click();
  const share = page.getByRole("dialog").filter({ hasText: "New link for this item" });
  const until = await box(share, "Valid until");
  await openField(until);
  await page.mouse.click(4, 4);
  await expect(openPicker(page)).toHaveCount(0);
  await expect(share).toBeVisible();
  await expect(until).toHaveAttribute("data-empty", "true");
  await expect(until).toBeFocused();
  await page.mouse.click(4, 4);
  await expect(share).toHaveCount(0);
});

// the same for a list and a calendar in a dialog: a press on the dialog's own blank part (its
// heading, its title bar beside the heading, a gap between fields) closes the picker, and the
// focus goes back to the picker's box rather than to the dialog or the page's body; a press on
// another field gives that field the focus
test("with a list or a calendar open in the new-contact dialog, a press on the dialog's blank part closes it and its box keeps the focus", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  await page.getByRole("main").getByRole("button", { name: "Add contact" }).click();
  const dialog = page.getByRole("dialog", { name: "New contact" });
  const heading = dialog.getByRole("heading", { name: "New contact", level: 1 });
  await expect(heading).toBeVisible();
  const list = dialog.locator('[aria-haspopup="listbox"]').first();
  const day = dialog.locator('[data-picker="date"] button[aria-haspopup="dialog"]').first();
  for (const [picker, opened] of [
    [list, () => page.getByRole("listbox")],
    [day, () => openPicker(page)],
  ] as const)
    for (const where of ["heading", "title bar", "gap"] as const) {
      await picker.click();
      await expect(opened()).toBeVisible();
      // measured with the picker open (the dialog may have scrolled its box into view): the
      // heading's words, the title bar beside them (inside the dialog), the gap beside the box
      const h = (await heading.boundingBox())!;
      const d = (await dialog.boundingBox())!;
      const b = (await picker.boundingBox())!;
      const spots: [number, number][] =
        where === "heading"
          ? [[h.x + 12, h.y + h.height / 2]]
          : where === "title bar"
            ? [[Math.min(h.x + h.width, d.x + d.width) - 120, h.y + h.height / 2]]
            : [
                [b.x + b.width - 20, b.y - 4],
                [b.x + b.width - 20, b.y + b.height + 6],
                [b.x - 6, b.y + b.height / 2],
              ];
      // a spot where nothing takes the focus, nor hands it to a field
      const blank = await page.evaluate(
        (all) =>
          all.find(
            ([px, py]) =>
              !document
                .elementFromPoint(px, py)
                ?.closest(
                  "button, input, textarea, select, a, label, [role=combobox], [data-radix-popper-content-wrapper]",
                ),
          ) ?? null,
        spots,
      );
      expect(blank, where).not.toBeNull();
      const [x, y] = blank!;
      await page.mouse.click(x, y);
      await expect(opened(), where).toHaveCount(0);
      await expect(dialog).toBeVisible();
      await expect(picker, where).toBeFocused();
    }
  // a press on another field of the dialog leaves the focus there
  await list.click();
  await expect(page.getByRole("listbox")).toBeVisible();
  const other = dialog.getByRole("textbox").first();
  await other.click();
  await expect(page.getByRole("listbox")).toHaveCount(0);
  await expect(other).toBeFocused();
});
