/*
 * Checks at a wide and a narrow window which days the date fields offer, show and send to the
 * server. The first scenario seeds a supplier with a published price list through the API, then
 * tests the calendar's limits in the share form and compares the posted last day with the picked
 * one. The second picks a campaign's start, dismisses the time step and reads the posted start.
 * Both work with local days, and the calendar must already be opening when it is turned to a day's
 * month.
 */
import type { Locator, Page } from "@playwright/test";
import { fieldBox } from "./support/date-picker.ts";
import { type Api, expect, OWNER, test } from "./support/fixtures.ts";

/**
 * Screenshots are only written here; no check compares them with a stored picture.
 */
const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

/** The local day of `d` as "yyyy-MM-dd". */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
/**
 * The Date constructor carries days over the month's edge: 30 January plus 3 is day 33, which
 * becomes 2 February, and 1 January minus 1 is 31 December of the year before. Counting calendar
 * days also avoids the slips that adding 24-hour blocks causes when the clocks change.
 */
const daysOn = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

/**
 * The calls depend on each other's ids: supplier, price list, version, then a catalog item priced
 * in that version. Publishing comes last, once the item has been posted. The supplier's id is
 * returned so that the test can recognise its share request.
 */
async function seedSupplier(api: Api, name: string) {
  const s = await api.post("/api/company/suppliers", { display_name: name });
  const id = (await s.json()).data.id as number;
  const pl = (
    await (await api.post(`/api/company/suppliers/${id}/price-lists`, { name: "Base list" })).json()
  ).data.id as number;
  const v = (
    await (await api.post(`/api/company/suppliers/price-lists/${pl}/versions`, { label: "Base" })).json()
  ).data.id as number;
  const c = (
    await (
      await api.post(`/api/company/suppliers/${id}/catalog-items`, { item_name: "Cement", supplier_sku: "C" })
    ).json()
  ).data.id;
  await api.post(`/api/company/suppliers/price-list-versions/${v}/items`, {
    catalog_item_id: String(c),
    unit_price: 10,
  });
  expect((await api.post(`/api/company/suppliers/price-list-versions/${v}/publish`, {})).status()).toBe(200);
  return id;
}

/** The open calendar, showing the month of `day` ("yyyy-MM-dd"). */
async function showMonth(page: Page, day: string): Promise<Locator> {
  // The form around the calendar is a dialog too, so the filter asks for one holding day cells,
  // and last() takes the later match in the document.
  const pop = page
    .getByRole("dialog")
    .filter({ has: page.locator("[data-day]") })
    .last();
  await expect(pop).toBeVisible();
  const [y, m] = day.split("-").map(Number) as [number, number];
  const lists = pop.locator("select");
  // The year is set first, so that the month is chosen from that year's list. Month values count
  // from zero: for "2025-03-09" the year is "2025" and the month option is "2".
  await lists.nth(1).selectOption(String(y));
  await lists.nth(0).selectOption(String(m - 1));
  return pop;
}

for (const width of [1440, 390]) {
  test(`the supplier share's last day offers no past day and cannot be emptied at ${width}`, async ({
    page,
    signedInPage,
    api,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    const name = `Share Days ${width} ${Date.now()}`;
    const supplierId = await seedSupplier(api, name);
    await signedInPage(OWNER, { hash: "#/suppliers" });
    await main(page).getByRole("searchbox").fill(name);
    // This button and the tab below are found by position, the second and the fifth; putting
    // another one before them would open something else.
    await main(page).getByRole("listitem").filter({ hasText: name }).getByRole("button").nth(1).click();
    const card = page.getByRole("dialog").first();
    await card.getByRole("tab").nth(4).click();
    await card.getByRole("button", { name: "Create link" }).click();
    const sheet = page.getByRole("dialog", { name: "Create supplier form link" });
    await sheet.getByRole("combobox", { name: "Price list *" }).click();
    await page.getByRole("option", { name: "Base list · AMD" }).click();

    // the suggested last day, thirty days on, reads as stored and has no ×
    const until = sheet.getByRole("button", { name: "Link valid until" });
    const suggested = iso(daysOn(30));
    await expect(until).toHaveText(suggested);
    await expect(sheet.getByRole("button", { name: "Clear" })).toHaveCount(0);

    // yesterday cannot be picked, today can; Escape leaves the day as it was
    await until.click();
    const [yesterday, today] = [daysOn(-1), daysOn(0)];
    const pop = await showMonth(page, iso(today));
    await expect(pop.locator(`[data-day="${iso(today)}"]:not([data-outside]) button`)).toBeEnabled();
    // A past day may be disabled or not drawn at all, and counting enabled buttons accepts both.
    await expect(pop.locator(`[data-day="${iso(yesterday)}"] button:enabled`)).toHaveCount(0);
    // on the first of a month yesterday's month (or year) is not offered at all
    const lists = pop.locator("select");
    // The year is compared first because on 1 January the month differs as well, yet December is a
    // proper choice in the new year's list. On 1 March the years agree, so February, value "1",
    // must be missing.
    if (yesterday.getFullYear() !== today.getFullYear())
      await expect(lists.nth(1).locator(`option[value="${yesterday.getFullYear()}"]`)).toHaveCount(0);
    else if (yesterday.getMonth() !== today.getMonth())
      await expect(lists.nth(0).locator(`option[value="${yesterday.getMonth()}"]`)).toHaveCount(0);
    else {
      await showMonth(page, iso(yesterday));
      // Here yesterday lies in the month on show, so its cell has to exist and be disabled, which
      // is stricter than the count above.
      await expect(pop.locator(`[data-day="${iso(yesterday)}"]:not([data-outside]) button`)).toBeDisabled();
      await showMonth(page, iso(today));
    }
    await expect(pop).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${shots}/supplier-share-days-${width}.png` });
    await page.keyboard.press("Escape");
    await expect(pop).toBeHidden();
    await expect(until).toHaveText(suggested);
    await expect(until).toBeFocused();

    // a picked day goes out as the link's last day
    const picked = iso(daysOn(3));
    await until.click();
    const again = await showMonth(page, picked);
    // A day near the month's edge can also appear as a neighbouring month's outside cell; leaving
    // those out keeps the locator to one button.
    await again.locator(`[data-day="${picked}"]:not([data-outside]) button`).click();
    await expect(until).toHaveText(picked);
    // The supplier's id in the address ties the request to this run's supplier, and the wait
    // begins before the press that sends it.
    const sent = page.waitForRequest(
      (r) => r.method() === "POST" && r.url().includes(`/suppliers/${supplierId}/share-links`),
    );
    await sheet.getByRole("button", { name: "Create secure link" }).click();
    expect((await sent).postDataJSON()).toMatchObject({ expires_at: picked });
    await expect(sheet.getByText("The link is ready")).toBeVisible();
  });
}

for (const width of [1440, 390]) {
  test(`a campaign's start is one button: a day, then its time; a dismissed time keeps midnight at ${width}`, async ({
    page,
    signedInPage,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await signedInPage(OWNER, { hash: "#/marketing-campaigns" });
    await main(page).getByRole("button", { name: "New campaign" }).click();
    const form = page.getByRole("dialog").last();
    await form.getByLabel("Name *").fill(`Days ${width} ${Date.now()}`);
    const start = form.getByRole("button", { name: "Start", exact: true });
    // An empty field shows its own label, so the later check that the text is no longer "Start"
    // means a day has been kept.
    await expect(fieldBox(start)).toHaveText("Start");
    const day = iso(daysOn(3));
    await start.click();
    const pop = await showMonth(page, day);
    await pop.locator(`[data-day="${day}"]:not([data-outside]) button`).click();
    // the time step follows in the same popover; Escape keeps the day at 00:00
    const time = page.getByRole("dialog").filter({ has: page.getByRole("combobox", { name: "Hour" }) });
    // Waiting for the focus makes sure that Escape reaches the time step and not the calendar
    // before it.
    await expect(time.getByRole("combobox", { name: "Hour" })).toBeFocused();
    await expect(time).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${shots}/campaign-start-time-${width}.png` });
    await page.keyboard.press("Escape");
    await expect(time).toBeHidden();
    await expect(fieldBox(start)).not.toHaveText("Start");
    const sent = page.waitForRequest(
      (r) => r.method() === "POST" && /\/marketing-posts\/campaigns$/.test(new URL(r.url()).pathname),
    );
    await form.getByRole("button", { name: "Save" }).click();
    const body = (await sent).postDataJSON();
    const [y, m, d] = day.split("-").map(Number) as [number, number, number];
    // Compares moments rather than text, so the zone the string is written in does not matter: in
    // a zone four hours ahead, midnight on the 9th equals 20:00 UTC on the 8th.
    expect(new Date(body.start_date).getTime()).toBe(new Date(y, m - 1, d, 0, 0).getTime());
    // The untouched end has to go out as null, not as an empty string.
    expect(body.end_date).toBeNull();
  });
}
