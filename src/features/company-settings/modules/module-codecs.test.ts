/*
 * Fixes the behaviour of the loose readers and of the two option text forms, mostly with tables of
 * input and expected result. In the three-field form the first label is also the value, while the
 * four-field form has a value of its own. Parsing trims and cuts fields and drops empty ones;
 * writing drops empty fields at the end of a line, so tidy text comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import {
  decoded,
  isTrue,
  listToText3,
  listToText4,
  readJson,
  strList,
  textToList3,
  textToList4,
} from "./module-codecs.ts";

describe("the loose readers", () => {
  // Where the result is the opposite of the fallback, the value itself decided; where the two are
  // equal, the row covers input that has to use the fallback. A new row should keep to this, or it
  // cannot tell the two cases apart.
  it.each([
    ["0", true, false],
    ["  ", true, true],
    [0.0, true, false],
    [2, false, true],
    [null, true, true],
    [undefined, false, false],
    ["TRUE", false, true],
    [" 1 ", false, true],
    ["yes", true, false],
    ["on", true, false],
    [false, true, false],
    [{ toString: 1 }, true, true],
    [[1], false, false],
  ])("isTrue(%j, %j) is %j", (v, d, want) => {
    expect(isTrue(v, d)).toBe(want);
  });

  it.each([
    ['["a", 1]', ["a", "1"]],
    [
      ["a", 2, true, null, { k: 1 }],
      ["a", "2", "true", "null", '{"k":1}'],
    ],
    ["x", []],
    [undefined, []],
    ['{"a":1}', []],
  ])("strList(%j)", (v, want) => {
    expect(strList(v)).toEqual(want);
  });

  // The two readers differ on blank text: `readJson` hands it back, `decoded` gives null.
  it("reads JSON texts and leaves blank texts and other values as given", () => {
    expect(readJson('{"a":1}')).toEqual({ a: 1 });
    expect(readJson("not json")).toBeNull();
    expect(readJson("  ")).toBe("  ");
    expect(readJson(5)).toBe(5);
    expect(decoded("  ")).toBeNull();
    expect(decoded("[1]")).toEqual([1]);
    expect(decoded(7)).toBe(7);
  });
});

describe("the option list codecs", () => {
  it.each([
    ["", []],
    ["\n  \n\r\n", []],
    ["A|", [{ value: "A", en: "A" }]],
    ["A||R", [{ value: "A", en: "A", ru: "R" }]],
    [" | X", []],
    [
      "  Resolved | Լուծված |  Решено \r",
      [{ value: "Resolved", en: "Resolved", hy: "Լուծված", ru: "Решено" }],
    ],
    ["A|H|R|extra", [{ value: "A", en: "A", hy: "H", ru: "R" }]],
    [
      "A\nA",
      [
        { value: "A", en: "A" },
        { value: "A", en: "A" },
      ],
    ],
  ])("textToList3(%j)", (text, want) => {
    expect(textToList3(text)).toEqual(want);
  });

  it("writes the keys of an option in value, en, hy, ru order", () => {
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(textToList3("A|H|R")[0] ?? {})).toEqual(["value", "en", "hy", "ru"]);
  });

  it("cuts a long label at 100 code points, never inside a surrogate pair", () => {
    const [plain] = textToList3("x".repeat(120));
    expect(plain?.value).toBe("x".repeat(100));
    expect(plain?.en).toBe("x".repeat(100));
    // Each emoji takes two UTF-16 units, so 120 of them have length 240. The cut counts code
    // points and keeps 100 whole emoji, of length 200.
    const [emoji] = textToList3(`${"😀".repeat(120)}|h`);
    expect(Array.from(emoji?.value ?? "")).toHaveLength(100);
    expect(emoji?.value).toBe("😀".repeat(100));
  });

  it("keeps the first 50 options, or as many as the bound says", () => {
    const text = Array.from({ length: 60 }, (_, i) => `o${i}`).join("\n");
    expect(textToList3(text)).toHaveLength(50);
    // Numbering starts at o0, so a bound of 30 ends at o29.
    expect(textToList3(text, { max: 30 }).at(-1)?.value).toBe("o29");
    expect(textToList4(text)).toHaveLength(50);
  });

  it("reads back what it wrote", () => {
    // The middle line has an empty second label, whose place must be kept so that the third is not
    // read as the second. "Other" is first joined as "Other |  | " and then loses both trailing
    // separators.
    const lines = "Resolved | Լուծված | Решено\nCallback |  | Перезвонить\nOther";
    const list = textToList3(lines);
    expect(listToText3(list)).toBe(lines);
    expect(textToList3(listToText3(list))).toEqual(list);
    expect(list[1]).toEqual({ value: "Callback", en: "Callback", ru: "Перезвонить" });
    expect(listToText3(JSON.stringify(list))).toBe(lines);
  });

  // The three-field writer takes its first column from `value` and ignores `en`, so a differing
  // `en` is lost in the text.
  it.each([
    [[{ value: "A", hy: "H" }], "A | H"],
    [[{ value: "A" }], "A"],
    [[{ value: "A", ru: "R" }], "A |  | R"],
    [[{ value: "A", hy: null, en: "ignored" }], "A"],
    [["x", 5], "x\n5"],
    [undefined, ""],
    [{ value: "A" }, ""],
    [5, ""],
    ["not json", ""],
  ])("listToText3(%j)", (v, want) => {
    expect(listToText3(v)).toBe(want);
  });

  it("reads and writes the four-field form", () => {
    // Unlike the three-field form, a lone value is not copied into `en`.
    expect(textToList4("pending")).toEqual([{ value: "pending" }]);
    expect(textToList4("closed | | Փակ")).toEqual([{ value: "closed", hy: "Փակ" }]);
    expect(listToText4([{ value: "closed", hy: "Փակ" }])).toBe("closed |  | Փակ");
    expect(listToText4([{ value: "pending", en: "Pending" }])).toBe("pending | Pending");
    const text = "ticket:open | Open | Բաց | Открыт\nv |  | H";
    expect(listToText4(textToList4(text))).toBe(text);
  });
});
