import { expect, seedProject, test } from "./support/fixtures.ts";

const shots = "test-results/screens";

test("projects open from the menu: filter, search, create, edit from the card", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = `P${Date.now().toString(36)}`;
  await seedProject(api, { name: `${tag} Archive`, status: "archived", address: "Old street 1" });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage();
  const nav = page.getByRole("navigation", { name: "Main menu" });
  await nav.getByText("Tasks", { exact: true }).click();
  await nav.getByText("Projects", { exact: true }).click();
  const main = page.getByRole("main");
  await expect(main.getByRole("heading", { level: 1, name: "Projects" })).toBeVisible();
  await expect(main.getByText("Riverside offices")).toBeVisible();
  await page.screenshot({ path: `${shots}/projects-list-1440.png`, fullPage: true });

  await main.getByLabel("Search").fill(tag);
  await expect(main.getByRole("button", { name: `${tag} Archive` })).toBeVisible();
  await expect(main.getByText("Riverside offices")).toHaveCount(0);
  await main.getByRole("combobox", { name: "Status" }).click();
  await page.getByRole("option", { name: "Active" }).click();
  await expect(main.getByRole("button", { name: `${tag} Archive` })).toHaveCount(0);
  await main.getByRole("combobox", { name: "Status" }).click();
  await page.getByRole("option", { name: "Archived" }).click();
  await expect(main.getByRole("button", { name: `${tag} Archive` })).toBeVisible();
  await main.getByRole("combobox", { name: "Status" }).click();
  await page.getByRole("option", { name: "All" }).click();

  // a new project
  await main.getByRole("button", { name: "New project" }).click();
  const form = page.getByRole("dialog");
  await form.getByLabel("Name *").fill(`${tag} Tower`);
  await form.getByLabel("Code").fill("TWR");
  await form.getByLabel("Address / site").fill("Tower street 9");
  await page.screenshot({ path: `${shots}/projects-form-1440.png` });
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);
  await expect(main.getByRole("button", { name: `${tag} Tower` })).toBeVisible();

  // edited from its card: the fields the card does not show survive
  const card = main.getByRole("article").filter({ hasText: `${tag} Tower` });
  await card.getByRole("button", { name: "Edit" }).click();
  await expect(form.getByLabel("Address / site")).toHaveValue("Tower street 9");
  await form.getByLabel("Description").fill("Twenty floors");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);
  const list = await (await api.get("/api/company/tasks/projects", { q: `${tag} Tower`, status: "" })).json();
  expect(list.data[0]).toMatchObject({
    description: "Twenty floors",
    address: "Tower street 9",
    code: "TWR",
  });
});

async function openProjects(
  page: import("@playwright/test").Page,
  signedInPage: (e?: string, o?: { hash?: string }) => Promise<unknown>,
  width = 1440,
) {
  await page.setViewportSize({ width, height: 900 });
  await signedInPage(undefined, { hash: "#/tasks-projects" });
  const main = page.getByRole("main");
  await expect(main.getByRole("heading", { level: 1, name: "Projects" })).toBeVisible();
  return main;
}

test("a project of 250 tasks draws the tasks in sight and scrolls to its last", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = `W${Date.now().toString(36)}`;
  const id = await seedProject(api, { name: `${tag} Yard`, code: "YRD" });
  for (let i = 0; i < 250; i += 25)
    await Promise.all(
      Array.from({ length: 25 }, (_, k) =>
        api.post("/api/v1/tasks", { title: `${tag} t${i + k}`, project_id: id }),
      ),
    );
  const main = await openProjects(page, signedInPage);
  await main.getByLabel("Search").fill(tag);
  await main.getByRole("button", { name: `${tag} Yard` }).click();
  const table = main.getByRole("table", { name: "Tasks" });
  await expect(table.getByRole("row").nth(5)).toBeVisible();
  await expect(table).toHaveAttribute("aria-rowcount", "251");
  await main.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(table.locator('tr[aria-rowindex="251"]')).toBeVisible();
  expect(await table.getByRole("row").count()).toBeLessThan(100);
});

test("a project's figures, task form, phases, team and contractors", async ({ page, signedInPage, api }) => {
  const tag = `D${Date.now().toString(36)}`;
  const id = await seedProject(api, { name: `${tag} Plant`, code: "PLT" });
  await api.post("/api/v1/tasks", { title: `${tag} late`, project_id: id, due_date: "2020-01-02 10:00:00" });
  const main = await openProjects(page, signedInPage);
  await main.getByLabel("Search").fill(tag);
  await main.getByRole("button", { name: `${tag} Plant` }).click();
  await expect(main.getByRole("heading", { level: 2, name: `${tag} Plant` })).toBeVisible();

  // the overdue figure filters the tasks
  await main
    .getByRole("button", { name: /Overdue/ })
    .first()
    .click();
  await expect(main.getByRole("row", { name: `${tag} late` })).toBeVisible();
  await page.screenshot({ path: `${shots}/project-tasks-1440.png`, fullPage: true });

  // a task added through the task form
  await main.getByRole("button", { name: "New task" }).click();
  const sheet = page.getByRole("dialog");
  await sheet
    .getByLabel(/^Title/)
    .first()
    .fill(`${tag} added`);
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toHaveCount(0);
  await main.getByRole("combobox", { name: "Show" }).click();
  await page.getByRole("option", { name: "All" }).click();
  await expect(main.getByRole("row", { name: `${tag} added` })).toBeVisible();

  // a phase, a sub-phase and a status
  await main.getByRole("tab", { name: /Phases/ }).click();
  await main.getByPlaceholder("Design phase").fill("Foundation");
  await main.getByRole("button", { name: "Add", exact: true }).click();
  await expect(main.getByTestId("phase-row").filter({ hasText: "Foundation" })).toBeVisible();
  await main.getByRole("button", { name: "Add sub-phase" }).click();
  await main.getByPlaceholder("Sub-phase name").fill("Piles");
  await main.getByPlaceholder("Sub-phase name").press("Enter");
  const piles = main.getByTestId("phase-row").filter({ hasText: "Piles" });
  await expect(piles).toContainText("1.1");
  await piles.getByRole("combobox").click();
  await page.getByRole("option", { name: "Active" }).click();
  await expect(piles).toContainText("Active");
  await page.screenshot({ path: `${shots}/project-phases-1440.png`, fullPage: true });

  // the team: add and remove a member
  await main.getByRole("tab", { name: /Team/ }).click();
  // a searchable button once the company has nine users or more (other tests add some)
  await main
    .getByRole("combobox", { name: "Choose an employee…" })
    .or(main.getByRole("button", { name: /^Choose an employee…/ }))
    .click();
  await page.keyboard.type("Emma");
  await page.getByRole("option", { name: "Emma Clark" }).click();
  await main.getByPlaceholder("Role in the project").fill("Surveyor");
  await main.getByRole("button", { name: "Add to the team" }).click();
  await expect(main.getByText("Surveyor")).toBeVisible();
  await page.screenshot({ path: `${shots}/project-team-1440.png`, fullPage: true });
  await main.getByRole("button", { name: "Delete: Emma Clark" }).click();
  await expect(main.getByText("Surveyor")).toHaveCount(0);

  // a contractor of the register
  await main.getByRole("tab", { name: /Contractors/ }).click();
  await main.getByRole("button", { name: /^Choose from the registry/ }).click();
  await page.keyboard.type("Northline");
  await page.getByRole("option", { name: "Northline Engineering", exact: true }).click();
  await main.getByPlaceholder("General contractor").fill("Design");
  await main.getByRole("button", { name: "Add", exact: true }).click();
  await expect(
    main.getByTestId("project-contractor").filter({ hasText: "Northline Engineering" }),
  ).toContainText("Design");
  await page.screenshot({ path: `${shots}/project-contractors-1440.png`, fullPage: true });
});

test("project files: two dropped into a new folder, renamed, downloaded, deleted", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = `F${Date.now().toString(36)}`;
  await seedProject(api, { name: `${tag} Files` });
  const main = await openProjects(page, signedInPage);
  await main.getByLabel("Search").fill(tag);
  await main.getByRole("button", { name: `${tag} Files` }).click();
  await main.getByRole("tab", { name: /Documents/ }).click();
  await main.getByPlaceholder("New subfolder…").fill("Drawings");
  const drop = await page.evaluateHandle(() => {
    const dt = new DataTransfer();
    dt.items.add(new File(["plan one"], "plan.pdf", { type: "application/pdf" }));
    dt.items.add(new File(["a,b"], "budget.csv", { type: "text/csv" }));
    return dt;
  });
  const zone = main.getByRole("button", { name: /Drop files here/ });
  await zone.dispatchEvent("dragenter", { dataTransfer: drop });
  await zone.dispatchEvent("drop", { dataTransfer: drop });
  const files = main.getByTestId("project-file");
  await expect(files).toHaveCount(2);
  await expect(main.getByRole("button", { name: /Drawings/ })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: `${shots}/project-files-1440.png`, fullPage: true });

  const plan = files.filter({ hasText: "plan.pdf" });
  await plan.getByRole("button", { name: "Rename file" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByLabel("File name")).toHaveValue("plan");
  await expect(dialog.getByText(".pdf")).toBeVisible();
  await dialog.getByLabel("File name").fill("site plan");
  await dialog.getByRole("button", { name: "Save" }).click();
  const renamed = files.filter({ hasText: "site plan.pdf" });
  await expect(renamed).toBeVisible();

  const download = page.waitForEvent("download");
  await renamed.getByRole("button", { name: "Download" }).click();
  expect((await download).suggestedFilename()).toBe("site plan.pdf");

  await renamed.getByRole("button", { name: "Delete" }).click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(files).toHaveCount(1);
});
