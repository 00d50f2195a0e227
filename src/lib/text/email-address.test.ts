import { describe, expect, it } from "vitest";
import { addressInLine, isEmailAddress, readAddressList, readRecipients } from "./email-address.ts";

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
    // control characters, in the plain form as in the quoted one
    ["a\u0000b@example.am", false],
    ["ani@example.am\u007f", false],
    ["ani\u0085@example.am", false],
    ['"ani"@example.am\u007f', false],
    ['"a\u0000b"@example.am', false],
    // invisible and direction-changing characters, anywhere, quoted or not
    ["ani@\u202emoc.elpmaxe", false],
    ["a\u200bni@example.am", false],
    ["ani@exam\u00adple.am", false],
    ["ani@example.am\u2060", false],
    ["\ufeffani@example.am", false],
    ["ani@example.\u200eam", false],
    ["ani\u061c@example.am", false],
    ["ani@exa\u2067mple.am", false],
    ['"ani\u202e"@example.am', false],
    ['"an\\\u200bi"@example.am', false],
    // letters of every script stay addresses
    ["անի@օրինակ.հայ", true],
    ["ани@пример.рф", true],
  ])("%j is an address: %s", (text, yes) => {
    expect(isEmailAddress(text)).toBe(yes);
  });

  it("names an address with a control character as the field's bad part", () => {
    expect(readRecipients({ to: "ani@example.am, Bob <b\u0000ob@example.am>", cc: "" })).toEqual({
      to: ["ani@example.am"],
      cc: [],
      bad: { field: "to", part: "Bob <b\u0000ob@example.am>" },
    });
  });

  it("reads a quoted name in a field, bare or in brackets beside a display name", () => {
    expect(
      readRecipients({ to: '"ani.p"@example.am, "Petrosyan, Ani" <"ani.p"@example.am>', cc: '"b.c"@x.am' }),
    ).toEqual({ to: ['"ani.p"@example.am'], cc: ['"b.c"@x.am'] });
  });
});

describe("addresses in a list and in a pasted line", () => {
  it("reads a list at commas, semicolons and blanks, each address once, and names its first bad part", () => {
    expect(readAddressList(" A@x.io; a@X.io,\tbad@nodot  b@y.am, ani@\u202emoc.elpmaxe")).toEqual({
      addresses: ["a@x.io", "b@y.am"],
      bad: "bad@nodot",
    });
    expect(readAddressList(" ,; ")).toEqual({ addresses: [] });
  });

  it.each([
    ["Ani Petrosyan <ani@example.am>, +374 91 123456", { email: "ani@example.am" }],
    ["Ani; +374 91 123456", { email: null }],
    ["Ani, ani@example.am\u200b", { email: null, bad: "ani@example.am\u200b" }],
    ["Ani, x@y", { email: null, bad: "x@y" }],
  ])("%j has the address %j", (line, found) => {
    expect(addressInLine(line)).toEqual(found);
  });
});
