/*
 * Checks that pageFromHash accepts "#/" followed by a plain id and answers null otherwise,
 * including at 81 characters, one over the limit.
 */
import { describe, expect, it } from "vitest";
import { pageFromHash } from "./page-address.ts";

describe("pageFromHash", () => {
  it.each([
    ["#/contacts-all", "contacts-all"],
    ["#/custom-form-12", "custom-form-12"],
    ["", null],
    ["#/", null],
    ["#contacts-all", null],
    ["#/../../etc", null],
    ["#/a b", null],
    ["#/<img src=x>", null],
    [`#/${"x".repeat(81)}`, null],
  ])("%j → %j", (hash, expected) => {
    expect(pageFromHash(hash)).toBe(expected);
  });
});
