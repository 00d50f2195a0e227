/*
 * Pins the plain-text output of changes-model.ts with literal inputs and expected rows or strings.
 * The cases lean on the edges: JSON given as text or already parsed, text that does not parse,
 * null and empty values, and zero failures.
 */
import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import { countsLine, entityRef, listWidth, paramRows, resultRows, sqlText } from "./changes-model.ts";

describe("change batch texts", () => {
  it("shows parameters as plain text rows, markup and all", () => {
    expect(paramRows(JSON.stringify({ s: "<b>won</b>", tags: ["a"], n: null, e: "" }))).toEqual([
      ["s", "<b>won</b>"],
      ["tags", '[\n  "a"\n]'],
      ["n", "null"],
      ["e", "null"],
    ]);
    expect(paramRows("not json <i>x</i>")).toEqual([["params", "not json <i>x</i>"]]);
    expect(paramRows(undefined)).toEqual([]);
  });
  it("keeps only result values that are not null", () => {
    expect(resultRows({ a: null })).toEqual([]);
    expect(resultRows('{"id":3,"x":null}')).toEqual([["id", "3"]]);
    expect(resultRows("[1]")).toEqual([]);
  });
  it("adds the statement's parameters, unreadable ones as a JSON string", () => {
    // Without a statement the parameters are left out as well.
    expect(sqlText({ sql_executed: "", sql_params: "[1]" })).toBe("");
    expect(sqlText({ sql_executed: "Q", sql_params: "[1]" })).toBe("Q\n-- Params: [1]");
    expect(sqlText({ sql_executed: "Q", sql_params: "{broken" })).toBe('Q\n-- Params: "{broken"');
  });
  it.each([
    [{ entity_type: "contact" }, "contact"],
    [{ entity_type: "contact", entity_id: 12 }, "contact #12"],
    [{ entity_id: 12 }, ""],
  ])("entity %j", (item, want) => expect(entityRef(item)).toBe(want));
  it("counts failures only when there are some", () => {
    expect(countsLine({ success_items: 3, total_items: 4 }, "")).toEqual(["3/4 ✓"]);
    expect(countsLine({ success_items: 1, total_items: 3, failed_items: 2 }, "Ann")).toEqual([
      "1/3 ✓",
      "2 ✗",
      "Ann",
    ]);
  });
  it("writes a batch's counts in the reader's digits", () => {
    setDictionaryForTests({}, [], "ru");
    // The dictionary and its language outlive a single test, so `finally` puts English back even
    // when the expectation throws; later tests would otherwise count in Russian digit grouping.
    try {
      expect(countsLine({ success_items: 4600, total_items: 5000, failed_items: 1200 }, "")).toEqual([
        "4\u00a0600/5\u00a0000 ✓",
        "1\u00a0200 ✗",
      ]);
    } finally {
      setDictionaryForTests({}, [], "en");
    }
  });
  // 42 % of 900 is 378, raised to 380; of 1000 it is 420, kept; of 1300 it is 546, cut to 520.
  it.each([
    [900, 380],
    [1000, 420],
    [1300, 520],
  ])("list width at %i", (w, want) => expect(listWidth(w)).toBe(want));
});
