/*
 * Pins down when a record's key comes from its id and when from its zero-based place in the list.
 */
import { describe, expect, it } from "vitest";
import { recordKeys } from "./record-keys.ts";

describe("recordKeys", () => {
  // The number 4 and the string "4" both make "id:4", so the later one falls back to its place;
  // the two prefixes keep an id of "at:1" apart from place 1.
  it.each([
    ["ids of either kind", [{ id: 4 }, { id: "x" }], ["id:4", "id:x"]],
    [
      "a record without an id goes by its place",
      [{ id: 4 }, {}, { id: null }, { id: "" }],
      ["id:4", "at:1", "at:2", "at:3"],
    ],
    [
      "a repeated id: the later one goes by its place",
      [{ id: 4 }, { id: 4 }, { id: "4" }],
      ["id:4", "at:1", "at:2"],
    ],
    ["0, as a lenient reader gives for none, is no id", [{ id: 0 }, { id: 1 }], ["at:0", "id:1"]],
    ["a place never meets an id", [{ id: "at:1" }, {}], ["id:at:1", "at:1"]],
  ])("%s", (_, items, keys) => {
    expect(recordKeys(items)).toEqual(keys);
  });

  it("reads the id the caller names", () => {
    const rows = [{ plan: "a" }, { plan: "b" }];
    expect(recordKeys(rows, (r) => r.plan)).toEqual(["id:a", "id:b"]);
  });
});
