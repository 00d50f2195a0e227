import { describe, expect, it } from "vitest";
import { decimalText } from "../../../lib/money/decimal.ts";
import { calcDetails, calcSalary, isPeriod, qtyText } from "./salary-model.ts";

const form = (over: Partial<Parameters<typeof calcSalary>[0]>) => ({
  gross: "",
  bonus: "0",
  taxRate: "20",
  socialRate: "5",
  stamp: "1500",
  other: "0",
  ...over,
});

describe("net calculation", () => {
  it.each([
    ["the worked example", { gross: "300", bonus: "20", stamp: "15" }, "225", "320 − 64 − 16 − 15 − 0"],
    ["a new form", {}, "-1500", "0 − 0 − 0 − 1,500 − 0"],
    ["a monthly employee", { gross: "500", stamp: "15" }, "360", "500 − 100 − 25 − 15 − 0"],
    ["taxes to the cent", { gross: "12.34", stamp: "0" }, "9.25", "12.34 − 2.47 − 0.62 − 0 − 0"],
    ["halves away from zero", { gross: "0.5", taxRate: "0", stamp: "0" }, "0.47", "0.5 − 0 − 0.03 − 0 − 0"],
    [
      "exact where binary numbers slip",
      { gross: "4.35", taxRate: "50", socialRate: "0", stamp: "0" },
      "2.17",
      "4.35 − 2.18 − 0 − 0 − 0",
    ],
    [
      "a decimal comma, blanks and an unreadable bonus",
      { gross: "1 234,5", bonus: "abc", stamp: "0", taxRate: "0", socialRate: "0" },
      "1234.5",
      "1,234.5 − 0 − 0 − 0 − 0",
    ],
    [
      "texts that are not finite numbers",
      { gross: "Infinity", bonus: "NaN", stamp: "0" },
      "0",
      "0 − 0 − 0 − 0 − 0",
    ],
  ])("%s", (_name, over, net, details) => {
    const c = calcSalary(form(over));
    expect(decimalText(c.net)).toBe(net);
    expect(calcDetails(c)).toBe(details);
  });
});

describe("month and quantity texts", () => {
  it.each([
    ["2025-05", true],
    ["2025-13", false],
    ["2025-5", false],
    [" 2025-05", false],
    ["2025-05-01", false],
  ])("%j is a month: %s", (t, want) => expect(isPeriod(t)).toBe(want));

  it.each([
    [3, "3"],
    [2.5, "2.50"],
    ["1.25", "1.25"],
  ])("quantity %j reads %s", (q, want) => expect(qtyText(q)).toBe(want));
});
