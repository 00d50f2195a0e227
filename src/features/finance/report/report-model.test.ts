/*
 * Checks the pure calculations of the report model: preset ranges, the query, the card columns and
 * the margin. Each preset case passes its own day, so the results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import { kpiColumns, marginPercent, presetRange, reportQuery } from "./report-model.ts";

describe("report presets", () => {
  const mar15 = new Date(2025, 2, 15);
  it.each([
    ["month", mar15, "2025-03-01", "2025-03-15"],
    ["prev_month", mar15, "2025-02-01", "2025-02-28"],
    ["quarter", mar15, "2025-01-01", "2025-03-15"],
    ["year", mar15, "2025-01-01", "2025-03-15"],
    ["12m", mar15, "2024-04-01", "2025-03-15"],
    ["all", mar15, "2000-01-01", "2025-03-15"],
    ["prev_month", new Date(2025, 0, 10), "2024-12-01", "2024-12-31"],
    ["quarter", new Date(2025, 10, 5), "2025-10-01", "2025-11-05"],
  ])("%s on %s", (preset, today, from, to) => {
    expect(presetRange(preset, today)).toEqual({ from, to });
  });

  it("sends only the chosen filters, the search trimmed", () => {
    expect(
      reportQuery({
        from: "a",
        to: "b",
        type: "",
        categoryId: 3,
        accountId: null,
        source: "",
        contactId: 9,
        search: "  x ",
      }),
    ).toEqual({ from: "a", to: "b", category_id: "3", contact_id: "9", q: "x" });
  });
});

describe("key figures", () => {
  it.each([
    [1200, 6, 188.33],
    [100, 1, 100],
    [400, 2, 193],
  ])("%i px: %i columns", (w, cols, card) => {
    // At 1200, 1200 / 190 gives 6 columns, and five gaps of 14 leave 1130, or 188.33 a card.
    const k = kpiColumns(w);
    expect(k.columns).toBe(cols);
    expect(k.cardWidth).toBeCloseTo(card, 2);
  });

  it("margin in whole percent, none without income", () => {
    expect(marginPercent(1500, 500)).toBe(33);
    // -1 of 200 is -0.5 percent, which Math.round alone would turn into -0.
    expect(marginPercent(200, -1)).toBe(-1);
    expect(marginPercent(0, 10)).toBeNull();
  });
});
