import type { Browser, Page } from "@playwright/test";
import { expect, OWNER, submitSignIn, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

/** A second browser with its own session, signed in as a colleague. */
async function colleaguePage(browser: Browser, email: string, width = 1440): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width, height: 900 } });
  const page = await ctx.newPage();
  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  await submitSignIn(page, email);
  await expect(
    page.getByRole("navigation", { name: "Main menu" }).or(page.getByTestId("top-page-title")).first(),
  ).toBeVisible();
  return page;
}

const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

test("the owner writes to a colleague, who sees it arrive, reads it and replies while the owner watches", async ({
  page,
  signedInPage,
  api,
  browser,
}) => {
  const tag = unique();
  const email = `mariam.${tag}@demo.test`;
  await api.seedUser({ email, first_name: "Mariam", last_name: `Chat${tag}` });
  const staff = await colleaguePage(browser, email);
  const counter = staff.getByLabel("Team Chat", { exact: true });
  await expect(counter).toBeVisible();
  await expect(counter).toHaveText("");

  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/team-chat" });
  await main(page).getByRole("button", { name: "New Chat" }).click();
  const dialog = page.getByRole("dialog", { name: "New Chat" });
  await dialog.getByRole("textbox", { name: "Search partner…" }).fill(`chat${tag}`);
  await dialog.getByRole("button", { name: new RegExp(`Mariam Chat${tag}`) }).click();
  await expect(dialog).toBeHidden();
  const composer = main(page).getByRole("textbox", { name: "Type a message…" });
  await composer.fill(`Hello Mariam ${tag}`);
  await composer.press("Enter");
  const log = main(page).getByRole("log", { name: "Messages" });
  await expect(log.getByRole("article", { name: `Anna Petrosyan: Hello Mariam ${tag}` })).toBeVisible();
  await expect(composer).toHaveValue("");

  // the colleague, on another page, gets the counter and the notice
  await expect(counter).toHaveText("1");
  await expect(staff.getByText(`Anna Petrosyan: Hello Mariam ${tag}`)).toBeVisible();
  await staff.getByRole("button", { name: "Open" }).click();
  const chats = main(staff).getByRole("list", { name: "Chats" });
  await chats.getByRole("button", { name: /Anna Petrosyan/ }).click();
  const staffLog = main(staff).getByRole("log", { name: "Messages" });
  await expect(staffLog.getByRole("article", { name: `Anna Petrosyan: Hello Mariam ${tag}` })).toBeVisible();
  await expect(counter).toHaveText("");

  // typing shows on the owner's side; the reply arrives without a reload
  const staffComposer = main(staff).getByRole("textbox", { name: "Type a message…" });
  await staffComposer.pressSequentially("Hi Anna");
  await expect(main(page).getByRole("status")).toHaveText("Mariam is typing…");
  await staffComposer.press("Enter");
  await expect(log.getByRole("article", { name: `Mariam Chat${tag}: Hi Anna` })).toBeVisible();
  await expect(main(page).getByRole("status")).toBeHidden({ timeout: 10_000 });
  await page.screenshot({ path: `${shots}/team-chat-dm-1440.png` });
  await staff.context().close();
});
