import { describe, expect, it } from "vitest";
import { cfEvalRule } from "./cf-eval-rule.ts";
import { CfLayout } from "./cf-layout.ts";
import { CustomFormField } from "./custom-form.ts";

const fields = ["a", "b", "c", "d"].map((k, i) => CustomFormField.fromJson({ id: i + 1, field_key: k }));
const keysOf = (l: CfLayout) =>
  l.tabs.map((t) => [t.key, t.groups.map((g) => [g.key, g.fields.map((s) => s.key)])]);

describe("CfLayout.normalize", () => {
  it("places every field exactly once: first placement wins, unknown keys drop, the rest go last", () => {
    const l = CfLayout.normalize(
      {
        tabs: [
          "junk",
          {
            groups: [
              { fields: ["a", { key: "gone" }, { key: "b", width: "" }, 7] },
              { key: "", fields: ["a"] },
            ],
          },
          { key: "", groups: [{ key: "x", fields: [{ key: "c", width: "half", show_if: { field: "a" } }] }] },
        ],
      },
      fields,
    );
    expect(keysOf(l)).toEqual([
      [
        "t0",
        [
          ["g0_0", ["a", "b"]],
          ["", []],
        ],
      ],
      [
        "",
        [
          ["x", ["c"]],
          ["g_other", ["d"]],
        ],
      ],
    ]);
    expect(l.tabs[0]!.groups[0]!.fields[1]!.width).toBeNull();
    expect(l.tabs[1]!.groups[0]!.fields[0]).toMatchObject({ width: "half", showIf: { field: "a" } });
    const other = l.tabs[1]!.groups[1]!;
    expect([other.icon, other.columns, (other.title as Record<string, string>).en]).toEqual([
      "fa-ellipsis",
      2,
      "Other fields",
    ]);
  });

  it("reads tabs, groups, fields and the theme stored as JSON text", () => {
    const l = CfLayout.normalize(
      {
        tabs: JSON.stringify([{ key: "t", groups: JSON.stringify([{ key: "g", fields: '["b","a"]' }]) }]),
        theme: '{"width":"md","labels":"inline"}',
      },
      fields,
    );
    expect(keysOf(l)).toEqual([
      [
        "t",
        [
          ["g", ["b", "a"]],
          ["g_other", ["c", "d"]],
        ],
      ],
    ]);
    expect([l.modalWidth, l.inlineLabels]).toEqual([640, true]);
  });

  it("builds one tab for a layout without tabs", () => {
    expect(keysOf(CfLayout.normalize({ tabs: [1, 2] }, fields))).toEqual([
      ["t0", [["g_other", ["a", "b", "c", "d"]]]],
    ]);
    expect(keysOf(CfLayout.normalize(null, []))).toEqual([]);
  });

  it.each<[unknown, number]>([
    ["5", 3],
    [0, 1],
    ["x", 2],
    [undefined, 2],
    [2.9, 2],
  ])("group columns %j give %i", (columns, want) => {
    const l = CfLayout.normalize(
      { tabs: [{ groups: [{ columns, fields: ["a"], style: { bg: "#fff" } }] }] },
      fields,
    );
    expect(l.tabs[0]!.groups[0]).toMatchObject({ columns: want, bg: "#fff" });
  });

  it("reads the theme", () => {
    const theme = (t: Record<string, unknown>) => new CfLayout({ tabs: [], theme: t });
    expect(theme({}).modalWidth).toBe(860);
    expect(theme({ width: "XL" }).modalWidth).toBe(860);
    expect(theme({ width: "xl" }).modalWidth).toBe(1080);
    expect(theme({ width: "constructor" }).modalWidth).toBe(860);
    expect(theme({ labels: "inline", density: "compact" })).toMatchObject({
      inlineLabels: true,
      density: "compact",
    });
  });
});

describe("hiddenKeys", () => {
  const layout = CfLayout.normalize(
    {
      tabs: [
        {
          show_if: { field: "kind", op: "eq", value: "car" },
          groups: [{ fields: [{ key: "a", show_if: { field: "kind", op: "ne", value: "car" } }, "b"] }],
        },
        {
          groups: [
            { show_if: { field: "n", op: "gt", value: "5" }, fields: ["c"] },
            { show_if: "not a rule", fields: [{ key: "d", show_if: { field: "" } }] },
          ],
        },
      ],
    },
    fields,
  );
  it("hides a field when its tab, group or own rule fails", () => {
    expect([...layout.hiddenKeys({ kind: "car", n: "7" })]).toEqual(["a"]);
    expect([...layout.hiddenKeys({ kind: "bus", n: 3 })].sort()).toEqual(["a", "b", "c"]);
  });
});

describe("cfEvalRule", () => {
  it.each<[unknown, Record<string, unknown>, boolean]>([
    [{ field: "x", value: "a|b" }, { x: "b" }, true],
    [{ field: "x", op: "in", value: ["a"] }, { x: ["c", "a"] }, true],
    [{ field: "x", op: "nin", value: "a" }, { x: "b" }, true],
    [{ field: "x", op: "contains", value: "OO" }, { x: "foo" }, true],
    [{ field: "x", op: "empty" }, { x: { min: "", max: null } }, true],
    [{ field: "x", op: "filled" }, {}, false],
    [{ field: "x", op: "gte", value: "2" }, { x: "2" }, true],
    [{ field: "x", op: "lt", value: "" }, { x: 1 }, false],
    [{ field: "x", op: "lt", value: "3" }, { x: "abc" }, false],
    [{ field: "x", op: "bogus", value: "1" }, { x: 1 }, true],
    [{ field: "" }, {}, true],
    [["x"], {}, true],
  ])("%j over %j is %s", (rule, values, want) => {
    expect(cfEvalRule(rule, values)).toBe(want);
  });
});
