// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the JSON documents by path
import { describe, expect, it } from "vitest";
import { CfLayout, CustomForm, cfEvalRule, cfRepairLayout } from "../../entities/custom-forms/index.ts";
import {
  designerFields,
  moveTo,
  openLayout,
  placedKeys,
  removeGroup,
  removeTab,
  setTitle,
  writeRule,
} from "./layout-model.ts";

const form = CustomForm.fromJson({
  id: 1,
  name: "F",
  fields: [
    { field_key: "a", label: "A", field_type: "text" },
    { field_key: "b", label: "B", field_type: "select", options: { choices: ["x", "y"] } },
    { field_key: "c", label: "C", field_type: "text", is_active: false },
    { field_key: "h", label: "H", field_type: "text", options: { hidden_in_form: true } },
    { field_key: "d", label: "D", field_type: "number" },
  ],
});
const fields = designerFields(form);
const keys = fields.map((f) => f.fieldKey);
const groupKeys = (doc: any, t = 0) => doc.tabs[t].groups.map((g: any) => g.fields.map((p: any) => p.key));

describe("the layout document's repair", () => {
  it("opens the default layout without a stored one", () => {
    for (const settings of [{}, { layout: { tabs: [] } }, { layout: "x" }]) {
      const doc: any = openLayout(settings, fields);
      expect(doc.tabs).toHaveLength(1);
      expect(doc.tabs[0]).toMatchObject({ key: "t1", title: { en: "Main", hy: "Հիմնական" } });
      expect(doc.tabs[0].groups[0]).toMatchObject({ key: "g1", columns: 2 });
      expect(groupKeys(doc)).toEqual([["a", "b", "d"]]);
    }
  });

  it("drops unknown and repeated placements, keeps object placements whole and gathers the rest", () => {
    const doc: any = cfRepairLayout(
      {
        extra: 1,
        tabs: [
          {
            groups: [
              {
                fields: [
                  "a",
                  "c",
                  "h",
                  { key: "a" },
                  { key: "b", width: "half", show_if: { field: "a" } },
                  7,
                ],
              },
            ],
          },
          "junk",
          { groups: [{}, { key: "kept" }] },
        ],
      },
      keys,
    );
    expect(Object.keys(doc).sort()).toEqual(["tabs", "theme", "version"]);
    expect(doc.tabs.map((t: any) => t.key)).toEqual(["t0", "t1"]);
    expect(doc.tabs[1].groups.map((g: any) => g.key)).toEqual(["g1_0", "kept", "g_other"]);
    expect(doc.tabs[0].groups[0].fields).toEqual([
      { key: "a" },
      { key: "b", width: "half", show_if: { field: "a" } },
    ]);
    expect(doc.tabs[1].groups[2]).toMatchObject({
      title: { en: "Other fields" },
      icon: "fa-ellipsis",
      fields: [{ key: "d" }],
    });
    expect(cfRepairLayout({}, ["a"]).tabs).toEqual([
      { key: "t0", title: "", groups: [expect.objectContaining({ key: "g_other", fields: [{ key: "a" }] })] },
    ]);
  });

  it.each([
    [0, 1],
    [7, 3],
    ["3", 3],
    [2.9, 2],
    ["two", 2],
  ])("columns %j become %i", (columns, want) => {
    const doc: any = cfRepairLayout({ tabs: [{ groups: [{ columns, fields: keys }] }] }, keys);
    expect(doc.tabs[0].groups[0].columns).toBe(want);
  });

  it("is the record editor's repair too", () => {
    const l = CfLayout.normalize(
      { tabs: [{ key: "x", groups: [{ fields: ["d", "zz"] }] }] },
      form.activeFields,
    );
    expect(l.tabs[0]!.groups.map((g) => g.fields.map((f) => f.key))).toEqual([["d"], ["a", "b", "h"]]);
  });

  it("evaluates the show-if rules the designer writes", () => {
    expect(cfEvalRule({ field: "b", op: "in", value: "x| y" }, { b: "y" })).toBe(true);
    expect(cfEvalRule({ field: "d", op: "gt", value: "10" }, { d: 12.5 })).toBe(true);
    expect(cfEvalRule({ field: "d", op: "gt", value: "10" }, { d: "n/a" })).toBe(false);
    expect(cfEvalRule({ field: "b", op: "eq", value: "" }, { b: "" })).toBe(false);
  });
});

describe("the designer's moves", () => {
  const twoGroups = () =>
    cfRepairLayout(
      {
        tabs: [
          {
            groups: [
              { fields: ["a", { key: "b", width: "third", show_if: { field: "a" } }] },
              { fields: ["d"] },
            ],
          },
        ],
      },
      keys,
    );

  it("inserts before a card, appends to a group, refuses a card dropped on itself and keeps width and rule", () => {
    const doc: any = twoGroups();
    moveTo(doc, 0, "b", 1, "d");
    expect(groupKeys(doc)).toEqual([["a"], ["b", "d"]]);
    expect(doc.tabs[0].groups[1].fields[0]).toEqual({ key: "b", width: "third", show_if: { field: "a" } });
    expect(moveTo(doc, 0, "d", 1, "d")).toBe(false);
    moveTo(doc, 0, "b", 1);
    expect(groupKeys(doc)).toEqual([["a"], ["d", "b"]]);
    moveTo(doc, 0, "a", null);
    expect([...placedKeys(doc)].sort()).toEqual(["b", "d"]);
    moveTo(doc, 0, "a", 0);
    expect(doc.tabs[0].groups[0].fields).toEqual([{ key: "a" }]);
  });

  it("sends a removed group's fields to the first group, or to the pool when it was the only one", () => {
    const doc: any = twoGroups();
    removeGroup(doc, 0, 1);
    expect(groupKeys(doc)).toEqual([["a", "b", "d"]]);
    removeGroup(doc, 0, 0);
    expect(doc.tabs[0].groups).toEqual([]);
    expect(placedKeys(doc).size).toBe(0);
  });

  it("moves a removed tab's fields into the first tab, making its group g0", () => {
    const doc: any = {
      tabs: [
        { key: "t1", groups: [] },
        { key: "t2", groups: [{ fields: [{ key: "a" }] }, { fields: [{ key: "b" }] }] },
      ],
    };
    removeTab(doc, 1);
    expect(doc.tabs).toHaveLength(1);
    expect(doc.tabs[0].groups[0]).toMatchObject({ key: "g0", fields: [{ key: "a" }, { key: "b" }] });
  });

  it("writes titles in the current language and removes empty ones", () => {
    const g: any = { title: "Հիմնական" };
    setTitle(g, "Main", "en");
    expect(g.title).toEqual({ hy: "Հիմնական", en: "Main" });
    setTitle(g, "", "en");
    expect(g.title).toEqual({ hy: "Հիմնական" });
    const only: any = { title: { ru: "Х" } };
    setTitle(only, "", "ru");
    expect("title" in only).toBe(false);
  });

  it("writes a rule, and a rule without a field removes it", () => {
    const p: any = { key: "a" };
    writeRule(p, "b", "eq", "x");
    expect(p.show_if).toEqual({ field: "b", op: "eq", value: "x" });
    writeRule(p, "", "eq", "x");
    expect("show_if" in p).toBe(false);
  });
});
