import { describe, expect, it } from "vitest";
import { digitsFormatter, validateEmail, validatePhone } from "./validators.ts";

describe("validatePhone", () => {
  it.each([
    [undefined, null],
    ["", null],
    ["   ", null],
    [" 091234567 ", null],
    ["91234567", "validate.phone"],
    ["0912345678", "validate.phone"],
    ["+37491234567", "validate.phone"],
    ["09123 4567", "validate.phone"],
  ])("%j gives %j", (v, expected) => expect(validatePhone(v)).toBe(expected));
});

describe("validateEmail", () => {
  it.each([
    [null, null],
    [" ", null],
    ["a@b.c", null],
    [" name@mail.example.am ", null],
    ["a@bc", "validate.email"],
    ["a b@c.d", "validate.email"],
    ["a@b@c.d", "validate.email"],
    ["a@.", "validate.email"],
  ])("%j gives %j", (v, expected) => expect(validateEmail(v)).toBe(expected));
});

describe("digitsFormatter", () => {
  it("keeps only the digits of pasted text", () => {
    expect(digitsFormatter("12-34-56")).toBe("123456");
    expect(digitsFormatter("+٣4 a5")).toBe("45");
  });
});
