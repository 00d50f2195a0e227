// The shell's history bookkeeping of dialogs never swallows what the person does meanwhile.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";

/**
 * The locator is built anew at each call and resolved only when an expectation uses it, so it
 * follows the title through navigations instead of holding on to an old element.
 */
const title = (page: Page) => page.getByTestId("top-page-title");

/** Leads, then Pre-leads, with the sign-out question open over it. */
async function questionOverPreleads(
  page: Page,
  signedInPage: (e?: string, o?: { hash?: string }) => Promise<Page>,
) {
  await page.setViewportSize({ width: 1440, height: 900 });
  // Opening on Leads puts an entry for it under Pre-leads in the history. The Back test ends on
  // that entry, so the order of these two pages matters.
  await signedInPage(undefined, { hash: "#/contacts-leads" });
  await expect(title(page)).toHaveText("Leads");
  await page
    .getByRole("navigation", { name: "Main menu" })
    .getByRole("button", { name: "Pre-leads", exact: true })
    .click();
  // The title is awaited before the dialog is opened, so the question lies over Pre-leads and not
  // over a page still changing.
  await expect(title(page)).toHaveText("Pre-leads");
  await page.getByRole("button", { name: "Sign out" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
}

/** Closes the dialog with its Cancel button and, in the same moment, runs `then`. */
async function cancelAnd(page: Page, then: "address" | "back") {
  // Both actions run inside one browser callback, so the navigation is asked for before the shell
  // can finish closing the dialog. Two separate Playwright calls would leave a gap between them
  // and the overlap would be lost.
  await page.evaluate((how) => {
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')];
    buttons.find((b) => b.textContent === "Cancel")!.click();
    // Setting the hash changes the address at once, while history.back() only queues the step, so
    // the two branches meet the closing dialog at different moments.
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
  // The expected entries are Leads, Pre-leads, All Contacts, so a single Back has to show
  // Pre-leads, with no press spent on the closed dialog.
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

const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const main = (page: Page) => page.getByRole("main");
const taskPanel = (page: Page) => page.getByRole("dialog").filter({ has: page.getByTestId("td-close") });

/** Finds the task by its title in the tasks list and opens it in the panel. */
async function openTask(page: Page, title: string, search = title) {
  await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
  const list = main(page).getByTestId("tasks-view-table");
  // On a later call in the same window the table view may already be pressed, and then it is left
  // alone.
  if ((await list.getAttribute("aria-pressed")) !== "true") await list.click();
  await main(page).getByRole("searchbox").fill(search);
  // The search may be wider than the title: with a shared tag it can match several tasks, and the
  // title filter picks the row.
  await main(page).locator("[data-testid^=task-row-]").filter({ hasText: title }).first().click();
  await expect(page.getByRole("heading", { level: 2, name: title })).toBeVisible();
}

/**
 * A hash change keeps the document loaded, so whatever the shell remembers about open panels
 * carries over into the new page.
 */
const typeAddress = (page: Page, hash: string) =>
  page.evaluate((h) => {
    location.hash = h;
  }, hash);

test("Back after an address closed a task's panel steps over the panel's entry", async ({
  page,
  api,
  signedInPage,
}) => {
  const name = `History ${uid()}`;
  await api.seedTask({ title: name, assigned_to: 1 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/finance" });
  await expect(title(page)).toHaveText("Overview");
  await typeAddress(page, "#/tasks");
  await openTask(page, name);
  await typeAddress(page, "#/contacts-all");
  await expect(taskPanel(page)).toHaveCount(0);
  await expect(title(page)).toHaveText("All Contacts");
  await page.goBack();
  // The panel had been opened between the tasks page and All Contacts. One Back must give the bare
  // tasks page and the next one Overview; if the panel's entry still counted, the second press
  // would stay on Internal.
  await expect(title(page)).toHaveText("Internal");
  await expect(taskPanel(page)).toHaveCount(0);
  await page.goBack();
  await expect(title(page)).toHaveText("Overview");
  await expect(page).toHaveURL(/#\/finance$/);
  // and Forward walks the same entries the other way
  await page.goForward();
  await expect(title(page)).toHaveText("Internal");
  await page.goForward();
  await expect(title(page)).toHaveText("All Contacts");
});

test("after an address closed a task's panel, Back closes the panel opened after another's cross", async ({
  page,
  api,
  signedInPage,
}) => {
  const tag = uid();
  for (const name of ["Left", "Crossed", "Opened"])
    await api.seedTask({ title: `${name} ${tag}`, assigned_to: 1 });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/finance" });
  await typeAddress(page, "#/tasks");
  await openTask(page, `Left ${tag}`, tag);
  await typeAddress(page, "#/contacts-all");
  await expect(title(page)).toHaveText("All Contacts");
  await page.goBack();
  await openTask(page, `Crossed ${tag}`, tag);
  await taskPanel(page).getByTestId("td-close").click();
  await expect(taskPanel(page)).toHaveCount(0);
  await openTask(page, `Opened ${tag}`, tag);
  // Three panels have been opened by now: one left by an address, one crossed, one still open.
  // This Back may close only the open one and must keep the tasks page; the following Back then
  // leaves for Overview.
  await page.goBack();
  await expect(taskPanel(page)).toHaveCount(0);
  await expect(title(page)).toHaveText("Internal");
  await page.goBack();
  await expect(title(page)).toHaveText("Overview");
});
