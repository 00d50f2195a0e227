import { describe, expect, it } from "vitest";
import { treeResult } from "./cf-tree-picker.tsx";
import { CfTreeNode } from "./index.ts";

const nodes = [new CfTreeNode("Fruit", ["Apple", "Pear"]), new CfTreeNode("Land")];

describe("tree picker result", () => {
  it.each([
    [
      ["Land", "Fruit › Pear", "Fruit › Apple"],
      ["Fruit › Apple", "Fruit › Pear", "Land"],
    ],
    [
      ["Fruit", "Fruit › Pear"],
      ["Fruit", "Fruit › Pear"],
    ],
    [["Gone", "Fruit › Kiwi"], []],
  ])("%j gives %j in tree order", (picked, result) => {
    expect(treeResult(nodes, new Set(picked))).toEqual(result);
  });
});
