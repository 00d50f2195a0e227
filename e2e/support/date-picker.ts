// The kit's date, date-time and time fields as a person uses them: a press on the box opens the
// picker; the month and year lists bring the month, a press on the day picks it; the hour and
// minute lists and OK set a time.
import { expect, type Locator, type Page } from "@playwright/test";

/** The picker popover that is open now. */
export function openPicker(page: Page): Locator {
  return page.locator("[data-radix-popper-content-wrapper] [role=dialog]").last();
}

/** Opens the picker of a field (its box, found by its name). */
export async function openField(field: Locator): Promise<Locator> {
  await field.click();
  const pop = openPicker(field.page());
  await expect(pop).toBeVisible();
  return pop;
}

/**
 * The box of a field (found by its pressable box or anything in it), which holds the text a
 * person sees there: the day, the time or the placeholder, wherever the box draws it. Its × and
 * its mark are glyphs with no text.
 */
export function fieldBox(field: Locator): Locator {
  return field.locator("xpath=ancestor-or-self::*[@data-picker][1]");
}

/** Shows the month of `iso` ("yyyy-MM-dd") in the open calendar and presses its day. */
export async function pressDay(pop: Locator, iso: string): Promise<void> {
  const [y, m] = iso.split("-").map(Number) as [number, number];
  const day = pop.locator(`[data-day="${iso}"]:not([data-outside]) button`);
  if (!(await day.count())) {
    const lists = pop.locator("select");
    await lists.nth(1).selectOption(String(y));
    await lists.nth(0).selectOption(String(m - 1));
  }
  await day.click();
}

/** Picks `iso` ("yyyy-MM-dd") in a date field. */
export async function pickDay(field: Locator, iso: string): Promise<void> {
  await pressDay(await openField(field), iso);
  await expect(openPicker(field.page())).toHaveCount(0);
}

/** Sets the open time lists to "HH:mm" and presses OK (the button after Cancel). */
export async function pressTime(pop: Locator, hm: string): Promise<void> {
  const [h, m] = hm.split(":").map(Number) as [number, number];
  const lists = pop.locator("select");
  await lists.nth(0).selectOption(String(h));
  await lists.nth(1).selectOption(String(m));
  await pop.locator("button").last().click();
}

/** Picks "HH:mm" in a time field. */
export async function pickTime(field: Locator, hm: string): Promise<void> {
  await pressTime(await openField(field), hm);
  await expect(openPicker(field.page())).toHaveCount(0);
}

/** Picks a moment "yyyy-MM-ddTHH:mm" in a date-time field: its day, then its time. */
export async function pickDateTime(field: Locator, at: string): Promise<void> {
  const pop = await openField(field);
  await pressDay(pop, at.slice(0, 10));
  await pressTime(openPicker(field.page()), at.slice(11, 16));
  await expect(openPicker(field.page())).toHaveCount(0);
}

/** The calendar day `n` days from today on the test's clock, "yyyy-MM-dd" (the browser's zone is the run's). */
export function dayFromToday(n: number): string {
  const at = new Date();
  at.setDate(at.getDate() + n);
  return [at.getFullYear(), at.getMonth() + 1, at.getDate()].map((v) => String(v).padStart(2, "0")).join("-");
}
