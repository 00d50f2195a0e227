import { expect, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

test("an entry's details close on a tap beside them, as Close does", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(undefined, { hash: "#/trash" });
  const main = page.getByRole("main");
  // a tap on a row whose columns do not all fit opens its details, whose Open button opens the entry
  await main.getByText("Հին հարցաթերթ").first().click();
  const open = () => main.getByRole("button", { name: "Open", exact: true }).click();
  await open();
  const details = page.getByRole("dialog", { name: /Հին հարցաթերթ/ });
  await expect(details.getByRole("button", { name: "Close", exact: true }).last()).toBeVisible();
  await transitionsSettled(page);
  await page.mouse.click(20, 450);
  await expect(details).toBeHidden();

  // the row's details stay open under it
  await open();
  await expect(details).toBeVisible();
  await details.getByRole("button", { name: "Close", exact: true }).last().click();
  await expect(details).toBeHidden();
});
