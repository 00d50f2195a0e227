import { describe, expect, it } from "vitest";
import { CfTreeNode, cfRangeText, cfTreeParts, cfTreeSummary, cfTreeValue } from "./cf-tree-node.ts";

const plain = (nodes: CfTreeNode[]) => nodes.map((n) => [n.label, n.children]);

describe("CfTreeNode", () => {
  it("reads lines: parents, indented and dashed children, and parent › child lines anywhere", () => {
    const nodes = CfTreeNode.fromLines(["P", "- a", "  b", "Q", "P › c"]);
    expect(plain(nodes)).toEqual([
      ["P", ["a", "b", "c"]],
      ["Q", []],
    ]);
  });

  it.each([
    ["a first dashed line makes a parent", ["- a", "• b"], [["a", ["b"]]]],
    ["a line starting with › is a parent of the whole line", ["› x"], [["› x", []]]],
    ["a › line with an empty side is skipped", ["P ›", "  › x"], []],
    [
      "a › line creates its missing parent at the end",
      ["A", "B › b"],
      [
        ["A", []],
        ["B", ["b"]],
      ],
    ],
    [
      "repeated parents stay separate; › goes to the first",
      ["P", "P", "P › x"],
      [
        ["P", ["x"]],
        ["P", []],
      ],
    ],
    ["blank lines are skipped", ["", "   ", "A"], [["A", []]]],
  ])("%s", (_name, lines, want) => {
    expect(plain(CfTreeNode.fromLines(lines))).toEqual(want);
  });

  it.each([
    [
      "a JSON tree (lines ignored)",
      { tree: [{ label: " A ", children: ["x", " ", 2] }, { label: "" }, 5], lines: ["Z"] },
      [["A", ["x", "2"]]],
    ],
    ["a lines map", { lines: ["A", "- x"] }, [["A", ["x"]]]],
    ["a map without tree or lines", { other: 1 }, []],
    ["the JSON text of a list", '["A","- x"]', [["A", ["x"]]]],
    [
      "a text of lines",
      "A\n- x\nB",
      [
        ["A", ["x"]],
        ["B", []],
      ],
    ],
    ["a number", 12, []],
  ])("parse of %s", (_name, value, want) => {
    expect(plain(CfTreeNode.parse(value))).toEqual(want);
  });

  it("writes lines that read back to the same nodes", () => {
    const nodes = [new CfTreeNode("Fruit", ["apple", "pear"]), new CfTreeNode("Solo")];
    const text = CfTreeNode.toLines(nodes);
    expect(text).toBe("Fruit\n- apple\n- pear\nSolo");
    expect(plain(CfTreeNode.parse(text))).toEqual(plain(nodes));
  });
});

describe("tree values", () => {
  const nodes = [new CfTreeNode("P", ["a", "b"]), new CfTreeNode("Q")];

  it.each([
    ["a list", ["x", 1], ["x", "1"]],
    ["a JSON list", '["x","y"]', ["x", "y"]],
    ["entries split at ; and ,", "A; B ,C", ["A", "B", "C"]],
    ["a number", 5, []],
    ["blank text", "  ", []],
  ])("cfTreeValue of %s", (_name, value, want) => {
    expect(cfTreeValue(value)).toEqual(want);
  });

  it.each([
    ["both children", ["P › a", "P › b"], "P (all)"],
    ["the parent itself", ["P"], "P (all)"],
    ["one child", ["P › a"], "P › a"],
    ["a childless parent and a vanished one", ["Q", "Gone › x"], "Q"],
    ["nothing", [], "—"],
  ])("summary of %s", (_name, value, want) => {
    expect(cfTreeSummary(nodes, value, "all")).toBe(want);
  });

  it("gives parts with whole flags and child counts", () => {
    expect(cfTreeParts(nodes, ["P", "P › a", "Q"])).toEqual([
      { label: "P", children: [], whole: true, childCount: 2 },
      { label: "Q", children: [], whole: true, childCount: 0 },
    ]);
  });
});

describe("cfRangeText", () => {
  it.each([
    ["a lower bound with a decimal comma", { min: "1,5" }, "", "≥ 1.5"],
    ["equal bounds with a unit", { min: 2, max: "2" }, "m", "2 m"],
    ["two bounds", { min: 1, max: 5.5 }, "", "1 - 5.5"],
    ["only an upper bound", '{"min":"","max":3}', "", "≤ 3"],
    ["an empty map with a unit", {}, "kg", ""],
    ["unreadable bounds", { min: "x", max: null }, "", ""],
    ["a text that is not JSON", " 3 to 4 ", "", "3 to 4"],
    ["a number", 7, "", "7"],
    ["null", null, "m", ""],
  ])("%s", (_name, value, unit, want) => {
    expect(cfRangeText(value, unit)).toBe(want);
  });

  it("uses the given number formatter", () => {
    expect(cfRangeText({ min: 1000, max: 2000 }, "", { fmt: (n) => n.toFixed(1) })).toBe("1000.0 - 2000.0");
  });
});
