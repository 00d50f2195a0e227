// The home page: landing on it, the lists behind its figures, status changes, opening a task,
// the attention panel's period and hidden cards, and what a user with few rights sees.
import type { Page } from "@playwright/test";
import { type Api, expect, STAFF, test } from "./support/fixtures.ts";

/**
 * Pads to two digits, so month 3 becomes "03", while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, "0");
/** A local "yyyy-MM-dd HH:mm" some hours from now. */
function hoursFromNow(h: number): string {
  // A negative offset gives a past time, which is how the tests below make overdue items: -3 is
  // three hours ago. The parts are read with local getters, since toISOString would give UTC and
  // move the hour by the zone's offset.
  const d = new Date(Date.now() + h * 3_600_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Slicing from 2 drops the "0." of the fraction and leaves up to six letters and digits. The tag
 * keeps one run's titles apart from another's, and it needs no escaping when a title goes into a
 * RegExp.
 */
const uid = () => Math.random().toString(36).slice(2, 8);

/**
 * The contact is created first because the scheduled action refers to it by id. With negative
 * hours the action is already late when the dashboard loads.
 */
async function seedAction(api: Api, title: string, hours: number): Promise<void> {
  const contact = await api.seedContact({
    first_name: "Dash",
    last_name: `Contact ${uid()}`,
    type: "customer",
  });
  const r = await api.post("/api/v1/customer-interactions/communications", {
    contact_id: contact,
    action_type: "scheduled_action",
    channel: "phone",
    message_title: title,
    scheduled_at: hoursFromNow(hours),
  });
  // Stops the test at the seeding step, rather than later as a row that never turns up in a list.
  expect(r.status()).toBe(200);
}

/**
 * The card's accessible name has to start with the label and a colon, so a label in the middle of
 * another button's name does not match. The label enters the pattern unescaped and must hold no
 * RegExp characters.
 */
const statCard = (page: Page, label: string) => page.getByRole("button", { name: new RegExp(`^${label}: `) });
/**
 * Reads the number out of the aria-label: "Overdue: 7" splits into "Overdue" and "7", giving 7. A
 * label without the separator gives NaN. The value is read once and not retried, so a caller
 * expecting a change has to poll.
 */
const figure = async (page: Page, label: string) =>
  Number(((await statCard(page, label).getAttribute("aria-label")) ?? "").split(": ")[1]);

test("lands on the dashboard after sign-in, filled", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage();
  await expect(page.getByRole("main").getByRole("heading", { name: "Home", level: 1 })).toBeVisible();
  await expect(page.getByRole("region", { name: "Callers waiting for a call back" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Unanswered social conversations" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Customer voice · 30 days" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Internal Tasks" })).toBeVisible();
  // Nothing is seeded in this test, so it relies on the signed-in account already having at least
  // one internal task.
  expect(await figure(page, "Internal tasks")).toBeGreaterThan(0);
});

test("the overdue list is searched, opens an item and leads back with the search kept", async ({
  page,
  signedInPage,
  api,
}) => {
  const title = `Overdue probe ${uid()}`;
  // Seeded before sign-in, so the dashboard's first load already counts it.
  await api.seedTask({ title, due_date: hoursFromNow(-3), priority: "high" });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage();
  await statCard(page, "Overdue").click();
  const list = page.getByRole("dialog", { name: "Overdue" });
  // The upper-case query checks that the search ignores case, as the row below is still matched by
  // the title's own spelling.
  await list.getByRole("textbox", { name: "Search…" }).fill(title.toUpperCase());
  await list.getByRole("button", { name: new RegExp(title) }).click();
  const popup = page.getByRole("dialog", { name: title });
  await expect(popup.getByText("Internal Tasks")).toBeVisible();
  await popup.getByRole("button", { name: "Back to the list" }).click();
  const again = page.getByRole("dialog", { name: "Overdue" });
  await expect(again.getByRole("textbox", { name: "Search…" })).toHaveValue(title.toUpperCase());
  // The kept text alone would not show that the filter is applied again; finding the one matching
  // row checks the list as well.
  await expect(again.getByRole("button", { name: new RegExp(title) })).toHaveCount(1);
  await again.getByRole("textbox", { name: "Search…" }).fill("no such thing at all");
  await expect(again.getByText("Nothing here")).toBeVisible();
});

test("an action's status changes in place and a task's reloads the page", async ({
  page,
  signedInPage,
  api,
}) => {
  const action = `Overdue call ${uid()}`;
  const task = `Reloading task ${uid()}`;
  // Both items are two hours late, so the same Overdue list serves the action first and the task
  // after it.
  await seedAction(api, action, -2);
  await api.seedTask({ title: task, due_date: hoursFromNow(-2) });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage();
  await expect(statCard(page, "Overdue")).toBeVisible();
  // Other overdue items may exist, so the test compares with this starting figure instead of a
  // fixed number: from 7 it expects 6.
  const before = await figure(page, "Overdue");
  await statCard(page, "Overdue").click();
  let list = page.getByRole("dialog", { name: "Overdue" });
  await list.getByRole("textbox", { name: "Search…" }).fill(action);
  await list.getByRole("button", { name: new RegExp(action) }).click();
  await page.getByRole("dialog", { name: action }).getByRole("button", { name: "Completed" }).click();
  // Polling is needed because the card's label changes some time after the press, and a single
  // read could still see the old figure.
  await expect.poll(() => figure(page, "Overdue")).toBe(before - 1);

  await statCard(page, "Overdue").click();
  list = page.getByRole("dialog", { name: "Overdue" });
  await list.getByRole("textbox", { name: "Search…" }).fill(task);
  await list.getByRole("button", { name: new RegExp(task) }).click();
  // The wait starts before the press, or a quick request could be missed. The "?" and the GET
  // limit it to the list query, leaving out a write to a single task.
  const reload = page.waitForRequest((r) => r.url().includes("/api/v1/tasks?") && r.method() === "GET");
  await page.getByRole("dialog", { name: task }).getByRole("button", { name: "Completed" }).click();
  await reload;
  // The awaited request has only been sent, not answered; the retrying check for "Nothing here"
  // covers the time until the fresh list is shown.
  await statCard(page, "Internal tasks").click();
  list = page.getByRole("dialog", { name: "Internal tasks" });
  await list.getByRole("textbox", { name: "Search…" }).fill(task);
  await expect(list.getByText("Nothing here")).toBeVisible();
});

test("Open task shows the tasks page on the task, and back reloads the dashboard", async ({
  page,
  signedInPage,
  api,
}) => {
  const title = `Opened task ${uid()}`;
  // Due thirty hours ahead, the task is not overdue, so it is looked up behind the Internal tasks
  // card.
  await api.seedTask({ title, due_date: hoursFromNow(30) });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage();
  await statCard(page, "Internal tasks").click();
  const list = page.getByRole("dialog", { name: "Internal tasks" });
  await list.getByRole("textbox", { name: "Search…" }).fill(title);
  await list.getByRole("button", { name: new RegExp(title) }).click();
  await page.getByRole("dialog", { name: title }).getByRole("button", { name: "Open task" }).click();
  // the task's panel opens over the tasks page
  const panel = page.getByRole("dialog", { name: "Task" });
  // Role names match by substring, so "Task" alone says little about which panel is open; the
  // heading ties it to the seeded task.
  await expect(panel.getByRole("heading", { name: title })).toBeVisible();
  await panel.getByRole("button", { name: "Close" }).click();
  // Set up only after the panel is closed, so task requests made while the tasks page was loading
  // do not count as the dashboard's reload.
  const reload = page.waitForRequest((r) => r.url().includes("/api/v1/tasks?") && r.method() === "GET");
  await page.getByRole("button", { name: "Back" }).first().click();
  await reload;
  await expect(statCard(page, "Internal tasks")).toBeVisible();
});

test("the chosen period survives a reload", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage();
  const month = page.getByRole("button", { name: "30 days" });
  // The pressed look alone would not prove that new data was asked for, so the request with
  // days=30 is awaited too.
  const asked = page.waitForRequest((r) => r.url().includes("/calls/attention?days=30"));
  await month.click();
  await asked;
  await expect(month).toHaveAttribute("aria-pressed", "true");
  await page.reload();
  // After the reload nothing is clicked, so the pressed state has to come from the remembered
  // choice.
  await expect(page.getByRole("button", { name: "30 days" })).toHaveAttribute("aria-pressed", "true");
});

test("the company's hidden list takes a card away", async ({ page, signedInPage, api }) => {
  const email = `dash-${uid()}@demo.test`;
  await api.seedUser({
    email,
    permissions: ["dashboard.view", "tasks.view", "calls.view", "social_messages.view"],
  });
  // The user holds calls.view, so the card's absence below is not down to a missing permission.
  // The list is set before sign-in, so the first load already follows it.
  const r = await api.request.post("/api/__test/main-attention", { data: { email, hidden: ["calls"] } });
  expect(r.status()).toBe(200);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(email);
  // Waiting for a card that stays comes first; a count of 0 would also pass on a page that has not
  // drawn its cards yet.
  await expect(page.getByRole("region", { name: "Unanswered social conversations" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Callers waiting for a call back" })).toHaveCount(0);
});

test("staff sees the callers and conversations of its own and, reading surveys, the survey card", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // Nothing is seeded here, so all four cards depend on the rights and data the STAFF account
  // already has.
  await signedInPage(STAFF);
  await expect(page.getByRole("region", { name: "Tasks: overdue and due today" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Callers waiting for a call back" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Unanswered social conversations" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Customer voice · 30 days" })).toBeVisible();
});
