// Nothing is cut inside a word without an ellipsis, and nothing that fits is cut: a title, a pill
// or a chosen value too long for its room wraps between words or ends in "…" with the whole text
// on hover and to assistive technology, in Armenian and Russian, on a phone and on a wide screen.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";
import { cutTexts, shortenedPills, splitWords } from "./support/layout.ts";
import { transitionsSettled } from "./support/settle.ts";

const PAGES = [
  "#/contacts-statuses",
  "#/finance-salaries",
  "#/sla-report",
  "#/customer-orders",
  "#/tasks-customer",
  "#/warehouse-movements",
  "#/contacts-all",
  "#/contacts-leads",
  "#/products-all",
  "#/contacts-customers",
  "#/finance-transactions",
  "#/templates-email",
  "#/customer-activity-log",
  "#/products-deals",
  // a form whose name takes two lines on a phone
  "#/custom-form-18",
];

/** Where a shortened text must tell its whole wording: titles, table heads, pills, chosen values, the menu. */
const TOLD = 'h1, h2, h3, th, [data-whole], [aria-haspopup="listbox"], nav';

async function openSettled(page: Page, hash: string): Promise<void> {
  await page.goto(`/${hash}`);
  await expect(page.getByTestId("top-page-title").or(page.locator("h1")).first()).toBeVisible();
  await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  await expect(page.getByRole("main").locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByRole("main")).not.toContainText(/\bpages\.[a-z_]+\.[a-z_]+/);
  await transitionsSettled(page);
}

for (const [lang, code] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const)
  for (const width of [390, 1440])
    test(`no text is cut without a sign, nor a pill where there is room, in ${code} at ${width} px`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
      await signInWithLanguage(page, lang, "#/main");
      const found: string[] = [];
      for (const hash of PAGES) {
        await openSettled(page, hash);
        // a table's rows come in after its frame: its first row is there to be measured
        const table = page.getByRole("main").locator("table tbody tr");
        if ((await table.count()) > 0) await expect(table.first()).toBeVisible();
        await transitionsSettled(page);
        await page.screenshot({ path: `test-results/screens/cut-${hash.slice(2)}-${width}-${code}.png` });
        for (const f of await cutTexts(page, "body", TOLD)) found.push(`${hash}: ${f}`);
        // a wide table that shows every column gives its pills their width; one whose columns fill
        // it (some in the details) widens a pill only out of the room they leave, so the same
        // columns show in every language, and a pill cut there ends in "…" with its whole text
        if (width > 900)
          for (const p of await shortenedPills(page, "main table:not(:has(tbody button[aria-expanded]))"))
            found.push(`${hash}: pill cut: ${p}`);
      }
      expect(found).toEqual([]);
    });

test("the deals' booking pill keeps its days left, wrapping between words, in hy at 1440 px", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInWithLanguage(page, "Հայերեն", "#/products-deals");
  await openSettled(page, "#/products-deals");
  const booked = page.getByRole("main").locator("table [title*='մնաց']");
  await expect(booked.first()).toBeVisible();
  const cut = await booked.evaluateAll((pills) =>
    pills.flatMap((p) =>
      [p, ...p.querySelectorAll("*")].some(
        (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
      )
        ? [p.getAttribute("title") ?? ""]
        : [],
    ),
  );
  expect(cut).toEqual([]);
});

/** Columns a wide screen shows in the table itself, not in its rows' details. */
const SHOWN_COLUMNS = {
  hy: [
    ["#/contacts-all", "Բջջային"],
    ["#/products-all", "Կարգավիճակ"],
  ],
  ru: [
    ["#/contacts-all", "Мобильный"],
    // the orders' columns keep the table's default widths: their statuses go to the details in
    // every language, the sum stays in the table
    ["#/customer-orders", "Сумма"],
    ["#/products-all", "Статус"],
  ],
} as const;

for (const [lang, code] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const)
  test(`at 1440 px the tables show their columns, a cut value telling its whole text, in ${code} @company-wide`, async ({
    page,
    api,
  }) => {
    test.setTimeout(120_000);
    // Which columns fit depends on the rows a table is measured on (a table keeps the widths of
    // its first page): the test runs against the serial server, whose rows no parallel test
    // changes, with two contacts of its own on top, of a family with a long name and with the
    // long values a company keeps.
    const id = `${code}${Date.now().toString(36)}`;
    const long = await api.seedContact({
      first_name: "Long",
      last_name: `Values ${id}`,
      email: `someone.with.a.long.address.${id}@mail.example.test`,
      contact_company_name: "Northwind Consolidated Trading and Logistics",
    });
    const short = await api.seedContact({ first_name: "Short", last_name: id, email: `s.${id}@mail.test` });
    const family = await api.post("/api/v1/contact-families", {
      name: `The family of two long-standing customers ${id}`,
      contact_ids: [long, short],
      relations: { [long]: "head" },
      move: true,
    });
    expect(family.status()).toBe(200);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang, "#/main");
    const found: string[] = [];
    for (const [hash, column] of SHOWN_COLUMNS[code]) {
      await openSettled(page, hash);
      const table = page.getByRole("main").locator("table").first();
      await expect(table.locator("tbody tr").first()).toBeVisible();
      await transitionsSettled(page);
      await page.screenshot({ path: `test-results/screens/columns-${hash.slice(2)}-1440-${code}.png` });
      if ((await table.getByRole("columnheader", { name: column, exact: true }).count()) === 0)
        found.push(`${hash}: no column "${column}"`);
      // whatever a table cuts with "…" tells its whole text, and its pills and buttons are whole
      for (const f of await cutTexts(page, "main table")) found.push(`${hash}: ${f}`);
      for (const p of await shortenedPills(page, "main table")) found.push(`${hash}: pill cut: ${p}`);
      const [edge, widest] = await table.evaluate((t) => [
        t.getBoundingClientRect().right,
        Math.max(0, ...[...t.querySelectorAll("tbody button")].map((b) => b.getBoundingClientRect().right)),
      ]);
      if (widest > edge + 1) found.push(`${hash}: a row button past the table's end`);
    }
    expect(found).toEqual([]);
  });

/** Every page id of the menu, read from the menu's own tree. */
const MENU_PAGES = [
  ...readFileSync("src/shell/nav/nav-tree.ts", "utf8").matchAll(
    /leaf\(\s*"[^"]+",\s*"([a-z0-9-]+)"|id: "([a-z0-9-]+)"/g,
  ),
].map((m) => m[1] ?? m[2]!);

for (const [lang, code] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const)
  for (const [width, fontSize] of [
    [390, 16],
    [390, 24],
    [1440, 24],
  ] as const)
    test(`the title bar gives every page title its whole text and its controls their room, in ${code} at ${width} px with a ${fontSize} px default font`, async ({
      page,
      api,
    }) => {
      test.setTimeout(240_000);
      const forms = (await (await api.get("/api/v1/custom-forms")).json()).data as { id: number }[];
      await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
      if (fontSize !== 16)
        await (await page.context().newCDPSession(page)).send("Page.setFontSizes", {
          fontSizes: { standard: fontSize, fixed: fontSize },
        });
      await signInWithLanguage(page, lang, "#/main");
      const title = page.getByTestId("top-page-title");
      const found: string[] = [];
      for (const id of new Set([...MENU_PAGES, ...forms.map((f) => `custom-form-${f.id}`)])) {
        await page.goto(`/#/${id}`);
        await expect(title, id).not.toBeEmpty();
        const fault = await title.evaluate((h) => {
          const text = h.textContent ?? "";
          const box = h.getBoundingClientRect();
          // cut: more lines than the clamp shows, or a word wider than the title's room
          if (h.scrollHeight > h.clientHeight + 1 || h.scrollWidth > h.clientWidth + 1)
            return `${text}: cut at ${Math.round(box.width)} px (${h.scrollWidth}/${h.clientWidth} ${h.scrollHeight}/${h.clientHeight})`;
          const bar = h.closest("header")!;
          const edge = bar.getBoundingClientRect();
          const out = (r: DOMRect) =>
            r.right > edge.right + 1 || r.left < edge.left - 1 || r.bottom > edge.bottom + 1;
          if (out(box)) return `${text}: beyond the bar`;
          // beside the menu button, not on a row of its own under it
          if (box.top >= bar.querySelector("button")!.getBoundingClientRect().bottom - 1)
            return `${text}: on a row under the menu button`;
          // the controls give way to the title, each of them whole inside the bar
          const lost = [...bar.querySelectorAll("button")].filter((b) => out(b.getBoundingClientRect()));
          if (lost.length > 0) return `${text}: ${lost.length} controls beyond the bar`;
          return "";
        });
        if (fault) found.push(`${id}: ${fault}`);
      }
      // a bar of two rows on a phone keeps its bell in sight with the notifications open below it
      await page.goto("/#/customer-payment-schedules");
      await expect(title).not.toBeEmpty();
      const bell = page.getByTestId("top-bell-btn");
      await bell.click();
      const panel = page.locator('[data-testid="notif-panel-overlay"] ~ aside');
      await expect(panel).toBeVisible();
      await transitionsSettled(page);
      const [barBottom, panelTop] = await Promise.all([
        title.evaluate((h) => h.closest("header")!.getBoundingClientRect().bottom),
        panel.evaluate((p) => p.getBoundingClientRect().top),
      ]);
      if (panelTop < barBottom - 1) found.push(`the notifications over the bar (${panelTop} < ${barBottom})`);
      const onTop = await bell.evaluate((b) => {
        const r = b.getBoundingClientRect();
        return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      if (!onTop) found.push("the bell covered by the notifications");
      await page.screenshot({ path: `test-results/screens/title-bar-${width}-${fontSize}px-${code}.png` });
      expect(found).toEqual([]);
    });

for (const [lang, code] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
] as const)
  test(`an activity entry's title and type pill read whole on a phone, in ${code}`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, lang, "#/main");
    await openSettled(page, "#/customer-activity-log");
    const rows = page.locator('main [data-key="activity-row"]');
    await expect(rows.first()).toBeVisible();
    await transitionsSettled(page);
    // the pill is whole, and a title shortened to its lines has the row's width: no pill beside it
    const found = await rows.evaluateAll((all) =>
      all.flatMap((row) => {
        const [title, ...told] = row.querySelectorAll("[title]");
        const pill = told.at(-1);
        if (!title || !pill) return [];
        const cut = (e: Element) =>
          [e, ...e.querySelectorAll("*")].some(
            (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          );
        const beside = pill.getBoundingClientRect().top < title.getBoundingClientRect().bottom - 1;
        return [
          ...(cut(pill) ? [`pill cut: ${pill.textContent}`] : []),
          ...(cut(title) && beside ? [`title squeezed: ${title.textContent}`] : []),
        ];
      }),
    );
    expect(found).toEqual([]);
  });

for (const [lang, code] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
  ["Español", "es"],
  ["Français", "fr"],
  ["Polski", "pl"],
] as const)
  test(`every list page's search placeholder fits its field at 390 px in ${code}`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, lang, "#/main");
    const found: string[] = [];
    for (const id of new Set(MENU_PAGES)) {
      await page.goto(`/#/${id}`);
      await expect(page.getByTestId("top-page-title")).not.toBeEmpty();
      // a page whose list loads more at its end keeps a ring there: its search field is drawn already
      await expect(page.locator('main [role="progressbar"]:not([aria-valuenow])'))
        .toHaveCount(0, { timeout: 5000 })
        .catch(() => undefined);
      await transitionsSettled(page);
      const cut = await page.locator("main input[placeholder]:visible").evaluateAll((fields) =>
        fields.flatMap((f) => {
          const input = f as HTMLInputElement;
          if (input.type !== "search" && input.type !== "text") return [];
          // a field whose placeholder is the default shown whole beside it (a text it may
          // override, as on the translations page) is no search field
          const beside = input.parentElement?.querySelectorAll("[title]") ?? [];
          if ([...beside].some((e) => e.getAttribute("title") === input.placeholder)) return [];
          const s = getComputedStyle(input);
          // the placeholder laid out as text of the field's font (the page's fonts, with the
          // fallbacks that draw its letters)
          const probe = document.createElement("span");
          probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${s.font};letter-spacing:${s.letterSpacing}`;
          probe.textContent = input.placeholder;
          document.body.append(probe);
          const need = probe.getBoundingClientRect().width;
          probe.remove();
          const room =
            input.clientWidth - Number.parseFloat(s.paddingLeft) - Number.parseFloat(s.paddingRight);
          return need > room + 1
            ? [`"${input.placeholder}" needs ${Math.round(need)} px of ${Math.round(room)}`]
            : [];
        }),
      );
      for (const c of cut) found.push(`${id}: ${c}`);
    }
    expect(found).toEqual([]);
  });

/** Texts shortened with "…" (or a clamp of lines) inside the elements `sel` matches. */
async function shortened(page: Page, sel: string): Promise<string[]> {
  return page
    .locator(sel)
    .evaluateAll((all) =>
      all.flatMap((e) =>
        e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1
          ? [`${e.textContent?.trim()} (${Math.round(e.clientWidth)} px)`]
          : [],
      ),
    );
}

// where a text has the room to read whole, it does: a heading beside its buttons wraps between
// words or leaves them the next line, a select is as wide as its chosen value, a figure card's
// caption and a table's value get the room of their longest word
const ROOM: readonly (readonly [hash: string, sel: string, widths: readonly number[]])[] = [
  ["#/calls", "main h1", [390]],
  ["#/marketing-posts", "main h1", [390]],
  ["#/social-messages", "main h1", [390]],
  ["#/templates-email", "main h1", [390]],
  // a filter's chosen value gets its select the width it needs
  ["#/templates-email", 'main [aria-haspopup="listbox"] *', [390]],
  ["#/finance-transactions", 'main [aria-haspopup="listbox"] *', [390, 768, 1440]],
  // a date field's placeholder
  [
    "#/finance-transactions",
    "main [data-picker] > span:not([aria-hidden]), main [data-picker] button > span",
    [390, 768, 1440],
  ],
  // every tab of a row of tabs is seen
  ["#/users", 'main [role="tablist"]', [390]],
  // figure cards' captions of one long word
  ["#/tasks-customer", 'main [data-key="ct-counters"] span[title]', [390, 1440]],
  ["#/tasks-reports", 'main [data-key="stat-card-label"]', [768, 1440]],
  // a table's value held whole (an order's type)
  ["#/customer-orders", "main table td:has(span[data-whole]:not([title]))", [1440]],
];

for (const [lang, code] of [
  ["Հայերեն", "hy"],
  ["Русский", "ru"],
  ["Français", "fr"],
] as const)
  for (const width of [390, 768, 1440])
    test(`the texts with room read whole, in ${code} at ${width} px`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: width > 900 ? 900 : 844 });
      await signInWithLanguage(page, lang, "#/main");
      const found: string[] = [];
      for (const [hash, sel] of ROOM.filter(([, , at]) => at.includes(width))) {
        // a list that loads more at its end keeps a ring there: what stands above it is drawn
        await page.goto(`/${hash}`);
        await expect(page.getByTestId("top-page-title")).not.toBeEmpty();
        await expect(page.locator(sel).first()).toBeVisible();
        await transitionsSettled(page);
        await page.screenshot({ path: `test-results/screens/room-${hash.slice(2)}-${width}-${code}.png` });
        for (const s of await shortened(page, sel)) found.push(`${hash}: ${s}`);
        for (const w of await splitWords(page, sel)) found.push(`${hash}: split ${w}`);
      }
      expect(found).toEqual([]);
    });

test("a contact's phone tile never leaves a separator alone on a line", async ({ page, api }) => {
  const id = Date.now().toString(36);
  const contact = await api.seedContact({
    first_name: "Separated",
    last_name: id,
    email: `a.rather.long.address.of.someone.${id}@subdomain.mail.example.test`,
    // a company as long as the line: it takes a line of its own
    contact_company_name: "Northwind Consolidated Trading and Logistics of the Ararat Valley",
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithLanguage(page, "Русский", `#/contacts-all`);
  await page
    .getByRole("main")
    .getByRole("searchbox")
    .or(page.getByRole("main").getByRole("textbox"))
    .first()
    .fill(id);
  await expect(page.locator("main ul > li")).toHaveCount(1);
  const tile = page.locator(`[data-key="contact-item-${contact}"]`);
  await expect(tile).toContainText("Northwind");
  await transitionsSettled(page);
  // the lines the dots stand on, and whether anything but a dot stands there too
  // the line of facts under the name: its title is the whole line
  const lone = await tile.locator('[title*="·"]').evaluate((line) => {
    const out: string[] = [];
    const walk = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    const letters: DOMRect[] = [];
    const dots: DOMRect[] = [];
    for (let n = walk.nextNode(); n; n = walk.nextNode())
      for (const m of (n.textContent ?? "").matchAll(/\S/gu)) {
        const r = document.createRange();
        r.setStart(n, m.index);
        r.setEnd(n, m.index + 1);
        const box = r.getBoundingClientRect();
        if (box.width > 0) (m[0] === "·" ? dots : letters).push(box);
      }
    for (const d of dots)
      if (!letters.some((l) => Math.abs(l.bottom - d.bottom) < 2))
        out.push(`a "·" alone at ${Math.round(d.top)}`);
    return out;
  });
  await page.screenshot({ path: "test-results/screens/contact-tile-separator-390.png" });
  expect(lone).toEqual([]);
});
