/*
 * Checks how raw glossary terms are read, how changed cells are tracked and saved, and which rows
 * the filters show in what order, all on one shared list whose positions appear in the keys and
 * results.
 */
import { describe, expect, it } from "vitest";
import { readTerm, saveItems, visibleTerms, withCell } from "./terms-model.ts";

const terms = [
  {
    entity_type: "cf",
    entity_id: "7",
    field: "option",
    option_key: "red",
    group: "option",
    source: "Red",
    values: { en: { value: "Red" } },
  },
  { entity_type: "cat", entity_id: 1, field: "name", source: "Tools", values: { en: { value: null } } },
  { entity_type: "tag", entity_id: "x", field: "name", group: "tag", source: "New" },
].map(readTerm);

describe("glossary terms", () => {
  // The second term has no group and takes its field, `name`; the id `x` isn't a whole number and
  // becomes 0.
  it("reads groups and ids leniently", () => {
    expect(terms.map((t) => [t.group, t.entityId])).toEqual([
      ["option", 7],
      ["name", 1],
      ["tag", 0],
    ]);
  });
  it("tracks a cell while it differs from its stored text, blanks included", () => {
    let c = withCell(new Map(), terms, "0|en", "Red ");
    expect([...c]).toEqual([["0|en", "Red "]]);
    c = withCell(c, terms, "0|en", "Red");
    expect(c.size).toBe(0);
    c = withCell(c, terms, "0|en", "");
    expect(saveItems(c, terms)).toEqual([
      { entity_type: "cf", entity_id: 7, field: "option", option_key: "red", lang: "en", value: "" },
    ]);
  });
  // `name` and `tag` rank -1 and `option` ranks 3, so positions 1 and 2 come before 0.
  it("puts unknown groups first and finds typed translations", () => {
    expect(visibleTerms(terms, ["en"], "all", "", new Map())).toEqual([1, 2, 0]);
    expect(visibleTerms(terms, ["en"], "all", "rouge", new Map([["0|en", "Rouge"]]))).toEqual([0]);
    expect(visibleTerms(terms, ["en"], "option", "", new Map())).toEqual([0]);
  });
});
