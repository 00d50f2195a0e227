// A keyboard-only walk through the client's main road: sign in, the contacts list, a contact, a
// create form, the language switch and sign-out, checking where the focus lands at each step.
import type { Page } from "@playwright/test";
import ruNav from "../src/locales/110-base-nav/ru.json" with { type: "json" };
import { DEMO_PASSWORD, expect, OWNER, test } from "./support/fixtures.ts";

interface Focus {
  tag: string;
  role: string;
  name: string;
  inDialog: boolean;
  inMain: boolean;
}

const focus = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    const labelled = a?.getAttribute("aria-labelledby");
    const name =
      a?.getAttribute("aria-label") ??
      (labelled ? document.getElementById(labelled)?.textContent : null) ??
      (a instanceof HTMLInputElement && a.labels?.[0] ? a.labels[0].textContent : null) ??
      a?.textContent ??
      "";
    return {
      tag: a?.tagName.toLowerCase() ?? "",
      role: a?.getAttribute("role") ?? "",
      name: name.trim(),
      inDialog: !!a?.closest('[role="dialog"], [role="alertdialog"], dialog'),
      inMain: !!a?.closest("main"),
    };
  });

/** Presses Tab (or Shift+Tab) until the focused element matches; fails with the path walked. */
async function tabTo(page: Page, want: (f: Focus) => boolean, { back = false, max = 60 } = {}) {
  const path: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    const f = await focus(page);
    if (want(f)) return f;
    path.push(`${f.tag}${f.role ? `[${f.role}]` : ""} "${f.name.slice(0, 40)}"`);
  }
  throw new Error(`not reached by Tab; walked:\n${path.join("\n")}`);
}

const named = (name: string | RegExp) => (f: Focus) =>
  typeof name === "string" ? f.name === name : name.test(f.name);

test("the main road by keyboard alone, focus following each step", async ({ page, api }) => {
  test.setTimeout(90_000);
  const tag = `Kb${Date.now()}`;
  await api.post("/api/v1/contacts", { first_name: tag, last_name: "Walker", phone: "+37499111222" });
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto("/#/contacts-all");
  await expect(page.getByRole("button", { name: "English" })).toBeVisible();

  // sign-in: the language pill, then the form, by Tab and the keyboard
  await tabTo(page, named("English"));
  await page.keyboard.press("Enter");
  await tabTo(page, named("Email"));
  await page.keyboard.type(OWNER);
  await tabTo(page, named("Password"));
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press("Enter");

  // the page's heading takes the focus once the list is there
  await expect.poll(async () => (await focus(page)).name).toMatch(/^All Contacts/);
  expect(await focus(page)).toMatchObject({ tag: expect.stringMatching(/^h[12]$/), inMain: true });

  // the list's search field, then the contact's row, whose Enter opens its details (its columns do
  // not all fit), then the row's Profile button
  await tabTo(page, (f) => f.tag === "input" && f.inMain);
  await page.keyboard.type(tag);
  await expect(page.getByRole("main").getByText(`${tag} Walker`).first()).toBeVisible();
  await tabTo(page, (f) => f.inMain && f.name.includes(tag));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("main").locator("table dl dt").first()).toBeVisible();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("main").locator("table dl dt")).toHaveCount(0);
  await tabTo(page, (f) => f.inMain && f.name === "Profile");
  await page.keyboard.press("Enter");
  // the contact opens as a layer whose Back button holds the focus; Back gives it to its opener again
  await expect(
    page.getByRole("dialog").getByRole("heading", { name: `${tag} Walker`, level: 1 }),
  ).toBeVisible();
  expect(await focus(page)).toMatchObject({ name: "Back", inDialog: true });
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(async () => (await focus(page)).name).toBe("Profile");

  // a create form takes the focus inside it, Escape closes it and the opener has the focus again
  await tabTo(page, named("Add contact"), { back: true });
  await page.keyboard.press("Enter");
  await expect(
    page.getByRole("dialog").getByRole("heading", { name: "New contact", level: 1 }),
  ).toBeVisible();
  // the form's first control (its back arrow, named Cancel) has the focus; the fields follow
  await expect.poll(async () => (await focus(page)).inDialog).toBe(true);
  await tabTo(page, named("First name *"));
  await page.keyboard.type("Typed");
  await tabTo(page, named("Cancel"), { back: true });
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(async () => (await focus(page)).name).toBe("Add contact");

  // the language menu: opened, walked with the arrows, chosen with Enter; the page speaks Russian
  // and the focus is back on the menu's button
  await tabTo(page, named("Language"), { back: true });
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await focus(page)).role).toBe("menuitem");
  for (let i = 0; i < 6; i++) {
    const at = (await focus(page)).name;
    if (at.includes("Русский")) break;
    await page.keyboard.press("ArrowDown");
    await expect.poll(async () => (await focus(page)).name).not.toBe(at);
  }
  await page.keyboard.press("Enter");
  await expect(page.getByRole("main").getByRole("heading", { level: 1 })).toContainText(
    ruNav["nav.contacts.all"],
  );
  await expect.poll(async () => (await focus(page)).name).toBe(ruNav["settings.language"]);

  // sign-out from the menu, confirmed in its dialog; the sign-in form comes back
  await tabTo(page, named(ruNav["settings.signOut"]), { max: 150 });
  await page.keyboard.press("Enter");
  const confirm = page.getByRole("dialog").or(page.getByRole("alertdialog"));
  await expect(confirm).toContainText(ruNav["settings.signOutConfirm"]);
  await expect.poll(async () => (await focus(page)).inDialog).toBe(true);
  await tabTo(page, named(ruNav["settings.signOut"]));
  await page.keyboard.press("Enter");
  await expect(page.locator('input[type="password"]')).toBeVisible();
  // nothing of the signed-in window keeps the focus: the first Tab stops reach the sign-in form
  await tabTo(page, (f) => f.tag === "input" && !f.inDialog, { max: 12 });
});
