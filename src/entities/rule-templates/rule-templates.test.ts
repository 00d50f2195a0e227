import { describe, expect, it } from "vitest";
import { firstBlank, ruleTemplateGroup } from "./index.ts";

describe("rule templates", () => {
  it("builds a group's texts from its keys", () => {
    const g = ruleTemplateGroup("create_task", "list-check", "red", "p", ["task_generic", "task_urgent"]);
    expect(g.title).toBe("ruleTpl.g.create_task");
    expect(g.description).toBe("ruleTpl.g.create_task.d");
    expect(g.variations[1]).toEqual({
      title: "ruleTpl.v.task_urgent",
      description: "ruleTpl.v.task_urgent.d",
      ruleName: "ruleTpl.v.task_urgent.n",
      instructions: "ruleTpl.p.task_urgent.t",
    });
  });

  it.each([
    ['If [describe the keywords — e.g. "x"] then [y]', 3, 37],
    ["no blanks", 9, 9],
    ["open [without end", 5, 5],
  ])("selects the first blank of %s", (text, start, end) => expect(firstBlank(text)).toEqual({ start, end }));
});
