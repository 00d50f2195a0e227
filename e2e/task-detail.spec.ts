import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const main = (page: Page) => page.getByRole("main");

/** Opens the tasks list, finds the task by its title and opens it in the panel. */
async function openTask(page: Page, title: string) {
  await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
  const list = main(page).getByTestId("tasks-view-table");
  if ((await list.getAttribute("aria-pressed")) !== "true") await list.click();
  await main(page).getByRole("searchbox").fill(title);
  const row = main(page)
    .locator("[data-testid^=task-row-], [data-testid^=task-tile-]")
    .filter({ hasText: title })
    .first();
  await row.click();
  await expect(page.getByRole("heading", { level: 2, name: title })).toBeVisible();
}

const panel = (page: Page) => page.getByRole("dialog").filter({ has: page.getByTestId("td-close") });
const act = (page: Page, key: string) =>
  page.getByRole("toolbar", { name: "Task actions" }).getByTestId(`td-act-${key}`);
const confirmOk = async (page: Page) => {
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog").last())
    .getByRole("button", { name: /^(Confirm|OK)$/ })
    .click();
};

test("a task opens docked, switches to a floating window that moves and resizes, and opens there again after a reload; a narrow window shows a full page that Back closes", async ({
  page,
  api,
  signedInPage,
}) => {
  const title = `Window ${uid()}`;
  await api.seedTask({ title, assigned_to: 1, description: "Check the window." });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openTask(page, title);
  await expect(page.getByTestId("td-docked")).toBeVisible();
  await page.screenshot({ path: `${shots}/task-detail-docked-1440.png` });
  await page.getByTestId("td-float-toggle").click();
  const win = page.getByTestId("td-float-window");
  await expect(win).toBeVisible();
  const before = await win.boundingBox();
  expect(before).toMatchObject({ width: 1181, height: 792 });
  // move by the header, resize by the grip
  const head = page.getByTestId("td-float-drag");
  const hb = await head.boundingBox();
  if (!hb || !before) throw new Error("no window");
  await page.mouse.move(hb.x + 200, hb.y + 10);
  await page.mouse.down();
  await page.mouse.move(hb.x + 100, hb.y + 40, { steps: 4 });
  await page.mouse.up();
  const grip = await page.getByTestId("td-float-grip").boundingBox();
  if (!grip) throw new Error("no grip");
  await page.mouse.move(grip.x + 9, grip.y + 9);
  await page.mouse.down();
  await page.mouse.move(grip.x - 291, grip.y - 191, { steps: 4 });
  await page.mouse.up();
  const after = await win.boundingBox();
  expect(after).toMatchObject({
    x: before.x - 100,
    y: before.y + 30,
    width: before.width - 300,
    height: before.height - 200,
  });
  await page.screenshot({ path: `${shots}/task-detail-floating-1440.png` });
  await page.reload();
  await openTask(page, title);
  await expect(page.getByTestId("td-float-window")).toBeVisible();
  expect(await page.getByTestId("td-float-window").boundingBox()).toEqual(after);
  // a double click maximises and a second one restores
  await page.getByTestId("td-float-drag").dblclick({ position: { x: 300, y: 10 } });
  expect(await page.getByTestId("td-float-window").boundingBox()).toMatchObject({
    x: 8,
    y: 8,
    width: 1424,
    height: 884,
  });
  await page.getByTestId("td-float-drag").dblclick({ position: { x: 300, y: 10 } });
  expect(await page.getByTestId("td-float-window").boundingBox()).toEqual(after);
  await page.getByTestId("td-float-toggle").click();
  await expect(page.getByTestId("td-docked")).toBeVisible();

  await page.setViewportSize({ width: 390, height: 844 });
  await page.reload();
  await openTask(page, title);
  await expect(page.getByTestId("td-page")).toBeVisible();
  await page.screenshot({ path: `${shots}/task-detail-page-390.png` });
  await page.goBack();
  await expect(page.getByTestId("td-page")).toBeHidden();
  await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
});

test("a task is worked through: start, hold and resume, hand over, submit, return with a comment, approve, complete, reopen; a ticket's part is done with a resolution", async ({
  page,
  api,
  signedInPage,
}) => {
  const title = `Flow ${uid()}`;
  await api.seedTask({ title, assigned_to: 1, approvers: [1] });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/tasks" });
  await openTask(page, title);
  const p = panel(page);
  await act(page, "part_start").click();
  await expect(p.getByText("In progress").first()).toBeVisible();
  await act(page, "hold").click();
  await page.getByRole("dialog").last().getByRole("textbox").fill("Waiting for the supplier");
  await page.getByRole("dialog").last().getByRole("button", { name: "Put on hold" }).click();
  await act(page, "resume").click();
  await confirmOk(page);
  await expect(act(page, "hold")).toBeVisible();
  await act(page, "handover").click();
  await page.getByRole("dialog").last().getByRole("button", { name: "Hand over" }).click();
  await expect(act(page, "part_done")).toBeHidden();
  await act(page, "submit").click();
  await confirmOk(page);
  await expect(p.getByText("In approval 1/1")).toBeVisible();
  // a return needs a comment
  await act(page, "return").click();
  await expect(page.getByText("Write what needs to be corrected")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await p.getByPlaceholder("Comment (required when returning)").fill("Fix the totals");
  await page.screenshot({ path: `${shots}/task-detail-approvals-1440.png` });
  await p.getByRole("tabpanel").getByTestId("td-act-return").click();
  await expect(p.getByText("Returned", { exact: true }).first()).toBeVisible();
  await act(page, "submit").click();
  await confirmOk(page);
  await act(page, "approve").click();
  await confirmOk(page);
  await expect(p.getByText("Approved").first()).toBeVisible();
  await act(page, "complete").click();
  await confirmOk(page);
  await expect(act(page, "reopen")).toBeVisible();
  await act(page, "reopen").click();
  await expect(act(page, "hold")).toBeVisible();
  await p.getByTestId("td-tab-history").click();
  await expect(p.getByText(/approved step 1/)).toBeVisible();
  await expect(p.getByText("Fix the totals").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/task-detail-history-1440.png` });
  await p.getByTestId("td-close").click();

  // a ticket that asks for a resolution when the last part is done
  await openTask(page, "Request: the delivered chair is damaged");
  await act(page, "part_done").click();
  const dlg = page.getByRole("dialog").last();
  await dlg.getByRole("textbox").fill("abcd");
  await dlg.getByRole("button", { name: "Complete with this resolution" }).click();
  await expect(dlg.getByText("Write a resolution of at least 5 characters.")).toBeVisible();
  await dlg.getByRole("textbox").fill("Replaced the chair");
  await dlg.getByRole("button", { name: "Complete with this resolution" }).click();
  await expect(act(page, "reopen")).toBeVisible();
});

test("staff waiting in a three-person sequential chain sees only the overview and the waiting notice, and no share action", async ({
  page,
  api,
  signedInPage,
}) => {
  const title = `Chain ${uid()}`;
  await api.seedTask({ title, assigned_to: 1, assignees: [1, 3, 2], assignee_mode: "sequential" });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/tasks" });
  await openTask(page, title);
  await expect(act(page, "noop")).toContainText("Waiting for Anna Petrosyan");
  await expect(act(page, "noop")).toBeDisabled();
  await expect(page.getByTestId("td-tab-overview")).toBeVisible();
  await expect(page.getByTestId("td-tab-files")).toBeHidden();
  await expect(act(page, "share")).toBeHidden();
  await expect(page.getByTestId("td-part-2")).toContainText("Waiting");
});
