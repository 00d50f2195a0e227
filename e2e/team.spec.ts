/*
 * Exercises a company's team page end to end with Playwright: its users, teams, departments,
 * surveys and workload, as seen by the owner, by staff and by accounts with narrower rights. A
 * test typically prepares records through the `api` fixture, signs a browser in, acts through
 * accessible names, then checks the screen and often reads the record back from the server. The
 * demo company is shared between tests, so new records carry a `uid()` suffix and some changes to
 * demo records are undone afterwards. Reply overrides have to be registered before the page asks
 * for the data they replace. `choose` and `sendTransfer` hold the waiting rules for dropdowns and
 * the transfer sheet, and `workPair` prepares people for the workload tests.
 */
import type { Locator, Page } from "@playwright/test";
import {
  type Api,
  DEMO_PASSWORD,
  expect,
  OWNER,
  STAFF,
  signInWithLanguage,
  test,
} from "./support/fixtures.ts";
import { expectCellsSideBySide } from "./support/layout.ts";
import { rewriteReply } from "./support/rewrite.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * The name is the English one, so this finds the menu only in an English session; the test that
 * signs in in Russian looks the menu up by its Russian name instead.
 */
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
/**
 * Joins the last six digits of the millisecond clock with up to three random base-36 characters: a
 * clock of 1700000123456 gives 123456, and the result is something like "123456k3f". The clock
 * part repeats after 1,000 seconds, so the random part is what separates two runs that land on the
 * same value. It is at most nine characters long, which the long-name test relies on for its
 * padding.
 */
const uid = () => `${Date.now() % 1_000_000}${Math.random().toString(36).slice(2, 5)}`;

/**
 * Picks an option of a dropdown by its visible label. The label is matched as a prefix, so one
 * label can hit several fields: "Department" fits both the list's filter and the field of an open
 * form, and "Transfer to" also fits "Transfer to: Open tasks". `which` settles that by document
 * order, and the default takes the last match, which is the form's field while a form is open. The
 * label goes into a regular expression unescaped, so characters special to one would act as a
 * pattern.
 */
async function choose(page: Page, label: string, option: string, which: "first" | "last" = "last") {
  const field = page
    .getByRole("button", { name: new RegExp(`^${label}`) })
    .or(page.getByRole("combobox", { name: new RegExp(`^${label}`) }));
  await (which === "first" ? field.first() : field.last()).click();
  // a long list draws only the rows in view: its search box brings the option into it
  // the list is open once its first entry shows; a long one has its search box by then
  await expect(page.getByRole("option").first()).toBeVisible();
  // `isVisible` answers at once without waiting, so the wait for the first option above has to
  // come before it. Without that wait a long list could look as if it had no search box, and the
  // option would then be sought among rows that are not drawn.
  const search = page.getByRole("dialog", { name: label }).getByRole("combobox", { name: "Search" });
  if (await search.isVisible()) await search.fill(option);
  // The exact match keeps a short option such as "-" from also hitting longer options that contain
  // it.
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** Sends the open transfer sheet's choice, confirms it and waits for its result. */
async function sendTransfer(page: Page) {
  // Locators are resolved again at each use, so `first()` and `last()` can mean different dialogs
  // as the flow goes on. With one dialog of this name open they are the same; once a confirmation
  // of the same name lies over the sheet, `last()` is the confirmation and `first()` is still the
  // sheet that reports the result.
  const sheet = page.getByRole("dialog", { name: "Transfer work" });
  await sheet.first().getByRole("button", { name: "Transfer", exact: true }).click();
  await sheet.last().getByRole("button", { name: "Transfer" }).last().click();
  await expect(sheet.first().getByText("Transfer complete")).toBeVisible();
}

// The steps build on each other: the user added here is found by a unique last name, edited and
// deleted, and the closing part uses a demo user who still holds open work. Each dialog has to be
// gone before the next confirmation, because an unnamed `getByRole("dialog")` fails when it
// matches two.
test("the owner lists, filters, views, adds, edits and deletes users", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await menu(page).getByRole("button", { name: "Company", exact: true }).click();
  await menu(page).getByRole("button", { name: "Team Members", exact: true }).click();
  await expect(main(page).getByRole("heading", { name: "Team", level: 1 })).toBeVisible();
  // An array checks the number and order of the tabs as well as their names. The strings must
  // equal the whole text, while the patterns leave room for a counter after the label, like the
  // "6" that the surveys test reads on its tab.
  await expect(main(page).getByRole("tab")).toHaveText([
    "Users",
    /^Teams/,
    "Departments",
    /^Users' surveys/,
    "Statistics",
    "Workload",
    "Duty Schedule",
  ]);
  const table = main(page).getByRole("table", { name: "Users" });
  // `nth` counts from zero and the head line is a row too, so this waits for at least five users
  // before the filter is tried.
  await expect(table.getByRole("row").nth(5)).toBeVisible();
  await choose(page, "Department", "Ֆինանսներ");
  await expect(table.getByRole("row").nth(1)).toContainText("Ֆինանսներ");
  // The count includes the head line and is read once, after the first user row shows the chosen
  // department. It is just a baseline: the full list must later exceed it, so the test does not
  // depend on how many users the department has.
  const finance = await table.getByRole("row").count();
  await choose(page, "Department", "All departments");
  // `count()` does not wait for the list to be redrawn, so it is polled until the rows filtered
  // out are back.
  await expect.poll(() => table.getByRole("row").count()).toBeGreaterThan(finance);
  await page.screenshot({ path: `${shots}/team-users-1440.png` });

  await table.getByRole("button", { name: "View: David Sargsyan" }).click();
  const view = page.getByRole("dialog", { name: "David Sargsyan" });
  await expect(view.getByText("staff@demo.test")).toBeVisible();
  await page.keyboard.press("Escape");

  const last = `Nazaryan${uid()}`;
  await main(page).getByRole("button", { name: "Add User" }).click();
  const form = page.getByRole("dialog", { name: "New user" });
  await form.getByLabel("First name").fill("Karen");
  await form.getByLabel("Last name").fill(last);
  await form.getByLabel("Email").fill(`${last.toLowerCase()}@demo.test`);
  // The label carries the asterisk here because a new user needs a password; on the edit form,
  // where the field may stay empty, the label is plain "Password".
  await form.getByLabel("Password *", { exact: true }).fill("s3cret-pass");
  await choose(page, "Role", "Sales manager");
  // The filter behind the form has the same label. The form's field comes later in the document,
  // so the default `last` reaches it and leaves the filter alone.
  await choose(page, "Department", "Ֆինանսներ");
  await form.getByRole("button", { name: "Վաճառք" }).click();
  // The file is set on the input directly, so no system file chooser opens. The buffer holds just
  // the three letters "png"; the name and `mimeType` are what present it as a picture.
  await form
    .locator('input[type="file"]')
    .setInputFiles({ name: "me.png", mimeType: "image/png", buffer: Buffer.from("png") });
  await page.screenshot({ path: `${shots}/team-user-form-1440.png` });
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  const row = table.getByRole("row").filter({ hasText: last });
  await expect(row).toContainText("Sales manager");
  await expect(row).toContainText("Ֆինանսներ");
  // the team stands in the row, or in its details where the columns do not all fit
  const inRow = ((await row.textContent()) ?? "").includes("Վաճառք");
  // `inRow` is worked out once, before anything is opened, so the same value decides both the
  // opening and the closing of the details. `first()` is needed because opened details may add a
  // second row that contains the last name.
  if (!inRow) await row.first().getByRole("cell").first().click();
  // The whole table is searched rather than the row, since the details stand outside the row they
  // belong to.
  await expect(table).toContainText("Վաճառք");
  if (!inRow) await row.first().getByRole("cell").first().click();
  // With the details closed, the name must match one row again; the button lookups and text checks
  // below go through this locator and need a single match.
  await expect(row).toHaveCount(1);

  await row.getByRole("button", { name: `Edit: Karen ${last}` }).click();
  const edit = page.getByRole("dialog", { name: "Edit user" });
  await edit.getByLabel("Phone").fill("+37499000111");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(row).toContainText("+37499000111");

  await row.getByRole("button", { name: `Delete: Karen ${last}` }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(row).toHaveCount(0);

  // a user with open work is not deleted: the transfer sheet opens for it
  const busy = table.getByRole("row").filter({ hasText: "tigran.avagyan@demo.test" });
  // The row is found by e-mail, so a pattern for the button's prefix is enough and the user's
  // display name need not be spelled out.
  await busy.getByRole("button", { name: /^Delete: / }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  const sheet = page.getByRole("dialog", { name: "Transfer work" });
  await expect(
    sheet.getByText("This user still has assigned work. Transfer it to a colleague first."),
  ).toBeVisible();
  await expect(sheet.getByRole("checkbox", { name: /Open tasks/ })).toBeChecked();
  // Both receiver fields start with "Transfer to". "first" takes the general one, and the longer
  // label on the next call then singles out the receiver of the open tasks.
  await choose(page, "Transfer to", "John Miller — Աշխատակից", "first");
  await choose(page, "Transfer to: Open tasks", "Emily Clark — Աշխատակից");
  await page.screenshot({ path: `${shots}/team-transfer-1440.png` });
  await sendTransfer(page);
  await expect(sheet.getByText("Everything selected now belongs to John Miller.")).toBeVisible();
  await expect(sheet.getByText("Open tasks")).toBeVisible();
  await expect(sheet.getByText("The user has been deactivated.")).toBeVisible();
  await sheet.getByRole("button", { name: "OK", exact: true }).click();
  // the status stands in the row, or in its details where the columns do not all fit
  await expect(busy).toContainText("tigran.avagyan@demo.test");
  if (!((await busy.textContent()) ?? "").includes("Active")) await busy.getByRole("cell").first().click();
  await expect(table.getByText("Inactive")).toBeVisible();
});

// The same steps serve both widths because they look for the "View: …" buttons, which are present
// whether the users are laid out as a table or in the phone layout.
for (const width of [1440, 390])
  test(`a company of 2,000 users lists them a window at a time at ${width} px`, async ({
    page,
    signedInPage,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    // the shared server's company stays as it is: the list's reply gets 2,000 more users
    await rewriteReply<{ data: { department_name?: string; department_id?: number }[] }>(
      page,
      /\/api\/v1\/users$/,
      (json) => {
        // The department's id is taken from a user in the real reply rather than written down,
        // because the test has no other knowledge of it.
        const finance = json.data.find(
          (u: { department_name?: string }) => u.department_name === "Ֆինանսներ",
        );
        // The ids run from 900000 to 901999, far from small ids in the real reply. One added user,
        // number 1234, gets a department: it sits deep in the list, so seeing it after filtering
        // shows that the filter works on the whole data and not just on the drawn rows.
        const more = Array.from({ length: 2000 }, (_, i) => ({
          id: 900_000 + i,
          email: `many${i}@demo.test`,
          first_name: "Many",
          last_name: `Person ${i}`,
          role: "user",
          company_role_name: "Sales manager",
          company_role_key: "sales_manager",
          is_active: true,
          department_id: i === 1234 ? finance?.department_id : undefined,
        }));
        // The extra users go after the real ones, which makes number 1999 the last entry that the
        // scroll to the end has to reach.
        return { ...json, data: [...json.data, ...more] };
      },
    );
    await signedInPage(OWNER, { hash: "#/users" });
    const open = (name: string) => main(page).getByRole("button", { name: `View: ${name}` });
    await expect(open("Anna Petrosyan")).toBeVisible();
    // the filter finds a user among them
    await choose(page, "Department", "Ֆինանսներ");
    await expect(open("Many Person 1234")).toBeVisible();
    await choose(page, "Department", "All departments");
    // With the filter lifted this user is again more than a thousand entries down, so its button
    // must not exist in the document at all.
    await expect(open("Many Person 1234")).toHaveCount(0);
    // scrolled once to the end, the list is at its end: the rows not yet drawn took the height of
    // those drawn, so that the last rows coming in do not push the end away; the last user opens
    await main(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(open("Many Person 1999")).toBeInViewport();
    // only the rows in sight are drawn
    expect(
      await main(page)
        .getByRole("button", { name: /^View: Many Person/ })
        .count(),
    ).toBeLessThan(100);
    await open("Many Person 1999").click();
    await expect(page.getByRole("dialog", { name: "Many Person 1999" })).toBeVisible();
  });

// Both replies report success but carry no user: one lacks the `data` key, the other has it as
// null. `as const` keeps each pair a tuple, so `what` is typed as text and `bare` as the reply
// object.
for (const [what, bare] of [
  ["no data", { success: true }],
  ["a null data", { success: true, data: null }],
] as const)
  test(`a user whose read carries ${what} keeps its teams through an edit`, async ({
    page,
    signedInPage,
    api,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    const last = `Teams${uid()}`;
    // Takes the first team the server lists, so the demo company must have at least one.
    const team = ((await (await api.get("/api/company/user-teams")).json()).data as { id: number }[])[0]!.id;
    const made = await api.post("/api/v1/users", {
      first_name: "Ani",
      last_name: last,
      email: `${last.toLowerCase()}@demo.test`,
      password: "s3cret-pass",
      team_ids: [team],
    });
    const id = ((await made.json()).data as { id: number }).id;
    // Only the page's GET of this one user is answered with the bare reply; the PUT from the form
    // falls through to the server. Requests made with `api` do not pass through the page's routes,
    // so the read at the end of the test returns what is really stored.
    await page.route(
      (url) => url.pathname === `/api/v1/users/${id}`,
      (route) => (route.request().method() === "GET" ? route.fulfill({ json: bare }) : route.fallback()),
    );
    await signedInPage(OWNER, { hash: "#/users" });
    await main(page)
      .getByRole("button", { name: `Edit: Ani ${last}` })
      .click();
    const edit = page.getByRole("dialog", { name: "Edit user" });
    await edit.getByLabel("Phone").fill("+37499000222");
    await edit.getByRole("button", { name: "Save" }).click();
    // The form closes after the save has gone through, so this wait keeps the read below from
    // running ahead of the PUT.
    await expect(edit).toBeHidden();
    const stored = (await (await api.get(`/api/v1/users/${id}`)).json()).data as {
      phone: string;
      team_ids: number[];
    };
    expect(stored.phone).toBe("+37499000222");
    // The phone proves that the save took effect; the unchanged team list proves that a form which
    // never received the user's teams did not send an empty list over them.
    expect(stored.team_ids).toEqual([team]);
  });

test("teams and departments are added, changed and deleted", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/users" });
  await main(page)
    .getByRole("tab", { name: /^Teams/ })
    .click();
  const name = `Night shift ${uid()}`;
  await main(page).getByRole("button", { name: "Add team" }).first().click();
  const form = page.getByRole("dialog", { name: "Add team" });
  await form.getByLabel("Team name").fill(name);
  const managers = form.getByRole("group", { name: "Team managers" });
  const members = form.getByRole("group", { name: "Members" });
  // She is ticked as a member first, so that ticking her as a manager has something to take away.
  // Starting with the manager box would not show that an earlier choice is withdrawn.
  await members.getByRole("checkbox", { name: /^Emily Clark/ }).check();
  // a manager is never also a member: ticking one takes them out of the member list
  await managers.getByRole("checkbox", { name: /^Emily Clark/ }).check();
  await expect(members.getByRole("checkbox", { name: /^Emily Clark/ })).toHaveCount(0);
  // the member list is searched by name or e-mail
  await form.getByRole("searchbox", { name: "Search user…" }).fill("JOHN.MILLER");
  // The search text is in capitals while the address is in small letters, so a single remaining
  // member also shows that case is ignored.
  await expect(members.getByRole("checkbox")).toHaveCount(1);
  await members.getByRole("checkbox", { name: /^John Miller/ }).check();
  await page.screenshot({ path: `${shots}/team-team-form-1440.png` });
  await form.getByRole("button", { name: "Save team" }).click();
  await expect(form).toBeHidden();
  const card = main(page).getByRole("region", { name });
  // There is no space between the label and the name because the text of neighbouring elements is
  // joined as it stands. The member count below is 1, so the manager is not counted among the
  // members.
  await expect(card).toContainText("Team managerEmily Clark");
  await expect(card).toContainText("Members · 1");
  await expect(card).toContainText("John Miller");
  await page.screenshot({ path: `${shots}/team-teams-1440.png` });
  await card.getByRole("button", { name: `Delete: ${name}` }).click();
  // This confirmation is recognised by its text, and the team's name is then checked in it to make
  // sure that the right team is about to go.
  const ask = page.getByRole("dialog").filter({ hasText: "Members' records are not affected." });
  await expect(ask).toContainText(`«${name}»`);
  await ask.getByRole("button", { name: "Delete" }).click();
  await expect(card).toHaveCount(0);

  await main(page).getByRole("tab", { name: "Departments" }).click();
  const dep = `Legal ${uid()}`;
  await main(page).getByRole("button", { name: "Add department" }).click();
  const dform = page.getByRole("dialog", { name: "Add department" });
  await dform.getByLabel("Department name *").fill(dep);
  // The colour swatches are buttons named by their hex value.
  await dform.getByRole("button", { name: "#db2777" }).click();
  await dform.getByRole("button", { name: "Save" }).click();
  await expect(main(page).getByText(dep, { exact: true })).toBeVisible();
  // a department in use is deactivated and can be restored
  await expect(
    main(page).getByText("The departments of your company. Every user can belong to one department", {
      exact: false,
    }),
  ).toBeVisible();
  await main(page).getByRole("button", { name: "Delete: Ֆինանսներ" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("The department is in use and was deactivated")).toBeVisible();
  // An inactive department offers Restore in place of Delete, so the missing button confirms the
  // new state and not just the message.
  await expect(main(page).getByRole("button", { name: "Delete: Ֆինանսներ" })).toHaveCount(0);
  // Restoring does more than test the button: other tests here filter by this department or assign
  // users to it, so it has to be active again. The next line waits for the restore to finish
  // before the test ends.
  await main(page).getByRole("button", { name: "Restore: Ֆինանսներ" }).click();
  await expect(main(page).getByRole("button", { name: "Restore: Ֆինանսներ" })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/team-departments-1440.png` });
});

test("the staff sees the list only, and its changes are refused", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/users" });
  // The heading and the exact tab list are awaited before the checks for absent buttons, which
  // would otherwise pass on a page that has not been drawn yet.
  await expect(main(page).getByRole("heading", { name: "Team", level: 1 })).toBeVisible();
  await expect(main(page).getByRole("tab")).toHaveText(["Users", "Statistics", "Duty Schedule"]);
  await expect(main(page).getByRole("button", { name: "Add User" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: /^Edit: / })).toHaveCount(0);
  // Hidden buttons alone would not prove a refusal, so the same changes are sent straight to the
  // server under the staff account, and each must come back as 403.
  const staff = api.as(STAFF);
  expect((await staff.post("/api/v1/users", { email: "x@demo.test", first_name: "X" })).status()).toBe(403);
  expect((await staff.post("/api/company/user-teams", { name: "X" })).status()).toBe(403);
  expect((await staff.post("/api/company/departments", { name: "X" })).status()).toBe(403);
});

test("a user editor whose role manages one role is offered that role alone and never edits the owner", async ({
  page,
  signedInPage,
  api,
}) => {
  const email = `editor-${uid()}@demo.test`;
  await api.seedUser({
    email,
    first_name: "Gayane",
    permissions: ["users.view", "users.edit", "dashboard.view"],
  });
  const users = (await (await api.get("/api/v1/users")).json()).data as {
    email: string;
    company_role_id: number;
  }[];
  // The role's id is looked up through the new user's e-mail in the user list, since the role came
  // into being with the account and its id is not known beforehand.
  const roleId = users.find((u) => u.email === email)!.company_role_id;
  const role = (await (await api.get(`/api/v1/roles/${roleId}`)).json()).data;
  // The permissions read just before are sent back as ids, so that the update leaves them as they
  // were. The one entry in `managed_role_ids` is what narrows the role picker checked below to a
  // single option.
  const saved = await api.put(`/api/v1/roles/${roleId}`, {
    role_name: role.role_name,
    description: "",
    permission_ids: role.permissions.map((p: { id: number }) => p.id),
    team_scope_only: 0,
    managed_role_ids: [2],
    nav_hidden_groups: [],
  });
  // The role has to be stored before the editor signs in, so that the session starts with the
  // narrowed rights.
  expect(saved.status()).toBe(200);

  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(email, { hash: "#/users" });
  // with no other tab the list is the whole page, under the page's own title
  const table = main(page).getByRole("table", { name: "Team" });
  // Finding one Edit button first shows that the list is loaded; only then does the missing button
  // on the owner's row mean anything.
  await expect(table.getByRole("button", { name: "Edit: David Sargsyan" })).toBeVisible();
  await expect(table.getByRole("button", { name: "Edit: Anna Petrosyan" })).toHaveCount(0);
  await table.getByRole("button", { name: "Edit: David Sargsyan" }).click();
  const form = page.getByRole("dialog", { name: "Edit user" });
  await form.getByRole("combobox", { name: /^Role/ }).click();
  // An array of one entry demands exactly one option, so a further role in the picker would fail
  // the test.
  await expect(page.getByRole("option")).toHaveText(["Sales manager"]);
  await page.screenshot({ path: `${shots}/team-scoped-role-1440.png` });
  // The picker stays open while the window shrinks, which checks that the choice survives the
  // change to the phone layout and is still limited to the one role.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole("option")).toHaveText(["Sales manager"]);
  await page.screenshot({ path: `${shots}/team-scoped-role-390.png` });
});

/** The heads and the first row's cells of a table stand side by side: no column is drawn over another one. */
async function sideBySide(table: Locator) {
  for (const line of [table.locator("thead tr"), table.locator("tbody tr").first()])
    await expectCellsSideBySide(line);
}

// `workload` is the translated label and serves twice, as the name of the tab and as the name of
// the table inside it. `code` only goes into the test title and the screenshot names.
for (const lang of [
  { code: "hy", language: "Հայերեն", workload: "Ծանրաբեռնվածություն" },
  { code: "ru", language: "Русский", workload: "Нагрузка" },
]) {
  test(`the team page reads in ${lang.code} at 390 and 1440 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/users");
    await expect(main(page).getByRole("table")).toBeVisible();
    await sideBySide(main(page).getByRole("table"));
    await page.screenshot({ path: `${shots}/team-${lang.code}-1440.png` });
    // The workload table is checked in a narrower window than the user list, where its columns
    // have less room and would run into each other sooner.
    await page.setViewportSize({ width: 1024, height: 900 });
    await main(page).getByRole("tab", { name: lang.workload }).click();
    await sideBySide(main(page).getByRole("table", { name: lang.workload }));
    await main(page).getByRole("tab").first().click();
    await page.setViewportSize({ width: 390, height: 844 });
    // The ninth button in the page stands for "the list has been drawn" without depending on a
    // translated label.
    await expect(main(page).getByRole("button").nth(8)).toBeVisible();
    await page.screenshot({ path: `${shots}/team-${lang.code}-390.png` });
    // The teams tab is taken by position, second in the row, because its label differs between the
    // languages.
    await main(page).getByRole("tab").nth(1).click();
    await page.screenshot({ path: `${shots}/team-teams-${lang.code}-390.png` });
  });
}

test("the owner hides their own account and a picture is removed", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const last = `Avetisyan${uid()}`;
  const made = await api.post("/api/v1/users", {
    first_name: "Lilit",
    last_name: last,
    email: `${last.toLowerCase()}@demo.test`,
    password: "Lilit-2024",
  });
  const id = (await made.json()).data.id as number;
  // The upload is a multipart request sent through the plain `request` object, so the test signs
  // in by itself and puts the token in the header. The picture is uploaded beforehand because the
  // Remove button is the thing under test.
  const login = await api.request.post("/api/v1/auth/login", {
    data: { email: OWNER, password: DEMO_PASSWORD },
  });
  const up = await api.request.post(`/api/v1/users/${id}/avatar`, {
    headers: { Authorization: `Bearer ${(await login.json()).token}` },
    multipart: { avatar: { name: "me.png", mimeType: "image/png", buffer: Buffer.from("png") } },
  });
  expect(up.status()).toBe(200);
  await signedInPage(undefined, { hash: "#/users" });
  const table = main(page).getByRole("table", { name: "Users" });
  await table.getByRole("button", { name: `Edit: Lilit ${last}` }).click();
  const form = page.getByRole("dialog", { name: "Edit user" });
  // The visibility box belongs to one's own account: it must be missing on the form of another
  // user here, and it is found further down on the owner's form.
  await expect(form.getByText("Visible to team")).toHaveCount(0);
  await form.getByRole("button", { name: "Remove" }).click();
  await expect(form.getByRole("button", { name: "Remove" })).toHaveCount(0);
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();
  const user = (await (await api.get(`/api/v1/users/${id}`)).json()).data;
  // Read from the server after the save, so the picture is gone from the record and not merely
  // from the form.
  expect(user.avatar_url).toBeNull();

  await table.getByRole("button", { name: "Edit: Anna Petrosyan" }).click();
  const own = page.getByRole("dialog", { name: "Edit user" });
  const visible = own.getByRole("checkbox", { name: /^Visible to team/ });
  await expect(visible).toBeChecked();
  await visible.uncheck();
  await own.getByRole("button", { name: "Save" }).click();
  await expect(own).toBeHidden();
  const owner = (await (await api.get("/api/v1/users")).json()).data.find(
    (u: { email: string }) => u.email === OWNER,
  );
  expect(owner.author_visible).toBe(false);
  // Turns the owner's visibility back on for the tests that share this account, and the status
  // check makes sure that the reset went through.
  expect((await api.put(`/api/v1/users/${owner.id}`, { author_visible: true })).status()).toBe(200);
});

test("a user whose read answers no record keeps every team it is in when the form is saved", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const teams = (await (await api.get("/api/company/user-teams")).json()).data as {
    id: number;
    name: string;
    is_active: boolean;
  }[];
  // An active team is needed, because its chip is looked up on the form by name later; the demo
  // company must have one.
  const team = teams.find((t) => t.is_active)!;
  const last = `Hakobyan${uid()}`;
  const made = await api.post("/api/v1/users", {
    first_name: "Seda",
    last_name: last,
    email: `${last.toLowerCase()}@demo.test`,
    password: "Seda-2024",
    team_ids: [team.id],
  });
  const id = (await made.json()).data.id as number;
  // the form's read of the user answers a success with no record in it
  await page.route(
    (url) => url.pathname === `/api/v1/users/${id}`,
    (route) =>
      route.request().method() === "GET"
        ? route.fulfill({ status: 200, contentType: "application/json", body: '{"success":true}' })
        : route.fallback(),
  );
  await signedInPage(OWNER, { hash: "#/users" });
  const table = main(page).getByRole("table", { name: "Users" });
  // The wait is set up before the click, as `waitForRequest` reports only requests sent after it
  // is called. Awaiting it later proves that the form did ask for the user and got the bare reply
  // instead of a record.
  const read = page.waitForRequest(
    (r) => r.method() === "GET" && new URL(r.url()).pathname === `/api/v1/users/${id}`,
  );
  await table.getByRole("button", { name: `Edit: Seda ${last}` }).click();
  const form = page.getByRole("dialog", { name: "Edit user" });
  await read;
  // the team chips show the list's teams of the user
  await expect(form.getByRole("button", { name: team.name, exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await form.getByLabel("Phone").fill("+37499000222");
  const sent = page.waitForRequest(
    (r) => r.method() === "PUT" && new URL(r.url()).pathname === `/api/v1/users/${id}`,
  );
  await form.getByRole("button", { name: "Save" }).click();
  // This is how the teams survive: a form that never received the record leaves `team_ids` out of
  // the PUT altogether, and the server then keeps the stored teams. An empty list in the request
  // would have meant something else, so the absence of the key is what is checked.
  expect((await sent).postDataJSON()).not.toHaveProperty("team_ids");
  await expect(form).toBeHidden();
  const user = (await (await api.get(`/api/v1/users/${id}`)).json()).data;
  // The two values are compared together: the new phone shows that the save happened, and the
  // single team id shows that it touched nothing else.
  expect([user.phone, user.team_ids]).toEqual(["+37499000222", [team.id]]);
});

/**
 * Creates two users with a common suffix and gives the first one open work through the server's
 * test endpoint. With the suffix "123456k3f" the first is named "Gohar Gohar123456k3f", so a row
 * can be found by the full name without meeting the pair of another run. The second user starts
 * without work and can take over the transfer.
 */
async function workPair(api: Api) {
  const id = uid();
  const make = async (first: string) => {
    const last = `${first}${id}`;
    const r = await api.post("/api/v1/users", {
      first_name: first,
      last_name: last,
      email: `${last.toLowerCase()}@demo.test`,
      password: `${first}-2024`,
    });
    return { id: (await r.json()).data.id as number, name: `${first} ${last}` };
  };
  const from = await make("Gohar");
  const to = await make("Pavel");
  expect(
    (await api.request.post("/api/__test/team/work", { data: { user_id: from.id, open_work: 2 } })).ok(),
  ).toBe(true);
  return { from, to };
}

test("work is handed over for a vacation from the workload tab and returned from its history", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const { from, to } = await workPair(api);
  await signedInPage(OWNER, { hash: "#/users" });
  await main(page).getByRole("tab", { name: "Workload" }).click();
  const table = main(page).getByRole("table", { name: "Workload" });
  const source = table.getByRole("row").filter({ hasText: from.name });
  await expect(source).toContainText("6");
  // the sections no one holds work in get no column
  await expect(table.getByRole("columnheader", { name: "Open orders" })).toHaveCount(0);
  await expect(table.getByRole("columnheader", { name: "Open tasks" })).toBeVisible();
  await source.getByRole("button", { name: `Transfer work: ${from.name}` }).click();
  const sheet = page.getByRole("dialog", { name: "Transfer work" });
  // "first" picks the general receiver, since the label is also the beginning of the fields for
  // single sections.
  await choose(page, "Transfer to", to.name, "first");
  await sendTransfer(page);
  await sheet.getByRole("button", { name: "OK", exact: true }).click();

  const receiver = table.getByRole("row").filter({ hasText: to.name });
  // The receiver's row names the person being covered. This note and the "Active cover" entry in
  // the history are the two signs of an open handover, and both must change once the work is
  // returned.
  await expect(receiver).toContainText(`covering ${from.name}`);
  const history = main(page).getByRole("table", { name: "Transfer history" });
  const entry = history.getByRole("row").filter({ hasText: from.name });
  await expect(entry).toContainText("Active cover");
  await entry.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/team-workload-1440.png` });
  await entry.getByRole("button", { name: "Return" }).click();
  const ask = page.getByRole("dialog").filter({ hasText: `Return the work transferred from ${from.name}` });
  await ask.getByRole("button", { name: "Return" }).click();
  // The pattern wants a digit from 1 to 9 right after the label, so a return that moved nothing
  // and reported 0 would fail.
  await expect(page.getByText(/^Returned items: [1-9]/)).toBeVisible();
  await expect(history.getByRole("row").filter({ hasText: from.name })).toContainText("Returned · ");
  await expect(table.getByRole("row").filter({ hasText: to.name })).not.toContainText("covering");
  await expect(table.getByRole("row").filter({ hasText: from.name })).toContainText("6");
});

test("the users' surveys are listed and narrowed by author", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/users" });
  await main(page)
    .getByRole("tab", { name: /^Users' surveys/ })
    .click();
  const table = main(page).getByRole("table", { name: "Users' surveys" });
  // Seven rows are the head line and six surveys, which agrees with the 6 on the tab. In the same
  // way, the two rows expected after narrowing are the head line and one survey.
  await expect(table.getByRole("row")).toHaveCount(7);
  await expect(main(page).getByRole("tab", { name: /^Users' surveys/ })).toContainText("6");
  await expect(table.getByRole("row").filter({ hasText: "Onboarding check-in" })).toContainText("closed");
  await expect(table.getByRole("row").filter({ hasText: "Новый прайс-лист" })).toContainText(
    "not published yet",
  );
  await choose(page, "Author", "-");
  await expect(table.getByRole("row")).toHaveCount(2);
  await expect(table).toContainText("Website feedback");
  await choose(page, "Author", "All users");
  await expect(table.getByRole("row")).toHaveCount(7);
  await page.screenshot({ path: `${shots}/team-surveys-1440.png` });
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  test(`the workload and surveys tabs read in ${lang.code} at 390 and 1440 px`, async ({ page, api }) => {
    // Gives the workload tab at least one person with open work, so that there is something to
    // show whichever tests ran before.
    await workPair(api);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/users");
    const tabs = main(page).getByRole("tab");
    // the departments tab comes with the page's flags
    await expect(tabs).toHaveCount(7);
    // Tabs are taken by position because the labels are translated, and the count above makes the
    // positions reliable. With seven tabs, index 5 is the workload and index 3 the surveys; while
    // the departments tab is still missing, everything after it stands one place lower and index 5
    // would open the duty schedule.
    await tabs.nth(5).click();
    await expect(main(page).getByRole("table").first()).toBeVisible();
    await page.screenshot({ path: `${shots}/team-workload-${lang.code}-1440.png`, fullPage: true });
    await tabs.nth(3).click();
    await expect(main(page).getByRole("table").last()).toBeVisible();
    await page.screenshot({ path: `${shots}/team-surveys-${lang.code}-1440.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    // At phone width the surveys are not laid out as a table, so the count must fall to zero;
    // waiting for that also keeps the screenshot from catching the wide layout.
    await expect(main(page).getByRole("table")).toHaveCount(0);
    await page.screenshot({ path: `${shots}/team-surveys-${lang.code}-390.png`, fullPage: true });
    // The workload has no table to wait for at this width. The button of the user made by
    // `workPair` serves instead: its name ends in a colon and the untranslated user name, so it is
    // found in either language.
    await main(page).getByRole("tab").nth(5).click();
    await expect(
      main(page)
        .getByRole("button", { name: /: Gohar/ })
        .first(),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/team-workload-${lang.code}-390.png`, fullPage: true });
  });
}

test("a user added on the team page signs in with its password and holds its role's rights, which follow a change of role", async ({
  page,
  browser,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/users" });
  const last = `Hakobyan${uid()}`;
  const email = `${last.toLowerCase()}@demo.test`;
  await main(page).getByRole("button", { name: "Add User" }).click();
  const form = page.getByRole("dialog", { name: "New user" });
  await form.getByLabel("First name").fill("Ani");
  await form.getByLabel("Last name").fill(last);
  await form.getByLabel("Email").fill(email);
  await form.getByLabel("Password *", { exact: true }).fill("Ani-pass-2024");
  await choose(page, "Role", "Accountant");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toBeHidden();

  // the new user signs in, in Russian, with the password given: the accountant's menu
  const userCtx = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  // A separate browser context has its own cookies and storage, so the new user can be signed in
  // here while the owner stays signed in on `page`.
  const user = await userCtx.newPage();
  await user.goto("/#/dashboard");
  await user.getByRole("button", { name: "Русский" }).click();
  await user.locator('input[type="email"], input[autocomplete="username"]').first().fill(email);
  await user.locator('input[type="password"]').first().fill("Ani-pass-2024");
  await user.locator('input[type="password"]').first().press("Enter");
  const userMenu = user.getByRole("navigation", { name: "Главное меню" });
  // The menu entry the role grants is awaited first, so the menu is known to be drawn before the
  // absence of the other entry is checked. The same order is kept after the change of role.
  await expect(userMenu.getByRole("button", { name: "Финансы", exact: true })).toBeVisible();
  await expect(userMenu.getByRole("button", { name: "Склад", exact: true })).toHaveCount(0);

  // another role: the user loses the finance and gains the warehouse
  const row = main(page).getByRole("table", { name: "Users" }).getByRole("row").filter({ hasText: last });
  await row.getByRole("button", { name: `Edit: Ani ${last}` }).click();
  const edit = page.getByRole("dialog", { name: "Edit user" });
  await choose(page, "Role", "Պահեստի ղեկավար");
  await edit.getByRole("button", { name: "Save" }).click();
  // The row shows the new role once the change has been saved. Reloading the user's window before
  // that could still bring the old rights.
  await expect(row).toContainText("Պահեստի ղեկավար");
  // The session stays the same and no new sign-in is made: the reload alone must bring the menu in
  // line with the new role.
  await user.reload();
  await expect(userMenu.getByRole("button", { name: "Склад", exact: true })).toBeVisible();
  await expect(userMenu.getByRole("button", { name: "Финансы", exact: true })).toHaveCount(0);
  await user.screenshot({ path: `${shots}/team-new-user-ru-1440.png` });
  await userCtx.close();
});

test("a user editor cannot set the password of a user holding rights it lacks, and is told so in its words", async ({
  page,
  signedInPage,
  api,
}) => {
  const email = `rights-editor-${uid()}@demo.test`;
  await api.seedUser({
    email,
    first_name: "Hasmik",
    permissions: ["users.view", "users.edit", "dashboard.view"],
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(email, { hash: "#/users" });
  // This account has no other tabs, so the table bears the page's title "Team" instead of "Users".
  const table = main(page).getByRole("table", { name: "Team" });
  await table.getByRole("button", { name: "Edit: David Sargsyan" }).click();
  const edit = page.getByRole("dialog", { name: "Edit user" });
  // `getByLabel` otherwise matches any part of a label without regard to case, and the edit form
  // also has a button named "Show password", so the exact match keeps to the field.
  const password = edit.getByLabel("Password", { exact: true });
  await password.fill("stolen88");
  await edit.getByRole("button", { name: "Save user" }).click();
  const told =
    "You cannot give permissions you do not hold yourself, nor change or delete a user who holds them, nor hand over their work.";
  await expect(edit.getByRole("alert")).toHaveText(told);
  // A refusal leaves the form open with the typed value in place, so the editor loses nothing.
  await expect(password).toHaveValue("stolen88");
  await page.screenshot({ path: `${shots}/team-rights-refused-1440.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(edit.getByRole("alert")).toBeVisible();
  await page.screenshot({ path: `${shots}/team-rights-refused-390.png` });
  // Signs in as the user who was edited, with the password that was refused. A 401 shows that the
  // server did not store it, which the message on the form alone could not prove.
  const signIn = await api.request.post("/api/v1/auth/login", {
    data: { email: "staff@demo.test", password: "stolen88" },
  });
  expect(signIn.status()).toBe(401);
});

test("a password changed on the user form signs the user in, and the old one no longer does", async ({
  page,
  browser,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const last = `Sahakyan${uid()}`;
  const email = `${last.toLowerCase()}@demo.test`;
  // The account is made with a known first password, so that its rejection after the change can be
  // told apart from an account that never worked.
  expect(
    (
      await api.post("/api/v1/users", { first_name: "Narek", last_name: last, email, password: "Old-pass-1" })
    ).status(),
  ).toBe(200);
  await signedInPage(OWNER, { hash: "#/users" });
  const row = main(page).getByRole("table", { name: "Users" }).getByRole("row").filter({ hasText: last });
  await row.getByRole("button", { name: `Edit: Narek ${last}` }).click();
  const edit = page.getByRole("dialog", { name: "Edit user" });
  await expect(edit.getByLabel("Email *")).toHaveValue(email);
  // The e-mail is shown on an existing user but cannot be changed from this form.
  await expect(edit.getByLabel("Email *")).not.toBeEditable();
  await expect(edit.getByText("Leave empty to keep unchanged")).toBeVisible();
  const password = edit.getByLabel("Password", { exact: true });
  // Four characters are below the minimum of six, so the form must stay open with its message; the
  // same field is then filled again with a longer password.
  await password.fill("New1");
  await edit.getByRole("button", { name: "Save user" }).click();
  await expect(edit.getByRole("alert")).toHaveText("At least 6 characters");
  await password.fill("New-pass-2");
  await edit.getByRole("button", { name: "Show password" }).click();
  await expect(password).toHaveAttribute("type", "text");
  await page.screenshot({ path: `${shots}/team-user-edit-1440.png` });
  await edit.getByRole("button", { name: "Save user" }).click();
  await expect(edit).toBeHidden();

  // Returns the status instead of asserting it, so that the caller states which answer it expects
  // for the password given.
  const signIn = async (pw: string) =>
    (await api.request.post("/api/v1/auth/login", { data: { email, password: pw } })).status();
  expect(await signIn("Old-pass-1")).toBe(401);
  // The new password goes through the real sign-in form in a context of its own, which leaves the
  // owner's session on `page` untouched.
  const userCtx = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  const user = await userCtx.newPage();
  await user.goto("/#/dashboard");
  await user.locator('input[type="email"], input[autocomplete="username"]').first().fill(email);
  await user.locator('input[type="password"]').first().fill("New-pass-2");
  await user.locator('input[type="password"]').first().press("Enter");
  // signed in: the window names the user
  await expect(user.getByText(`Narek ${last}`).first()).toBeVisible();
  await userCtx.close();
});

test.describe("on a touch screen", () => {
  // Playwright's `tap()` throws in a context without touch support, so the option is set for this
  // group alone and the other tests keep a mouse-driven page.
  test.use({ hasTouch: true });
  test("a finger held on a team's button shows its tooltip and presses nothing; a tap presses it", async ({
    page,
    signedInPage,
    api,
  }) => {
    const name = `Touch team ${uid()}`;
    expect((await api.post("/api/company/user-teams", { name })).status()).toBe(200);
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInPage(OWNER, { hash: "#/users" });
    await main(page)
      .getByRole("tab", { name: /^Teams/ })
      .click();
    const edit = main(page)
      .getByRole("region", { name })
      .getByRole("button", { name: `Edit: ${name}` });
    // The touch below is sent to raw window coordinates and does not scroll by itself, so the
    // button must be in view before its box is measured.
    await edit.scrollIntoViewIfNeeded();
    const box = await edit.boundingBox();
    // `boundingBox` gives null for an element that is not visible, and there would then be no
    // point to touch.
    if (!box) throw new Error("the edit button has no box");
    // The centre of the button: a box at x 300 with a width of 40 gives 320.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // `tap()` sends press and lift together, so a held finger needs the browser's own protocol,
    // which Playwright offers for Chromium. The finger stays down from `touchStart` until
    // `touchEnd`, and the hold therefore lasts as long as the tooltip takes to appear.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    const tip = page.getByRole("tooltip", { name: `Edit: ${name}` });
    await expect(tip).toBeVisible();
    // A lift is sent with an empty list, since no finger is left on the screen. The tooltip has to
    // outlast it, so that it can be read once the finger is out of the way.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(tip).toBeVisible();
    // a tap elsewhere puts the tooltip away; the lift before it, handled first, opened no form
    await main(page)
      .getByRole("tab", { name: /^Teams/ })
      .tap();
    await expect(tip).toBeHidden();
    const form = page.getByRole("dialog", { name: "Edit team" });
    await expect(form).toHaveCount(0);
    // A short tap on the same button is the counterpart: it opens the form and brings up no
    // tooltip.
    await edit.tap();
    await expect(form).toBeVisible();
    await expect(tip).toHaveCount(0);
  });
});

test("with a long e-mail and role name the users table keeps to its card at 1440 px, the rest in the row's details", async ({
  page,
  signedInPage,
  api,
}) => {
  // an address of 35 characters and a role name of 40
  const email = `${`lilit.long.${uid()}`.padEnd(25, "x")}@demo.test`;
  // rights of its own give the user a role of its own, whose name the test may change
  await api.seedUser({ email, first_name: "Lilit", permissions: ["dashboard.view"] });
  const users = (await (await api.get("/api/v1/users")).json()).data as {
    email: string;
    company_role_id: number;
  }[];
  const roleId = users.find((u) => u.email === email)!.company_role_id;
  const role = (await (await api.get(`/api/v1/roles/${roleId}`)).json()).data;
  const roleName = `Regional sales coordinator ${uid()}`.padEnd(40, "x");
  const saved = await api.put(`/api/v1/roles/${roleId}`, {
    role_name: roleName,
    description: "",
    permission_ids: role.permissions.map((p: { id: number }) => p.id),
    team_scope_only: 0,
    managed_role_ids: [],
    nav_hidden_groups: [],
  });
  expect(saved.status()).toBe(200);

  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/users" });
  const table = main(page).getByRole("table", { name: "Users" });
  // The first user row must be drawn before anything is measured, because the column widths depend
  // on the content.
  await expect(table.getByRole("row").nth(1)).toBeVisible();
  // nothing runs past the table's box, so nothing scrolls sideways or is cut at its edge
  const box = await table.evaluate((t) => {
    // The parent element is the box the table must stay within. `scrollWidth` minus `clientWidth`
    // is the width hidden sideways: 1100 against 1100 gives 0, while 1180 against 1100 would mean
    // 80 pixels to scroll. The checks below allow one pixel, as these two are whole numbers while
    // the edges can be fractions.
    const outer = t.parentElement!;
    return {
      table: t.getBoundingClientRect().right,
      box: outer.getBoundingClientRect().right,
      scroll: outer.scrollWidth - outer.clientWidth,
    };
  });
  expect(box.scroll).toBeLessThanOrEqual(1);
  expect(box.table).toBeLessThanOrEqual(box.box + 1);
  const lastLogin = table.getByRole("columnheader", { name: "Last login" });
  // Both outcomes are valid, as the column may fit or give way. The branch checks whichever the
  // page chose: a column in the table must be whole, and a column left out must be found in the
  // details.
  if ((await lastLogin.count()) > 0) {
    // shown whole: inside the box, and never squeezed below a column's width to make room
    const head = await lastLogin.evaluate((h) => h.getBoundingClientRect());
    expect(head.right).toBeLessThanOrEqual(box.box + 1);
    expect(head.width).toBeGreaterThanOrEqual(100);
  } else {
    // what does not fit stands in the row's details
    const row = table.locator("tbody tr[data-row]").first();
    await row.getByRole("button").last().click();
    await expect(table.locator("dl dt", { hasText: "Last login" })).toBeVisible();
  }
  await page.screenshot({ path: `${shots}/team-users-long-1440.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  // At phone width the address must still be present in full, without being shortened in the text
  // itself.
  await expect(main(page)).toContainText(email);
  await page.screenshot({ path: `${shots}/team-users-long-390.png` });
});
