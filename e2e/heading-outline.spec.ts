// The headings of a screen follow its title: none skips a level below the one before it (an h3
// straight under the page's h1), and no two landmarks of a screen share one name.
import type { Locator, Page } from "@playwright/test";
import { expect, OWNER, test } from "./support/fixtures.ts";

/** Each heading that skips a level after the one before it, as "h1 → h3 Title". */
async function skippedLevels(root: Locator): Promise<string[]> {
  // The function runs in the browser, so it can use nothing from this module but the element it is
  // given.
  return root.evaluate((el) => {
    const out: string[] = [];
    // Zero means no heading seen yet, so the first one may have any level.
    let before = 0;
    for (const h of el.querySelectorAll<HTMLElement>("h1, h2, h3, h4, h5, h6, [role='heading']")) {
      // Headings without a box or under aria-hidden are passed over before they can set the level.
      // Otherwise a hidden h2 between an h1 and an h3 would cover up the skip.
      if (h.getClientRects().length === 0 || h.closest("[aria-hidden='true']")) continue;
      // aria-level wins over the tag. A div with only the heading role gives Number("IV"), which
      // is NaN, and so falls back to 2, ARIA's default level.
      const level = Number(h.getAttribute("aria-level") ?? h.tagName.slice(1)) || 2;
      // Only steps downwards count: h1 then h3 is reported since 3 > 1 + 1, while h4 back to h2
      // passes.
      if (before > 0 && level > before + 1) out.push(`h${before} → h${level} ${h.textContent?.trim()}`);
      // The level moves on after a skip too, so h1, h3, h3 gives one entry and not two.
      before = level;
    }
    return out;
  });
}

/** The names that more than one landmark region of the root bears. */
async function sharedRegionNames(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const seen = new Map<string, number>();
    for (const r of el.querySelectorAll<HTMLElement>("section[aria-label], [role='region'][aria-label]")) {
      if (r.getClientRects().length === 0) continue;
      const name = r.getAttribute("aria-label") ?? "";
      seen.set(name, (seen.get(name) ?? 0) + 1);
    }
    // A name borne by three regions is still listed once.
    return [...seen].filter(([, n]) => n > 1).map(([name]) => name);
  });
}

const main = (page: Page) => page.getByRole("main");

test("the pages' and forms' headings follow their titles, and their regions have names of their own", async ({
  page,
  signedInPage,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  const found: string[] = [];
  // Findings of all the screens gather in one list that is checked at the end, so one run shows
  // every screen's faults. The root is read once, without retries, so each caller first waits for
  // content that shows the screen is filled.
  const look = async (where: string, root: Locator) => {
    for (const f of await skippedLevels(root)) found.push(`${where}: ${f}`);
    for (const n of await sharedRegionNames(root)) found.push(`${where}: two regions named ${n}`);
  };

  await signedInPage(OWNER, { hash: "#/tasks" });
  await expect(main(page).getByTestId("cal-title")).toBeVisible();
  await look("tasks", main(page));

  await page.goto("/#/sla-report");
  await expect(main(page).getByRole("region", { name: "Service goal" }).first()).toBeVisible();
  await look("sla report", main(page));

  await page.goto("/#/users");
  await main(page).getByRole("tab", { name: "Statistics" }).click();
  await expect(main(page).getByRole("heading", { name: "Actions by day" })).toBeVisible();
  await look("statistics", main(page));

  await page.goto("/#/contacts-all");
  await main(page).getByRole("button", { name: "Add contact" }).click();
  const contactForm = page.getByRole("dialog");
  await expect(contactForm.getByRole("heading", { name: "Custom fields" })).toBeVisible();
  await look("new contact", contactForm);
  await contactForm.getByRole("button", { name: "Cancel" }).last().click();
  await expect(contactForm).toBeHidden();

  await page.goto("/#/products-all");
  await page.locator('[data-key="products-add"]').click();
  const productForm = page.getByRole("dialog", { name: "Add product" });
  await expect(productForm.getByRole("heading", { name: "Custom fields" })).toBeVisible();
  await look("new product", productForm);
  await page.keyboard.press("Escape");
  // the closed form gives its history step back before another page opens
  await expect(productForm).toBeHidden();

  await page.goto("/#/contacts-customers");
  const rows = main(page).getByRole("table").getByRole("row");
  await rows.nth(1).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "View" }).click();
  await page.getByRole("button", { name: "Open profile" }).click();
  // With several dialogs open, last() takes the one latest in the document.
  const profile = page.getByRole("dialog").last();
  await expect(profile.getByRole("heading", { level: 1 })).toBeVisible();
  await expect(profile.getByRole("heading", { level: 2 }).first()).toBeVisible();
  await look("contact profile", profile);

  expect(found).toEqual([]);
});

test("the new estimate's cards are headings under its title", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/sales-estimates" });
  await main(page).getByRole("button", { name: "Create estimate" }).first().click();
  const title = page.getByRole("heading", { name: "Create estimate", level: 1 });
  await expect(title).toBeVisible();
  // the sheet: its bar with the title, and its cards under it
  const sheet = title.locator("xpath=../..");
  await expect(sheet.getByRole("heading", { name: "Work and materials" })).toBeVisible();
  // The root has to hold the title as well as the cards. Without the h1 in it, the first card's
  // heading would be the first one seen and would pass at any level.
  expect(await skippedLevels(sheet)).toEqual([]);
});
