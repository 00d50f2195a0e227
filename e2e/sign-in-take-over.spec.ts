// The sign-in screen the page draws before the start-up script is in, and the client's take-over
// of it: the same look, what was typed and where, the clicks made before, and no form where a
// stored session will skip it.
import type { Page, Route } from "@playwright/test";
import { DEMO_PASSWORD, expect, OWNER, submitSignIn, test } from "./support/fixtures.ts";
import { SIGN_IN_FORMS } from "./support/languages.ts";

/** Holds the start-up script on the line until `release` is called; the page's own start runs. */
async function holdClient(page: Page): Promise<{ release: () => void }> {
  const held: Route[] = [];
  let released = false;
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => {
    if (released) void route.continue();
    else held.push(route);
  });
  return {
    release: () => {
      released = true;
      for (const r of held.splice(0)) void r.continue();
    },
  };
}

/** The policy's refusals the page reports. */
function refusals(page: Page): string[] {
  const refused: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && /Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  return refused;
}

/**
 * Waits until the client has taken the drawn screen over: nothing a person sees changes then, so
 * this looks for the UI library's mark on the drawn form's element and for what the client's
 * form does once committed (it begins to fetch the signed-in window's files), and a frame after.
 */
async function takenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const form = document.querySelector("#root form");
    return (
      !!form &&
      Object.keys(form).some((k) => k.startsWith("__reactFiber")) &&
      !!document.querySelector('link[href*="/assets/shell-window"]')
    );
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Waits until the icon font is in (the form's icons are drawn once it is). */
async function iconsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => f.family.includes("Font Awesome") && f.status === "loaded"),
  );
}

/**
 * The pixels of two screenshots that differ by more than the raster's own noise (a few edge
 * pixels of text or a border come out a few levels apart in two draws of the same page), decoded
 * by the page itself.
 */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return await page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const g = canvas.getContext("2d")!;
        g.drawImage(image, 0, 0);
        return g.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(a), await pixels(b)];
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let off = 0;
      for (let i = 0; i < x.length; i += 4)
        if (Math.max(...[0, 1, 2].map((c) => Math.abs(x[i + c]! - y[i + c]!))) > 32) off++;
      return off;
    },
    [a.toString("base64"), b.toString("base64")] as const,
  );
}

/** Waits until the page's start script has read the stored session (a read of its own after it). */
async function sessionRead(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState !== "loading");
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open("orva-shared", 1);
        open.onsuccess = () => {
          const get = open.result.transaction("slots").objectStore("slots").get("orva_token_pair");
          get.onsuccess = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        };
      }),
  );
}

/** Starts the page in a saved language (unless the page saved another since). */
const setLanguage = (page: Page, lang: string) =>
  page.addInitScript((l) => {
    if (!localStorage.getItem("orva_lang")) localStorage.setItem("orva_lang", l);
  }, lang);

for (const lang of ["hy", "ru"] as const)
  test(`the drawn sign-in screen is the client's, pixel for pixel, at both widths (${lang})`, async ({
    page,
  }) => {
    const refused = refusals(page);
    if (lang !== "hy") await setLanguage(page, lang);
    const form = SIGN_IN_FORMS[lang];
    for (const width of [390, 1440]) {
      await page.setViewportSize({ width, height: 900 });
      const client = await holdClient(page);
      await page.goto("/", { waitUntil: "commit" });
      await expect(page.getByRole("button", { name: form.signIn })).toBeVisible();
      await expect(page.getByLabel(form.email)).toBeVisible();
      await expect(page.getByRole("button", { name: form.language })).toHaveAttribute("aria-pressed", "true");
      await iconsLoaded(page);
      const drawn = await page.screenshot();
      client.release();
      await takenOver(page);
      expect(await differingPixels(page, drawn, await page.screenshot()), `${width} px`).toBe(0);
      await page.unrouteAll();
    }
    expect(refused).toEqual([]);
  });

test("the client goes on with what was typed on the drawn screen, its focus and caret", async ({ page }) => {
  const client = await holdClient(page);
  await page.goto("/", { waitUntil: "commit" });
  const form = SIGN_IN_FORMS.hy;
  const password = page.getByLabel(form.password, { exact: true });
  await page.getByLabel(form.email).fill(OWNER);
  await password.fill(DEMO_PASSWORD.slice(1));
  await password.press("Home");
  client.release();
  await takenOver(page);
  await expect(page.getByLabel(form.email)).toHaveValue(OWNER);
  await expect(password).toBeFocused();
  expect(await password.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    0, 0,
  ]);
  // typed at the kept caret, into the client's own state: the sign-in goes through with it
  await page.keyboard.type(DEMO_PASSWORD.slice(0, 1));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("main")).toBeVisible();
  await expect(page.getByRole("button", { name: form.signIn })).toHaveCount(0);
});

test("clicks made before the client runs are done by it, in order, and the form sends nothing before", async ({
  page,
}) => {
  await setLanguage(page, "ru");
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/")) sent.push(r.url());
  });
  const client = await holdClient(page);
  await page.goto("/", { waitUntil: "commit" });
  const ru = SIGN_IN_FORMS.ru;
  await page.getByLabel(ru.email).fill(OWNER);
  // Enter in the e-mail field moves to the password, as in the client's form
  await page.getByLabel(ru.email).press("Enter");
  await expect(page.getByLabel(ru.password, { exact: true })).toBeFocused();
  await page.getByLabel(ru.password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "English" }).click();
  await page.getByRole("button", { name: ru.signIn }).click();
  await sessionRead(page);
  expect(sent).toEqual([]);
  await expect(page.getByRole("button", { name: ru.signIn })).toBeVisible();
  client.release();
  // the language switched, then the sign-in went through with the typed values
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
});

test("a stored session draws no sign-in form before the client", async ({ page }) => {
  await setLanguage(page, "en");
  await page.goto("/");
  await submitSignIn(page);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  await expect(menu).toBeVisible();
  // only the session stands in the way (the company's texts, which a signed-in client keeps, would
  // hold the form back too)
  await page.evaluate(() => localStorage.removeItem("orva_app_tr_overrides"));
  const client = await holdClient(page);
  await page.reload({ waitUntil: "commit" });
  await sessionRead(page);
  await expect(page.locator("#root form")).toHaveCount(0);
  client.release();
  await expect(menu).toBeVisible();
  await expect(page.getByRole("button", { name: "Sign in" })).toHaveCount(0);
});

test("a saved look of another kind draws no sign-in form before the client either", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: SIGN_IN_FORMS.hy.signIn })).toBeVisible();
  for (const [key, value] of [
    ["orva_theme_name", "dark"],
    ["orva_dark_theme", "true"],
    ["orva_app_tr_overrides", "{}"],
  ]) {
    await page.evaluate(
      ([k, v]) => {
        localStorage.clear();
        localStorage.setItem(k!, v!);
      },
      [key, value],
    );
    const client = await holdClient(page);
    await page.reload({ waitUntil: "commit" });
    await sessionRead(page);
    await expect(page.locator("#root form"), key).toHaveCount(0);
    client.release();
    await expect(page.getByRole("button", { name: SIGN_IN_FORMS.hy.signIn })).toBeVisible();
    await page.unrouteAll();
  }
});
