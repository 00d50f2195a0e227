// Text drawn in colours that come from data (a form's status and SLA colours, a leave type's
// colour, money figures), a leave request's warnings and white on the accent read at 4.5:1 in the
// light and the dark theme.

import type { Page } from "@playwright/test";
import { AXE_SOURCE, axeBuilder } from "./support/axe.ts";
import { type Api, expect, OWNER, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

const main = (page: Page) => page.getByRole("main");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });

/** The contrast findings inside `within` (a dialog) or on the whole page, one line per node. */
async function contrastNodes(page: Page, within?: string): Promise<string[]> {
  await transitionsSettled(page);
  let b = axeBuilder(page, AXE_SOURCE).withRules(["color-contrast"]);
  if (within) b = b.include(within);
  const r = await b.analyze();
  return r.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(" ")}: ${n.any[0]?.message ?? ""}`.slice(0, 240)),
  );
}

async function serviceFormId(api: Api): Promise<number> {
  const r = await api.get("/api/v1/custom-forms");
  const forms = (await r.json()).data as Record<string, unknown>[];
  return Number(forms.find((f) => f.form_key === "service_requests")!.id);
}

async function demoCustomerEmail(api: Api): Promise<string> {
  const r = await api.get("/api/v1/contacts", { contact_type: "customer", limit: 100, page: 1 });
  const rows = ((await r.json()).data as Record<string, unknown>[]).sort(
    (a, b) => Number(a.id) - Number(b.id),
  );
  return String(rows.slice(0, 12).find((x) => typeof x.email === "string")!.email);
}

for (const theme of ["light", "dark"] as const)
  test(`colours from data and white on the accent read at 4.5:1 in the ${theme} theme`, async ({
    page,
    signedInPage,
    api,
  }) => {
    test.setTimeout(150_000);
    // on the coming Saturday, so the leave request below always shows its red "no working days" note
    const saturday = new Date();
    saturday.setDate(saturday.getDate() + ((6 - saturday.getDay() + 7) % 7));
    saturday.setHours(10, 0, 0, 0);
    await page.clock.setFixedTime(saturday);
    await page.addInitScript((t) => localStorage.setItem("orva_theme_name", t), theme);
    await page.setViewportSize({ width: 1440, height: 900 });
    const formId = await serviceFormId(api);
    const email = await demoCustomerEmail(api);
    await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
    await expect(page.locator(":root")).toHaveAttribute("data-theme-dark", theme === "dark" ? "1" : "0");
    const found: string[] = [];
    const note = async (where: string, within?: string) => {
      for (const n of await contrastNodes(page, within)) found.push(`${where} ${n}`);
    };

    // a form's records: the company's status colours and the SLA badges
    await expect(main(page).getByRole("table").getByRole("row").nth(3)).toBeVisible();
    await note("form records:", "main");
    await main(page).getByRole("table").getByRole("row").nth(1).getByRole("button", { name: "View" }).click();
    await expect(page.getByRole("dialog").getByText("SLA", { exact: false }).first()).toBeVisible();
    await note("form record window:", '[role="dialog"]');
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // a customer's profile: its money figures
    await page.goto("/#/contacts-customers");
    await main(page).getByRole("searchbox").first().fill(email);
    const rows = main(page).getByRole("table").first().getByRole("row");
    await expect(rows).toHaveCount(2);
    await rows.nth(1).getByRole("button", { name: "More" }).click();
    await page.getByRole("menuitem", { name: "View" }).click();
    await page.getByRole("button", { name: "Open profile" }).click();
    await expect(page.getByRole("dialog").last().getByText("Financial Summary")).toBeVisible();
    await note("profile:", '[role="dialog"]');
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // a leave request: the chosen type and the warning
    await menu(page).getByRole("button", { name: "Company", exact: true }).click();
    await menu(page).getByRole("button", { name: "Leave and business trips", exact: true }).click();
    await main(page).getByRole("button", { name: "New request" }).first().click();
    const request = page.getByRole("dialog", { name: "New request" });
    await expect(request.getByRole("button", { pressed: true }).first()).toBeVisible();
    await expect(request.getByText("The period has no working days")).toBeVisible();
    await note("leave request:", '[role="dialog"]');
    await page.keyboard.press("Escape");

    // white on the accent: billing's selected tab and the mail's Send
    await menu(page).getByRole("button", { name: "Billing", exact: true }).click();
    await menu(page).getByRole("button", { name: "Plan & Card" }).click();
    await expect(main(page).getByRole("tab", { selected: true })).toBeVisible();
    await note("billing:", "main");
    await page.goto("/#/email-inbox");
    await main(page).getByRole("button", { name: "New email" }).click();
    await expect(
      page.getByRole("dialog", { name: "New email" }).getByRole("button", { name: "Send" }),
    ).toBeVisible();
    await note("mail compose:", '[role="dialog"]');

    expect(found).toEqual([]);
  });
