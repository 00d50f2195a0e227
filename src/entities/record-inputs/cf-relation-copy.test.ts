/*
 * Drives the two copy functions against a real form controller, with hand-resolved promises in
 * place of the network. Each case starts a pick, stores the picked id, begins the copy, then
 * changes the form before letting the reply arrive. What the controller holds afterwards shows
 * whether the late reply was applied, dropped or moved to another row.
 */
import { describe, expect, it } from "vitest";
import { CfLabels, CustomFormField } from "../custom-forms/index.ts";
import { CfFormController } from "./cf-form-controller.ts";
import { cfCopyFromRelation, cfCopyIntoRow, cfStartPick } from "./cf-relation-copy.ts";

/**
 * The promise executor runs synchronously, so `resolve` is set before the return and a test can
 * choose the order in which replies land.
 */
const deferred = () => {
  let resolve!: (v: Record<string, unknown>) => void;
  const promise = new Promise<Record<string, unknown>>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

const rel = CustomFormField.fromJson({
  field_key: "club",
  field_type: "relation",
  relation_form_id: 3,
  options: { copy_fields: { city: "town" } },
});
const city = CustomFormField.fromJson({ field_key: "city", field_type: "text" });

describe("copying from a related record", () => {
  // The replies land in reverse: the second pick fills the city, then the first reply finds its
  // pick number superseded and is dropped.
  it("applies only the latest pick while the field still holds its id, and always notifies", async () => {
    const c = new CfFormController([rel, city], null, new CfLabels());
    let told = 0;
    c.subscribe(() => told++);
    const first = deferred();
    const second = deferred();
    const n1 = cfStartPick(c, "club");
    c.set("club", 1);
    const p1 = cfCopyFromRelation(c, rel, 1, n1, () => first.promise);
    const n2 = cfStartPick(c, "club");
    c.set("club", 2);
    const p2 = cfCopyFromRelation(c, rel, 2, n2, () => second.promise);
    second.resolve({ town: "Gyumri" });
    await p2;
    first.resolve({ town: "Yerevan" });
    await p1;
    expect(c.values.city).toBe("Gyumri");
    // cleared meanwhile: nothing is copied
    const n3 = cfStartPick(c, "club");
    // No newer pick follows here, so the number still matches; the null now in the field is what
    // stops the copy.
    c.set("club", 5);
    const late = deferred();
    const p3 = cfCopyFromRelation(c, rel, 5, n3, () => late.promise);
    c.set("club", null);
    late.resolve({ town: "Vanadzor" });
    await p3;
    expect(c.values.city).toBe("Gyumri");
    expect(told).toBeGreaterThanOrEqual(4);
  });

  it("finds the row again by the picked id after the rows moved, and copies numbers strictly", async () => {
    const lines = CustomFormField.fromJson({
      field_key: "items",
      field_type: "lines",
      options: {
        columns: [
          { key: "thing", type: "relation", form_id: 4, copy_fields: { price: "unit_price", note: "tags" } },
          { key: "price", type: "money" },
          { key: "note", type: "text" },
        ],
      },
    });
    const c = new CfFormController([lines], { items: [{ x: 1 }, { x: 2 }, { thing: 9 }] }, new CfLabels());
    const reply = deferred();
    // The place must be spelled as the copy builds it, field|column|row, with the row index at the
    // time of the pick.
    const n = cfStartPick(c, "items|thing|2");
    const p = cfCopyIntoRow(c, lines, lines.lineColumns[0]!, 2, 9, n, () => reply.promise);
    // the first row is removed while the record loads: the picked row is now at 1
    c.set("items", [{ x: 2 }, { thing: 9 }]);
    // The price text "12.5" becomes the number 12.5 for a money column, while the list under
    // `tags` is skipped, so no note appears.
    reply.resolve({ unit_price: "12.5", tags: ["a"] });
    await p;
    expect(c.values.items).toEqual([{ x: 2 }, { thing: 9, price: 12.5 }]);
  });
});
