// Percentages as a reader of Armenian and Russian writes them: a decimal comma, and in Russian a
// blank before the sign ("12,5 %"); Armenian keeps the sign at the number ("12,5%").
import type { Locator, Page } from "@playwright/test";
import { expect, seedProduct, signInWithLanguage, test } from "./support/fixtures.ts";
import { localeTexts } from "./support/locale-texts.ts";
import { rewriteReply } from "./support/rewrite.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const LANG = { hy: "Հայերեն", ru: "Русский" } as const;
type Lang = keyof typeof LANG;
const uid = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

const tables = new Map<Lang, Record<string, string>>();
/** The text of a key in the language, from the locale tables the client ships. */
function word(lang: Lang, key: string): string {
  if (!tables.has(lang)) tables.set(lang, localeTexts(lang));
  const t = tables.get(lang)![key];
  if (t === undefined) throw new Error(`no text ${key} in ${lang}`);
  return t;
}

/** A percentage as the language writes it: Russian with a no-break space before the sign. */
const percent = (lang: Lang, number: string) => (lang === "ru" ? `${number}\u00a0%` : `${number}%`);

/** Screenshots at a desktop's and a phone's width, each once `shown` is in view. */
async function shot(page: Page, name: string, lang: Lang, shown: Locator) {
  for (const width of [1440, 390]) {
    await page.setViewportSize({ width, height: width > 400 ? 900 : 844 });
    await expect(shown).toBeVisible();
    await page.screenshot({
      path: `${shots}/${name}-signs-${lang}-${width}.png`,
      animations: "disabled",
      fullPage: width < 400,
    });
  }
  await page.setViewportSize({ width: 1440, height: 900 });
}

/** Opens the studio of the survey `name` from the surveys page on the tab of `tabKey`. */
async function openStudioTab(page: Page, lang: Lang, name: string, tabKey: string) {
  await main(page).getByRole("searchbox").fill(name);
  await main(page)
    .getByRole("article", { name })
    .getByRole("button", { name: word(lang, "pages.surveys.open_studio"), exact: true })
    .click();
  await page.getByRole("tab", { name: new RegExp(`^${word(lang, `pages.surveys.${tabKey}`)}`) }).click();
}

for (const lang of ["hy", "ru"] as const) {
  test(`the SLA report writes its shares and thresholds in the language's signs (${lang})`, async ({
    page,
  }) => {
    await rewriteReply<{ data: { totals: Record<string, unknown> } }>(
      page,
      "**/custom-forms/sla-report?*",
      (json) => {
        Object.assign(json.data.totals, { response_within_target: 87.5, goal_achieved: "92.25" });
        return json;
      },
    );
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], "#/sla-report");
    const m = main(page);
    await expect(m.locator('[data-key="slr-kpi-1"]')).toHaveText(percent(lang, "87,5"));
    await expect(m.locator('[data-key="slr-kpi-3"]')).toHaveText(percent(lang, "92,25"));
    // the seeded service requests' levels: at risk from 80 % of the target
    const risk = word(lang, "pages.sla_report.risk_line").replace("{p}", percent(lang, "80"));
    await expect(m.getByText(risk).first()).toBeVisible();
    await shot(page, "sla", lang, m.locator('[data-key="slr-kpi-1"]'));
  });

  test(`a salary's tax rates are written in the language's signs (${lang})`, async ({ page, api }) => {
    const name = `Rate ${uid()}`;
    const r = await api.post("/api/v1/finance/salaries", {
      employee_name: name,
      period: `${new Date().getFullYear() + 5}-03`,
      gross_amount: 1000,
      income_tax_rate: 12.5,
      social_rate: 4.75,
    });
    expect(r.status(), JSON.stringify(await r.json())).toBe(200);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], "#/finance-salaries");
    await main(page).getByRole("searchbox").fill(name);
    const row = main(page).getByRole("row").filter({ hasText: name });
    await expect(row).toContainText(`(${percent(lang, "12,5")})`);
    await expect(row).toContainText(`(${percent(lang, "4,75")})`);
    await shot(page, "salaries", lang, main(page).getByText(name).first());
  });

  test(`a deal's commission rate is written in the language's signs (${lang})`, async ({ page, api }) => {
    const tag = uid();
    const productId = await seedProduct(api, { product_name: `Signs item ${tag}`, price: 1000 });
    const contactId = await api.seedContact({
      contact_type: "lead",
      first_name: "Buyer",
      last_name: tag,
      mobile: `+3749${String(Date.now()).slice(-7)}`,
    });
    const now = new Date();
    const r = await api.post("/api/company/product-deals", {
      deal_type: "sale",
      deal_date: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`,
      currency: "AMD",
      product_id: productId,
      contact_id: contactId,
      price: 1000,
      commission_mode: "percent",
      commission_value: 2.5,
    });
    expect(r.status(), JSON.stringify(await r.json())).toBe(200);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], "#/products-deals");
    await main(page).getByRole("searchbox").fill(tag);
    const row = main(page).getByRole("row").filter({ hasText: tag });
    await expect(row).toContainText(`(${percent(lang, "2,50")})`);
    await shot(page, "deals", lang, main(page).getByText(`Buyer ${tag}`).first());
  });

  test(`a survey's delivery rates are written in the language's signs (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], "#/surveys");
    await openStudioTab(page, lang, "Service satisfaction", "tab_tracking");
    // the server sends the rates with one decimal ("66.7")
    const opened = page.getByText(new RegExp(`^${word(lang, "pages.surveys.opened")} · `));
    await expect(opened).toHaveText(new RegExp(` · \\d{1,3},\\d${lang === "ru" ? "\u00a0" : ""}%$`));
    await shot(page, "survey-tracking", lang, opened);
  });

  test(`a survey's matrix averages are written with the language's decimal sign (${lang})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], "#/surveys");
    await openStudioTab(page, lang, "Product research", "tab_results");
    // the seeded answers of a row average to a number with one decimal ("3.1")
    const speed = page.getByRole("table").getByRole("row").filter({ hasText: "Speed" });
    await expect(speed.getByRole("cell").last()).toHaveText(/^\d,\d$/);
    await shot(page, "survey-results", lang, speed);
  });

  test(`the records' summary writes its shares in the language's signs (${lang})`, async ({ page, api }) => {
    await rewriteReply<{ data: { kpi: Record<string, unknown> } }>(
      page,
      "**/custom-forms/*/summary?*",
      (json) => {
        json.data.kpi.sla_compliance = "87.5";
        return json;
      },
    );
    const forms = (await (await api.get("/api/v1/custom-forms/menu")).json()).data as {
      id: number;
      name: string;
    }[];
    const sr = forms.find((f) => f.name === "Սպասարկման հայտեր")!;
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], `#/custom-form-${sr.id}`);
    await main(page)
      .getByRole("button", { name: word(lang, "pages.custom_form_view.summary"), exact: true })
      .click();
    const summary = page.getByRole("dialog");
    const tile = summary.getByText(word(lang, "pages.custom_form_view.k_sla"), { exact: true }).locator("..");
    await expect(tile).toContainText(percent(lang, "87"));
    await shot(page, "records-summary", lang, tile);
  });
  test(`a call's AI scores are written with the language's decimal sign (${lang})`, async ({ page, api }) => {
    const phone = `+37455${String(Date.now()).slice(-6)}`;
    const r = await api.request.post("/api/__test/calls", {
      data: {
        phone_from: phone,
        phone_to: "+374 10 500 500",
        user_id: 1,
        ai_analysis_status: "done",
        ai_analysis: { sentiment: "neutral", sentiment_score: 0.75, customer_satisfaction: 7.5 },
      },
    });
    expect(r.status()).toBe(200);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], "#/calls");
    await main(page).getByLabel(word(lang, "calls.searchHint")).fill(phone.slice(4));
    const rows = main(page).locator("[data-call]");
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    const sheet = page.getByRole("dialog", { name: word(lang, "calls.detailsTitle") });
    await expect(sheet).toContainText("(0,75)");
    await expect(sheet).toContainText("7,5/10");
    await shot(page, "call-ai", lang, sheet.getByText("7,5/10"));
  });
}
