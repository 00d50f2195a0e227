/*
 * Renders a rental's two date fields with both dates empty and checks where their pickers open,
 * which years they offer, and what reaches `patch` after a cancel and after a pick. The form is a
 * stub with just the members these fields read, and `patch` is a spy, so nothing is stored and the
 * field stays empty between steps.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { openField, openPicker, pickDay } from "../../kit/date-picker/picking-for-tests.ts";
import deals from "../../locales/346-page-product-deals/en.json";
import { DealRentFields } from "./deal-form-fields.tsx";
import type { DealFormModel } from "./use-deal-form.ts";

describe("a rental's empty dates", () => {
  it.each([
    ["Rent start", "rentStart"],
    ["Rent end", "rentEnd"],
  ])("open %s's picker on the deal's date without taking it; a picked day is the field's", (label, key) => {
    setDictionaryForTests(deals, [], "en");
    // Months count from zero, so 2 is March and the opened day reads 2024-03-05.
    const date = new Date(2024, 2, 5);
    const patch = vi.fn();
    const f = { s: { date, rentStart: null, rentEnd: null }, patch, errors: new Set() };
    render(<DealRentFields f={f as unknown as DealFormModel} />);
    openField(screen.getByLabelText(label));
    expect(document.activeElement?.closest("[data-day]")?.getAttribute("data-day")).toBe("2024-03-05");
    // five years back and ten on from the deal's year
    const years = [...(openPicker().querySelectorAll("select")[1] as HTMLSelectElement).options].map(
      (o) => o.value,
    );
    expect([years[0], years.at(-1)]).toEqual(["2019", "2034"]);
    fireEvent.click(within(openPicker()).getByRole("button", { name: "common.cancel" }));
    expect(patch).not.toHaveBeenCalled();
    pickDay(screen.getByLabelText(label), "2024-04-10");
    // Compares the first argument alone, because the end field also passes its error name.
    expect(patch.mock.calls[0]![0]).toEqual({ [key]: new Date(2024, 3, 10) });
  });
});
