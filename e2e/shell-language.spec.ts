// A language switch in the signed-in window leaves no text of the window's frame or of the page
// in the language before: the sidebar, the title bar, a menu and a tooltip opened after the
// switch, and the page itself all read in the new language.
import type { Locator } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";
import { localeTexts } from "./support/locale-texts.ts";

const en = localeTexts("en");
const ru = localeTexts("ru");

/** The English texts that read otherwise in Russian: any of them left on screen is stale. */
const englishOnly = new Set(
  Object.entries(en)
    .filter(([k, t]) => ru[k] !== undefined && ru[k] !== t && /\p{L}{2}/u.test(t))
    .map(([, t]) => t.trim()),
);

/** The visible texts of a part: text nodes, and the names and hints of its elements. */
function textsOf(part: Locator): Promise<string[]> {
  return part.evaluateAll((roots) => {
    const out: string[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        const text = n.textContent?.trim();
        if (!text || !el?.checkVisibility({ visibilityProperty: true })) continue;
        // a label with its colon ("My profile:" before the name) is its text
        out.push(text.replace(/:$/, ""));
      }
      for (const el of [root, ...root.querySelectorAll("*")])
        for (const a of ["aria-label", "title", "placeholder"]) {
          const v = el.getAttribute(a)?.trim();
          if (v) out.push(v);
        }
    }
    return out;
  });
}

async function expectNoEnglish(
  what: string,
  part: Locator,
  names: readonly string[] = [],
): Promise<string[]> {
  await expect(part.first()).toBeVisible();
  const texts = await textsOf(part);
  expect(
    texts.filter((t) => englishOnly.has(t) && !names.includes(t)),
    `English texts left in ${what}`,
  ).toEqual([]);
  return texts;
}

test("a language switch leaves no English text in the sidebar, title bar, menus, tooltips or the page", async ({
  signedInPage,
}) => {
  const page = await signedInPage(undefined, { hash: "#/contacts-import-leads" });
  const sidebar = page.getByRole("navigation", { name: en["shell.mainMenu"] });
  await expect(sidebar).toBeVisible();
  const title = page.getByTestId("top-page-title");
  const englishTitle = (await title.textContent()) ?? "";
  expect(englishOnly.has(englishTitle.trim())).toBe(true);

  await page.getByRole("button", { name: en["settings.language"], exact: true }).click();
  await page.getByRole("menuitem", { name: "Русский" }).click();
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(title).not.toHaveText(englishTitle);
  await expect(page.locator("html")).toHaveAttribute("lang", "ru");
  // the closed menu gives the focus back to its button
  await expect(page.getByRole("button", { name: ru["settings.language"], exact: true })).toBeFocused();

  const header = page.locator("header");
  const russianSidebar = page.getByRole("navigation", { name: ru["shell.mainMenu"] });
  const sidebarTexts = await expectNoEnglish("the sidebar", russianSidebar);
  // the sidebar's entries are there to be read, not only its frame
  expect(sidebarTexts).toContain(ru["nav.contacts"]);
  const headerTexts = await expectNoEnglish("the title bar", header);
  expect(headerTexts).toContain(ru["settings.language"]);
  await expectNoEnglish(
    "the sidebar's toggle",
    page.getByRole("button", { name: ru["common.sidebarCollapse"] }),
  );
  const pageTexts = await expectNoEnglish("the page", page.getByRole("main"));
  expect(pageTexts.length).toBeGreaterThan(3);

  // a menu of the title bar, opened after the switch
  await page.getByRole("button", { name: ru["shell.theme"], exact: true }).click();
  // the themes are called by their own names in every language
  const menu = page.getByRole("menu");
  const themes = await menu.getByRole("menuitem").allTextContents();
  const menuTexts = await expectNoEnglish(
    "the theme menu",
    menu,
    themes.map((t) => t.trim()),
  );
  expect(menuTexts).toContain(ru["shell.themeDefault"]);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toHaveCount(0);

  // a tooltip of the title bar
  await page.getByTestId("top-settings-btn").hover();
  const tip = page.getByRole("tooltip");
  await expect(tip).toHaveText(ru["nav.company.settings"]!);
  await expectNoEnglish("the tooltip", tip);
});

test("a fly-out of the collapsed sidebar left open across a switch reads in the new language", async ({
  signedInPage,
}) => {
  const page = await signedInPage();
  await page.getByRole("button", { name: en["common.sidebarCollapse"], exact: true }).click();
  const sidebar = page.getByRole("navigation", { name: en["shell.mainMenu"] });
  await sidebar.getByRole("button", { name: en["nav.warehouse"], exact: true }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu", { name: en["nav.warehouse"] })).toBeVisible();
  await page.getByRole("button", { name: en["settings.language"], exact: true }).click();
  await page.getByRole("menuitem", { name: "Русский" }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", "ru");
  const fly = page.getByRole("menu", { name: ru["nav.warehouse"] });
  await expectNoEnglish("the open fly-out", fly);
  await expect(fly.getByText(ru["nav.warehouse"]!, { exact: true })).toBeVisible();
});
