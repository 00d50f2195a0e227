import { describe, expect, it } from "vitest";
import { CustomFormField } from "../../entities/custom-forms/index.ts";
import { initialEntries } from "./field-entries.ts";
import { treeSourcesOf } from "./tree-sources.ts";

const fld = (type: string, options: Record<string, unknown>) =>
  CustomFormField.fromJson({ id: 1, field_key: "k", label: "K", field_type: type, options });

describe("field editor starting values", () => {
  it.each([
    [null, "yandex", true],
    [fld("gps", { map_provider: "google", show_coords: false }), "google", false],
    [fld("gps", { map_provider: "osm" }), "yandex", true],
  ])("a map point starts with its service and coordinates (%#)", (f, provider, coords) => {
    const e = initialEntries(f);
    expect([e.mapProvider, e.showCoords]).toEqual([provider, coords]);
  });

  it("reads a stored tree in any of its forms as lines, several choices unless switched off", () => {
    const e = initialEntries(fld("tree", { tree: [{ label: "City", children: ["North"] }] }));
    expect([e.treeLines, e.treeMulti]).toEqual(["City\n- North", true]);
    expect(initialEntries(fld("tree", { lines: ["A", "- b"], multi: false })).treeMulti).toBe(false);
    expect(initialEntries(fld("text", { lines: ["A"] })).treeLines).toBe("");
  });

  it("offers the product tree fields with options as lists to copy", () => {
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
