/*
 * Checks how stored field options become the editor's starting entries, and which tree fields are
 * offered as lists to copy. Most cases build a field through CustomFormField.fromJson and pass it
 * to initialEntries, so parsing and defaults are tested together. Stored flags and numbers appear
 * as booleans, numbers and strings because the reader must accept each form.
 */
import { describe, expect, it } from "vitest";
import { CustomFormField } from "../../entities/custom-forms/index.ts";
import { initialEntries } from "./field-entries.ts";
import { treeSourcesOf } from "./tree-sources.ts";

/**
 * Id, key and label are fixed, so a case differs just in its type and options.
 */
const fld = (type: string, options: Record<string, unknown>) =>
  CustomFormField.fromJson({ id: 1, field_key: "k", label: "K", field_type: type, options });

describe("field editor starting values", () => {
  // Null stands for a new field. The "osm" row shows an unknown service falling back to yandex,
  // and a missing show_coords counting as on.
  it.each([
    [null, "yandex", true],
    [fld("gps", { map_provider: "google", show_coords: false }), "google", false],
    [fld("gps", { map_provider: "osm" }), "yandex", true],
  ])("a map point starts with its service and coordinates (%#)", (f, provider, coords) => {
    const e = initialEntries(f);
    expect([e.mapProvider, e.showCoords]).toEqual([provider, coords]);
  });

  it("reads stored options leniently, with the defaults of the editor", () => {
    // A pad of 0 falls through to 4, and a minimum length below 1 opens as an empty input.
    const text = initialEntries(
      fld("text", { auto_number: { prefix: "WO-", pad: 0, yearly: "1" }, min_length: 0 }),
    );
    expect([text.anPad, text.anYearly, text.minLength]).toEqual(["4", true, ""]);
    // An unreadable pad also ends at 4, while a number stored as text is kept.
    expect(initialEntries(fld("text", { auto_number: { pad: "x" }, min_length: "3" }))).toMatchObject({
      anPad: "4",
      minLength: "3",
    });
    expect(initialEntries(fld("range", {}))).toMatchObject({ rangeDecimal: true });
    expect(initialEntries(fld("user", { multiple: 1, notify_email: "true", notify_sms: "1" }))).toMatchObject(
      {
        userMultiple: true,
        notifyEmail: true,
        notifySms: true,
      },
    );
    expect(initialEntries(fld("date", { auto_now: "1" })).autoNow).toBe(true);
  });

  // The stored flag says hidden and the entry says shown, so the value is inverted.
  it.each([true, 1, "1", "true"])("a field stored hidden in the form by %j opens hidden", (hidden) => {
    expect(initialEntries(fld("text", { hidden_in_form: hidden })).inForm).toBe(false);
  });

  it.each([false, 0, "0", null])("a field stored with %j opens shown in the form", (hidden) => {
    expect(initialEntries(fld("text", { hidden_in_form: hidden })).inForm).toBe(true);
  });

  it("links a new relation to the first form it may link to, and keeps a stored one", () => {
    expect(initialEntries(null, 7).relFormId).toBe(7);
    const stored = CustomFormField.fromJson({
      id: 1,
      field_key: "k",
      label: "K",
      field_type: "relation",
      relation_form_id: 9,
    });
    // The stored form 9 wins over the offered 7.
    expect(initialEntries(stored, 7).relFormId).toBe(9);
  });

  it("reads a stored tree in any of its forms as lines, several choices unless switched off", () => {
    // Each child becomes a line with a dash under its parent.
    const e = initialEntries(fld("tree", { tree: [{ label: "City", children: ["North"] }] }));
    expect([e.treeLines, e.treeMulti]).toEqual(["City\n- North", true]);
    expect(initialEntries(fld("tree", { lines: ["A", "- b"], multi: false })).treeMulti).toBe(false);
    // Lines stored on a field of another type are ignored.
    expect(initialEntries(fld("text", { lines: ["A"] })).treeLines).toBe("");
  });

  it("offers the product tree fields with options as lists to copy", () => {
    // A missing label falls back to the field's name, and options may be JSON text. The tree
    // without options, the select and the plain string are left out.
    expect(
      treeSourcesOf([
        { field_type: "tree", field_label: "Regions", options: { lines: ["Yerevan", "- Kentron"] } },
        { field_type: "tree", field_name: "sizes", options: '{"lines":["S","M"],"multi":false}' },
        { field_type: "tree", field_label: "Empty", options: {} },
        { field_type: "select", field_label: "Colour", options: { choices: ["red"] } },
        "junk",
      ]),
    ).toEqual([
      { label: "Regions", lines: "Yerevan\n- Kentron", multi: true },
      { label: "sizes", lines: "S\nM", multi: false },
    ]);
  });
});
