// An accessibility scan (WCAG 2.x A and AA rules, label in name among them) of every page of the
// menu, of the company's form pages and of the main dialogs, on a wide and a phone screen, in
// both themes, in Armenian.
import type { Locator, Page } from "@playwright/test";
import { THEMES } from "../src/core/theme/themes.ts";
import ruFinance from "../src/locales/410-page-finance/ru.json" with { type: "json" };
import type { NavEntry } from "../src/shell/nav/nav-entry.ts";
import { NAV_TREE } from "../src/shell/nav/nav-tree.ts";
import { AXE_SOURCE, type AxeNode, type AxeViolation, axeBuilder, axeScan } from "./support/axe.ts";
import { openPicker, pressDay } from "./support/date-picker.ts";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { localeTexts } from "./support/locale-texts.ts";
import { transitionsSettled } from "./support/settle.ts";

/** Floating buttons that rows scroll beneath by design: a row target is hidden by one only at
 *  some scroll positions. */
const FLOATING = ['[data-key="products-fab"]', "[data-ai-fab]"];

/** The selectors axe gives the floating buttons on the page (it names them by class). */
async function floatingTargets(page: Page): Promise<Set<string>> {
  const classes = await page.evaluate(
    (sel) => sel.flatMap((s) => [...document.querySelectorAll(s)].map((e) => `.${e.classList[0] ?? ""}`)),
    FLOATING,
  );
  return new Set(classes);
}

function onlyUnder(floating: Set<string>, n: AxeNode): boolean {
  const related = n.any.flatMap((c) => (c.relatedNodes ?? []).map((r) => r.target.join(" ")));
  return related.length > 0 && related.every((t) => floating.has(t));
}

const describe = (v: AxeViolation) =>
  `${v.id} (${v.impact}) ×${v.nodes.length}: ${v.nodes
    .slice(0, 3)
    .map((n) => n.target.join(" "))
    .join(" | ")}`;

/** Every critical and serious finding on the page as it is now, one line a rule. */
async function scan(page: Page): Promise<string[]> {
  const floating = await floatingTargets(page);
  const found = (await axeScan(page))
    .map((v) => ({
      ...v,
      nodes: v.id === "target-size" ? v.nodes.filter((n) => !onlyUnder(floating, n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
  return found.map(describe);
}

/** Pages whose list ends in a row that shows a spinner until it is scrolled to and loads more. */
const LOADS_AT_END = new Set(["#/calls"]);

/** The name of the kit's loading mark, in the languages the scans read. */
const LOADING = new RegExp(
  `^(${[localeTexts("en"), localeTexts("hy")].map((t) => t["common.loading"]).join("|")})$`,
);

/** Waits until the page's content (or a tab's) is past its loading marks: the bar, the named ring
 *  and a view that dims itself while it reloads. */
async function loaded(page: Page) {
  await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  await expect(page.getByRole("main").getByRole("status", { name: LOADING })).toHaveCount(0);
  await expect(page.locator('main [aria-busy="true"], main [data-loading]')).toHaveCount(0);
}

/** Waits until a person would see the page's content settled. */
async function settled(page: Page, hash = "") {
  // the title bar's title, or the page's own heading where the bar has none (a form's page)
  await expect(
    page
      .getByTestId("top-page-title")
      .filter({ hasText: /\S/ })
      .or(page.getByRole("main").locator("h1"))
      .first(),
  ).toBeVisible();
  // the page's own content, past its loading state
  if (LOADS_AT_END.has(hash)) {
    await expect(page.getByRole("main").getByRole("button").nth(1)).toBeVisible();
    await expect(page.locator('main [aria-busy="true"], main [data-loading]')).toHaveCount(0);
  } else await loaded(page);
  await transitionsSettled(page);
}

const BUSY = 'main [aria-busy="true"], main [data-loading]';

/** The page's findings once settled. A view may start a reload of its own while it is scanned
 *  (an update pushed by the server dims it for the reload): then it is scanned again once settled,
 *  so only what a settled page shows is reported. */
async function settledScan(page: Page, hash: string): Promise<string[]> {
  for (let round = 0; ; round++) {
    await page.evaluate((sel) => {
      const w = window as unknown as { __busySeen?: boolean; __busyWatch?: MutationObserver };
      w.__busyWatch?.disconnect();
      w.__busySeen = false;
      const watch = new MutationObserver(() => {
        if (document.querySelector(sel)) w.__busySeen = true;
      });
      watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      w.__busyWatch = watch;
    }, BUSY);
    const found = await scan(page);
    const reloaded = await page.evaluate(
      (sel) => !!(window as unknown as { __busySeen?: boolean }).__busySeen || !!document.querySelector(sel),
      BUSY,
    );
    if (found.length === 0 || !reloaded || round === 2) return found;
    await settled(page, hash);
  }
}

/** Each page opened in turn and scanned once settled; with `drawn`, once its content has come
 *  too (a form's page draws its view only after the form's settings have loaded). */
async function scanPages(page: Page, hashes: string[], drawn = false) {
  const found: string[] = [];
  for (const hash of hashes) {
    await page.goto(`/${hash}`);
    if (drawn) await expect(page.getByRole("main").getByRole("button").first()).toBeVisible();
    await settled(page, hash);
    for (const v of await settledScan(page, hash)) found.push(`${hash}: ${v}`);
  }
  return found;
}

/** Signs in on a screen `width` px wide, in the given theme (and language), and checks the theme
 *  took. */
async function signInWithTheme(
  page: Page,
  signIn: () => Promise<unknown>,
  theme: "light" | "dark",
  width: number,
) {
  if (theme === "dark") await page.addInitScript(() => localStorage.setItem("orva_theme_name", "dark"));
  await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
  await signIn();
  await expect(page.locator(":root")).toHaveAttribute("data-theme-dark", theme === "dark" ? "1" : "0");
}

const ARMENIAN = "Հայերեն";

/** Every page of the menu, and the pages reached from them that have no entry of their own. */
const leaves = (es: readonly NavEntry[]): string[] =>
  es.flatMap((e) => (e.children ? leaves(e.children) : e.id ? [`#/${e.id}`] : []));
const MENU_PAGES = [...leaves(NAV_TREE), "#/website-pages", "#/employee-cards"];
/** The pages in groups of a test each, so that the scan runs in parallel. */
const GROUP = 12;
const PAGE_GROUPS = Array.from({ length: Math.ceil(MENU_PAGES.length / GROUP) }, (_, i) =>
  MENU_PAGES.slice(i * GROUP, (i + 1) * GROUP),
);

for (const theme of ["light", "dark"] as const)
  for (const width of [1440, 390])
    for (const [i, hashes] of PAGE_GROUPS.entries())
      test(`the menu's pages ${i + 1}/${PAGE_GROUPS.length} (${hashes[0]} …) at ${width} px in the ${theme} theme, in Armenian, have no serious findings`, async ({
        page,
      }) => {
        test.setTimeout(240_000);
        await signInWithTheme(page, () => signInWithLanguage(page, ARMENIAN, "#/main"), theme, width);
        expect(await scanPages(page, hashes)).toEqual([]);
      });

// the company's own form pages (its records, its tournaments), as its menu lists them now
for (const theme of ["light", "dark"] as const)
  for (const width of [1440, 390])
    test(`the company's form pages at ${width} px in the ${theme} theme, in Armenian, have no serious findings`, async ({
      page,
      api,
    }) => {
      test.setTimeout(240_000);
      const forms = (await (await api.get("/api/v1/custom-forms")).json()).data as { id: number }[];
      expect(forms.length).toBeGreaterThan(0);
      await signInWithTheme(page, () => signInWithLanguage(page, ARMENIAN, "#/main"), theme, width);
      expect(
        await scanPages(
          page,
          forms.map((f) => `#/custom-form-${f.id}`),
        ),
      ).toEqual([]);
    });

const hy = localeTexts("hy");

/** The main dialogs: the page, the text of the button in the page that opens it (or, in
 *  brackets, its selector). */
const MAIN_DIALOGS: [string, string][] = [
  ["#/contacts-all", hy["contacts.addContact"]!],
  ["#/tasks", hy["pages.tasks.add_task"]!],
  ["#/products-deals", hy["pages.product_deals.new"]!],
  ["#/finance-transactions", hy["fin.tx.add"]!],
  // the button reads "Add" alone, and on a phone it is the floating one
  ["#/products-all", '[data-key="products-add"], [data-key="products-fab"]'],
  ["#/customer-contracts", hy["ccon.new"]!],
  ["#/tasks-projects", hy["pages.tasks_projects.add"]!],
  ["#/absences", hy["pages.absences.new_request"]!],
  ["#/email-inbox", hy["email.compose"]!],
];

/** Opens the profile sheet from the menu (on a phone, from the phone menu). */
async function openProfile(page: Page, width: number) {
  if (width < 900) await page.getByRole("button", { name: hy["shell.menuButton"], exact: true }).click();
  await page.getByRole("button", { name: new RegExp(`^${hy["common.my_profile"]}`) }).click();
}

for (const theme of ["light", "dark"] as const)
  for (const width of [1440, 390])
    test(`the main dialogs and the profile sheet at ${width} px in the ${theme} theme, in Armenian, have no serious findings`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await signInWithTheme(page, () => signInWithLanguage(page, ARMENIAN, "#/main"), theme, width);
      const found: string[] = [];
      for (const [hash, opener] of MAIN_DIALOGS) {
        await page.goto(`/${hash}`);
        await settled(page);
        const main = page.getByRole("main");
        await (opener.startsWith("[") ? main.locator(opener) : main.getByRole("button", { name: opener }))
          .first()
          .click();
        await expect(page.getByRole("dialog").first()).toBeVisible();
        await transitionsSettled(page);
        for (const v of await scan(page)) found.push(`${hash} ${opener}: ${v}`);
        // nothing typed: Escape closes the dialog
        await page.keyboard.press("Escape");
        await expect(page.getByRole("dialog")).toHaveCount(0);
      }
      await page.goto("/#/main");
      await settled(page);
      await openProfile(page, width);
      await expect(page.getByRole("dialog", { name: hy["common.my_profile"] })).toBeVisible();
      await transitionsSettled(page);
      for (const v of await scan(page)) found.push(`profile: ${v}`);
      expect(found).toEqual([]);
    });

/** Pages with tabs, each with the tabs to open in turn after the first view ("all": every tab
 *  of the page). */
const NEWEST_PAGES: [string, string[] | "all"][] = [
  ["#/users", ["Teams", "Departments", "Workload", "Duty Schedule"]],
  ["#/company-settings", "all"],
  ["#/dynamic-website", "all"],
];

/** Each page and its tabs, scanned once settled; then the page's editor where it has one. */
async function scanNewestPages(page: Page) {
  const found: string[] = [];
  for (const [hash, tabs] of NEWEST_PAGES) {
    found.push(...(await scanPages(page, [hash])));
    const list = page.getByRole("main").getByRole("tablist").first().getByRole("tab");
    const names = tabs === "all" ? (await list.allTextContents()).slice(1) : tabs;
    for (const [i, name] of names.entries()) {
      const tab = tabs === "all" ? list.nth(i + 1) : list.filter({ hasText: name });
      await tab.click();
      await expect(tab).toHaveAttribute("aria-selected", "true");
      await loaded(page);
      await transitionsSettled(page);
      for (const v of await scan(page)) found.push(`${hash} [${name.trim()}]: ${v}`);
    }
  }
  return found;
}

/** Editors of those pages: the page, its opener. */
const NEWEST_DIALOGS: [string, RegExp][] = [
  ["#/survey-campaigns", /^New campaign$/],
  ["#/survey-triggers", /^New rule$/],
  ["#/automations", /^Edit$/],
];

for (const theme of ["light", "dark"] as const)
  for (const width of [1440, 390]) {
    test(`the team, settings and website pages with their tabs and the survey and automation editors at ${width} px in the ${theme} theme have no serious findings`, async ({
      page,
      signedInPage,
    }) => {
      // about as long as a group of the menu's pages (some 35 s, 80 s with the processor slowed
      // fourfold), and the same room
      test.setTimeout(240_000);
      await signInWithTheme(page, signedInPage, theme, width);
      const found = await scanNewestPages(page);
      for (const [hash, opener] of NEWEST_DIALOGS) {
        await page.goto(`/${hash}`);
        await page.getByRole("main").getByRole("button", { name: opener }).first().click();
        await expect(page.getByRole("dialog").first()).toBeVisible();
        await transitionsSettled(page);
        for (const v of await scan(page)) found.push(`${hash} ${opener.source}: ${v}`);
        await page.keyboard.press("Escape");
      }
      expect(found).toEqual([]);
    });
  }

// the calendar of the duty tab sits below the scans' first view: its last row, whose last day is
// never past (a button whatever today is), is scanned on its own
for (const theme of ["light", "dark"] as const)
  test(`the duty calendar's days to come name what they show, in the ${theme} theme`, async ({
    page,
    signedInPage,
    api,
  }) => {
    // tomorrow's first number held by a pinned duty: its chip is drawn in the accent
    const tomorrow = new Date(Date.now() + 864e5).toISOString().slice(0, 10);
    const pin = { date: tomorrow, user_id: 1, pbx_number_id: 1 };
    expect((await api.put("/api/v1/contacts/lead-assignment/date", pin)).status()).toBe(200);
    await signInWithTheme(page, () => signedInPage(undefined, { hash: "#/users" }), theme, 1440);
    await settled(page, "#/users");
    await page.getByRole("main").getByRole("tab", { name: "Duty Schedule" }).click();
    await loaded(page);
    await page
      .getByRole("main")
      .getByRole("button", { name: /^\d{4}-\d{2}-\d{2}: / })
      .last()
      .scrollIntoViewIfNeeded();
    await transitionsSettled(page);
    expect(await scan(page)).toEqual([]);
  });

/** Dialogs of the admin, marketing, survey and website pages: the page, its opener, the dialog. */
const NEWER_DIALOGS: [string, string, string][] = [
  ["#/users", "Add User", "New user"],
  ["#/marketing-posts", "Create Post", "New post"],
  ["#/survey-api-keys", "New key", "New key"],
  ["#/recipient-lists", "New list", "New list"],
  ["#/website-pages", "New page", "Website Builder"],
];

for (const theme of ["light", "dark"] as const)
  for (const width of [1440, 390]) {
    test(`the admin, marketing and website dialogs at ${width} px in the ${theme} theme have no serious findings`, async ({
      page,
      signedInPage,
    }) => {
      test.setTimeout(120_000);
      if (theme === "dark") await page.addInitScript(() => localStorage.setItem("orva_theme_name", "dark"));
      await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
      await signedInPage();
      const found: string[] = [];
      for (const [hash, opener, name] of NEWER_DIALOGS) {
        await page.goto(`/${hash}`);
        await page.getByRole("main").getByRole("button", { name: opener }).first().click();
        await expect(page.getByRole("dialog", { name })).toBeVisible();
        await transitionsSettled(page);
        for (const v of await scan(page)) found.push(`${hash} ${name}: ${v}`);
        // the builder, last, is a full-screen editor that the test leaves open
        await page.keyboard.press("Escape");
      }
      expect(found).toEqual([]);
    });
  }

// the calendar of every date and date-time field is the kit's one calendar: scanned open on a
// page (the tasks' filter panel) and in a dialog (the new task's due date), in both themes; its
// weeks always show days of the months around, whose buttons read like the month's own
for (const theme of ["light", "dark"] as const)
  test(`an open calendar on a page and in a dialog has no serious findings, in the ${theme} theme`, async ({
    page,
    signedInPage,
  }) => {
    await signInWithTheme(page, () => signedInPage(undefined, { hash: "#/tasks" }), theme, 1440);
    const main = page.getByRole("main");
    const filters = main.getByRole("region", { name: "Filters" });
    await expect(filters).toBeVisible();
    if ((await filters.locator("[data-picker]").count()) === 0)
      await filters.getByRole("button", { name: /^Filters/ }).click();
    const found: string[] = [];
    const scanOpen = async (where: string, box: Locator) => {
      await box.click();
      const pop = openPicker(page);
      await expect(pop.locator("[data-outside] button").first()).toBeVisible();
      await transitionsSettled(page);
      for (const v of await axeScan(page, "[data-radix-popper-content-wrapper]"))
        found.push(`${where}: ${describe(v)}`);
      await pop.getByRole("button", { name: "Cancel" }).click();
      await expect(pop).toHaveCount(0);
    };
    await scanOpen("tasks filter", filters.locator('[data-picker] button[aria-haspopup="dialog"]').first());
    await main.getByRole("button", { name: "New task" }).first().click();
    const form = page.getByRole("dialog").first();
    await expect(form).toBeVisible();
    await scanOpen("task form", form.locator('[data-picker="date"] button[aria-haspopup="dialog"]').first());
    expect(found).toEqual([]);
  });

// the new task's chosen reminder chips carry white on the accent's fill, as every chosen chip does
for (const theme of ["light", "dark"] as const)
  test(`the new task form with every reminder chosen has no serious findings, in the ${theme} theme`, async ({
    page,
    signedInPage,
  }) => {
    await signInWithTheme(page, () => signedInPage(undefined, { hash: "#/tasks" }), theme, 1440);
    await page.getByRole("main").getByRole("button", { name: "New task" }).first().click();
    const chips = page
      .getByRole("dialog")
      .first()
      .getByRole("region", { name: "Remind by" })
      .getByRole("button");
    await expect(chips).toHaveCount(3);
    for (const chip of await chips.all()) {
      if ((await chip.getAttribute("aria-pressed")) !== "true") await chip.click();
      await expect(chip).toHaveAttribute("aria-pressed", "true");
    }
    // colours are read of what is in view
    await chips.first().scrollIntoViewIfNeeded();
    await transitionsSettled(page);
    expect(await scan(page)).toEqual([]);
  });

for (const width of [1440, 390]) {
  test(`the new-contact form at ${width} px names every field`, async ({ page, signedInPage }) => {
    await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
    await signedInPage(undefined, { hash: "#/contacts-all" });
    await page.getByRole("main").getByRole("button", { name: "Add contact" }).click();
    await expect(
      page.getByRole("dialog").getByRole("heading", { name: "New contact", level: 1 }),
    ).toBeVisible();
    expect(await scan(page)).toEqual([]);
  });
}

/** The focused element's tag and whether it sits in the page's main area. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return {
      tag: a?.tagName.toLowerCase() ?? "",
      inMain: !!a?.closest("main"),
      text: a?.textContent?.trim() ?? "",
    };
  });

test("focus lands on the page's heading after sign-in and after a page change; skip to content comes first", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/contacts-all" });
  await expect.poll(async () => (await focused(page)).inMain).toBe(true);
  expect((await focused(page)).tag).toMatch(/^h[12]$/);

  await page
    .getByRole("navigation", { name: "Main menu" })
    .getByRole("button", { name: "Products", exact: true })
    .click();
  await page.getByRole("navigation", { name: "Main menu" }).getByText("All Products").click();
  await expect.poll(async () => (await focused(page)).text).toBe("Products");
  expect((await focused(page)).inMain).toBe(true);

  // the skip link is the document's first Tab stop, shows itself when focused and leads into the page
  const first = await page.evaluate(
    () =>
      document.querySelector<HTMLElement>(
        'a[href], button:not([disabled]), input, select, textarea, [tabindex="0"]',
      )?.textContent,
  );
  expect(first).toBe("Skip to content");
  const skip = page.getByRole("button", { name: "Skip to content" });
  await skip.focus();
  await expect(skip).toBeInViewport();
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await focused(page)).text).toBe("Products");
});

test("in Russian each transactions filter is tied to its own label, and on a phone a choice reads whole", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithLanguage(page, "Русский", "#/finance-transactions");
  const main = page.getByRole("main");
  const category = main.getByLabel(ruFinance["pages.finance_transactions.category"], { exact: true });
  await expect(category).toContainText(ruFinance["pages.finance_transactions.all_categories"]);
  await expect(
    main.getByLabel(ruFinance["pages.finance_transactions.account"], { exact: true }),
  ).toContainText(ruFinance["pages.finance_transactions.all_accounts"]);
  // the choice's text is not cut: it fits its box
  const cut = await category.evaluate((el) => {
    const text = [...el.querySelectorAll("*")].find(
      (e) => e.textContent === e.textContent?.trim() && e.children.length === 0,
    );
    return text ? text.scrollWidth > text.clientWidth : false;
  });
  expect(cut).toBe(false);
});

/** The contrast findings on the page, or inside `within`, one line a node. */
async function contrastFindings(page: Page, within?: string): Promise<string[]> {
  await transitionsSettled(page);
  let b = axeBuilder(page, AXE_SOURCE).withRules(["color-contrast", "link-in-text-block"]);
  if (within) b = b.include(within);
  const r = await b.analyze();
  return r.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} ${n.target.join(" ")}: ${n.any[0]?.message ?? ""}`.slice(0, 260)),
  );
}

// Every theme's colours, not only the light and the dark theme's: a list page with its filled
// button, its avatars and its switches, a dialog, an open list and a calendar with its picked day
// in it, the team chat's and the social inbox's initials avatars, and a filter list whose picked
// option is a muted one. The scans read colour
// alone (the other rules do not change with the theme); the themes go in groups, in parallel.
const THEME_GROUP = 6;
/** The 15th of the month before this one, "yyyy-MM-dd". */
function fifteenthOfLastMonth(): string {
  const at = new Date();
  at.setDate(15);
  at.setMonth(at.getMonth() - 1);
  return [at.getFullYear(), at.getMonth() + 1, 15].map((v) => String(v).padStart(2, "0")).join("-");
}
const THEME_GROUPS = Array.from({ length: Math.ceil(THEMES.length / THEME_GROUP) }, (_, i) =>
  THEMES.slice(i * THEME_GROUP, (i + 1) * THEME_GROUP).map((t) => t.name),
);
for (const names of THEME_GROUPS)
  test(`the themes ${names.join(", ")} draw every text of a list page, a dialog, an open list, a calendar, the chats and a picked muted option at 4.5:1`, async ({
    page,
    signedInPage,
  }) => {
    test.setTimeout(300_000);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(undefined, { hash: "#/contacts-all" });
    const main = page.getByRole("main");
    const found: string[] = [];
    for (const name of names) {
      await page.evaluate((t) => localStorage.setItem("orva_theme_name", t), name);
      await page.goto("/#/contacts-all");
      await page.reload();
      await expect(main.getByRole("table").first().getByRole("row").nth(3)).toBeVisible();
      await loaded(page);
      for (const n of await contrastFindings(page)) found.push(`${name} contacts: ${n}`);
      await main.getByRole("button", { name: "Add contact" }).click();
      const dialog = page.getByRole("dialog", { name: "New contact" });
      await expect(dialog.getByRole("heading", { name: "New contact", level: 1 })).toBeVisible();
      for (const n of await contrastFindings(page, '[role="dialog"]')) found.push(`${name} dialog: ${n}`);
      await dialog.locator('[aria-haspopup="listbox"]').first().click();
      await expect(page.getByRole("listbox").first()).toBeVisible();
      for (const n of await contrastFindings(page, '[role="listbox"]')) found.push(`${name} picker: ${n}`);
      // a calendar with its picked day, a day of two digits (the scan leaves a single sign out):
      // the day pressed, then the calendar opened again
      await page.keyboard.press("Escape");
      await expect(page.getByRole("listbox")).toHaveCount(0);
      const dateBox = dialog.locator('[data-picker="date"] button[aria-haspopup="dialog"]').first();
      await dateBox.click();
      await pressDay(openPicker(page), fifteenthOfLastMonth());
      await expect(openPicker(page)).toHaveCount(0);
      await dateBox.click();
      await expect(openPicker(page).locator("[data-day]").first()).toBeVisible();
      for (const n of await contrastFindings(page, "[data-radix-popper-content-wrapper]"))
        found.push(`${name} calendar: ${n}`);
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      // the initials avatars of the team chat's lists and of the social inbox's conversations
      await page.goto("/#/team-chat");
      await expect(main.getByRole("list", { name: "Chats" }).getByRole("button").first()).toBeVisible();
      for (const n of await contrastFindings(page, "main")) found.push(`${name} team chat: ${n}`);
      await page.goto("/#/social-messages");
      await expect(main.locator('[data-key^="social-conv-"]').first()).toBeVisible();
      for (const n of await contrastFindings(page, "main")) found.push(`${name} social inbox: ${n}`);
      // an open filter list whose picked option is a muted one ("All statuses")
      await page.goto("/#/warehouse-receipts");
      await main.locator('[data-key="wr-filter-status"] [aria-haspopup="listbox"]').click();
      await expect(page.getByRole("option", { selected: true })).toHaveText("All");
      for (const n of await contrastFindings(page, '[role="listbox"]'))
        found.push(`${name} filter list: ${n}`);
      await page.keyboard.press("Escape");
    }
    expect(found).toEqual([]);
  });
