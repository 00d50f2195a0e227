/*
 * Drives the company settings screen in a browser and checks that what its cards save takes effect
 * elsewhere: on the product list, in the main menu, on the work-status chip and in new tasks. A
 * typical test changes a control, waits for the page's message, then reads the settings back
 * through the API or opens the screen that uses them. The settings outlive a single test, so
 * several tests put values back in a finally block, and the names they create carry a fresh uid to
 * stay apart from other data. The closing loop photographs the cards in two languages and two
 * widths.
 */
import type { Page } from "@playwright/test";
import hy from "../src/locales/496-page-settings-modules-a/hy.json" with { type: "json" };
import ru from "../src/locales/496-page-settings-modules-a/ru.json" with { type: "json" };
import { openSettingsTab } from "./support/company-settings.ts";
import { expect, OWNER, STAFF, seedProduct, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
/**
 * The time in base 36 followed by up to four random base-36 characters (slice skips the leading
 * "0."), so two calls within the same millisecond still differ in practice.
 */
const uid = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
/**
 * A string name matches part of the accessible name and ignores case, so a title must be distinct
 * enough to hit one card; an action on two matches fails in Playwright's strict mode.
 */
const card = (page: Page, title: string) => main(page).getByRole("region", { name: title });

test("a product status added, renamed and recoloured shows on the product list", async ({
  signedInPage,
  api,
}) => {
  const tag = uid();
  const page = await signedInPage(OWNER, { hash: "#/company-settings" });
  await openSettingsTab(page, "Products");
  const statuses = card(page, "Product statuses");
  await statuses.getByRole("button", { name: "Add a status" }).click();
  await statuses.getByPlaceholder("Status name").last().fill(`Shown ${tag}`);
  await statuses.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Saved", { exact: true })).toBeVisible();

  const cat = (await (await api.get("/api/v1/products/status-settings")).json()).data;
  // The test knows only the name it typed, so the key is looked up by that name. Seeding a product
  // with the key is what later makes the status impossible to delete.
  const key = cat.items.find((i: { name: string }) => i.name === `Shown ${tag}`).key as string;
  await seedProduct(api, { product_name: `Status ${tag}`, status_custom_key: key });

  // the colour dialog takes only hex digits; OK follows the text
  const row = statuses.getByRole("listitem", { name: `Shown ${tag}` });
  await row.getByRole("button", { name: "Colour" }).click();
  const dialog = page.getByRole("dialog", { name: "Colour" });
  // The two z's are dropped and "12" is left, which is too short for a colour, so OK stays
  // disabled. The full "DB2777" then presses the choice named in lower case with a hash,
  // "#db2777".
  await dialog.getByRole("textbox").fill("zz12");
  await expect(dialog.getByRole("textbox")).toHaveValue("12");
  await expect(dialog.getByRole("button", { name: "OK" })).toBeDisabled();
  await dialog.getByRole("textbox").fill("DB2777");
  await expect(dialog.getByRole("button", { name: "#db2777" })).toHaveAttribute("aria-pressed", "true");
  await dialog.getByRole("button", { name: "OK" }).click();
  // The row locator is resolved again at each use and looks for the "Shown" name, so once the new
  // name is saved the row has to be found by "Renamed" instead.
  await row.getByRole("textbox", { name: "Name" }).fill(`Renamed ${tag}`);
  await statuses.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Saved", { exact: true })).toBeVisible();
  // a status that products carry can not be deleted
  await expect(
    statuses.getByRole("listitem", { name: `Renamed ${tag}` }).getByRole("button", {
      name: "Products carry this status, it can not be deleted",
    }),
  ).toBeDisabled();

  // The product was seeded with the key and not touched since, so finding the new name beside it
  // shows that the list takes the name from the status settings.
  await page.goto("/#/products-all");
  await main(page).getByRole("searchbox").first().fill(`Status ${tag}`);
  await expect(main(page).getByText(`Renamed ${tag}`).first()).toBeVisible();
});

test("a refused switch stays where it was put, with the server's message", async ({
  signedInPage,
  request,
  api,
}) => {
  // a user of its own, so no other test's save meets the armed refusal
  const email = `refuse-${uid()}@demo.test`;
  await api.seedUser({ email, permissions: ["company.settings.manage", "company.edit", "dashboard.view"] });
  const before = (await (await api.get("/api/v1/company/settings")).json()).data.surveys_ai_enabled;
  try {
    const page = await signedInPage(email, { hash: "#/company-settings" });
    const sw = card(page, "AI assistant: surveys and reports").getByRole("switch");
    const was = await sw.isChecked();
    // Armed only after the page is open and the switch has been read, so that the save sent by the
    // click below is the one to be refused.
    await request.post("/api/__test/settings/refuse-next", {
      data: { email, error: `Locked ${uid()}` },
    });
    await sw.click();
    await expect(page.getByText(/^Locked /)).toBeVisible();
    // the choice stays on screen, to be saved again; the server keeps what it had
    await expect(sw).toBeChecked({ checked: !was });
    // A count of zero passes at once, so this check means something only after the refusal message
    // above has appeared.
    await expect(page.getByText("Saved", { exact: true })).toHaveCount(0);
    expect((await (await api.get("/api/v1/company/settings")).json()).data.surveys_ai_enabled).toBe(before);
  } finally {
    // Reads the setting again and writes only on a difference: when the refusal worked there is
    // nothing to undo, and when the save slipped through the old value returns.
    const now = (await (await api.get("/api/v1/company/settings")).json()).data.surveys_ai_enabled;
    if (now !== before) await api.put("/api/v1/company/settings", { surveys_ai_enabled: before });
  }
});

test("absences switched off take the menu leaf away, and back on bring it again", async ({
  signedInPage,
  api,
}) => {
  const page = await signedInPage(OWNER, { hash: "#/company-settings" });
  const sw = card(page, "Leave, absences and business trips").getByRole("switch");
  await expect(sw).toBeEnabled();
  // A menu entry may be a link or a button, so both are accepted. The first match is taken because
  // one name can fit several elements, and strict mode would then reject the locator.
  const entry = (name: string) =>
    menu(page)
      .getByRole("link", { name })
      .or(menu(page).getByRole("button", { name, exact: true }))
      .first();
  const leaf = entry("Leave and business trips");
  try {
    // the company section is open: the settings page is in it
    const here = entry("Settings");
    // isVisible answers at once without waiting, and the section button is pressed only when the
    // entry is not showing, since a needless press could fold an open section.
    if (!(await here.isVisible())) await menu(page).getByRole("button", { name: "Company" }).click();
    await expect(here).toBeVisible();
    await expect(leaf).toBeVisible();
    // uncheck does nothing on a switch that is already off, so the visible leaf checked just
    // before is what proves that absences were on at the start.
    await sw.uncheck();
    await expect(page.getByText("Saved", { exact: true })).toBeVisible();
    await expect(leaf).toHaveCount(0);
    await sw.check();
    await expect(leaf).toBeVisible();
  } finally {
    // Writes a fixed "on" rather than an earlier value, so a failure between the two switches does
    // not leave the leaf missing for other tests.
    await api.put("/api/company/absences/settings", { enabled: true });
  }
});

test("a break reason saved on the work-time card is offered by the work-status chip", async ({
  page,
  signedInPage,
  api,
}) => {
  const reason = `Tea ${uid()}`;
  // a person of this test's own: the owner's working day belongs to the shell's test
  const email = `wt.${uid()}@demo.test`;
  await api.seedUser({
    email,
    first_name: "Ani",
    last_name: "Petrosyan",
    permissions: ["company.settings.manage"],
  });
  // The returned page is not used: the steps below work on the page fixture, so the sign-in has to
  // happen on that same page.
  await signedInPage(email, { hash: "#/company-settings" });
  const field = card(page, "Work time tracking").getByRole("textbox", { name: "Break / away reasons" });
  await expect(field).toBeEnabled();
  try {
    // the other browser tests pick "Lunch": it stays
    await field.fill(`Lunch, ${reason}`);
    // Enter is what commits the typed list; the field holds the reasons separated by commas.
    await field.press("Enter");
    await expect(page.getByText("Saved", { exact: true })).toBeVisible();
    await page.getByTestId("ws-btn").click();
    // The working day is started first, and the label must read "Working" before the chip is
    // opened again to pick the reason. Waiting for it keeps the second press from landing before
    // the start has taken effect.
    await page.getByTestId("ws-act-start").click();
    await expect(page.getByTestId("ws-label")).toHaveText("Working");
    await page.getByTestId("ws-btn").click();
    await page.getByRole("button", { name: reason }).first().click();
    await expect(page.getByTestId("ws-label")).toContainText(reason);
  } finally {
    await api.put("/api/company/work-time/settings", { break_reasons: [] });
  }
});

test("a work-time value the server refuses is named by its row and nothing is stored", async ({
  page,
  signedInPage,
  api,
}) => {
  const email = `wt-refused.${uid()}@demo.test`;
  await api.seedUser({ email, permissions: ["company.settings.manage"] });
  const path = "/api/company/work-time/settings";
  // Taken before anything is sent, to be compared as a whole object at the end.
  const before = (await (await api.get(path)).json()).data.schedule;
  // a day the form cannot make: the request leaves with hours that do not exist
  await page.route(`**${path}`, (route) =>
    route.request().method() === "PUT"
      ? route.continue({ postData: JSON.stringify({ schedule: { days: [1], from: "25:00", to: "-1:00" } }) })
      : route.continue(),
  );
  // The route above is set before the sign-in, so it is in place for the card's first request;
  // reads pass through unchanged and only a PUT gets the replaced body.
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(email, { hash: "#/company-settings" });
  const wt = card(page, "Work time tracking");
  // Which day is pressed does not matter, because the route replaces the body. The press only
  // gives the form a change to save.
  await wt.getByRole("button", { name: "Mon", exact: true }).click();
  await wt.getByRole("button", { name: "Save", exact: true }).first().click();
  await expect(
    page.getByText("Not saved: the value of “Official working hours” is not accepted."),
  ).toBeVisible();
  // The exact match matters: a loose search for "Saved" ignores case and would also find the "Not
  // saved" message that is on screen.
  await expect(page.getByText("Saved", { exact: true })).toHaveCount(0);
  expect((await (await api.get(path)).json()).data.schedule).toEqual(before);
});

test("task types and the SLA form are saved and read back", async ({ signedInPage, api }) => {
  const keys = ["tasks_types", "tasks_due_sla_form", "tasks_due_hours"];
  const before = (await (await api.get("/api/v1/company/settings")).json()).data;
  const tag = uid();
  const page = await signedInPage(OWNER, { hash: "#/company-settings" });
  await openSettingsTab(page, "Tasks");
  const block = main(page).getByRole("region", { name: "Types, categories and automatic due date" });
  try {
    // One line is one type, its parts split by bars. The first part becomes both the value and the
    // English label, the second the Armenian label and the third the Russian one, as the stored
    // object below shows.
    await block.getByRole("textbox", { name: "Task types" }).fill(`Claim ${tag} | Բողոք | Жалоба`);
    await block.getByRole("combobox", { name: "Due date from a form SLA" }).click();
    // The option is searched for on the whole page, not inside the block, so the test does not
    // depend on where the open list is placed in the document.
    await page.getByRole("option", { name: "Աջակցության հայտեր (SLA)" }).click();
    await block.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Saved", { exact: true })).toBeVisible();
    const s = (await (await api.get("/api/v1/company/settings")).json()).data;
    expect(s.tasks_types).toEqual([{ value: `Claim ${tag}`, en: `Claim ${tag}`, hy: "Բողոք", ru: "Жалоба" }]);
    // The form is stored as a number, its id; the cleanup below uses 0 where no form had been
    // chosen.
    expect(s.tasks_due_sla_form).toBeGreaterThan(0);
    await page.reload();
    await openSettingsTab(page, "Tasks");
    await expect(block.getByRole("textbox", { name: "Task types" })).toHaveValue(
      `Claim ${tag} | Բողոք | Жалоба`,
    );
    await expect(block.getByRole("combobox", { name: "Due date from a form SLA" })).toContainText(
      "Աջակցության հայտեր (SLA)",
    );
    // the form's SLA locks the task form's due date, and a new task gets its date from it
    const newTaskForm = async () => {
      await page.goto("/#/tasks");
      await expect(main(page).getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
      await main(page).getByRole("button", { name: "New task" }).click();
      return page.getByRole("dialog").getByRole("form", { name: "New task" });
    };
    let form = await newTaskForm();
    await expect(form.getByTestId("task-due-locked")).toHaveText(
      "The due date follows the SLA of Աջակցության հայտեր (SLA).",
    );
    await page.keyboard.press("Escape");
    // The task is posted without a due date, so a date in the answer can come only from the
    // server's own rules.
    const created = async () =>
      (
        await (
          await api.post("/api/v1/tasks", { title: `Sla ${tag}`, priority: "high", description: "x" })
        ).json()
      ).data.due_date;
    expect(await created()).toBeTruthy();
    // a form with its SLA on but no targets locks nothing and dates nothing
    const forms = (await (await api.get("/api/v1/custom-forms")).json()).data;
    // Accepts both shapes of the answer, a bare array or an object with the array under "forms".
    const list = (Array.isArray(forms) ? forms : forms.forms) as { id: number; name: string }[];
    const warranty = list.find((f) => f.name === "Երաշխիքային պահանջներ (SLA)")!;
    // The hours are emptied together with the change of form, so they cannot supply a date and
    // hide the effect being checked.
    await api.put("/api/v1/company/settings", { tasks_due_sla_form: warranty.id, tasks_due_hours: {} });
    form = await newTaskForm();
    // Waits for the form to be drawn first, as the zero count on the next line would also pass on
    // a dialog that is still empty.
    await expect(form.getByLabel("Title *")).toBeVisible();
    await expect(form.getByTestId("task-due-locked")).toHaveCount(0);
    await page.keyboard.press("Escape");
    expect(await created()).toBeFalsy();
  } finally {
    const empty: Record<string, unknown> = { tasks_types: [], tasks_due_hours: {}, tasks_due_sla_form: 0 };
    // A setting that was never stored reads as undefined, and JSON leaves such keys out, so the
    // test's own value would stay in place. The fallback sends an explicit empty value, for
    // example 0 for the form.
    const kept = Object.fromEntries(keys.map((k) => [k, before[k] ?? empty[k]]));
    await api.put("/api/v1/company/settings", kept);
  }
});

test("the option list fields grow with their lines between their least and most", async ({
  signedInPage,
}) => {
  const page = await signedInPage(OWNER, { hash: "#/company-settings" });
  await openSettingsTab(page, "Tasks");
  // the visible lines of a field: its height without the padding and the border, in lines
  const lines = (name: string) =>
    main(page)
      .getByRole("textbox", { name, exact: true })
      .evaluate((el) => {
        const st = getComputedStyle(el);
        // clientHeight already leaves the border out, so only the padding is taken off. With a
        // height of 76, paddings of 8 and 8 and a line of 20, 60 remain and 3 lines are shown. The
        // line height must compute to a length; "normal" would give NaN.
        const inner =
          el.clientHeight - Number.parseFloat(st.paddingTop) - Number.parseFloat(st.paddingBottom);
        return {
          shown: Math.round(inner / Number.parseFloat(st.lineHeight)),
          scrolls: el.scrollHeight > el.clientHeight,
        };
      });
  const text = (n: number) => Array.from({ length: n }, (_, i) => `Option ${i + 1}`).join("\n");
  for (const [name, least, most] of [
    ["Task types", 3, 8],
    ["Channels", 3, 8],
    ["Status filter list", 4, 10],
  ] as const) {
    const field = main(page).getByRole("textbox", { name, exact: true });
    // For 3 and 8 the steps are: empty shows 3 lines, 5 lines show 5, and 13 lines show 8 with the
    // rest reached by scrolling.
    await field.fill("");
    expect(await lines(name)).toEqual({ shown: least, scrolls: false });
    await field.fill(text(least + 2));
    expect(await lines(name)).toEqual({ shown: least + 2, scrolls: false });
    await field.fill(text(most + 5));
    expect(await lines(name)).toEqual({ shown: most, scrolls: true });
  }
});

test("the staff's module writes are refused with 403", async ({ api }) => {
  for (const [path, body] of [
    ["/api/company/work-time/settings", { is_enabled: false }],
    ["/api/company/absences/settings", { enabled: false }],
    ["/api/v1/products/status-settings", { items: [] }],
  ] as const) {
    const r = await api.as(STAFF).put(path, body);
    // The path is put on both sides so that a failure names the address that was not refused.
    expect([path, r.status()]).toEqual([path, 403]);
  }
});

/** The cards of this table by tab (general, products, tasks), by their title keys. */
const CARDS = [
  [
    0,
    [
      "pages.company_settings.user_notify_channels",
      "pages.company_settings.geocode_title",
      "pages.company_settings.surveys_ai_card",
      "pages.company_settings.absences_card",
      "pages.company_settings.work_time_card",
    ],
  ],
  [2, ["pages.company_settings.pst_card", "pages.company_settings.share_responsible_card"]],
  [3, ["pages.company_settings.tasks_class_card", "pages.company_settings.tasks_r11_card"]],
] as const;

for (const lang of [
  { code: "hy", language: "Հայերեն", texts: hy as Record<string, string> },
  { code: "ru", language: "Русский", texts: ru as Record<string, string> },
]) {
  test(`the module cards read in ${lang.code} at 1440 and 390 px`, async ({ page }) => {
    // Nine cards at two widths make 18 screenshots for a language, hence a limit of two minutes.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/company-settings");
    const tabs = main(page).getByRole("tab");
    await expect(tabs.first()).toBeVisible();
    // Tabs are taken by position because their names change with the language; the table has no
    // entry for position 1.
    for (const [i, keys] of CARDS) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute("aria-selected", "true");
      for (const w of [1440, 390]) {
        await page.setViewportSize({ width: w, height: 900 });
        for (const key of keys) {
          // A text missing from the locale falls back to its key. The zero count below would still
          // pass with no such card, but the screenshot then waits for the region and fails.
          const region = card(page, lang.texts[key] ?? key);
          await expect(region.getByRole("status")).toHaveCount(0);
          await region.screenshot({
            path: `${shots}/modules-a-${key.split(".").at(-1)}-${lang.code}-${w}.png`,
          });
        }
      }
      // The inner loop ends at 390, so the wide window is restored before the next tab is pressed.
      await page.setViewportSize({ width: 1440, height: 900 });
    }
  });
}
