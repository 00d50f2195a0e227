import { describe, expect, it } from "vitest";
import { tpmColor } from "./work-colors.ts";

describe("record colours", () => {
  it.each([
    ["#0e7490", "#0E7490"],
    ["0E7490", "#0E7490"],
    ["#abc", "fb"],
    ["#0e74901", "fb"],
    ["ghijkl", "fb"],
    [null, "fb"],
  ])("tpmColor(%j) = %s", (v, want) => expect(tpmColor(v, "fb")).toBe(want));
});
