import { describe, expect, it } from "vitest";
import { checkRecurring, nextDueDate, recurringDraft } from "./recurring-model.ts";

describe("next due date", () => {
  it.each([
    [30, "2025-01-01", "2025-01-31", "2025-02-28"],
    [31, "2025-06-01", "2025-04-10", "2025-06-30"],
    [15, "2024-01-01", "2025-12-20", "2026-01-15"],
    [31, "2023-05-01", "2024-02-10", "2024-02-29"],
    [10, "", "2024-02-10", "2024-02-10"],
    [5, "soon", "2024-02-10", null],
  ])("day %i from start %j on %s is %s", (day, start, today, want) => {
    expect(nextDueDate(day, start, today)).toBe(want);
  });
});

describe("recurring form", () => {
  it("starts a new item with its defaults and keeps a stored inactive account on edit", () => {
    const d = recurringDraft(null);
    expect([d.kind, d.currency, d.day, d.accountId, d.autoPost, d.active]).toEqual([
      "expense",
      "AMD",
      1,
      null,
      true,
      true,
    ]);
    const e = recurringDraft({
      name: "Rent",
      amount: 450000,
      day_of_month: 31,
      account_id: 6,
      start_date: "2024-01-01T00:00:00Z",
    });
    const c = checkRecurring(e);
    expect(c.ok && [c.body.account_id, c.body.day_of_month, c.body.start_date]).toEqual([
      6,
      31,
      "2024-01-01",
    ]);
  });

  it.each(["0", "-5", "abc", ""])("refuses the amount %j", (amount) => {
    expect(checkRecurring({ ...recurringDraft(null), name: "Rent", amount }).ok).toBe(false);
  });

  it("reads 1 250,5 as one amount", () => {
    const c = checkRecurring({ ...recurringDraft(null), name: "Rent", amount: "1 250,5" });
    expect(c.ok && c.body.amount).toBe(1250.5);
  });
});
