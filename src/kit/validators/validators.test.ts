import { describe, expect, it } from "vitest";
import {
  digitsFormatter,
  passwordFault,
  validateDayFromToday,
  validateEmail,
  validateMaxLength,
  validatePhone,
  validateWholeNumber,
} from "./validators.ts";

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
    // an address a screen would show otherwise than it is written
    ["ani@\u202emoc.elpmaxe", "validate.email"],
    ["ani\u200b@example.am", "validate.email"],
  ])("%j gives %j", (v, expected) => expect(validateEmail(v)).toBe(expected));
});

describe("digitsFormatter", () => {
  it("keeps only the digits of pasted text", () => {
    expect(digitsFormatter("12-34-56")).toBe("123456");
    expect(digitsFormatter("+٣4 a5")).toBe("45");
  });
});

describe("validateWholeNumber", () => {
  it.each([
    ["", null],
    [" 7 ", null],
    ["1", null],
    ["100", null],
    ["0", "validate.whole_range"],
    ["101", "validate.whole_range"],
    ["-5", "validate.whole_range"],
    ["+5", "validate.whole_range"],
    ["2.5", "validate.whole_range"],
    ["1e2", "validate.whole_range"],
    ["12345678901234567890", "validate.whole_range"],
  ])("%j in 1..100 gives %j", (v, expected) => expect(validateWholeNumber(v, 1, 100)).toBe(expected));
});

describe("validateMaxLength and validateDayFromToday", () => {
  it("counts characters, not code units", () => {
    expect(validateMaxLength("😀".repeat(3), 3)).toBeNull();
    expect(validateMaxLength("x".repeat(4), 3)).toBe("validate.max_length");
  });

  it.each([
    ["", null],
    ["2027-01-15", null],
    ["2031-12-31", null],
    ["2027-01-14", "validate.not_past"],
    ["2027-02-30", "validate.date"],
    ["15.01.2027", "validate.date"],
  ])("%j on 15 January 2027 gives %j", (v, expected) =>
    expect(validateDayFromToday(v, new Date(2027, 0, 15, 23, 30))).toBe(expected),
  );
});

describe("passwordFault", () => {
  it.each([
    ["12345", "min6"],
    ["      ", "blank"],
    ["\u200b\u2060\u3164\u115f\u1160\uffa0", "blank"],
    ["\u2800\u180e\ufeff \u200b ", "blank"],
    ["  ab12  ", null],
    ["\u200bsecret", null],
  ])("%j gives %j", (v, expected) => expect(passwordFault(v)).toBe(expected));
});
