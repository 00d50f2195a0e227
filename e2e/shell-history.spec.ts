// The shell's history bookkeeping of dialogs never swallows what the person does meanwhile.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";

const title = (page: Page) => page.getByTestId("top-page-title");

/** Leads, then Pre-leads, with the sign-out question open over it. */
async function questionOverPreleads(
  page: Page,
  signedInPage: (e?: string, o?: { hash?: string }) => Promise<Page>,
) {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/contacts-leads" });
  await expect(title(page)).toHaveText("Leads");
  await page
    .getByRole("navigation", { name: "Main menu" })
    .getByRole("button", { name: "Pre-leads", exact: true })
    .click();
  await expect(title(page)).toHaveText("Pre-leads");
  await page.getByRole("button", { name: "Sign out" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
}

/** Closes the dialog with its Cancel button and, in the same moment, runs `then`. */
async function cancelAnd(page: Page, then: "address" | "back") {
  await page.evaluate((how) => {
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')];
    buttons.find((b) => b.textContent === "Cancel")!.click();
    if (how === "address") location.hash = "#/contacts-all";
    else history.back();
  }, then);
}

test("an address typed while a dialog closes is followed, and Back returns from it", async ({
  page,
  signedInPage,
}) => {
  await questionOverPreleads(page, signedInPage);
  await cancelAnd(page, "address");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(title(page)).toHaveText("All Contacts");
  await expect(page).toHaveURL(/#\/contacts-all$/);
  await page.goBack();
  await expect(title(page)).toHaveText("Pre-leads");
});

test("a Back while a dialog closes leaves the page for the one before", async ({ page, signedInPage }) => {
  await questionOverPreleads(page, signedInPage);
  await cancelAnd(page, "back");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(title(page)).toHaveText("Leads");
  await expect(page).toHaveURL(/#\/contacts-leads$/);
});
