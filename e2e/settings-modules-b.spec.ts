/*
 * Covers further cards of the company settings screen: bank accounts, message options, hidden menu
 * sections, payment-schedule texts and the interface font, along with refused saves and keyboard
 * focus. Tests that change company-wide settings first call keep with the setting names and run
 * the function it returns in a finally block, so the old values return even after a failure.
 * Checks on stored values poll the API where the page can show a change before the server has it.
 * A loop photographs four tabs in two languages.
 */
import type { Page } from "@playwright/test";
import { addBankAccount, keepSettings as keep, openSettingsTab } from "./support/company-settings.ts";
import { expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";
import { fontLoaded } from "./support/settle.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
const uid = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

test("a bank account is saved as it is typed and shows again after a reload", async ({
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["payment_bank_accounts"]);
  const bank = `Bank ${uid()}`;
  try {
    const page = await signedInPage(OWNER, { hash: "#/company-settings" });
    await addBankAccount(page, api, bank, "2205 0011");
    const card = main(page).getByRole("region", { name: "Bank accounts" });
    await page.reload();
    await openSettingsTab(page, "Customers & leads");
    // The new account is expected at the end of the list, so the last field is read; accounts that
    // were there before do not disturb the check.
    await expect(card.getByRole("textbox", { name: "Bank" }).last()).toHaveValue(bank);
  } finally {
    await restore();
  }
});

test("a refused save shows the stored option again with the server's message", async ({
  signedInPage,
  api,
}) => {
  const email = `settings-${uid()}@demo.test`;
  await api.seedUser({ email, first_name: "Ani", permissions: ["company.settings.manage", "company.edit"] });
  // Armed before the sign-in and tied to this user's email, so the press on Telegram has to be the
  // first save this user makes.
  await api.request.post("/api/__test/settings/refuse-next", { data: { email, error: `Locked ${uid()}` } });
  const page = await signedInPage(email, { hash: "#/company-settings" });
  await openSettingsTab(page, "Customers & leads");
  const card = main(page).getByRole("region", { name: "“Add message” dialog in Communications" });
  const telegram = card.getByRole("switch", { name: "Telegram" });
  const was = await telegram.isChecked();
  await telegram.click();
  await expect(page.getByText(/^Locked /)).toBeVisible();
  // The switch must return to the value read before the press, so the card shows what is stored
  // and not what was attempted.
  await expect(telegram).toBeChecked({ checked: was });
});

test("a hidden menu section is gone for a user without the settings right", async ({
  signedInPage,
  api,
  browser,
}) => {
  const restore = await keep(api, ["nav_hidden_groups"]);
  const email = `finance-${uid()}@demo.test`;
  await api.seedUser({ email, first_name: "Narek", permissions: ["finance.view"] });
  // A context of its own has separate cookies and storage, so the finance user and the owner stay
  // signed in side by side.
  const ctx = await browser.newContext();
  try {
    const other = await ctx.newPage();
    await other.goto("/");
    await other.getByRole("button", { name: "English" }).click();
    await other.getByLabel("Email").fill(email);
    await other.getByLabel("Password", { exact: true }).fill("demo-pass");
    await other.getByRole("button", { name: "Sign in" }).click();
    // Seen here before the change, so that its absence later is the result of the hiding and not
    // of a missing permission.
    await expect(menu(other).getByRole("button", { name: "Finance", exact: true })).toBeVisible();

    const page = await signedInPage(OWNER, { hash: "#/company-settings" });
    const finance = main(page).getByRole("button", { name: "Finance", exact: true });
    // On this chip "pressed" means hidden: once it is pressed, "finance" appears in
    // nav_hidden_groups.
    await expect(finance).toHaveAttribute("aria-pressed", "false");
    await finance.click();
    await expect(finance).toHaveAttribute("aria-pressed", "true");
    // The chip may look pressed before the write is done. Waiting for the stored value makes sure
    // that the other user's reload reads the new setting.
    await expect
      .poll(async () => (await (await api.get("/api/v1/company/settings")).json()).data.nav_hidden_groups)
      .toContain("finance");
    // the owner manages the settings and still sees the section
    await expect(menu(page).getByRole("button", { name: "Finance", exact: true })).toBeVisible();
    await other.reload();
    // The profile button shows that the menu has been drawn; without this wait the zero count
    // would also pass on a menu still loading.
    await expect(menu(other).getByRole("button", { name: /^My profile/ })).toBeVisible();
    await expect(menu(other).getByRole("button", { name: "Finance", exact: true })).toHaveCount(0);

    await finance.click();
    await expect(finance).toHaveAttribute("aria-pressed", "false");
  } finally {
    await ctx.close();
    await restore();
  }
});

test("a payment-schedule text is saved by the card and by the header Save", async ({ signedInPage, api }) => {
  const restore = await keep(api, ["payment_schedules"]);
  // While nothing is stored this yields an empty object, so a poll sees undefined and tries again
  // instead of throwing.
  const stored = async () =>
    (await (await api.get("/api/v1/company/settings")).json()).data.payment_schedules?.texts ?? {};
  const first = `Pay soon ${uid()}`;
  const second = `Overdue ${uid()}`;
  try {
    const page = await signedInPage(OWNER, { hash: "#/company-settings" });
    await openSettingsTab(page, "Customers & leads");
    const card = main(page).getByRole("region", { name: "Payment schedules" });
    await card.getByText("Message texts").click();
    // The spaces around the text are deliberate: the stored value is compared with the bare text,
    // so the save has to trim it.
    await card.getByRole("textbox", { name: "Reminder SMS (before the due date)" }).fill(`  ${first}  `);
    await card.getByRole("button", { name: "Save", exact: true }).click();
    await expect(card.getByText("Saved", { exact: true })).toBeVisible();
    await expect.poll(async () => (await stored()).reminder_sms).toBe(first);

    await card.getByRole("textbox", { name: "Overdue SMS (on the due date)" }).fill(second);
    await main(page).getByRole("button", { name: "Save settings" }).click();
    await expect(page.getByText("Settings saved successfully")).toBeVisible();
    await expect.poll(async () => (await stored()).overdue_sms).toBe(second);
    // The header Save must not drop or overwrite the text that the card saved earlier.
    expect((await stored()).reminder_sms).toBe(first);
  } finally {
    await restore();
  }
});

test("a web font previews, and the staff user's module writes are refused", async ({ signedInPage, api }) => {
  const restore = await keep(api, ["ui_font"]);
  try {
    const page = await signedInPage(OWNER, { hash: "#/company-settings" });
    await main(page).getByRole("combobox", { name: "Interface font" }).selectOption("orva_serif");
    const preview = main(page).getByTestId("ui-font-preview");
    // The computed value is a list of families, so a pattern looks for the one name inside it.
    await expect(preview).toHaveCSS("font-family", /Liberation Serif Web/);
    // the face was fetched from the font service and registered, not merely named
    await expect.poll(() => fontLoaded(page, "Liberation Serif Web")).toBe(true);
  } finally {
    await restore();
  }
  const staff = api.as(STAFF);
  expect((await staff.put("/api/company/product-deals/settings", { enabled: false })).status()).toBe(403);
  expect((await staff.put("/api/company/product-viewings/settings", { notify_sms: true })).status()).toBe(
    403,
  );
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  test(`the module cards read in ${lang.code} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/company-settings");
    const tabs = main(page).getByRole("tab");
    await expect(tabs.first()).toBeVisible();
    for (const i of [0, 1, 2, 3]) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute("aria-selected", "true");
      await expect(main(page).getByRole("status")).toHaveCount(0);
      // a tall window shows every card whole: the screen scrolls inside its main area
      for (const width of [1440, 390]) {
        await page.setViewportSize({ width, height: 4200 });
        // The window is 4200 high and is cut into strips: three at 1440 (from 0, 1400 and 2800)
        // and four at 390 (from 0, 1100, 2200 and 3300). The part number keeps their file names
        // apart.
        const step = width === 390 ? 1100 : 1400;
        for (let y = 0, part = 0; y < 4200; y += step, part++)
          await page.screenshot({
            path: `${shots}/modules-b-tab${i}-${lang.code}-${width}-${part}.png`,
            clip: { x: 0, y, width, height: step },
          });
      }
      await page.setViewportSize({ width: 1440, height: 900 });
    }
  });
}

test("a menu-section chip and a main attention card chip pressed by keyboard keep the focus while they save", async ({
  signedInPage,
  api,
}) => {
  const restore = await keep(api, ["nav_hidden_groups", "main_attention_hidden"]);
  try {
    const page = await signedInPage(OWNER, { hash: "#/company-settings" });
    for (const name of ["Finance", "Missed calls"]) {
      // The promise runs its callback at once, so release is the real resolver before anything
      // calls it; the empty function only gives the variable a first value.
      let release: () => void = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      await page.route("**/api/v1/company/settings**", async (route) => {
        // Writes wait here until release is called while reads go on. Without the hold a quick
        // save could end before the busy state and the focus are checked.
        if (route.request().method() !== "GET") await held;
        await route.fallback();
      });
      const chip = main(page).getByRole("button", { name, exact: true });
      const before = await chip.getAttribute("aria-pressed");
      await chip.focus();
      await page.keyboard.press("Enter");
      await expect(chip).toHaveAttribute("aria-busy", "true");
      await expect(chip).toBeFocused();
      release();
      // The change is measured against the state read at the start, so the test works whether the
      // chip began pressed or not.
      await expect(chip).not.toHaveAttribute("aria-pressed", before ?? "");
      await expect(chip).not.toHaveAttribute("aria-busy", "true");
      await expect(chip).toBeFocused();
      // Removes this round's handler once its running calls have ended, so the next chip is held
      // only by its own promise.
      await page.unrouteAll({ behavior: "wait" });
    }
  } finally {
    await restore();
  }
});
