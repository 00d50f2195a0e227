/*
 * Browser tests that sign in with Armenian or Russian chosen, open screens by their hash and check
 * both the words shown and the measured layout. Expected words are looked up in the locale JSON
 * files through word, which keeps one merged table per language for the life of the process, so a
 * reworded translation needs no change here. Records a test needs of its own are seeded through
 * the API before sign-in and found again by a random tag. Text and sizes are mostly read once,
 * without a retry, so each such read follows a wait for something visible on the screen.
 * Screenshots go to one folder, named by screen, language and width.
 */
import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { axeBuilder } from "./support/axe.ts";
import { type Api, expect, seedProduct, signInWithLanguage, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

// What a user reads in Armenian and Russian: one money text with its currency, days in the
// language, codes as words, and screens that hold at a phone's, a tablet's and a desktop's width.
const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const dialog = (page: Page) => page.getByRole("dialog");
/** 1,500.50 USD as each language writes it: Armenian groups from five digits on, Russian with a space. */
const PRICE = { hy: /^1500,50 USD$/, ru: /^1\s500,50 USD$/ } as const;
/**
 * Base-36 time plus up to four random digits, so names from repeated or parallel runs differ. It
 * holds only letters and digits and can go into a RegExp without escaping.
 */
const uid = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
/**
 * The values are the language names handed to signInWithLanguage; the keys double as locale file
 * names in word, so a key added here needs its JSON file in each locale folder.
 */
const LANG = { hy: "Հայերեն", ru: "Русский" } as const;
type Lang = keyof typeof LANG;

const tables = new Map<string, Record<string, string>>();
/** The text of a key in the language, from the locale tables the client ships. */
function word(lang: Lang, key: string): string {
  // The folders are read on the first lookup of a language only; later lookups use the stored
  // table.
  if (!tables.has(lang)) {
    const all: Record<string, string> = {};
    // The path is relative to the working directory, so the run must start where src lies. Tables
    // of all folders are merged flat: if two folders hold the same key, the one read later wins,
    // and a folder lacking the language's file makes the read throw.
    for (const dir of readdirSync("src/locales", { withFileTypes: true }))
      if (dir.isDirectory())
        Object.assign(all, JSON.parse(readFileSync(`src/locales/${dir.name}/${lang}.json`, "utf8")));
    // Stored after the loop has ended, so a read that throws leaves no half-filled table behind
    // for the next lookup.
    tables.set(lang, all);
  }
  // The assertion holds because the branch above has just filled the table if it was absent.
  const t = tables.get(lang)![key];
  // A missing key stops the test with its name, instead of an undefined text reaching a locator.
  // An empty text passes, since only undefined is refused.
  if (t === undefined) throw new Error(`no text ${key} in ${lang}`);
  return t;
}

/**
 * Resolves to what seedContact gives, which the last profile test uses as the contact's id in
 * data-key selectors. The mobile number gets up to seven random digits, unpadded: 0.5 gives
 * 5000000, 0.00001 gives 100.
 */
async function seedCustomer(api: Api, last: string) {
  return api.seedContact({
    first_name: "Nare",
    last_name: last,
    contact_type: "customer",
    mobile: `+3749${Math.floor(Math.random() * 1e7)}`,
  });
}

/** The visible text of the page's main area. */
const mainText = (page: Page) => main(page).innerText();

test.describe("money", () => {
  // The loop stands outside the test, so each language is a test of its own and one failing does
  // not hide the other.
  for (const lang of ["hy", "ru"] as const)
    test(`a picked product brings its price and currency into an order (${lang})`, async ({ page, api }) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      // One tag joins the contact and the product, so both pickers can be narrowed to this run's
      // records.
      const tag = uid();
      await seedCustomer(api, `Money${tag}`);
      // The sale price is 0 while the order is expected to show 1500.50, so a zero sale price must
      // not be taken as the price.
      await seedProduct(api, {
        product_name: `Apartment ${tag}`,
        price: 1500.5,
        sale_price: 0,
        currency: "USD",
      });
      await signInWithLanguage(page, LANG[lang], "#/customer-orders");
      await main(page)
        .getByRole("button", { name: word(lang, "common.add"), exact: true })
        .click();
      await page.locator('[data-key="record-contact"]').click();
      // The picker's search field may carry either role; the union accepts both, and the first
      // match keeps the locator to one element.
      await dialog(page)
        .getByRole("searchbox")
        .or(dialog(page).getByRole("textbox"))
        .first()
        .fill(`Money${tag}`);
      await dialog(page)
        .getByRole("button", { name: new RegExp(`Money${tag}`) })
        .first()
        .click();
      await page.getByRole("button", { name: word(lang, "rec.addItem") }).click();
      await dialog(page).getByRole("searchbox").fill(`Apartment ${tag}`);
      const row = dialog(page).getByRole("button", { name: new RegExp(`Apartment ${tag}`) });
      const price = PRICE[lang];
      // PRICE is anchored at both ends, but the row also holds the product's name. Cutting the
      // first and last character off the source drops the anchors: ^1500,50 USD$ becomes 1500,50
      // USD, which may stand anywhere in the row.
      await expect(row).toContainText(new RegExp(price.source.slice(1, -1)));
      await row.click();
      await expect(page.locator('[data-key="order-line"]').getByText(price)).toBeVisible();
      // The order has a single line here, so its total must read the same as that line's price,
      // currency included.
      await expect(page.locator('[data-key="order-total"]')).toHaveText(price);
      await page.screenshot({ path: `${shots}/display-order-usd-${lang}-1440.png` });
    });

  test("a new salary shows no net until a gross is typed, and a negative net is not green (hy)", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG.hy, "#/finance-salaries");
    await main(page)
      .getByRole("button", { name: word("hy", "fin.sal.add") })
      .click();
    const net = page.getByTestId("salary-net");
    // Checked before anything is typed: a dash must stand here, not an amount worked out from an
    // empty gross.
    await expect(net).toHaveText("—");
    // A gross this small is outweighed by what is taken off: 1000 typed leaves -750,00, so 1750
    // has been deducted. That gives the negative net the next two checks need.
    await dialog(page).getByLabel(word("hy", "fin.sal.grossAmount")).fill("1000");
    await expect(net).toHaveText("-750,00 AMD");
    // The tone is read from the data attribute, not from the drawn colour, so a changed palette
    // does not break this check.
    await expect(net).toHaveAttribute("data-tone", "negative");
    await page.screenshot({ path: `${shots}/display-salary-net-hy-1440.png` });
  });

  test("the payments' received total says its one currency (ru)", async ({ page, api }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    const stats = (await (await api.get("/api/v1/customer-interactions/transactions/stats")).json()).data;
    // A precondition for the pattern below, which names AMD: if the server's totals came in
    // another currency, the test stops here with a clear reason.
    expect(stats.currency).toBe("AMD");
    await signInWithLanguage(page, LANG.ru, "#/customer-transactions");
    // The label's parent element is taken as the card. The pattern is anchored at the start, so
    // the figure must come before the label in the card's text: 12 345,00 AMD passes, 12345,00 AMD
    // does not.
    const card = main(page).getByText(word("ru", "stat.received")).locator("..");
    // the Russian signs: a space between thousands, a comma before the two decimals
    await expect(card).toContainText(/^\d{1,3}(\s\d{3})*,\d\d AMD/);
  });
  for (const [lang, rate] of [
    // the share in the language's own signs: a comma before the decimal, and Russian's blank
    ["hy", /^\d{1,3}(,\d)?%/],
    ["ru", /^\d{1,3}(,\d)?\s%/],
  ] as const)
    test(`the leads' conversion rate is written in the language's signs (${lang})`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInWithLanguage(page, LANG[lang], "#/contacts-leads");
      // Found by its label, as the screen may hold several stat cards. The figure must come first
      // in the card, since both patterns are anchored at the start: 12,5% for Armenian, 12,5 % for
      // Russian.
      const card = main(page)
        .locator('[data-key="stat-card"]')
        .filter({ hasText: word(lang, "leads.conversionRate") });
      await expect(card).toHaveText(rate);
      // The pattern looks only at the start of the card; this rules out a decimal point in the
      // rest of its text too.
      await expect(card).not.toContainText(".");
    });
});

/**
 * Codes as they are stored, matched in lower case and as whole words. The underscore counts as a
 * word character, so partial is not found inside partial_refund, and a code added to the data has
 * to be added here to be noticed.
 */
const RAW_CODES =
  /\b(credit_card|bank_transfer|telcell|idram|product_inquiry|service_request|quote_request|physical_shipping|service_visit|pickup|overdue|partial)\b/;

test.describe("codes as words", () => {
  // Each language is paired with one width, which covers a phone and a tablet in two tests instead
  // of four.
  for (const [lang, w] of [
    ["hy", 390],
    ["ru", 1024],
  ] as const)
    test(`payments, orders, requests and deliveries name their codes in words (${lang}, ${w} px)`, async ({
      page,
    }) => {
      // Four screens are opened in one test, so the time limit is tripled.
      test.slow();
      await page.setViewportSize({ width: w, height: 900 });
      await signInWithLanguage(page, LANG[lang], "#/customer-transactions");
      // The wait has to come before the text is read: mainText does not retry, and a main area
      // still empty would pass the check for raw codes.
      await expect(main(page).getByText(word(lang, "recf.pm.cash")).first()).toBeVisible();
      expect(await mainText(page)).not.toMatch(RAW_CODES);
      await page.screenshot({ path: `${shots}/display-payments-${lang}-${w}.png` });
      // Each screen comes with a key whose word must show there. It proves that the rows are drawn
      // and that the code has been turned into a word.
      for (const [id, shown] of [
        ["customer-orders", "recf.ps.paid"],
        ["customer-requests", "recf.rt.product_inquiry"],
        ["customer-deliveries", "recf.dt.pickup"],
      ] as const) {
        await page.goto(`/#/${id}`);
        await expect(main(page).getByText(word(lang, shown)).first()).toBeVisible();
        // The id goes along as the message, so a failure says which of the three screens showed a
        // code.
        expect(await mainText(page), id).not.toMatch(RAW_CODES);
      }
    });

  for (const lang of ["hy", "ru"] as const)
    test(`billing statuses, kinds and sizes read as words (${lang})`, async ({ page }) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      await signInWithLanguage(page, LANG[lang], "#/billing");
      await expect(main(page).getByText(word(lang, "billing.st.active")).first()).toBeVisible();
      // The slash and the word for month are sought together, so the cycle is read next to its
      // price and not found somewhere else on the page.
      await expect(
        main(page)
          .getByText(`/ ${word(lang, "billing.cycle.month")}`)
          .first(),
      ).toBeVisible();
      await page.goto("/#/billing-invoices");
      await expect(main(page).getByText(word(lang, "billing.colVposOrder")).first()).toBeVisible();
      // One reading serves both checks below, after the column's title has shown that the invoices
      // are there.
      const text = await mainText(page);
      // The match is case-sensitive, so a translated word passes while the upper-case code fails.
      expect(text).not.toMatch(
        /\b(ACTIVE|OPEN|PAID|PARTIAL_REFUND|PENDING_COMPANY|CAPTURED|FAILED|APPROVED|REJECTED)\b/,
      );
      expect(text).not.toMatch(/\b(subscription|credits|storage_gb)\b/);
      await page.screenshot({ path: `${shots}/display-invoices-${lang}-1440.png`, fullPage: true });
    });
});

test.describe("dates", () => {
  for (const lang of ["hy", "ru"] as const)
    test(`finance days and supplier dates read in the language (${lang})`, async ({ page }) => {
      test.slow();
      await page.setViewportSize({ width: 1440, height: 900 });
      await signInWithLanguage(page, LANG[lang], "#/finance-taxes");
      const months = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
      // Looks for a digit, a blank and one of the twelve short month names of the language, as in
      // a day followed by its month. The names come from the locale tables, so the words and the
      // pattern cannot drift apart.
      const anyMonth = new RegExp(
        `\\d (${months.map((m) => word(lang, `calendar.month_short.${m}`)).join("|")})`,
      );
      await expect(main(page).getByRole("table").first()).toBeVisible();
      // the taxes fall due from four months before the run's month to two after it
      await expect.poll(() => mainText(page)).toMatch(anyMonth);
      // No date may be left in the machine form of four, two and two digits joined by hyphens. The
      // poll above has already seen a written month, so the rows are in the text by now.
      expect(await mainText(page)).not.toMatch(/\b\d{4}-\d{2}-\d{2}\b/);
      await page.goto("/#/finance-transactions");
      await expect(main(page).getByRole("table").first()).toBeVisible();
      expect(await mainText(page)).not.toMatch(/\b\d{4}-\d{2}-\d{2}\b/);
      await page.screenshot({ path: `${shots}/display-ledger-${lang}-1440.png` });
      await page.goto("/#/supplier-price-compare");
      await expect(main(page).getByRole("heading", { name: word(lang, "sup.cmp_title") })).toBeVisible();
      // The heading can stand before the prices have come, so the text is read again and again
      // until a month appears.
      await expect.poll(() => mainText(page)).toMatch(anyMonth);
      // English dates put the month before the day; an abbreviation followed by a blank and a
      // digit means that the language was not applied.
      expect(await mainText(page)).not.toMatch(/\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d/);
      await page.screenshot({ path: `${shots}/display-compare-${lang}-1440.png` });
    });
});

/** The smallest size a stat card's figure is drawn at, in px. */
async function leastFigurePx(page: Page): Promise<number> {
  // The function runs inside the browser and can use nothing from this module; only its number
  // comes back.
  return page.evaluate(() => {
    const sizes = [...document.querySelectorAll<HTMLElement>('[data-key="stat-figure"]')].map((el) => {
      // A figure may be shrunk by a transform, which the computed font size does not show. The
      // first number of the matrix is the horizontal scale; without a transform there is no match
      // and the factor is 1. So 24 px scaled by 0.5 counts as 12 px.
      const m = /matrix\(([-\d.e]+)/.exec(getComputedStyle(el).transform);
      return Number.parseFloat(getComputedStyle(el).fontSize) * (m ? Number(m[1]) : 1);
    });
    // The minimum of no sizes would be Infinity and pass any lower limit; 0 makes a screen without
    // figures fail instead.
    return sizes.length ? Math.min(...sizes) : 0;
  });
}

/** The texts of the stat figures cut short with "…". */
function cutFigures(page: Page): Promise<string[]> {
  // An inline maximum width on a figure is taken as the sign that it was cut. The texts are
  // returned, not a count, so a failure lists the figures concerned.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-key="stat-figure"]')]
      .filter((el) => el.style.maxWidth !== "")
      .map((el) => el.textContent ?? ""),
  );
}

test.describe("every width", () => {
  for (const lang of ["hy", "ru"] as const)
    for (const w of [390, 1024, 1440])
      test(`finance figures stay readable and rows open with a tap (${lang}, ${w} px)`, async ({ page }) => {
        test.slow();
        await page.setViewportSize({ width: w, height: 900 });
        await signInWithLanguage(page, LANG[lang], "#/finance-taxes");
        await expect(page.locator('[data-key="stat-figure"]').first()).toBeVisible();
        // The first id is the screen that sign-in has opened already, so it is measured without
        // another navigation.
        for (const id of ["finance-taxes", "finance-salaries", "finance-employees", "finance-report"]) {
          if (id !== "finance-taxes") await page.goto(`/#/${id}`);
          await expect(page.locator('[data-key="stat-figure"]').first()).toBeVisible();
          expect(await leastFigurePx(page), id).toBeGreaterThanOrEqual(12);
          // the report's key figures (amounts of ten digits and more) shrink rather than end in "…"
          if (id === "finance-report") await expect.poll(() => cutFigures(page)).toEqual([]);
          await page.screenshot({ path: `${shots}/display-${id}-${lang}-${w}.png` });
        }
        // Only the phone width is checked for list items that open on a tap. The position is
        // counted from the item's top left corner, in place of the centre a click takes by
        // default.
        if (w === 390) {
          await page.goto("/#/finance-taxes");
          await main(page)
            .getByRole("listitem")
            .first()
            .click({ position: { x: 60, y: 12 } });
          await expect(dialog(page)).toBeVisible();
        }
        // Measures the screen left open last: the taxes with their dialog at 390 px, the report at
        // the other widths. Content wider than the window would make the page scroll sideways.
        const scrolls = await page.evaluate(() => document.documentElement.scrollWidth > innerWidth);
        expect(scrolls).toBe(false);
      });

  for (const [lang, w] of [
    ["hy", 1440],
    ["ru", 1024],
  ] as const)
    test(`row actions of deals and payment schedules are in reach (${lang}, ${w} px)`, async ({ page }) => {
      test.slow();
      await page.setViewportSize({ width: w, height: 900 });
      await signInWithLanguage(page, LANG[lang], "#/products-deals");
      // Passes when the right edge of the first match lies within the viewport: at 1024 px a
      // button at x 980 and 40 wide ends at 1020. The box is read once, so the caller waits for
      // the table first.
      const inReach = async (sel: string) => {
        const box = await page.locator(sel).first().boundingBox();
        // An element that is not visible has no box; the selector as message tells which one was
        // missing.
        expect(box, sel).not.toBeNull();
        expect(box!.x + box!.width).toBeLessThanOrEqual(w);
      };
      // Only the 1440 px run looks at the deals table; the one at 1024 px goes straight on to the
      // payment schedules.
      if (w >= 1100) {
        await expect(main(page).getByRole("table").first()).toBeVisible();
        await inReach("table tbody tr td:first-child button");
      }
      await page.goto("/#/customer-payment-schedules");
      await expect(page.getByTestId("ps-table")).toBeVisible();
      await inReach('[data-testid^="ps-pay-"]');
      await page.screenshot({ path: `${shots}/display-schedules-${lang}-${w}.png` });
    });

  for (const lang of ["hy", "ru"] as const)
    test(`the floor plan keeps rack codes and 32 px targets on a phone (${lang}, 390 px)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInWithLanguage(page, LANG[lang], "#/warehouse-map");
      const rack = page.locator('[data-key^="wm-rack-"]').first();
      await expect(rack).toBeVisible();
      const code = await rack.innerText();
      expect(code.trim().length).toBeGreaterThan(0);
      // the rack's target: its box, grown by the ring drawn beyond it, joined with the line a
      // small rack takes its target from
      const target = await rack.evaluate((el) => {
        // The ring is a pseudo-element and has no box of its own to measure, so its extent is
        // worked out from its computed offsets.
        const after = getComputedStyle(el, "::after");
        const r = el.getBoundingClientRect();
        // A negative offset reaches outside the rack: -6px grows the side by 6, while 4px gives 0.
        // For auto the parsed number is NaN, which also falls back to 0.
        const grow = (v: string) => Math.max(0, -Number.parseFloat(v) || 0);
        const own = {
          left: r.left - grow(after.left),
          right: r.right + grow(after.right),
          top: r.top - grow(after.top),
          bottom: r.bottom + grow(after.bottom),
        };
        // Without a child element the rack's own box stands in, and the union below then changes
        // nothing. With one, a rack from x 100 to 120 and a line from 90 to 124 make a target 34
        // wide.
        const line = el.firstElementChild?.getBoundingClientRect() ?? own;
        return {
          w: Math.max(own.right, line.right) - Math.min(own.left, line.left),
          h: Math.max(own.bottom, line.bottom) - Math.min(own.top, line.top),
        };
      });
      expect(target.w).toBeGreaterThanOrEqual(32);
      // Half a pixel less than 32 is accepted for the height.
      expect(target.h).toBeGreaterThanOrEqual(31.5);
      await page.screenshot({ path: `${shots}/display-floor-plan-${lang}-390.png` });
    });

  test("contracts at 1024 px list whole words and no pill over its neighbour (ru)", async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 900 });
    await signInWithLanguage(page, LANG.ru, "#/customer-contracts");
    await expect(
      main(page)
        .getByText(/Առուվաճառքի պայմանագիր/)
        .first(),
    ).toBeVisible();
    const lines = await main(page)
      .getByText(/Առուվաճառքի պայմանագիր/)
      .first()
      .evaluate((el) => {
        // A range over the contents yields rectangles for the text itself, not for the box round
        // it. Rectangles of one line share a top, so the number of different rounded tops is the
        // number of lines.
        const r = document.createRange();
        r.selectNodeContents(el);
        return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
      });
    expect(lines).toBe(1);
    await page.screenshot({ path: `${shots}/display-contracts-ru-1024.png` });
  });
});

test.describe("small faults", () => {
  test("a page this build has no screen for leaves the dashboard's title (hy)", async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG.hy, "#/main");
    const title = page.getByRole("banner").getByText(word("hy", "nav.main")).first();
    // Seen before the jump, so the same check at the end proves that the title stayed or came
    // back.
    await expect(title).toBeVisible();
    await page.evaluate(() => {
      // an id no menu and no router knows takes the same road as a menu page without a screen
      location.hash = "#/no-such-page";
    });
    // The address has to return to the dashboard by itself; the check retries until it does.
    await expect(page).toHaveURL(/#\/main$/);
    await expect(title).toBeVisible();
  });

  for (const lang of ["hy", "ru"] as const)
    test(`a customer without transactions reads one whole empty line on a phone (${lang})`, async ({
      page,
      api,
    }) => {
      // The search, the row and its menu are used at desktop width; the window shrinks to a
      // phone's once the profile is open.
      await page.setViewportSize({ width: 1440, height: 900 });
      const last = `Empty${uid()}`;
      const id = await seedCustomer(api, last);
      await signInWithLanguage(page, LANG[lang], "#/contacts-customers");
      await main(page).getByRole("searchbox").first().fill(last);
      // the found rows are drawn before a row's menu opens: a redraw after it would close it
      await expect(main(page).locator("tbody tr[data-row]")).toHaveCount(1);
      await page.locator(`[data-key="contact-more-${id}"] button`).last().click();
      await page.locator(`[data-key="contact-view-${id}"]`).click();
      await page.locator('[data-key="contact-open-profile"]').click();
      await page.setViewportSize({ width: 390, height: 844 });
      // More than one dialog may be open at this point; the last in the document is taken as the
      // profile.
      const profile = dialog(page).last();
      await profile.locator('[data-key="cust-tab-transactions"]').click();
      const empty = profile.getByRole("cell", { name: word(lang, "cprof.no_transactions") });
      await expect(empty).toBeVisible();
      // the text stands on one line inside the phone's width, not folded into the first column
      const lines = await empty.evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        // Only plain values come back from the browser, so each rectangle is reduced to the two
        // numbers needed.
        return [...r.getClientRects()].map((q) => ({ top: Math.round(q.top), right: q.right }));
      });
      // Checked before the maximum below: with no rectangles the set would have size 0 and fail
      // here, whereas the maximum of nothing would pass any upper limit.
      expect(new Set(lines.map((l) => l.top)).size).toBe(1);
      expect(Math.max(...lines.map((l) => l.right))).toBeLessThanOrEqual(390);
      await page.screenshot({ path: `${shots}/display-profile-empty-tx-${lang}-390.png` });
    });
});

/**
 * Ten screens, the number the test's title states; a change to the list calls for a change there.
 */
const DARK_SCREENS = [
  "main",
  "customer-transactions",
  "customer-orders",
  "contacts-customers",
  "products-deals",
  "customer-payment-schedules",
  "finance-transactions",
  "finance-taxes",
  "finance-salaries",
  "billing-invoices",
];

test.describe("dark theme", () => {
  for (const lang of ["hy", "ru"] as const)
    test(`every text of ten screens reads at 4.5:1 or more (${lang})`, async ({ page }) => {
      test.setTimeout(240_000);
      // Runs ahead of the page's own scripts on every load, so it is registered before sign-in and
      // the theme is in storage when the application starts.
      await page.addInitScript(() => localStorage.setItem("orva_theme_name", "dark"));
      await page.setViewportSize({ width: 1440, height: 900 });
      await signInWithLanguage(page, LANG[lang], "#/main");
      // Findings of all screens are gathered and judged once at the end, so one run names every
      // failing text and not just those of the first screen.
      const found: string[] = [];
      for (const id of DARK_SCREENS) {
        await page.goto(`/#/${id}`);
        // The screens differ in their contents; the first table, list or stat card shows that
        // something is there to measure.
        await expect(main(page).locator('table, ul, [data-key="stat-card"]').first()).toBeVisible();
        await expect(main(page).getByRole("progressbar")).toHaveCount(0);
        // Contrast is computed from the colours at that instant, and a colour halfway through a
        // transition would give a wrong ratio.
        await transitionsSettled(page);
        const { violations } = await axeBuilder(page).withRules(["color-contrast"]).analyze();
        for (const v of violations) for (const n of v.nodes) found.push(`${id}: ${n.target.join(" ")}`);
      }
      await page.goto("/#/customer-transactions");
      await expect(main(page).getByRole("table").first()).toBeVisible();
      await page.screenshot({ path: `${shots}/display-dark-payments-${lang}-1440.png` });
      // Comes after the screenshot, so the picture is kept even when texts fail.
      expect(found).toEqual([]);
    });
});
