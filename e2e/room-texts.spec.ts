// Texts with room wrap between words and a figure shrinks before it is cut: the payment
// schedules' tiles and head buttons, the figure tiles of the transactions, the dashboard, the
// goods receipts and the products (a caption's word wider than its tile draws the caption
// smaller), the finance accounts' tiles, the dashboard's customer feedback, the absence form's
// approver hint, the new estimate's head and the products' title, on a phone, in Russian, Polish
// and Armenian, also with a 24 px default font; and the choice a select shows, whole where it has
// room (its letters' tails too), ended in "…" where it has none.
import type { Locator, Page } from "@playwright/test";
import hyBase from "../src/locales/100-base-common/hy.json" with { type: "json" };
import ruBase from "../src/locales/100-base-common/ru.json" with { type: "json" };
import hyWh from "../src/locales/380-page-warehouse/hy.json" with { type: "json" };
import ruWh from "../src/locales/380-page-warehouse/ru.json" with { type: "json" };
import hySup from "../src/locales/390-page-suppliers/hy.json" with { type: "json" };
import ruSup from "../src/locales/390-page-suppliers/ru.json" with { type: "json" };
import hyAbs from "../src/locales/482-page-absences/hy.json" with { type: "json" };
import ruAbs from "../src/locales/482-page-absences/ru.json" with { type: "json" };
import hyAg from "../src/locales/494-page-ai-agents/hy.json" with { type: "json" };
import ruAg from "../src/locales/494-page-ai-agents/ru.json" with { type: "json" };
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { setDefaultFontSize } from "./support/font-size.ts";
import { cutTexts, splitWords } from "./support/layout.ts";
import { transitionsSettled } from "./support/settle.ts";

const LANGUAGES = { ru: "Русский", pl: "Polski", hy: "Հայերեն" } as const;
const TEXTS = {
  ru: { ...ruBase, ...ruAbs, ...ruAg, ...ruSup, ...ruWh } as Record<string, string>,
  hy: { ...hyBase, ...hyAbs, ...hyAg, ...hySup, ...hyWh } as Record<string, string>,
};

/** The texts inside `root` that run past their box or are cut by it (a shrunk figure is neither). */
function cutIn(root: Locator): Promise<string[]> {
  return root.evaluateAll((roots) => {
    const out: string[] = [];
    for (const r of roots)
      for (const el of [r, ...r.querySelectorAll("*")]) {
        const text = (el.textContent ?? "").trim();
        if (!text || el.getBoundingClientRect().width < 3) continue;
        const s = getComputedStyle(el);
        if (s.overflowX === "auto" || s.overflowX === "scroll") continue;
        if (el.scrollWidth > el.clientWidth + 1 && [...el.childNodes].some((n) => n.nodeType === 3))
          out.push(text.slice(0, 50));
      }
    return [...new Set(out)];
  });
}

async function settled(page: Page, hash: string): Promise<void> {
  await page.goto(`/${hash}`);
  await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  await expect(page.getByRole("main").locator('[aria-busy="true"]')).toHaveCount(0);
  await transitionsSettled(page);
}

for (const [code, font] of [
  ["ru", 16],
  ["pl", 16],
  ["hy", 16],
  ["hy", 24],
] as const)
  test(`at 390 px with a ${font} px font the payment schedules' tiles are whole, in ${code}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    if (font !== 16) await setDefaultFontSize(page, font);
    await signInWithLanguage(page, LANGUAGES[code], "#/main");
    await settled(page, "#/customer-payment-schedules");
    const tiles = page.getByRole("main").locator('button[aria-pressed][data-testid^="ps-stat"]');
    await expect(tiles.first()).toBeVisible();
    await page.screenshot({ path: `test-results/screens/ps-tiles-390-${font}px-${code}.png` });
    expect(await cutIn(tiles)).toEqual([]);
    // the head's buttons stay inside the window, their labels wrapping where they must
    const past = await page
      .getByRole("main")
      .locator('button[data-testid^="ps-"]')
      .evaluateAll((bs) =>
        bs
          .filter((b) => b.getBoundingClientRect().right > window.innerWidth + 1)
          // a strip that scrolls sideways (the tabs) holds its buttons beyond the edge on purpose
          .filter((b) => {
            for (let a = b.parentElement; a; a = a.parentElement)
              if (/auto|scroll/.test(getComputedStyle(a).overflowX)) return false;
            return true;
          })
          .map((b) => b.textContent),
      );
    expect(past).toEqual([]);
  });

for (const code of ["ru", "hy"] as const)
  test(`at 390 px the absence form's approver hint and the new estimate's head are whole, in ${code}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, LANGUAGES[code], "#/main");
    const found: string[] = [];

    await settled(page, "#/absences");
    const t = TEXTS[code];
    await page
      .getByRole("main")
      .getByRole("button", { name: t["pages.absences.new_request"] })
      .first()
      .click();
    const form = page.getByRole("dialog").last();
    await expect(form).toBeVisible();
    await transitionsSettled(page);
    await page.screenshot({ path: `test-results/screens/absence-form-390-${code}.png` });
    for (const c of await cutIn(form)) found.push(`absence form: ${c}`);
    await page.keyboard.press("Escape");

    await settled(page, "#/sales-estimates");
    await page.getByRole("main").getByRole("button", { name: t["est.create"] }).first().click();
    const sheet = page
      .locator("header")
      .filter({ has: page.getByRole("heading", { name: t["est.create"] }) });
    await expect(sheet).toBeVisible();
    await transitionsSettled(page);
    await page.screenshot({ path: `test-results/screens/estimate-new-390-${code}.png` });
    for (const c of await cutIn(sheet)) found.push(`new estimate: ${c}`);
    expect(found).toEqual([]);
  });

/**
 * The captions and figures of the figure tiles in `tiles` whose drawn text reaches past their tile
 * or the window, or is cut short (a figure that ends in "…", a caption clipped inside its box).
 * `parts` names the tiles' texts; by default the figure cards' caption and figure, with "*" every
 * box of the tile that holds text of its own.
 */
function pastTheirTile(
  tiles: Locator,
  parts = '[data-key="stat-card-label"], [data-key="stat-figure"]',
): Promise<string[]> {
  return tiles.evaluateAll((cards, sel) => {
    const out: string[] = [];
    for (const card of cards) {
      const tile = card.getBoundingClientRect();
      if (tile.right > window.innerWidth + 1 || tile.left < -1)
        out.push(`tile past the window: ${card.textContent}`);
      for (const part of card.querySelectorAll(sel)) {
        // a box with no text of its own, or one of a pixel or two (a name for screen readers)
        if (![...part.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim())) continue;
        const box = part.getBoundingClientRect();
        if (box.width <= 2 || box.height <= 2) continue;
        const key = part.getAttribute("data-key");
        const what = key === "stat-figure" ? "figure" : key === "stat-card-label" ? "caption" : "text";
        const text = (part.textContent ?? "").trim();
        const range = document.createRange();
        range.selectNodeContents(part);
        for (const r of range.getClientRects()) {
          if (r.width < 1) continue;
          if (
            r.left < tile.left - 1 ||
            r.right > tile.right + 1 ||
            r.top < tile.top - 1 ||
            r.bottom > tile.bottom + 1
          )
            out.push(`${what} past its tile: ${text}`);
        }
        // a box that clips its text: a caption's word or line, a figure's digits not all drawn (a
        // glyph reaching a pixel or two past its line is drawn)
        const line = Number.parseFloat(getComputedStyle(part).fontSize);
        if (part.scrollWidth > part.clientWidth + 1 || part.scrollHeight > part.clientHeight + line / 2)
          out.push(`${what} cut: ${text}`);
      }
    }
    return [...new Set(out)];
  }, parts);
}

/**
 * The words inside the boxes of `boxes` split across two lines though the word alone fits the
 * box's inner width (only a word wider than the whole box, a tile or a card's head, may break
 * inside).
 */
function wordsSplitWithRoom(boxes: Locator): Promise<string[]> {
  return boxes.evaluateAll((roots) => {
    const out = new Set<string>();
    for (const r of roots) {
      const s = getComputedStyle(r);
      const room =
        r.getBoundingClientRect().width -
        ["paddingLeft", "paddingRight", "borderLeftWidth", "borderRightWidth"].reduce(
          (sum, k) => sum + Number.parseFloat(s[k as "paddingLeft"]),
          0,
        );
      const walk = document.createTreeWalker(r, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode())
        for (const m of (n.textContent ?? "").matchAll(/\S{2,}/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const rects = [...range.getClientRects()].filter((b) => b.width > 0);
          const lines = new Set(rects.map((b) => Math.round(b.bottom)));
          const wide = rects.reduce((sum, b) => sum + b.width, 0);
          if (lines.size > 1 && wide <= room)
            out.add(`${m[0]} (${wide.toFixed(1)} px) split in a box of ${room.toFixed(1)} px`);
        }
    }
    return [...out];
  });
}

/** The texts of a row in `rows` drawn over another text of the same row. */
function textsOverlapping(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((all) => {
    const out: string[] = [];
    for (const row of all) {
      const texts = [...row.querySelectorAll("*")].filter((e) =>
        [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()),
      );
      const lines = texts.map((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return [...range.getClientRects()].filter((r) => r.width > 1);
      });
      for (let i = 0; i < texts.length; i++)
        for (let j = i + 1; j < texts.length; j++)
          if (
            lines[i]!.some((a) =>
              lines[j]!.some(
                (b) =>
                  a.left < b.right - 1 &&
                  b.left < a.right - 1 &&
                  a.top < b.bottom - 1 &&
                  b.top < a.bottom - 1,
              ),
            )
          )
            out.push(`${texts[i]!.textContent} over ${texts[j]!.textContent}`);
    }
    return out;
  });
}

for (const code of ["ru", "hy"] as const)
  test(`at 390 px with a 24 px font the finance overview's accounts and upcoming payments and the dashboard's customer feedback and attention cards keep their texts whole, in ${code}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await setDefaultFontSize(page, 24);
    await signInWithLanguage(page, LANGUAGES[code], "#/main");
    const found: string[] = [];

    // the finance overview's account tiles: the name, the type and the sum (shrunk, not cut)
    await settled(page, "#/finance");
    const accounts = page.getByRole("main").locator('[data-key="fin-account"]');
    await expect(accounts.first()).toBeVisible();
    await accounts.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/screens/fin-accounts-390-24px-${code}.png` });
    for (const c of await pastTheirTile(accounts, "*")) found.push(`account: ${c}`);
    for (const w of await wordsSplitWithRoom(accounts)) found.push(`account: ${w}`);
    // the upcoming payments: a sum too wide to share the line with its title takes a line of its own
    const upcoming = page.getByRole("main").locator('[data-key="fin-upcoming"]');
    await expect(upcoming.first()).toBeVisible();
    for (const c of await textsOverlapping(upcoming)) found.push(`upcoming: ${c}`);

    // the dashboard's customer feedback: its heading and its tiles' captions wrap between words
    await settled(page, "#/main");
    const feedback = page.getByRole("main").locator('[data-key="main-survey-card"]');
    await feedback.scrollIntoViewIfNeeded();
    await expect(feedback).toBeVisible();
    await page.screenshot({ path: `test-results/screens/feedback-390-24px-${code}.png` });
    const tiles = feedback.locator('[data-key^="main-survey-"]:not([data-key="main-survey-all"])');
    await expect(tiles).toHaveCount(5);
    for (const c of await pastTheirTile(tiles, "*")) found.push(`feedback: ${c}`);
    const head = feedback.getByRole("heading").locator("xpath=..");
    for (const w of await wordsSplitWithRoom(tiles.or(head))) found.push(`feedback: ${w}`);
    // a caption's word wider than its tile draws the caption smaller instead of breaking
    for (const w of await wordsBroken(tiles)) found.push(`feedback: word broken: ${w}`);
    // the attention cards' counts (overdue, today) and their links to the whole list
    const attention = page
      .getByRole("main")
      .locator('[data-key^="main-attn-kpi-"], [data-key^="main-attn-go-"]');
    await expect(attention.first()).toBeVisible();
    for (const c of await pastTheirTile(attention, "*")) found.push(`attention: ${c}`);
    expect(found).toEqual([]);
  });

/** The words of the texts inside `boxes` drawn across two lines, whatever room they had. */
function wordsBroken(boxes: Locator): Promise<string[]> {
  return boxes.evaluateAll((roots) => {
    const out = new Set<string>();
    for (const r of roots) {
      const walk = document.createTreeWalker(r, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode())
        for (const m of (n.textContent ?? "").matchAll(/\S{2,}/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.bottom)),
          );
          if (lines.size > 1) out.add(m[0]);
        }
    }
    return [...out];
  });
}

for (const code of ["ru", "hy"] as const)
  test(`at 390 px with a 24 px font the figure tiles' captions and figures stay inside their tiles and a caption's word is never broken, in ${code}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await setDefaultFontSize(page, 24);
    await signInWithLanguage(page, LANGUAGES[code], "#/main");
    const found: string[] = [];
    // the transactions' strip of tiles (without their icons), the dashboard's tiles beside
    // their icons, and the goods receipts' and the products' tiles, whose captions hold words
    // longer than a tile is wide at this size ("Գործառնություններ", "Մատակարարներ")
    for (const hash of ["#/finance-transactions", "#/main", "#/warehouse-receipts", "#/products-all"]) {
      await settled(page, hash);
      const tiles = page.getByRole("main").locator('[data-key="stat-card"]');
      await expect(tiles.first()).toBeVisible();
      // the transactions' four (income, expenses, net result, count)
      if (hash === "#/finance-transactions") await expect(tiles).toHaveCount(4);
      await tiles.first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/screens/tiles-${hash.slice(2)}-390-24px-${code}.png` });
      for (const c of await pastTheirTile(tiles)) found.push(`${hash}: ${c}`);
      // a caption wraps between its words, or is drawn smaller until its longest word fits
      for (const w of await wordsBroken(tiles.locator('[data-key="stat-card-label"]')))
        found.push(`${hash}: caption word broken: ${w}`);
    }
    expect(found).toEqual([]);
  });

/** The choices shown by the selects inside `scope` whose letters their box cuts at the top or
 *  the bottom (a line too low for the letters' tails), or ends in "…" though they fit. */
function choicesCut(scope: Locator): Promise<string[]> {
  return scope.locator('[aria-haspopup="listbox"]').evaluateAll((fields) =>
    fields.flatMap((b) => {
      const el = [...b.querySelectorAll("*")].find((e) =>
        [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()),
      );
      if (!el || el.clientHeight === 0) return [];
      return el.scrollHeight > el.clientHeight + 1
        ? [`${el.textContent?.trim()}: ${el.scrollHeight} px of letters in ${el.clientHeight} px`]
        : [];
    }),
  );
}

for (const code of ["ru", "hy"] as const)
  test(`with a 24 px font the products' title and the new receipt's choices are whole, at 390 and 1440 px, in ${code}`, async ({
    page,
  }) => {
    const t = TEXTS[code];
    await page.setViewportSize({ width: 390, height: 844 });
    await setDefaultFontSize(page, 24);
    await signInWithLanguage(page, LANGUAGES[code], "#/main");
    const found: string[] = [];

    // the products' title keeps its word; the buttons beside it go under it where both do not fit
    await settled(page, "#/products-all");
    const title = page.getByRole("main").getByRole("heading", { level: 1 });
    await expect(title).toBeVisible();
    await page.screenshot({ path: `test-results/screens/products-head-390-24px-${code}.png` });
    const shortened = await title.evaluate((h) => h.scrollWidth > h.clientWidth + 1);
    if (shortened) found.push(`products' title shortened: ${await title.textContent()}`);

    // the new receipt's selects (warehouse, supplier, product, cell) on a phone and, with the
    // wide layout's line columns, on a wide screen
    await settled(page, "#/warehouse-receipts");
    await page
      .getByRole("main")
      .getByRole("button", { name: t["pages.warehouse_receipts.add"] })
      .first()
      .click();
    const editor = page.getByRole("dialog", { name: t["pages.warehouse_receipts.modal_title_new"] });
    await expect(editor.getByLabel(t["pages.warehouse_receipts.f_supplier"]!)).toBeVisible();
    for (const width of [390, 1440]) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
      await transitionsSettled(page);
      await page.screenshot({ path: `test-results/screens/receipt-new-${width}-24px-${code}.png` });
      for (const c of await choicesCut(editor)) found.push(`receipt at ${width} px: ${c}`);
      expect(await cutTexts(page, '[role="dialog"]')).toEqual([]);
    }
    expect(found).toEqual([]);
  });

test("with a 24 px font at 390 px a search field is as tall as its text and a hint too long for it ends in …", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await setDefaultFontSize(page, 24);
  await signInWithLanguage(page, LANGUAGES.ru, "#/main");
  const found: string[] = [];
  for (const hash of ["#/finance-transactions", "#/contacts-all", "#/products-all"]) {
    await settled(page, hash);
    const boxes = page.getByRole("main").locator('input[type="search"], input[type="text"][placeholder]');
    await expect(boxes.first()).toBeVisible();
    found.push(
      ...(await boxes.evaluateAll(
        (inputs, h) =>
          inputs.flatMap((i) => {
            const s = getComputedStyle(i);
            const line = Number.parseFloat(s.fontSize) * 1.1;
            const inner =
              i.clientHeight - Number.parseFloat(s.paddingTop) - Number.parseFloat(s.paddingBottom);
            const out: string[] = [];
            if (i.clientWidth > 0 && inner < line)
              out.push(`${h}: ${(i as HTMLInputElement).placeholder} cut in height`);
            if (i.clientWidth > 0 && s.textOverflow !== "ellipsis")
              out.push(`${h}: ${(i as HTMLInputElement).placeholder} ends with no sign`);
            return out;
          }),
        hash,
      )),
    );
  }
  expect(found).toEqual([]);
});

/** How a select shows its choice: the choice's text, whether the field shortens it and how, and
 *  whether the field lies inside the window and the nearest box around it that matches `holder`. */
function choiceShown(field: Locator, holder: string) {
  return field.evaluate((b, sel) => {
    const el = [...b.querySelectorAll("*")].find((e) =>
      [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()),
    )!;
    const s = getComputedStyle(el);
    // the text laid out whole in a copy of its box (a box that ends its text in "…" reports
    // little or none of what it leaves out)
    const box = el.getBoundingClientRect();
    const whole = el.cloneNode(true) as HTMLElement;
    Object.assign(whole.style, {
      position: "absolute",
      visibility: "hidden",
      display: "block",
      webkitLineClamp: "none",
      overflow: "visible",
      width: `${box.width}px`,
    });
    el.after(whole);
    const shortened = whole.scrollWidth > box.width + 1 || whole.scrollHeight > box.height + 1;
    whole.remove();
    const r = b.getBoundingClientRect();
    const o = b.parentElement!.closest(sel)!.getBoundingClientRect();
    return {
      text: el.textContent?.trim() ?? "",
      shortened,
      // a shortened choice ends in "…", drawn by its box
      signed: s.textOverflow === "ellipsis" && (s.webkitLineClamp !== "none" || s.whiteSpace === "nowrap"),
      title: el.closest("[title]")?.getAttribute("title") ?? "",
      inside: r.left >= o.left - 1 && r.right <= o.right + 1 && r.right <= window.innerWidth,
    };
  }, holder);
}

for (const code of ["ru", "hy"] as const)
  test(`at 390 px the estimates' status filter and the receipt's supplier choice show their choice whole where they have room and end a long one in …, in ${code}`, async ({
    page,
    api,
  }) => {
    const t = TEXTS[code];
    const long = {
      ru: "ООО «Стройматериалыпромснабжение» — поставщик строительных материалов, инструментов и оборудования",
      hy: "«Շինանյութերիմատակարարում» ՍՊԸ՝ շինանյութերի, գործիքների և սարքավորումների մատակարար",
    }[code];
    const name = `${long} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    expect((await api.post("/api/company/suppliers", { display_name: name })).status()).toBe(200);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, LANGUAGES[code], "#/main");
    const select = (scope: Locator, label: string) =>
      scope.getByLabel(label).and(page.locator('[aria-haspopup="listbox"]'));

    // the estimates' status filter: "all statuses" has the card's width to wrap in
    await settled(page, "#/sales-estimates");
    const status = select(page.getByRole("main"), t["common.status"]!);
    await expect(status).toBeVisible();
    await page.screenshot({ path: `test-results/screens/estimates-filter-390-${code}.png` });
    // inside the filter row: the innermost box that holds the search too
    expect(await choiceShown(status, 'div:has(input[type="search"])')).toMatchObject({
      text: t["sup.x_all_statuses"],
      shortened: false,
      inside: true,
    });
    expect(await cutTexts(page, "main")).toEqual([]);
    // on a wide screen the filter has room for the choice on one line
    await page.setViewportSize({ width: 1440, height: 900 });
    await transitionsSettled(page);
    expect(await choiceShown(status, 'div:has(input[type="search"])')).toMatchObject({
      text: t["sup.x_all_statuses"],
      shortened: false,
    });
    await page.setViewportSize({ width: 390, height: 844 });

    // the new receipt: the head's fields have the dialog's width, so "no supplier" is whole and a
    // supplier's name too long for two lines ends in "…" with its whole text on hover
    await settled(page, "#/warehouse-receipts");
    await page
      .getByRole("main")
      .getByRole("button", { name: t["pages.warehouse_receipts.add"] })
      .first()
      .click();
    const editor = page.getByRole("dialog", { name: t["pages.warehouse_receipts.modal_title_new"] });
    const supplier = select(editor, t["pages.warehouse_receipts.f_supplier"]!);
    await expect(supplier).toBeVisible();
    await transitionsSettled(page);
    expect(await choiceShown(supplier, '[role="dialog"]')).toMatchObject({
      text: t["pages.warehouse_receipts.no_supplier"],
      shortened: false,
      inside: true,
    });
    // Add line keeps to the fields' right edge beside the lines' title
    const right = async (l: Locator) => (await l.boundingBox())!.x + (await l.boundingBox())!.width;
    expect(
      await right(editor.getByRole("button", { name: t["pages.warehouse_receipts.add_line"] })),
    ).toBeLessThanOrEqual((await right(supplier)) + 1);
    await supplier.click();
    const sheet = page.getByRole("dialog", { name: t["pages.warehouse_receipts.f_supplier"] });
    await sheet.getByRole("option", { name }).click();
    await expect(sheet).toBeHidden();
    await transitionsSettled(page);
    await page.screenshot({ path: `test-results/screens/receipt-supplier-390-${code}.png` });
    expect(await choiceShown(supplier, '[role="dialog"]')).toMatchObject({
      text: name,
      shortened: true,
      signed: true,
      title: name,
      inside: true,
    });
    expect(await cutTexts(page, '[role="dialog"]')).toEqual([]);
  });

for (const code of ["ru", "hy"] as const)
  test(`at 390 px the agent runs' agent and status selects show their choice whole, in ${code}`, async ({
    page,
  }) => {
    const t = TEXTS[code];
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, LANGUAGES[code], "#/main");
    await settled(page, "#/agent-runs");
    const select = (label: string) =>
      page.getByRole("main").getByLabel(label).and(page.locator('[aria-haspopup="listbox"]'));
    const agent = select(t["ag.agent"]!);
    const status = select(t["common.status"]!);
    await expect(status).toBeVisible();
    await page.screenshot({ path: `test-results/screens/agent-runs-filters-390-${code}.png` });
    // "Բոլոր կարգավիճակները": the status's longest word has no room in half the row
    expect(await choiceShown(status, "main")).toMatchObject({
      text: t["ag.allStatuses"],
      shortened: false,
      inside: true,
    });
    expect(await choiceShown(agent, "main")).toMatchObject({
      text: t["ag.allAgents"],
      shortened: false,
      inside: true,
    });
    // where both have room they stand side by side
    if (code === "ru") expect((await status.boundingBox())!.y).toBe((await agent.boundingBox())!.y);
  });

// the SLA report's filters at a 24 px font: each choice reads whole, on a phone too, where a
// filter takes the rest of its line and a long choice wraps between its words, or inside a word
// only where its language breaks it, with a hyphen
for (const code of ["ru", "hy"] as const)
  test(`with a 24 px font the SLA report's filters show their choices whole, at 390 and 1440 px, in ${code}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await setDefaultFontSize(page, 24);
    await signInWithLanguage(page, LANGUAGES[code], "#/main");
    await settled(page, "#/sla-report");
    const filters = page.locator('[data-key="slr-priority"]').locator("xpath=..");
    await expect(filters.locator('[aria-haspopup="listbox"]').first()).toBeVisible();
    const found: string[] = [];
    for (const width of [390, 1440]) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
      await transitionsSettled(page);
      await filters.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/screens/sla-filters-${width}-24px-${code}.png` });
      for (const c of await cutIn(filters)) found.push(`at ${width} px, cut: ${c}`);
      for (const c of await choicesCut(filters)) found.push(`at ${width} px: ${c}`);
      // a word goes to the next line only where the language breaks it, with a hyphen
      for (const w of await splitWords(page, '[data-key="slr-priority"]'))
        found.push(`at ${width} px, split: ${w}`);
    }
    expect(found).toEqual([]);
  });
