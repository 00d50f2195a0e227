/*
 * Follows a supplier's share link through the browser: creation, copying, rotation, revoking and
 * deletion, then acceptance of a submission, the refusal staff get, and two more languages. Where
 * a test needs a supplier of its own, seedSupplier makes one through the API with a published
 * price list, and openShares then searches for its name and opens the tab with the links. Names
 * end in Date.now(), so rows left by earlier runs do not match. Submissions come from a test
 * endpoint instead of a filled form.
 */
import type { Page } from "@playwright/test";
import { openField, pickDay } from "./support/date-picker.ts";
import { type Api, expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

// a supplier with a price list whose first version is published with two prices
async function seedSupplier(api: Api, name: string) {
  // Each step needs the id answered by an earlier one: supplier, price list, version, then a
  // catalog item for each price. Publishing comes last, once both prices are in the version.
  const s = await api.post("/api/company/suppliers", { display_name: name });
  const id = (await s.json()).data.id as number;
  const pl = (
    await (await api.post(`/api/company/suppliers/${id}/price-lists`, { name: "Гуртовой 2027" })).json()
  ).data.id as number;
  const v = (
    await (await api.post(`/api/company/suppliers/price-lists/${pl}/versions`, { label: "Base" })).json()
  ).data.id as number;
  // as const keeps each row a fixed tuple, so price is typed as a number; a plain array would make
  // all three fields string or number.
  for (const [item_name, supplier_sku, price] of [
    ["Цемент М500", "C-500", 3200],
    ["Rebar 12 mm", "R-12", 410],
  ] as const) {
    const c = (
      await (await api.post(`/api/company/suppliers/${id}/catalog-items`, { item_name, supplier_sku })).json()
    ).data.id;
    await api.post(`/api/company/suppliers/price-list-versions/${v}/items`, {
      catalog_item_id: String(c),
      unit_price: price,
    });
  }
  expect((await api.post(`/api/company/suppliers/price-list-versions/${v}/publish`, {})).status()).toBe(200);
  return { id, pl };
}

/**
 * Finds the supplier by name but its buttons and tab by position, so the same steps work in the
 * translated tests, where labels differ. A button or tab added before these would shift the
 * numbers. The card returned is a locator looked up again at each use, as the first dialog in the
 * page at that moment.
 */
async function openShares(page: Page, name: string) {
  await main(page).getByRole("searchbox").fill(name);
  await main(page).getByRole("listitem").filter({ hasText: name }).getByRole("button").nth(1).click();
  const card = page.getByRole("dialog").first();
  await card.getByRole("tab").nth(4).click();
  return card;
}

test("a share link is created and copied, rotated, revoked and deleted", async ({
  page,
  context,
  signedInPage,
  api,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Share Supply ${Date.now()}`;
  await seedSupplier(api, name);
  await signedInPage(OWNER, { hash: "#/suppliers" });
  const card = await openShares(page, name);
  await expect(card.getByText("No link yet. Create one and send it to the supplier.")).toBeVisible();

  await card.getByRole("button", { name: "Create link" }).click();
  const sheet = page.getByRole("dialog", { name: "Create supplier form link" });
  await sheet.getByRole("button", { name: "Create secure link" }).click();
  await expect(page.getByText("Choose a price list").last()).toBeVisible();
  await sheet.getByRole("combobox", { name: "Price list *" }).click();
  await page.getByRole("option", { name: "Гуртовой 2027 · AMD" }).click();
  const expires = sheet.getByRole("button", { name: "Link valid until" });
  await expect(expires).toHaveAttribute("data-value", /^\d{4}-\d{2}-\d{2}$/);
  // only days from today are offered, and the day cannot be emptied
  const now = new Date();
  // Builds the day from local date parts; toISOString would convert to UTC, where 00:30 on 2 March
  // at UTC+4 is still 1 March. Months count from 0, hence the + 1, and the zero padding makes
  // string order the same as date order.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  const today = iso(now);
  const pop = await openField(expires);
  // yesterday cannot be picked: disabled, or not drawn at all where its month lies before the
  // first month offered (on the first of a month)
  await expect(pop.locator("[data-day] button").first()).toBeVisible();
  // A count of zero would also hold before the calendar is drawn, so a visible day is waited for
  // first. Date carries the subtraction over the month's start: on 1 March 2027 the day is 0,
  // which becomes 28 February.
  await expect(
    pop.locator(
      `[data-day="${iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))}"] button:enabled`,
    ),
  ).toHaveCount(0);
  // Tries to get to an earlier day with the keyboard; wherever these keys lead, the value read
  // below must still be a day from today on.
  await page.keyboard.press("Home");
  await page.keyboard.press("PageUp");
  await page.keyboard.press("Enter");
  await expect(pop).toBeHidden();
  const kept = (await expires.getAttribute("data-value")) ?? "";
  expect([kept !== "", kept >= today]).toEqual([true, true]);
  await expect(sheet.getByRole("button", { name: "Clear" })).toHaveCount(0);
  const later = iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3));
  await pickDay(expires, later);
  await expect(expires).toHaveText(later);
  await sheet.getByLabel("Remove products from the form draft").check();
  await page.screenshot({ path: `${shots}/supplier-share-create-1440.png` });
  // Starts listening before the click and is awaited after it; started later, it could miss the
  // request. postData() is null for a request without a body, hence the fallback to an empty
  // string.
  const sent = page.waitForRequest(
    (r) => r.method() === "POST" && (r.postData() ?? "").includes('"expires_at"'),
  );
  await sheet.getByRole("button", { name: "Create secure link" }).click();
  expect((await sent).postDataJSON()).toMatchObject({ expires_at: later });
  await expect(sheet.getByText("The link is ready")).toBeVisible();
  const link = sheet.getByRole("link");
  await expect(link).toHaveAttribute("rel", /noopener/);
  const address = await link.textContent();
  expect(address).toMatch(/\/supplier-form\.html#key=.+/);
  await sheet.getByRole("button", { name: "Copy" }).click();
  await expect(page.getByText("Link copied.")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await sheet.getByRole("button", { name: "Close" }).last().click();

  const shares = card.getByRole("list", { name: "Price & product update link" });
  const first = shares.getByRole("listitem").first();
  await expect(first).toContainText("Being filled in");
  await expect(first).toContainText("Гуртовой 2027 · based on v1");
  // the card shows the key's first characters only
  const key = decodeURIComponent(String(address).split("#key=")[1] ?? "");
  // The key was decoded from the address, so it compares with the text on the card. With six
  // characters or fewer the two checks would contradict each other, as the prefix would be the
  // whole key.
  await expect(first).toContainText(`key: ${key.slice(0, 6)}`);
  await expect(first).not.toContainText(key);
  await page.screenshot({ path: `${shots}/supplier-shares-1440.png` });

  await first.getByRole("button", { name: "Rotate key" }).click();
  // exact is needed because names match by substring otherwise, and Create is also part of Create
  // link.
  await page.getByRole("button", { name: "Create", exact: true }).click();
  const rotated = page.getByRole("dialog", { name: "The link is ready" });
  await expect(rotated.getByRole("link")).not.toHaveText(String(address));
  await rotated.getByRole("button", { name: "Close" }).last().click();

  await first.getByRole("button", { name: "Revoke link" }).click();
  await page.getByRole("button", { name: "Revoke link" }).last().click();
  await expect(first).toContainText("Revoked");
  await expect(first.getByRole("button", { name: "Rotate key" })).toHaveCount(0);
  await first.getByRole("button", { name: "Delete link" }).click();
  await page.getByRole("button", { name: "Delete", exact: true }).last().click();
  await expect(page.getByText("The link has been deleted.")).toBeVisible();
  await expect(card.getByText("No link yet. Create one and send it to the supplier.")).toBeVisible();
});

test("a submitted link is reviewed and accepted into a new draft", async ({
  page,
  signedInPage,
  api,
  request,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Review Supply ${Date.now()}`;
  const { id, pl } = await seedSupplier(api, name);
  const made = await api.post(`/api/company/suppliers/${id}/share-links`, {
    price_list_id: pl,
    language: "hy",
  });
  const share = (await made.json()).data.id;
  expect((await request.post(`/api/__test/supplier-shares/${share}/submit`)).status()).toBe(200);
  await signedInPage(OWNER, { hash: "#/suppliers" });
  const card = await openShares(page, name);
  const row = card.getByRole("list", { name: "Price & product update link" }).getByRole("listitem").first();
  await expect(row).toContainText("Submitted");
  await row.getByRole("button", { name: "Return for corrections" }).click();
  await expect(
    page.getByRole("heading", { name: "Changes submitted by the supplier", level: 1 }),
  ).toBeVisible();
  const rows = page.getByRole("list", { name: "Proposed products" });
  // The seed has two priced items and the submission brings a third, the Armenian-named one below,
  // which is why both this list and the new draft count three.
  await expect(rows.getByRole("listitem")).toHaveCount(3);
  await expect(rows.getByRole("listitem").filter({ hasText: "Цемент М500" })).toContainText("Changed");
  await expect(rows.getByRole("listitem").filter({ hasText: "Պատվերով ապրանք" })).toContainText("Newest");
  await expect(page.getByRole("region", { name: "Activity history" })).toContainText("Submitted for review");
  await page.screenshot({ path: `${shots}/supplier-share-review-1440.png` });
  await page.getByRole("button", { name: "Accept as draft" }).click();
  await page.getByRole("button", { name: "Accept", exact: true }).last().click();
  await expect(page.getByText("A new draft was created.")).toBeVisible();
  await expect(row).toContainText("Accepted");
  await expect(row.getByRole("button", { name: "Rotate key" })).toHaveCount(0);
  const versions = (await (await api.get(`/api/company/suppliers/price-lists/${pl}/versions`)).json()).data;
  // Expects the new draft ahead of the version published by the seed, so it relies on the order of
  // the server's answer.
  expect(versions[0]).toMatchObject({ status: "draft", items_count: 3 });
});

test("staff see the share links locked and the server refuses them", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/suppliers" });
  await main(page).getByRole("listitem").first().getByRole("button", { name: "View" }).click();
  const card = page.getByRole("dialog", { name: "Supplier profile" });
  await card.getByRole("tab", { name: /Supplier portal link/ }).click();
  await expect(card.getByText("This section is not available")).toBeVisible();
  // A locked tab says nothing about the server, so the links are asked for directly as staff. The
  // id is fixed, not taken from the supplier opened above.
  const r = await api.as(STAFF).get("/api/company/suppliers/2/share-links");
  expect(r.status()).toBe(403);
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  test(`share links and their review read in ${lang.code} at 1440 and 390 px`, async ({
    page,
    api,
    request,
  }) => {
    const name = `Share Lang ${lang.code} ${Date.now()}`;
    const { id, pl } = await seedSupplier(api, name);
    const share = (
      await (await api.post(`/api/company/suppliers/${id}/share-links`, { price_list_id: pl })).json()
    ).data.id;
    await request.post(`/api/__test/supplier-shares/${share}/submit`);
    // The reply is not checked here, but the count of two rows below fails if this link was not
    // made.
    await api.post(`/api/company/suppliers/${id}/share-links`, {
      price_list_id: pl,
      expires_at: "2026-01-01",
    });
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/suppliers");
    for (const width of [1440, 390]) {
      await page.setViewportSize({ width, height: width > 400 ? 900 : 844 });
      const card = await openShares(page, name);
      await expect(card.getByRole("listitem")).toHaveCount(2);
      await page.screenshot({ path: `${shots}/supplier-shares-${lang.code}-${width}.png`, fullPage: true });
      // Takes the last row to be the submitted link, which was made first, so this depends on
      // newer links being listed above it.
      await card.getByRole("listitem").last().getByRole("button").first().click();
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      await expect(page.getByText("Պատվերով ապրանք")).toBeVisible();
      await page.screenshot({ path: `${shots}/supplier-share-review-${lang.code}-${width}.png` });
      // Leaves the review before the next width: openShares starts from the search box, so the
      // loop waits for it.
      await page.reload();
      await expect(main(page).getByRole("searchbox")).toBeVisible();
      await card.getByRole("tab").first().isVisible();
    }
  });
}
