import { describe, expect, it } from "vitest";
import { cfFormatNumber } from "./cf-format.ts";

describe("a custom field's number", () => {
  it.each<[number, string]>([
    [1234.5, "1,234.5"],
    [-0.0001, "0"],
    // a number no decimal holds stays its own text, never 0
    [1e301, "1e+301"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("%j reads %j", (n, want) => expect(cfFormatNumber(n, "en")).toBe(want));
});
