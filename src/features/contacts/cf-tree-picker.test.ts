/*
 * Checks that the tree picker's result follows the order of the tree, not the order of picking,
 * and that picks the tree does not hold are dropped.
 */
import { describe, expect, it } from "vitest";
import { CfTreeNode } from "../../entities/custom-fields/index.ts";
import { treeResult } from "./cf-tree-picker.tsx";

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
    // A parent and its child may both stay: "Fruit" does not swallow "Fruit › Pear".
    expect(treeResult(nodes, new Set(picked))).toEqual(result);
  });
});
