/*
 * Checks how a form's values are stored, recomputed, filled from defaults and collected for
 * saving. Each case builds its own controller, so no values or listeners carry over from one case
 * to the next. The calculated field comes from the shared price fields, while the date-time and
 * text fields added here serve the collecting and emptying cases.
 */
import { describe, expect, it, vi } from "vitest";
import { CfLabels } from "../custom-forms/index.ts";
import { CfFormController } from "./cf-form-controller.ts";
import { cfField as field, pricedFields } from "./form-fields-fixture.ts";

const fields = [...pricedFields(), field("when", "datetime"), field("note", "text")];

describe("CfFormController", () => {
  it("drops null, empty text and empty lists but keeps 0, false and {}", () => {
    const c = new CfFormController(fields, { note: "x" }, new CfLabels());
    for (const [v, kept] of [
      ["", false],
      [null, false],
      [[], false],
      [0, true],
      [false, true],
      [{}, true],
    ] as const) {
      // The first round removes the initial "x". The empty object stays because only null,
      // undefined, "" and a list of length 0 count as no value.
      c.set("note", v);
      expect(Object.hasOwn(c.values, "note"), JSON.stringify(v)).toBe(kept);
    }
  });

  it("recomputes on every set, notifies unless silent, and clears the error mark of that key only", () => {
    const c = new CfFormController(fields, null, new CfLabels());
    const heard = vi.fn();
    c.subscribe(heard);
    c.setError("qty");
    c.set("price", 2, { silent: true });
    expect(c.errorKey).toBe("qty");
    c.set("qty", 1.5, { silent: true });
    expect(c.values.total).toBe(3);
    expect(c.errorKey).toBeNull();
    // The one call so far came from setError; both silent sets recomputed (2 × 1.5 = 3) without
    // telling the listener.
    expect(heard).toHaveBeenCalledTimes(1);
    c.setError("qty");
    c.set("qty", 1.5);
    expect(c.errorKey).toBeNull();
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("fills defaults by type and leaves present keys alone", () => {
    const defs = [
      field("a", "checkbox", { default_value: "TRUE" }),
      field("b", "checkbox", { default_value: "0" }),
      field("c", "decimal", { default_value: "1,5" }),
      field("d", "number", { default_value: "abc" }),
      field("e", "multiselect", { default_value: "red, ,blue" }),
      field("f", "multiselect", { default_value: " , " }),
      field("g", "text", { default_value: "hello" }),
      field("h", "text", { default_value: "kept" }),
      field("i", "gps", { default_value: "1,2" }),
    ];
    const c = new CfFormController(defs, { h: null }, new CfLabels());
    c.applyDefaults();
    // "abc" is no number and gps takes no default, so d and i get no key. The f list stays
    // although empty, because defaults are written straight into the values and not through set,
    // which would delete it. The null of h counts as present, so "kept" is not used.
    expect(c.values).toEqual({ a: true, b: false, c: 1.5, e: ["red", "blue"], f: [], g: "hello", h: null });
  });

  it("collects a detached copy with blanks for the T of date-time texts", () => {
    const initial = { when: "2024-05-01T09:00", note: "T-shirt" };
    const c = new CfFormController(fields, initial, new CfLabels());
    // Changed after construction, so a controller that shared the caller's object would show it in
    // the collected note.
    initial.note = "changed";
    const out = c.collect();
    // Only the datetime field has its T replaced; the T of "T-shirt" belongs to a text field.
    expect(out).toEqual({ when: "2024-05-01 09:00", note: "T-shirt" });
    out.note = "other";
    expect(c.values.note).toBe("T-shirt");
    c.set("note", "new");
    expect(initial.note).toBe("changed");
  });
});
