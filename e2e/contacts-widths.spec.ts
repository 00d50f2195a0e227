// The contacts pages on phones, tablets and desktops, in English, Armenian and Russian: what a
// row or a tile opens, the actions each reaches, the merge dialog's fit, and texts that fit.
import type { Locator, Page } from "@playwright/test";
import { type Api, DEMO_PASSWORD, expect, OWNER, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

const shots = "test-results/screens";

/** A tag of letters only, so that the list's phone search never matches it. */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const main = (page: Page) => page.getByRole("main");
/** The element with the given data-key; a prefix ending in "*" matches its start. */
const byKey = (scope: Page | Locator, key: string) =>
  scope.locator(key.endsWith("*") ? `[data-key^="${key.slice(0, -1)}"]` : `[data-key="${key}"]`);

async function searchFor(page: Page, text: string, n: number) {
  await main(page).getByRole("searchbox").first().fill(text);
  await expect(main(page).getByRole("heading", { level: 1 })).toHaveText(new RegExp(`\\(${n}\\)$`));
}

/** The element's box, failing the test when it has none. */
async function box(l: Locator) {
  const b = await l.boundingBox();
  expect(b, "element has a box").not.toBeNull();
  return b!;
}

/** True when the element's text is cut: wider or taller than the box that shows it. */
const clipped = (l: Locator) =>
  l.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);

const LANGS = {
  hy: {
    button: "Հայերեն",
    email: "Էլ․ փոստ",
    password: "Գաղտնաբառ",
    signIn: "Մուտք գործել",
    more: "Ավելին",
    view: "Դիտել",
    profile: "Պրոֆիլ",
    hidden: "Ցույց տալ թաքնված սյունակները",
  },
  ru: {
    button: "Русский",
    email: "E-mail",
    password: "Пароль",
    signIn: "Войти",
    more: "Ещё",
    view: "Просмотр",
    profile: "Профиль",
    hidden: "Показать скрытые столбцы",
  },
} as const;

async function signInAs(page: Page, lang: keyof typeof LANGS, hash: string) {
  const l = LANGS[lang];
  await page.goto(`/${hash}`);
  await page.getByRole("button", { name: l.button }).click();
  await page.getByLabel(l.email).fill(OWNER);
  await page.getByLabel(l.password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: l.signIn }).click();
  await expect(main(page).getByRole("searchbox").first()).toBeVisible();
}

async function seedPair(api: Api, id: string) {
  await api.seedContact({
    contact_type: "lead",
    first_name: "Wide",
    last_name: `A${id}`,
    email: `a.very.long.address.${id}@example-company-domain.test`,
    job_title: "Chef",
    city: "Gyumri",
  });
  await api.seedContact({
    contact_type: "lead",
    first_name: "Wide",
    last_name: `B${id}`,
    email: `b.${id}@mail.test`,
    job_title: "Head of international procurement",
    city: "Dilijan",
  });
}

for (const width of [390, 1024, 1440]) {
  test(`at ${width} px a contact opens from its row or tile and reaches its actions`, async ({
    page,
    signedInPage,
    api,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    const id = uid();
    await api.seedContact({
      contact_type: "lead",
      first_name: "Open",
      last_name: id,
      email: `o.${id}@mail.test`,
    });
    await signedInPage(OWNER, { hash: "#/contacts-all" });
    await searchFor(page, id, 1);
    const item = byKey(main(page), `contact-item-${await idOf(api, id)}`);
    await expect(item).toBeVisible();
    // a tap on the name opens the contact's profile (a table whose columns do not all fit
    // opens the row's details on a tap: there the row's Profile button opens it); browser Back
    // returns to the list
    const hidden = (await item.getByRole("button", { name: "Show hidden columns" }).count()) > 0;
    if (hidden) await item.getByRole("button", { name: "Profile" }).click();
    else await item.getByText(`Open ${id}`).first().click();
    const profile = page
      .getByRole("dialog")
      .filter({ has: page.getByRole("heading", { level: 1, name: `Open ${id}` }) });
    await expect(profile).toBeVisible();
    await page.goBack();
    await expect(profile).toHaveCount(0);
    await expect(item).toBeVisible();
    // the actions of the row: edit and the more menu
    await item.getByRole("button", { name: "Edit" }).click();
    await expect(page.getByRole("heading", { name: "Edit contact", level: 1 })).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).last().click();
    await expect(page.getByRole("heading", { name: "Edit contact", level: 1 })).toHaveCount(0);
    await item.getByRole("button", { name: "More" }).click();
    await expect(page.getByRole("menuitem", { name: "View" })).toBeVisible();
    await expect(page.getByRole("menuitem", { name: "Convert to customer" })).toBeVisible();
    await expect(page.getByRole("menuitem", { name: "Delete" })).toBeVisible();
    await page.getByRole("menuitem", { name: "View" }).click();
    const view = page.getByRole("dialog", { name: `Open ${id}` });
    const heading = view.getByRole("heading", { name: `Open ${id}` }).last();
    await expect(heading).toBeVisible();
    const title = await box(heading);
    const frame = await box(view);
    expect(title.x - frame.x, "the quick view has inner padding").toBeGreaterThanOrEqual(12);
    await page.screenshot({ path: `${shots}/contacts-quick-${width}.png`, animations: "disabled" });
    // the quick view's profile button goes where a tap goes
    await view.getByRole("button", { name: "Open profile" }).click();
    await expect(profile).toBeVisible();
    await page.screenshot({ path: `${shots}/contacts-open-${width}.png`, animations: "disabled" });
  });
}

async function idOf(api: Api, tag: string): Promise<number> {
  const found = await api.findContacts(tag);
  expect(found).toHaveLength(1);
  return Number(found[0]!.id);
}

test("at 1280 px a tap on a row with hidden columns opens its details, its Profile button the contact; the strip has its own toggle", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const id = uid();
  await api.seedContact({
    contact_type: "lead",
    first_name: "Strip",
    last_name: id,
    email: `s.${id}@mail.test`,
  });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  await searchFor(page, id, 1);
  const row = main(page)
    .getByRole("row")
    .filter({ hasText: `Strip ${id}` });
  const toggle = row.getByRole("button", { name: "Show hidden columns" });
  await expect(toggle).toBeVisible();
  // a tap on the row opens its details and a second closes them
  await row.first().getByRole("cell").nth(2).click();
  await expect(toggle.first()).toHaveAttribute("aria-expanded", "true");
  await row.first().getByRole("cell").nth(2).click();
  await expect(toggle).toHaveAttribute("aria-expanded", "false");
  await row.getByRole("button", { name: "Profile" }).click();
  const profile = page
    .getByRole("dialog")
    .filter({ has: page.getByRole("heading", { level: 1, name: `Strip ${id}` }) });
  await expect(profile).toBeVisible();
  await page.goBack();
  await expect(profile).toHaveCount(0);
  await toggle.click();
  await expect(toggle.first()).toHaveAttribute("aria-expanded", "true");
  // the toggle and the row's More menu do not look alike: the glyphs they draw (in an icon of
  // their own or as the button's own) differ
  const glyph = (l: Locator) =>
    l.evaluate((button) => getComputedStyle(button.querySelector("i") ?? button, "::before").content);
  const more = await glyph(row.getByRole("button", { name: "More" }));
  expect(more).not.toBe("none");
  expect(await glyph(toggle)).not.toBe(more);
});

/**
 * Runs `act` and answers the column widths the page's table was drawn at from the first frame
 * whose first row differs from the one before `act`, for `frames` frames: one entry for a table
 * that stays still.
 */
async function columnWidthsDrawn(page: Page, act: () => Promise<void>, frames = 90): Promise<string[]> {
  await page.evaluate((n) => {
    const w = window as unknown as { drawnWidths: string[]; drawnDone: boolean };
    w.drawnWidths = [];
    w.drawnDone = false;
    const firstRow = () => document.querySelector("main table tbody tr[data-row]");
    const before = firstRow()?.textContent ?? null;
    let left: number | null = null;
    const tick = () => {
      const row = firstRow();
      if (left === null && row && row.textContent !== before) left = n;
      if (left !== null) {
        const widths = [...document.querySelectorAll("main table thead th")]
          .map((th) => Math.round(th.getBoundingClientRect().width))
          .join(",");
        if (widths !== w.drawnWidths.at(-1)) w.drawnWidths.push(widths);
        if (--left === 0) {
          w.drawnDone = true;
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, frames);
  await act();
  await page.waitForFunction(() => (window as unknown as { drawnDone: boolean }).drawnDone);
  return page.evaluate(() => (window as unknown as { drawnWidths: string[] }).drawnWidths);
}

for (const width of [1100, 1440])
  test(`at ${width} px a contacts table keeps its columns still from its first frame of rows, across pages and a search`, async ({
    page,
    signedInPage,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await signedInPage(OWNER, { hash: "#/main" });
    for (const hash of ["#/contacts-all", "#/contacts-customers"]) {
      const first = await columnWidthsDrawn(page, () =>
        page.evaluate((h) => {
          location.hash = h;
        }, hash),
      );
      expect(first, `${hash}: drawn once`).toHaveLength(1);
      // the next page and a search draw their rows in the same columns
      const next = await columnWidthsDrawn(page, () =>
        main(page).getByRole("button", { name: "Next page" }).click(),
      );
      expect(next, `${hash}: the next page`).toEqual(first);
      const searched = await columnWidthsDrawn(page, () =>
        main(page).getByRole("searchbox").first().fill("a"),
      );
      expect(searched, `${hash}: a search`).toEqual(first);
    }
  });

test("at 1440 px the all-contacts table shows the columns in their order, each at its width, and the rest in the row's details", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  const head = main(page).getByRole("table").getByRole("columnheader");
  // the columns are admitted in their order while the width lasts: the company's own fields
  // stand between the mobile and the e-mail, so the e-mail and what follows go into the details
  for (const shown of ["Name", "Mobile", "Actions"])
    await expect(head.filter({ hasText: shown }), shown).toHaveCount(1);
  for (const hidden of ["Email", "Company", "Status", "Created"])
    await expect(head.filter({ hasText: hidden }), hidden).toHaveCount(0);
  const row = main(page).getByRole("row").nth(1);
  await row.getByRole("button", { name: "Show hidden columns" }).click();
  const details = main(page).locator("dl");
  for (const hidden of ["Email", "Company", "Status", "Created"])
    await expect(details.getByText(hidden, { exact: true }), hidden).toBeVisible();
  // the table stays inside its card
  const table = await box(main(page).getByRole("table"));
  const card = await box(
    main(page).getByRole("table").locator("xpath=ancestor::div[contains(@class,'card')][1]"),
  );
  expect(table.x + table.width).toBeLessThanOrEqual(card.x + card.width + 1);
});

test("at 1440 px a row's details show its long e-mail, company and name whole", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = uid();
  const name = `Всеволод-Константин Длинноименный-Преображенский ${tag}`;
  const email = `vsevolod.dlinnoimenny.${tag}@example-long-company-domain.com`;
  const company = `ИП Длинноименный Всеволод Константинович ${tag}`;
  const [first, ...last] = name.split(" ");
  await api.seedContact({
    first_name: first,
    last_name: last.join(" "),
    email,
    contact_company_name: company,
    contact_type: "lead",
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  await searchFor(page, tag, 1);
  await main(page).getByRole("row").nth(1).getByRole("button", { name: "Show hidden columns" }).click();
  // the details: the row's name as their title, the hidden columns in tiles
  const details = main(page).getByRole("row").nth(2);
  await expect(details.getByText("Email", { exact: true })).toBeVisible();
  for (const whole of [name, email, company]) await expect(details).toContainText(whole);
  // nothing of a value is cut by its box, nor by a box inside it
  const cut = await details.evaluate((panel) =>
    [...panel.querySelectorAll<HTMLElement>("dd, dd *, td > div > div:first-child *")]
      .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== "visible")
      .map((el) => el.textContent ?? ""),
  );
  expect(cut).toEqual([]);
  await page.screenshot({ path: `${shots}/contact-details-long-1440.png` });
});

test("amounts of the customers page are written whole, with thousands grouped", async ({
  page,
  signedInPage,
  api,
}) => {
  // wide enough for the money columns beside the e-mail and the company
  await page.setViewportSize({ width: 1920, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  const money = main(page).getByRole("cell", { name: /\d\.\d\d AMD$/ });
  await expect(money.first()).toBeVisible();
  const texts = await money.allTextContents();
  for (const t of texts) expect(t).toMatch(/^-?\d{1,3}(,\d{3})*\.\d\d AMD$/);
  // the columns were sized before the amounts came, and still show them uncut
  const cut = (cell: Locator) =>
    cell.evaluate((td) =>
      [td, ...td.querySelectorAll("*")].some((el) => el.scrollWidth > el.clientWidth + 1),
    );
  for (let i = 0; i < Math.min(6, texts.length); i++)
    expect(await cut(money.nth(i)), `amount ${texts[i]} is cut`).toBe(false);
  void api;
});

test("at 1280 px the leads list shows each paid mark whole under its contact's name", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-leads" });
  await main(page)
    .getByRole("button", { name: /^Filters/ })
    .click();
  await main(page).getByRole("combobox", { name: "Reservation / payment" }).click();
  await page.getByRole("option", { name: "Paid", exact: true }).click();
  const marks = byKey(main(page), "cdeal-mark-paid");
  await expect(marks.first()).toBeVisible();
  await transitionsSettled(page);
  // the table keeps the widths it measured on the rows it first drew, so that it never moves:
  // a mark may take a second line under a name column sized for other rows, but it is never cut
  const n = Math.min(4, await marks.count());
  for (let i = 0; i < n; i++) {
    const mark = marks.nth(i);
    const cut = () =>
      mark.evaluate((el) => [el, ...el.querySelectorAll("*")].some((e) => e.scrollWidth > e.clientWidth + 1));
    await expect.poll(cut, { message: `mark ${await mark.textContent()} is cut` }).toBe(false);
  }
});

for (const width of [390, 1440]) {
  test(`at ${width} px the merge dialog shows both contacts and the result unclipped`, async ({
    page,
    signedInPage,
    api,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    const id = uid();
    await seedPair(api, id);
    await signedInPage(OWNER, { hash: "#/contacts-all" });
    await searchFor(page, id, 2);
    const boxes = byKey(main(page), "contact-item-*").filter({ hasText: id }).getByRole("checkbox");
    await expect(boxes).toHaveCount(2);
    await boxes.nth(0).check();
    await boxes.nth(1).check();
    await byKey(main(page), "contacts-merge").click();
    const dialog = page.getByRole("dialog", { name: "Merge contacts" });
    await expect(dialog.getByText("Result", { exact: true }).first()).toBeVisible();
    const frame = await box(dialog);
    const inside = async (l: Locator, what: string) => {
      const b = await box(l);
      expect(b.x, `${what} starts inside`).toBeGreaterThanOrEqual(frame.x - 1);
      expect(b.x + b.width, `${what} ends inside`).toBeLessThanOrEqual(frame.x + frame.width + 1);
      expect(b.x + b.width, `${what} fits the window`).toBeLessThanOrEqual(width + 1);
    };
    for (const name of [`Wide A${id}`, `Wide B${id}`])
      await inside(dialog.getByText(name, { exact: true }).first(), name);
    await inside(dialog.getByText("Result", { exact: true }).first(), "the result heading");
    // the values of both contacts and of the result for one field
    await inside(dialog.getByText("Gyumri").first(), "the first city");
    await inside(dialog.getByText("Dilijan").first(), "the second city");
    await inside(dialog.locator('[data-field="city"]'), "the resulting city");
    await inside(
      dialog.getByText(`a.very.long.address.${id}@example-company-domain.test`).first(),
      "a long e-mail",
    );
    await page.screenshot({ path: `${shots}/contacts-merge-fit-${width}.png`, animations: "disabled" });
  });
}

for (const lang of ["hy", "ru"] as const)
  test(`in ${lang} on a phone a contact's long name is read whole beside its buttons`, async ({
    page,
    api,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const id = uid();
    const name = `Константин Кржижановский${id}`;
    await api.seedContact({
      contact_type: "lead",
      first_name: "Константин",
      last_name: `Кржижановский${id}`,
    });
    await signInAs(page, lang, "#/contacts-all");
    await searchFor(page, id, 1);
    const tile = byKey(main(page), "contact-item-*").filter({ hasText: name });
    const open = tile.getByRole("button", { name, exact: true });
    await expect(open).toBeVisible();
    expect(await clipped(open), "the name is cut").toBe(false);
    // the name has the most of the tile's width, not a column beside the buttons
    expect((await box(open)).width).toBeGreaterThan((await box(tile)).width * 0.45);
    await page.screenshot({ path: `${shots}/contacts-long-name-${lang}-390.png`, animations: "disabled" });
  });

test("on a phone the first contact stands high and the type chips show they scroll", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  const first = main(page).getByRole("listitem").first();
  await expect(first).toBeVisible();
  expect((await box(first)).y, "chrome above the first contact").toBeLessThanOrEqual(300);
  const chips = byKey(main(page), "contacts-type-row");
  await expect(chips).toHaveAttribute("data-more", /end/);
  await chips.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(chips).toHaveAttribute("data-more", /start/);
  await expect(chips).not.toHaveAttribute("data-more", /end/);
  await page.screenshot({ path: `${shots}/contacts-phone-chrome-390.png`, animations: "disabled" });
});

test("the contact form keeps its save button in sight while it scrolls", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 390, height: 700 });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  await main(page).getByRole("button", { name: "Add contact" }).click();
  const form = page.getByRole("dialog");
  await expect(form.getByRole("heading", { name: "New contact", level: 1 })).toBeVisible();
  const save = form.getByRole("button", { name: "Create contact" });
  await expect(save).toBeInViewport({ ratio: 1 });
  await form.locator("#cf-std-notes").scrollIntoViewIfNeeded();
  await expect(save).toBeInViewport({ ratio: 1 });
  // the primary button is a filled one, not a text link
  const bg = await save.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg).not.toBe("rgba(0, 0, 0, 0)");
  await page.screenshot({ path: `${shots}/contacts-form-390.png`, animations: "disabled" });
});

for (const lang of ["hy", "ru"] as const)
  for (const width of [390, 1440]) {
    test(`in ${lang} at ${width} px the contacts pages, dialogs and form fit their texts`, async ({
      page,
      api,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const id = uid();
      await seedPair(api, id);
      await signInAs(page, lang, "#/contacts-preleads");
      // statistic cards: no caption cut, no card left alone on a row
      const cards = byKey(main(page), "stat-card");
      await expect(cards.first()).toBeVisible();
      for (const label of await byKey(main(page), "stat-card-label").all())
        expect(await clipped(label), `caption ${await label.textContent()}`).toBe(false);
      const row = await box(byKey(main(page), "stat-cards"));
      const last = await box(cards.last());
      expect(last.x + last.width, "the last card reaches the row's end").toBeGreaterThan(
        row.x + row.width - 4,
      );
      await page.screenshot({
        path: `${shots}/contacts-preleads-${lang}-${width}.png`,
        animations: "disabled",
      });

      await page.goto("/#/contacts-customers");
      await expect(byKey(main(page), "stat-card").first()).toBeVisible();
      await page.screenshot({
        path: `${shots}/contacts-customers-${lang}-${width}.png`,
        animations: "disabled",
      });

      await page.goto("/#/contacts-all");
      await searchFor(page, id, 2);
      if (width >= 1024) {
        // on a screen wide enough for every column
        await page.setViewportSize({ width: 2560, height: 900 });
        // headers are cut with an ellipsis and tell their whole text; dates stay on one line
        const heads = main(page).getByRole("columnheader");
        for (const h of await heads.all()) {
          const label = byKey(h, "column-label");
          if ((await label.count()) === 0) continue;
          const style = await label.evaluate((el) => getComputedStyle(el).textOverflow);
          if (await clipped(label)) expect(style).toBe("ellipsis");
          expect(await label.getAttribute("title")).toBe(await label.textContent());
        }
        const date = byKey(main(page), "contact-created").first();
        const lh = await date.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight) || 20);
        expect((await box(date)).height).toBeLessThan(lh * 1.5);
        await page.setViewportSize({ width, height: 900 });
      }
      await page.screenshot({ path: `${shots}/contacts-all-${lang}-${width}.png`, animations: "disabled" });

      const items = byKey(main(page), "contact-item-*");
      const itemA = items.filter({ hasText: `Wide A${id}` });
      // a row whose columns do not all fit opens its details on a tap: its Profile button opens it
      if ((await itemA.getByRole("button", { name: LANGS[lang].hidden }).count()) > 0)
        await itemA.getByRole("button", { name: LANGS[lang].profile }).click();
      else await itemA.getByText(`Wide A${id}`).first().click();
      const profile = page
        .getByRole("dialog")
        .filter({ has: page.getByRole("heading", { level: 1, name: `Wide A${id}` }) });
      await expect(profile).toBeVisible();
      await page.screenshot({
        path: `${shots}/contacts-profile-${lang}-${width}.png`,
        animations: "disabled",
      });
      await page.goBack();
      await expect(profile).toHaveCount(0);
      await itemA.getByRole("button", { name: LANGS[lang].more }).click();
      await page.getByRole("menuitem", { name: LANGS[lang].view }).click();
      const quick = page.getByRole("dialog", { name: `Wide A${id}` });
      await expect(quick).toBeVisible();
      await page.screenshot({ path: `${shots}/contacts-quick-${lang}-${width}.png`, animations: "disabled" });
      await page.keyboard.press("Escape");
      await expect(quick).toHaveCount(0);

      for (const name of [`Wide A${id}`, `Wide B${id}`])
        await items.filter({ hasText: name }).getByRole("checkbox").check();
      await byKey(main(page), "contacts-merge").click();
      const merge = page.getByRole("dialog").filter({ has: page.locator('[data-field="city"]') });
      await expect(merge.locator('[data-field="city"]')).toBeVisible();
      await page.screenshot({ path: `${shots}/contacts-merge-${lang}-${width}.png`, animations: "disabled" });
      await byKey(merge, "merge-close").click();
      await expect(merge).toHaveCount(0);

      await byKey(main(page), "contacts-add").click();
      await expect(page.getByRole("dialog").getByRole("heading", { level: 1 })).toBeVisible();
      await page.screenshot({ path: `${shots}/contacts-form-${lang}-${width}.png`, animations: "disabled" });
    });
  }
