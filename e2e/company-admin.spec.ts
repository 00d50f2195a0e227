/*
 * Drives the company administration screens in a real browser: roles, company profile, locations,
 * translations, integrations, assistant history and the glossary editor. Tests act through
 * accessible names and roles, and some then ask the API what the server kept or refuses. Records
 * the tests create carry a fresh suffix so they can be found again among existing ones, while
 * other steps lean on data that is already there, such as the Sales manager role. Layout tests
 * resize the window and compare measured positions with the width of the containing box. The last
 * role and page tests are generated once per language from a table.
 */
import type { Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, OWNER, signInWithLanguage, test } from "./support/fixtures.ts";

/**
 * Screenshots are written here as output; no assertion compares them with a stored image.
 */
const shots = "test-results/screens";
/**
 * Searching inside the main landmark keeps out matches elsewhere, such as the navigation menu,
 * which can hold the same words.
 */
const main = (page: Page) => page.getByRole("main");
/**
 * The time in base 36 plus up to four random characters, since slice(2, 6) drops the leading "0.".
 * Repeated or parallel runs can then create names and addresses without colliding, and a test
 * finds its own record by the full name.
 */
const uid = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

test("a role is made from a template, its rights are edited, and a held role is not deleted", async ({
  signedInPage,
}) => {
  const page = await signedInPage(OWNER, { hash: "#/roles-management" });
  await main(page).getByRole("button", { name: "Role Templates" }).click();
  const dlg = page.getByRole("dialog", { name: "Role Templates" });
  await dlg.getByRole("button", { name: /Accountant/ }).click();
  const name = `Accountant ${uid()}`;
  const form = page.getByRole("dialog", { name: "Add Role" });
  await form.getByLabel("Role name *").fill(name);
  // The search narrows the form to the finance rights. The template must already have ticked "View
  // finance", which shows that its rights were carried into the new role.
  await form.getByRole("searchbox", { name: "Search permissions…" }).fill("finance");
  await expect(form.getByRole("checkbox", { name: "View finance" })).toBeChecked();
  // The list has to finish filtering first. While the company section is still attached, the first
  // "Deselect All" could belong to another section and the finance rights would stay ticked.
  await form.getByTestId("perm-section-company").waitFor({ state: "detached" });
  await form.getByRole("button", { name: "Deselect All" }).first().click();
  await expect(form.getByRole("checkbox", { name: "View finance" })).not.toBeChecked();
  await form.getByRole("button", { name: "Save" }).click();
  // The confirmation is accepted in either form, an alert dialog or a dialog titled "Role
  // created". It must be closed before the list behind it is used.
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog", { name: /Role created/ }))
    .getByRole("button", { name: "OK", exact: true })
    .click();
  await expect(main(page).getByText(name)).toBeVisible();

  // the staff's role is held by users: its delete is refused with the translated reason
  const row = main(page)
    .getByRole("row", { name: /Sales manager/ })
    .first();
  await row.getByRole("button", { name: "Delete" }).click();
  // The rows have Delete buttons of their own, so the last one on the page is taken as the
  // confirmation's.
  await page.getByRole("button", { name: "Delete" }).last().click();
  await expect(page.getByText("The role cannot be deleted because it is assigned to users")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();

  // a copy gets a free name
  await main(page).getByTestId("role-dup-4").click();
  // The interface is in English here, yet the copy keeps the role's Armenian name and adds
  // "(copy)". Back then leaves the form without Save being pressed.
  await expect(page.getByLabel("Role name *")).toHaveValue("Պահեստի ղեկավար (copy)");
  await page.getByRole("button", { name: "Back" }).click();
});

test("a role's detail sets its facts two in a row, one in a narrow window", async ({
  signedInPage,
  page,
}) => {
  // The wide window is set before signing in, so the list and the detail are first laid out at
  // 1440 px.
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/roles-management" });
  await main(page)
    .getByRole("row", { name: /Sales manager/ })
    .first()
    .getByRole("button", { name: "View" })
    .click();
  const detail = page.getByRole("dialog", { name: "Role Details" });
  // Counts the columns the labels stand in: it collects the rounded left edges of the spans whose
  // whole text is one of the labels and returns how many differ. Four facts set two in a row share
  // two left edges and give 2; stacked they share one and give 1. The labels are passed as an
  // argument because the callback runs in the browser and cannot see the test's variables.
  const lefts = (labels: string[]) =>
    detail.evaluate(
      (root, names) =>
        new Set(
          [...root.querySelectorAll("span")]
            .filter((e) => names.includes(e.textContent ?? ""))
            .map((e) => Math.round(e.getBoundingClientRect().left)),
        ).size,
      labels,
    );
  // The measurement below reads the page once without retrying, so the facts must be rendered
  // before it.
  await expect(detail.getByText("Based on Template")).toBeVisible();
  const facts = ["Role name", "Role key (latin)", "Based on Template", "Users"];
  expect(await lefts(facts)).toBe(2);
  // a window under 480 px sets them one in a row
  await page.setViewportSize({ width: 390, height: 844 });
  // Polled because the new layout may not be in place the moment the resize returns.
  await expect.poll(() => lefts(facts)).toBe(1);
});

test("the permission counters read white on a full section and in the accent colour on a partial one", async ({
  signedInPage,
  page,
}) => {
  await signedInPage(OWNER, { hash: "#/roles-management" });
  await main(page)
    .getByRole("row", { name: /Sales manager/ })
    .first()
    .getByRole("button", { name: "Edit" })
    .click();
  const form = page.getByRole("dialog", { name: "Edit Role" });
  await expect(form.getByTestId("perm-section-main")).toBeVisible();
  // the sections' counters: a full one, a partial one and an empty one, with their colours
  const counters = await form.evaluate((root) => {
    const found: Record<string, { color: string }> = {};
    // The accent is a CSS variable, so a throwaway element is given it as its colour and the
    // computed value is read back. That yields the same resolved form as the counters' own
    // computed colours, and the two strings can be compared directly.
    const probe = document.createElement("span");
    probe.style.color = "var(--t-accent)";
    root.append(probe);
    const accent = getComputedStyle(probe).color;
    probe.remove();
    for (const c of root.querySelectorAll("[data-testid^='perm-section-'] span")) {
      // Only spans reading exactly "chosen / total" count as counters. "3 / 8" is partial, "8 / 8"
      // is full and "0 / 8" is empty; zero is tested first, so "0 / 0" would be empty rather than
      // full.
      const m = /^(\d+) \/ (\d+)$/.exec(c.textContent ?? "");
      if (!m) continue;
      const [sel, total] = [Number(m[1]), Number(m[2])];
      const state = sel === 0 ? "none" : sel === total ? "all" : "some";
      const cs = getComputedStyle(c);
      // The first counter met in each state stands for that state; later ones are ignored.
      found[state] ??= { color: cs.color };
    }
    return { found, accent };
  });
  const { found, accent } = counters;
  // All three states must occur in this role. Without this check a missing empty counter would
  // still pass the last assertion, because undefined also differs from the accent.
  expect(Object.keys(found).sort()).toEqual(["all", "none", "some"]);
  expect(found.all?.color).toBe("rgb(255, 255, 255)");
  // the partial counter takes the accent colour, the empty one stays muted
  expect(found.some?.color).toBe(accent);
  expect(found.none?.color).not.toBe(accent);
});

test("a right taken from a user's role is gone after a reload and refused by the server", async ({
  browser,
  api,
  signedInPage,
}) => {
  const email = `role-${uid()}@demo.test`;
  await api.seedUser({ email, permissions: ["contacts.view", "contacts.create", "dashboard.view"] });
  // A second browser context has its own cookies and storage, so the user stays signed in while
  // the owner edits the role in another page.
  const userCtx = await browser.newContext();
  const userPage = await userCtx.newPage();
  await userPage.goto("/#/contacts-all");
  await userPage.getByRole("button", { name: "English" }).click();
  await userPage.getByLabel("Email").fill(email);
  await userPage.getByLabel("Password", { exact: true }).fill("demo-pass");
  await userPage.getByRole("button", { name: "Sign in" }).click();
  // The button must be there to begin with, otherwise its absence after the reload would prove
  // nothing.
  await expect(main(userPage).getByRole("button", { name: "Add contact" })).toBeVisible();

  const page = await signedInPage(OWNER, { hash: "#/roles-management" });
  // The role is found by the user's unique address in its name, so the change touches this test's
  // role alone.
  const row = main(page).getByRole("row", { name: new RegExp(`Test role ${email}`) });
  await row.getByRole("button", { name: "Edit" }).click();
  const form = page.getByRole("dialog", { name: "Edit Role" });
  await form.getByRole("searchbox", { name: "Search permissions…" }).fill("create contacts");
  await form.getByRole("checkbox", { name: "Create contacts" }).uncheck();
  await form.getByRole("button", { name: "Save" }).click();
  await page.getByRole("button", { name: "OK", exact: true }).click();

  await userPage.reload();
  // The page has to be drawn again before absence is checked; a count of zero would also hold on a
  // page that is still blank.
  await expect(main(userPage).getByRole("heading").first()).toBeVisible();
  await expect(main(userPage).getByRole("button", { name: "Add contact" })).toHaveCount(0);
  // Hiding the button is only half of the rule. The same user posts straight to the API, and 403
  // shows that the server enforces the lost right itself.
  const r = await api.as(email).post("/api/v1/contacts", { first_name: "No", contact_type: "lead" });
  expect(r.status()).toBe(403);
  await userCtx.close();
});

test("the profile renames the company in the shell", async ({ signedInPage, api }) => {
  const page = await signedInPage(OWNER, { hash: "#/company-profile" });
  const name = `Demo Trading ${uid()}`;
  await main(page).getByLabel("Company name *").fill(name);
  await main(page).getByRole("button", { name: "Save changes" }).first().click();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  // the shell's profile sheet names the company from the reloaded session
  await page.getByText("Anna Petrosyan").last().click();
  await expect(page.getByRole("dialog").getByText(name)).toBeVisible();
  // The company gets a fixed name back, so later tests don't meet this run's random one.
  await api.put("/api/v1/company/profile", { company_name: "Demo Trading LLC" });
});

test("the profile lays its fields out by the room inside its cards", async ({ signedInPage, page }) => {
  await signedInPage(OWNER, { hash: "#/company-profile" });
  await expect(main(page).getByLabel("Whatsapp")).toBeVisible();
  // the widths put the room inside the card on either side of 560 and 900 px, with the menu open
  for (const width of [1440, 1240, 1100, 900, 760, 390]) {
    await page.setViewportSize({ width, height: 900 });
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Finds a field through its label's exact text; the label's control property gives the
          // input tied to it.
          const input = (label: string) =>
            [...document.querySelectorAll("label")].find((l) => l.textContent?.trim() === label)?.control;
          // the grid (or row) is the nearest box holding both fields
          const shared = (a: Element, b: Element) => {
            // Climbs from the first field until an ancestor also contains the second. This finds
            // the layout box without relying on class names.
            let box: Element | null = a;
            while (box && !box.contains(b)) box = box.parentElement;
            return box as Element;
          };
          const wa = input("Whatsapp");
          const tg = input("Telegram");
          const name = input("Company name *");
          const industry = input("Industry");
          // A field that isn't rendered yet returns a value that cannot equal the expected object,
          // so the poll tries again.
          if (!wa || !tg || !name || !industry) return "missing";
          const grid = shared(wa, tg);
          const lefts = new Set([...grid.children].map((c) => Math.round(c.getBoundingClientRect().left)));
          const room = grid.clientWidth;
          const row = shared(name, industry);
          const sideBySide = name.getBoundingClientRect().top === industry.getBoundingClientRect().top;
          // Each flag says whether the layout agrees with the room, so both must be true at every
          // width. With 700 px of room the social grid must show 2 distinct left edges, with 900
          // px 3, and with 559 px 1. In the row check >= binds tighter than ===, so it reads "side
          // by side exactly when the row is at least 560 px wide".
          return {
            social: lefts.size === (room >= 900 ? 3 : room >= 560 ? 2 : 1),
            row: sideBySide === row.clientWidth >= 560,
          };
        }),
      )
      .toEqual({ social: true, row: true });
  }
});

test("a location is made with two phones, loses one, and is deleted", async ({ signedInPage }) => {
  const page = await signedInPage(OWNER, { hash: "#/locations" });
  const name = `Branch ${uid()}`;
  await main(page).getByRole("button", { name: "New location" }).click();
  const sheet = page.getByRole("dialog", { name: "New location" });
  // Saving the empty form first shows that the required name holds the save back and leaves the
  // sheet open for the steps below.
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet.getByText("Required")).toBeVisible();
  await sheet.getByLabel("Name *").fill(name);
  await sheet.getByLabel("Latitude").fill("40.18");
  // Each number goes through its own dialog, and the order of adding is the order the card later
  // joins with " · ".
  for (const n of ["+37410111111", "+37410222222"]) {
    await sheet.getByRole("button", { name: "Add phone" }).click();
    const d = page.getByRole("dialog", { name: "Add phone" });
    await d.getByLabel("Phones").fill(n);
    await d.getByRole("button", { name: "Add" }).click();
  }
  await sheet.getByRole("button", { name: "Save" }).click();
  // A locator is looked up anew on each use, so this one still finds the card after the edit and
  // can confirm that it is gone after the delete.
  const card = main(page).getByRole("article", { name });
  await expect(card.getByText("+37410111111 · +37410222222")).toBeVisible();
  await card.getByRole("button", { name: "Actions" }).click();
  await page.getByRole("menuitem", { name: "Edit" }).click();
  // The button's name carries its number, so the first phone is removed and the second must
  // survive the save.
  await page
    .getByRole("dialog", { name: "Edit" })
    .getByRole("button", { name: "Delete: +37410111111" })
    .click();
  await page.getByRole("dialog", { name: "Edit" }).getByRole("button", { name: "Save" }).click();
  await expect(card.getByText("+37410222222")).toBeVisible();
  await expect(card.getByText("+37410111111")).toHaveCount(0);
  await card.getByRole("button", { name: "Actions" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page.getByRole("button", { name: "Delete" }).last().click();
  await expect(card).toHaveCount(0);
});

test("a location's detail answered with no record shows none, and its Edit saves the card's location", async ({
  signedInPage,
  api,
}) => {
  const name = `Depot ${uid()}`;
  const made = await api.post("/api/v1/locations", {
    location_name: name,
    city: "Gyumri",
    country: "AM",
    phones: [],
  });
  expect(made.status()).toBe(200);
  // The id is read from the list by the unique name, since the route below and the final path
  // check both need it.
  const id = (
    (await (await api.get("/api/v1/locations")).json()).data as { id: number; location_name: string }[]
  ).find((l) => l.location_name === name)!.id;
  const page = await signedInPage(OWNER, { hash: "#/locations" });
  // Only the GET for this one location is answered here, with a success that carries no record.
  // Other methods fall through, so the later PUT leaves the page as usual. The route is in place
  // before the card is opened, because opening it asks for the detail.
  await page.route(
    (url) => url.pathname === `/api/v1/locations/${id}`,
    (route) =>
      route.request().method() === "GET"
        ? route.fulfill({ status: 200, contentType: "application/json", body: '{"success":true}' })
        : route.fallback(),
  );
  const card = main(page).getByRole("article", { name });
  await card.getByRole("button", { name: `View: ${name}` }).click();
  const detail = page.getByRole("dialog", { name: "Location Details" });
  await expect(detail.getByRole("alert")).toHaveText(
    "The server sent a reply that could not be read. Try again later.",
  );
  await expect(detail.getByText("Primary Location")).toHaveCount(0);
  await detail.getByRole("button", { name: "Edit Location" }).click();
  const edit = page.getByRole("dialog", { name: "Edit" });
  // The edit form is filled although the detail had no record, so its values must come from what
  // the list already knew.
  await expect(edit.getByLabel("Name *")).toHaveValue(name);
  await expect(edit.getByLabel("City")).toHaveValue("Gyumri");
  // The wait starts before the click; started afterwards, it could miss a request that had already
  // gone out.
  const sent = page.waitForRequest(
    (r) => r.method() === "PUT" && new URL(r.url()).pathname.startsWith("/api/v1/locations/"),
  );
  await edit.getByRole("button", { name: "Save" }).click();
  const put = await sent;
  // Path and body are checked together: the save must go to this location's id and keep its city
  // rather than send an empty form.
  expect([new URL(put.url()).pathname, put.postDataJSON().city]).toEqual([
    `/api/v1/locations/${id}`,
    "Gyumri",
  ]);
  await expect(edit).toBeHidden();
  await card.getByRole("button", { name: "Actions" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page.getByRole("button", { name: "Delete" }).last().click();
  await expect(card).toHaveCount(0);
});

test("a menu text is changed, saved with Control+S, shown at once and reset", async ({ signedInPage }) => {
  const page = await signedInPage(OWNER, { hash: "#/translations" });
  await main(page).getByRole("tab", { name: /ENG/ }).click();
  await main(page).getByRole("searchbox", { name: "Search by key or text…" }).fill("nav.company.history");
  const mine = `History ${uid()}`;
  await main(page).getByRole("textbox", { name: "nav.company.history", exact: true }).fill(mine);
  // The fill leaves the focus in the text box, so the shortcut is pressed from inside the field
  // being edited.
  await page.keyboard.press("Control+s");
  await expect(page.getByText("Changes saved")).toBeVisible();
  // The menu must show the new text without a reload, and lose it again after the reset below.
  await expect(page.getByRole("navigation", { name: "Main menu" }).getByText(mine)).toBeVisible();
  await main(page).getByRole("button", { name: "Reset: nav.company.history" }).click();
  await expect(page.getByText("Default value restored")).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Main menu" }).getByText(mine)).toHaveCount(0);
});

test("the integrations hub opens the accounts screens and Back returns to it", async ({ signedInPage }) => {
  const page = await signedInPage(OWNER, { hash: "#/integrations" });
  await main(page)
    .getByRole("button", { name: /Social accounts/ })
    .click();
  const social = page.getByRole("dialog", { name: "Social accounts" });
  await expect(social.getByRole("heading", { name: "Social accounts" }).first()).toBeVisible();
  await social.getByRole("button", { name: "Back" }).click();
  await expect(social).toHaveCount(0);
  await main(page)
    .getByRole("button", { name: /Email accounts/ })
    .click();
  const mail = page.getByRole("dialog", { name: "Email accounts" });
  await expect(mail).toBeVisible();
  // The first screen was left by its own Back button; this one is left through the browser's
  // history, and both ways must end on the hub.
  await page.goBack();
  await expect(mail).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: /Phone accounts/ })).toBeVisible();
});

test("the integrations hub lays its cards out by the room they have: three from 980 px, two from 640", async ({
  signedInPage,
  page,
}) => {
  await signedInPage(OWNER, { hash: "#/integrations" });
  const cards = main(page).getByRole("button", { name: /accounts/ });
  await expect(cards).toHaveCount(3);
  // widths whose room for the cards lies on either side of a breakpoint, with the menu open
  for (const width of [1440, 1240, 1000, 900, 700, 390]) {
    await page.setViewportSize({ width, height: 900 });
    await expect
      .poll(async () => {
        // Reads each card's left edge and the width of its parent, which is the room the cards
        // share. A room of 700 px calls for two columns, so the three cards must have two distinct
        // left edges.
        const boxes = await cards.evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            return { x: Math.round(r.left), room: e.parentElement?.getBoundingClientRect().width ?? 0 };
          }),
        );
        const room = boxes[0]?.room ?? 0;
        const want = room >= 980 ? 3 : room >= 640 ? 2 : 1;
        // The width is returned with the result so that a failure names the window size it
        // happened at.
        return { width, columns: new Set(boxes.map((b) => b.x)).size === want };
      })
      .toEqual({ width, columns: true });
  }
});

test("the assistant history is filtered, searched and opened", async ({ signedInPage, page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/company-changes" });
  await main(page).getByRole("button", { name: "Failed" }).first().click();
  await main(page).getByRole("searchbox").fill("#58");
  await main(page).getByRole("button", { name: /#58/ }).click();
  await main(page).getByText("create_task").first().click();
  await expect(main(page).getByText("Record is locked").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/company-changes-en-1440.png`, fullPage: true });
});

test("a user with view rights only sees no actions and the texts page's view-only card", async ({
  browser,
  api,
}) => {
  const email = `viewer-${uid()}@demo.test`;
  await api.seedUser({
    email,
    permissions: ["roles.view", "locations.view", "translations.view", "dashboard.view"],
  });
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.goto("/#/roles-management");
  await page.getByRole("button", { name: "English" }).click();
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill("demo-pass");
  await page.getByRole("button", { name: "Sign in" }).click();
  // Rows are awaited before the buttons are counted, since an empty page would also show no
  // actions. The locations page below waits for a card for the same reason.
  await expect(main(page).getByRole("row").nth(1)).toBeVisible();
  await expect(main(page).getByRole("button", { name: /Add Role|Edit|Delete|Duplicate/ })).toHaveCount(0);
  await page.goto("/#/locations");
  await expect(main(page).getByRole("article").first()).toBeVisible();
  await expect(main(page).getByRole("button", { name: /New location|Actions/ })).toHaveCount(0);
  await page.goto("/#/translations");
  await expect(main(page).getByText(/View-only access/)).toBeVisible();
  await expect(main(page).getByRole("textbox").nth(1)).toBeDisabled();
  await ctx.close();
});

// The loop runs while the tests are being collected, so each language gets its own pair of tests,
// told apart by the code in their titles. The strings are the interface's own texts, by which the
// elements are found.
for (const lang of [
  {
    code: "hy",
    language: "Հայերեն",
    roles: "Դերերի կառավարում",
    templates: "Դերերի ձևանմուշներ",
    accountant: /Հաշվապահ/,
    add: "Ավելացնել դեր",
    viewFinance: "Դիտել ֆինանսները",
    finance: "Ֆինանսներ",
    owner: "Սեփականատեր",
    salesManager: "Վաճառքի մենեջեր",
    usersN: "Օգտատերեր՝ ",
  },
  {
    code: "ru",
    language: "Русский",
    roles: "Управление ролями",
    templates: "Шаблоны ролей",
    accountant: /Бухгалтер/,
    add: "Добавить роль",
    viewFinance: "Просмотр финансов",
    finance: "Финансы",
    owner: "Владелец",
    salesManager: "Менеджер по продажам",
    usersN: "Пользователей: ",
  },
]) {
  test(`the role editor names every right in ${lang.code}`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/roles-management");
    await main(page).getByRole("button", { name: lang.templates }).click();
    await page
      .getByRole("dialog", { name: lang.templates })
      .getByRole("button", { name: lang.accountant })
      .click();
    const form = page.getByRole("dialog", { name: lang.add });
    // the finance rights' group, named with its count of chosen rights, opens to show them
    await form.getByRole("button", { name: new RegExp(`^${lang.finance} \\d+ / \\d+$`) }).click();
    await expect(form.getByRole("checkbox", { name: lang.viewFinance })).toBeChecked();
    await page.screenshot({ path: `${shots}/role-form-${lang.code}-1440.png`, fullPage: true });
    // no right is left in the catalogue's English
    await expect(form.getByText(/^(View|Create|Edit|Delete|Manage) [a-z]/)).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(form.getByRole("checkbox", { name: lang.viewFinance })).toBeVisible();
    await page.screenshot({ path: `${shots}/role-form-${lang.code}-390.png`, fullPage: true });
  });

  test(`the administration pages read in ${lang.code} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/roles-management");
    await expect(main(page).getByText(lang.roles).first()).toBeVisible();
    // the owner's and a template's role are named in the reader's language, and a narrow row
    // counts its users as "Users: n"
    await expect(main(page).getByText(lang.owner, { exact: true }).first()).toBeVisible();
    await expect(main(page).getByText(lang.salesManager, { exact: true }).first()).toBeVisible();
    // The names seen in the reader's language must replace the English ones, not stand beside
    // them.
    await expect(main(page).getByText(/^(Owner|Sales manager)$/)).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(main(page).getByText(lang.usersN).first()).toBeVisible();
    await page.setViewportSize({ width: 1440, height: 900 });
    for (const id of [
      "roles-management",
      "company-profile",
      "locations",
      "translations",
      "integrations",
      "company-changes",
    ]) {
      await page.goto(`/#/${id}`);
      await expect(main(page).getByRole("heading").first()).toBeVisible();
      await page.screenshot({ path: `${shots}/admin-${id}-${lang.code}-1440.png`, fullPage: true });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({ path: `${shots}/admin-${id}-${lang.code}-390.png`, fullPage: true });
      // The wide window is restored so that the next page is opened at 1440 px before its first
      // screenshot.
      await page.setViewportSize({ width: 1440, height: 900 });
    }
  });
}

test("a glossary cell is edited, counted as changed, saved and kept", async ({ page, api }) => {
  const value = `Building materials ${uid()}`;
  // The editor is opened on a test page outside the app's own screens. The value in the query is
  // encoded so that characters such as & or # cannot cut it short.
  await page.goto(`/testpage.html?pw=${encodeURIComponent(DEMO_PASSWORD)}#terms-editor`);
  await expect(page.getByTestId("terms-state")).toHaveText("ready");
  await page.getByRole("button", { name: "Open terms editor" }).click();
  const dlg = page.getByRole("dialog", { name: "Category and field translations" });
  const cell = dlg.getByRole("textbox", { name: "Շինանյութեր · en" });
  await expect(cell).toBeVisible();
  // every column title stands in capitals, the original's as the languages'
  await expect(dlg.getByRole("columnheader", { name: "Original" })).toHaveCSS("text-transform", "uppercase");
  await cell.fill(value);
  await expect(dlg.getByText("Changed: 1")).toBeVisible();
  await dlg.getByRole("button", { name: "Save" }).click();
  await expect(dlg).toBeHidden();
  await expect(page.getByTestId("terms-saved")).toHaveText("true");
  // The list is read back through the API to see what was stored: the new English value, marked as
  // manual.
  const list = await (await api.get("/api/v1/company/settings/autotranslate-terms/list")).json();
  const term = list.data.items.find((t: { source: string }) => t.source === "Շինանյութեր");
  expect(term.values.en).toEqual({ value, manual: true });
  // the saved value is what the grid shows the next time, and nothing counts as changed
  await page.getByRole("button", { name: "Open terms editor" }).click();
  await expect(dlg.getByRole("textbox", { name: "Շինանյութեր · en" })).toHaveValue(value);
  // A disabled Save shows that the reopened grid takes the saved value as its starting point
  // rather than as a pending change.
  await expect(dlg.getByRole("button", { name: "Save" })).toBeDisabled();
  await page.screenshot({ path: `${shots}/admin-terms-1440.png` });
});
