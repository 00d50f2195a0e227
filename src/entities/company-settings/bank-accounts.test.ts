import { describe, expect, it } from "vitest";
import { bankAccountLabel, parseBankAccounts } from "./bank-accounts.ts";

describe("parseBankAccounts", () => {
  it.each<[string, unknown, { bank: string; number: string }[]]>([
    ["a list", [{ bank: " Ameria ", number: "1570" }], [{ bank: "Ameria", number: "1570" }]],
    ["JSON text", '[{"bank":"ACBA","number":2200}]', [{ bank: "ACBA", number: "2200" }]],
    ["bad JSON text", "[{", []],
    ["an object", { bank: "x" }, []],
    ["null", null, []],
    [
      "empty and odd entries left out",
      [{ bank: "", number: " " }, 5, "x", null, { number: "77" }],
      [{ bank: "", number: "77" }],
    ],
  ])("%s", (_, value, want) => {
    expect(parseBankAccounts(value)).toEqual(want);
  });

  it("labels with the non-empty parts", () => {
    expect(bankAccountLabel({ bank: "Ameria", number: "1570" })).toBe("Ameria · 1570");
    expect(bankAccountLabel({ bank: "", number: "1570" })).toBe("1570");
  });
});
