import { describe, expect, it } from "vitest";
import { withLocaleTables } from "../../test/locale-tables.ts";
import { columnTitle, importFields, readMapping, sizeKb, sortIssues } from "./import-model.ts";

withLocaleTables();

describe("import mapping and issues", () => {
  it.each([
    [["title", null, ""], { "0": "title" }],
    [
      { "0": "name", "2": "", "3": null, "4": "code" },
      { "0": "name", "4": "code" },
    ],
    [undefined, {}],
    ["title", {}],
  ])("a reply mapping %j reads %j", (value, want) => expect(readMapping(value)).toEqual(want));

  it("the first preview sends no mapping; later ones and the commit send it as JSON", () => {
    expect(importFields("tasks", null)).toEqual({ entity: "tasks" });
    expect(importFields("projects", { "1": "name" }, "upsert")).toEqual({
      entity: "projects",
      mapping: '{"1":"name"}',
      mode: "upsert",
    });
  });

  it("puts every error, a missing level included, before the warnings", () => {
    const issues = [
      { level: "warning", row: 2 },
      { row: 3 },
      { level: "error", row: 4 },
      { level: "warning", row: 5 },
    ];
    expect(sortIssues(issues).map((i) => i.row)).toEqual([3, 4, 2, 5]);
  });

  it.each([
    [300, "1 KB"],
    [1535, "1 KB"],
    [1536, "2 KB"],
  ])("a file of %i bytes reads %s", (n, want) => expect(sizeKb(n)).toBe(want));

  it("a column without a header reads its position", () => {
    expect(columnTitle("", 2)).toBe("#3");
    expect(columnTitle(null, 0)).toBe("#1");
    expect(columnTitle("Name", 0)).toBe("Name");
  });
});
