/*
 * Draws the quick filter block with stored date and number ranges and checks what a user or a
 * screen reader finds there: the day shown in each end, the years the picker offers and the
 * accessible name of each end. The clock is fixed before each test because the offered years are
 * counted from today. The block helper renders one row and returns lookups that find its two ends
 * by name.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CustomFormField } from "../../entities/custom-forms/index.ts";
import { fieldText, openField } from "../../kit/date-picker/picking-for-tests.ts";
import texts from "../../locales/350-page-custom-form-designer/en.json";
import { QuickBlock } from "./record-settings-blocks.tsx";
import { CfQuickData } from "./record-settings-data.ts";

// Only Date is replaced, so real timers go on working for rendering. Month 11 is December, which
// makes the current year 2026.
beforeEach(() => {
  setDictionaryForTests(texts);
  vi.useFakeTimers({ now: new Date(2026, 11, 10, 9, 30), toFake: ["Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

const FIELDS = [
  CustomFormField.fromJson({ id: 1, field_key: "due", label: "Due", field_type: "date" }),
  CustomFormField.fromJson({ id: 2, field_key: "paid", label: "Paid", field_type: "date" }),
  CustomFormField.fromJson({ id: 3, field_key: "cost", label: "Cost", field_type: "number" }),
];
const FROM = texts["pages.custom_forms.quick_from"];
const TO = texts["pages.custom_forms.quick_to"];

/**
 * The lookups run when called, so each finds the button as it is drawn at that moment.
 */
function block(filter: unknown) {
  const data = new CfQuickData([{ label: "Soon", filters: { due: filter } }], FIELDS);
  render(<QuickBlock data={data} onChange={() => {}} />);
  return {
    from: () => screen.getByRole("button", { name: `Due · ${FROM}` }),
    to: () => screen.getByRole("button", { name: `Due · ${TO}` }),
  };
}

describe("a quick filter's date range", () => {
  it("shows each stored day as stored, or a dash", () => {
    const { from, to } = block({ from: "2026-03-07" });
    expect([fieldText(from()), fieldText(to())]).toEqual(["2026-03-07", "—"]);
  });

  it("offers thirty years either way of this year, also with a day stored long ago", () => {
    const { from } = block({ from: "1950-04-09" });
    expect(fieldText(from())).toBe("1950-04-09");
    // The second select of the opened picker lists the years: 2026 less 30 is 1996, and 2026 plus
    // 30 is 2056. The stored 1950 does not widen the list.
    const years = [...(openField(from()).querySelectorAll("select")[1] as HTMLSelectElement).options];
    expect([years[0]?.value, years.at(-1)?.value]).toEqual(["1996", "2056"]);
  });

  it("names each end of every row's range by its field, so that two rows read apart", () => {
    const rows = [
      { label: "Soon", filters: { due: { from: "2026-03-07" } } },
      { label: "Paid", filters: { paid: { to: "2026-03-09" } } },
      { label: "Dear", filters: { cost: { min: 10 } } },
    ];
    render(<QuickBlock data={new CfQuickData(rows, FIELDS)} onChange={() => {}} />);
    // The third row has a numeric field, so its min and max boxes must follow the same naming as
    // the date ends.
    const ends = [...document.querySelectorAll("[aria-label]")]
      .map((e) => e.getAttribute("aria-label"))
      .filter((n) => n?.endsWith(FROM) || n?.endsWith(TO));
    expect(ends).toEqual([
      `Due · ${FROM}`,
      `Due · ${TO}`,
      `Paid · ${FROM}`,
      `Paid · ${TO}`,
      `Cost · ${FROM}`,
      `Cost · ${TO}`,
    ]);
  });
});
