/*
 * Drives the sign-in screens and the signed-in window through a real browser, checking what a
 * person sees after each step. Most of the flow runs through the signedInPage fixture, while the
 * tests of the sign-in screens start at the root address and choose English before looking for
 * English labels. The profile and permission tests seed a person of their own through the api and
 * only then sign in with that email. The window's width matters throughout: at 1440 px the menu
 * stands as a sidebar, at 390 px it is a drawer behind a button.
 */
import type { Page } from "@playwright/test";
import { STAFF_PERMISSIONS } from "../fake-server/src/seed.ts";
import { axeBuilder } from "./support/axe.ts";
import { expect, OWNER, signInWithLanguage, test } from "./support/fixtures.ts";
import { localeTexts } from "./support/locale-texts.ts";
import { transitionsSettled } from "./support/settle.ts";

/**
 * The screenshots are only written here for people to look at; no test compares them with earlier
 * ones.
 */
const shots = "test-results/screens";

/**
 * The name is the English one, so this finds the sidebar only while the window reads in English.
 * The phone's drawer is a dialog of the same name and is not matched.
 */
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });

test("the owner signs in and sees the full menu", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  for (const group of ["Contacts", "Customers", "Products", "Warehouse", "Marketing", "Finance", "Company"])
    await expect(menu(page).getByRole("button", { name: group, exact: true })).toBeVisible();
  await menu(page).getByRole("button", { name: "Contacts", exact: true }).click();
  // Names match by part and without regard to case unless exact is set, so "Leads" alone would
  // also match "Pre-leads" and the click would fail on two buttons.
  await menu(page).getByRole("button", { name: "Leads", exact: true }).click();
  await expect(page.getByTestId("top-page-title")).toHaveText("Leads");
  await expect(page).toHaveURL(/#\/contacts-leads$/);
  await expect(page.getByRole("main").getByRole("heading", { name: "Leads" })).toBeVisible();
  await page.screenshot({ path: `${shots}/shell-owner-1440.png` });

  // The address survives a reload; Back returns to the previous page.
  await page.reload();
  await expect(page.getByTestId("top-page-title")).toHaveText("Leads");
  // Contacts is not clicked again after the reload: the group that holds the open page has to
  // stand unfolded by itself for this click to succeed.
  await menu(page).getByRole("button", { name: "Pre-leads", exact: true }).click();
  await expect(page.getByTestId("top-page-title")).toHaveText("Pre-leads");
  await page.goBack();
  await expect(page.getByTestId("top-page-title")).toHaveText("Leads");

  // Global search opens the contacts list; a blank search changes nothing.
  const search = page.getByRole("searchbox", { name: "Search", exact: true });
  await search.fill("   ");
  await search.press("Enter");
  await expect(page.getByTestId("top-page-title")).toHaveText("Leads");
  // Only now does Enter navigate: three spaces left the person on Leads, while "Anna" leads to All
  // Contacts.
  await search.fill("Anna");
  await search.press("Enter");
  await expect(page.getByTestId("top-page-title")).toHaveText("All Contacts");

  // The user guide opens in a new tab; the copied address is confirmed.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  // The wait for the new tab starts together with the click. Awaiting the click first could miss a
  // tab that opens at once.
  const [guide] = await Promise.all([
    page.context().waitForEvent("page"),
    page.getByTestId("top-guide-btn").click(),
  ]);
  await expect(guide.getByRole("heading", { name: "User guide" })).toBeVisible();
  await expect(page.getByText("URL copied to clipboard")).toBeVisible();
  await guide.close();

  // The notification panel slides in from the bell and Escape closes it.
  const panel = page.getByRole("complementary", { name: "Notifications" });
  await page.getByTestId("top-bell-btn").click();
  // The viewport is checked rather than plain visibility, because an element moved off the edge of
  // the screen can still count as visible.
  await expect(panel).toBeInViewport();
  await page.keyboard.press("Escape");
  await expect(panel).not.toBeInViewport();
});

test("the staff user sees only permitted pages and is refused a forbidden one opened by its address", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // the staff rights without the dashboard's and the calls'
  const email = `nodash.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@demo.test`;
  // One right is dropped by its exact name and the calls' rights by their prefix. The others stay,
  // so the pages opened further down are still permitted.
  await api.seedUser({
    email,
    permissions: STAFF_PERMISSIONS.filter((p) => p !== "dashboard.view" && !p.startsWith("calls.")),
  });
  await signedInPage(email);
  // Without the dashboard permission the first permitted page opens.
  await expect(page.getByTestId("top-page-title")).toHaveText("All Contacts");
  const nav = menu(page);
  // A count of zero asks for the entry to be missing from the page altogether; a hidden button
  // would fail here.
  await expect(nav.getByRole("button", { name: "Home", exact: true })).toHaveCount(0);
  await expect(nav.getByRole("button", { name: "Pre-leads", exact: true })).toHaveCount(0);
  await nav.getByRole("button", { name: "Products", exact: true }).click();
  // All Products must show first: it proves that the group has unfolded. In a folded group the
  // missing Product categories would prove nothing.
  await expect(nav.getByRole("button", { name: "All Products", exact: true })).toBeVisible();
  await expect(nav.getByRole("button", { name: "Product categories", exact: true })).toHaveCount(0);

  await page.goto("/#/calls");
  await expect(page.getByTestId("access-denied")).toContainText("Access Denied");
  // The title still names the page that was asked for, so the person can tell what was refused.
  await expect(page.getByTestId("top-page-title")).toHaveText("Call Log");
  // the trash, which staff may look at, opens by its other address too
  await page.goto("/#/contacts-archive");
  await expect(page.getByRole("main").getByRole("heading", { name: /Trash/ })).toBeVisible();
  await page.goto("/#/calls");
  await expect(page.getByTestId("access-denied")).toBeVisible();
  await page.screenshot({ path: `${shots}/shell-staff-denied-1440.png` });
});

test("the collapsed sidebar offers each group in a fly-out, by pointer and by keyboard", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  // a slow collapse: a pointer over the narrowing rail asks for no fly-out until the rail stands
  await page.addStyleTag({
    content: "nav[aria-label='Main menu'] { transition-duration: 1.5s !important; }",
  });
  await page.getByRole("button", { name: "Collapse menu" }).click();
  await expect(page.getByRole("button", { name: "Expand menu" })).toBeVisible();
  // This hover falls while the rail is still narrowing, and the pointer then rests on Finance
  // until the width has settled.
  await menu(page).getByRole("button", { name: "Finance", exact: true }).hover();
  // Polling below 63 px waits out the slowed transition. Checking the fly-out sooner would say
  // nothing about what happens once the rail has reached its width.
  await expect.poll(() => menu(page).evaluate((el) => el.getBoundingClientRect().width)).toBeLessThan(63);
  const fly = page.getByRole("menu", { name: "Finance" });
  await expect(fly).toBeHidden();
  // The pointer already lies on Finance, so hovering it again would not enter it anew. Going to
  // Contacts and back gives the button a fresh entry.
  await menu(page).getByRole("button", { name: "Contacts", exact: true }).hover();
  await menu(page).getByRole("button", { name: "Finance", exact: true }).hover();
  await expect(fly).toBeVisible();
  await page.screenshot({ path: `${shots}/shell-collapsed-flyout-1440.png` });
  // a change of the window's height alone hides it too
  await page.setViewportSize({ width: 1440, height: 860 });
  await expect(fly).toBeHidden();
  // The fly-out was hidden with the pointer still over the rail's button or close to it, so the
  // pointer is led away and back once more.
  await menu(page).getByRole("button", { name: "Contacts", exact: true }).hover();
  await menu(page).getByRole("button", { name: "Finance", exact: true }).hover();
  await expect(fly).toBeVisible();
  await fly.getByRole("menuitem", { name: "Salaries" }).click();
  await expect(page.getByTestId("top-page-title")).toHaveText("Salaries");
  // Choosing a link both opens its page and puts the fly-out away, although the pointer has not
  // been moved off it.
  await expect(fly).toBeHidden();

  // Keyboard: a group in the rail opens its fly-out, the first link takes the focus, Escape closes.
  await menu(page).getByRole("button", { name: "Warehouse", exact: true }).focus();
  await page.keyboard.press("Enter");
  const wh = page.getByRole("menu", { name: "Warehouse" });
  await expect(wh.getByRole("menuitem", { name: "Supplier list" })).toBeFocused();
  await expect(wh.getByText("Suppliers", { exact: true })).toBeVisible();
  await page.keyboard.press("ArrowDown");
  await expect(wh.getByRole("menuitem", { name: "Price comparison" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(wh).toBeHidden();
  // Escape has to hand the focus back to the button that opened the fly-out; otherwise a keyboard
  // user would lose their place in the rail.
  await expect(menu(page).getByRole("button", { name: "Warehouse", exact: true })).toBeFocused();

  // The collapsed state is remembered.
  await page.reload();
  await expect(page.getByRole("button", { name: "Expand menu" })).toBeVisible();
});

test("language and theme switch and survive a reload", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("menuitem", { name: "Русский" }).click();
  await expect(page.getByTestId("top-page-title")).toHaveText("Все контакты");
  // The theme button is looked up by its Russian name, so this step also depends on the language
  // switch having reached the title bar.
  await page.getByRole("button", { name: "Тема" }).click();
  await page.getByRole("menuitem", { name: "Ocean" }).click();
  // A custom property is read back as it was written, possibly with space around it, which the
  // trim removes. It is not turned into rgb() form, so the pattern can look for the hex colour, in
  // either letter case.
  const bg = () =>
    page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--t-bg").trim());
  await expect.poll(bg).toMatch(/#061a24/i);
  await page.reload();
  await expect(page.getByTestId("top-page-title")).toHaveText("Все контакты");
  await expect(
    page
      .getByRole("navigation", { name: "Главное меню" })
      .getByRole("button", { name: "Контакты", exact: true }),
  ).toBeVisible();
  // The colour is polled again after the reload because the theme may be applied a moment after
  // the texts appear.
  await expect.poll(bg).toMatch(/#061a24/i);
  await page.screenshot({ path: `${shots}/shell-ru-ocean-1440.png` });
});

test("the work-status chip starts and ends the working day", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  const chip = page.getByTestId("ws-btn");
  await expect(page.getByTestId("ws-label")).toHaveText("Not working");
  // The chip's menu is opened anew for each step, and the label is awaited in between so that the
  // next choice is made from the new state. The labels run Not working, Working, On a break ·
  // Lunch, then Not working again.
  await chip.click();
  await page.getByTestId("ws-act-start").click();
  await expect(page.getByTestId("ws-label")).toHaveText("Working");
  await chip.click();
  await page.getByRole("button", { name: "Lunch" }).click();
  await expect(page.getByTestId("ws-label")).toHaveText("On a break · Lunch");
  await chip.click();
  await expect(page.getByTestId("ws-menu")).toBeVisible();
  await page.screenshot({ path: `${shots}/shell-work-status-1440.png` });
  // The day is ended straight from the break, without going back to Working first, and only after
  // the question has been confirmed.
  await page.getByTestId("ws-act-end").click();
  const confirm = page.getByRole("dialog");
  await expect(confirm).toContainText("End your working day now?");
  await confirm.getByRole("button", { name: "End working day" }).click();
  await expect(page.getByTestId("ws-label")).toHaveText("Not working");
});

test("the profile sheet saves a name", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // a person of this test's own: renaming a demo account would disturb the tests beside it
  const email = `profile.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@demo.test`;
  await api.seedUser({ email, first_name: "David", last_name: "Sargsyan" });
  await signedInPage(email);
  await page.getByRole("button", { name: /My profile/ }).click();
  const sheet = page.getByRole("dialog", { name: "My profile" });
  // No phone was passed when the person was seeded, so this number is one the account received
  // without the test asking for it.
  await expect(sheet.getByLabel("Phone")).toHaveValue("+37493555111");
  await sheet.getByLabel("First name").fill("Davit");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet.getByRole("status")).toHaveText("Saved");
  await page.screenshot({ path: `${shots}/shell-profile-1440.png` });
  // the fields stand two by two while the sheet is 560 px wide or more, one under another below
  const top = (label: string) =>
    sheet.getByLabel(label, { exact: true }).evaluate((el) => Math.round(el.getBoundingClientRect().top));
  // (the open dialog keeps 40 px on either side: 540 px wide in a window of 620)
  for (const [w, sideBySide] of [
    [680, true],
    [620, false],
    [1440, true],
  ] as const) {
    // With 40 px kept on either side, a window of 680 leaves 600 px, above the limit of 560, and
    // one of 620 leaves 540, below it. Ending at 1440 shows that the fields also return to two
    // columns. The comparison is polled because the layout may follow the resize with a delay.
    await page.setViewportSize({ width: w, height: 900 });
    await expect.poll(async () => (await top("First name")) === (await top("Last name"))).toBe(sideBySide);
    await page.screenshot({ path: `${shots}/shell-profile-${w}.png` });
  }
  await sheet.getByRole("tab", { name: "Change password" }).click();
  await sheet.getByLabel("Current password").fill("x");
  // Five characters are one short of the minimum. The expected alert speaks of the length, not of
  // the current password, which is filled in with a made-up value.
  await sheet.getByLabel("New password", { exact: true }).fill("12345");
  await sheet.getByRole("button", { name: "Change password" }).click();
  await expect(sheet.getByRole("alert")).toHaveText("At least 6 characters");
  // Back closes the sheet and keeps the page.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId("top-page-title")).toHaveText("Home");
  // The account was seeded as David, so "Davit" in the sidebar shows that the saved name reached
  // the shell without a reload.
  await expect(menu(page).getByText("Davit Sargsyan")).toBeVisible();
});

test("sign-up with the printed code fills the login form and signs the new owner in", async ({
  page,
  api,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const email = `new-${Date.now()}@example.test`;
  await page.goto("/");
  // The sign-in screen's language is chosen by hand here, since the labels below are looked up in
  // English.
  await page.getByRole("button", { name: "English" }).click();
  await page.screenshot({ path: `${shots}/login-390.png` });
  await page.getByRole("button", { name: "Sign up" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByLabel("First name").fill("Lena");
  await dialog.getByLabel("Last name").fill("Ohanyan");
  await dialog.getByLabel("Company name").fill("Lena Tours");
  await dialog.getByLabel("Email").fill(email);
  await dialog.getByLabel("Phone").fill("+37499111222");
  await dialog.getByLabel("Password").fill("secret-1");
  await page.screenshot({ path: `${shots}/signup-390.png` });
  await dialog.getByRole("button", { name: "Sign up" }).click();
  await expect(dialog.getByRole("heading", { name: "Verification code" })).toBeVisible();
  // The code is fetched only after its step is on screen. By then the sign-up has been accepted;
  // asking earlier could find no code for this address.
  await dialog.getByLabel("Code").fill(await api.lastOtp(email));
  await page.screenshot({ path: `${shots}/signup-code-390.png` });
  await dialog.getByRole("button", { name: "Verify" }).click();
  await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  await page.screenshot({ path: `${shots}/shell-home-390.png` });
  await page.getByRole("button", { name: "Menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Main menu" });
  await expect(drawer.getByText("Lena Ohanyan")).toBeVisible();
  // The drawer slides in, so its left edge is polled until it reaches 0, and the picture shows it
  // at rest. While there is no box to measure, the value is undefined and the poll simply tries
  // again.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `${shots}/shell-drawer-390.png` });
});

test("sign-out asks first and returns to the login screen", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await menu(page).getByRole("button", { name: "Sign out" }).click();
  const confirm = page.getByRole("dialog");
  await expect(confirm).toContainText("Sign out of your account?");
  // Cancel is tried first and must leave the person signed in; the same question is then opened a
  // second time and accepted.
  await confirm.getByRole("button", { name: "Cancel" }).click();
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole("button", { name: "Sign out" }).click();
  // The search is limited to the dialog because the sidebar has a button with the same name.
  await page.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Main menu" })).toHaveCount(0);
});

test("a password reset with matching details sends a temporary password", async ({ page, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const email = `reset-${Date.now()}@example.test`;
  const details = {
    first_name: "Mariam",
    last_name: "Hakobyan",
    email,
    company_name: "Hakobyan Ltd",
    phone: "+37477123456",
    password: "first-pass",
  };
  // The account is created before the page is opened, so that the reset has something to match;
  // the details typed below are measured against these.
  await api.seedAccount(details);

  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  // The spaces around the address are deliberate: the reset dialog takes the email over from this
  // field and must show it without them.
  await page.getByLabel("Email").fill(`  ${email} `);
  await page.getByRole("button", { name: "Forgot password?" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByLabel("Email")).toHaveValue(email);
  await dialog.getByLabel("First name").fill("Mariam");
  // Only the beginning of the last name is given while the other details agree, so a partial match
  // has to be refused.
  await dialog.getByLabel("Last name").fill("Hakob");
  // The phone is typed without its country code and with separators. It still has to match: 77
  // 12-34-56 behind +374 gives the seeded +37477123456.
  await dialog.getByLabel("Phone").fill("77 12-34-56");
  await dialog.getByRole("button", { name: "Reset" }).click();
  await expect(dialog.getByRole("alert")).toHaveText("No account matches these details");
  await page.screenshot({ path: `${shots}/login-reset-1440.png` });
  // Just the last name is corrected. The second attempt therefore also relies on the dialog
  // keeping its other fields after a refusal.
  await dialog.getByLabel("Last name").fill("Hakobyan");
  await dialog.getByRole("button", { name: "Reset" }).click();
  await expect(page.getByText("Temporary password sent by SMS")).toBeVisible();
  await expect(dialog).toBeHidden();
});

test("the sign-up dialog closes with Escape (asking first, once typed into) and with its cross, but not with a tap outside", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  // a centred dialog on wide windows, a bottom sheet on phones
  for (const width of [1440, 390]) {
    await page.setViewportSize({ width, height: 844 });
    // Nothing is looked up yet at this point, so the locator can be made before the dialog opens
    // and serves for both openings in this round.
    const dialog = page.getByRole("dialog", { name: "Sign up" });
    await page.getByRole("button", { name: "Sign up" }).click();
    await dialog.getByLabel("First name").fill("Lena");
    // The point (5, 5) lies in the window's corner, outside the dialog at either width. The typed
    // name still being there shows that the tap neither closed the dialog nor emptied it.
    await page.mouse.click(5, 5);
    await expect(dialog.getByLabel("First name")).toHaveValue("Lena");
    await page.keyboard.press("Escape");
    // With text typed in, Escape opens a question instead of closing, and the dialog goes away
    // only once Discard is chosen.
    await page
      .getByRole("dialog", { name: "Close without saving?" })
      .getByRole("button", { name: "Discard" })
      .click();
    await expect(dialog).toBeHidden();
    await page.getByRole("button", { name: "Sign up" }).click();
    // Nothing has been typed since the dialog was reopened, so the cross must close it without the
    // question. Text discarded a moment ago must not count as unsaved.
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toBeHidden();
  }
});

test("the reset's phone is the kit's phone field and sends the chosen country's prefix", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  await page.getByRole("button", { name: "Forgot password?" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: /^Country: Armenia/ }).click();
  // Inside this test the name stands for the list of countries and hides the file's helper of the
  // same name.
  const menu = page.getByRole("listbox", { name: "Countries" });
  // the reset's five countries in their order
  await expect(menu.getByRole("option")).toHaveText([
    /Armenia/,
    /United States/,
    /Canada/,
    /Russia/,
    /Georgia/,
  ]);
  await menu.getByRole("option", { name: /Russia/ }).click();
  // The digits 99123456 are regrouped as typed input for the chosen country: three, three and the
  // remaining two, "991 234 56".
  await dialog.getByLabel("Phone").fill("99 12-34-56");
  await expect(dialog.getByLabel("Phone")).toHaveValue("991 234 56");
  // The request is awaited from before the click, so that it cannot go out unseen.
  const sent = page.waitForRequest((r) => r.url().endsWith("/auth/forgot-password"));
  await dialog.getByRole("button", { name: "Reset" }).click();
  // The body carries the prefix and bare digits: +7 followed by 99123456, without the spaces shown
  // in the field.
  expect((await sent).postDataJSON().phone).toBe("+799123456");
  await page.screenshot({ path: `${shots}/login-reset-ru-390.png` });
});

test("sidebar labels keep the glyphs' descenders inside their clip at 1x scaling", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  // open every group, so that the leaves' labels are laid out too
  for (const group of ["Contacts", "Customers", "Warehouse", "Company"])
    await menu(page).getByRole("button", { name: group, exact: true }).click();
  const clipped = await menu(page).evaluate((nav) => {
    const out: string[] = [];
    for (const el of nav.querySelectorAll<HTMLElement>("span")) {
      // Labels are recognised by their computed clamp of two lines; other spans and empty ones are
      // passed over.
      if (getComputedStyle(el).webkitLineClamp !== "2" || !el.textContent) continue;
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      // A range over the contents yields boxes for the text itself, line by line, while the
      // element's own box is what it is clipped to. Lines beyond the clamp can have boxes too,
      // hence the cut to two.
      range.selectNodeContents(el);
      // the lines shown (at most two): their glyph boxes stay inside the label's clip
      const lines = [...range.getClientRects()].slice(0, 2);
      // Half a pixel of overlap is forgiven: with the label's bottom at 40, a line ending at 40.4
      // passes and one ending at 40.6 is reported. The label's text is collected so that a failure
      // names it.
      if (lines.some((r) => r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5)) out.push(el.textContent);
    }
    return out;
  });
  expect(clipped).toEqual([]);
  await expect(menu(page).getByRole("button", { name: "Company", exact: true })).toBeVisible();
});

test("on a phone the profile sheet opens from the drawer once the drawer has closed", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(OWNER);
  await page.getByRole("button", { name: "Menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Main menu" });
  await drawer.getByRole("button", { name: /My profile/ }).click();
  const sheet = page.getByRole("dialog", { name: "My profile" });
  await expect(sheet).toBeVisible();
  // The drawer must be gone from the page and not merely covered by the sheet; the same check
  // after Escape makes sure that closing the sheet does not bring it back.
  await expect(drawer).toHaveCount(0);
  await expect(sheet.getByLabel("First name")).toBeVisible();
  await page.screenshot({ path: `${shots}/shell-profile-from-drawer-390.png` });
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(drawer).toHaveCount(0);
});

test("the sign-in screen and the signed-in window pass the accessibility scan", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // The shell's own parts are scanned; the page area belongs to the screen shown in it.
  const scan = async (exclude?: string) => {
    // A scan in the middle of a fade would measure passing colours and could report contrast
    // faults that vanish a moment later.
    await transitionsSettled(page);
    const builder = axeBuilder(page);
    const { violations } = await (exclude ? builder.exclude(exclude) : builder).analyze();
    // Each violation becomes one string with its rule and the selectors of the elements concerned,
    // so comparing with an empty list prints where the trouble is.
    return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  };
  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  expect(await scan()).toEqual([]);
  await signedInPage(OWNER, { hash: "#/contacts-all" });
  // The chip's label is awaited so that the title bar is filled in before the scan looks at it.
  await expect(page.getByTestId("ws-label")).toBeVisible();
  expect(await scan("main")).toEqual([]);
});

// The server stores the built-in roles' names in English; the sidebar and the users list name
// them in the reader's language.
for (const [language, code, owner, manager] of [
  ["Русский", "ru", "Владелец", "Менеджер по продажам"],
  ["Հայերեն", "hy", "Սեփականատեր", "Վաճառքի մենեջեր"],
] as const)
  test(`built-in roles read in ${language}`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    // Signing in leads straight to the users list, so both places that name a role, the sidebar
    // and the table, are on screen together.
    await signInWithLanguage(page, language, "#/users");
    // the sidebar's own button, not the users list's row buttons named by the user
    const profile = `${localeTexts(code)["common.my_profile"]}: Anna Petrosyan`;
    await expect(page.getByRole("button", { name: profile })).toContainText(owner);
    // The pattern finds the row by the person's name within the row's longer accessible name,
    // which also takes in its other cells.
    await expect(page.getByRole("main").getByRole("row", { name: /David Sargsyan/ })).toContainText(manager);
  });
