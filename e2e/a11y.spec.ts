// An accessibility scan (WCAG 2.x A and AA rules) of the main pages on a wide and a phone screen.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import ruFinance from "../src/locales/410-page-finance/ru.json" with { type: "json" };
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

const PAGES = [
  "#/contacts-all",
  "#/tasks",
  "#/tasks-projects",
  "#/tasks-reports",
  "#/warehouse-receipts",
  "#/finance-report",
  "#/products-all",
  "#/products-deals",
];

/** Rules that every page keeps clean at the serious level too. */
const STRICT_RULES = new Set([
  "button-name",
  "aria-progressbar-name",
  "target-size",
  "scrollable-region-focusable",
  "label",
  "label-content-name-mismatch",
  "nested-interactive",
  "color-contrast",
]);

/** Floating buttons that rows scroll beneath by design: a row target is hidden by one only at
 *  some scroll positions. */
const FLOATING = ['[data-key="products-fab"]'];

type AxeNode = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number]["nodes"][number];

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

async function scan(page: Page) {
  const r = await new AxeBuilder({ page })
    // a sandboxed frame previews a public page with scripts off: axe cannot run inside it (and a
    // lazy one not yet loaded would keep it waiting)
    .exclude("iframe[sandbox]")
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    .analyze();
  const floating = await floatingTargets(page);
  return r.violations
    .filter((v) => v.impact === "critical" || (v.impact === "serious" && STRICT_RULES.has(v.id)))
    .map((v) => ({
      ...v,
      nodes: v.id === "target-size" ? v.nodes.filter((n) => !onlyUnder(floating, n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}) ×${v.nodes.length}: ${v.nodes[0]?.target.join(" ")}`);
}

/** Each page opened in turn and scanned once a person would see its content settled. */
async function scanPages(page: Page, hashes: string[]) {
  const found: string[] = [];
  for (const hash of hashes) {
    await page.goto(`/${hash}`);
    await expect(page.getByTestId("top-page-title").or(page.locator("h1")).first()).toBeVisible();
    // the page's own content, past its loading state
    await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
    // and past a view that dims itself while it reloads
    await expect(page.locator('main [aria-busy="true"], main [data-loading]')).toHaveCount(0);
    await transitionsSettled(page);
    for (const v of await scan(page)) found.push(`${hash}: ${v}`);
  }
  return found;
}

/** Signs in on a screen `width` px wide, in the given theme, and checks the theme took. */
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

for (const width of [1440, 390]) {
  test(`the main pages at ${width} px have no critical violations`, async ({ page, signedInPage }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
    await signedInPage();
    expect(await scanPages(page, PAGES)).toEqual([]);
  });
}

/** Pages of the admin, marketing, survey and website areas, scanned in both themes. */
const NEWER_PAGES = [
  "#/users",
  "#/roles-management",
  "#/translations",
  "#/integrations",
  "#/marketing-posts",
  "#/templates-email",
  "#/survey-api-keys",
  "#/website-pages",
];

for (const theme of ["light", "dark"] as const)
  for (const width of [1440, 390]) {
    test(`the admin, marketing and website pages at ${width} px in the ${theme} theme have no critical violations`, async ({
      page,
      signedInPage,
    }) => {
      test.setTimeout(120_000);
      await signInWithTheme(page, signedInPage, theme, width);
      expect(await scanPages(page, NEWER_PAGES)).toEqual([]);
    });
  }

/** Pages of the survey, agent, automation, team, settings and website areas, each with the tabs
 *  to open in turn after the first view ("all": every tab of the page). */
const NEWEST_PAGES: [string, string[] | "all"][] = [
  ["#/survey-campaigns", []],
  ["#/survey-triggers", []],
  ["#/agents", []],
  ["#/agent-runs", []],
  ["#/automations", []],
  ["#/automation-runs", []],
  ["#/employee-cards", []],
  ["#/users", ["Teams", "Departments", "Workload", "Duty Schedule"]],
  ["#/warehouse-list", []],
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
      await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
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
    test(`the survey, agent, automation, team, settings and website pages at ${width} px in the ${theme} theme have no critical violations`, async ({
      page,
      signedInPage,
    }) => {
      test.setTimeout(180_000);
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

/** Dialogs of the admin, marketing, survey and website pages: the page, its opener, the dialog. */
const NEWER_DIALOGS: [string, string, string][] = [
  ["#/users", "Add User", "Add User"],
  ["#/marketing-posts", "Create Post", "New post"],
  ["#/survey-api-keys", "New key", "New key"],
  ["#/recipient-lists", "New list", "New list"],
  ["#/website-pages", "New page", "Website Builder"],
];

for (const theme of ["light", "dark"] as const)
  for (const width of [1440, 390]) {
    test(`the admin, marketing and website dialogs at ${width} px in the ${theme} theme have no critical violations`, async ({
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
