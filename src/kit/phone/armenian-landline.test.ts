import { describe, expect, it } from "vitest";
import { isArmenianLandline } from "./armenian-landline.ts";

describe("Armenian fixed lines", () => {
  it.each([
    ["+37410123456", true],
    ["010123456", true],
    ["+37491123456", false],
    ["+37433123456", false],
    ["+37460123456", true],
    ["+74951234567", false],
    ["095123456", false],
    ["1", false],
  ])("isArmenianLandline(%j) = %s", (text, landline) => expect(isArmenianLandline(text)).toBe(landline));
});
