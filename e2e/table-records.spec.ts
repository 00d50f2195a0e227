// A record opened from a table (one that shows all its columns), by a click or by Enter on its row, has the keyboard focus the
// moment its text shows, so that one Escape closes it; Enter opens the record and presses nothing
// inside it. Tried on the three ways a record opens: a dialog
// (a product), a full page (a contact's profile) and a movable panel (a form's record).
import type { Page } from "@playwright/test";
import { type Api, expect, OWNER, seedProduct, test } from "./support/fixtures.ts";

const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const main = (page: Page) => page.getByRole("main");

interface Opened {
  hash: string;
  /** The row's text, which the opened record shows too. */
  text: string;
}

const RECORDS: [string, (api: Api, tag: string) => Promise<Opened>][] = [
  [
    "a product's dialog",
    async (api, tag) => {
      await seedProduct(api, { product_name: `Lamp ${tag}`, sku: `L-${tag}` });
      return { hash: "#/products-all", text: `Lamp ${tag}` };
    },
  ],
  [
    "a contact's profile page",
    async (api, tag) => {
      await api.seedContact({ contact_type: "lead", first_name: "Focus", last_name: tag });
      return { hash: "#/contacts-all", text: `Focus ${tag}` };
    },
  ],
  [
    "a form record's panel",
    async (api, tag) => {
      const form = await api.seedCustomForm(`Jobs ${tag}`, [
        { label: "Subject", field_type: "text", show_in_list: true },
      ]);
      await api.seedFormRecord(form, { subject: `Job ${tag}` });
      return { hash: `#/custom-form-${form}`, text: `Job ${tag}` };
    },
  ],
];

for (const [what, seed] of RECORDS)
  for (const how of ["a click", "Enter"] as const)
    test(`${what} opened from its table by ${how} has the focus as its text shows, and one Escape closes it`, async ({
      page,
      api,
      signedInPage,
    }) => {
      // wide enough for every column: a row whose columns do not all fit opens its details instead
      await page.setViewportSize({ width: 2400, height: 900 });
      const { hash, text } = await seed(api, uid());
      await signedInPage(OWNER, { hash });
      const search = main(page).getByRole("searchbox").first();
      const row = main(page).locator("table tbody tr").filter({ hasText: text });
      if (!hash.startsWith("#/custom-form-")) {
        await search.fill(text);
        // the found row alone: the rows drawn before the search answered are gone
        await expect(main(page).locator("table tbody tr")).toHaveCount(1);
      }
      await expect(row).toHaveCount(1);
      if (how === "Enter") {
        await row.focus();
        await page.keyboard.press("Enter");
      } else await row.getByText(text, { exact: true }).first().click();

      const record = page.getByRole("dialog").filter({ hasText: text });
      await expect(record.getByText(text).first()).toBeVisible();
      // read at once, with no waiting: where the focus is when the record's text shows
      const focusIn = await record.evaluate((d) => d.contains(document.activeElement));
      expect(focusIn, "the record has the focus").toBe(true);
      // Enter opened the record and pressed none of its buttons (a panel is not maximised)
      await expect(page.locator("[data-maximised]")).toHaveCount(0);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
