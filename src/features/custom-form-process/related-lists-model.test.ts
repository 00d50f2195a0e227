/*
 * Checks the related lists document from stored JSON to working blocks and back. Reading fills in
 * defaults and skips entries that are not objects, while writing trims text, drops what has no
 * target and reports what it dropped. The cases build their blocks with copyBlock or newBlock and
 * look at the output of writeBlocks, so a change to a default on the reading side can show up in
 * the writing cases too.
 */
import { describe, expect, it } from "vitest";
import { copyBlock, newBlock, readBlocks, withSource, writeBlocks } from "./related-lists-model.ts";

/**
 * A full round trip, so an expectation on the result covers the reading defaults as well as the
 * writing rules.
 */
const written = (stored: Record<string, unknown>[]) => writeBlocks(readBlocks({ related_lists: stored }));

describe("the related lists document", () => {
  it("opens any stored shape whole, with defaults for what is missing", () => {
    expect(readBlocks({})).toEqual([]);
    expect(readBlocks({ related_lists: "x" })).toEqual([]);
    const b = copyBlock({
      form_id: "7",
      open_on_click: "TRUE",
      notify: { users: ["12", "x"] },
      criteria: ["junk", {}],
    });
    // Lists differ in how they treat bad entries: "junk" is no object and is dropped, {} stays as
    // a criterion of defaults, and the user "x" stays in its place as 0.
    expect(b).toMatchObject({
      source: "products",
      form_id: 7,
      title: "",
      open_on_click: true,
      criteria: [{ target: "", op: "eq", from_field: "", value: "" }],
      notify: {
        users: [12, 0],
        roles: [],
        responsible: false,
        channels: { bell: true, sms: false, email: false },
      },
    });
    expect(readBlocks({ related_lists: [{}, 3, {}] })).toHaveLength(2);
  });

  it("writes a criterion with its value source, the constant trimmed, in the block's key order", () => {
    const w = written([
      {
        source: "form",
        form_id: 7,
        title: "  Matches ",
        display_fields: ["a", "b", "c", "d", "e"],
        open_on_click: 1,
        criteria: [
          { target: "price", op: "lte", from_field: "budget" },
          { target: "city", value: "  Yerevan " },
        ],
      },
    ]);
    // The criterion with a from_field is written without a value, the other without a from_field.
    // An absent op is written as "eq" and an empty notification as null.
    expect(w.blocks).toEqual([
      {
        source: "form",
        form_id: 7,
        title: "Matches",
        display_fields: ["a", "b", "c", "d", "e"],
        open_on_click: true,
        notify: null,
        criteria: [
          { target: "price", op: "lte", from_field: "budget" },
          { target: "city", op: "eq", value: "Yerevan" },
        ],
      },
    ]);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(w.blocks[0]!)).toEqual([
      "source",
      "form_id",
      "title",
      "display_fields",
      "open_on_click",
      "notify",
      "criteria",
    ]);
  });

  it("reports the criteria without a target and the blocks left with none, which it leaves out", () => {
    const fresh = newBlock();
    // Block 1 has one criterion without a target, so the whole block is dropped and not listed
    // under droppedCriteria. Block 2 keeps "sku" and loses one.
    const w = writeBlocks([fresh, copyBlock({ criteria: [{ target: "sku", value: "1" }, { target: "" }] })]);
    expect(w.blocks).toHaveLength(1);
    expect(w.droppedBlocks).toEqual([1]);
    expect(w.droppedCriteria).toEqual([{ block: 2, count: 1 }]);
  });

  it("writes the notification only when somebody is chosen", () => {
    const sms = copyBlock({ criteria: [{ target: "sku" }], notify: { channels: { sms: true } } });
    // A channel alone picks no recipient, so the notification is null even with sms on.
    expect(writeBlocks([sms]).blocks[0]!.notify).toBeNull();
    const resp = copyBlock({ criteria: [{ target: "sku" }], notify: { responsible: true } });
    expect(writeBlocks([resp]).blocks[0]!.notify).toEqual({
      users: [],
      roles: [],
      responsible: true,
      channels: { bell: true, sms: false, email: false },
    });
  });

  it("switching the source resets targets and display fields, keeps operators and constants", () => {
    const b = copyBlock({
      display_fields: ["cf.a"],
      criteria: [{ target: "sku", op: "contains", value: "x" }],
    });
    const f = withSource(b, "form:9");
    expect(f).toMatchObject({
      source: "form",
      form_id: 9,
      display_fields: [],
      criteria: [{ target: "", op: "contains", value: "x" }],
    });
    // toMatchObject would not notice a leftover form_id; the key itself has to be gone.
    expect("form_id" in withSource(f, "products")).toBe(false);
  });
});
