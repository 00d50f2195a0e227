import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { writeXlsx } from "../src/lib/xlsx/mini-xlsx.ts";
import { expect, seedContractor, seedProject, test } from "./support/fixtures.ts";

const shots = "test-results/screens";

async function open(
  page: Page,
  signedInPage: (e?: string, o?: { hash?: string }) => Promise<unknown>,
  hash: string,
  title: string,
  width = 1440,
) {
  await page.setViewportSize({ width, height: 900 });
  await signedInPage(undefined, { hash: `#/${hash}` });
  const main = page.getByRole("main");
  await expect(main.getByRole("heading", { level: 1, name: title })).toBeVisible();
  return main;
}

test("contractors: filter, search, create with a duplicate warning, edit, delete a linked one, export", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = `K${Date.now().toString(36)}`;
  const linked = await seedContractor(api, { name: `${tag} Linked`, type: "consultant" });
  const project = await seedProject(api, { name: `${tag} Site` });
  await api.request.put(`/api/company/tasks/projects/${project}/contractors`, {
    headers: {
      Authorization: `Bearer ${(await (await api.request.post("/api/v1/auth/login", { data: { email: "owner@demo.test", password: "demo-pass" } })).json()).token}`,
    },
    data: { contractor_ids: [linked], roles: {} },
  });
  const main = await open(page, signedInPage, "tasks-contractors", "Contractors");
  await expect(main.getByRole("row", { name: "Northline Engineering", exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/contractors-1440.png`, fullPage: true });

  await main.getByRole("combobox", { name: "Type" }).click();
  await page.getByRole("option", { name: "Consultant" }).click();
  await main.getByLabel("Search").fill(tag);
  await expect(main.getByRole("row", { name: `${tag} Linked` })).toBeVisible();
  await expect(main.getByRole("row")).toHaveCount(2);

  // a new one: the name check warns of the same name
  await main.getByRole("button", { name: "New organisation" }).click();
  const form = page.getByRole("dialog");
  await form.getByLabel("Name *").fill(`${tag} linked`);
  await expect(form.getByText("This organisation is already in the registry")).toBeVisible();
  await page.screenshot({ path: `${shots}/contractor-form-1440.png` });
  await form.getByLabel("Name *").fill(`${tag} Fresh`);
  await form.getByLabel("Phone").fill("+374 10 555555");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);

  // edited from its row: what the row does not show survives
  await main.getByRole("combobox", { name: "Type" }).click();
  await page.getByRole("option", { name: "All" }).click();
  const row = main.getByRole("row", { name: `${tag} Fresh` });
  await row.getByRole("button", { name: "Edit" }).click();
  await form.getByLabel("Notes").fill("Night shifts");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);
  const saved = await (
    await api.get("/api/company/tasks/contractors", { q: `${tag} Fresh`, type: "", all: "1" })
  ).json();
  expect(saved.data[0]).toMatchObject({ notes: "Night shifts", phone: "+374 10 555555", is_active: true });

  // the linked one is made inactive instead of deleted
  await main
    .getByRole("row", { name: `${tag} Linked` })
    .getByRole("button", { name: "Open the card" })
    .click();
  await expect(main.getByRole("heading", { level: 2, name: `${tag} Linked` })).toBeVisible();
  await expect(main.getByText(`${tag} Site`)).toBeVisible();
  await main.getByRole("button", { name: "Edit" }).click();
  await form.getByRole("button", { name: "Delete" }).click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog").last())
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(page.getByText("The organisation is in use, so it was made inactive instead")).toBeVisible();
  await expect(main.getByRole("row", { name: `${tag} Linked` })).toHaveCount(0);

  const download = page.waitForEvent("download");
  await main.getByRole("button", { name: "Excel" }).click();
  expect((await download).suggestedFilename()).toBe("contractors-register.xlsx");
});

test("reports: period and filters, sorting, the dashboard, the CSV and an export", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = `R${Date.now().toString(36)}`;
  await api.seedUser({
    email: `${tag}@demo.test`,
    first_name: "=SUM(A1)",
    last_name: tag,
    permissions: ["tasks.view"],
  });
  const main = await open(page, signedInPage, "tasks-reports", "Task reports");
  await expect(main.getByTestId("day-chart").getByRole("img")).toHaveCount(30);
  await main.getByRole("combobox", { name: "Period" }).click();
  await page.getByRole("option", { name: "Last 7 days" }).click();
  await expect(main.getByTestId("day-chart").getByRole("img")).toHaveCount(7);
  await main.getByRole("button", { name: "Project All projects" }).click();
  await page.keyboard.type("Riverside");
  await page.getByRole("option", { name: /Riverside offices/ }).click();
  await page.screenshot({ path: `${shots}/reports-1440.png`, fullPage: true });

  const employees = main.getByRole("table", { name: "Employees" });
  await employees.getByRole("button", { name: "Employee" }).click();
  await expect(employees.getByRole("columnheader", { name: "Employee" })).toHaveAttribute(
    "aria-sort",
    "ascending",
  );

  const csv = page.waitForEvent("download");
  await main.getByRole("button", { name: "CSV", exact: true }).click();
  const file = await csv;
  expect(file.suggestedFilename()).toMatch(/^tasks-report-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.csv$/);
  const text = await readFile(await file.path(), "utf8");
  expect(text.charCodeAt(0)).toBe(0xfeff);
  expect(text).toContain(`"'=SUM(A1) ${tag}"`);

  const xlsx = page.waitForEvent("download");
  await main.getByRole("button", { name: /Employee report/ }).click();
  expect((await xlsx).suggestedFilename()).toBe("tasks-employees.xlsx");

  await main.getByRole("tab", { name: "Management dashboard" }).click();
  await expect(main.getByText("Upcoming deadlines")).toBeVisible();
  await page.screenshot({ path: `${shots}/reports-dashboard-1440.png`, fullPage: true });
});

test("import: template, CSV and XLSX previews, a remapped column, commit with updates, history", async ({
  page,
  signedInPage,
}) => {
  const tag = `I${Date.now().toString(36)}`;
  const main = await open(page, signedInPage, "tasks-import", "Import from Excel");
  await main.getByRole("button", { name: /^Projects/ }).click();
  const tpl = page.waitForEvent("download");
  await main.getByRole("button", { name: "Download the template" }).click();
  expect((await tpl).suggestedFilename()).toBe("tasks-import-template-projects.xlsx");

  const picker = page.getByTestId("import-file");
  await picker.setInputFiles({
    name: `projects-${tag}.csv`,
    mimeType: "text/csv",
    buffer: Buffer.from(`Name;Code;Site\n${tag} One;${tag}1;Hill 1\n${tag} Two;${tag}2;Hill 2\n`),
  });
  await expect(main.getByText("Field mapping and preview")).toBeVisible();
  await expect(main.getByRole("row", { name: new RegExp(`${tag} One`) })).toBeVisible();
  await main.getByRole("combobox", { name: "Site" }).click();
  await page.getByRole("option", { name: "Address" }).click();
  await expect(main.getByRole("columnheader", { name: /Site\s*Address/ })).toBeVisible();
  await page.screenshot({ path: `${shots}/import-preview-1440.png`, fullPage: true });
  await main.getByRole("button", { name: "Import", exact: true }).click();
  await expect(main.getByText("Result")).toBeVisible();

  // the same rows again from an XLSX, now updating what exists
  await main.getByRole("button", { name: "Import another file" }).click();
  await picker.setInputFiles({
    name: `projects-${tag}.xlsx`,
    mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    buffer: Buffer.from(
      writeXlsx([
        ["Name", "Code", "Address"],
        [`${tag} One`, `${tag}1`, "Valley 5"],
      ]),
    ),
  });
  await expect(main.getByText("Already exist")).toBeVisible();
  await main.getByText("Update existing entries (otherwise they are skipped)").click();
  await main.getByRole("button", { name: "Import", exact: true }).click();
  await expect(main.getByText("Result")).toBeVisible();
  const history = main.getByRole("table", { name: "Import history" });
  await expect(history.getByRole("row", { name: new RegExp(`projects-${tag}\\.xlsx`) })).toBeVisible();
  await expect(history.getByRole("row", { name: new RegExp(`projects-${tag}\\.csv`) })).toBeVisible();
  await page.screenshot({ path: `${shots}/import-result-1440.png`, fullPage: true });
});

test("staff sees none of the four pages", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage("staff@demo.test");
  const nav = page.getByRole("navigation", { name: "Main menu" });
  await nav.getByText("Tasks", { exact: true }).click();
  await expect(nav.getByText("Internal", { exact: true })).toBeVisible();
  for (const leaf of ["Projects", "Task reports", "Contractors", "Import"])
    await expect(nav.getByText(leaf, { exact: true })).toHaveCount(0);
  expect((await api.as("staff@demo.test").get("/api/company/tasks/projects")).status()).toBe(403);
});

test("a view-only user sees no manage action", async ({ page, signedInPage, api }) => {
  const email = `view${Date.now().toString(36)}@demo.test`;
  await api.seedUser({
    email,
    permissions: ["tasks.view", "tasks.projects.view", "tasks.contractors.view", "tasks.reports.view"],
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(email, { hash: "#/tasks-projects" });
  const main = page.getByRole("main");
  await expect(main.getByText("Riverside offices")).toBeVisible();
  await expect(main.getByRole("button", { name: "New project" })).toHaveCount(0);
  await expect(main.getByRole("button", { name: "Edit" })).toHaveCount(0);
  await page.goto("/#/tasks-contractors");
  await expect(main.getByRole("row", { name: "Northline Engineering", exact: true })).toBeVisible();
  await expect(main.getByRole("button", { name: "New organisation" })).toHaveCount(0);
  await expect(main.getByRole("button", { name: "Edit" })).toHaveCount(0);
});
