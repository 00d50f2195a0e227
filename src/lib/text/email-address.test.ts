import { describe, expect, it } from "vitest";
import { isEmailAddress, readRecipients } from "./email-address.ts";

describe("an e-mail address", () => {
  it.each([
    ["ani@example.am", true],
    ['"ani.p"@example.am', true],
    ['"Ani Petrosyan"@example.am', true],
    ['"a,b;c@d"@example.am', true],
    ['"say \\"hi\\""@example.am', true],
    ['"ani@example.am', false],
    ['""@example.am', false],
    ['"a"b"@example.am', false],
    ['"ani\nBcc: x@y.am"@example.am', false],
    ['"ani"@example', false],
    ['"ani"@.example.am', false],
    ["ani..p@example.am", false],
  ])("%j is an address: %s", (text, yes) => {
    expect(isEmailAddress(text)).toBe(yes);
  });

  it("reads a quoted name in a field, bare or in brackets beside a display name", () => {
    expect(
      readRecipients({ to: '"ani.p"@example.am, "Petrosyan, Ani" <"ani.p"@example.am>', cc: '"b.c"@x.am' }),
    ).toEqual({ to: ['"ani.p"@example.am'], cc: ['"b.c"@x.am'] });
  });
});
