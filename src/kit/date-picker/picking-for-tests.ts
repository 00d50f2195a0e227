// For component tests: enter a day, a time or a moment in the kit's picker fields as a person
// does, by opening the picker, choosing the month and year in its lists and pressing the day.
import { act, fireEvent, screen, within } from "@testing-library/react";

/** The picker's popover that is open now. */
export function openPicker(): HTMLElement {
  const pops = screen.getAllByRole("dialog").filter((d) => d.querySelector("[data-day], select"));
  const pop = pops.at(-1);
  if (!pop) throw new Error("no picker is open");
  return pop;
}

function selectIn(pop: HTMLElement, index: number, value: number) {
  const select = pop.querySelectorAll("select")[index];
  if (!select) throw new Error("the picker has no such list");
  fireEvent.change(select, { target: { value: String(value) } });
}

/** Shows the month of `iso` ("yyyy-MM-dd") in the open calendar and presses its day. */
export function pressDay(iso: string, pop: HTMLElement = openPicker()): void {
  const [y, m] = iso.split("-").map(Number) as [number, number];
  if (!pop.querySelector(`[data-day="${iso}"]:not([data-outside])`)) {
    // the month list's values are month indexes, the year list's the years
    selectIn(pop, 1, y);
    selectIn(pop, 0, m - 1);
  }
  const button = pop.querySelector<HTMLButtonElement>(`[data-day="${iso}"] button`);
  if (!button) throw new Error(`the calendar shows no ${iso}`);
  fireEvent.click(button);
}

/** Opens a field's picker (the field is its pressable box or its accessible name). */
export function openField(field: HTMLElement | string): HTMLElement {
  const box = typeof field === "string" ? screen.getByRole("button", { name: field }) : field;
  act(() => {
    fireEvent.click(box);
  });
  return openPicker();
}

/**
 * The text a person sees in a field's box (the field is its pressable box or its accessible
 * name): the day, the time or the placeholder, wherever the box draws it. Its × and its mark
 * are glyphs with no text.
 */
export function fieldText(field: HTMLElement | string): string {
  const el = typeof field === "string" ? screen.getByRole("button", { name: field }) : field;
  const box = el.closest("[data-picker]") ?? el.querySelector("[data-picker]");
  if (!box) throw new Error("the element is no picker field's box");
  return box.textContent ?? "";
}

/** Picks `iso` ("yyyy-MM-dd") in a date field. */
export function pickDay(field: HTMLElement | string, iso: string): void {
  pressDay(iso, openField(field));
}

/** Sets the open time lists to "HH:mm" and presses OK. */
export function pressTime(hm: string, pop: HTMLElement = openPicker()): void {
  const [h, m] = hm.split(":").map(Number) as [number, number];
  selectIn(pop, 0, h);
  selectIn(pop, 1, m);
  fireEvent.click(within(pop).getByRole("button", { name: /^(OK|common\.ok)$/ }));
}

/** Picks a time "HH:mm" in a time field. */
export function pickTime(field: HTMLElement | string, hm: string): void {
  pressTime(hm, openField(field));
}

/** Picks a moment "yyyy-MM-ddTHH:mm" in a date-time field: its day, then its time. */
export function pickDateTime(field: HTMLElement | string, at: string): void {
  pressDay(at.slice(0, 10), openField(field));
  pressTime(at.slice(11, 16));
}
