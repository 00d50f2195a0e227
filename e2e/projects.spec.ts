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
