/*
 * Renders the filter panel on its own with a stubbed change callback and checks the two date-added
 * fields. Buttons are found by accessible name, and those names are built from the same English
 * texts the app is given, so a reworded text does not break a test. Real timers come back after
 * each test, since the clock is replaced before each one.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fieldText, openField, pickDay } from "../../kit/date-picker/picking-for-tests.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/340-page-products/en.json";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ProductsFilterPanel } from "./products-filters.tsx";
import { EMPTY_FILTERS, type ProductFilters } from "./products-query.ts";

withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

beforeEach(() => {
  // Only Date is faked, so timeouts still run. Months count from 0, so today is 10 December 2026,
  // the month of the day picked below.
  vi.useFakeTimers({ now: new Date(2026, 11, 10, 9, 30), toFake: ["Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

const FROM = `${texts["pages.products_all.filter_created"]} · ${texts["pages.products_all.range_from"]}`;

function panel(filters: Partial<ProductFilters> = {}) {
  const change = vi.fn();
  renderInWindow(
    <ProductsFilterPanel
      filters={{ ...EMPTY_FILTERS, ...filters }}
      change={change}
      categories={[]}
      assignees={[]}
      cfDefs={[]}
    />,
  );
  return change;
}

describe("the products filter's date added", () => {
  it.each([
    ["empty", null, "dd.mm.yyyy", "calendar mark"],
    ["set", "2026-03-07", "07.03.2026", "×"],
  ] as const)("%s (%j): shows its day or the hint, then a calendar mark or a ×", (_, value, text, end) => {
    panel({ createdFrom: value });
    const box = screen.getByRole("button", { name: FROM });
    expect(fieldText(box)).toBe(text);
    const clear = screen.queryByRole("button", { name: `${texts["products.clearDate"]}: ${FROM}` });
    // queryByRole gives null instead of throwing, so a missing clear button can be read as the
    // empty look.
    expect(clear ? "×" : "calendar mark").toBe(end);
  });

  it("names each end's box and × by the range and the end", () => {
    panel({ createdFrom: "2026-03-07", createdTo: "2026-03-09" });
    const names = (re: RegExp) =>
      screen.getAllByRole("button", { name: re }).map((b) => b.getAttribute("aria-label"));
    const to = `${texts["pages.products_all.filter_created"]} · ${texts["pages.products_all.range_to"]}`;
    // A clear button's name ends with its box's name, so the one pattern finds both, in document
    // order.
    expect(names(/· (From|To)$/)).toEqual([
      FROM,
      `${texts["products.clearDate"]}: ${FROM}`,
      to,
      `${texts["products.clearDate"]}: ${to}`,
    ]);
  });

  it("offers 2000 to 2100 and hands on a picked day", () => {
    const change = panel();
    pickDay(FROM, "2026-12-04");
    expect(change).toHaveBeenLastCalledWith({ createdFrom: "2026-12-04" }, "now");
    const years = [...(openField(FROM).querySelectorAll("select")[1] as HTMLSelectElement).options];
    // The upper limit is 2100-01-01, so 2100 is still offered.
    expect([years[0]?.value, years.at(-1)?.value]).toEqual(["2000", "2100"]);
  });
});
