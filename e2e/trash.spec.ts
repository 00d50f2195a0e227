import { expect, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

test("an entry's details close on a tap beside them, as Close does", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/trash" });
  const main = page.getByRole("main");
  await main.getByText("Հին հարցաթերթ").first().click();
  const details = page.getByRole("dialog", { name: /Հին հարցաթերթ/ });
  await expect(details.getByRole("button", { name: "Close", exact: true }).last()).toBeVisible();
  await transitionsSettled(page);
  await page.mouse.click(20, 450);
  await expect(details).toBeHidden();

  await main.getByText("Հին հարցաթերթ").first().click();
  await expect(details).toBeVisible();
  await details.getByRole("button", { name: "Close", exact: true }).last().click();
  await expect(details).toBeHidden();
});
