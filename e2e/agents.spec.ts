/*
 * Drives the agents page and the run history in a browser, finding elements by role and visible
 * name. The first test takes one agent through creation, a test, a run, a pause and the history,
 * so its later steps depend on the earlier ones. The next two sign in as STAFF and read what the
 * pages already hold. The loops at the end repeat a test per language; their screenshots are
 * written for people to look at and are not compared with stored images.
 */
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * Scoping to the main landmark leaves out equal names elsewhere on the page. Playwright fails a
 * click or a visibility check when its locator matches more than one element.
 */
const main = (page: Page) => page.getByRole("main");

test("agents: create from a template with a linked user, test, run, pause and the history", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/agents" });
  await expect(main(page).getByRole("heading", { name: "Agents", exact: true })).toBeVisible();
  await main(page).getByRole("button", { name: "New agent" }).click();
  const form = page.getByRole("dialog", { name: "Create agent" });
  // the first template is applied at once; another one is picked
  await expect(form.getByRole("button", { name: /Missed calls/, pressed: true })).toBeVisible();
  await form.getByRole("button", { name: /Daily digest/ }).click();
  await expect(form.getByText("What this agent will do")).toBeVisible();
  // The time in base 36 gives this run a name of its own, so the card and history lookups below do
  // not pick up agents left by earlier runs. It adds just letters and digits, so the name can go
  // into the RegExp patterns below unescaped.
  const name = `Digest ${Date.now().toString(36)}`;
  await form.getByRole("textbox", { name: "Name", exact: true }).fill(name);
  await form.getByRole("button", { name: "Team users" }).click();
  await page.getByRole("option", { name: "David Sargsyan" }).click();
  // The test types nothing here: picking the linked user must fill in the address.
  await expect(form.getByRole("textbox", { name: "Address or number" })).toHaveValue("staff@demo.test");
  await page.screenshot({ path: `${shots}/agents-form-en-1440.png`, animations: "disabled" });
  const activate = form.getByRole("switch", { name: /Activate now/ });
  // The screenshot below takes the visible part of the page, so the switch has to be scrolled into
  // it first.
  await activate.scrollIntoViewIfNeeded();
  await expect(activate).toBeChecked();
  await page.screenshot({ path: `${shots}/agents-form-switch-1440.png`, animations: "disabled" });
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Agent created")).toBeVisible();

  // A locator is looked up again at each use, so this one still finds the card after a run or a
  // pause redraws it.
  const card = main(page).getByRole("article", { name });
  await expect(card.getByText("Daily 19:30")).toBeVisible();
  await card.getByRole("button", { name: /^Test —/ }).click();
  const result = page.getByRole("dialog", { name: new RegExp(`Test result — ${name}`) });
  await expect(result.getByText("This is a test — nothing was sent.", { exact: false })).toBeVisible();
  // the composed e-mail stays inside a frame that may run nothing
  await expect(result.locator("iframe[sandbox='']")).toHaveCount(1);
  await result.getByRole("button", { name: "Close" }).click();

  await card.getByRole("button", { name: /^Run now —/ }).click();
  // The confirming button has the same words as the card's command, so the click is scoped to the
  // dialog.
  await page.getByRole("dialog", { name: "Run now" }).getByRole("button", { name: "Run now" }).click();
  const run = page.getByRole("dialog", { name: new RegExp(`Run result — ${name}`) });
  await expect(run.getByText("Delivery results")).toBeVisible();
  await expect(run.getByText("EMAIL: Queued: 2 · job #345 · failed: 1")).toBeVisible();
  await run.getByRole("button", { name: "Close" }).click();
  // The test and the real run both count: a new agent starts from none, and 1 + 1 gives 2.
  await expect(card).toContainText("Runs: 2");

  await card.getByRole("button", { name: "Pause" }).click();
  await expect(page.getByText("Agent paused")).toBeVisible();
  await expect(card.getByText("Paused", { exact: true })).toBeVisible();

  await card.getByRole("button", { name: "View history" }).click();
  // The agent's name has to appear twice in a row's label, as the agent and again in the report's
  // title. The two rows are the test and the real run.
  const rows = page.getByRole("button", { name: new RegExp(`${name} · ${name}: report`) });
  await expect(rows).toHaveCount(2);
  await page.getByRole("combobox", { name: "Status" }).click();
  await page.getByRole("option", { name: "Success" }).click();
  // The run that had one failed delivery still counts as a success, so the filter keeps both rows.
  await expect(rows).toHaveCount(2);
  await rows.first().click();
  await expect(page.getByRole("dialog", { name: "Run details" }).getByText("Collected data")).toBeVisible();
});

test("agents: the history of all agents pages with Load more and filters by status", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/agent-runs" });
  const more = page.getByRole("button", { name: "Load more" });
  await expect(more).toBeVisible();
  // List items without a button are not runs to be counted, so they are filtered out.
  const rows = main(page)
    .getByRole("listitem")
    .filter({ has: page.getByRole("button") });
  // count() reads once and does not wait. The wait for the Load more button above is what gives
  // the first page time to appear.
  const first = await rows.count();
  await more.click();
  // Polling repeats the count until the next page has been added; a plain count here could still
  // read the old number.
  await expect.poll(() => rows.count()).toBeGreaterThan(first);
  await page.getByRole("combobox", { name: "Status" }).click();
  await page.getByRole("option", { name: "Failed" }).click();
  // Several failed runs may show the same message, hence first().
  await expect(main(page).getByText("The AI provider did not answer").first()).toBeVisible();
  await expect(main(page).getByText("Success", { exact: true })).toHaveCount(0);
});

test("agents: the staff see the cards without commands beyond the history", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/agents" });
  // A card must be on show before the two checks for absent buttons, because a count of 0 would
  // also pass on a page that has not loaded yet.
  await expect(main(page).getByRole("article").first()).toBeVisible();
  await expect(main(page).getByRole("button", { name: "New agent" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Pause" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "View history" }).first()).toBeVisible();
});

for (const [lang, language] of [
  ["hy", "Հայերեն"],
  ["ru", "Русский"],
] as const)
  test(`agents look finished in ${lang} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, language, "#/agents");
    await expect(main(page).getByRole("article").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/agents-${lang}-1440.png`, animations: "disabled" });
    // The button is picked by position because its name changes with the language: nth counts from
    // 0, so this is the fourth button on the card. Adding or moving a card button changes which
    // one is pressed.
    await main(page).getByRole("article").first().getByRole("button").nth(3).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.screenshot({ path: `${shots}/agents-form-${lang}-1440.png`, animations: "disabled" });
    // The dialog is dismissed before the page is narrowed, so that the next picture shows the
    // cards.
    await page.keyboard.press("Escape");
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(main(page).getByRole("article").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/agents-${lang}-390.png`, animations: "disabled" });
    await page.goto("/#/agent-runs");
    await expect(main(page).getByRole("listitem").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/agent-runs-${lang}-390.png`, animations: "disabled" });
  });

// The rows hold the interface texts as shown: the create button, the dialog title, two template
// names and the explaining sentence. A changed translation has to be changed here too.
for (const [lang, language, create, dialog, first, second, explains] of [
  [
    "hy",
    "Հայերեն",
    "Նոր գործակալ",
    "Ստեղծել գործակալ",
    "Բաց թողնված զանգեր",
    "Օրվա ամփոփում",
    "Ամեն երեկո՝ 19:30-ին, գործակալը էլ․ փոստով ուղարկում է օրվա ամփոփումը։",
  ],
  [
    "ru",
    "Русский",
    "Новый агент",
    "Создать агента",
    "Пропущенные звонки",
    "Сводка за день",
    "Каждый вечер в 19:30 агент присылает сводку за день на e-mail.",
  ],
] as const)
  test(`a new agent's templates read in ${lang}`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, language, "#/agents");
    await main(page).getByRole("button", { name: create }).click();
    const form = page.getByRole("dialog", { name: dialog });
    // Template names become patterns, so they match part of a button's label and must hold no
    // RegExp characters. The first one has to be pressed before another is chosen.
    await expect(form.getByRole("button", { name: new RegExp(first), pressed: true })).toBeVisible();
    await form.getByRole("button", { name: new RegExp(second) }).click();
    await expect(form.getByText(explains)).toBeVisible();
    await page.screenshot({ path: `${shots}/agents-new-${lang}-1440.png`, animations: "disabled" });
  });
