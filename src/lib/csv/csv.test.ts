import { describe, expect, it } from "vitest";
import { csvCell, decodeText, detectDelimiter, hasEncodingIssue, neutraliseCell, parseCsv } from "./csv.ts";

const utf16 = (text: string, bigEndian: boolean) => {
  const out = [bigEndian ? 0xfe : 0xff, bigEndian ? 0xff : 0xfe];
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    out.push(...(bigEndian ? [u >> 8, u & 0xff] : [u & 0xff, u >> 8]));
  }
  return new Uint8Array(out);
};

describe("decodeText", () => {
  const text = "Անուն;Имя;😀\r\nÀ;b;c";
  const utf8 = new TextEncoder().encode(text);
  it.each([
    ["UTF-8 with a byte order mark", new Uint8Array([0xef, 0xbb, 0xbf, ...utf8])],
    ["UTF-8 without one", utf8],
    ["UTF-16 little-endian", utf16(text, false)],
    ["UTF-16 big-endian", utf16(text, true)],
    ["UTF-16 with a stray last byte", new Uint8Array([...utf16(text, false), 0x41])],
  ])("reads %s", (_label, bytes) => {
    expect(decodeText(bytes)).toBe(text);
  });

  it("replaces malformed UTF-8 and does not guess other encodings", () => {
    // "Привет" in a single-byte Cyrillic code page
    expect(decodeText(new Uint8Array([0xcf, 0xf0, 0xe8, 0x2c, 0x41]))).toBe("\uFFFD\uFFFD\uFFFD,A");
    expect(decodeText(new Uint8Array([0x41, 0x00, 0x42, 0x00]))).toBe("A\0B\0");
  });
});

describe("hasEncodingIssue", () => {
  it.each([
    ["Name,???? ?????", true],
    ["Name,??", false],
    ["Անուն,????", false],
    ["\uFFFD\uFFFD\uFFFD", false],
  ])("%s → %s", (text, issue) => expect(hasEncodingIssue(text)).toBe(issue));
});

describe("detectDelimiter", () => {
  it.each([
    ["a;b,c\nx", ";"],
    ["a,b,c\tx\n1\t2\t3\t4", ","],
    ["a\tb;c,d", "\t"],
    ["plain header\r\n", ","],
    ['"a;b",c,d', ","],
  ])("%j → %j", (text, d) => expect(detectDelimiter(text)).toBe(d));
});

describe("parseCsv", () => {
  it.each<[string, string, string[][]]>([
    ["quoted delimiter and doubled quotes", 'a,"b,c","say ""hi"""', [["a", "b,c", 'say "hi"']]],
    ["quotes anywhere in a cell", 'ab"c,d"e,f', [["abc,de", "f"]]],
    [
      "CR LF, LF and CR line ends",
      "a,b\r\nc,d\ne,f\rg,h",
      [
        ["a", "b"],
        ["c", "d"],
        ["e", "f"],
        ["g", "h"],
      ],
    ],
    ["a line break inside quotes", '"line 1\r\nline 2",x', [["line 1\r\nline 2", "x"]]],
    ["a final line break adds no row", "a,b\n", [["a", "b"]]],
    ["an empty line gives one empty cell", "a\n\nb", [["a"], [""], ["b"]]],
    ["a delimiter before a line break gives an empty cell", "a,\nb,", [["a", ""], ["b"]]],
    ["an unterminated quote runs to the end", 'a,"b\nc', [["a", "b\nc"]]],
    ["an empty quoted cell", '"",x', [["", "x"]]],
    ["nothing", "", []],
  ])("%s", (_label, text, rows) => {
    expect(parseCsv(text, ",")).toEqual(rows);
  });

  it("splits with the detected delimiter", () => {
    expect(parseCsv("Имя;Телефон\nАнна;+7 (912) 000-00-00")).toEqual([
      ["Имя", "Телефон"],
      ["Анна", "+7 (912) 000-00-00"],
    ]);
    expect(parseCsv("a\tb,c\n1\t2,3")).toEqual([
      ["a", "b,c"],
      ["1", "2,3"],
    ]);
  });
});

it.each([
  ["=HYPERLINK(1)", "'=HYPERLINK(1)"],
  ["+37410123456", "'+37410123456"],
  ["-5", "'-5"],
  ["@sum", "'@sum"],
  ["\tx", "'\tx"],
  ["\rx", "'\rx"],
  ["Anna", "Anna"],
  ["a=b", "a=b"],
])("neutraliseCell(%j) = %j", (text, out) => expect(neutraliseCell(text)).toBe(out));

it.each([
  ["Anna", '"Anna"'],
  ['say "hi", "bye"', '"say ""hi"", ""bye"""'],
  ["", '""'],
])("csvCell(%j) = %s", (text, out) => expect(csvCell(text)).toBe(out));
