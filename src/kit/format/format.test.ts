import { describe, expect, it } from "vitest";
import { fullName } from "./full-name.ts";
import { money } from "./money.ts";
import { parseHexColor } from "./parse-hex-color.ts";

describe("money", () => {
  it.each<[unknown, unknown, string]>([
    [1234.5, undefined, "1,234.50 AMD"],
    ["1000000", "USD", "1,000,000.00 USD"],
    [1_000_000, "RUB", "1,000,000.00 RUB"],
    [-1234, undefined, "-1,234.00 AMD"],
    [999, "EUR", "999.00 EUR"],
    [undefined, undefined, "0.00 AMD"],
    // what cannot be read is no amount, never a zero or "Infinity.NaN"
    ["abc", undefined, "—"],
    ["12,5", undefined, "—"],
    [Number.POSITIVE_INFINITY, "AMD", "—"],
    [Number.NaN, "AMD", "—"],
    ["1e400", "AMD", "—"],
    // a number beyond what an amount's text may say reads as that text does
    [1e301, "AMD", "—"],
    [-1.5e305, "USD", "—"],
    ["1e301", "AMD", "—"],
    [{ toString: 1 }, "AMD", "—"],
    // every digit up to 2^53, and all of a decimal text
    [2 ** 53, "AMD", "9,007,199,254,740,992.00 AMD"],
    [9007199254740.99, "USD", "9,007,199,254,740.99 USD"],
    ["12345678901234567890.125", "USD", "12,345,678,901,234,567,890.13 USD"],
    [5, "", "5.00"],
    [null, null, "0.00 AMD"],
    // half-way values round away from zero, for both signs
    [0.125, undefined, "0.13 AMD"],
    [10.375, undefined, "10.38 AMD"],
    [-0.125, undefined, "-0.13 AMD"],
    [-10.375, undefined, "-10.38 AMD"],
    [-2.5, undefined, "-2.50 AMD"],
    [-1234567.625, "USD", "-1,234,567.63 USD"],
    // half-way as written, although its binary value lies slightly below
    [1.005, undefined, "1.01 AMD"],
    [-1.005, undefined, "-1.01 AMD"],
    [0.1 + 0.2, undefined, "0.30 AMD"],
    // sign kept when rounding to zero
    [-0.004, undefined, "-0.00 AMD"],
    [-0.001, undefined, "-0.00 AMD"],
    [100, undefined, "100.00 AMD"],
    [123456, undefined, "123,456.00 AMD"],
    [-123456, undefined, "-123,456.00 AMD"],
    ["  -42.5 ", "EUR", "-42.50 EUR"],
  ])("money(%j, %j) is %j", (amount, currency, text) => {
    expect(money(amount, currency, "en")).toBe(text);
  });

  it("writes the amount with the language's signs and the currency's own decimals, the code after", () => {
    const nb = "\u00a0";
    expect(
      (
        [
          [1500.5, "USD", "ru"],
          [12500.5, "USD", "hy"],
          [13256802.5, "AMD", "fr"],
          [-132.7, "EUR", "pl"],
          [1419.6, "AMD", "es"],
          [1500.5, "JPY", "en"],
          [1500.5, "KWD", "en"],
          [700.5, "XXQ", "en"],
        ] as const
      ).map(([a, c, l]) => money(a, c, l).replaceAll("\u202f", nb)),
    ).toEqual([
      `1${nb}500,50 USD`,
      `12${nb}500,50 USD`,
      `13${nb}256${nb}802,50 AMD`,
      "-132,70 EUR",
      "1419,60 AMD",
      "1,501 JPY",
      "1,500.500 KWD",
      "700.50 XXQ",
    ]);
  });
});

describe("fullName and parseHexColor", () => {
  it("joins the non-empty names, else the fallback", () => {
    expect(fullName({ f: "Ann", l: "" }, "f", "l")).toBe("Ann");
    expect(fullName({ f: "Ann", l: "Lee" }, "f", "l")).toBe("Ann Lee");
    expect(fullName({}, "f", "l")).toBe("—");
    expect(fullName({ f: "", l: null }, "f", "l", { fallback: "?" })).toBe("?");
  });

  it.each([
    ["#3B82F6", "#3b82f6"],
    [" 3b82f6 ", "#3b82f6"],
    ["#38f", "#3388ff"],
    ["", null],
    ["#12345", null],
    ["zzzzzz", null],
    // the "#" belongs only in front
    ["12#3", null],
    ["3b82f6#", null],
    ["##38f", null],
    [null, null],
  ])("parseHexColor(%j) is %j", (value, colour) => {
    expect(parseHexColor(value)).toBe(colour);
  });
});
