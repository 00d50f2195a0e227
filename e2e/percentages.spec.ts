// Percentages as a reader of Armenian and Russian writes them: a decimal comma, and in Russian a
// blank before the sign ("12,5 %"); Armenian keeps the sign at the number ("12,5%").
import type { Locator, Page } from "@playwright/test";
import {
  type Api,
  expect,
  readTwoDaysBeforeRun,
  seedProduct,
  seedProject,
  signInWithLanguage,
  test,
} from "./support/fixtures.ts";
import { localeTexts } from "./support/locale-texts.ts";
import { rewriteReply } from "./support/rewrite.ts";

/**
 * The path is relative, so the pictures land under the folder the run is started from.
 */
const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * The keys pick the locale table and go into test titles and picture names; the values are what
 * `signInWithLanguage` takes.
 */
const LANG = { hy: "Հայերեն", ru: "Русский" } as const;
type Lang = keyof typeof LANG;
/**
 * Milliseconds in base 36 plus a random number below 10,000, so two tests that start in the same
 * millisecond still rarely share a tag. The tests search by it to find their own record among all
 * others.
 */
const uid = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/**
 * Kept at module level, so within one worker process each language's table is read once, on the
 * first `word` that needs it.
 */
const tables = new Map<Lang, Record<string, string>>();
/** The text of a key in the language, from the locale tables the client ships. */
function word(lang: Lang, key: string): string {
  if (!tables.has(lang)) tables.set(lang, localeTexts(lang));
  const t = tables.get(lang)![key];
  // A renamed or dropped key stops the test with its name here; without this the locators would
  // look for the text "undefined" and merely time out.
  if (t === undefined) throw new Error(`no text ${key} in ${lang}`);
  return t;
}

/** A percentage as the language writes it: Russian with a no-break space before the sign. */
const percent = (lang: Lang, number: string) => (lang === "ru" ? `${number}\u00a0%` : `${number}%`);

/** Screenshots at a desktop's and a phone's width, each once `shown` is in view. */
async function shot(page: Page, name: string, lang: Lang, shown: Locator) {
  // The phone's width comes last, and `shown` has to match one element in both layouts, since the
  // same locator is looked up again after the resize.
  for (const width of [1440, 390]) {
    await page.setViewportSize({ width, height: width > 400 ? 900 : 844 });
    // a page may draw its other layout for the new width meanwhile, replacing the element found
    await expect(async () => {
      // Both steps are retried as a pair, because an element seen by the first can be gone by the
      // second. The short scroll timeout lets a stuck attempt give way to a new one within the 15
      // seconds.
      await expect(shown).toBeVisible();
      await shown.scrollIntoViewIfNeeded({ timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    // At 1440 the picture is the viewport, which the scroll above has brought to `shown`; at 390
    // it is the full page.
    await page.screenshot({
      path: `${shots}/${name}-signs-${lang}-${width}.png`,
      animations: "disabled",
      fullPage: width < 400,
    });
  }
  // Some checks go on after a picture, clicking tabs or rows, so the desktop layout has to be back
  // when this returns.
  await page.setViewportSize({ width: 1440, height: 900 });
}

/** Opens the studio of the survey `name` from the surveys page on the tab of `tabKey`. */
async function openStudioTab(page: Page, lang: Lang, name: string, tabKey: string) {
  // The surveys page must be open already. The search narrows the list, and the article's name
  // then picks the card whose button is pressed.
  await main(page).getByRole("searchbox").fill(name);
  await main(page)
    .getByRole("article", { name })
    .getByRole("button", { name: word(lang, "pages.surveys.open_studio"), exact: true })
    .click();
  // The pattern is tied only to the start of the tab's name, so a label followed by more text,
  // such as a count, still matches.
  await page.getByRole("tab", { name: new RegExp(`^${word(lang, `pages.surveys.${tabKey}`)}`) }).click();
}

// Each test below is registered once per language; `as const` keeps `lang` narrow enough to index
// `LANG` and to pass as a `Lang`.
for (const lang of ["hy", "ru"] as const) {
  test(`the SLA report writes its shares and thresholds in the language's signs (${lang})`, async ({
    page,
  }) => {
    // Set up before sign-in, because signing in opens the report and its first request must
    // already meet the rewrite.
    await rewriteReply<{ data: { totals: Record<string, unknown> } }>(
      page,
      "**/custom-forms/sla-report?*",
      (json) => {
        // One figure is a number and the other a string, so both kinds of value are put through
        // the page's formatting: 87.5 must read "87,5" and "92.25" must read "92,25". The other
        // totals stay as the server sent them.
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
    // More than one level may show this line; `first` keeps the locator to a single element, which
    // the assertion requires.
    await expect(m.getByText(risk).first()).toBeVisible();
    await shot(page, "sla", lang, m.locator('[data-key="slr-kpi-1"]'));
  });

  test(`a salary's tax rates are written in the language's signs (${lang})`, async ({ page, api }) => {
    const name = `Rate ${uid()}`;
    // The two rates have one and two decimals, so the page has to keep each as given: "12,5" is
    // not padded to "12,50", and "4,75" is not cut to "4,8".
    const r = await api.post("/api/v1/finance/salaries", {
      employee_name: name,
      period: `${new Date().getFullYear() + 5}-03`,
      gross_amount: 1000,
      income_tax_rate: 12.5,
      social_rate: 4.75,
    });
    // The reply's body is the assertion's message, so a refused seed shows the server's reason and
    // not just a status.
    expect(r.status(), JSON.stringify(await r.json())).toBe(200);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], "#/finance-salaries");
    await main(page).getByRole("searchbox").fill(name);
    const row = main(page).getByRole("row").filter({ hasText: name });
    // The brackets are part of the expected text: "(12,5%)" in Armenian, with a blank before the
    // sign in Russian. The opening one also rules out a match on the tail of a longer number such
    // as "112,5%".
    await expect(row).toContainText(`(${percent(lang, "12,5")})`);
    await expect(row).toContainText(`(${percent(lang, "4,75")})`);
    // The name's text is handed over and not `row`, so the phone picture does not depend on that
    // layout having a table row.
    await shot(page, "salaries", lang, main(page).getByText(name).first());
  });

  test(`a deal's commission rate is written in the language's signs (${lang})`, async ({ page, api }) => {
    const tag = uid();
    // The tag goes into the product's name and the contact's last name alike, so one search for it
    // finds the deal.
    const productId = await seedProduct(api, { product_name: `Signs item ${tag}`, price: 1000 });
    // The mobile ends in the last seven digits of the clock in milliseconds, which come round
    // again only after 10,000 seconds, a little under three hours.
    const contactId = await api.seedContact({
      contact_type: "lead",
      first_name: "Buyer",
      last_name: tag,
      mobile: `+3749${String(Date.now()).slice(-7)}`,
    });
    const now = new Date();
    // The date is put together from local parts, padded to two digits. Taking it from
    // `toISOString` would give the UTC day, which is still yesterday in the first hours after
    // midnight east of Greenwich.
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
    // Unlike the salary's rates, a deal's rate is shown with two decimals: 2.5 becomes "2,50".
    await expect(row).toContainText(`(${percent(lang, "2,50")})`);
    await shot(page, "deals", lang, main(page).getByText(`Buyer ${tag}`).first());
  });

  test(`a survey's delivery rates are written in the language's signs (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], "#/surveys");
    // The survey's name is data and not a translated text, so the Armenian name is looked for in
    // both languages.
    await openStudioTab(page, lang, "Սպասարկման գոհունակություն", "tab_tracking");
    // the server sends the rates with one decimal ("66.7")
    const opened = page.getByText(new RegExp(`^${word(lang, "pages.surveys.opened")} · `));
    // The rate is not pinned, so only its form is checked: one to three digits, a comma, one
    // decimal, then the sign at the end. "66,7%" passes in Armenian, "66.7%" does not. In Russian
    // the pattern asks for the no-break space itself.
    await expect(opened).toHaveText(new RegExp(` · \\d{1,3},\\d${lang === "ru" ? "\u00a0" : ""}%$`));
    await shot(page, "survey-tracking", lang, opened);
  });

  test(`a survey's matrix averages are written with the language's decimal sign (${lang})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], "#/surveys");
    await openStudioTab(page, lang, "Ապրանքի հետազոտություն", "tab_results");
    // the seeded answers of a row average to a number with one decimal ("3.1")
    const speed = page.getByRole("table").getByRole("row").filter({ hasText: "Speed" });
    // The last cell holds the average. The pattern takes exactly one digit on each side of the
    // comma, so "3,1" passes while "3.1" and "3" fail.
    await expect(speed.getByRole("cell").last()).toHaveText(/^\d,\d$/);
    await shot(page, "survey-results", lang, speed);
  });

  test(`the records' summary writes its shares in the language's signs (${lang})`, async ({ page, api }) => {
    // The star stands for the form's id, which is not known yet at this point.
    await rewriteReply<{ data: { kpi: Record<string, unknown> } }>(
      page,
      "**/custom-forms/*/summary?*",
      (json) => {
        // The tile shows whole percents and is expected to cut, not round: "87.5" must read 87.
        // Neither "88%" nor "87,5%" contains the expected "87%", so both would fail the check
        // below.
        json.data.kpi.sla_compliance = "87.5";
        return json;
      },
    );
    const forms = (await (await api.get("/api/v1/custom-forms/menu")).json()).data as {
      id: number;
      name: string;
    }[];
    // The form is found by its seeded name and its id goes into the address. Without that form in
    // the menu, `sr` is undefined and the test stops where the address is built.
    const sr = forms.find((f) => f.name === "Սպասարկման հայտեր")!;
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, LANG[lang], `#/custom-form-${sr.id}`);
    await main(page)
      .getByRole("button", { name: word(lang, "pages.custom_form_view.summary"), exact: true })
      .click();
    const summary = page.getByRole("dialog");
    // The label is matched exactly, then its parent is taken, since the figure stands beside the
    // label and not inside it.
    const tile = summary.getByText(word(lang, "pages.custom_form_view.k_sla"), { exact: true }).locator("..");
    await expect(tile).toContainText(percent(lang, "87"));
    await shot(page, "records-summary", lang, tile);
  });
  test(`a call's AI scores are written with the language's decimal sign (${lang})`, async ({ page, api }) => {
    const phone = `+37455${String(Date.now()).slice(-6)}`;
    // The call is stored with its analysis already marked done, so the scores are fixed from the
    // start: 0.75 must read "0,75" and 7.5 must read "7,5".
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
    // Dropping four characters removes "+374", so +37455123456 is searched for as 55123456.
    await main(page).getByLabel(word(lang, "calls.searchHint")).fill(phone.slice(4));
    const rows = main(page).locator("[data-call]");
    // Waiting for exactly one row makes sure the filter has taken effect; an earlier click could
    // open a call from the unfiltered list.
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    const sheet = page.getByRole("dialog", { name: word(lang, "calls.detailsTitle") });
    await expect(sheet).toContainText("(0,75)");
    await expect(sheet).toContainText("7,5/10");
    await shot(page, "call-ai", lang, sheet.getByText("7,5/10"));
  });
}

type Json = Record<string, unknown>;
/**
 * `typeof` says "object" for null and for arrays as well, so both are ruled out by hand before a
 * value is used as a record.
 */
const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
/** The reply's data: its rows when it is a list, else the one record. */
const dataRows = (json: Json): Json[] => {
  // The rows are the reply's own objects, not copies, so assigning to one changes the JSON that is
  // handed on. A reply without usable `data`, such as an error, gives an empty list and passes
  // through unchanged.
  const d = json.data;
  return Array.isArray(d) ? d.filter(isMap) : isMap(d) ? [d] : [];
};
/** Replies on a path ending `path` (and on `path/<id>` with `withId`), whatever their query. */
const onPath =
  (path: string, withId = false) =>
  (url: URL) =>
    url.pathname.endsWith(path) || (withId && new RegExp(`${path}/\\d+$`).test(url.pathname));

/** A screen whose whole-number percentages a reader sees written the language's way. */
interface PercentScreen {
  /**
   * Forms the first half of the test's title; the loop at the end adds "the language's way" and
   * the language.
   */
  name: string;
  /** The screenshots' name. */
  shot: string;
  /** Seeds what the screen needs, pins the figures of its replies; answers the page to open. */
  ready: (page: Page, api: Api, tag: string) => Promise<string>;
  /** Checks the figures as the language writes them; answers what the screenshots wait for. */
  check: (page: Page, lang: Lang, tag: string) => Promise<Locator>;
}

/**
 * The loop at the end calls `ready` before sign-in and `check` after it, so an entry puts its
 * rewrites and seeds in `ready` and touches the page's content only in `check`.
 */
const SCREENS: PercentScreen[] = [
  {
    name: "a project's card and page write its progress",
    shot: "pct-projects",
    ready: async (page, api, tag) => {
      await seedProject(api, { name: `Share ${tag}`, code: "SHR" });
      // With `withId` the rewrite covers both the list and a single project's reply, so the card
      // and the page show the same progress. Only the project with this test's tag is changed.
      await rewriteReply<Json>(page, onPath("/company/tasks/projects", true), (json) => {
        // the list's rows, or the page's { project }
        for (const r of dataRows(json).flatMap((d) => (isMap(d.project) ? [d.project] : [d])))
          if (r.name === `Share ${tag}`) r.progress = 84;
        return json;
      });
      return "#/tasks-projects";
    },
    check: async (page, lang, tag) => {
      const m = main(page);
      await m.getByRole("textbox", { name: word(lang, "common.search"), exact: true }).fill(tag);
      await expect(m.getByRole("article").filter({ hasText: `Share ${tag}` })).toContainText(
        percent(lang, "84"),
      );
      await m.getByRole("button", { name: `Share ${tag}` }).click();
      // The heading shows that the project's own page is open, so the progress read next is the
      // page's and not the card's.
      await expect(m.getByRole("heading", { level: 2, name: `Share ${tag}` })).toBeVisible();
      const stat = m
        .getByText(word(lang, "pages.tasks_projects.progress"), { exact: true })
        .first()
        .locator("..");
      await expect(stat).toContainText(percent(lang, "84"));
      return stat;
    },
  },
  {
    name: "the task reports write the shares on time and the progress",
    shot: "pct-task-reports",
    ready: async (page) => {
      await rewriteReply<Json>(page, onPath("/company/tasks/reports/overview"), (json) => {
        // The page works out this share itself: 1 of 8 is 12.5 %, and the check expects it rounded
        // up to 13.
        for (const r of dataRows(json)) Object.assign(r, { completed_in_period: 8, completed_on_time: 1 });
        return json;
      });
      await rewriteReply<Json>(page, onPath("/company/tasks/reports/employees"), (json) => {
        for (const r of dataRows(json)) r.on_time_pct = 84;
        return json;
      });
      await rewriteReply<Json>(page, onPath("/company/tasks/reports/projects"), (json) => {
        for (const r of dataRows(json)) r.progress = 84;
        return json;
      });
      // The dashboard tab has its own reply, so its figures are pinned apart from those of the
      // report's tables.
      await rewriteReply<Json>(page, onPath("/company/tasks/dashboard"), (json) => {
        for (const d of dataRows(json)) {
          if (isMap(d.kpi)) d.kpi.progress = 84;
          // A reply whose `by_project` is missing or not a list gives nothing to loop over and
          // stays as it is.
          for (const r of Array.isArray(d.by_project) ? d.by_project.filter(isMap) : []) r.progress = 84;
        }
        return json;
      });
      return "#/tasks-reports";
    },
    check: async (page, lang) => {
      const m = main(page);
      const onTime = m.getByText(word(lang, "pages.tasks_reports.st_on_time"), { exact: true }).locator("..");
      await expect(onTime).toContainText(percent(lang, "13"));
      const employees = m.getByRole("table", { name: word(lang, "pages.tasks_reports.employees_title") });
      await expect(employees.getByText(percent(lang, "84"), { exact: true }).first()).toBeVisible();
      const projects = m.getByRole("table", { name: word(lang, "pages.tasks_reports.projects_title") });
      // Row 0 holds the headings, so row 1 is the first project. The bracket after the sign
      // belongs to the cell's text, which goes on past the share.
      await expect(projects.getByRole("row").nth(1)).toContainText(`${percent(lang, "84")} (`);
      // The tables are pictured now, because the next step leaves for the dashboard tab; `shot`
      // puts the desktop width back first.
      await shot(page, "pct-task-reports-tables", lang, projects);
      await m.getByRole("tab", { name: word(lang, "pages.tasks_reports.view_dashboard") }).click();
      const tile = m.getByText(word(lang, "pages.tasks_reports.kpi_progress"), { exact: true }).locator("..");
      await expect(tile).toContainText(percent(lang, "84"));
      const byProject = m.getByRole("table", { name: word(lang, "pages.tasks_reports.by_project") });
      await expect(byProject.getByText(percent(lang, "84"), { exact: true }).first()).toBeVisible();
      return tile;
    },
  },
  {
    name: "a task of two assignees writes its progress in the list and in its panel",
    shot: "pct-tasks",
    ready: async (page, api, tag) => {
      // Two assignees are needed for the "2 · 84%" text that the check looks for in the row.
      await api.seedTask({ title: `Shared ${tag}`, assignees: [1, 2] });
      await rewriteReply<Json>(page, onPath("/v1/tasks", true), (json) => {
        for (const r of dataRows(json)) if (r.title === `Shared ${tag}`) r.progress = 84;
        return json;
      });
      return "#/tasks";
    },
    check: async (page, lang, tag) => {
      const m = main(page);
      const table = m.getByTestId("tasks-view-table");
      // The button is pressed only when the table is not the current view, so the check works
      // whichever view the page opens with.
      if ((await table.getAttribute("aria-pressed")) !== "true") await table.click();
      await m.getByRole("searchbox").fill(tag);
      // Matching rows and tiles by one locator lets `shot` find the task again after it narrows
      // the page.
      const row = m
        // a row of the table, a tile on a phone
        .locator("[data-testid^=task-row-], [data-testid^=task-tile-]")
        .filter({ hasText: `Shared ${tag}` });
      await expect(row).toContainText(`2 · ${percent(lang, "84")}`);
      await shot(page, "pct-tasks-list", lang, row);
      await row.getByText(`Shared ${tag}`).first().click();
      const part = page.getByRole("region", { name: word(lang, "pages.task_detail.assignees") });
      await expect(part).toContainText(percent(lang, "84"));
      return part;
    },
  },
  {
    name: "the finance report writes the margin",
    shot: "pct-finance-report",
    ready: async (page) => {
      await rewriteReply<Json>(page, onPath("/company/finance/ai/report"), (json) => {
        for (const d of dataRows(json))
          if (isMap(d.totals)) Object.assign(d.totals, { income: 1000, net: 840 });
        return json;
      });
      return "#/finance-report";
    },
    check: async (page, lang) => {
      const net = main(page)
        .getByText(word(lang, "pages.finance_report.k_net"), { exact: true })
        .first()
        .locator("..");
      await expect(net).toContainText(
        `${word(lang, "pages.finance_report.k_margin")} ${percent(lang, "84")}`,
      );
      return net;
    },
  },
  {
    name: "a document's rows write how sure their reading is",
    shot: "pct-documents",
    ready: async (_page, api, tag) => {
      // Nothing is rewritten here: the 90 expected below is what the app itself gives for this
      // text, so a change to the wording can change the figure.
      const r = await api.post("/api/company/finance/ai/imports/text", {
        title: `Sure ${tag}`,
        text: "Income from Paper Shop 500 AMD\n",
      });
      expect(r.status()).toBe(200);
      return "#/finance-pending";
    },
    check: async (page, lang, tag) => {
      await main(page)
        .getByRole("button")
        .filter({ hasText: `Sure ${tag}` })
        .click();
      const sure = main(page).getByRole("table").getByRole("row").nth(1).getByText(percent(lang, "90"));
      // `getByText` also matches a part of a longer text, so this asks that the element holds the
      // percentage and nothing else.
      await expect(sure).toHaveText(percent(lang, "90"));
      return sure;
    },
  },
  {
    name: "the plan's usage lines write the share used",
    shot: "pct-billing",
    ready: async (page) => {
      await rewriteReply<Json>(page, onPath("/v1/billing/me"), (json) => {
        // Here `usage` sits at the top of the reply and not under `data`, so `dataRows` is not
        // used. 168 of 200 messages makes 84 %.
        if (isMap(json.usage) && isMap(json.usage.limits) && isMap(json.usage.usage)) {
          json.usage.limits.sms = 200;
          json.usage.usage.sms = 168;
        }
        return json;
      });
      return "#/billing";
    },
    check: async (page, lang) => {
      const usage = main(page).getByRole("region", { name: word(lang, "billing.usageTitle") });
      await expect(usage).toContainText(`168 / 200 · ${percent(lang, "84")}`);
      return usage;
    },
  },
  {
    name: "the user statistics write the modules' shares",
    shot: "pct-user-stats",
    ready: async (page) => {
      await rewriteReply<Json>(page, onPath("/v1/users/statistics"), (json) => {
        // The counts add up to 1,000, so the shares are 84 %, 15.9 % and 0.1 %. The last is above
        // zero but under one percent and must be written "<1%", not "0%".
        for (const d of dataRows(json))
          d.modules = [
            { module: "contacts", count: 840 },
            { module: "tasks", count: 159 },
            { module: "calls", count: 1 },
          ];
        return json;
      });
      return "#/users";
    },
    check: async (page, lang) => {
      const m = main(page);
      await m.getByRole("tab", { name: word(lang, "pages.users.tab_stats") }).click();
      await expect(m.getByText(percent(lang, "84"), { exact: true })).toBeVisible();
      await expect(m.getByText(`<${percent(lang, "1")}`, { exact: true })).toBeVisible();
      return m.getByText(percent(lang, "84"), { exact: true });
    },
  },
  {
    name: "the SMS batches write how far each has gone",
    shot: "pct-sms-jobs",
    ready: async (page) => {
      // 2 of 3 is 66.67 %, shown as 67. Covering the path with an id as well gives the opened
      // batch the same counts as its row.
      await rewriteReply<Json>(page, onPath("/v1/sms-jobs", true), (json) => {
        for (const r of dataRows(json))
          Object.assign(r, { total_recipients: 3, sent_count: 2, failed_count: 0 });
        return json;
      });
      return "#/marketing-sms-campaigns";
    },
    check: async (page, lang) => {
      // Every batch in the reply gets the same counts, so several rows match and the first one
      // stands for them.
      const row = main(page).locator("tbody tr").filter({ hasText: "2 / 3" }).first();
      await expect(row).toContainText(percent(lang, "67"));
      await shot(page, "pct-sms-jobs-list", lang, row.getByText(percent(lang, "67")));
      await row.getByRole("button", { name: word(lang, "common.view"), exact: true }).click();
      const sheet = page.getByRole("dialog").filter({ hasText: "2 / 3" });
      await expect(sheet).toContainText(percent(lang, "67"));
      return sheet.getByText(percent(lang, "67"));
    },
  },
  {
    name: "the work-time report writes the shares worked, of breaks and of each employee",
    shot: "pct-work-time",
    ready: async (page) => {
      await rewriteReply<Json>(page, onPath("/company/work-time/report"), (json) => {
        for (const d of dataRows(json)) {
          // 84 % of 1,000 hours expected worked, breaks 16 % of all time, the first employee half
          const work = 840 * 3600;
          // Worked and break hours add up to 840 + 160 = 1,000, the same as the hours expected,
          // which is why the two shares come out as round figures.
          Object.assign(d.totals as Json, {
            work_seconds: work,
            break_seconds: 160 * 3600,
            expected_seconds: 1000 * 3600,
            breaks: 5,
          });
          const first = Array.isArray(d.users) ? d.users.find(isMap) : undefined;
          // 420 hours are half of the 840 worked by all; measured against the 1,000 expected they
          // would read 42, so the 50 looked for below shows which base is used.
          if (first) first.work_seconds = work / 2;
        }
        return json;
      });
      // the report opens on this month, which holds the demo's work days two days back on any day
      await readTwoDaysBeforeRun(page);
      return "#/work-time-report";
    },
    check: async (page, lang) => {
      const m = main(page);
      // Fills a text's placeholders the way the page does; "5" is the number of breaks pinned in
      // `ready`. A text without `{c}` passes through that step unchanged.
      const said = (key: string, share: string) =>
        word(lang, `pages.work_time_report.${key}`)
          .replace("{share}", percent(lang, share))
          .replace("{c}", "5");
      await expect(m.getByText(said("kpi_expected_share", "84"))).toBeVisible();
      await expect(m.getByText(said("kpi_break_share", "16"))).toBeVisible();
      const half = m.getByRole("table").first().getByText(percent(lang, "50"), { exact: true }).first();
      await expect(half).toBeVisible();
      await shot(page, "pct-work-time-rows", lang, half);
      return m.getByText(said("kpi_break_share", "16"));
    },
  },
  {
    name: "the warehouse map writes its zoom",
    shot: "pct-warehouse-map",
    // There is nothing to pin, since the map opens at 100 and one press of the button takes it to
    // 120.
    ready: async () => "#/warehouse-map",
    check: async (page, lang) => {
      const zoom = main(page).locator('[data-key="wm-zoom-label"]');
      // Seeing 100 first proves the starting point, so the 120 after the click is the result of a
      // single step.
      await expect(zoom).toHaveText(percent(lang, "100"));
      await main(page)
        .getByRole("button", { name: word(lang, "pages.warehouse_map.zoom_in") })
        .click();
      await expect(zoom).toHaveText(percent(lang, "120"));
      return zoom;
    },
  },
  {
    name: "the logo stamp writes its size and opacity",
    shot: "pct-logo",
    ready: async (page) => {
      await rewriteReply<Json>(page, onPath("/v1/company/settings"), (json) => {
        // Size and opacity get different figures, so each of the two checks can be met only by its
        // own.
        for (const d of dataRows(json))
          Object.assign(d, {
            product_image_logo_enabled: true,
            product_image_logo_size: 18,
            product_image_logo_opacity: 85,
          });
        return json;
      });
      return "#/company-settings";
    },
    check: async (page, lang) => {
      await main(page)
        .getByRole("tab", { name: word(lang, "cset.tab_products") })
        .click();
      const card = main(page).getByRole("region", { name: word(lang, "cset.image_logo") });
      await expect(card).toContainText(percent(lang, "18"));
      await expect(card).toContainText(percent(lang, "85"));
      return card;
    },
  },
  {
    name: "the website's hero writes its overlay's opacity",
    shot: "pct-website",
    ready: async (page) => {
      await rewriteReply<Json>(page, onPath("/v1/dynamic-website/settings"), (json) => {
        // The spread keeps the layout's other settings and replaces the opacity alone; a config
        // without a layout gets a new one, and a reply without a config is not touched.
        for (const d of dataRows(json))
          if (isMap(d.config))
            d.config.layout = {
              ...(isMap(d.config.layout) ? d.config.layout : {}),
              hero_overlay_opacity: 85,
            };
        return json;
      });
      return "#/dynamic-website";
    },
    check: async (page, lang) => {
      await main(page)
        .getByRole("tab", { name: new RegExp(word(lang, "dw.tab_appearance")) })
        .click();
      const label = main(page).getByText(`${word(lang, "dw.hero_overlay_opacity")} — ${percent(lang, "85")}`);
      await expect(label).toBeVisible();
      return label;
    },
  },
];

for (const lang of ["hy", "ru"] as const)
  for (const s of SCREENS)
    test(`${s.name} the language's way (${lang})`, async ({ page, api }) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      const tag = uid();
      // Must come before sign-in, which opens the page at `hash`: a rewrite set later would miss
      // the page's first requests.
      const hash = await s.ready(page, api, tag);
      await signInWithLanguage(page, LANG[lang], hash);
      const shown = await s.check(page, lang, tag);
      await shot(page, s.shot, lang, shown);
    });
